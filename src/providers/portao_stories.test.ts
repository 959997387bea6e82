/*
 * Runs the stories gate on a hand-moved clock, fake timers and a fake lifecycle, counting its
 * notifications with a subscribed mock. The gate judges a closing by the clock, and its timer only
 * prompts that check. The tests therefore move both together with avancar, or the clock alone with
 * acertarRelogio.
 */
import { CicloDeVidaFalso } from '@/core/util/ciclo_de_vida';

import { PortaoStories } from './portao_stories';

const MIN = 60_000;

function montar() {
  let agora = Date.parse('2026-12-21T10:00:00Z');
  const ciclo = new CicloDeVidaFalso();
  const portao = new PortaoStories(ciclo, () => agora);
  const avisos = jest.fn();
  portao.subscribe(avisos);
  return {
    portao,
    ciclo,
    avisos,
    avancar(ms: number) {
      // The clock moves first, so a timer fired by the next line already reads the new time; in
      // the other order it would find the window still running.
      agora += ms;
      jest.advanceTimersByTime(ms);
    },
    acertarRelogio(ms: number) {
      agora += ms;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PortaoStories', () => {
  // Blank keys trim to nothing, so fechar returns before it records or notifies.
  it.each([[null], [undefined], [''], ['   ']])(
    'is never pending without a subscriber (%p)',
    (chave) => {
      const { portao, avisos } = montar();
      expect(portao.pendente(chave)).toBe(false);
      portao.fechar(chave);
      expect(avisos).not.toHaveBeenCalled();
    },
  );

  it('opens for every subscriber at start and closes for 30 minutes, by trimmed key', () => {
    const { portao, avisos, avancar } = montar();
    expect(portao.pendente('77')).toBe(true);
    portao.fechar(' 77 ');
    expect(avisos).toHaveBeenCalledTimes(1);
    expect(portao.pendente('77')).toBe(false);
    expect(portao.pendente('88')).toBe(true);
    // The window is 1,800,000 ms: at 1,799,999 the gate is still closed, and the next millisecond
    // opens it.
    avancar(30 * MIN - 1);
    expect(portao.pendente('77')).toBe(false);
    avancar(1);
    expect(portao.pendente('77')).toBe(true);
  });

  it('a second close within the window keeps the first; the timer reopens without any action', () => {
    const { portao, avisos, avancar } = montar();
    portao.fechar('77');
    avancar(10 * MIN);
    // Were this close recorded, the gate would reopen at minute 40 instead of minute 30.
    portao.fechar('77');
    expect(avisos).toHaveBeenCalledTimes(1);
    avancar(20 * MIN);
    expect(avisos).toHaveBeenCalledTimes(2);
    expect(portao.pendente('77')).toBe(true);
  });

  it.each([1, 250])(
    'a timer that fires %p ms before the clock reaches the window arms again and reopens',
    (adiantado) => {
      const { portao, avisos, avancar, acertarRelogio } = montar();
      portao.fechar('77');
      // The timer fires on time, but the gate's clock is behind it.
      acertarRelogio(-adiantado);
      // With 250, the timer fires when the clock shows 1,799,750 ms since the close. Nothing has
      // run out, so it arms again for the remaining 250 ms without notifying.
      avancar(30 * MIN);
      expect(portao.pendente('77')).toBe(false);
      expect(avisos).toHaveBeenCalledTimes(1);
      avancar(adiantado);
      expect(portao.pendente('77')).toBe(true);
      expect(avisos).toHaveBeenCalledTimes(2);
    },
  );

  it('a close time in the future keeps the gate closed', () => {
    const { portao, acertarRelogio } = montar();
    portao.fechar('77');
    // The elapsed time becomes negative, which does not count as a finished window.
    acertarRelogio(-60 * MIN);
    expect(portao.pendente('77')).toBe(false);
  });

  it('reopens on a return from the background, not after the notification shade', () => {
    const { portao, ciclo, avisos } = montar();
    portao.fechar('77');
    // Only paused marks a trip to the background, so this resumed merely checks the window again.
    ciclo.ir('inactive', 'resumed');
    expect(portao.pendente('77')).toBe(false);
    // Android's "background": hidden, then paused.
    ciclo.ir('inactive', 'hidden', 'paused', 'resumed');
    expect(portao.pendente('77')).toBe(true);
    // One notice for the close and one for the reopening.
    expect(avisos).toHaveBeenCalledTimes(2);
  });

  it('lets one return pass after a call to action left the app', () => {
    const { portao, ciclo } = montar();
    portao.fechar('77');
    portao.ignorarProximoRetorno();
    // This return uses up the flag and leaves the close time in place; the next one clears it,
    // though no time has passed.
    ciclo.ir('paused', 'resumed');
    expect(portao.pendente('77')).toBe(false);
    ciclo.ir('paused', 'resumed');
    expect(portao.pendente('77')).toBe(true);
  });

  it('keeps close times per subscriber', () => {
    const { portao } = montar();
    portao.fechar('77');
    expect(portao.pendente('88')).toBe(true);
    portao.fechar('88');
    expect([portao.pendente('77'), portao.pendente('88')]).toEqual([false, false]);
  });
});
