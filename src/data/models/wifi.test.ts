/*
 * Exercises the Wi-Fi models from raw JSON to the texts a screen shows. Plain objects go through a
 * `fromJson` reader, and the assertions then look at the getters derived from the frozen record,
 * so one table row covers both the reading and the rule. The cases fall into three kinds: answers
 * that read with defaults, answers with a wrongly typed value that must throw `ErroLeitura`, and
 * display rules such as band order, labels and fallback sentences. Records are built anew in each
 * case; the shared objects are the band constants and the `nenhum` records, which are compared
 * against and not changed.
 */
import { ErroLeitura } from './conversores';
import {
  BandaWifi,
  DispositivosWifi,
  DispositivoWifi,
  emOrdemDeBusca,
  RedeWifi,
  RoteadorWifi,
  SinalDispositivo,
  TrocaSenhaWifi,
  WifiEstado,
} from './wifi';

/**
 * Gives the raw JSON of a network, not a `RedeWifi`, so the reader runs as well. The keys left out
 * (`canal`, `ativo`, `senhaConfigurada`) read as null.
 */
const rede = (banda: string, ssid: string | null) => ({ banda, ssid });
/**
 * `extra` is spread last, so a `redes` key inside it would replace the first argument.
 */
const estado = (redes: unknown[], extra: Record<string, unknown> = {}) =>
  WifiEstado.fromJson({ redes, ...extra });
/**
 * With no argument this is the anonymous device: an empty name, `macAleatorio` false and null for
 * the other fields.
 */
const aparelho = (extra: Record<string, unknown> = {}) => DispositivoWifi.fromJson(extra);
const lista = (extra: Record<string, unknown> = {}) => DispositivosWifi.fromJson(extra);

describe('BandaWifi.deTexto', () => {
  // The text is upper-cased and stripped to digits and A-Z before the search, so "2,4 GHz" becomes
  // "24GHZ" and matches "24". "6 GHz" becomes "6GHZ", which holds neither "24" nor "5", and blanks
  // shrink to an empty text; both give null.
  it.each<[string | null, BandaWifi | null]>([
    ['GHZ_24', BandaWifi.ghz24],
    ['2.4GHz', BandaWifi.ghz24],
    ['2,4 GHz', BandaWifi.ghz24],
    ['GHZ_5', BandaWifi.ghz5],
    ['5GHz', BandaWifi.ghz5],
    ['BOTH', BandaWifi.ambas],
    ['ambas', BandaWifi.ambas],
    // Both frequencies named: "24" is tested before "5".
    ['2,4 e 5 GHz', BandaWifi.ghz24],
    ['6 GHz', null],
    ['wifi', null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%p reads as %s', (texto, banda) => {
    // `toBe` compares identity: the reader must hand back the shared constant, because
    // `bandasParaTroca` removes duplicates with a Set and filters `ambas` with `!==`.
    expect(BandaWifi.deTexto(texto)).toBe(banda);
  });
});

describe('WifiEstado reader', () => {
  it('reads a full answer, the channel in any JSON type as its text', () => {
    const e = WifiEstado.fromJson({
      contratoId: 48213.9,
      disponivel: true,
      podeAlterarSenha: true,
      origem: 'equipamento',
      redes: [
        { banda: 'GHZ_24', ssid: 'Casa', canal: 11, ativo: true, senhaConfigurada: true },
        { banda: 'GHZ_5', ssid: 'Casa', canal: '' },
      ],
      roteador: { fabricante: 'Intelbras', modelo: 'AX 1500', ligadoHaSegundos: 30.7 },
      atualizadoEm: '2026-05-10T10:00:00-03:00',
    });
    // A fraction does not fail an integer field, it is dropped: 48213.9 reads as 48213, and below
    // 30.7 reads as 30.
    expect(e.contratoId).toBe(48213);
    expect(e.redes[0].canal).toBe('11');
    expect(e.redes[0].temCanal).toBe(true);
    // An empty channel is kept as sent instead of becoming null; `temCanal` is what treats the two
    // alike.
    expect(e.redes[1].canal).toBe('');
    expect(e.redes[1].temCanal).toBe(false);
    // An absent `ativo` stays null, meaning the router did not say, while an absent `disponivel`
    // becomes false.
    expect(e.redes[1].ativo).toBeNull();
    expect(e.roteador.ligadoHaSegundos).toBe(30);
    // The second read builds new network and router objects, so equality has to come from the
    // values they hold, nested ones included.
    expect(WifiEstado.fromJson(e.toJson()).equals(e)).toBe(true);
    // The fields come out in the order of `FORMA_REDE_WIFI`, so reordering that list means
    // changing this text too.
    expect(String(e.redes[0])).toBe(
      'RedeWifi(banda: GHZ_24, ssid: Casa, canal: 11, ativo: true, senhaConfigurada: true)',
    );
  });

  it('fills the defaults of an empty answer', () => {
    const e = WifiEstado.fromJson({});
    // `toMatchObject` looks at these three fields and ignores the rest of the record.
    expect(e).toMatchObject({ disponivel: false, podeAlterarSenha: false, origem: '' });
    expect(e.redes).toEqual([]);
    expect(e.roteador.equals(RoteadorWifi.nenhum)).toBe(true);
  });

  // Each row has a value that is present but of the wrong JSON type. Absent or null would take the
  // default instead, and one bad network inside `redes` is enough to lose the whole answer.
  it.each<[string, Record<string, unknown>]>([
    ['"disponivel" as a text', { disponivel: 'true' }],
    ['"contratoId" as a text', { contratoId: '48213' }],
    ['"redes" as an object', { redes: {} }],
    ['a network that is not an object', { redes: ['Casa'] }],
    ['"ssid" as a number', { redes: [{ banda: 'GHZ_24', ssid: 5 }] }],
    ['"roteador" as a text', { roteador: 'Intelbras' }],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => WifiEstado.fromJson(json)).toThrow(ErroLeitura);
  });
});

