import { useCallback } from 'react';

import { useContratoAtual } from '@/providers/sessao';

import { useGrafo } from './contexto';
import type { Grafo } from './grafo';

/**
 * A provider's refresh bound to the graph and the selected contract, the same function while
 * they stay: screens call it for their retry and pull, and never build a query key.
 */
export function useAtualizacao(
  atualizar: (grafo: Grafo, contrato: number | null) => Promise<unknown>,
): () => Promise<void> {
  const grafo = useGrafo();
  const contrato = useContratoAtual();
  return useCallback(async () => {
    await atualizar(grafo, contrato);
  }, [atualizar, grafo, contrato]);
}
