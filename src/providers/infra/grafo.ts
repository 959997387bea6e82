import { QueryClient } from '@tanstack/react-query';

import { Cofre } from '@/data/local/cofre';
import { SessaoStore } from '@/data/remote/sessao_store';
import { PortaoStories } from '@/providers/portao_stories';
import { Autenticacao } from '@/providers/sessao';

/**
 * The object graph: every shared object of the run, built once. Tests build their own graph
 * with `substituicoes` for the parts they replace.
 */
export interface Grafo {
  cofre: Cofre;
  sessaoStore: SessaoStore;
  autenticacao: Autenticacao;
  portaoStories: PortaoStories;
  queryClient: QueryClient;
  descartar(): void;
}

export type Substituicoes = Partial<Omit<Grafo, 'descartar'>>;

const ESPERA_INICIAL_MS = 200;
const ESPERA_MAXIMA_MS = 6400;
const REPETICOES = 10;

/** Failed queries are computed again after 200 ms, doubling to 6.4 s, at most 10 times. */
export function esperaDaRepeticao(tentativa: number): number {
  return Math.min(ESPERA_INICIAL_MS * 2 ** tentativa, ESPERA_MAXIMA_MS);
}

export function criarQueryClient(opcoes: { repetir?: boolean } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: opcoes.repetir === false ? false : REPETICOES,
        retryDelay: esperaDaRepeticao,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A query nobody watches is dropped, and computed afresh when watched again.
        gcTime: 0,
        staleTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

export const cofreProvider = (g: Grafo) => g.cofre;
export const sessaoStoreProvider = (g: Grafo) => g.sessaoStore;
export const autenticacaoProvider = (g: Grafo) => g.autenticacao;
export const portaoStoriesProvider = (g: Grafo) => g.portaoStories;

export function criarGrafo(substituicoes: Substituicoes = {}): Grafo {
  const cofre = substituicoes.cofre ?? new Cofre(Cofre.criarArmazenamentoPadrao());
  const sessaoStore = substituicoes.sessaoStore ?? new SessaoStore(cofre);
  const autenticacao = substituicoes.autenticacao ?? new Autenticacao(sessaoStore);
  const portaoStories = substituicoes.portaoStories ?? new PortaoStories();
  const queryClient = substituicoes.queryClient ?? criarQueryClient();

  // At every end of a session the cached data goes, so nothing of one subscriber shows to the next.
  let tinhaSessao = sessaoStore.sessao !== null;
  const pararDeOuvir = sessaoStore.subscribe(() => {
    const temSessao = sessaoStore.sessao !== null;
    if (tinhaSessao && !temSessao) queryClient.clear();
    tinhaSessao = temSessao;
  });

  return {
    cofre,
    sessaoStore,
    autenticacao,
    portaoStories,
    queryClient,
    descartar() {
      pararDeOuvir();
      autenticacao.dispose();
      portaoStories.dispose();
      sessaoStore.dispose();
      queryClient.clear();
    },
  };
}