describe('WifiEstado rules', () => {
  it('shows named networks by band, keeping the order within a band', () => {
    // The blank and the null names are filtered out first, leaving four networks. Their band
    // positions are 0 for "Seis" and "A24", 1 for "B5" and 2 for "Ambas"; the tie at 0 keeps the
    // order of the answer.
    const e = estado([
      rede('GHZ_5', 'B5'),
      rede('6GHZ', 'Seis'),
      rede('GHZ_24', 'A24'),
      rede('GHZ_24', '  '),
      rede('GHZ_5', null),
      rede('BOTH', 'Ambas'),
    ]);
    expect(e.redesVisiveis.map((r) => r.ssid)).toEqual(['Seis', 'A24', 'B5', 'Ambas']);
    // A band the app cannot read sorts as 2,4 GHz but keeps its own text as the label.
    expect(e.redesVisiveis[0].rotuloBanda).toBe('6GHZ');
    expect(e.redesVisiveis[1].rotuloBanda).toBe('2,4 GHz');
  });

  // The columns after the title are the networks, `mesmoNomeNasDuasBandas` and `bandasParaTroca`.
  // Names are compared trimmed but with case, and only when exactly two networks are visible,
  // which is why three equal names give false. That last row already contains `ambas`, and the
  // result must still list it once, at the front.
  it.each<[string, unknown[], boolean, BandaWifi[]]>([
    [
      '"Casa" and "Casa " on two bands',
      [rede('GHZ_24', 'Casa'), rede('GHZ_5', 'Casa ')],
      true,
      [BandaWifi.ambas],
    ],
    [
      '"Casa" and "casa"',
      [rede('GHZ_24', 'Casa'), rede('GHZ_5', 'casa')],
      false,
      [BandaWifi.ambas, BandaWifi.ghz24, BandaWifi.ghz5],
    ],
    [
      '"Casa" and "Casa 5G"',
      [rede('GHZ_24', 'Casa'), rede('GHZ_5', 'Casa 5G')],
      false,
      [BandaWifi.ambas, BandaWifi.ghz24, BandaWifi.ghz5],
    ],
    // Two same-name networks on one band still count as the same name on both bands.
    [
      'one name twice on 2,4 GHz',
      [rede('GHZ_24', 'Casa'), rede('GHZ_24', 'Casa')],
      true,
      [BandaWifi.ambas],
    ],
    ['a single 5 GHz network', [rede('GHZ_5', 'Casa')], false, [BandaWifi.ghz5]],
    ['a 6 GHz network alone', [rede('6GHZ', 'Casa')], false, [BandaWifi.ghz24]],
    ['no network with a name', [rede('GHZ_24', ''), rede('GHZ_5', null)], false, [BandaWifi.ambas]],
    [
      'three networks with one name',
      [rede('GHZ_24', 'Casa'), rede('GHZ_5', 'Casa'), rede('BOTH', 'Casa')],
      false,
      [BandaWifi.ambas, BandaWifi.ghz24, BandaWifi.ghz5],
    ],
  ])('%s', (_, redes, mesmoNome, bandas) => {
    const e = estado(redes);
    expect(e.mesmoNomeNasDuasBandas).toBe(mesmoNome);
    expect(e.bandasParaTroca).toEqual(bandas);
  });

  // The origin is compared without regard to case but is not trimmed, so a leading space is enough
  // to make it count as not live.
  it.each<[string, boolean]>([
    ['Equipamento', true],
    ['equipamento', true],
    [' equipamento', false],
    ['cadastro', false],
    ['', false],
  ])('origem %p is live: %s', (origem, aoVivo) => {
    expect(estado([], { origem }).aoVivo).toBe(aoVivo);
  });

  it('explains the missing data with the back end reason, else its own text', () => {
    expect(estado([], { motivoIndisponivel: '  Roteador offline ' }).explicacaoIndisponivel).toBe(
      'Roteador offline',
    );
    // A reason made of blanks counts as none, so the app's own sentence takes its place.
    expect(estado([], { motivoIndisponivel: '   ' }).explicacaoIndisponivel).toBe(
      'Ainda não conseguimos ler os dados da sua rede Wi-Fi. Nosso atendimento consegue verificar isso para você.',
    );
  });
});

