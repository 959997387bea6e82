import { queryOptions } from '@tanstack/react-query';

import type { Documento } from '@/data/models/documento';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';
import { useContratoAtual } from '@/providers/sessao';

/** Query keys of the documents to sign; one prefix refreshes the list and the count. */
export const chavesDocumentos = {
  todas: ['documentos'] as const,
  lista: (contrato: number | null) => [...chavesDocumentos.todas, 'lista', contrato] as const,
  pendentesDeTodos: () => [...chavesDocumentos.todas, 'pendentes'] as const,
  pendentes: (contrato: number | null) =>
    [...chavesDocumentos.pendentesDeTodos(), contrato] as const,
};

/** The selected contract's documents; an empty list when the back end has no documents. */
export function documentosProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesDocumentos.lista(contrato),
    queryFn: () => grafo.repositorioDocumentos.listar(contrato),
  });
}

/**
 * How many documents of the selected contract wait for a signature. It lives for the whole run
 * (the home strip, the "Mais" badge and the notices read it), until the session ends and the
 * cache is cleared.
 */
export function documentosPendentesProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesDocumentos.pendentes(contrato),
    queryFn: () => grafo.repositorioDocumentos.pendentes(contrato),
    gcTime: Infinity,
  });
}

/** The address of a document's signing page, asked of the back end when the document has an id. */
export function urlParaAssinar(grafo: Grafo, documento: Documento): Promise<string | null> {
  return grafo.repositorioDocumentos.urlParaAssinar(documento);
}

/** After a document was opened for signing: the count first, then the list. */
export async function invalidarDocumentos(grafo: Grafo, contrato: number | null): Promise<void> {
  await Promise.all([
    grafo.queryClient.invalidateQueries({ queryKey: chavesDocumentos.pendentes(contrato) }),
    grafo.queryClient.invalidateQueries({ queryKey: chavesDocumentos.lista(contrato) }),
  ]);
}

export function useDocumentos() {
  const grafo = useGrafo();
  return useConsulta(documentosProvider(grafo, useContratoAtual()));
}

export function useDocumentosPendentes() {
  const grafo = useGrafo();
  return useConsulta(documentosPendentesProvider(grafo, useContratoAtual()));
}

/** Asks the selected contract's document list again. */
export function atualizarDocumentos(grafo: Grafo, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesDocumentos.lista(contrato) });
}

/** Asks the count of documents waiting for a signature again. */
export function atualizarPendentes(grafo: Grafo, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesDocumentos.pendentes(contrato) });
}

export const useAtualizarDocumentos = () => useAtualizacao(atualizarDocumentos);
export const useAtualizarPendentes = () => useAtualizacao(atualizarPendentes);
