/*
 * Renders the connection screen over a test graph in which the state and history calls of the API
 * client are replaced, so the providers and everything between them and the screen run for real.
 * `montar` signs in, installs both answers and then renders; the helpers above it build the model
 * objects through `fromJson`, as a server answer would be read. The groups cover the link state on
 * its own, then the cards, and last the flows across several fetches: failure and retry, pull to
 * refresh and a change of contract.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Rect } from 'react-native-svg';

import { Roteador } from '@/core/router/roteador';
import { NivraMotion } from '@/core/theme/nivra_motion';
import { Suporte } from '@/core/util/suporte';
import { ConexaoEstado, HistoricoConsumo } from '@/data/models/conexao_estado';
import type { ErroApi } from '@/data/remote/erro_api';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { EstadoLink, estadoLinkDe, TelaConexao } from './tela_conexao';

/**
 * Decimal gigabytes: 85 * GB has to read "85,0 GB" on screen, which a factor of 1024 would not
 * give.
 */
const GB = 1e9;
const agora = () => new Date().toISOString();

/**
 * A readable line that is up, unless told otherwise. The overrides are spread last, so an explicit
 * `null` replaces a default instead of falling back to it.
 */
const estado = (json: Record<string, unknown> = {}) =>
  ConexaoEstado.fromJson({ servidorHora: agora(), disponivel: true, online: true, ...json });

/** Twelve months, the given ones without records. */
function historico(semDados: number[] = [], resumo: Record<string, unknown> = {}) {
  // `semDados` holds zero-based positions: [10, 11] empties months 11 and 12, while month 1
  // carries 1 GB and month 12 carries 12 GB. The summary is not worked out from these months, so a
  // case that empties some must also pass a matching `mesesComDados`.
  return HistoricoConsumo.fromJson({
    historico: [...Array(12).keys()].map((i) => ({
      ano: 2025,
      mes: i + 1,
      rotulo: `m${i + 1}`,
      totalBytes: semDados.includes(i) ? 0 : (i + 1) * GB,
      semDados: semDados.includes(i),
    })),
    resumo: { mediaBytes: 85 * GB, picoBytes: 120 * GB, mesesComDados: 12, ...resumo },
  });
}

/**
 * What a client call answers: a value, an error to reject with, or a function run again on each
 * call, for cases whose answer changes between the first fetch and a later one.
 */
type Resposta<T> = T | ErroApi | (() => Promise<T>);

/** The screen over the real repository, with the two client operations answering as told. */
async function montar(
  conexao: Resposta<ConexaoEstado>,
  hist: Resposta<HistoricoConsumo> = historico(),
) {
  const grafo = criarGrafoDeTeste();
  // The session comes before the render, because the contract whose data the screen asks for is
  // taken from it.
  await entrarComSessao(grafo, sessaoDeTeste({ assinanteId: '10482' }));
  const responder = <T,>(r: Resposta<T>) =>
    typeof r === 'function'
      ? (r as () => Promise<T>)()
      : r instanceof Error
        ? Promise.reject(r)
        : Promise.resolve(r);
  const api = grafo.nivraApi;
  // Both spies have to be in place before `renderizar`: the state is requested as soon as the
  // screen mounts. They are returned so that a case can count the calls or swap the answer later.
  const pedidosEstado = jest.spyOn(api, 'conexao').mockImplementation(() => responder(conexao));
  const pedidosHistorico = jest
    .spyOn(api, 'historicoConsumo')
    .mockImplementation(() => responder(hist));
  renderizar(<TelaConexao />, { grafo });
  return { grafo, pedidosEstado, pedidosHistorico };
}

async function conteudo() {
  return screen.findByTestId('conexao-conteudo');
}

