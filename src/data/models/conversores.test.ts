import { TextoFlexivel } from './conversores';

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
