import { MascaraDocumento, type ValorEdicao } from './mascara_documento';

const valor = (texto: string, cursor = texto.length): ValorEdicao => ({
  texto,
  selecao: { start: cursor, end: cursor },
});
const VAZIO = valor('');

/** Writes the value with "|" where the cursor is. */
function comCursor(v: ValorEdicao): string {
  return v.texto.slice(0, v.selecao.start) + '|' + v.texto.slice(v.selecao.start);
}

/** Applies an edit written with "|" at the cursor. */
function editar(textoComCursor: string): string {
  const cursor = textoComCursor.indexOf('|');
  const novo = valor(textoComCursor.replace('|', ''), cursor);
  return comCursor(MascaraDocumento.formatEditUpdate(VAZIO, novo));
}

describe('MascaraDocumento.formatEditUpdate', () => {
  it.each([
    // typing, one digit at a time, the cursor at the end
    ['1|', '1|'],
    ['123|', '123|'],
    ['1234|', '123.4|'],
    ['123.4567|', '123.456.7|'],
    ['123.456.7890|', '123.456.789-0|'],
    ['123.456.789-09|', '123.456.789-09|'],
    // a 12th digit switches to the CNPJ mask
    ['123.456.789-012|', '12.345.678/9012|'],
    ['12.345.678/9012-3|', '12.345.678/9012-3|'],
    // a 15th digit is dropped
    ['12.345.678/0001-951|', '12.345.678/0001-95|'],
    // pasting a number, bare or with its punctuation
    ['12345678909|', '123.456.789-09|'],
    ['12.345.678/0001-95|', '12.345.678/0001-95|'],
    // letters and spaces are ignored
    ['ab 12x3|', '123|'],
    ['|', '|'],
  ])('%p becomes %p', (entrada, esperado) => {
    expect(editar(entrada)).toBe(esperado);
  });

  it.each([
    // deleting "4" from "123.4|56.789-09": the cursor stays after the third digit
    ['123.|56.789-09', '123|.567.890-9'],
    // deleting the CNPJ's 12th digit turns it back into a CPF, cursor after the same 8 digits
    ['12.345.678|/901', '123.456.78|9-01'],
    // typing in the middle
    ['123.45|x6', '123.45|6'],
    ['1239|.456', '123.9|45.6'],
    // a cursor before any digit goes to 0; one past the end goes to the end
    ['|123.4', '|123.4'],
  ])('a mid-text edit %p becomes %p', (entrada, esperado) => {
    expect(editar(entrada)).toBe(esperado);
  });

  it('puts an invalid cursor at the end', () => {
    const r = MascaraDocumento.formatEditUpdate(VAZIO, valor('12345', -1));
    expect(comCursor(r)).toBe('123.45|');
    const r2 = MascaraDocumento.formatEditUpdate(VAZIO, valor('12345', 99));
    expect(comCursor(r2)).toBe('123.45|');
  });
});

describe('MascaraDocumento.aoMudarTexto', () => {
  it.each([
    ['typing at the end', valor('123.4'), '123.45', '123.45|'],
    [
      'pasting over everything',
      { texto: '123', selecao: { start: 0, end: 3 } },
      '12345678909',
      '123.456.789-09|',
    ],
    ['deleting in the middle', valor('123.456', 5), '123.56', '123|.56'],
    ['typing in the middle', valor('123.456', 2), '1293.456', '129|.345.6'],
  ])('%s', (_caso, antigo, novoTexto, esperado) => {
    expect(comCursor(MascaraDocumento.aoMudarTexto(antigo, novoTexto))).toBe(esperado);
  });
});
