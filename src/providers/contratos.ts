import { queryOptions } from '@tanstack/react-query';

import type { Sessao } from '@/data/models/autenticacao';
import type { ContratosResposta } from '@/data/models/contrato';
import type { SessaoStore } from '@/data/remote/sessao_store';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import type { Grafo } from '@/providers/infra/grafo';

export const chavesContratos = {
  todas: ['contratos'] as const,
  escolha: () => [...chavesContratos.todas, 'escolha'] as const,
};

/** The subscriber's contracts for the contract choice, asked without a contract id. */
export function contratosParaEscolhaProvider(grafo: Grafo) {
  return queryOptions({
    queryKey: chavesContratos.escolha(),
    queryFn: () => grafo.repositorioAssinante.contratos(),
  });
}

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

  dispose(): void {
    this.pararDeOuvir();
  }
}

/**
 * The contract to choose without asking: the back end's pick, taken as it stands even when
 * the list does not name it or is empty (the back end knows contracts the list may leave
 * out), unless the subscriber has just asked to change; else the only contract; otherwise
 * none.
 */
export function escolhaAutomatica(
  resposta: ContratosResposta,
  trocaPedida: boolean,
): number | null {
  const auto = resposta.autoSelecionado;
  if (auto !== null && !trocaPedida) return auto;
  if (resposta.contratos.length === 1) return resposta.contratos[0].id;
  return null;
}

/** Asks the contracts of the contract choice again. */
export function atualizarContratosParaEscolha(grafo: Grafo): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesContratos.escolha() });
}

export const useAtualizarContratosParaEscolha = () => useAtualizacao(atualizarContratosParaEscolha);
