/** A synchronous listenable: listeners run in the order they were added. */
export class Ouvintes {
  private lista: Array<() => void> = [];

  subscribe = (ouvinte: () => void): (() => void) => {
    this.lista = [...this.lista, ouvinte];
    return () => {
      this.lista = this.lista.filter((o) => o !== ouvinte);
    };
  };

  protected notificar(): void {
    for (const ouvinte of this.lista) ouvinte();
  }

  /** Drops every listener (disposal). */
  descartarOuvintes(): void {
    this.lista = [];
  }
}
