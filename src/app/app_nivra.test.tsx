// The app's module comes first, before any screen: the app loads modules in this order, and a
// screen that reads the table of screens while its module loads would crash here with a
// TypeError, while that screen's own test (which loads the screen first) still passes.
import { act, render, screen } from '@testing-library/react-native';

import { AppNivra } from '@/app/app_nivra';
import { criarRoteador } from '@/app/roteador_do_app';
import { entrarComSessao } from '@/testes/fixtures';
import { criarGrafoDeTeste } from '@/testes/harness';

// The splash's and the stack's animations run on timers: each test drives them on fake timers,
// and what is still running when it ends runs out inside act, before the app is unmounted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the app loaded first', () => {
  it.each<[string, boolean, string]>([
    ['a first start shows the sign-in', false, 'tela-login'],
    ['a stored session lands on the home', true, 'tela-home'],
  ])('%s', async (_titulo, comSessao, esperada) => {
    const grafo = criarGrafoDeTeste();
    if (comSessao) await entrarComSessao(grafo);
    render(<AppNivra grafo={grafo} roteador={criarRoteador(grafo)} />);
    expect(await screen.findByTestId(esperada, {}, { timeout: 5000 })).toBeTruthy();
    grafo.descartar();
  });
});
