/*
 * Checks how advertising events are queued, sent in batches and discarded at sign-out, and how
 * banner and story failures reach the caller, using real HTTP against the demo back end. Each test
 * calls preparar, directly or through grafoDaMaria, which fills the shared m, fila and repo; the
 * hooks then close the server and restore the spies. Results are read from three sides: what the
 * demo back end accepted, what is left in the queue, and which lines were logged. The last group
 * builds the whole object graph over the same store, api and queue to check the order of the
 * sign-out steps.
 */
import '../remote/testes/ambiente_node';

import { eventosDe } from '../../../servidor-demo/anuncios';
import { CPF_JOANA, CPF_MARIA } from '../../../servidor-demo/dados';
import { criarQueryClient } from '../../providers/infra/consultas';
import { criarGrafo, type Grafo } from '../../providers/infra/grafo';
import { eventoDeTeste } from '../../testes/anuncios';
import { PreferenciasDeTeste } from '../../testes/preferencias';
import { FilaEventosAnuncio } from '../local/fila_eventos';
import { type EventoAnuncio, SuperficieAnuncio, TipoEventoAnuncio } from '../models/anuncio';
import { ErroApi } from '../remote/erro_api';
import { type Montagem, montar } from '../remote/testes/montagem';
import { RepositorioAnuncios } from './repositorio_anuncios';

let m: Montagem;
let fila: FilaEventosAnuncio;
let repo: RepositorioAnuncios;
let log: jest.SpyInstance;

async function preparar(opcoes: Parameters<typeof montar>[0] = {}) {
  m = await montar(opcoes);
  // With another baseUrl the sign-in could not reach the demo back end, so those tests run without
  // a session.
  if (!opcoes.baseUrl) await m.repo.entrar(CPF_MARIA);
  fila = new FilaEventosAnuncio(() => new PreferenciasDeTeste());
  // The clock is fixed so that ocorridoEm can be compared exactly. Months count from 0, so 11 is
  // December and the stamp reads 2026-12-21T13:00:00.250Z.
  repo = new RepositorioAnuncios(m.api, fila, () => Date.UTC(2026, 11, 21, 13, 0, 0, 250));
  // Comes after the sign-in, so that the record is cleared once the set-up requests are over.
  m.servidor.app.demo.limparRegistro();
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await m.fechar();
});

/**
 * A function rather than a constant, because m is replaced in each test.
 */
const demo = () => m.servidor.app.demo;
const aceitos = () => eventosDe(demo()).aceitos.map((a) => a.evento.eventId);
const lotesEnviados = () => eventosDe(demo()).lotes;
const linhas = () => log.mock.calls.map(([l]) => String(l));
const ids = (eventos: EventoAnuncio[]) => eventos.map((e) => e.eventId);

async function encher(n: number, mudancas: (i: number) => Partial<EventoAnuncio> = () => ({})) {
  const eventos = Array.from({ length: n }, (_, i) => eventoDeTeste(i, mudancas(i)));
  // Enqueued one at a time, so the queue order is the array order that the oldest-first checks
  // rely on.
  for (const e of eventos) await fila.enfileirar(e);
  return eventos;
}

