/**
 * A member of an enumeration: one frozen value per name, compared by identity, whose text form
 * is the enumeration's name, a dot and the member's name ("FaseVinculo.enviando"), as debug
 * lines print it. `nome` is what goes on the wire or into a test id.
 */
export interface MembroDeEnumeracao<N extends string = string> {
  readonly nome: N;
  toString(): string;
}

export function membroDeEnumeracao<N extends string>(tipo: string, nome: N): MembroDeEnumeracao<N> {
  return Object.freeze({ nome, toString: () => `${tipo}.${nome}` });
}
