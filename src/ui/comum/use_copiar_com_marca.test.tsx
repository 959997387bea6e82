/*
 * Checks the copy-with-tick hook by driving it with fake timers against a mocked clipboard.
 * `montar` renders the hook with working defaults that a case can override, and hands back the
 * haptic mock beside the hook's result. A spy on `camada.avisar` tells whether a snack bar was
 * asked for, so none has to be rendered. The cases follow a copy that succeeds, one that is
 * refused and one that ends after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { adiada } from '@/testes/fixtures';

import { _limparCamada, camada } from './camada';
import { type OpcoesDaCopia, useCopiarComMarca } from './use_copiar_com_marca';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const escrever = jest.mocked(Clipboard.setStringAsync);

function montar(opcoes: Partial<OpcoesDaCopia> = {}) {
  const vibrar = jest.fn();
  const gancho = renderHook(() =>
    useCopiarComMarca({
      recusa: (tipo) => `Teste: não copiou (${tipo}).`,
      aviso: 'Código copiado.',
      marcaMs: 1500,
      vibrar,
      ...opcoes,
    }),
  );
  return { ...gancho, vibrar };
}

let avisos: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` also drops the `false` or the rejection a refusal case left behind, so the good
  // answer has to be set again right after it.
  escrever.mockReset().mockResolvedValue(true);
  avisos = jest.spyOn(camada, 'avisar');
});
afterEach(() => {
  avisos.mockRestore();
  _limparCamada();
  jest.useRealTimers();
});

describe('useCopiarComMarca', () => {
  it('shows the tick for its time, counted again from a second copy', async () => {
    const { result, vibrar } = montar();
    await act(() => result.current.copiar('CASA-5G'));
    expect(escrever).toHaveBeenCalledWith('CASA-5G');
    expect(result.current.copiado).toBe(true);
    expect(avisos).toHaveBeenCalledWith('Código copiado.', undefined);
    act(() => jest.advanceTimersByTime(1000));
    // This second copy lands at 1000 ms and restarts the 1500 ms: at 2000 ms the tick still shows,
    // at 2500 ms it goes. Without the restart it would have gone at 1500 ms.
    await act(() => result.current.copiar('CASA-5G'));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.copiado).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.copiado).toBe(false);
    // The haptic runs in a promise step that `copiar` does not await, so pending steps are let
    // through before counting.
    await act(async () => {});
    expect(vibrar).toHaveBeenCalledTimes(2);
  });

  it('without a time, the tick stays', async () => {
    // The explicit `undefined` is spread over the default 1500, so no timer is set.
    const { result } = montar({ marcaMs: undefined });
    await act(() => result.current.copiar('00020126'));
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.copiado).toBe(true);
  });

  it.each([
    ['answers false', () => escrever.mockResolvedValue(false), []],
    [
      'raises',
      () => escrever.mockRejectedValue(new TypeError('sem permissão')),
      ['Teste: não copiou (TypeError).'],
    ],
  ])('a clipboard that %s: no tick, no snack bar, no haptic', async (_, recusar, linhas) => {
    recusar();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result, vibrar } = montar();
    let copiou: boolean | undefined;
    await act(async () => {
      copiou = await result.current.copiar('segredo-copiado');
    });
    expect(copiou).toBe(false);
    expect(result.current.copiado).toBe(false);
    expect(avisos).not.toHaveBeenCalled();
    expect(vibrar).not.toHaveBeenCalled();
    // The line names the kind of failure, never what was being copied.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual(linhas);
    log.mockRestore();
  });

  it('a copy that ends after the screen went announces nothing', async () => {
    const escrita = adiada<boolean>();
    escrever.mockReturnValue(escrita.promessa);
    const { result, unmount } = montar();
    const copia = result.current.copiar('CASA');
    unmount();
    await act(async () => {
      escrita.resolver(true);
      await copia;
    });
    expect(avisos).not.toHaveBeenCalled();
  });
});
