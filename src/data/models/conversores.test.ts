/*
 * Checks the text conversions that accept several JSON types, then value equality together with
 * the hash that has to agree with it. The conversions run on plain values. Equality runs in both
 * directions over pairs of scalars, dates, lists, plain objects and a small local record, and
 * equal pairs must also hash alike.
 */
import { equals, ErroLeitura, hashDe, textoDeQualquerJson, TextoFlexivel } from './conversores';

describe('TextoFlexivel', () => {
  // '0042' keeps its zeros because a text is trimmed and never passes through a number.
  it.each<[string, unknown, string | null]>([
    ['a number', 12345, '12345'],
    ['a number with a fraction', 12.5, '12.5'],
    ['a text with blanks around it', '  0042 ', '0042'],
    ['a text of blanks only', '   ', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['a missing key', undefined, null],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('reads %s', (_caso, valor, esperado) => {
    expect(TextoFlexivel.fromJson(valor)).toBe(esperado);
  });

  it.each([' a ', null, undefined])('writes %p back unchanged', (valor) => {
    expect(TextoFlexivel.toJson(valor)).toBe(valor);
  });
});

describe('TextoFlexivel with values that are no scalar', () => {
  // String() throws on an object whose toString is not callable, so that row shows that objects
  // are turned away before any conversion.
  it.each<[string, unknown]>([
    ['an object', { a: 1 }],
    ['an object whose toString is no function', { toString: 1 }],
    ['a list of numbers', [1, 2]],
    ['an empty list', []],
  ])('reads %s as absent', (_caso, valor) => {
    expect(TextoFlexivel.fromJson(valor)).toBeNull();
  });
});

describe('textoDeQualquerJson', () => {
  it.each<[string, unknown, string | null]>([
    ['a text, untouched', ' 42 ', ' 42 '],
    ['a number', 42, '42'],
    ['a boolean', false, 'false'],
    ['an object, as its JSON text', { a: 1 }, '{"a":1}'],
    ['a list, as its JSON text', [1, 'b'], '[1,"b"]'],
    ['null', null, null],
  ])('writes %s', (_caso, valor, esperado) => {
    expect(textoDeQualquerJson(valor, 'Aviso.id')).toBe(esperado);
  });

  it('refuses a list nested too deep to write with a reader error', () => {
    let fundo: unknown = [];
    // Nesting is built in a loop, so that the stack runs out inside JSON.stringify and not here;
    // the reader must turn that failure into its own error.
    for (let i = 0; i < 20_000; i++) fundo = [fundo];
    expect(() => textoDeQualquerJson(fundo, 'Aviso.id')).toThrow(ErroLeitura);
  });
});

describe('equals and hashDe', () => {
  // A record that does not go through registro: equals and hashDe need just these two public
  // methods.
  class Ponto {
    constructor(
      readonly x: number,
      readonly rotulo: string | null,
    ) {}
    equals(o: unknown): boolean {
      return o instanceof Ponto && equals(this.campos(), o.campos());
    }
    hashCode(): number {
      return hashDe(this.campos());
    }
    /**
     * Feeding both methods from one object keeps them in step, so that equal points hash alike.
     */
    private campos() {
      return { x: this.x, rotulo: this.rotulo };
    }
  }

  it.each<[string, unknown, unknown, boolean]>([
    ['records by their fields', new Ponto(1, 'a'), new Ponto(1, 'a'), true],
    ['a different field', new Ponto(1, 'a'), new Ponto(1, 'b'), false],
    ['null against text', new Ponto(1, null), new Ponto(1, ''), false],
    ['NaN equals NaN', new Ponto(NaN, null), new Ponto(NaN, null), true],
    [
      'lists of records, in order',
      [new Ponto(1, 'a'), new Ponto(2, 'b')],
      [new Ponto(1, 'a'), new Ponto(2, 'b')],
      true,
    ],
    [
      'lists in another order',
      [new Ponto(1, 'a'), new Ponto(2, 'b')],
      [new Ponto(2, 'b'), new Ponto(1, 'a')],
      false,
    ],
    ['a shorter list', [1, 2], [1], false],
    ['fields with a nested list', { a: [1, 2], b: 'x' }, { a: [1, 2], b: 'x' }, true],
    ['fields in another key order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['a record against its fields', new Ponto(1, 'a'), { x: 1, rotulo: 'a' }, false],
    ['a list against an object', [1], { 0: 1 }, false],
    ['the number 1 against the text "1"', 1, '1', false],
    ['dates at the same instant', new Date(5), new Date(5), true],
    ['dates at different instants', new Date(5), new Date(6), false],
  ])('%s', (_titulo, a, b, iguais) => {
    expect(equals(a, b)).toBe(iguais);
    // Dispatch depends on the first argument, so the swapped call takes other branches: a record
    // against its plain fields is refused by Ponto one way and by the check on the second value
    // the other way.
    expect(equals(b, a)).toBe(iguais);
    if (iguais) expect(hashDe(a)).toBe(hashDe(b));
  });

  // The hash includes the type name, so 1 and '1' feed in 'number:1' and 'string:1', and a mark
  // where each list opens, which separates the regrouped lists. Unequal values may collide in
  // general; these pairs must not.
  it.each<[string, unknown, unknown]>([
    ['a field', new Ponto(1, 'a'), new Ponto(2, 'a')],
    ['the number against its text', [1], ['1']],
    ['null against absent text', [null], ['null']],
    ['the same values in other lists', [[1, 2], [3]], [[1], [2, 3]]],
    ['dates at different instants', new Date(5), new Date(6)],
  ])('unequal values hash apart: %s', (_titulo, a, b) => {
    expect(hashDe(a)).not.toBe(hashDe(b));
  });
});
