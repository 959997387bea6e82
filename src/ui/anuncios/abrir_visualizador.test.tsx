/*
 * Runs the stories viewer's opener inside the whole app, with a signed-in graph, a real router and
 * the rendered root, so the route, the returned promise and the location are observed together.
 * One case opens over the home, presses close and gives the route time to leave before reading the
 * result. The other needs no app, because an empty list returns before the router is touched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNivra } from '@/app/app_nivra';
import { criarRoteador } from '@/app/roteador_do_app';
import { Story } from '@/data/models/anuncio';
import { entrarComSessao } from '@/testes/fixtures';
import { criarGrafoDeTeste } from '@/testes/harness';

import { abrirVisualizadorStories } from './abrir_visualizador';

// The network image's code is a chunk of its own in the app; here it comes from the module.
jest.mock('./carregar_imagem', () => ({
  carregarImagem: () => Promise.resolve(jest.requireActual('./imagem_expo')),
}));

// Jest runs no dynamic import: the viewer's route takes its screen directly.
jest.mock('@/app/telas', () => {
  const real = jest.requireActual('@/app/telas');
  const { TelaVisualizadorStories } = jest.requireActual('./visualizadores');
  return { ...real, TELAS: { ...real.TELAS, visualizadorStories: TelaVisualizadorStories } };
});

const story = (id: string) =>
  Story.fromJson({ id, titulo: `Novidade ${id}`, midiaUrl: `https://cdn.exemplo/${id}.png` });

describe('abrirVisualizadorStories', () => {
  it('opens over the home on the root stack, keeps the location, and completes on close', async () => {
    const grafo = criarGrafoDeTeste();
    await entrarComSessao(grafo);
    // The opening already closed: the home shows.
    grafo.portaoStories.fechar('1');
    const roteador = criarRoteador(grafo);
    render(<AppNivra grafo={grafo} roteador={roteador} />);
    await screen.findByTestId('tela-home', {}, { timeout: 5000 });

    let fechou = false;
    await act(async () => {
      // The promise settles when the viewer closes, so awaiting it here would hang the test; the
      // flag tells whether it has settled. Index 1 is the second story, hence "2 de 2" below.
      void abrirVisualizadorStories(roteador, 1, [story('a'), story('b')]).then(() => {
        fechou = true;
      });
    });
    expect(await screen.findByLabelText('Novidade 2 de 2')).toBeTruthy();
    expect(roteador.localAtual()).toBe('/home');

    fireEvent.press(screen.getByLabelText('Fechar'));
    // Timers are real in this test: the wait lets the route finish closing, which is what
    // completes the promise.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(fechou).toBe(true);
    expect(screen.queryByLabelText('Novidade 2 de 2')).toBeNull();
    expect(roteador.localAtual()).toBe('/home');
    grafo.descartar();
  });

  it('an empty list shows nothing and completes at once', async () => {
    const abrir = jest.fn();
    await expect(
      abrirVisualizadorStories({ abrirVisualizadorStories: abrir }, 0, []),
    ).resolves.toBeUndefined();
    expect(abrir).not.toHaveBeenCalled();
  });
});