describe('RoteadorWifi', () => {
  // The maker is searched inside the model ignoring case; when found, the model alone is returned
  // with its own spelling. With neither text the result is null, not an empty string.
  it.each<[string | null, string | null, string | null]>([
    ['Intelbras', 'AX 1500', 'Intelbras AX 1500'],
    ['INTELBRAS', 'Intelbras AX 1500', 'Intelbras AX 1500'],
    [' Intelbras ', null, 'Intelbras'],
    [null, ' AX 1500 ', 'AX 1500'],
    [null, null, null],
    ['  ', '  ', null],
  ])('maker %p and model %p: %p', (fabricante, modelo, identificacao) => {
    expect(RoteadorWifi.fromJson({ fabricante, modelo }).identificacao).toBe(identificacao);
  });

  // Zero seconds counts as no uptime, and `ligadoDesde` is not consulted, so the second row is
  // empty despite its date. A name or either counter above zero is enough to make the router not
  // empty.
  it.each<[Record<string, unknown>, boolean]>([
    [{ ligadoHaSegundos: 0 }, true],
    [{ ligadoHaSegundos: 0, ligadoDesde: '2026-05-10T10:00:00Z' }, true],
    [{ ligadoHaSegundos: 30 }, false],
    [{ conexaoHaSegundos: 1 }, false],
    [{ modelo: 'AX 1500' }, false],
  ])('%p is empty: %s', (json, vazio) => {
    expect(RoteadorWifi.fromJson(json).vazio).toBe(vazio);
  });
});

