import { queryOptions } from '@tanstack/react-query';

import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';
import { useContratoAtual } from '@/providers/sessao';

/**
 * Query keys of the home aggregate. The root "home" is also what a confirmed payment
 * invalidates, so the home shows the paid invoice without a pull.
 */
export const chavesHome = {
  todas: ['home'] as const,
  doContrato: (contrato: number | null) => [...chavesHome.todas, contrato] as const,
};

/** The home aggregate of the selected contract: one GET "/home" per computation. */
export function homeProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesHome.doContrato(contrato),
    queryFn: () => grafo.repositorioAssinante.home(contrato),
  });
}

/** Watches the home aggregate of the selected contract (the home, "Mais", the settings). */
export function useHome() {
  const grafo = useGrafo();
  return useConsulta(homeProvider(grafo, useContratoAtual()));
}

/** Asks the selected contract's home again. */
export function atualizarHome(grafo: Grafo, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesHome.doContrato(contrato) });
}

/** Asks every contract's home again: a confirmed payment changes what each shows. */
export function atualizarTodasAsHomes(grafo: Grafo): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesHome.todas });
}

export const useAtualizarHome = () => useAtualizacao(atualizarHome);
