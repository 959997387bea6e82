import { queryOptions } from '@tanstack/react-query';

import type { ContratosResposta } from '@/data/models/contrato';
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
