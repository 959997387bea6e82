/** The decimal digits of a text, in order: CPF/CNPJ and telephone numbers go out this way. */
export const somenteDigitos = (texto: string): string => texto.replace(/\D/g, '');

function todosIguais(d: string): boolean {
  return d.split('').every((c) => c === d[0]);
}

/** ((s × 10) mod 11) mod 10 over the weights 10… or 11… down to 2. */
function digitoCpf(d: string, n: number): number {
  let s = 0;
  for (let j = 0; j < n; j++) s += Number(d[j]) * (n + 1 - j);
  return ((s * 10) % 11) % 10;
}

const PESOS_CNPJ = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

function digitoCnpj(d: string, n: number): number {
  // The first check digit uses the weights from 5, the second from 6.
  const pesos = PESOS_CNPJ.slice(PESOS_CNPJ.length - n);
  let s = 0;
  for (let j = 0; j < n; j++) s += Number(d[j]) * pesos[j];
  const r = s % 11;
  return r < 2 ? 0 : 11 - r;
}

function _cpfValido(d: string): boolean {
  if (todosIguais(d)) return false;
  return digitoCpf(d, 9) === Number(d[9]) && digitoCpf(d, 10) === Number(d[10]);
}

function _cnpjValido(d: string): boolean {
  if (todosIguais(d)) return false;
  return digitoCnpj(d, 12) === Number(d[12]) && digitoCnpj(d, 13) === Number(d[13]);
}

/** Check digits of the CPF (11 digits) and the numeric CNPJ (14 digits); punctuation is ignored. */
export const CpfCnpj = {
  valido(texto: string): boolean {
    const d = somenteDigitos(texto);
    if (d.length === 11) return _cpfValido(d);
    if (d.length === 14) return _cnpjValido(d);
    return false;
  },

  /** 11 or 14 digits, whether or not the check digits are right. */
  completo(texto: string): boolean {
    const n = somenteDigitos(texto).length;
    return n === 11 || n === 14;
  },
};
