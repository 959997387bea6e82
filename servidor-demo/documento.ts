// Check digits of CPF and CNPJ, so the demo answers a malformed number the way the real back
// end does (the app checks them too, before sending).

function digitoVerificador(digitos: readonly number[], pesos: readonly number[]): number {
  const soma = digitos.reduce((s, d, i) => s + d * pesos[i], 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

function todosIguais(d: readonly number[]): boolean {
  return d.every((x) => x === d[0]);
}

export function cpfValido(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf)) return false;
  const d = [...cpf].map(Number);
  if (todosIguais(d)) return false;
  const p1 = [10, 9, 8, 7, 6, 5, 4, 3, 2];
  const p2 = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
  return (
    digitoVerificador(d.slice(0, 9), p1) === d[9] && digitoVerificador(d.slice(0, 10), p2) === d[10]
  );
}

export function cnpjValido(cnpj: string): boolean {
  if (!/^\d{14}$/.test(cnpj)) return false;
  const d = [...cnpj].map(Number);
  if (todosIguais(d)) return false;
  const p1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const p2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  return (
    digitoVerificador(d.slice(0, 12), p1) === d[12] &&
    digitoVerificador(d.slice(0, 13), p2) === d[13]
  );
}

export function documentoValido(doc: string): boolean {
  return cpfValido(doc) || cnpjValido(doc);
}
