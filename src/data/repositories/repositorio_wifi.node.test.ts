/*
 * Covers the Wi-Fi area at two levels, both over the demo server. The first group calls
 * RepositorioWifi and, for bodies its typed methods cannot express, the api directly; the second
 * drives the password controller through a provider graph built on the same mount. Maria signs in
 * before every test and the request log is then cleared, so what the tests read from it comes from
 * their own calls. A recurring check is that the password never shows in recorded requests,
 * console lines, errors or controller state.
 */
import '../remote/testes/ambiente_node';

import { QueryObserver } from '@tanstack/react-query';

import { CNPJ_EMPRESA, CPF_MARIA } from '../../../servidor-demo/dados';
import { wifiDe } from '../../../servidor-demo/wifi';
import { criarQueryClient } from '../../providers/infra/consultas';
import { criarGrafo, type Grafo } from '../../providers/infra/grafo';
import {
  dispositivosWifiProvider,
  FaseTrocaSenha,
  trocaSenhaWifiControladorProvider,
  wifiProvider,
} from '../../providers/wifi_provider';
import { BandaWifi, DispositivosWifi, WIFI_INDISPONIVEL } from '../models/wifi';
import { ErroApi, TipoErroApi } from '../remote/erro_api';
import { type Montagem, montar } from '../remote/testes/montagem';
import { RepositorioWifi } from './repositorio_wifi';

let m: Montagem;
let repo: RepositorioWifi;
const PRIMEIRO = 48213;
/**
 * Maria's second contract has a router that behaves differently: it offers each band separately,
 * does not report its devices and refuses password changes with a 409.
 */
const SEGUNDO = 51977;
/**
 * The leak checks search for this exact text, so it must not occur by chance in a message or a
 * model.
 */
const SENHA = 'Gato-de-Botas#42';

beforeEach(async () => {
  m = await montar();
  await m.repo.entrar(CPF_MARIA);
  repo = new RepositorioWifi(m.api);
  // Removes the requests made while mounting and signing in, which would otherwise mix with those
  // a test counts.
  m.servidor.app.demo.limparRegistro();
});
afterEach(() => m.fechar());

const demo = () => m.servidor.app.demo;
/**
 * Checks the condition up to 200 times, 10 ms apart, so it waits about two seconds at most. The
 * final `expect` fails the test if the condition still does not hold, instead of letting it go on
 * with unfinished work.
 */
async function until(condicao: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condicao(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condicao()).toBe(true);
}
const ultima = (metodo: string, caminho: string) => demo().requisicoesPara(metodo, caminho).at(-1);

