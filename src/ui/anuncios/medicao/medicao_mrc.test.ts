/*
 * Checks, under a fake clock, when MedicaoMrc reports that an ad was seen: at least half of it
 * visible, content painted and app in the foreground, without a break for the whole window. The
 * tests feed it fractions, foreground changes and new configurations, advance the time and compare
 * the list of reported durations. An empty list is as much a result as a filled one, since most of
 * the rules are about when not to report.
 */
import { MedicaoMrc } from './medicao_mrc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Defaults to a painted ad, a foreground app and a 1000 ms window, so a test names only what
 * differs. config is returned so that configurar can be called with one field changed.
 */
function medir(opcoes: { janelaMs?: number; pronto?: boolean; primeiroPlano?: boolean } = {}) {
  const relatos: number[] = [];
  const config = {
    id: 'visualizador:s1',
    janelaMs: opcoes.janelaMs ?? 1000,
    pronto: opcoes.pronto ?? true,
    aoAtingir: (ms: number) => relatos.push(ms),
  };
  const m = new MedicaoMrc(config, opcoes.primeiroPlano ?? true);
  return { m, relatos, config };
}

describe('MedicaoMrc', () => {
  it.each([
    [0.5, 1],
    [0.49, 0],
    [1, 1],
    [0, 0],
  ])('a fraction of %p held for the window reports %p time(s)', (fracao, vezes) => {
    const { m, relatos } = medir();
    m.mudarFracao(fracao);
    jest.advanceTimersByTime(1000);
    expect(relatos).toHaveLength(vezes);
  });

  it('reports at the end of the window, not before', () => {
    const { m, relatos } = medir({ janelaMs: 2000 });
    m.mudarFracao(0.8);
    jest.advanceTimersByTime(1999);
    expect(relatos).toEqual([]);
    // Further reports of an eligible ad do not restart the measurement.
    m.mudarFracao(0.9);
    // 1999 + 1 makes exactly 2000 ms, counted from the first fraction; a restart at 0.9 would
    // leave the list empty here.
    jest.advanceTimersByTime(1);
    expect(relatos).toEqual([2000]);
  });

  // Each action breaks a condition and restores it with no time in between, so even a momentary
  // break has to count.
  it.each([
    ['the fraction dips below half', (m: MedicaoMrc) => (m.mudarFracao(0.4), m.mudarFracao(1))],
    [
      'the app goes to the background',
      (m: MedicaoMrc) => (m.mudarPrimeiroPlano(false), m.mudarPrimeiroPlano(true)),
    ],
  ])('when %s mid-window, a whole new window is needed', (_, interromper) => {
    const { m, relatos } = medir();
    m.mudarFracao(1);
    jest.advanceTimersByTime(800);
    interromper(m);
    // 800 + 999 is 1799 ms in total, well over one window, yet nothing is due because the first
    // 800 were discarded.
    jest.advanceTimersByTime(999);
    expect(relatos).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(relatos).toEqual([1000]);
  });

  it('measures nothing in the background or before the content is painted', () => {
    const fundo = medir({ primeiroPlano: false });
    fundo.m.mudarFracao(1);
    const semPintura = medir({ pronto: false });
    semPintura.m.mudarFracao(1);
    jest.advanceTimersByTime(5000);
    expect(fundo.relatos).toEqual([]);
    expect(semPintura.relatos).toEqual([]);

    // Painting starts the measurement; turning unpainted again discards it.
    semPintura.m.configurar({ ...semPintura.config, pronto: true });
    jest.advanceTimersByTime(500);
    // Only 500 of the 1000 ms had passed, so the pending measurement must be dropped and the long
    // wait after it stays silent.
    semPintura.m.configurar({ ...semPintura.config, pronto: false });
    jest.advanceTimersByTime(5000);
    expect(semPintura.relatos).toEqual([]);
  });

  it('reports once per id, and once more for a new id', () => {
    const { m, relatos, config } = medir();
    m.mudarFracao(1);
    jest.advanceTimersByTime(1000);
    jest.advanceTimersByTime(5000);
    m.mudarFracao(0);
    m.mudarFracao(1);
    jest.advanceTimersByTime(5000);
    expect(relatos).toEqual([1000]);

    // The fraction is still 1 from before, so the new id starts its own window without another
    // mudarFracao.
    m.configurar({ ...config, id: 'visualizador:s2' });
    jest.advanceTimersByTime(1000);
    expect(relatos).toEqual([1000, 1000]);
  });

  it('a timer that fires late reports the elapsed time', () => {
    const { m, relatos } = medir();
    m.mudarFracao(1);
    // The clock runs 150 ms ahead of the timer (a busy frame).
    jest.setSystemTime(Date.now() + 150);
    jest.advanceTimersByTime(1000);
    expect(relatos).toEqual([1150]);
  });

  it('an observer removed while its timer is pending reports nothing', () => {
    const { m, relatos } = medir();
    m.mudarFracao(1);
    jest.advanceTimersByTime(500);
    // Halfway through the window, so a timer left running would report within the next 500 ms.
    m.desmontar();
    jest.advanceTimersByTime(5000);
    expect(relatos).toEqual([]);
  });
});
