/*
 * Runs the stories opening on a fake clock and checks when, and how many times, it closes the
 * stories gate. `abrir` wires a stub repository and a real gate into a graph, enters a session and
 * renders the screen, then returns probes for the gate's pending state, its notifications and the
 * recorded event codes. `passar` moves the clock, which drives both the five-second wait and the
 * zero-delay close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { CicloDeVidaFalso } from '@/core/util/ciclo_de_vida';
import { StoriesResposta } from '@/data/models/anuncio';
import type { RepositorioAnuncios } from '@/data/repositories/repositorio_anuncios';
import { PortaoStories } from '@/providers/portao_stories';
import { storyDeImagem } from '@/testes/anuncios';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaAberturaStories } from './tela_abertura_stories';

// The network image's code is a chunk of its own in the app; here it comes from the module.
jest.mock('./carregar_imagem', () => ({
  carregarImagem: () => Promise.resolve(jest.requireActual('./imagem_expo')),
}));

// Jest runs no dynamic import: the viewer's chunk comes from the module itself.
jest.mock('./carregar_visualizador', () => ({
  carregarVisualizador: () => Promise.resolve(jest.requireActual('./visualizadores')),
}));

// The shared image story, without a duration of its own (the reader's default applies).
const story = (id: string) => storyDeImagem(id, { duracaoSegundos: undefined });

async function abrir(stories: () => Promise<StoriesResposta>) {
  const eventos: string[] = [];
  const repositorio = {
    stories,
    banner: async () => null,
    // Keeps just the event's code, which is enough to tell a served story from a skipped one.
    registrar: async (
      _id: string,
      _c: unknown,
      _t: unknown,
      _s: unknown,
      tipo: { codigo: string },
    ) => void eventos.push(tipo.codigo),
    pendentes: async () => 0,
    despachar: async () => undefined,
    descartarPendentes: async () => undefined,
  } as unknown as RepositorioAnuncios;
  const portao = new PortaoStories(new CicloDeVidaFalso());
  let fechamentos = 0;
  // Every notification of the gate is counted, so a second close that notified again would show up
  // as 2.
  portao.subscribe(() => fechamentos++);
  const grafo = criarGrafoDeTeste({ repositorioAnuncios: repositorio, portaoStories: portao });
  await entrarComSessao(grafo);
  renderizar(<TelaAberturaStories />, { grafo });
  const pendente = () => portao.pendente('1');
  return { pendente, fechamentos: () => fechamentos, eventos };
}

async function passar(ms: number) {
  // The asynchronous `act` also lets promises settle and React render after the timers fire, so
  // callers can assert straight away.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TelaAberturaStories', () => {
  it('stories that arrive at 4.9 s play in full: the wait ends, the opening stays', async () => {
    const resposta = adiada<StoriesResposta>();
    const { pendente } = await abrir(() => resposta.promessa);
    expect(screen.getByTestId('abertura-esperando')).toBeTruthy();
    await passar(4900);
    await act(async () => resposta.resolver(new StoriesResposta([story('a'), story('b')], null)));
    await passar(0);
    await screen.findByLabelText('Novidade 1 de 2');
    // The clock has now moved at least 4900 + 200 = 5100 ms, past the 5000 ms limit; a gate still
    // pending proves that the answer cancelled the timer.
    await passar(200);
    expect(pendente()).toBe(true);
  });

  it.each([
    [
      'no answer within 5 s closes at 5 s',
      () => new Promise<StoriesResposta>(() => undefined),
      5000,
    ],
    ['an empty answer closes at once', async () => StoriesResposta.vazia, 0],
    ['a failed answer closes at once', () => Promise.reject(ERRO_DO_SERVIDOR), 0],
  ])('%s', async (_, stories, quando) => {
    const { pendente, fechamentos } = await abrir(stories);
    if (quando > 0) {
      // For 5000 this checks both sides of the limit: still pending at 4900 ms, closed 100 ms
      // later.
      await passar(quando - 100);
      expect(pendente()).toBe(true);
      await passar(100);
    } else {
      // The answer, then the frame after it: well before the 5 s.
      for (let i = 0; i < 3; i++) await passar(0);
    }
    expect(pendente()).toBe(false);
    expect(fechamentos()).toBe(1);
  });

  it('back while the stories play closes the gate once, without SKIP', async () => {
    const recusas: Array<() => boolean | null | undefined> = [];
    // Captures the handlers so the test can press back itself. `remove` does nothing, so the list
    // keeps growing and its last entry is the most recently registered handler.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
      recusas.push(h as () => boolean | null | undefined);
      return { remove: () => undefined };
    });
    // The platform asks the last handler first; the opening refuses to be left.
    const voltar = () => expect(recusas[recusas.length - 1]()).toBe(true);
    const { pendente, fechamentos, eventos } = await abrir(
      async () => new StoriesResposta([story('a')], null),
    );
    await screen.findByLabelText('Novidade 1 de 1');
    await act(async () => voltar());
    expect(pendente()).toBe(false);
    // Leaving with back is not a skip: the one event recorded is that the story was served.
    expect(eventos).toEqual(['SERVED']);
    // Later close requests (the button, the wait's timer) change nothing.
    fireEvent.press(screen.getByLabelText('Pular as novidades e ir para a tela inicial'));
    // Six seconds is beyond the whole wait, so a timer left running would have fired by now.
    await passar(6000);
    expect(fechamentos()).toBe(1);
  });
});
