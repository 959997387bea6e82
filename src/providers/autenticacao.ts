import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Sessao } from '@/data/models/autenticacao';
import { faseDe, type FaseSessao, type SessaoStore } from '@/data/remote/sessao_store';

// Built by the object graph, so it knows nothing of the graph: the hooks over it are in sessao.

/** Published on every notification of the store, even when nothing in it changed. */
export interface EstadoSessao {
  readonly fase: FaseSessao;
  readonly sessao: Sessao | null;
}

function _mapear(store: SessaoStore): EstadoSessao {
  return { fase: faseDe(store), sessao: store.sessao };
}

/** The session controller that screens call: restore at start, choose or change the contract. */
export class Autenticacao {
  readonly store: StoreApi<EstadoSessao>;
  private readonly pararDeOuvir: () => void;
  private restauracao: Promise<void> | null = null;
  /** The sign-out routine, installed by the object graph once the authentication requests exist. */
  sairCom: (() => Promise<void>) | null = null;

  constructor(private readonly sessaoStore: SessaoStore) {
    this.store = createStore<EstadoSessao>(() => _mapear(sessaoStore));
    this.pararDeOuvir = sessaoStore.subscribe(() =>
      this.store.setState(_mapear(sessaoStore), true),
    );
  }

  get estado(): EstadoSessao {
    return this.store.getState();
  }

  /**
   * Restores the stored session once per run. A second call while the restore runs (a remount,
   * strict mode) shares it instead of starting another restore and another first-run wipe.
   */
  iniciar(): Promise<void> {
    if (this.sessaoStore.restaurada) return Promise.resolve();
    if (!this.restauracao) {
      this.restauracao = this.sessaoStore.restaurar().then(
        () => undefined,
        (e) => {
          this.restauracao = null;
          throw e;
        },
      );
    }
    return this.restauracao;
  }

  selecionarContrato(id: number): Promise<void> {
    return this.sessaoStore.selecionarContrato(id);
  }

  async trocarDeContrato(): Promise<void> {
    const s = this.sessaoStore.sessao;
    if (!s) return;
    await this.sessaoStore.definir(s.copiar({ contratoSelecionado: null }));
  }

  async sair(): Promise<void> {
    if (this.sairCom) await this.sairCom();
    else await this.sessaoStore.encerrar();
  }

  liberar(): void {
    this.pararDeOuvir();
  }
}

/** The builder of the selected contract id. */
export function contratoAtual(estado: EstadoSessao): number | null {
  return estado.sessao?.contratoSelecionado ?? null;
}

/** The stories gate's key for this session: the trimmed subscriber id, or absent. */
export function chaveDaSessao(estado: EstadoSessao): string | null {
  const id = estado.sessao?.assinanteId.trim();
  return id ? id : null;
}
