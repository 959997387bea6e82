import { queryOptions } from '@tanstack/react-query';

import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';
import { useContratoAtual } from '@/providers/sessao';

/**
 * Query keys of the connection screen. The history's months sit under their own root, so one
 * prefix refreshes every member of the family whatever its month count.
 */
export const chavesConexao = {
  estado: (contrato: number | null) => ['conexaoEstado', contrato] as const,
  historicos: ['historicoConsumo'] as const,
  historico: (meses: number, contrato: number | null) =>
    [...chavesConexao.historicos, meses, contrato] as const,
};

/** The line's state for the selected contract. */
export function conexaoEstadoProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesConexao.estado(contrato),
    queryFn: () => grafo.repositorioAssinante.conexao(contrato),
  });
}

/** The data use of the last `meses` months of the selected contract (the app asks for 12). */
export function historicoConsumoProvider(grafo: Grafo, meses: number, contrato: number | null) {
  return queryOptions({
    queryKey: chavesConexao.historico(meses, contrato),
    queryFn: () => grafo.repositorioAssinante.historicoConsumo(contrato, meses),
  });
}

export function useConexaoEstado() {
  const grafo = useGrafo();
  return useConsulta(conexaoEstadoProvider(grafo, useContratoAtual()));
}

export function useHistoricoConsumo(meses: number) {
  const grafo = useGrafo();
  return useConsulta(historicoConsumoProvider(grafo, meses, useContratoAtual()));
}

/** Asks the selected contract's line state again. */
export function atualizarConexao(grafo: Grafo, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesConexao.estado(contrato) });
}

/** Asks every use history again (whatever its month count). */
export function atualizarHistoricos(grafo: Grafo): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesConexao.historicos });
}

export const useAtualizarConexao = () => useAtualizacao(atualizarConexao);
export const useAtualizarHistoricos = () => useAtualizacao(atualizarHistoricos);