// Reduced motion keeps the chart's timed growth out of the cases that do not look at it. Those
// that do set it back to false themselves, and `null` afterwards withdraws the override.
beforeEach(() => NivraMotion._definirReduzido(true));
afterEach(() => {
  NivraMotion._definirReduzido(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the link state', () => {
  // The first three rows must come out as unknown. In the second, `online: true` is overruled by
  // `disponivel: false`; in the third the line is readable but `online` is null, which must not
  // count as down.
  it.each<[string, EstadoLink, Record<string, unknown>]>([
    ['only "servidorHora"', EstadoLink.indisponivel, { disponivel: null, online: null }],
    [
      'not readable, whatever "online" says',
      EstadoLink.indisponivel,
      { disponivel: false, online: true },
    ],
    ['readable without "online"', EstadoLink.indisponivel, { online: null }],
    ['readable and down', EstadoLink.offline, { online: false }],
    ['readable and up', EstadoLink.online, { online: true }],
  ])('%s: %s', (_caso, esperado, json) => {
    expect(estadoLinkDe(estado(json))).toBe(esperado);
  });
});

describe('TelaConexao: the state card', () => {
  // Rows at the edges of the wording: 12,000 s is 3 h 20 min and reads "3 horas", the minutes
  // being dropped; 30 s still gets a duration, but 0 s gets the general sentence. A last
  // connection of "ontem" is present yet not a date, so the sentence stays and shows "--" in place
  // of the moment.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'unreadable line',
      { disponivel: false, online: true },
      'indisponivel',
      'Não conseguimos verificar sua conexão agora',
      'Isso não quer dizer que sua internet está fora do ar.',
    ],
    [
      'up for 3 h 20 min',
      { conexao: { ativaHaSegundos: 12_000 } },
      'online',
      'Conectado',
      'Sua conexão está ativa há 3 horas.',
    ],
    [
      'up for 30 s',
      { conexao: { ativaHaSegundos: 30 } },
      'online',
      'Conectado',
      'Sua conexão está ativa há menos de 1 minuto.',
    ],
    [
      'up for 0 s',
      { conexao: { ativaHaSegundos: 0 } },
      'online',
      'Conectado',
      'Sua internet está funcionando normalmente.',
    ],
    [
      'down without a last connection',
      { online: false },
      'offline',
      'Desconectado',
      'Verifique se os equipamentos estão ligados.',
    ],
    [
      'down since a moment it cannot read',
      { online: false, conexao: { ultimaConexao: 'ontem' } },
      'offline',
      'Desconectado',
      'A última conexão foi em --.',
    ],
    [
      'down since a known moment',
      { online: false, conexao: { ultimaConexao: '2025-06-08T09:05:00' } },
      'offline',
      'Desconectado',
      'A última conexão foi em 08/06/2025 às 09:05.',
    ],
  ])('%s', async (_caso, json, link, titulo, mensagem) => {
    await montar(estado(json));
    await conteudo();
    const cartao = screen.getByTestId(`cartao-estado-${link}`);
    // A screen reader gets the title and the message as a single label, so the two visible texts
    // are checked separately below.
    expect(cartao.props.accessibilityLabel).toBe(`${titulo}. ${mensagem}`);
    expect(within(cartao).getByText(titulo)).toBeTruthy();
    expect(within(cartao).getByText(mensagem)).toBeTruthy();
  });

  it('only a readable line that is down offers the WhatsApp help, with the plan in its text', async () => {
    const whatsapp = jest.spyOn(Suporte, 'whatsapp').mockResolvedValue(true);
    await montar(estado({ online: false, plano: 'Nivra Fibra 300 Mega' }));
    await conteudo();
    expect(
      within(screen.getByTestId('cartao-estado-offline')).getByText('Nivra Fibra 300 Mega'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Estou sem internet — quero ajuda' }));
    // Only the beginning is compared with the help message, since the text that is sent may run on
    // after it. The contract number is looked for anywhere in the text.
    const texto = whatsapp.mock.calls[0][0];
    expect(texto.startsWith(Suporte.mensagemSemConexao('Nivra Fibra 300 Mega'))).toBe(true);
    expect(
      Suporte.mensagemSemConexao('Nivra Fibra 300 Mega').endsWith('\nPlano: Nivra Fibra 300 Mega'),
    ).toBe(true);
    expect(texto).toContain('Contrato: 48213');
  });

  // The first row has `online: false` and still gets no button: with `disponivel` false, the
  // outage is not known to be one.
  it.each<[string, Record<string, unknown>]>([
    ['unreadable and down', { disponivel: false, online: false }],
    ['readable, "online" unknown', { online: null }],
    ['up', { online: true }],
  ])('no help button when the line is %s', async (_caso, json) => {
    await montar(estado(json));
    await conteudo();
    expect(screen.queryByText('Estou sem internet — quero ajuda')).toBeNull();
  });

  it.each<[string, boolean, string | null]>([
    ['an empty plan', false, ''],
    ['no plan', false, null],
    ['a plan of one blank', true, ' '],
  ])('%s: plan line shown %s', async (_caso, mostra, plano) => {
    await montar(estado({ plano }));
    await conteudo();
    const cartao = within(screen.getByTestId('cartao-estado-online'));
    // The pattern takes an empty text as well as a single blank, so it finds the blank plan
    // whether or not the query trims it. It would also catch an empty plan drawn by mistake, which
    // is what the first two rows rule out.
    expect(cartao.queryAllByText(/^ ?$/).length > 0).toBe(mostra);
  });
});

