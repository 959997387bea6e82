import { act, render, screen } from '@testing-library/react-native';

import { Raiz } from './main';

// The app's modules report when they are evaluated: the splash must be on screen before any
// of them runs.
const avaliados: string[] = [];
jest.mock('./app_nivra', () => {
  avaliados.push('app');
  const { Text } = jest.requireActual('react-native');
  return { AppNivra: () => <Text testID="app-pronto">app</Text> };
});
jest.mock('./roteador_do_app', () => {
  avaliados.push('roteador');
  return { criarRoteador: () => ({}) };
});
jest.mock('@/ui/splash/cobertura_do_splash', () => {
  avaliados.push('splash animado');
  return jest.requireActual('@/ui/splash/cobertura_do_splash');
});
// The signed-in area reports when it is asked for (its chunk then runs).
jest.mock('./importar_area', () => ({
  importarArea: jest.fn(async () => {
    avaliados.push('area');
    return {};
  }),
}));
// A session store whose restore the test ends; the restore reports when it is asked for.
const sessao = { restaurada: false, ouvintes: [] as Array<() => void> };
jest.mock('@/providers/infra/grafo', () => {
  avaliados.push('grafo');
  return {
    criarGrafo: jest.fn(() => ({
      autenticacao: {
        iniciar: () => {
          avaliados.push('restaurar');
          return new Promise(() => undefined);
        },
      },
      sessaoStore: {
        get restaurada() {
          return sessao.restaurada;
        },
        autenticado: false,
        subscribe: (o: () => void) => {
          sessao.ouvintes.push(o);
          return () => undefined;
        },
      },
    })),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Raiz', () => {
  it('paints the splash before any of the app runs, keeps it over the app until the session is restored, then fades it out', async () => {
    render(<Raiz />);
    // The first frame: the splash as it starts, drawn without the animated pieces.
    expect(screen.getByTestId('tela-splash')).toBeTruthy();
    expect(screen.getByTestId('primeiro-quadro-logo')).toBeTruthy();
    expect(screen.queryByTestId('app-pronto')).toBeNull();
    expect(avaliados).toEqual([]);

    // After the first frame the app's code runs, the animated splash takes the first frame's
    // place and the app starts beneath it.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // The stored session is read then, after that frame, and beside the app's first render.
    expect(avaliados.sort()).toEqual(['app', 'grafo', 'restaurar', 'roteador', 'splash animado']);
    expect(screen.getByTestId('app-pronto')).toBeTruthy();
    expect(screen.getByTestId('visual-splash-logo')).toBeTruthy();
    expect(screen.queryByTestId('primeiro-quadro-logo')).toBeNull();
    const cobertura = screen.getByTestId('cobertura-do-splash');
    expect(cobertura.props.pointerEvents).toBe('auto');

    // Still restoring: the splash stays however long that takes.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('cobertura-do-splash')).toBeTruthy();

    // Restored: it lets touches through at once and is gone once faded.
    sessao.restaurada = true;
    await act(async () => {
      for (const o of sessao.ouvintes) o();
    });
    expect(screen.getByTestId('cobertura-do-splash').props.pointerEvents).toBe('none');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('cobertura-do-splash')).toBeNull();
    expect(screen.getByTestId('app-pronto')).toBeTruthy();
    // Nothing of the signed-in area ran before the sign-in was shown; it comes in idle time.
    expect(avaliados).not.toContain('area');
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(avaliados).toContain('area');

    // Mounted again (a reload of the tree), the root shows the app at once, on the run's one graph.
    const { criarGrafo } = jest.requireMock('@/providers/infra/grafo');
    render(<Raiz />);
    expect(screen.getByTestId('app-pronto')).toBeTruthy();
    expect(screen.queryByTestId('cobertura-do-splash')).toBeNull();
    expect(criarGrafo).toHaveBeenCalledTimes(1);
  });
});
