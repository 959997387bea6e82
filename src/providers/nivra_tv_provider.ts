import { queryOptions } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { type RespostaVinculo, ResultadoVinculo } from '@/data/models/nivra_tv';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import {
  type Controlador,
  EnvioUnico,
  fasesDoEnvio,
  useControlador,
} from '@/providers/infra/controlador';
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

export const useAtualizarAparelhosDeTv = () => useAtualizacao(atualizarAparelhosDeTv);

export function useAparelhosDeTv() {
  return useConsulta(aparelhosDeTvProvider(useGrafo()));
}

// ---------------------------------------------------------------------------------------------
// VinculoDeTv

export const FaseVinculo = fasesDoEnvio('FaseVinculo', 'concluido');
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
  /** The back end took a link or an unlink: the list must be read again. */
  atualizar(): Promise<unknown>;
}

function dependenciasDe(grafo: Grafo): DependenciasTv {
  return {
    vincular: (codigo, nome) => grafo.repositorioNivraTv.vincular(codigo, nome),
    desvincular: (id) => grafo.repositorioNivraTv.desvincular(id),
    atualizar: () => atualizarAparelhosDeTv(grafo),
  };
}

/** One link request of the linking screen at a time; the list refreshes after a link. */
export class VinculoDeTv extends EnvioUnico<EstadoVinculoTv> {
  constructor(private readonly dep: DependenciasTv) {
    super(VINCULO_EM_REPOUSO, () => dep.atualizar());
  }

  vincular(codigo: string, nome: string): Promise<boolean> {
    return this.enviarUmaVez(
      VINCULO_ENVIANDO,
      () => this.dep.vincular(codigo, nome),
      // Every answer ends the request; only a link refreshes the list and answers true.
      (resposta) => ({
        ok: resposta.resultado === ResultadoVinculo.vinculado,
        estado: { fase: FaseVinculo.concluido, resposta, erro: null },
      }),
      (erro) => ({ fase: FaseVinculo.erro, resposta: null, erro }),
    );
  }

  reiniciar(): void {
    this.definir(VINCULO_EM_REPOUSO);
  }
}

/**
 * One unlink at a time across every set of the list: its state is the id being unlinked, so
 * only that row shows the progress.
 */
export class DesvinculoDeTv implements Controlador<string | null> {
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
      if (!this.liberado) void this.dep.atualizar();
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

  iniciar(): void {
    this.liberado = false;
  }
}

/** The link controller of one visit to the linking screen, wired to the graph. */
export const vinculoDeTvProvider = (grafo: Grafo) => new VinculoDeTv(dependenciasDe(grafo));

/** The unlink controller of one visit to the list screen, wired to the graph. */
export const desvinculoDeTvProvider = (grafo: Grafo) => new DesvinculoDeTv(dependenciasDe(grafo));

/** The link controller of one visit to the linking screen. */
export const useVinculoDeTv = () => useControlador(vinculoDeTvProvider);

/** The unlink controller of one visit to the list screen; its state is the set being unlinked. */
export const useDesvinculoDeTv = () => useControlador(desvinculoDeTvProvider);