describe('TelaConexao: this month and the addresses', () => {
  it('a month with nothing recorded says so and still shows both figures at 0 MB', async () => {
    await montar(estado({ consumoMesAtual: null }));
    await conteudo();
    const cartao = within(screen.getByTestId('cartao-consumo-mes'));
    expect(cartao.getByText('Sem registro ainda')).toBeTruthy();
    // The two are downloaded and uploaded. The total is not a third "0 MB", because the words
    // above take its place.
    expect(cartao.getAllByText('0 MB')).toHaveLength(2);
  });

  // Each row gives the network data, the address lines expected and whether the shared-address box
  // shows. IPv6 needs both its flag and an address. In the last row the missing IPv4 hides
  // everything, even though a usable IPv6 address and the shared flag are there.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      'IPv4, IPv6 and a shared address',
      { ip: '100.64.18.203', ipv6: '2804::1', ipv6Ativo: true, ipCompartilhado: true },
      ['linha-ip-IPv4', 'linha-ip-IPv6'],
      true,
    ],
    ['IPv6 on but no address', { ip: '100.64.18.203', ipv6Ativo: true }, ['linha-ip-IPv4'], false],
    [
      'an IPv6 address while IPv6 is off',
      { ip: '10.0.0.1', ipv6: '2804::1' },
      ['linha-ip-IPv4'],
      false,
    ],
    [
      'no IPv4 but a shared flag',
      { ipCompartilhado: true, ipv6: '2804::1', ipv6Ativo: true },
      [],
      false,
    ],
  ])('%s', async (_caso, rede, linhas, compartilhado) => {
    await montar(estado({ rede }));
    await conteudo();
    // Comparing the whole list checks the order too: IPv4 stands above IPv6.
    expect(screen.queryAllByTestId(/^linha-ip-/).map((l) => l.props.testID)).toEqual(linhas);
    expect(screen.queryByTestId('ip-compartilhado') !== null).toBe(compartilhado);
    expect(screen.queryByText('Disponível quando a conexão estiver ativa.') !== null).toBe(
      linhas.length === 0,
    );
  });

  it('the address card draws its two icons outlined: the router and the shared-address group', async () => {
    await montar(estado({ rede: { ip: '100.64.18.203', ipCompartilhado: true } }));
    await conteudo();
    const cartao = within(screen.getByTestId('cartao-rede'));
    expect(cartao.getByTestId('icone-roteador-contornado')).toBeTruthy();
    const grupo = within(screen.getByTestId('ip-compartilhado')).getByTestId(
      'icone-ip-compartilhado',
    );
    // The icon font's glyph of the outlined group, not the filled "groups".
    const glifo = String.fromCodePoint(
      Number(MaterialCommunityIcons.glyphMap['account-group-outline']),
    );
    expect(grupo.props.children).toContain(glifo);
  });

  it('a tap on the IPv4 line copies the address exactly as it came, then says so', async () => {
    await montar(estado({ rede: { ip: ' 177.54.201.18' } }));
    await conteudo();
    // Two blanks follow "IPv4": one from the label's own template, one that leads the address. The
    // clipboard must receive that leading blank as well.
    const linha = screen.getByRole('button', { name: 'IPv4  177.54.201.18, toque para copiar' });
    // Held open so the screen can be looked at between the tap and the clipboard's answer.
    const escrita = adiada<boolean>();
    const copiar = jest.spyOn(Clipboard, 'setStringAsync').mockReturnValue(escrita.promessa);
    fireEvent.press(linha);
    expect(copiar).toHaveBeenCalledWith(' 177.54.201.18');
    // The snack bar waits for the clipboard.
    expect(screen.queryByText('IPv4 copiado.')).toBeNull();
    await act(async () => escrita.resolver(true));
    expect(await screen.findByText('IPv4 copiado.')).toBeTruthy();
  });

  it('a clipboard that refuses the write announces no copy and leaves the screen as it was', async () => {
    await montar(estado({ rede: { ip: '177.54.201.18' } }));
    await conteudo();
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('sem permissão'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('linha-ip-IPv4'));
    // The refusal is logged only after the rejected promise has been handled, hence the wait. It
    // is also what makes the next check mean something: by then the copy is over, and still no
    // snack bar was asked for.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Conexão: não foi possível copiar o IPv4 (Error).'),
    );
    expect(screen.queryByText('IPv4 copiado.')).toBeNull();
    expect(screen.getByTestId('conexao-conteudo')).toBeTruthy();
  });

  it('the Wi-Fi card opens the Wi-Fi screen above this one', async () => {
    // Stubbed on the prototype, so the graph's own router instance is covered and the path is
    // recorded without leaving the screen.
    const empilhar = jest.spyOn(Roteador.prototype, 'empilhar').mockImplementation(() => undefined);
    await montar(estado());
    await conteudo();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Minha rede Wi-Fi. Ver o nome da rede e trocar a senha.',
      }),
    );
    expect(empilhar).toHaveBeenCalledWith('/wifi');
  });

  // The clocks are functions so that they are read when the case runs, not when the table is
  // built. Beyond a day, in the future or unreadable, the line is empty rather than wrong: 25
  // hours and 5 minutes ahead both give ''.
  it.each<[string, string, () => string]>([
    ['now', 'atualizado agora', agora],
    [
      '2 hours ago',
      'atualizado há 2 horas',
      () => new Date(Date.now() - 2 * 3_600_000).toISOString(),
    ],
    ['25 hours ago', '', () => new Date(Date.now() - 25 * 3_600_000).toISOString()],
    ['in the future', '', () => new Date(Date.now() + 5 * 60_000).toISOString()],
    ['unreadable', '', () => 'agora há pouco'],
  ])('a server clock of %s gives the freshness line %j', async (_caso, texto, hora) => {
    await montar(estado({ servidorHora: hora() }));
    await conteudo();
    // The element is there even when it has nothing to say, so its content is compared instead of
    // its presence.
    expect(screen.getByTestId('conexao-atualizado').props.children).toBe(texto);
  });
});