describe('RepositorioWifi against the demo back end', () => {
  it("reads Maria's networks, router and devices for the contract asked", async () => {
    const wifi = await repo.consultar(PRIMEIRO);
    expect(ultima('GET', '/wifi')?.url).toBe(`/api/wifi?contrato=${PRIMEIRO}`);
    expect(wifi.mesmoNomeNasDuasBandas).toBe(true);
    // When both bands share one name, only the joint change is offered; the second contract,
    // further down, offers all three choices.
    expect(wifi.bandasParaTroca).toEqual([BandaWifi.ambas]);
    expect(wifi.aoVivo).toBe(true);
    expect(wifi.roteador.identificacao).toBe('Intelbras Twibi Force AX');
    // The back end never sends a password back.
    expect(JSON.stringify(wifi.toJson())).not.toMatch(/"senha"/);

    const aparelhos = await repo.dispositivos(PRIMEIRO);
    expect(ultima('GET', '/wifi/dispositivos')?.url).toBe(
      `/api/wifi/dispositivos?contrato=${PRIMEIRO}`,
    );
    expect(aparelhos.resumo).toBe('8 aparelhos conectados');

    const outro = await repo.dispositivos(SEGUNDO);
    // A router that cannot list its devices is still a successful answer, with its own summary
    // text and no error.
    expect(outro.resumo).toBe('Seu roteador não informa esta lista');
    expect((await repo.consultar(SEGUNDO)).bandasParaTroca).toEqual([
      BandaWifi.ambas,
      BandaWifi.ghz24,
      BandaWifi.ghz5,
    ]);
  });

  it('sends no "contrato" without a contract, in the query or in the body', async () => {
    await repo.consultar(null);
    await repo.dispositivos(null);
    // The band comes first, then the contract, then the password; the body has another order, with
    // `senha` first and `contrato` last.
    await repo.trocarSenha(BandaWifi.ghz5, null, SENHA);
    expect(ultima('GET', '/wifi')?.query).toEqual({});
    expect(ultima('GET', '/wifi/dispositivos')?.query).toEqual({});
    const troca = ultima('POST', '/wifi/senha');
    expect(troca?.url).toBe('/api/wifi/senha');
    // The demo masks the password before recording the body, so the key order can be checked
    // without the real value appearing.
    expect(troca?.corpoBruto).toBe('{"senha":"***","banda":"GHZ_5"}');
  });

  it('sends the body keys in order, and the log keeps the password masked', async () => {
    const resposta = await repo.trocarSenha(BandaWifi.ambas, PRIMEIRO, SENHA);
    expect(resposta.alterado).toBe(true);
    const troca = ultima('POST', '/wifi/senha');
    expect(troca?.url).toBe('/api/wifi/senha');
    expect(troca?.corpoBruto).toBe(`{"senha":"***","banda":"BOTH","contrato":${PRIMEIRO}}`);
    // The demo's own list of accepted changes, which confirms that the change took effect and for
    // which contract.
    expect(wifiDe(demo()).trocas).toEqual([{ contrato: PRIMEIRO, banda: 'BOTH' }]);
    expect(JSON.stringify(demo().requisicoes)).not.toContain(SENHA);
  });

  it('a back end without the area gives the neutral answers; the change stays an error', async () => {
    // The file's hook has already signed Maria in, so she must leave before the company can enter.
    await m.repo.sair();
    await m.repo.entrar(CNPJ_EMPRESA);
    // `toBe` asks for the very same object, so the repository has to return the shared constant
    // and not a copy with equal fields.
    await expect(repo.consultar(null)).resolves.toBe(WIFI_INDISPONIVEL);
    await expect(repo.dispositivos(null)).resolves.toBe(DispositivosWifi.nenhum);
    // The same back end that gives neutral readings must fail here: a neutral answer could be
    // taken for a changed password.
    await expect(repo.trocarSenha(BandaWifi.ambas, null, SENHA)).rejects.toMatchObject({
      statusCode: 501,
    });
  });

  it.each<[string, number]>([
    ['/wifi', 503],
    ['/wifi', 400],
    ['/wifi/dispositivos', 503],
    ['/wifi/dispositivos', 500],
  ])('GET %s answered %i is an error', async (caminho, status) => {
    demo().programar({ caminho, status, corpo: { message: 'Fora do ar' } });
    // Only the method that matches the programmed path is called.
    const chamada = caminho === '/wifi' ? repo.consultar(PRIMEIRO) : repo.dispositivos(PRIMEIRO);
    await expect(chamada).rejects.toMatchObject({ statusCode: status });
  });

  it('a 404 on GET /wifi/dispositivos is the empty list', async () => {
    demo().programar({ caminho: '/wifi/dispositivos', status: 404, corpo: {} });
    const r = await repo.dispositivos(PRIMEIRO);
    expect(r.dispositivos).toEqual([]);
    // `respondeu` is false because the empty list stands in for an answer that did not come.
    expect(r.respondeu).toBe(false);
  });

  it('an answer of the wrong shape is the generic error', async () => {
    // Keeps the expected failure out of the test output; the `finally` restores the console even
    // when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The text 'true' is not accepted as a boolean, so the reading fails instead of converting
      // it.
      demo().programar({ caminho: '/wifi', corpo: { disponivel: 'true' } });
      await expect(repo.consultar(PRIMEIRO)).rejects.toMatchObject({
        tipo: TipoErroApi.desconhecido,
        code: 'ErroLeitura',
      });
    } finally {
      log.mockRestore();
    }
  });

  // These cases describe the demo server's own rules. A password of 7 characters, such as
  // '1234567', is a 400, while another subscriber's contract is a 403 and a router that refuses is
  // a 409.
  it.each<[string, Record<string, unknown>, number]>([
    ['a numeric password', { senha: 12345678, banda: 'BOTH' }, 400],
    ['a band that is not a text', { senha: SENHA, banda: 5 }, 400],
    ['an unknown band', { senha: SENHA, banda: 'GHZ_6' }, 400],
    ['a contract as a list', { senha: SENHA, banda: 'BOTH', contrato: [48213] }, 400],
    ['no password', { banda: 'BOTH' }, 400],
    ['a short password', { senha: '1234567', banda: 'BOTH', contrato: PRIMEIRO }, 400],
    ['an accent', { senha: 'açaí-com-banana', banda: 'BOTH', contrato: PRIMEIRO }, 400],
    ["another subscriber's contract", { senha: SENHA, banda: 'BOTH', contrato: 60420 }, 403],
    ['a router that refuses changes', { senha: SENHA, banda: 'GHZ_24', contrato: SEGUNDO }, 409],
  ])('the demo refuses %s', async (_, corpo, status) => {
    // The api is called without the repository, so the status sits under `response` and not in
    // `statusCode`.
    await expect(m.api.trocarSenhaWifi(corpo)).rejects.toMatchObject({
      response: { status },
    });
    // A refused body must leave no accepted change behind.
    expect(wifiDe(demo()).trocas).toEqual([]);
  });
});

