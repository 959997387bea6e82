/*
 * Exercises the advertising telemetry, the stories and banner queries, and the sound switch of the
 * stories, all under fake timers. The telemetry tests join the real repository and event queue to
 * a back end that records each batch, then provoke sends by time, by queue size, by lifecycle
 * state or by a direct call. The stories tests take a test graph, replace the repository's answers
 * and look at the lists that the query client ends up holding. Seen marks can reach those lists
 * from the answer, from the stored memory or from a direct update of the cache.
 */
import { QueryObserver } from '@tanstack/react-query';

import { CicloDeVidaFalso, type EstadoCicloDeVida } from '@/core/util/ciclo_de_vida';
import { FilaEventosAnuncio } from '@/data/local/fila_eventos';
import { MemoriaStories } from '@/data/local/memoria_stories';
import {
  type EventoAnuncioApi,
  StoriesResposta,
  SuperficieAnuncio,
  TipoEventoAnuncio,
} from '@/data/models/anuncio';
import type { NivraApi } from '@/data/remote/nivra_api';
import { RepositorioAnuncios } from '@/data/repositories/repositorio_anuncios';
import { criarGrafoDeTeste } from '@/testes/harness';
import { PreferenciasDeTeste } from '@/testes/preferencias';

import { bannerAnuncioProvider, Stories, storiesProvider } from './anuncios_provider';
import { SomDosStories, TelemetriaAnuncios } from './telemetria_anuncios';

const { trilho, visualizador, banner } = SuperficieAnuncio;
const { served, viewable, clique } = TipoEventoAnuncio;

/** A back end that takes every batch and remembers them; `segurar` keeps the next answer open. */
function backEnd() {
  const lotes: Record<string, unknown>[][] = [];
  let liberar: (() => void) | null = null;
  const api = {
    enviarEventosAnuncio: async (eventos: readonly EventoAnuncioApi[]) => {
      // Events are converted to plain objects on arrival, one inner array per request, so the
      // tests can check both the contents and how they were grouped.
      lotes.push(eventos.map((e) => ({ ...e.toJson() })));
      // The batch is already recorded when the answer is held, so an open send counts in `lotes`.
      if (segurando) await new Promise<void>((r) => (liberar = r));
    },
  } as unknown as NivraApi;
  // Declared after the function that reads it, which works because `enviarEventosAnuncio` runs
  // only once `backEnd` has returned.
  let segurando = false;
  return {
    api,
    lotes,
    segurar: () => (segurando = true),
    soltar: () => {
      // The flag goes down first so that the sends following the held one pass straight through.
      // With nothing held, the optional call does nothing.
      segurando = false;
      liberar?.();
    },
  };
}

function montar() {
  const servidor = backEnd();
  const prefs = new PreferenciasDeTeste();
  const repositorio = new RepositorioAnuncios(servidor.api, new FilaEventosAnuncio(() => prefs));
  const ciclo = new CicloDeVidaFalso();
  // Read through a closure at each call, so `trocarContrato` takes effect on a telemetry object
  // that already exists.
  let contrato: number | null = 51977;
  const telemetria = new TelemetriaAnuncios(repositorio, {
    contratoAtual: () => contrato,
    ouvirCiclo: (o) => ciclo.ouvir(o),
  });
  const enviados = () => servidor.lotes.flat();
  return {
    ...servidor,
    telemetria,
    enviados,
    ciclo: (...estados: EstadoCicloDeVida[]) => ciclo.ir(...estados),
    trocarContrato: (c: number) => (contrato = c),
  };
}

