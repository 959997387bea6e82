// Jest cannot change the time zone of its worker, so these tests hold in any zone: texts with
// a zone are checked as instants, texts without one as local clock readings.
import { Fmt, lerData } from './fmt';

/**
 * The explicit offset fixes this as one instant, 15:00 UTC, whatever the worker's zone.
 */
const AGORA = new Date('2024-06-15T12:00:00-03:00');
const MIN = 60_000;
const HORA = 60 * MIN;
const DIA = 24 * HORA;
/**
 * A positive offset lies in the past and a negative one in the future; the text ends in "Z", so it
 * is read back as the same instant.
 */
const iso = (deslocamentoMs: number) => new Date(AGORA.getTime() - deslocamentoMs).toISOString();

beforeEach(() => {
  // Freezes `Date.now()`, which `Fmt.ha` and `Fmt.desdeAtualizacao` measure against.
  jest.useFakeTimers({ now: AGORA });
});
afterEach(() => jest.useRealTimers());

describe('Fmt.data and Fmt.dataHora', () => {
  // February 30 matches the pattern but fails the month-length check, while February 29 passes
  // because 2024 is a leap year.
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['amanhã', '--'],
    ['2024-02-30', '--'],
    ['2024-05-10', '10/05/2024'],
    ['2024-05-10 23:59', '10/05/2024'],
    ['2024-02-29T10:00:00.123456', '29/02/2024'],
  ])('data(%p) is %p', (entrada, esperado) => {
    expect(Fmt.data(entrada)).toBe(esperado);
  });

  it.each([
    ['2024-03-05T14:07:00', '05/03/2024 às 14:07'],
    ['2024-03-05T09:30', '05/03/2024 às 09:30'],
    ['2024-03-05', '05/03/2024 às 00:00'],
    [null, '--'],
    ['2024-03-05T25:00', '--'],
  ])('dataHora(%p) is %p', (entrada, esperado) => {
    expect(Fmt.dataHora(entrada)).toBe(esperado);
  });

  // The offset is subtracted to reach UTC: 14:07 at -0500 is 19:07, and at +05:45 it is 08:22. The
  // colon and the offset's minutes are optional.
  it.each([
    ['2024-05-10T00:00:00Z', Date.UTC(2024, 4, 10, 0, 0)],
    ['2024-05-10T00:00:00z', Date.UTC(2024, 4, 10, 0, 0)],
    ['2024-03-05T14:07:00-0500', Date.UTC(2024, 2, 5, 19, 7)],
    ['2024-03-05T14:07:00+05:45', Date.UTC(2024, 2, 5, 8, 22)],
    ['2024-03-05T14:07+09', Date.UTC(2024, 2, 5, 5, 7)],
    ['2024-03-05T14:07:00.250Z', Date.UTC(2024, 2, 5, 14, 7, 0, 250)],
  ])('reads %p as the instant it names', (texto, instante) => {
    expect(lerData(texto)?.getTime()).toBe(instante);
  });

  it('shows a moment with a zone on the local clock', () => {
    const d = new Date(Date.UTC(2024, 4, 10, 0, 0));
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters, so the expected text follows the worker's own zone.
    const local = `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} às ${p(d.getHours())}:${p(d.getMinutes())}`;
    expect(Fmt.dataHora('2024-05-10T00:00:00Z')).toBe(local);
  });

  it('reads a date alone as local midnight, not UTC', () => {
    const d = lerData('2024-05-10')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 4, 10, 0]);
  });

  it('takes a moment the app already holds', () => {
    expect(Fmt.dataHora(new Date(2024, 0, 2, 9, 5))).toBe('02/01/2024 às 09:05');
  });
});

describe('Fmt.moeda', () => {
  // -0.001 rounds to negative zero, which is replaced by plain zero so that no minus sign is
  // printed.
  it.each([
    [0, 'R$\u00a00,00'],
    [1234.5, 'R$\u00a01.234,50'],
    [1234567.891, 'R$\u00a01.234.567,89'],
    [-10.5, '-R$\u00a010,50'],
    [-0.001, 'R$\u00a00,00'],
  ])('%p is %p', (valor, esperado) => {
    expect(Fmt.moeda(valor)).toBe(esperado);
  });
});

