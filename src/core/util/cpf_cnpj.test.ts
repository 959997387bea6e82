/*
 * Checks that `valido` accepts a CPF or CNPJ only with the right digit count and check digits,
 * while `completo` looks at the count alone.
 */
import { CpfCnpj } from './cpf_cnpj';

describe('CpfCnpj.valido', () => {
  // For 529.982.247 the weighted sum is 295, and 2950 mod 11 gives 2; the second sum is 347, and
  // 3470 mod 11 gives 5, hence "-25". 111.111.111-11 passes the same sums (54 and 65 both give 1),
  // so only the repeated-digit check rejects it.
  it.each([
    ['a valid CPF', '529.982.247-25', true],
    ['the same CPF without punctuation', '52998224725', true],
    ['another valid CPF', '123.456.789-09', true],
    ['a CPF whose first check digit is 0', '111.444.777-35', true],
    ['a wrong second check digit', '529.982.247-24', false],
    ['a wrong first check digit', '529.982.247-15', false],
    ['repeated digits, although they add up', '111.111.111-11', false],
    ['zeros', '000.000.000-00', false],
    ['a valid CNPJ', '11.222.333/0001-81', true],
    ['another valid CNPJ', '12.345.678/0001-95', true],
    ['a CNPJ with a wrong check digit', '11.222.333/0001-82', false],
    ['a CNPJ with a wrong first check digit', '11.222.333/0001-71', false],
    ['repeated CNPJ digits', '11.111.111/1111-11', false],
    ['12 digits', '123456789012', false],
    ['10 digits', '5299822472', false],
    ['15 digits', '112223330001810', false],
    ['empty', '', false],
    ['letters only', 'abc', false],
  ])('%s (%p) -> %p', (_caso, texto, esperado) => {
    expect(CpfCnpj.valido(texto)).toBe(esperado);
  });
});

describe('CpfCnpj.completo', () => {
  it.each([
    ['529.982.247-24', true],
    ['11.222.333/0001-82', true],
    ['5299822472', false],
    ['123456789012', false],
    ['', false],
  ])('%p -> %p', (texto, esperado) => {
    expect(CpfCnpj.completo(texto)).toBe(esperado);
  });
});
