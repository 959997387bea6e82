/*
 * Drives the root with the app, router and graph mocked, and checks that the splash leaves only
 * when the session is restored and the area's import has settled. The test holds both ends: it
 * changes a shared session object and calls its listeners by hand, then resolves the import
 * through a captured function. Fake timers carry the first-frame wait and the fade.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Raiz } from './main';

// A stored session: the splash stays over the app until the signed-in area has arrived, so the
// home comes straight after it (no sign-in or waiting view in between).
jest.mock('./app_nivra', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppNivra: () => <Text testID="app-pronto">app</Text> };
});
jest.mock('./roteador_do_app', () => ({ criarRoteador: () => ({}) }));
let entregarArea: (area: object) => void = () => undefined;
jest.mock('./importar_area', () => ({
  importarArea: jest.fn(
    () =>
      new Promise((resolver) => {
        entregarArea = resolver;
      }),
  ),
}));
const sessao = { restaurada: false, autenticado: false, ouvintes: [] as Array<() => void> };
jest.mock('@/providers/infra/grafo', () => ({
  criarGrafo: () => ({
    autenticacao: { iniciar: () => new Promise(() => undefined) },
    sessaoStore: {
      // Getters read the shared object at each access, so the store the root already holds sees
      // changes made mid-test.
      get restaurada() {
        return sessao.restaurada;
      },
      get autenticado() {
        return sessao.autenticado;
      },
      subscribe: (o: () => void) => {
        sessao.ouvintes.push(o);
        return () => undefined;
      },
    },
  }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const passar = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('Raiz with a stored session', () => {
  it('asks for the signed-in area once the session is restored, and keeps the splash until it has arrived', async () => {
    const { importarArea } = jest.requireMock('./importar_area');
    render(<Raiz />);
    await passar(50);
    expect(importarArea).not.toHaveBeenCalled();

    await act(async () => {
      // Both flags change before a listener runs: the listener from carregarApp starts the load,
      // then the root's own finds the area unresolved and keeps the cover.
      sessao.restaurada = true;
      sessao.autenticado = true;
      for (const o of [...sessao.ouvintes]) o();
    });
    expect(importarArea).toHaveBeenCalledTimes(1);
    await passar(2000);
    expect(screen.getByTestId('cobertura-do-splash').props.pointerEvents).toBe('auto');

    await act(async () => entregarArea({ TelaHome: () => null }));
    expect(screen.getByTestId('cobertura-do-splash').props.pointerEvents).toBe('none');
    await passar(400);
    expect(screen.queryByTestId('cobertura-do-splash')).toBeNull();
    expect(screen.getByTestId('app-pronto')).toBeTruthy();
  });
});
