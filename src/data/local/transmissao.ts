/** A broadcast of values: every listener gets each value emitted after it started listening. */
export class Transmissao<T> {
  private ouvintes: Array<(v: T) => void> = [];

  ouvir(ouvinte: (v: T) => void): () => void {
    this.ouvintes = [...this.ouvintes, ouvinte];
    return () => {
      this.ouvintes = this.ouvintes.filter((o) => o !== ouvinte);
    };
  }

  emitir(v: T): void {
    for (const o of this.ouvintes) o(v);
  }
}

/** A stream that never emits, for a service that is not there. */
export const SEM_EMISSOES = { ouvir: () => () => undefined };

export interface Fluxo<T> {
  ouvir(ouvinte: (v: T) => void): () => void;
}
