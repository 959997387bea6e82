import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { NotificacoesResposta } from '@/data/models/notificacao';
import type { RepositorioNotificacoes } from '@/data/repositories/repositorio_avisos';
import { useGrafo } from '@/providers/infra/contexto';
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
  return useQuery(notificacoesProvider(useGrafo()));
}

export function useNaoLidas() {
  return useQuery(naoLidasProvider(useGrafo()));
}

/**
 * The notices screen's controller: the next page and the marks, on the loaded list. A mark shows
 * at once and is undone if the back end refuses it, touching only what it changed.
 */
export class Notificacoes {
  private carregando = false;
  private liberado = false;

  constructor(
    private readonly queryClient: QueryClient,
    private readonly repositorio: RepositorioNotificacoes,
    private readonly atualizarContagem: () => Promise<unknown>,
  ) {}

  private get dados(): NotificacoesResposta | undefined {
    return this.queryClient.getQueryData<NotificacoesResposta>(chavesNotificacoes.lista());
  }

  private publicar(atualizar: (d: NotificacoesResposta) => NotificacoesResposta): void {
    this.queryClient.setQueryData<NotificacoesResposta>(chavesNotificacoes.lista(), (d) =>
      d ? atualizar(d) : d,
    );
  }

  async carregarMais(): Promise<void> {
    const dados = this.dados;
    if (!dados || !dados.temMais || this.carregando) return;
    this.carregando = true;
    try {
      const proxima = await this.repositorio.listar({
        pagina: dados.pagina + 1,
        tamanho: dados.tamanho >= 1 ? dados.tamanho : null,
      });
      if (!this.liberado) this.publicar((d) => d.comPagina(proxima));
    } finally {
      this.carregando = false;
    }
  }

  async marcarLida(id: string): Promise<void> {
    const dados = this.dados;
    if (!dados || id === '') return;
    const notificacao = dados.notificacoes.find((n) => n.id === id);
    if (!notificacao || notificacao.lida) return;
    this.publicar((d) => d.comLida(id));
    await this.enviarMarca(() => this.repositorio.marcarLida(id), new Set([id]));
  }

  async marcarTodasLidas(): Promise<void> {
    const dados = this.dados;
    if (!dados || dados.naoLidas === 0) return;
    const mudadas = new Set(dados.notificacoes.filter((n) => !n.lida).map((n) => n.id));
    this.publicar((d) => d.comTodasLidas());
    await this.enviarMarca(() => this.repositorio.marcarTodasLidas(), mudadas);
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
    if (!this.liberado) void this.atualizarContagem();
  }

  liberar(): void {
    this.liberado = true;
  }
}

export function useControladorNotificacoes(): Notificacoes {
  const grafo = useGrafo();
  const [c] = useState(
    () =>
      new Notificacoes(grafo.queryClient, grafo.repositorioNotificacoes, () =>
        atualizarNaoLidas(grafo),
      ),
  );
  useEffect(() => () => c.liberar(), [c]);
  return c;
}
