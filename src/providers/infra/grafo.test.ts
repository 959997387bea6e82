/*
 * Checks the object graph and the query client it carries. The first two groups build a graph over
 * an in-memory vault and follow one session through it: which objects are shared, how the session
 * ends, and what that does to cached queries. The last group needs no graph: it makes query
 * clients directly and moves a fake clock to count requests and time the waits between them. There
 * the count of repetitions belongs to the query, so invalidating it or reaching a success does not
 * start the count again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, QueryObserver } from '@tanstack/react-query';

import { ArmazenamentoEmMemoria } from '@/data/local/armazenamento';
import { Cofre } from '@/data/local/cofre';
import { Sessao, Tokens } from '@/data/models/autenticacao';
import type { NivraApi } from '@/data/remote/nivra_api';
import type { Rede } from '@/data/remote/rede';

import { criarQueryClient, esperaDaRepeticao } from './consultas';
import { criarGrafo, type Grafo } from './grafo';

const sessao = new Sessao({
  accessToken: 'a',
  refreshToken: 'r',
  assinanteId: '10482',
  primeiroNome: 'Maria',
  contratoSelecionado: 48213,
});

/**
 * Shared with the `afterEach` below, so a test that builds a graph must assign it here to have it
 * released.
 */
let g: Grafo;

/**
 * The substitutes are spread last, so they win over the vault and the client given here.
 * Repetition is off in this client, which keeps the graph tests free of retry waits.
 */
function grafo(substituicoes: Parameters<typeof criarGrafo>[0] = {}) {
  return criarGrafo({
    cofre: new Cofre(new ArmazenamentoEmMemoria(), AsyncStorage, () => 'id'),
    queryClient: criarQueryClient({ repetir: false }),
    ...substituicoes,
  });
}

// The retry tests assign no graph, so after them this releases the last one built once more;
// `descartar` has to bear being called twice. The `?.` covers a run in which no graph was made.
afterEach(() => g?.descartar());

// axios keeps its hooks in `handlers`; a removed hook leaves a null there.
function ganchos(cliente: Rede['dio']): number {
  const contar = (m: unknown) =>
    (m as { handlers: unknown[] }).handlers.filter((h) => h !== null).length;
  // Request and response hooks are added together, so an interceptor that registers one of each
  // counts as 2.
  return contar(cliente.interceptors.request) + contar(cliente.interceptors.response);
}

describe('the wiring', () => {
  it('shares one store, one vault and one device identity', async () => {
    g = grafo();
    const rede = await g.rede();
    // The graph keeps the promise of the first call, so later callers get the same clients and the
    // same interceptor.
    expect(await g.rede()).toBe(rede);
    expect(rede.authInterceptor.store).toBe(g.sessaoStore);
    expect(rede.authInterceptor.dioBase).toBe(rede.dioBase);
    expect(rede.dio).not.toBe(rede.dioBase);
    expect(g.repositorioAuth.api).toBe(g.nivraApi);
    expect(g.repositorioAuth.store).toBe(g.sessaoStore);
    expect(g.repositorioAuth.dispositivo).toBe(g.dispositivo);
    expect(g.dispositivo.cofre).toBe(g.sessaoStore.cofre);
  });

  it('puts the interceptor on the authenticated client only', async () => {
    g = grafo();
    // The difference is compared rather than the totals, because hooks common to both clients
    // cancel out.
    const { dio, dioBase } = await g.rede();
    // Both clients carry their own time limit; only the authenticated one the interceptor's two.
    expect(ganchos(dio) - ganchos(dioBase)).toBe(2);
  });

  it('the interceptor’s session end ends the session of the store the app listens to', async () => {
    g = grafo();
    await g.sessaoStore.definir(sessao);
    // Called by hand, as if a renewal had failed. Both the store and the authentication state must
    // show the end, since screens follow the latter.
    await (await g.rede()).authInterceptor.aoExpirar();
    expect(g.sessaoStore.sessao).toBeNull();
    expect(g.autenticacao.estado.sessao).toBeNull();
  });

  it('signs out through the authentication requests', async () => {
    const logout = jest.fn().mockResolvedValue(undefined);
    // With the requests replaced, the graph never needs to load the HTTP clients for this
    // sign-out.
    g = grafo({ nivraApi: { logout } as unknown as NivraApi });
    await g.sessaoStore.definir(sessao);
    await g.autenticacao.sair();
    // The token comes from the stored session, so it has to be read before the store is emptied.
    expect(logout).toHaveBeenCalledWith({ refreshToken: 'r' });
    expect(g.sessaoStore.sessao).toBeNull();
  });
});