describe('despachar against the demo back end', () => {
  it('sends 120 events as 50, 50 and 20, oldest first, and empties the queue', async () => {
    await preparar();
    const eventos = await encher(120);
    // Three passes send 50, 50 and 20; the fourth finds the queue empty and stops.
    expect(await repo.despachar()).toBe(120);
    expect(lotesEnviados()).toEqual([50, 50, 20]);
    expect(aceitos()).toEqual(ids(eventos));
    expect(await fila.tamanho()).toBe(0);
  });

  it('a full queue of 500 leaves in ten passes of one call', async () => {
    await preparar();
    await encher(500);
    // Ten passes of 50 empty the queue and the eleventh finds nothing, within the limit of 12.
    expect(await repo.despachar()).toBe(500);
    expect(lotesEnviados()).toEqual(Array(10).fill(50));
  });

  it('with the back end down answers 0 and removes nothing', async () => {
    await preparar({ baseUrl: 'http://127.0.0.1:9/api', timeoutMs: 1000 });
    await encher(120);
    expect(await repo.despachar()).toBe(0);
    expect(await fila.tamanho()).toBe(120);
    // A failure without a status code is logged by its error type. The first failed batch ends the
    // call, so all 120 events stay.
    expect(linhas()).toContain('Lote de eventos de anúncio adiado (TipoErroApi.rede).');
  });

  it('drops the 10 tokenless events of a batch of 50 and sends the other 40', async () => {
    await preparar();
    // Indexes 0, 5, 10 up to 45 lose their token: 10 of the 50. They leave the queue before the
    // request, which carries the other 40.
    await encher(50, (i) => (i % 5 === 0 ? { impressionToken: null } : {}));
    expect(await repo.despachar()).toBe(40);
    expect(lotesEnviados()).toEqual([40]);
    expect(linhas()).toContain('10 evento(s) de anúncio sem token, descartados.');
    expect(await fila.tamanho()).toBe(0);
  });

  it('a batch of only unsendable events is dropped and the next pass takes the following 50', async () => {
    await preparar();
    // Without a campaign the first 50 cannot be sent, so the first pass makes no request and goes
    // on instead of ending the call.
    await encher(70, (i) => (i < 50 ? { campanhaId: null } : {}));
    expect(await repo.despachar()).toBe(20);
    expect(lotesEnviados()).toEqual([20]);
  });

  it.each<[string, number, number, number]>([
    // status, accepted, left queued (of 150)
    ['400 drops the second batch', 400, 50, 50],
    ['404 drops the second batch', 404, 50, 50],
    ['501 drops the second batch', 501, 50, 50],
    ['503 keeps it', 503, 50, 100],
    ['500 keeps it', 500, 50, 100],
  ])('the back end answering the second batch: %s', async (_caso, status, aceitosN, restantes) => {
    await preparar();
    const eventos = await encher(150);
    // The first batch goes through for real; the second meets the scripted answer.
    const real = demo().tirarDoRoteiro.bind(demo());
    let posts = 0;
    jest.spyOn(demo(), 'tirarDoRoteiro').mockImplementation((metodo, caminho) => {
      // The counter moves only when method and path both match, so other requests do not shift
      // which batch gets the scripted answer.
      if (metodo === 'POST' && caminho === '/anuncios/eventos' && ++posts === 2) {
        return { caminho, status, corpo: { message: 'não', code: 'X' } };
      }
      return real(metodo, caminho);
    });
    expect(await repo.despachar()).toBe(aceitosN);
    expect(aceitos()).toEqual(ids(eventos.slice(0, 50)));
    // Both outcomes end the call after the second batch. Refused for good, it leaves 150 - 50 - 50
    // = 50 events; kept, it leaves 100.
    expect(await fila.tamanho()).toBe(restantes);
    // The head of the queue shows which events went: with 50 left it is eventos[100], with 100
    // left it is eventos[50].
    expect(ids(await fila.espiar())[0]).toBe(eventos[150 - restantes].eventId);
    const adiado = `Lote de eventos de anúncio adiado (${status}).`;
    // A 501 is a final refusal like 400 and 404, so its batch is dropped without the postponed
    // line.
    expect(linhas().includes(adiado)).toBe(status >= 500 && status !== 501);
  });

  it('a back end that takes its time still counts as sent', async () => {
    await preparar();
    await encher(3);
    // The 300 ms delay is well under the default timeout of 5000 ms, and a 204 with no body counts
    // as success.
    demo().programar({ caminho: '/anuncios/eventos', status: 204, corpoBruto: '', atrasoMs: 300 });
    expect(await repo.despachar()).toBe(3);
  });
});

describe('registrar', () => {
  it('stamps a new ULID and the UTC time, and keeps what the surface knows', async () => {
    await preparar();
    await repo.registrar('s1', 'c1', 'tk', SuperficieAnuncio.trilho, TipoEventoAnuncio.viewable, {
      contratoId: 48213,
      posicao: 2,
      visibilidade: 1500.7,
    });
    await repo.registrar('s1', 'c1', 'tk', SuperficieAnuncio.trilho, TipoEventoAnuncio.clique);
    const [a, b] = await fila.espiar();
    // A ULID has 26 characters from Crockford's base 32, which leaves out I, L, O and U.
    expect(a.eventId).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(a.eventId).not.toBe(b.eventId);
    // The visibility of 1500.7 ms is cut to 1500, not rounded to 1501.
    expect(a).toMatchObject({
      anuncioId: 's1',
      tipo: 'VIEWABLE',
      superficie: 'TRILHO',
      ocorridoEm: '2026-12-21T13:00:00.250Z',
      contratoId: 48213,
      posicao: 2,
      duracaoMs: 1500,
    });
    expect(b).toMatchObject({ tipo: 'CLICK', duracaoMs: null, contratoId: null });
    expect(await repo.despachar()).toBe(2);
  });

  it('an empty creative id queues nothing', async () => {
    await preparar();
    await repo.registrar('', 'c', 't', SuperficieAnuncio.banner, TipoEventoAnuncio.served);
    expect(await repo.pendentes()).toBe(0);
  });
});

