import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { NotificacoesResposta } from '@/data/models/notificacao';
import type { RepositorioNotificacoes } from '@/data/repositories/repositorio_notificacoes';
import { atualizarPendentes } from '@/providers/documentos_provider';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import { type Controlador, useControlador } from '@/providers/infra/controlador';
import type { Grafo } from '@/providers/infra/grafo';

/** Query keys of the notices: the loaded pages (one entry) and the unread count. */
export const chavesNotificacoes = {
  todas: ['notificacoes'] as const,
  lista: () => [...chavesNotificacoes.todas, 'lista'] as const,
  naoLidas: () => [...chavesNotificacoes.todas, 'nao-lidas'] as const,
};

/**
 * The notices loaded so far, as one page merged with the next ones: load-more and the marks
 * write this entry directly, since a page merge drops the notices already held.
 */
export function notificacoesProvider(grafo: Grafo) {
  return queryOptions({
    queryKey: chavesNotificacoes.lista(),
    queryFn: () => grafo.repositorioNotificacoes.listar(),
  });
}

export function naoLidasProvider(grafo: Grafo) {
  return queryOptions({
    queryKey: chavesNotificacoes.naoLidas(),
    queryFn: () => grafo.repositorioNotificacoes.naoLidas(),
  });
}

export function atualizarNaoLidas(grafo: Grafo): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesNotificacoes.naoLidas() });
}

/** The list from page 1 again; completes with the new page. */
export function atualizarNotificacoes(grafo: Grafo): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesNotificacoes.lista() });
}

export function useNotificacoes() {
  return useConsulta(notificacoesProvider(useGrafo()));
}

export function useNaoLidas() {
  return useConsulta(naoLidasProvider(useGrafo()));
}

export interface EstadoNotificacoes {
  /** The next page is on its way: another load-more is refused until it ends. */
  readonly carregandoMais: boolean;
}

const PARADO: EstadoNotificacoes = Object.freeze({ carregandoMais: false });
const CARREGANDO_MAIS: EstadoNotificacoes = Object.freeze({ carregandoMais: true });

/** What the notices controller needs: the loaded list's cache, the repository and the count's refresh. */
export interface DependenciasNotificacoes {
  queryClient: QueryClient;
  repositorio: Pick<RepositorioNotificacoes, 'listar' | 'marcarLida' | 'marcarTodasLidas'>;
  /** A mark the back end took: the unread count must be read again. */
  atualizar(): Promise<unknown>;
}

/**
 * The notices screen's controller: the next page and the marks, on the loaded list. A mark shows
 * at once and is undone if the back end refuses it, touching only what it changed.
 */
export class Notificacoes implements Controlador<EstadoNotificacoes> {
  readonly store: StoreApi<EstadoNotificacoes> = createStore(() => PARADO);
  private liberado = false;

  constructor(private readonly dep: DependenciasNotificacoes) {}

  get estado(): EstadoNotificacoes {
    return this.store.getState();
  }

  private get dados(): NotificacoesResposta | undefined {
    return this.dep.queryClient.getQueryData<NotificacoesResposta>(chavesNotificacoes.lista());
  }

  private publicar(atualizar: (d: NotificacoesResposta) => NotificacoesResposta): void {
    this.dep.queryClient.setQueryData<NotificacoesResposta>(chavesNotificacoes.lista(), (d) =>
      d ? atualizar(d) : d,
    );
  }

  async carregarMais(): Promise<void> {
    const dados = this.dados;
    if (!dados || !dados.temMais || this.estado.carregandoMais) return;
    this.store.setState(CARREGANDO_MAIS, true);
    try {
      const proxima = await this.dep.repositorio.listar({
        pagina: dados.pagina + 1,
        tamanho: dados.tamanho >= 1 ? dados.tamanho : null,
      });
      if (!this.liberado) this.publicar((d) => d.comPagina(proxima));
    } finally {
      this.store.setState(PARADO, true);
    }
  }

  async marcarLida(id: string): Promise<void> {
    const dados = this.dados;
    if (!dados || id === '') return;
    const notificacao = dados.notificacoes.find((n) => n.id === id);
    if (!notificacao || notificacao.lida) return;
    this.publicar((d) => d.comLida(id));
    await this.enviarMarca(() => this.dep.repositorio.marcarLida(id), new Set([id]));
  }

  async marcarTodasLidas(): Promise<void> {
    const dados = this.dados;
    if (!dados || dados.naoLidas === 0) return;
    const mudadas = new Set(dados.notificacoes.filter((n) => !n.lida).map((n) => n.id));
    this.publicar((d) => d.comTodasLidas());
    await this.enviarMarca(() => this.dep.repositorio.marcarTodasLidas(), mudadas);
  }

  private async enviarMarca(marcar: () => Promise<boolean>, mudadas: Set<string>) {
    try {
      // False is a back end without the endpoint: the mark stands on the phone.
      await marcar();
    } catch (e) {
      if (this.liberado) return;
      this.publicar((d) => d.comNaoLidas(mudadas));
      throw e;
    }
    if (!this.liberado) void this.dep.atualizar();
  }

  liberar(): void {
    this.liberado = true;
  }

  iniciar(): void {
    this.liberado = false;
  }
}

/** The notices screen's controller, wired to the graph. */
export function notificacoesControladorProvider(grafo: Grafo): Notificacoes {
  return new Notificacoes({
    queryClient: grafo.queryClient,
    repositorio: grafo.repositorioNotificacoes,
    atualizar: () => atualizarNaoLidas(grafo),
  });
}

/** The controller of one visit to the notices screen. */
export const useControladorNotificacoes = () => useControlador(notificacoesControladorProvider);

/**
 * The notices screen's pull: the unread count and the documents waiting are asked again beside
 * the list; it completes with the list.
 */
export async function recarregarNotificacoes(grafo: Grafo, contrato: number | null): Promise<void> {
  void atualizarNaoLidas(grafo);
  void atualizarPendentes(grafo, contrato);
  await atualizarNotificacoes(grafo);
}

export const useAtualizarNotificacoes = () => useAtualizacao(atualizarNotificacoes);
export const useRecarregarNotificacoes = () => useAtualizacao(recarregarNotificacoes);