describe('TelaConexao: the history card', () => {
  // The columns are the empty months, the count in the summary, whether the average shows and
  // whether the note on dashed months shows. The average needs at least two months with records,
  // so the third row, with one, has the note alone; the first, with none empty, has the average
  // alone.
  it.each<[string, number[], number, boolean, boolean]>([
    ['12 months with records', [], 12, true, false],
    ['the last two without records', [10, 11], 10, true, true],
    ['a single month with records', [...Array(11).keys()], 1, false, true],
    ['two months with records', [...Array(10).keys()], 2, true, true],
  ])('%s', async (_caso, semDados, mesesComDados, media, nota) => {
    await montar(estado(), historico(semDados, { mesesComDados }));
    await screen.findByTestId('grafico-consumo');
    expect(screen.queryByTestId('historico-media') !== null).toBe(media);
    // Both figures come from the summary, 85 and 120 GB, not from the bars, which go from 1 to 12
    // GB.
    if (media) {
      expect(screen.getByText('Média de 85,0 GB por mês · maior consumo 120,0 GB.')).toBeTruthy();
    }
    expect(screen.queryByTestId('historico-tracejados') !== null).toBe(nota);
  });

  it('a failed history shows only that card’s failure; its retry asks again', async () => {
    // Read by the answer function on each call, so turning it off makes the next request succeed
    // without touching the spy.
    let falhar = true;
    const { pedidosHistorico } = await montar(estado(), () =>
      falhar ? Promise.reject(ERRO_DO_SERVIDOR) : Promise.resolve(historico()),
    );
    const cartao = await screen.findByTestId('cartao-historico');
    await waitFor(() => expect(within(cartao).getByTestId('falha-inline')).toBeTruthy());
    expect(screen.getByTestId('cartao-estado-online')).toBeTruthy();
    expect(screen.getByTestId('cartao-rede')).toBeTruthy();
    falhar = false;
    fireEvent.press(within(cartao).getByTestId('falha-inline-tentar'));
    expect(await screen.findByTestId('grafico-consumo')).toBeTruthy();
    // One failed request plus one from the retry: the failure is not followed by further attempts
    // of its own.
    expect(pedidosHistorico).toHaveBeenCalledTimes(2);
  });
});

