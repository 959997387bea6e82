import type { Sessao } from '@/data/models/autenticacao';
import type { SessaoStore } from '@/data/remote/sessao_store';

// Built by the object graph, so it knows nothing of the graph.

/**
 * Remembers whether the subscriber has just asked to change contract: the session left its
 * contract while the same subscriber stayed signed in. The contract choice then lets the
 * subscriber choose, instead of taking the back end's own pick again at once.
 */
export class MemoriaDeTrocaDeContrato {
  private ultima: Sessao | null;
  private pedida = false;
  private readonly pararDeOuvir: () => void;

  constructor(store: SessaoStore) {
    this.ultima = store.sessao;
    this.pararDeOuvir = store.subscribe(() => this.aoMudar(store.sessao));
  }

  private aoMudar(sessao: Sessao | null): void {
    const antes = this.ultima;
    this.ultima = sessao;
    if (!sessao || sessao.contratoSelecionado != null) {
      this.pedida = false;
      return;
    }
    if (antes?.contratoSelecionado != null && antes.assinanteId === sessao.assinanteId) {
      this.pedida = true;
    }
  }

  /** True from a change of contract until a contract is chosen or the session ends. */
  get trocaPedida(): boolean {
    return this.pedida;
  }

  liberar(): void {
    this.pararDeOuvir();
  }
}
