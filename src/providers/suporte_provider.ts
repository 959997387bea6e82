import { queryOptions } from '@tanstack/react-query';

import type { AberturaChamado, ListaChamados, TipoOcorrencia } from '@/data/models/suporte';
import type { RepositorioSuporte } from '@/data/repositories/repositorio_suporte';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import {
  EnvioUnico,
  fasesDoEnvio,
  recusaDoServidor,
  useControlador,
} from '@/providers/infra/controlador';
import type { Grafo } from '@/providers/infra/grafo';
import { contratoAtual, useContratoAtual } from '@/providers/sessao';

/** Query keys of the support tab; one prefix refreshes the ticket lists of every contract. */
export const chavesSuporte = {
  todas: ['suporte'] as const,
  listas: () => [...chavesSuporte.todas, 'chamados'] as const,
  chamados: (contrato: number | null) => [...chavesSuporte.listas(), contrato] as const,
  tipos: () => [...chavesSuporte.todas, 'tipos'] as const,
};

/** The selected contract's tickets; the unavailable list when the back end has no tickets. */
export function chamadosProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesSuporte.chamados(contrato),
    queryFn: () => grafo.repositorioSuporte.chamados(contrato),
  });
}

/**
 * The subjects of a new ticket, asked once and kept until the session ends (when the cache is
 * cleared). The repository answers the empty list on any failure, so a session whose first
 * request failed offers no new ticket until the next sign-in.
 */
export function tiposDeOcorrenciaProvider(grafo: Grafo) {
  return queryOptions({
    queryKey: chavesSuporte.tipos(),
    queryFn: () => grafo.repositorioSuporte.tiposDeOcorrencia(),
    gcTime: Infinity,
    staleTime: Infinity,
  });
}

export function useChamados() {
  const grafo = useGrafo();
  return useConsulta(chamadosProvider(grafo, useContratoAtual()));
}

export function useTiposDeOcorrencia(): readonly TipoOcorrencia[] {
  const grafo = useGrafo();
  return useConsulta(tiposDeOcorrenciaProvider(grafo)).data ?? SEM_TIPOS;
}

const SEM_TIPOS: readonly TipoOcorrencia[] = Object.freeze([]);

/** The answered count of a list as the tab shows it: 0 while no list has arrived. */
export function comRespostaDe(lista: ListaChamados | undefined): number {
  return lista?.comResposta ?? 0;
}

/**
 * The count on the "Suporte" tab: the answered tickets of the last list received. Watching it
 * from the tab shell is what loads the ticket list as soon as the tabs show.
 */
export function useChamadosComResposta(): number {
  const grafo = useGrafo();
  const { data } = useConsulta(chamadosProvider(grafo, useContratoAtual()));
  return comRespostaDe(data);
}

export const chamadosComRespostaProvider = useChamadosComResposta;

// ---------------------------------------------------------------------------------------------
// NovoChamado

export const FaseChamado = fasesDoEnvio('FaseChamado', 'sucesso');
export type FaseChamado = (typeof FaseChamado)[keyof typeof FaseChamado];

export interface EstadoNovoChamado {
  readonly fase: FaseChamado;
  /** The back end's answer to the last attempt. */
  readonly abertura: AberturaChamado | null;
  /** What went wrong: a `Falha` for a refusal, the raised error otherwise. */
  readonly falha: unknown;
}

export const ESTADO_INICIAL_NOVO_CHAMADO: EstadoNovoChamado = Object.freeze({
  fase: FaseChamado.repouso,
  abertura: null,
  falha: null,
});
const ENVIANDO: EstadoNovoChamado = Object.freeze({
  fase: FaseChamado.enviando,
  abertura: null,
  falha: null,
});

export interface DependenciasNovoChamado {
  repositorio: Pick<RepositorioSuporte, 'abrir'>;
  /** The selected contract at the moment of the send. */
  contrato(): number | null;
  /** A ticket was opened: the lists that show tickets must fetch again. */
  atualizar(): Promise<unknown>;
}

/** Opens one ticket from the new-ticket sheet; one send at a time. */
export class NovoChamado extends EnvioUnico<EstadoNovoChamado> {
  constructor(private readonly dep: DependenciasNovoChamado) {
    super(ESTADO_INICIAL_NOVO_CHAMADO, () => dep.atualizar());
  }

  /** True when the ticket was opened. A call while one is being sent sends nothing. */
  abrir(texto: string, codigo: number): Promise<boolean> {
    return this.enviarUmaVez(
      ENVIANDO,
      () => this.dep.repositorio.abrir(texto, this.dep.contrato(), codigo),
      (abertura) => {
        if (abertura.aberto) {
          return { ok: true, estado: { fase: FaseChamado.sucesso, abertura, falha: null } };
        }
        const falha = recusaDoServidor(
          'o servidor recusou a abertura (HTTP 200, aberto=false)',
          abertura.confirmacao,
        );
        return { ok: false, estado: { fase: FaseChamado.erro, abertura, falha } };
      },
      (falha) => ({ fase: FaseChamado.erro, abertura: null, falha }),
    );
  }
}

/** A controller wired to the graph: the contract of the session, the ticket lists refreshed. */
export function novoChamadoProvider(grafo: Grafo): NovoChamado {
  return new NovoChamado({
    repositorio: grafo.repositorioSuporte,
    contrato: () => contratoAtual(grafo.autenticacao.estado),
    atualizar: () => grafo.queryClient.invalidateQueries({ queryKey: chavesSuporte.listas() }),
  });
}

/** The sheet's controller: made when the sheet opens, released when it closes. */
export const useNovoChamado = () => useControlador(novoChamadoProvider);

/** Asks the selected contract's tickets again. */
export function atualizarChamados(grafo: Grafo, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesSuporte.chamados(contrato) });
}

export const useAtualizarChamados = () => useAtualizacao(atualizarChamados);