describe('Fmt.ha', () => {
  // Units are truncated, not rounded: 90 s is 1 minute and 47 h is still one day, "ontem". Exactly
  // 30 days is 43,200 minutes, which is not past the limit, so it gives 30 / 7 = 4 weeks; one more
  // minute gives the date. 30 s ahead truncates to zero minutes, hence "agora".
  it.each([
    ['59 s ago', iso(59_000), 'agora'],
    ['90 s ago', iso(90_000), 'há 1 minuto'],
    ['59 min ago', iso(59 * MIN), 'há 59 minutos'],
    ['1 h ago', iso(HORA), 'há 1 hora'],
    ['23 h ago', iso(23 * HORA), 'há 23 horas'],
    ['25 h ago', iso(25 * HORA), 'ontem'],
    ['47 h ago', iso(47 * HORA), 'ontem'],
    ['48 h ago', iso(48 * HORA), 'há 2 dias'],
    ['7 days ago', iso(7 * DIA), 'há 1 semana'],
    ['exactly 30 days ago', iso(30 * DIA), 'há 4 semanas'],
    ['30 days and 1 minute ago', iso(30 * DIA + MIN), Fmt.data(iso(30 * DIA + MIN))],
    ['30 s ahead', iso(-30_000), 'agora'],
    ['2 minutes ahead', iso(-2 * MIN), '15/06/2024'],
    ['absent', undefined, ''],
    ['unreadable', 'ontem', ''],
  ])('%s gives %p', (_caso, entrada, esperado) => {
    expect(Fmt.ha(entrada)).toBe(esperado);
  });
});

describe('Fmt.desdeAtualizacao', () => {
  const em = (ms: number) => new Date(AGORA.getTime() - ms);
  // The limit of 1,440 minutes is inclusive, so exactly 24 h still shows, as hours rather than a
  // day. Beyond it, or a whole minute or more in the future, the text is empty.
  it.each([
    ['absent', undefined, ''],
    ['now', em(0), 'atualizado agora'],
    ['30 s ahead', em(-30_000), 'atualizado agora'],
    ['2 minutes ahead', em(-2 * MIN), ''],
    ['1 minute ago', em(MIN), 'atualizado há 1 minuto'],
    ['42 minutes ago', em(42 * MIN), 'atualizado há 42 minutos'],
    ['1 h ago', em(HORA), 'atualizado há 1 hora'],
    ['exactly 24 h ago', em(DIA), 'atualizado há 24 horas'],
    ['24 h and 1 minute ago', em(DIA + MIN), ''],
  ])('%s gives %p', (_caso, momento, esperado) => {
    expect(Fmt.desdeAtualizacao(momento)).toBe(esperado);
  });
});

describe('Fmt.duracaoHa', () => {
  // Below one second there is no text; from 1 to 59 s it is "less than 1 minute". Larger units are
  // truncated, so 86,399 s stays at 23 hours.
  it.each([
    [null, undefined],
    [0, undefined],
    [0.5, undefined],
    [59, 'há menos de 1 minuto'],
    [60, 'há 1 minuto'],
    [3_599, 'há 59 minutos'],
    [3_600, 'há 1 hora'],
    [86_399, 'há 23 horas'],
    [86_400, 'há 1 dia'],
    [3 * 86_400 + 5, 'há 3 dias'],
  ])('%p s gives %p', (segundos, esperado) => {
    expect(Fmt.duracaoHa(segundos)).toBe(esperado);
  });
});

describe('Fmt.bytes', () => {
  // The unit is chosen before rounding: 999,999 becomes 999.999 KB, under the 1,000 needed to move
  // on, and then prints as "1000 KB". PB is the last unit, so 2e18 stays at 2000,0 PB. Decimals
  // appear from GB up.
  it.each([
    [0, '0 MB'],
    [-5, '0 MB'],
    [Number.NaN, '0 MB'],
    [999, '999 B'],
    [1_500, '2 KB'],
    [999_999, '1000 KB'],
    [1_500_000_000, '1,5 GB'],
    [2e18, '2000,0 PB'],
    ['2500000', '3 MB'],
  ])('%p is %p', (valor, esperado) => {
    expect(Fmt.bytes(valor)).toBe(esperado);
  });
});

describe('Fmt.documento', () => {
  // Existing punctuation is stripped and rebuilt, so a formatted number comes out unchanged;
  // "123-45" has five digits and is returned as given.
  it.each([
    ['12345678909', '123.456.789-09'],
    ['12.345.678/0001-95', '12.345.678/0001-95'],
    ['12345678000195', '12.345.678/0001-95'],
    ['123-45', '123-45'],
    ['', ''],
  ])('%p is %p', (entrada, esperado) => {
    expect(Fmt.documento(entrada)).toBe(esperado);
  });
});
