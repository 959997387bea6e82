import { AppState, type AppStateStatus, Platform } from 'react-native';

import { CicloDeVidaDoApp, type EstadoCicloDeVida } from './ciclo_de_vida';

/**
 * Collects the states notified from here on; the initial "resumed" is not among them, since
 * subscribing replays nothing.
 */
function registrar(ciclo: CicloDeVidaDoApp): EstadoCicloDeVida[] {
  const vistos: EstadoCicloDeVida[] = [];
  ciclo.ouvir((e) => vistos.push(e));
  return vistos;
}

describe('CicloDeVidaDoApp on Android', () => {
  let aoMudar: (s: AppStateStatus) => void;
  const remover = jest.fn();

  beforeEach(() => {
    remover.mockClear();
    // Keeps the handler the constructor registers, so a test can send `AppState` changes by
    // calling `aoMudar`; it is set only once a lifecycle exists.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, f) => {
      aoMudar = f as (s: AppStateStatus) => void;
      return { remove: remover } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the `AppState` events and the states expected from them. A second "background"
  // adds nothing because the state is already "paused"; otherwise "hidden" would differ from it
  // and both would be notified again.
  it.each<[string, AppStateStatus[], EstadoCicloDeVida[]]>([
    ['the notification shade', ['inactive', 'active'], ['inactive', 'resumed']],
    [
      'a trip to the background',
      ['inactive', 'background', 'active'],
      ['inactive', 'hidden', 'paused', 'resumed'],
    ],
    ['a repeated state notifies once', ['background', 'background'], ['hidden', 'paused']],
    ['a state Android does not name is ignored', ['unknown' as AppStateStatus], []],
  ])('%s', (_titulo, eventos, esperado) => {
    const ciclo = new CicloDeVidaDoApp();
    const vistos = registrar(ciclo);
    for (const e of eventos) aoMudar(e);
    expect(vistos).toEqual(esperado);
    // With no expected states, the lifecycle must still be in its initial "resumed".
    expect(ciclo.estado).toBe(esperado.at(-1) ?? 'resumed');
  });

  it('stops listening to AppState when disposed', () => {
    const ciclo = new CicloDeVidaDoApp();
    const vistos = registrar(ciclo);
    ciclo.liberar();
    expect(remover).toHaveBeenCalledTimes(1);
    expect(vistos).toEqual([]);
  });
});

describe('CicloDeVidaDoApp on the web', () => {
  const sistema = Platform.OS;
  let pagina: EventTarget & { visibilityState: string };

  beforeEach(() => {
    // Both the platform and a global `document` are needed: without either, the constructor falls
    // back to `AppState`.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    pagina = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    (globalThis as { document?: unknown }).document = pagina;
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: sistema, configurable: true });
    delete (globalThis as { document?: unknown }).document;
  });

  const mostrar = (estado: 'hidden' | 'visible') => {
    // Set before the event is dispatched, because the handler reads the visibility while it runs.
    pagina.visibilityState = estado;
    pagina.dispatchEvent(new Event('visibilitychange'));
  };

  it('follows the page visibility: hidden is paused, visible is resumed', () => {
    const addEventListener = jest.spyOn(AppState, 'addEventListener');
    // Drops calls recorded earlier, so the assertion below counts only this lifecycle's
    // construction.
    addEventListener.mockClear();
    const ciclo = new CicloDeVidaDoApp();
    const vistos = registrar(ciclo);
    mostrar('hidden');
    mostrar('visible');
    expect(vistos).toEqual(['paused', 'resumed']);
    expect(addEventListener).not.toHaveBeenCalled();
    ciclo.liberar();
    mostrar('hidden');
    expect(vistos).toEqual(['paused', 'resumed']);
  });
});
