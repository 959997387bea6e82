import { queryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { atualizarTodasAsHomes } from '@/providers/home_provider';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';
import { contratoAtual, useContratoAtual } from '@/providers/sessao';

import type { AcompanhamentoPagamento } from './acompanhamento_pagamento';
import { type EstadoAcompanhamento, FamiliaAcompanhamento } from './acompanhamento_pagamento';

/**
 * Query keys of the billing screens. Lists and receipts share the "faturas" root, so one
 * prefix refreshes them; a PIX charge has a root of its own because refetching it is a new
 * charge on the back end, which no broad invalidation may cause by accident.
 */
export const chavesFaturas = {
  todas: ['faturas'] as const,
  listas: () => [...chavesFaturas.todas, 'lista'] as const,
  lista: (contrato: number | null) => [...chavesFaturas.listas(), contrato] as const,
  comprovante: (id: number, contrato: number | null) =>
    [...chavesFaturas.todas, 'comprovante', id, contrato] as const,
  pix: (id: number, contrato: number | null) => ['pixDaFatura', id, contrato] as const,
};

/** The selected contract's invoices. */
export function faturasProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesFaturas.lista(contrato),
    queryFn: () => grafo.repositorioFinanceiro.faturas(contrato),
  });
}

/**
 * A PIX charge for one invoice. It lives while the PIX screen watches it: leaving the screen
 * drops it, and coming back asks for a new charge (and a new code). Each automatic repetition
 * after a failure is a new charge request too.
 */
export function pixDaFaturaProvider(grafo: Grafo, id: number, contrato: number | null) {
  return queryOptions({
    queryKey: chavesFaturas.pix(id, contrato),
    queryFn: () => grafo.repositorioFinanceiro.gerarPix(id, contrato),
  });
}

/** The receipt of one invoice, or null while the back end has none yet. */
export function comprovanteProvider(grafo: Grafo, id: number, contrato: number | null) {
  return queryOptions({
    queryKey: chavesFaturas.comprovante(id, contrato),
    queryFn: () => grafo.repositorioFinanceiro.comprovante(id, contrato),
  });
}

export const ComprovanteFamily = comprovanteProvider;

export function useFaturas() {
  const grafo = useGrafo();
  return useConsulta(faturasProvider(grafo, useContratoAtual()));
}

export function usePixDaFatura(id: number) {
  const grafo = useGrafo();
  return useConsulta(pixDaFaturaProvider(grafo, id, useContratoAtual()));
}

export function useComprovante(id: number) {
  const grafo = useGrafo();
  return useConsulta(comprovanteProvider(grafo, id, useContratoAtual()));
}

const familias = new WeakMap<Grafo, FamiliaAcompanhamento>();

/** The payment follow-ups of a graph, one per invoice id while someone watches it. */
export function acompanhamentoPagamentoProvider(grafo: Grafo): FamiliaAcompanhamento {
  let familia = familias.get(grafo);
  if (!familia) {
    familia = new FamiliaAcompanhamento({
      // The contract is read at the moment of each check, without watching it.
      consultar: (id) =>
        grafo.repositorioFinanceiro.statusPagamento(id, contratoAtual(grafo.autenticacao.estado)),
      atualizar: () => {
        void grafo.queryClient.invalidateQueries({ queryKey: chavesFaturas.listas() });
        // The home shows the paid invoice without a pull.
        void atualizarTodasAsHomes(grafo);
      },
    });
    familias.set(grafo, familia);
  }
  return familia;
}

const ANTES_DE_COMECAR: EstadoAcompanhamento = Object.freeze({
  resultado: Object.freeze({ tipo: 'carregando' as const }),
  versao: 0,
});
const nada = () => () => undefined;

export interface Acompanhamento {
  readonly controlador: AcompanhamentoPagamento | null;
  readonly estado: EstadoAcompanhamento;
  /** Whether the last window ended without a confirmation. */
  readonly parou: boolean;
  /** The current answer says the invoice is paid. */
  readonly pago: boolean;
}

/**
 * Watches the payment follow-up of an invoice: it starts with the first watcher (the first
 * check 5 s later) and ends, with its timer, when the component goes.
 */
export function useAcompanhamentoPagamento(tituloId: number): Acompanhamento {
  const grafo = useGrafo();
  const [controlador, setControlador] = useState<AcompanhamentoPagamento | null>(null);

  useEffect(() => {
    const { controlador: c, soltar } = acompanhamentoPagamentoProvider(grafo).obter(tituloId);
    setControlador(c);
    return soltar;
  }, [grafo, tituloId]);

  const estado = useSyncExternalStore(controlador ? controlador.store.subscribe : nada, () =>
    controlador ? controlador.estado : ANTES_DE_COMECAR,
  );
  const r = estado.resultado;
  return {
    controlador,
    estado,
    parou: controlador?.parou ?? false,
    pago: r.tipo === 'dados' && r.valor.pago,
  };
}

/** Asks the selected contract's invoice list again. */
export function atualizarFaturas(grafo: Grafo, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesFaturas.lista(contrato) });
}

/** Asks one invoice's receipt again. */
export function atualizarComprovante(
  grafo: Grafo,
  id: number,
  contrato: number | null,
): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesFaturas.comprovante(id, contrato) });
}

/** Asks the back end for a new PIX charge for the invoice (and so a new code). */
export function novoPix(grafo: Grafo, id: number, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesFaturas.pix(id, contrato) });
}

export const useAtualizarFaturas = () => useAtualizacao(atualizarFaturas);

export function useAtualizarComprovante(id: number): () => Promise<void> {
  return useAtualizacao(useCallback((g, c) => atualizarComprovante(g, id, c), [id]));
}

export function useNovoPix(id: number): () => Promise<void> {
  return useAtualizacao(useCallback((g, c) => novoPix(g, id, c), [id]));
}