describe('TrocaSenhaWifi', () => {
  // The last two columns are `confirmacao` and `mensagemDoServidor`. A server text wins whatever
  // `alterado` says; a blank one becomes null and the flag then picks the sentence.
  it.each<[Record<string, unknown>, string, string | null]>([
    [
      { alterado: true, mensagem: '   ' },
      'Senha alterada. Todos os aparelhos vão precisar entrar de novo com a senha nova.',
      null,
    ],
    [
      { alterado: false },
      'Não conseguimos alterar a senha do seu WiFi agora. A senha antiga continua valendo. Fale com a gente pelo WhatsApp.',
      null,
    ],
    [{ alterado: false, mensagem: ' Roteador ocupado ' }, 'Roteador ocupado', 'Roteador ocupado'],
  ])('%p confirms with %p', (json, confirmacao, doServidor) => {
    const t = TrocaSenhaWifi.fromJson(json);
    expect(t.confirmacao).toBe(confirmacao);
    expect(t.mensagemDoServidor).toBe(doServidor);
  });

  // Falling back to false here would make `confirmacao` tell the subscriber that the password was
  // refused, so a wrong type has to throw.
  it('refuses "alterado" as a text', () => {
    expect(() => TrocaSenhaWifi.fromJson({ alterado: 'true' })).toThrow(ErroLeitura);
  });
});

describe('DispositivosWifi', () => {
  // The columns after the JSON are `respondeu`, `reportou`, `resumo` and `explicacao`. `reportou`
  // takes the first non-null of `reportado` and `disponivel`, then whether there are devices;
  // false is a value, so `reportado: false` settles it even with three devices listed. `respondeu`
  // needs just one flag that is not null, or one device.
  it.each<[string, Record<string, unknown>, boolean, boolean, string, string]>([
    [
      'the neutral answer',
      {},
      false,
      false,
      'Seu roteador não informa esta lista',
      'O seu modelo de roteador não envia a lista de aparelhos conectados. Isso não quer dizer que ninguém está usando a sua rede — quer dizer que o aparelho não sabe contar para a gente.',
    ],
    [
      '"reportado" false despite three devices',
      { reportado: false, dispositivos: [{}, {}, {}] },
      true,
      false,
      'Seu roteador não informa esta lista',
      'O seu modelo de roteador não envia a lista de aparelhos conectados. Isso não quer dizer que ninguém está usando a sua rede — quer dizer que o aparelho não sabe contar para a gente.',
    ],
    [
      '"disponivel" true and no device',
      { disponivel: true },
      true,
      true,
      'Nenhum aparelho conectado agora',
      'Seu roteador informou que não há nenhum aparelho conectado ao Wi-Fi neste momento.',
    ],
    [
      '"reportado" wins over "disponivel"',
      { reportado: true, disponivel: false, dispositivos: [{}] },
      true,
      true,
      '1 aparelho conectado',
      'A lista vem do seu roteador e pode levar alguns minutos para refletir um aparelho que acabou de entrar ou sair.',
    ],
    [
      'no flags and two devices',
      { dispositivos: [{}, {}] },
      true,
      true,
      '2 aparelhos conectados',
      'A lista vem do seu roteador e pode levar alguns minutos para refletir um aparelho que acabou de entrar ou sair.',
    ],
    [
      'a back end message, trimmed, whatever the flags',
      { reportado: false, mensagem: ' Roteador antigo ' },
      true,
      false,
      'Seu roteador não informa esta lista',
      'Roteador antigo',
    ],
    [
      '"motivoIndisponivel" when "mensagem" is null',
      { mensagem: null, motivoIndisponivel: 'Sem suporte', disponivel: true },
      true,
      true,
      'Nenhum aparelho conectado agora',
      'Sem suporte',
    ],
    [
      'a message of blanks',
      { disponivel: true, mensagem: '   ', motivoIndisponivel: 'ignorado' },
      true,
      true,
      'Nenhum aparelho conectado agora',
      'Seu roteador informou que não há nenhum aparelho conectado ao Wi-Fi neste momento.',
    ],
  ])('%s', (_, json, respondeu, reportou, resumo, explicacao) => {
    const d = lista(json);
    expect(d.respondeu).toBe(respondeu);
    expect(d.reportou).toBe(reportou);
    expect(d.naoInformado).toBe(!reportou);
    expect(d.resumo).toBe(resumo);
    // A server message replaces this text but leaves `resumo` alone. The choice between the two
    // message keys is made on null before trimming, so a blank `mensagem` still shadows
    // `motivoIndisponivel` ("ignorado") and then gives way to the app's sentence.
    expect(d.explicacao).toBe(explicacao);
  });

  it('the neutral constant is what an empty answer reads as', () => {
    expect(lista({}).equals(DispositivosWifi.nenhum)).toBe(true);
  });

  it('writes what it reads, the signal as an object and the message under "mensagem"', () => {
    const json = {
      disponivel: null,
      reportado: true,
      dispositivos: [
        {
          nome: 'TV',
          ip: null,
          banda: '5GHz',
          conexao: null,
          ativo: true,
          conectadoHaSegundos: 60,
          fabricante: 'LG',
          macAleatorio: false,
          sinal: { valor: 4, escala: 'relativa' },
          downlinkMbps: 12.5,
          uplinkMbps: null,
        },
      ],
      mensagem: 'x',
      atualizadoEm: null,
    };
    // `mensagem: null` must follow the spread to override the "x" in `json`; the reader then takes
    // "x" from `motivoIndisponivel`, and `toJson()` writes it back under `mensagem`.
    const d = DispositivosWifi.fromJson({ ...json, mensagem: null, motivoIndisponivel: 'x' });
    expect(d.toJson()).toEqual(json);
    // The device and its signal are different objects after the second read, so equal hashes show
    // that the hash depends on the values.
    expect(DispositivosWifi.fromJson(d.toJson()).hashCode()).toBe(d.hashCode());
  });

  it.each<[string, Record<string, unknown>]>([
    ['"reportado" as a text', { reportado: 'false' }],
    ['"sinal" as a number', { dispositivos: [{ sinal: 3 }] }],
    ['"macAleatorio" as a number', { dispositivos: [{ macAleatorio: 1 }] }],
    ['"downlinkMbps" as a text', { dispositivos: [{ downlinkMbps: '12' }] }],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => DispositivosWifi.fromJson(json)).toThrow(ErroLeitura);
  });
});

