/*
 * Exercises the telephone mask through its single function, feeding it the old value and the new
 * one as a text field would. Typing is simulated digit by digit and pasting as one large change,
 * because the mask treats the prefix 55 differently in the two cases.
 */
import { _MascaraTelefone } from './mascara_telefone';

const vazio = { texto: '', selecao: { start: 0, end: 0 } };
const valor = (texto: string) => ({ texto, selecao: { start: texto.length, end: texto.length } });

/** Types the digits one by one, as a person does. */
function digitar(digitos: string, de = vazio) {
  let atual = de;
  // Each digit is appended to the text already masked, so the mask also has to strip the
  // punctuation it added in the previous step.
  for (const d of digitos) atual = _MascaraTelefone.formatEditUpdate(atual, valor(atual.texto + d));
  return atual;
}

describe('_MascaraTelefone', () => {
  it.each([
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11) 9'],
    ['1199999', '(11) 9999-9'],
    ['1133334444', '(11) 3333-4444'],
    ['11987654321', '(11) 98765-4321'],
  ])('typing %p shows %p with the caret at the end', (digitos, esperado) => {
    const r = digitar(digitos);
    expect(r.texto).toBe(esperado);
    expect(r.selecao).toEqual({ start: esperado.length, end: esperado.length });
  });

  it('a twelfth digit typed by hand changes nothing, even after a 55 area code', () => {
    expect(digitar('9', digitar('11987654321')).texto).toBe('(11) 98765-4321');
    // Twelve digits starting with 55 arrive here, but only one is new, so the 55 is kept as an
    // area code and the last digit is cut.
    expect(digitar('0', digitar('55987654321')).texto).toBe('(55) 98765-4321');
  });

  // The old value is empty, so every digit counts as pasted. "5511987654321" has 13 digits and
  // loses its 55; "+55 (11) 3333-4444" loses it because of the plus sign.
  it.each([
    ['+55 11 98765-4321', '(11) 98765-4321'],
    ['5511987654321', '(11) 98765-4321'],
    ['+55 (11) 3333-4444', '(11) 3333-4444'],
    // Twelve digits without a country code: the first eleven stand.
    ['119876543210', '(11) 98765-4321'],
  ])('pasting %p shows %p', (colado, esperado) => {
    expect(_MascaraTelefone.formatEditUpdate(vazio, valor(colado)).texto).toBe(esperado);
  });

  it('deleting the blank after ")" puts it back; editing the middle puts the caret at the end', () => {
    const antes = valor('(11) 98765-4321');
    // Only punctuation was removed: the same 11 digits remain and the rebuilt text is identical.
    const semBranco = { texto: '(11)98765-4321', selecao: { start: 4, end: 4 } };
    expect(_MascaraTelefone.formatEditUpdate(antes, semBranco)).toEqual(antes);
    const meio = { texto: '(11) 98065-4321', selecao: { start: 8, end: 8 } };
    // 15 is the length of the full masked number, whatever the caret position was before.
    expect(_MascaraTelefone.formatEditUpdate(antes, meio).selecao.start).toBe(15);
  });
});
