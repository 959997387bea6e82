import { act, render, screen } from '@testing-library/react-native';

import { Raiz } from './main';

// The app's modules report when they are evaluated: the splash must be on screen before any
// of them runs.
const avaliados: string[] = [];
jest.mock('./app_nivra', () => {
  avaliados.push('app');
  const { Text: T } = jest.requireActual('react-native');
  return { AppNivra: () => <T testID="app-pronto">app</T> };
});
jest.mock('./roteador_do_app', () => {
  avaliados.push('roteador');
  return { criarRoteador: () => ({}) };
});
jest.mock('@/providers/infra/grafo', () => {
  avaliados.push('grafo');
  return { criarGrafo: jest.fn(() => ({})) };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Raiz', () => {
  it('paints the splash before any of the app runs, then hands over to the app once', async () => {
    render(<Raiz />);
    expect(screen.getByTestId('tela-splash')).toBeTruthy();
    expect(screen.getByTestId('visual-splash-logo')).toBeTruthy();
    expect(avaliados).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByTestId('app-pronto')).toBeTruthy();
    expect(screen.queryByTestId('tela-splash')).toBeNull();
    expect(avaliados.sort()).toEqual(['app', 'grafo', 'roteador']);

    // Mounted again (a reload of the tree), the root shows the app at once, on the run's one graph.
    const { criarGrafo } = jest.requireMock('@/providers/infra/grafo');
    render(<Raiz />);
    expect(screen.getByTestId('app-pronto')).toBeTruthy();
    expect(screen.queryByTestId('tela-splash')).toBeNull();
    expect(criarGrafo).toHaveBeenCalledTimes(1);
  });
});