/** Lets the promise chains of the queue and the sends run to the end. */
async function esvaziar() {
  // Each turn lets one more link of a promise chain run. The clock then advances by 0 ms, which
  // runs timers already due without bringing the 20 s send any closer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Silences the log and also records it: the lifecycle test reads the message back from this spy.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TelemetriaAnuncios', () => {
  it('counts SERVED and VIEWABLE once per creative and surface, every click', async () => {
    const m = montar();
    await m.telemetria.registrar('s1', 'c', 't', trilho, served, true);
    await m.telemetria.registrar('s1', 'c', 't', trilho, served, true);
    await m.telemetria.registrar('s1', 'c', 't', visualizador, served, true);
    await m.telemetria.registrar('b1', 'c', 't', banner, clique, false);
    await m.telemetria.registrar('b1', 'c', 't', banner, clique, false);
    // One SERVED for the strip, one for the viewer and two clicks make 4; the repeated SERVED on
    // the same surface adds nothing.
    expect(m.telemetria.estado).toBe(4);
    m.telemetria.liberar();
  });

  it('records the contract of the moment, the position and the measured time', async () => {
    const m = montar();
    m.trocarContrato(7);
    await m.telemetria.registrar('s1', 'c', 't', visualizador, viewable, true, {
      posicao: 2,
      visibilidadeContinua: 2150.9,
    });
    await m.telemetria.despachar();
    // 2150.9 ms goes out as 2150: the fraction is cut, where rounding would give 2151.
    expect(m.enviados()).toEqual([
      expect.objectContaining({ creativeId: 's1', tipo: 'VIEWABLE', visibleMs: 2150 }),
    ]);
    m.telemetria.liberar();
  });

  it('sends for the first time 20 s after it was created, then every 20 s', async () => {
    const m = montar();
    await m.telemetria.registrar('s1', 'c', 't', trilho, served, true);
    // Registering does not move the fake clock, so these 19,999 ms plus the next 1 ms are counted
    // from the creation of the telemetry.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(m.lotes).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(m.lotes).toHaveLength(1);
    expect(m.telemetria.estado).toBe(0);

    await m.telemetria.registrar('s2', 'c', 't', trilho, served, true);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(m.lotes).toHaveLength(2);
    m.telemetria.liberar();
  });

  it('sends at once when 50 wait, and a 51st during that send starts no other', async () => {
    const m = montar();
    m.segurar();
    // The clock stands still throughout this test, so the periodic timer plays no part and the
    // batch can only come from the queue reaching 50.
    for (let i = 0; i < 50; i++)
      await m.telemetria.registrar(`s${i}`, 'c', 't', trilho, served, true);
    await esvaziar();
    expect(m.lotes).toHaveLength(1);
    expect(m.lotes[0]).toHaveLength(50);

    // With the first answer still open, this event has to wait; a parallel send would show up as a
    // second batch right here.
    await m.telemetria.registrar('s50', 'c', 't', trilho, served, true);
    await esvaziar();
    expect(m.lotes).toHaveLength(1);

    m.soltar();
    await esvaziar();
    // The running send's next pass carries it.
    expect(m.lotes.map((l) => l.length)).toEqual([50, 1]);
    expect(m.telemetria.estado).toBe(0);
    m.telemetria.liberar();
  });

  it.each<[string, EstadoCicloDeVida[], number]>([
    ['the home button (hidden, paused) sends', ['inactive', 'hidden', 'paused'], 1],
    ['detached sends', ['detached'], 1],
    ['the notification shade and back sends nothing', ['inactive', 'resumed'], 0],
    ['a pause sends and the return adds nothing', ['hidden', 'paused', 'resumed'], 1],
  ])('%s', async (_caso, estados, lotes) => {
    const m = montar();
    await m.telemetria.registrar('s1', 'c', 't', trilho, served, true);
    // Only one event waits, so passing through both hidden and paused must still produce a single
    // batch.
    m.ciclo(...estados);
    await esvaziar();
    expect(m.lotes).toHaveLength(lotes);
    m.telemetria.liberar();
  });

  it('descartar empties the queue and lets SERVED count again', async () => {
    const m = montar();
    await m.telemetria.registrar('s1', 'c', 'antigo', trilho, served, true);
    await m.telemetria.descartar();
    expect(m.telemetria.estado).toBe(0);
    // Same creative and surface as the discarded event. It is accepted only because discarding
    // also cleared the record of what was already counted, and the token shows which of the two
    // was sent.
    await m.telemetria.registrar('s1', 'c', 'novo', trilho, served, true);
    await m.telemetria.despachar();
    expect(m.enviados().map((e) => e.impressionToken)).toEqual(['novo']);
    m.telemetria.liberar();
  });

  it('a failed lifecycle subscription is logged and the timer still sends', async () => {
    // Assembled by hand instead of through `montar`, because here the lifecycle subscription
    // itself has to throw.
    const servidor = backEnd();
    const repositorio = new RepositorioAnuncios(
      servidor.api,
      new FilaEventosAnuncio(() => new PreferenciasDeTeste()),
    );
    const telemetria = new TelemetriaAnuncios(repositorio, {
      contratoAtual: () => null,
      ouvirCiclo: () => {
        throw new Error('sem AppState');
      },
    });
    // Checked before any event is registered: the failure is caught and logged during
    // construction, and the object stays usable.
    expect(String((console.log as jest.Mock).mock.calls[0][0])).toMatch(
      /^Telemetria: ciclo de vida indisponível \(/,
    );
    await telemetria.registrar('s1', 'c', 't', trilho, served, true);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(servidor.lotes).toHaveLength(1);
    telemetria.liberar();
  });
});