describe('TelaConexao: loading, failure, refresh and a change of contract', () => {
  it('a failed state shows the screen’s error; its retry fetches the state, then the history', async () => {
    let falhar = true;
    const { pedidosEstado, pedidosHistorico } = await montar(() =>
      falhar ? Promise.reject(ERRO_DO_SERVIDOR) : Promise.resolve(estado()),
    );
    // Checked before anything is awaited, while the first answer is still on its way.
    expect(screen.getByTestId('conexao-carregando')).toBeTruthy();
    await screen.findByTestId('conexao-falha');
    // Nothing watches the history while the failure is on screen.
    expect(pedidosHistorico).not.toHaveBeenCalled();
    falhar = false;
    fireEvent.press(screen.getByText('Tentar de novo'));
    await conteudo();
    await screen.findByTestId('grafico-consumo');
    // The state is asked twice, failing and then answering. The history is asked once, because its
    // card mounts only when the state's content does.
    expect([pedidosEstado.mock.calls.length, pedidosHistorico.mock.calls.length]).toEqual([2, 1]);
  });

  it('a pull keeps the content and the chart’s selection while both are fetched again', async () => {
    // The bars grow in on timers: driven on fake ones, and run out inside act at the end.
    jest.useFakeTimers();
    NivraMotion._definirReduzido(false);
    const pendente = adiada<ConexaoEstado>();
    let primeira = true;
    // The first request answers at once; later ones stay pending, which freezes the screen in the
    // middle of a refresh.
    const { pedidosEstado, pedidosHistorico } = await montar(() => {
      if (primeira) {
        primeira = false;
        return Promise.resolve(estado());
      }
      return pendente.promessa;
    });
    const lista = await conteudo();
    await screen.findByTestId('grafico-consumo');
    fireEvent.press(screen.getByTestId('chip-3'));

    // Calls the control's handler directly, as a pull would. The history answers again straight
    // away while the state is still held open.
    act(() => lista.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(pedidosHistorico).toHaveBeenCalledTimes(2));
    expect(pedidosEstado).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('conexao-conteudo')).toBeTruthy();
    // Still selected means the chart was kept, not mounted anew: a new one would go back to its
    // default month.
    expect(screen.getByTestId('chip-3').props.accessibilityState.selected).toBe(true);

    await act(async () => pendente.resolver(estado({ online: false })));
    expect(await screen.findByTestId('cartao-estado-offline')).toBeTruthy();
    expect(screen.getByTestId('chip-3').props.accessibilityState.selected).toBe(true);
    // Timers left by the growing bars are run inside `act`, before the real clock returns, so that
    // none updates the screen outside it.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('a change of contract shows the skeletons again and the chart starts afresh', async () => {
    jest.useFakeTimers();
    NivraMotion._definirReduzido(false);
    // Height of the tallest bar, which is that of month 12 with its 12 GB. The count of 12 is
    // checked first so that a half-drawn chart cannot pass.
    const alturaMaxima = () => {
      const alturas = screen.UNSAFE_getAllByType(Rect).map((r) => Number(r.props.height));
      expect(alturas).toHaveLength(12);
      return Math.max(...alturas);
    };
    // Nothing is laid out in a test render, so the chart's area has to be told its size by hand.
    const medir = () =>
      fireEvent(screen.getByTestId('grafico-area'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 180.8, x: 0, y: 0 } },
      });
    try {
      const { grafo, pedidosEstado } = await montar(estado());
      await screen.findByTestId('grafico-consumo');
      medir();
      act(() => jest.advanceTimersByTime(500));
      // After 500 ms the growth is over. This full height is the measure against which the second
      // chart is compared.
      expect(alturaMaxima()).toBe(158);
      fireEvent.press(screen.getByTestId('chip-3'));

      const nova = adiada<ConexaoEstado>();
      // Swapped before the session changes; otherwise the new contract would be answered at once
      // and the skeleton might never be caught.
      pedidosEstado.mockImplementation(() => nova.promessa);
      await act(() =>
        grafo.sessaoStore.definir(
          sessaoDeTeste({ assinanteId: '10482', contratoSelecionado: 51977 }),
        ),
      );
      expect(await screen.findByTestId('conexao-carregando')).toBeTruthy();
      // The request carries the newly selected contract, so the data that follows belongs to it.
      expect(pedidosEstado).toHaveBeenLastCalledWith(51977);

      await act(async () => nova.resolver(estado({ contratoId: 51977 })));
      await screen.findByTestId('grafico-consumo');
      // The new chart has not been measured yet: the size given to the previous one went away with
      // it.
      medir();
      // The bars grow in again from their first frame.
      expect(alturaMaxima()).toBeLessThan(158);
      act(() => jest.advanceTimersByTime(500));
      expect(alturaMaxima()).toBe(158);
      // The default month again: the last one with records.
      expect(screen.getByTestId('chip-11').props.accessibilityState.selected).toBe(true);
      // The choice made under the previous contract must not carry over. The chips count from
      // zero, so `chip-11` is month 12 and `chip-3` was month 4.
      expect(screen.getByTestId('chip-3').props.accessibilityState.selected).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