describe('DispositivoWifi', () => {
  it('a named device puts maker, band and address on the second line', () => {
    const d = aparelho({
      nome: 'TV da sala',
      fabricante: 'Samsung',
      banda: '5GHz',
      ip: '192.168.0.12',
    });
    expect(d.rotulo).toBe('TV da sala');
    // The order is fixed as maker, band or connection, address, with null parts dropped before
    // joining. The band appears as its label, "5 GHz", not as the "5GHz" that was sent.
    expect(d.linhaSecundaria).toBe('Samsung · 5 GHz · 192.168.0.12');
  });

  // The columns after the JSON are `rotulo`, `linhaSecundaria` and `escondeMarcaPorPrivacidade`.
  // When the name is blank the maker moves up to the title and must not be repeated below, which
  // leaves the second line null.
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    ['maker only', { nome: ' ', fabricante: ' Apple ' }, 'Apple', null, false],
    [
      'anonymous, random address',
      { nome: '  ', macAleatorio: true },
      'Aparelho conectado',
      null,
      true,
    ],
    ['a maker hides nothing', { fabricante: 'LG', macAleatorio: true }, 'LG', null, false],
    ['cable, no band', { nome: 'PC', conexao: 'Ethernet' }, 'PC', 'Cabo', false],
    [
      'the band wins over the connection',
      { nome: 'PC', conexao: 'cabo', banda: 'GHZ_24' },
      'PC',
      '2,4 GHz',
      false,
    ],
  ])('%s', (_, json, rotulo, linha, esconde) => {
    const d = aparelho(json);
    expect(d.rotulo).toBe(rotulo);
    expect(d.linhaSecundaria).toBe(linha);
    expect(d.escondeMarcaPorPrivacidade).toBe(esconde);
  });

  // The connection must equal a known word once lower-cased, with no trimming and no search inside
  // the text, so "cabo " and "Wi-Fi 6" give null. Bands are looser: a keyword anywhere in the text
  // is enough.
  it.each<[string | null, string | null]>([
    ['Ethernet', 'Cabo'],
    ['LAN', 'Cabo'],
    ['WIFI', 'Wi-Fi'],
    ['sem-fio', 'Wi-Fi'],
    ['Wi-Fi 6', null],
    ['cabo ', null],
    [null, null],
  ])('connection %p reads %p', (conexao, rotulo) => {
    expect(aparelho({ conexao }).rotuloConexao).toBe(rotulo);
  });

  // The "fe80:" prefix is tested on the trimmed, lower-cased text; other addresses come back
  // trimmed but with their case kept.
  it.each<[string, string | null]>([
    ['FE80::1', null],
    ['fe80:abcd', null],
    ['2804:abcd::1', '2804:abcd::1'],
    [' 192.168.0.3 ', '192.168.0.3'],
    ['  ', null],
  ])('address %p shows as %p', (ip, visivel) => {
    expect(aparelho({ ip }).ipVisivel).toBe(visivel);
  });

  // The reader cuts 3.9 to 3 before the range check. Values outside 1 to 5 give null and are not
  // clamped, and an absent scale is not taken for "relativa".
  it.each<[Record<string, unknown>, number | null]>([
    [{ valor: 5, escala: 'Relativa' }, 5],
    [{ valor: 1, escala: ' relativa ' }, 1],
    [{ valor: 3.9, escala: 'relativa' }, 3],
    [{ valor: 0, escala: 'relativa' }, null],
    [{ valor: 6, escala: 'relativa' }, null],
    [{ valor: 3, escala: 'dbm' }, null],
    [{ valor: 3 }, null],
  ])('signal %p gives %p bars', (json, barras) => {
    expect(SinalDispositivo.fromJson(json).barras).toBe(barras);
  });

  it('devices come in search order without changing the list given', () => {
    const tres = { valor: 3, escala: 'relativa' };
    // A, C, D and the anonymous device have 3 bars, and within them named comes before maker and
    // maker before anonymous: A, D, C, anonymous. B has no signal and F's 9 is out of range, so
    // both count as 0 bars and keep their given order at the end.
    const recebidos = [
      aparelho({ nome: 'A', sinal: tres }),
      aparelho({ nome: 'B' }),
      aparelho({ fabricante: 'C', sinal: tres }),
      aparelho({ nome: 'D', sinal: tres }),
      aparelho({ macAleatorio: true, sinal: tres }),
      aparelho({ nome: 'F', sinal: { valor: 9, escala: 'relativa' } }),
    ];
    const ordem = emOrdemDeBusca(recebidos).map((d) => d.rotulo);
    expect(ordem).toEqual(['A', 'D', 'C', 'Aparelho conectado', 'B', 'F']);
    // The sort runs on a new array of device and position pairs, so the caller's array, which may
    // be the frozen one of a record, is left as it was.
    expect(recebidos.map((d) => d.rotulo)).toEqual(['A', 'B', 'C', 'D', 'Aparelho conectado', 'F']);
  });
});

describe('RedeWifi', () => {
  it('a network without a name is not visible, whatever its band', () => {
    expect(RedeWifi.fromJson({ banda: 'GHZ_5' }).temSsid).toBe(false);
    expect(RedeWifi.fromJson({ banda: 'GHZ_5', ssid: 'x' }).bandaTipo).toBe(BandaWifi.ghz5);
  });
});

describe('RedeWifi channel of a hostile shape', () => {
  it('writes an object as its JSON text, and one nested too deep fails as the reader', () => {
    // The channel accepts any JSON type and turns it into text, unlike `ssid`, where a number
    // fails the answer.
    expect(RedeWifi.fromJson({ banda: 'GHZ_5', canal: { n: 36 } }).canal).toBe('{"n":36}');
    // Wraps an empty array in 20,000 more, deep enough to exhaust the stack of a recursive JSON
    // writer. The failure must reach the caller as `ErroLeitura`, like other unreadable input, and
    // not as the engine's `RangeError`.
    let fundo: unknown = [];
    for (let i = 0; i < 20_000; i++) fundo = [fundo];
    expect(() => RedeWifi.fromJson({ banda: 'GHZ_5', canal: fundo })).toThrow(ErroLeitura);
  });
});
