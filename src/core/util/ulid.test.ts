/*
 * Checks the identifiers' alphabet, their time part and the counting within a millisecond. Ulid
 * keeps the last millisecond and the last random part in module state, so the tests reset it,
 * freeze the clock with fake timers and, where exact symbols matter, pass a scripted random
 * source.
 */
import { Ulid } from './ulid';

/**
 * Base 32 without I, L, O and U, in exactly 26 symbols.
 */
const CROCKFORD = /^[0-9A-HJKMNP-TV-Z]{26}$/;

// Several tests freeze the clock at the same instant. Without this reset the first identifier of
// one could count up from the previous test's random part instead of drawing its own.
beforeEach(() => Ulid._reiniciar());
afterEach(() => jest.useRealTimers());

describe('Ulid.gerar', () => {
  it('gives 26 characters of Crockford base 32 from the secure source', () => {
    // Many of the 200 fall in the same millisecond, so uniqueness here rests on the count as well
    // as on the draw.
    const ids = Array.from({ length: 200 }, () => Ulid.gerar());
    for (const id of ids) expect(id).toMatch(CROCKFORD);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Ten symbols hold 50 bits, so a 48-bit time leaves the first symbol at 7 at most. 2^48 is 8
  // times 32^9, which is why 2^48 + 5 starts with 8 and ends in 5.
  it.each([
    ['the epoch', 0, '0000000000'],
    ['a 2024 clock (past 2^32 ms)', 1_718_000_000_000, null],
    ['the largest 48-bit time', 2 ** 48 - 1, '7ZZZZZZZZZ'],
    ['a clock past 2^48', 2 ** 48 + 5, '8000000005'],
  ])('writes the time of %s so that it decodes back', (_caso, agora, prefixo) => {
    jest.useFakeTimers({ now: agora });
    const id = Ulid.gerar();
    expect(Ulid.tempoDe(id)).toBe(agora);
    if (prefixo) expect(id.slice(0, 10)).toBe(prefixo);
  });

  it('sorts across milliseconds by time', () => {
    jest.useFakeTimers({ now: 1_718_000_000_000 });
    const ids: string[] = [];
    for (let i = 0; i < 50; i++) {
      ids.push(Ulid.gerar());
      // Steps of 1, 998 and 1995 ms in turn: at least one millisecond each, so order comes from
      // the time part alone.
      jest.advanceTimersByTime(1 + (i % 3) * 997);
    }
    expect([...ids].sort()).toEqual(ids);
  });

  it('counts the random part up within one millisecond', () => {
    jest.useFakeTimers({ now: 1_718_000_000_000 });
    Ulid._reiniciar(() => new Array(16).fill(5));
    const a = Ulid.gerar();
    const b = Ulid.gerar();
    expect(b).not.toBe(a);
    expect(b.slice(0, 25)).toBe(a.slice(0, 25));
    expect([a[25], b[25]]).toEqual(['5', '6']);
    expect(b > a).toBe(true);
  });

  it('carries into the symbol to the left, and draws anew when every symbol was 31', () => {
    jest.useFakeTimers({ now: 1_718_000_000_000 });
    let sorteios = 0;
    Ulid._reiniciar(() => {
      sorteios++;
      // The first draw is one short of full: the second identifier lifts the last symbol from 30
      // to 31, and the third finds no room and asks the source again.
      return sorteios === 1 ? [...new Array(15).fill(31), 30] : new Array(16).fill(1);
    });
    const a = Ulid.gerar();
    const b = Ulid.gerar();
    expect(a.slice(10)).toBe('ZZZZZZZZZZZZZZZY');
    expect(b.slice(10)).toBe('ZZZZZZZZZZZZZZZZ');
    const c = Ulid.gerar();
    expect(sorteios).toBe(2);
    expect(c.slice(10)).toBe('1111111111111111');
  });

  it('draws a fresh random part in a new millisecond', () => {
    jest.useFakeTimers({ now: 1_718_000_000_000 });
    let n = 0;
    // The first draw is all 0 and the second all 3, so a part merely counted up would end in 1 and
    // fail.
    Ulid._reiniciar(() => new Array(16).fill(n++ * 3));
    const a = Ulid.gerar();
    jest.advanceTimersByTime(1);
    const b = Ulid.gerar();
    expect(a.slice(10)).toBe('0'.repeat(16));
    expect(b.slice(10)).toBe('3'.repeat(16));
  });
});