describe('TrocaSenhaWifiControlador against the demo back end', () => {
  let grafo: Grafo;

  beforeEach(async () => {
    // `trocar` takes no contract, so one is selected in the session store before the graph is
    // built on it.
    await m.store.selecionarContrato(PRIMEIRO);
    grafo = criarGrafo({
      sessaoStore: m.store,
      dispositivo: m.dispositivo,
      nivraApi: m.api,
      queryClient: criarQueryClient({ repetir: false }),
    });
  });
  // Runs before the file's own `afterEach`, so the graph is discarded while the mount it uses is
  // still open.
  afterEach(() => grafo.descartar());

  it('two quick changes send one request; the first one wins', async () => {
    const c = trocaSenhaWifiControladorProvider(grafo);
    // Not awaited on purpose: the second call has to start while the first is still running.
    const primeira = c.trocar(BandaWifi.ambas, SENHA);
    const segunda = c.trocar(BandaWifi.ghz24, 'outra-senha-1');
    await expect(segunda).resolves.toBe(false);
    await expect(primeira).resolves.toBe(true);
    expect(demo().requisicoesPara('POST', '/wifi/senha')).toHaveLength(1);
    // The state still shows the band of the first change, so the refused call did not overwrite
    // it.
    expect(c.estado).toMatchObject({
      fase: FaseTrocaSenha.sucesso,
      banda: BandaWifi.ambas,
      mensagem: 'Senha alterada. Todos os aparelhos vão precisar entrar de novo com a senha nova.',
    });
  });

  it('a change the router took fetches the networks and the devices again', async () => {
    const q = grafo.queryClient;
    // Subscribed observers keep both queries active, as two open screens would.
    const observadores = [
      new QueryObserver(q, wifiProvider(grafo, PRIMEIRO)),
      new QueryObserver(q, dispositivosWifiProvider(grafo, PRIMEIRO)),
    ];
    const parar = observadores.map((o) => o.subscribe(() => undefined));
    // Both first readings must finish before the log is cleared; a late one would appear among the
    // requests compared below.
    await until(() => observadores.every((o) => o.getCurrentResult().isSuccess));
    demo().limparRegistro();

    await expect(
      trocaSenhaWifiControladorProvider(grafo).trocar(BandaWifi.ambas, SENHA),
    ).resolves.toBe(true);
    await until(() => observadores.every((o) => !o.getCurrentResult().isFetching));
    // The order matters too: the change goes first, and the readings follow it, so they can bring
    // what the router holds afterwards.
    expect(demo().requisicoes.map((r) => `${r.metodo} ${r.url}`)).toEqual([
      'POST /api/wifi/senha',
      `GET /api/wifi?contrato=${PRIMEIRO}`,
      `GET /api/wifi/dispositivos?contrato=${PRIMEIRO}`,
    ]);
    parar.forEach((p) => p());
  });

  it('no console line and no error text holds the password of a failed change', async () => {
    const linhas: string[] = [];
    // Replaces all five console levels, so a line counts whichever of them it was written with.
    const espioes = (['log', 'warn', 'error', 'info', 'debug'] as const).map((nivel) =>
      jest.spyOn(console, nivel).mockImplementation((...args: unknown[]) => {
        // Objects are turned into JSON, so a password nested inside a logged object would also be
        // found.
        linhas.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      }),
    );
    try {
      const c = trocaSenhaWifiControladorProvider(grafo);
      // A careless back end that repeats the password in its error, then an unreadable answer.
      demo().programar({
        caminho: '/wifi/senha',
        status: 500,
        corpo: { message: `senha ${SENHA} recusada`, code: 'ROUTER' },
      });
      // A successful status with a text where a boolean belongs: the answer can be parsed but not
      // accepted.
      demo().programar({ caminho: '/wifi/senha', corpo: { alterado: 'sim' } });
      // Sent as raw text because it is cut short and is not valid JSON, which an object in `corpo`
      // could not express.
      demo().programar({
        caminho: '/wifi/senha',
        status: 200,
        corpoBruto: '{"alterado":',
        tipo: 'application/json',
      });
      // One round for each programmed answer, each awaited, since a call made during a running
      // change would return false for that reason alone.
      for (let i = 0; i < 3; i++) {
        expect(await c.trocar(BandaWifi.ambas, SENHA)).toBe(false);
        const erro = c.estado.erro;
        expect(erro).toBeInstanceOf(ErroApi);
        expect(String(erro)).not.toContain(SENHA);
      }
      // Without this, an empty capture would pass the search below without having checked
      // anything.
      expect(linhas.length).toBeGreaterThan(0);
      expect(linhas.join('\n')).not.toContain(SENHA);
      expect(JSON.stringify(c.estado)).not.toContain(SENHA);
    } finally {
      espioes.forEach((e) => e.mockRestore());
    }
  });
});
