import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import type { MemoriaStories } from '@/data/local/memoria_stories';
import type { Story } from '@/data/models/anuncio';
import type { RepositorioAnuncios } from '@/data/repositories/repositorio_anuncios';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';
import { useContratoAtual } from '@/providers/sessao';
import type { TelemetriaAnuncios } from '@/providers/telemetria_anuncios';

export function useTelemetriaAnuncios(): TelemetriaAnuncios {
  return useGrafo().telemetriaAnuncios;
}

// ---------------------------------------------------------------------------------------------
// Sound of the video stories

export function useSomDosStories(): { mudo: boolean; alternar: () => boolean } {
  const { somDosStories } = useGrafo();
  const mudo = useSyncExternalStore(somDosStories.store.subscribe, somDosStories.store.getState);
  return { mudo, alternar: useCallback(() => somDosStories.alternar(), [somDosStories]) };
}

// ---------------------------------------------------------------------------------------------
// Stories and banner

/** Keys of the advertising queries; both carry the contract, so a change fetches again. */
export const chavesAnuncios = {
  todas: ['anuncios'] as const,
  todasStories: () => [...chavesAnuncios.todas, 'stories'] as const,
  stories: (contrato: number | null) => [...chavesAnuncios.todasStories(), contrato] as const,
  banner: (contrato: number | null) => [...chavesAnuncios.todas, 'banner', contrato] as const,
};

async function _listaDeStories(
  repositorio: RepositorioAnuncios,
  memoria: MemoriaStories,
  contrato: number | null,
): Promise<readonly Story[]> {
  const resposta = await repositorio.stories(contrato);
  if (resposta.vazio) return [];
  const vistos = await memoria.carregar();
  return resposta.exibiveis.map((s) =>
    s.visto || !vistos.has(s.id) ? s : s.copyWith({ visto: true }),
  );
}

/** The stories to show for the contract, seen ones marked; a failed request is an error. */
export function storiesProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesAnuncios.stories(contrato),
    queryFn: () => _listaDeStories(grafo.repositorioAnuncios, grafo.memoriaStories, contrato),
  });
}

/** The footer banner for the contract, or null; its failures never reach the screen. */
export function bannerAnuncioProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesAnuncios.banner(contrato),
    queryFn: () => grafo.repositorioAnuncios.banner(contrato),
  });
}

function _marcarNasListas(queryClient: QueryClient, id: string): void {
  queryClient.setQueriesData<readonly Story[]>(
    { queryKey: chavesAnuncios.todasStories() },
    (lista) => lista?.map((s) => (s.id === id && !s.visto ? s.copyWith({ visto: true }) : s)),
  );
}

export const Stories = {
  /**
   * Remembers the story as seen and marks it in every stories list on screen. A list still
   * loading or failed is left alone: the memory alone carries the mark to its next load.
   */
  async marcarVisto(grafo: Grafo, id: string): Promise<void> {
    if (id === '') return;
    await grafo.memoriaStories.marcar(id);
    _marcarNasListas(grafo.queryClient, id);
  },
};

export function useStories() {
  const grafo = useGrafo();
  const consulta = useConsulta(storiesProvider(grafo, useContratoAtual()));
  const marcarVisto = useCallback((id: string) => Stories.marcarVisto(grafo, id), [grafo]);
  return { ...consulta, marcarVisto };
}

export function useBannerAnuncio() {
  const grafo = useGrafo();
  return useConsulta(bannerAnuncioProvider(grafo, useContratoAtual()));
}
