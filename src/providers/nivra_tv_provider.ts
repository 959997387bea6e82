import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { membroDeEnumeracao } from '@/core/util/enumeracao';
import { type RespostaVinculo, ResultadoVinculo } from '@/data/models/nivra_tv';
import { useGrafo } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';

/** Query keys of the TV service. The list is the subscriber's: no key carries a contract. */
export const chavesTv = {
  todas: ['tv'] as const,
  aparelhos: () => [...chavesTv.todas, 'aparelhos'] as const,
};

export function aparelhosDeTvProvider(grafo: Grafo) {
  return queryOptions({
    queryKey: chavesTv.aparelhos(),
    queryFn: () => grafo.repositorioNivraTv.aparelhos(),
  });
}

/** Fetches the list again; completes with the new answer. */
export function atualizarAparelhosDeTv(grafo: Grafo): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesTv.aparelhos() });
}

export function useAparelhosDeTv() {
  return useQuery(aparelhosDeTvProvider(useGrafo()));
}

// ---------------------------------------------------------------------------------------------
// VinculoDeTv

export const FaseVinculo = Object.freeze({
  repouso: membroDeEnumeracao('FaseVinculo', 'repouso'),
  enviando: membroDeEnumeracao('FaseVinculo', 'enviando'),
  concluido: membroDeEnumeracao('FaseVinculo', 'concluido'),
  erro: membroDeEnumeracao('FaseVinculo', 'erro'),
});
export type FaseVinculo = (typeof FaseVinculo)[keyof typeof FaseVinculo];

export interface EstadoVinculoTv {
  readonly fase: FaseVinculo;
  readonly resposta: RespostaVinculo | null;
  readonly erro: unknown;
}

export const VINCULO_EM_REPOUSO: EstadoVinculoTv = Object.freeze({
  fase: FaseVinculo.repouso,
  resposta: null,
  erro: null,
});
const VINCULO_ENVIANDO: EstadoVinculoTv = Object.freeze({
  fase: FaseVinculo.enviando,
  resposta: null,
  erro: null,
});

export function deuCerto(e: EstadoVinculoTv): boolean {
  return e.resposta?.resultado === ResultadoVinculo.vinculado;
}

export interface DependenciasTv {
  vincular(codigo: string, nome: string): Promise<RespostaVinculo>;
  desvincular(id: string): Promise<void>;
  atualizarLista(): Promise<unknown>;
}

function dependenciasDe(grafo: Grafo): DependenciasTv {
  return {
    vincular: (codigo, nome) => grafo.repositorioNivraTv.vincular(codigo, nome),
    desvincular: (id) => grafo.repositorioNivraTv.desvincular(id),
    atualizarLista: () => atualizarAparelhosDeTv(grafo),
  };
}

/** One link request of the linking screen at a time; the list refreshes after a link. */
export class VinculoDeTv {
  readonly store: StoreApi<EstadoVinculoTv> = createStore(() => VINCULO_EM_REPOUSO);
  private liberado = false;

  constructor(private readonly dep: DependenciasTv) {}

  get estado(): EstadoVinculoTv {
    return this.store.getState();
  }

  async vincular(codigo: string, nome: string): Promise<boolean> {
    if (this.estado.fase === FaseVinculo.enviando) return false;
    this.store.setState(VINCULO_ENVIANDO, true);
    let resposta: RespostaVinculo;
    try {
      resposta = await this.dep.vincular(codigo, nome);
    } catch (erro) {
      if (!this.liberado)
        this.store.setState({ fase: FaseVinculo.erro, resposta: null, erro }, true);
      return false;
    }
    const vinculado = resposta.resultado === ResultadoVinculo.vinculado;
    if (this.liberado) return vinculado;
    this.store.setState({ fase: FaseVinculo.concluido, resposta, erro: null }, true);
    if (vinculado) void this.dep.atualizarLista();
    return vinculado;
  }

  reiniciar(): void {
    this.store.setState(VINCULO_EM_REPOUSO, true);
  }

  liberar(): void {
    this.liberado = true;
  }
}

/**
 * One unlink at a time across every set of the list: its state is the id being unlinked, so
 * only that row shows the progress.
 */
export class DesvinculoDeTv {
  readonly store: StoreApi<string | null> = createStore<string | null>(() => null);
  private liberado = false;

  constructor(private readonly dep: DependenciasTv) {}

  get estado(): string | null {
    return this.store.getState();
  }

  async desvincular(id: string): Promise<boolean> {
    if (this.estado !== null) return false;
    this.store.setState(id, true);
    try {
      await this.dep.desvincular(id);
      if (!this.liberado) void this.dep.atualizarLista();
      return true;
    } catch {
      return false;
    } finally {
      if (!this.liberado) this.store.setState(null, true);
    }
  }

  liberar(): void {
    this.liberado = true;
  }
}

function useControlador<C extends { liberar(): void }>(criar: (dep: DependenciasTv) => C): C {
  const grafo = useGrafo();
  const [c] = useState(() => criar(dependenciasDe(grafo)));
  useEffect(() => () => c.liberar(), [c]);
  return c;
}

function useEstadoDe<T>(store: StoreApi<T>): T {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** The link controller of one visit to the linking screen. */
export function useVinculoDeTv() {
  const controlador = useControlador((dep) => new VinculoDeTv(dep));
  return { controlador, estado: useEstadoDe(controlador.store) };
}

/** The unlink controller of one visit to the list screen. */
export function useDesvinculoDeTv() {
  const controlador = useControlador((dep) => new DesvinculoDeTv(dep));
  return { controlador, desvinculando: useEstadoDe(controlador.store) };
}
