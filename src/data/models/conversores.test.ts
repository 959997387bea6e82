import { ErroLeitura, textoDeQualquerJson, TextoFlexivel } from './conversores';

describe('TextoFlexivel', () => {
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
    for (let i = 0; i < 20_000; i++) fundo = [fundo];
    expect(() => textoDeQualquerJson(fundo, 'Aviso.id')).toThrow(ErroLeitura);
  });
});