describe('the query cache', () => {
  it('is cleared when the session ends, and not when the tokens are renewed', async () => {
    g = grafo();
    await g.sessaoStore.definir(sessao);
    g.queryClient.setQueryData(['faturas', 48213], ['fatura']);
    // The graph clears the cache only when a session was there and is now gone. A renewal goes
    // from session to session, so the entry stays; `encerrar` below goes from session to none and
    // drops it.
    await g.sessaoStore.atualizarTokens(
      new Tokens({ accessToken: 'b', refreshToken: 's', expiresIn: 0 }),
    );
    expect(g.queryClient.getQueryData(['faturas', 48213])).toEqual(['fatura']);
    await g.sessaoStore.encerrar();
    expect(g.queryClient.getQueryData(['faturas', 48213])).toBeUndefined();
  });
});

describe('the retry rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The wait is 200 ms times two to the power of the index, capped: index 5 gives 6400, and index
  // 6 would give 12800 but stays at 6400.
  it('waits 200 ms doubling to 6.4 s between at most 10 repetitions', () => {
    expect(Array.from({ length: 10 }, (_, i) => esperaDaRepeticao(i))).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400,
    ]);
  });

  it('keeps the query loading through the repetitions and shows only the last failure', async () => {
    const cliente = criarQueryClient();
    const instantes: number[] = [];
    // The fake timers replace `Date` too, so the instants recorded below are exact.
    const inicio = Date.now();
    const consulta = jest.fn(async () => {
      instantes.push(Date.now() - inicio);
      throw new Error(`falha ${instantes.length}`);
    });
    // The `catch` is attached at once, so the rejection that comes while the clock is moved is
    // never unhandled; it also turns the error into a plain value to read later.
    const observacao = cliente.fetchQuery({ queryKey: ['x'], queryFn: consulta }).catch((e) => e);

    // These five waits add up to 6200 ms, the instant of the sixth request. It has failed as well,
    // yet the query still reads as pending with no error.
    await jest.advanceTimersByTimeAsync(200 + 400 + 800 + 1600 + 3200);
    const estado = cliente.getQueryState(['x'])!;
    expect([estado.status, estado.error]).toEqual(['pending', null]);

    // Five more waits of 6400 ms lead from 6200 to 38200, where the eleventh request (the first
    // plus ten repetitions) fails for good.
    await jest.advanceTimersByTimeAsync(5 * 6400);
    expect(consulta).toHaveBeenCalledTimes(11);
    expect(instantes).toEqual([0, 200, 600, 1400, 3000, 6200, 12600, 19000, 25400, 31800, 38200]);
    expect(((await observacao) as Error).message).toBe('falha 11');
    expect(cliente.getQueryState(['x'])!.error).toEqual(new Error('falha 11'));
    cliente.clear();
  });

  /** Watches a query as a screen does, against a back end that fails while `falhar()` says so. */
  function observar(cliente: QueryClient, chave: readonly unknown[], falhar: () => boolean) {
    // One entry per request, holding its key as JSON, so requests for different keys can be told
    // apart after `trocarChave`.
    const chamadas: string[] = [];
    const opcoes = (k: readonly unknown[]) => ({
      queryKey: k,
      queryFn: async () => {
        chamadas.push(JSON.stringify(k));
        // `falhar` is asked exactly once per request, which lets a caller count down inside it.
        if (falhar()) throw new Error(`falha ${chamadas.length}`);
        return 'ok';
      },
    });
    const observador = new QueryObserver(cliente, opcoes(chave));
    // An observer fetches only once it has a subscriber; without this line no request would be
    // made.
    const parar = observador.subscribe(() => undefined);
    return {
      chamadas,
      observador,
      trocarChave: (k: readonly unknown[]) => observador.setOptions(opcoes(k)),
      parar,
    };
  }
  // Longer than the ten waits of one exhausted count (38.2 s).
  const TUDO = 60_000;

  it('counts repetitions per query, so a retry after ten makes one request and fails again', async () => {
    const cliente = criarQueryClient();
    const q = observar(cliente, ['x'], () => true);
    await jest.advanceTimersByTimeAsync(TUDO);
    expect(q.chamadas).toHaveLength(11);
    expect(q.observador.getCurrentResult().error?.message).toBe('falha 11');

    // "Tentar de novo" invalidates the query.
    void cliente.invalidateQueries({ queryKey: ['x'] });
    await jest.advanceTimersByTimeAsync(TUDO);
    // 11 requests used up the ten repetitions; the invalidation adds one request and no
    // repetition, giving 12.
    expect(q.chamadas).toHaveLength(12);
    const r = q.observador.getCurrentResult();
    // `idle` shows that no further repetition is waiting, so the error is final.
    expect([r.status, r.fetchStatus, r.error?.message]).toEqual(['error', 'idle', 'falha 12']);
    q.parar();
    cliente.clear();
  });

  it('keeps the count through a success', async () => {
    const cliente = criarQueryClient();
    let falhasAteOk = 3;
    let sempre = false;
    // The countdown from 3 fails requests one to three and lets the fourth succeed. Once `sempre`
    // is true, every request fails.
    const q = observar(cliente, ['x'], () => sempre || falhasAteOk-- > 0);
    await jest.advanceTimersByTimeAsync(TUDO);
    expect([q.chamadas.length, q.observador.getCurrentResult().data]).toEqual([4, 'ok']);

    sempre = true;
    void cliente.invalidateQueries({ queryKey: ['x'] });
    await jest.advanceTimersByTimeAsync(TUDO);
    // Three repetitions were used on the way to the success: seven are left.
    expect(q.chamadas).toHaveLength(4 + 1 + 7);
    q.parar();
    cliente.clear();
  });

  it('starts a fresh count for a new key, and for a released query watched again', async () => {
    const cliente = criarQueryClient();
    const q = observar(cliente, ['faturas', 1], () => true);
    await jest.advanceTimersByTimeAsync(TUDO);

    // A change of contract: the screen now watches another key.
    q.trocarChave(['faturas', 2]);
    await jest.advanceTimersByTimeAsync(TUDO);
    // A full 11 for the second key: nothing of the first key's spent count carries over.
    expect(q.chamadas.filter((c) => c === '["faturas",2]')).toHaveLength(11);

    // The first contract's query was released meanwhile; watched again it is a new query.
    q.trocarChave(['faturas', 1]);
    await jest.advanceTimersByTimeAsync(TUDO);
    // 11 from the first watch plus 11 from the second. Had the old count been kept, the return
    // would have added a single request, for 12.
    expect(q.chamadas.filter((c) => c === '["faturas",1]')).toHaveLength(22);
    q.parar();
    cliente.clear();
  });

  it('does not repeat a mistake in the code', async () => {
    const cliente = criarQueryClient();
    const consulta = jest.fn(async () => {
      throw new TypeError('x is undefined');
    });
    // The clock is never moved here, so a repetition waiting on a timer would leave this promise
    // pending instead of rejected.
    await expect(cliente.fetchQuery({ queryKey: ['y'], queryFn: consulta })).rejects.toThrow(
      TypeError,
    );
    expect(consulta).toHaveBeenCalledTimes(1);
    cliente.clear();
  });

  it('does not refetch on focus or reconnect', () => {
    const padrao = criarQueryClient().getDefaultOptions().queries!;
    expect([padrao.refetchOnWindowFocus, padrao.refetchOnReconnect]).toEqual([false, false]);
  });
});
