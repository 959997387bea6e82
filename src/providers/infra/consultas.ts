import {
  type DefaultedQueryObserverOptions,
  type DefaultError,
  QueryClient,
  type QueryClientConfig,
  type QueryKey,
  type QueryObserverOptions,
  useQuery,
} from '@tanstack/react-query';

import { useGrafo } from './contexto';
import { registrarConsultas } from './fabrica_de_consultas';

// The query client of the run, with the app's retry rule, and the hook every screen reads its
// queries through. It comes with the signed-in area (see fabrica_de_consultas), or with the
// first screen that imports it: the sign-in draws and takes input without the query library.

const ESPERA_INICIAL_MS = 200;
const ESPERA_MAXIMA_MS = 6400;
const REPETICOES = 10;

/** Failed queries are computed again after 200 ms, doubling to 6.4 s, at most 10 times. */
export function esperaDaRepeticao(tentativa: number): number {
  return Math.min(ESPERA_INICIAL_MS * 2 ** tentativa, ESPERA_MAXIMA_MS);
}

/** A mistake in the code fails the same way every time: repeating it only delays the screen. */
function ehErroDeProgramacao(erro: unknown): boolean {
  return (
    erro instanceof TypeError ||
    erro instanceof ReferenceError ||
    erro instanceof SyntaxError ||
    erro instanceof RangeError
  );
}

export function deveRepetir(repeticoes: number, erro: unknown): boolean {
  return repeticoes < REPETICOES && !ehErroDeProgramacao(erro);
}

/**
 * The repetition count belongs to the query (one key), not to one fetch: TanStack starts its
 * own count again at every fetch, so with the back end still down one "Tentar de novo" would
 * run eleven requests while the old failure stays on screen, and a retry of the PIX screen
 * could create eleven charges. Here the count starts at zero when the query is created (a
 * new key, or a released query watched again) and neither a success nor an invalidation
 * resets it, so a retry after ten repetitions makes one request.
 */
class QueryClientNivra extends QueryClient {
  private readonly repeticoes = new Map<string, number>();

  constructor(config: QueryClientConfig) {
    super(config);
    this.getQueryCache().subscribe((evento) => {
      if (evento.type === 'added' || evento.type === 'removed') {
        this.repeticoes.delete(evento.query.queryHash);
      }
    });
  }

  override defaultQueryOptions<
    TQueryFnData = unknown,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
    TPageParam = never,
  >(
    options:
      | QueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey, TPageParam>
      | DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey>,
  ): DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey> {
    const opcoes = super.defaultQueryOptions(options);
    // A query with a rule of its own (or the client's "no retries" for tests) keeps it.
    if (opcoes.retry !== deveRepetir) return opcoes;
    const chave = opcoes.queryHash!;
    const feitas = () => this.repeticoes.get(chave) ?? 0;
    return {
      ...opcoes,
      retry: (_falhasDestaBusca, erro) => {
        if (!deveRepetir(feitas(), erro)) return false;
        this.repeticoes.set(chave, feitas() + 1);
        return true;
      },
      // Asked just before the retry rule, so it sees the repetitions done so far.
      retryDelay: () => esperaDaRepeticao(feitas()),
    };
  }
}

export function criarQueryClient(opcoes: { repetir?: boolean } = {}): QueryClient {
  return new QueryClientNivra({
    defaultOptions: {
      queries: {
        retry: opcoes.repetir === false ? false : deveRepetir,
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

/**
 * `useQuery` on the graph's client. The app's root holds no query client (the sign-in reads no
 * query, and the library loads after it), so every query of a screen goes through here.
 */
export const useConsulta = ((opcoes: Parameters<typeof useQuery>[0]) =>
  useQuery(opcoes, useGrafo().queryClient)) as typeof useQuery;

registrarConsultas(criarQueryClient);
