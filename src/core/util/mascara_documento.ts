import { somenteDigitos } from './cpf_cnpj';

/** A text field's value: its text and its selection, in the shape TextInput reports it. */
export interface ValorEdicao {
  readonly texto: string;
  readonly selecao: { readonly start: number; readonly end: number };
}

const MAXIMO_DE_DIGITOS = 14;

/** Punctuates up to 14 digits: a CPF up to 11, a CNPJ from the 12th. */
function mascarar(digitos: string): string {
  // Separator before the digit at each position (0-based), written only when that digit exists.
  const separadores: Record<number, string> =
    digitos.length > 11 ? { 2: '.', 5: '.', 8: '/', 12: '-' } : { 3: '.', 6: '.', 9: '-' };
  let r = '';
  for (let i = 0; i < digitos.length; i++) r += (separadores[i] ?? '') + digitos[i];
  return r;
}

const ehDigito = (c: string) => c >= '0' && c <= '9';

/** The cursor after the same number of digits as before the mask. */
function _cursorPreservado(novo: ValorEdicao, mascarado: string): number {
  const cursor = novo.selecao.start;
  if (cursor < 0 || cursor > novo.texto.length) return mascarado.length;
  let k = 0;
  for (let i = 0; i < cursor; i++) if (ehDigito(novo.texto[i])) k++;
  if (k === 0) return 0;
  let vistos = 0;
  for (let i = 0; i < mascarado.length; i++) {
    if (ehDigito(mascarado[i]) && ++vistos === k) return i + 1;
  }
  return mascarado.length;
}

/** The sign-in field's mask for a CPF or a CNPJ. */
export const MascaraDocumento = {
  /** The masked value of an edit, with a collapsed cursor after the same digit. The old value is not used. */
  formatEditUpdate(_antigo: ValorEdicao, novo: ValorEdicao): ValorEdicao {
    let digitos = '';
    for (const c of novo.texto) if (ehDigito(c)) digitos += c;
    const texto = mascarar(digitos.slice(0, MAXIMO_DE_DIGITOS));
    const cursor = _cursorPreservado(novo, texto);
    return { texto, selecao: { start: cursor, end: cursor } };
  },

  /** The punctuated form of a text's first 14 digits. */
  mascarar(texto: string): string {
    return mascarar(somenteDigitos(texto).slice(0, MAXIMO_DE_DIGITOS));
  },

  /**
   * For TextInput, whose `onChangeText` does not say where the cursor went: the platform puts it
   * after the inserted text (or at the start of a deletion), which is the old selection's end
   * moved by the change in length. Then the mask as above.
   */
  aoMudarTexto(antigo: ValorEdicao, novoTexto: string): ValorEdicao {
    const cursor = Math.max(0, antigo.selecao.end + (novoTexto.length - antigo.texto.length));
    return MascaraDocumento.formatEditUpdate(antigo, {
      texto: novoTexto,
      selecao: { start: cursor, end: cursor },
    });
  },
};
