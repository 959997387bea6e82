import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { useRef } from 'react';

import type { ConviteIndicacao, IndicacaoCriada, ListaIndicacoes } from '@/data/models/indicacao';
import type { NovaIndicacaoForm } from '@/data/repositories/repositorio_indicacao';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import { EnvioUnico, fasesDoEnvio, useControlador } from '@/providers/infra/controlador';
import type { Grafo } from '@/providers/infra/grafo';

/**
 * Query keys of the referral programme. It belongs to the subscriber, not to a contract, so no
 * key carries one. The invitation's key follows the list's fetch: every new list asks again.
 */
export const chavesIndicacao = {
  todas: ['indicacoes'] as const,
  lista: () => [...chavesIndicacao.todas, 'lista'] as const,
  convite: (buscaDaLista: number, codigo: string | null) =>
    [...chavesIndicacao.todas, 'convite', buscaDaLista, codigo] as const,
};

export function indicacoesProvider(grafo: Grafo) {
  return queryOptions({
    queryKey: chavesIndicacao.lista(),
    queryFn: () => grafo.repositorioIndicacao.listar(),
  });
}

/** Fetches the list again (and with it the invitation); completes with the new list. */
export function atualizarIndicacoes(grafo: Grafo): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesIndicacao.lista() });
}

/**
 * The invitation for the list the screen shows: never asked before the list arrived (so the two
 * never race on the code), and never for a back end without the programme.
 */
export function conviteProvider(grafo: Grafo, lista: ListaIndicacoes | undefined, busca: number) {
  const codigo = lista?.codigoEmDestaque ?? null;
  return queryOptions({
    queryKey: chavesIndicacao.convite(busca, codigo),
    queryFn: (): Promise<ConviteIndicacao | null> =>
      lista?.indisponivel ? Promise.resolve(null) : grafo.repositorioIndicacao.convite(codigo),
    enabled: lista !== undefined,
    placeholderData: keepPreviousData,
  });
}

export const useAtualizarIndicacoes = () => useAtualizacao(atualizarIndicacoes);

export function useIndicacoes() {
  return useConsulta(indicacoesProvider(useGrafo()));
}

/**
 * The invitation to show beside a list: absent before its first answer; while it is fetched
 * again, and after a failure that follows an earlier answer, the earlier one stands.
 */
export function useConvite(lista: ListaIndicacoes | undefined, busca: number) {
  const consulta = useConsulta(conviteProvider(useGrafo(), lista, busca));
  const ultimo = useRef<ConviteIndicacao | null>(null);
  if (consulta.isSuccess && !consulta.isPlaceholderData) ultimo.current = consulta.data;
  return ultimo.current;
}

// ---------------------------------------------------------------------------------------------
// NovaIndicacao

export const FaseIndicacao = fasesDoEnvio('FaseIndicacao', 'sucesso');
export type FaseIndicacao = (typeof FaseIndicacao)[keyof typeof FaseIndicacao];

export interface EstadoNovaIndicacao {
  readonly fase: FaseIndicacao;
  readonly criada: IndicacaoCriada | null;
  readonly erro: unknown;
}

const EM_REPOUSO: EstadoNovaIndicacao = Object.freeze({
  fase: FaseIndicacao.repouso,
  criada: null,
  erro: null,
});
const ENVIANDO: EstadoNovaIndicacao = Object.freeze({
  fase: FaseIndicacao.enviando,
  criada: null,
  erro: null,
});

/** What the controller needs: the repository call and the list's refresh. */
export interface DependenciasNovaIndicacao {
  criar(form: NovaIndicacaoForm): Promise<IndicacaoCriada>;
  atualizar(): Promise<unknown>;
}

/**
 * Sends the new-referral form of one opening of the sheet. A second send while one runs is
 * refused; a request that ends after the sheet closed changes nothing here and refreshes nothing.
 */
export class NovaIndicacao extends EnvioUnico<EstadoNovaIndicacao> {
  constructor(private readonly dep: DependenciasNovaIndicacao) {
    super(EM_REPOUSO, () => dep.atualizar());
  }

  enviar(form: NovaIndicacaoForm): Promise<boolean> {
    return this.enviarUmaVez(
      ENVIANDO,
      () => this.dep.criar(form),
      (criada) => ({ ok: true, estado: { fase: FaseIndicacao.sucesso, criada, erro: null } }),
      (erro) => ({ fase: FaseIndicacao.erro, criada: null, erro }),
    );
  }
}

/** The controller of one opening of the sheet, wired to the graph. */
export function novaIndicacaoProvider(grafo: Grafo): NovaIndicacao {
  return new NovaIndicacao({
    criar: (form) => grafo.repositorioIndicacao.criar(form),
    atualizar: () => atualizarIndicacoes(grafo),
  });
}

/** The controller of one opening of the sheet, released when the sheet closes. */
export const useNovaIndicacao = () => useControlador(novaIndicacaoProvider);