describe('stories list and seen memory', () => {
  // `a` arrives already seen, `b` appears twice under one id, and the `gif` entry is the one left
  // out of the showable list. The expected order is therefore a, b, b, c.
  const resposta = StoriesResposta.fromJson({
    stories: [
      { id: 'a', midiaUrl: 'a.png', visto: true },
      { id: 'b', midiaUrl: 'b.png' },
      { id: 'b', midiaUrl: 'b2.png' },
      { id: 'gif', formato: 'gif', midiaUrl: 'g.gif' },
      { id: 'c', midiaUrl: 'c.png' },
    ],
  });

  // The preferences can be handed in, so a test may plant seen ids beforehand or inspect what was
  // written afterwards.
  function grafoComStories(prefs = new PreferenciasDeTeste()) {
    const grafo = criarGrafoDeTeste({ memoriaStories: new MemoriaStories(() => prefs) });
    const pedidos: (number | null)[] = [];
    jest.spyOn(grafo.repositorioAnuncios, 'stories').mockImplementation(async (contrato) => {
      pedidos.push(contrato);
      return resposta;
    });
    return { grafo, pedidos, prefs };
  }

  // Shortens each story to its id, with an asterisk when seen: `a*` is seen and `b` is not.
  const vistos = (lista: readonly { id: string; visto: boolean }[] | undefined) =>
    lista?.map((s) => `${s.id}${s.visto ? '*' : ''}`);

  it('marks the seen ones from the answer and from the memory, and drops what cannot show', async () => {
    const prefs = new PreferenciasDeTeste();
    // Stored as a JSON array of ids. The answer does not mark `c` as seen, so its asterisk can
    // come only from here.
    prefs.valores.set('nivra.anuncios.vistos', '["c"]');
    const { grafo } = grafoComStories(prefs);
    const lista = await grafo.queryClient.fetchQuery(storiesProvider(grafo, 1));
    expect(vistos(lista)).toEqual(['a*', 'b', 'b', 'c*']);
  });

  it('marcarVisto marks every story of that id in the watched list and remembers it', async () => {
    const { grafo, prefs } = grafoComStories();
    const observador = new QueryObserver(grafo.queryClient, storiesProvider(grafo, 1));
    const parar = observador.subscribe(() => undefined);
    // The subscription starts the fetch and this lets it finish. A list without data is skipped by
    // the cache update, so marking earlier would not test it.
    await jest.advanceTimersByTimeAsync(0);
    await Stories.marcarVisto(grafo, 'b');
    expect(vistos(observador.getCurrentResult().data)).toEqual(['a*', 'b*', 'b*', 'c']);
    expect(prefs.json('nivra.anuncios.vistos')).toEqual(['b']);
    parar();
  });

  it('a contract change fetches the stories and the banner of the other contract; marks carry over', async () => {
    const { grafo, pedidos } = grafoComStories();
    const banners: (number | null)[] = [];
    jest.spyOn(grafo.repositorioAnuncios, 'banner').mockImplementation(async (contrato) => {
      banners.push(contrato);
      return null;
    });
    for (const contrato of [1, 2]) {
      const stories = new QueryObserver(grafo.queryClient, storiesProvider(grafo, contrato));
      const banner = new QueryObserver(grafo.queryClient, bannerAnuncioProvider(grafo, contrato));
      const parar = [stories.subscribe(() => undefined), banner.subscribe(() => undefined)];
      await jest.advanceTimersByTimeAsync(0);
      // The list of contract 2 has not been fetched when `c` is marked, so the cache update cannot
      // reach it. Its mark must come from the memory, read when that list loads.
      if (contrato === 1) await Stories.marcarVisto(grafo, 'c');
      else expect(vistos(stories.getCurrentResult().data)).toContain('c*');
      parar.forEach((p) => p());
    }
    // Each contract has its own query key, so both queries ask once for 1 and once for 2.
    expect([pedidos, banners]).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('an empty answer gives an empty list without reading the memory', async () => {
    const prefs = new PreferenciasDeTeste();
    const { grafo } = grafoComStories(prefs);
    // Replaces the answer set up by `grafoComStories`. The list function returns on an empty
    // answer before it loads the memory, hence no read of the preferences.
    jest.spyOn(grafo.repositorioAnuncios, 'stories').mockResolvedValue(StoriesResposta.vazia);
    const leituras = jest.spyOn(prefs, 'getItem');
    expect(await grafo.queryClient.fetchQuery(storiesProvider(grafo, 1))).toEqual([]);
    expect(leituras).not.toHaveBeenCalled();
  });
});

describe('SomDosStories', () => {
  it('starts with sound and flips each time', () => {
    const som = new SomDosStories();
    // The state is the muted flag, so the initial `false` means sound on. Array items are
    // evaluated from left to right, so it is read before the two flips, and each flip returns the
    // new value.
    expect([som.estado, som.alternar(), som.alternar()]).toEqual([false, true, false]);
  });
});