describe('banner and stories', () => {
  // The last column tells whether a line is logged: 404 and 501 mean advertising is not offered
  // and stay silent, while other failures are logged.
  it.each<[string, number, boolean]>([
    ['404', 404, false],
    ['501', 501, false],
    ['500', 500, true],
    ['403', 403, true],
  ])('the banner with %s answers null', async (_caso, status, avisa) => {
    await preparar();
    demo().programar({ caminho: '/anuncios/banner', status, corpo: { message: 'x' } });
    expect(await repo.banner(48213)).toBeNull();
    expect(linhas().includes(`Banner do rodapé indisponível (${status}).`)).toBe(avisa);
  });

  it('the banner with no network answers null and says why', async () => {
    await preparar({ baseUrl: 'http://127.0.0.1:9/api', timeoutMs: 1000 });
    expect(await repo.banner(null)).toBeNull();
    expect(linhas()).toContain('Banner do rodapé indisponível (TipoErroApi.rede).');
  });

  it.each([404, 501])('stories answering %i are no stories', async (status) => {
    await preparar();
    demo().programar({ caminho: '/anuncios/stories', status, corpo: {} });
    // Unlike the banner, stories hide only 404 and 501, behind the empty answer; other failures
    // are thrown on.
    const r = await repo.stories(48213);
    expect([r.stories, r.servidorHora]).toEqual([[], null]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a 503', { status: 503, corpo: { message: 'fora' } }],
    ['an answer the reader refuses', { corpo: { stories: { id: 1 } } }],
  ])('stories failing with %s reach the caller as an ErroApi', async (_caso, resposta) => {
    await preparar();
    demo().programar({ caminho: '/anuncios/stories', ...resposta });
    await expect(repo.stories(48213)).rejects.toBeInstanceOf(ErroApi);
  });
});

describe('sign-out and account deletion', () => {
  const { trilho, banner } = SuperficieAnuncio;
  const { served, viewable } = TipoEventoAnuncio;

  let grafo: Grafo | null = null;
  // The telemetry's 20 s timer must not outlive a failed test.
  afterEach(() => {
    // Null when the test builds no graph or fails before building it. This hook runs before the
    // outer afterEach, so the graph is gone before the server closes.
    grafo?.descartar();
    grafo = null;
  });

  async function grafoDaMaria() {
    await preparar();
    // The graph shares the queue and api of the test, so events recorded through it can be counted
    // in fila and its requests watched on m.api.
    grafo = criarGrafo({
      sessaoStore: m.store,
      dispositivo: m.dispositivo,
      nivraApi: m.api,
      filaEventosAnuncio: fila,
      queryClient: criarQueryClient({ repetir: false }),
    });
    const passos: string[] = [];
    // Replaces the push step altogether, while the two api methods below note the queue size and
    // then make the real request.
    grafo.saida.vinculos.encerrarPush = async () => {
      passos.push(`push com ${await fila.tamanho()} na fila`);
    };
    // The originals are kept before being replaced, and called with m.api as this, which a
    // detached method would lose.
    const { logout, excluirConta } = m.api;
    m.api.logout = async (corpo) => {
      passos.push(`logout com ${await fila.tamanho()} na fila`);
      return logout.call(m.api, corpo);
    };
    m.api.excluirConta = async () => {
      passos.push(`exclusão com ${await fila.tamanho()} na fila`);
      return excluirConta.call(m.api);
    };
    return { grafo, passos };
  }

  it.each([
    ['sair', 'logout'],
    ['excluirConta', 'exclusão'],
  ] as const)(
    '%s discards the queue after the push step and before the session ends',
    async (operacao, passo) => {
      const { grafo, passos } = await grafoDaMaria();
      const t = grafo.telemetriaAnuncios;
      await t.registrar('st-fatura', 'camp', 'imp.48213.st-fatura', trilho, served, true);
      await t.registrar('bn-1', 'camp', 'imp.48213.bn-1', banner, viewable, true);
      await grafo.saida[operacao]();
      // Two events were recorded. The push step still sees 2 and the request sees 0, so the
      // discard falls between them.
      expect(passos).toEqual(['push com 2 na fila', `${passo} com 0 na fila`]);
      expect(t.estado).toBe(0);
    },
  );

  it("the next subscriber records SERVED and VIEWABLE afresh, and none of Maria's events go with Joana's token", async () => {
    const { grafo } = await grafoDaMaria();
    const t = grafo.telemetriaAnuncios;
    await t.registrar('st-comum', 'camp', 'imp.48213.st-comum', trilho, served, true);
    await t.registrar('st-comum', 'camp', 'imp.48213.st-comum', trilho, viewable, true, {
      visibilidadeContinua: 1200,
    });
    // The banner above the tabs becomes viewable again while the logout request runs.
    const { logout } = m.api;
    // The event is recorded inside the logout call, after the queue was emptied, so emptying it
    // once beforehand is not enough to keep it from Joana's batch.
    m.api.logout = async (corpo) => {
      await t.registrar('bn-1', 'camp', 'imp.48213.bn-1', banner, viewable, true);
      return logout.call(m.api, corpo);
    };
    await grafo.saida.sair();

    await m.repo.entrar(CPF_JOANA);
    // Same creative and types as Maria's, with only the token changed: a memory of what was
    // already recorded, if it outlived the sign-out, would swallow these two.
    await t.registrar('st-comum', 'camp', 'imp.73105.st-comum', trilho, served, true);
    await t.registrar('st-comum', 'camp', 'imp.73105.st-comum', trilho, viewable, true, {
      visibilidadeContinua: 1300,
    });
    await t.despachar();

    const recebidos = eventosDe(demo()).aceitos;
    // The subscriber id shows whose session sent each event and the token whose impression it was.
    // Exactly two rows means that neither Maria's st-comum events nor the late banner got through.
    expect(recebidos.map((r) => [r.assinanteId, r.evento.tipo, r.evento.impressionToken])).toEqual([
      ['30518', 'SERVED', 'imp.73105.st-comum'],
      ['30518', 'VIEWABLE', 'imp.73105.st-comum'],
    ]);
  });
});
