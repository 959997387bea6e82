import { useRef } from 'react';

import { type ConsultaDaTela, useFalhaMantida } from '@/core/erros/falha_mantida';

/** What a screen shows of its query, in the order the checks run. */
export type EstadoDaTela<T> =
  | { tipo: 'falha'; erro: unknown }
  | { tipo: 'carregando' }
  | { tipo: 'vazio'; dados: T }
  | { tipo: 'dados'; dados: T };

export interface ConsultaComDados<T> extends ConsultaDaTela {
  data: T | undefined;
  failureCount: number;
}

export interface OpcoesDoEstado<T> {
  /** Whether an answer is the empty state (a list without items). */
  vazio?: (dados: T) => boolean;
  /** A refresh that failed and is being repeated shows the skeleton, as a first load would. */
  esqueletoAoRepetir?: boolean;
}

/**
 * Failure first, then the skeleton while there is no data, then empty, then the content.
 * `falha` is the failure the screen keeps (see `useFalhaMantida`).
 */
export function estadoDaTela<T>(
  consulta: ConsultaComDados<T>,
  falha: unknown,
  opcoes: OpcoesDoEstado<T> = {},
): EstadoDaTela<T> {
  if (falha) return { tipo: 'falha', erro: falha };
  if (!consulta.isSuccess || consulta.data === undefined) return { tipo: 'carregando' };
  if (opcoes.esqueletoAoRepetir && consulta.isFetching && consulta.failureCount > 0) {
    return { tipo: 'carregando' };
  }
  if (opcoes.vazio?.(consulta.data)) return { tipo: 'vazio', dados: consulta.data };
  return { tipo: 'dados', dados: consulta.data };
}

function mesmoEstado<T>(a: EstadoDaTela<T>, b: EstadoDaTela<T>): boolean {
  if (a.tipo !== b.tipo) return false;
  if (a.tipo === 'falha') return Object.is(a.erro, (b as typeof a).erro);
  if (a.tipo === 'carregando') return true;
  return Object.is(a.dados, (b as typeof a).dados);
}

/**
 * The state of a screen's query. The failure stays on screen while its retry or a pull runs
 * (the query goes back to "pending" meanwhile); a change of `escopo` (the selected contract) is
 * a new load and shows the skeleton. The same state keeps the same object from one render to
 * the next, so what a screen derives from it can be memoised on it.
 */
export function useEstadoDaTela<T>(
  consulta: ConsultaComDados<T>,
  escopo: unknown,
  opcoes: OpcoesDoEstado<T> = {},
): EstadoDaTela<T> {
  const falha = useFalhaMantida(consulta, escopo);
  const novo = estadoDaTela(consulta, falha, opcoes);
  const ultimo = useRef(novo);
  if (!mesmoEstado(ultimo.current, novo)) ultimo.current = novo;
  return ultimo.current;
}

/** The test ids of a screen's states: "<tela>-falha", "-carregando", "-vazio", "-conteudo". */
export function idsDosEstados(tela: string) {
  return {
    falha: `${tela}-falha`,
    carregando: `${tela}-carregando`,
    vazio: `${tela}-vazio`,
    conteudo: `${tela}-conteudo`,
  } as const;
}
