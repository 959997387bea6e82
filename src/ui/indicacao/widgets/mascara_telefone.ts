import type { ValorEdicao } from '@/core/util/mascara_documento';

const MAXIMO = 11;

const digitosDe = (texto: string) => texto.replace(/\D/g, '');

/** "(DD) NNNNN-NNNN" with 11 digits, "(DD) NNNN-NNNN" with fewer, growing as it is typed. */
function rebuild(digitos: string): string {
  const hifen = digitos.length === MAXIMO ? 7 : 6;
  let r = '';
  for (let i = 0; i < digitos.length; i++) {
    if (i === 0) r += '(';
    else if (i === 2) r += ') ';
    else if (i === hifen) r += '-';
    r += digitos[i];
  }
  return r;
}

/**
 * The telephone field's mask: digits only, at most 11, the caret at the end. A number pasted
 * with the country code ("+55 11 98765-4321") loses that 55 first; otherwise the first 11
 * digits would register "55" as the area code. A twelfth digit typed by hand changes nothing
 * (55 is also a real area code, so a number that begins with it is kept as typed).
 */
export const _MascaraTelefone = {
  formatEditUpdate(antigo: ValorEdicao, novo: ValorEdicao): ValorEdicao {
    let digitos = digitosDe(novo.texto);
    const colados = digitos.length - digitosDe(antigo.texto).length;
    const comDdi = novo.texto.trimStart().startsWith('+55');
    if (comDdi || (colados > 1 && digitos.length > MAXIMO && digitos.startsWith('55'))) {
      digitos = digitos.slice(2);
    }
    const texto = rebuild(digitos.slice(0, MAXIMO));
    return { texto, selecao: { start: texto.length, end: texto.length } };
  },
};
