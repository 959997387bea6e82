import { useSyncExternalStore } from 'react';

import type { HomeResposta } from '@/data/models/home';
import { useDocumentosPendentes } from '@/providers/documentos_provider';
import { useHome } from '@/providers/home_provider';
import { useGrafo } from '@/providers/infra/contexto';
import { useNaoLidas as useNaoLidasDoSino } from '@/providers/notificacoes_provider';

// What the "Mais" menu and the account screen read from other features. Neither screen shows a
// loading or failure state of its own: while a value is missing, its rows take their neutral form.

/** What the contract switch needs of the home aggregate. */
export type ContratosDaConta = Pick<HomeResposta, 'contratos' | 'contrato'>;

/** The label under "Trocar de contrato", or null when there is nothing to switch to. */
export function rotuloDaTroca(conta: ContratosDaConta | null | undefined): string | null {
  if (!conta || conta.contratos.length < 2) return null;
  return conta.contrato.rotulo;
}

/**
 * The home aggregate's latest value (kept while it reloads), or null before one arrived or
 * after a failure without one. Watching it keeps it alive and makes it load.
 */
export function useContratosDaConta(): ContratosDaConta | null {
  return useHome().data ?? null;
}

/** The number of documents waiting for a signature; 0 while unknown or after a failure. */
export function usePendentes(): number {
  return useDocumentosPendentes().data?.total ?? 0;
}

/** The number of unread notices; 0 while unknown or after a failure. */
export function useNaoLidas(): number {
  return useNaoLidasDoSino().data ?? 0;
}

/** The subscriber's first name, or "" without a session. */
export function usePrimeiroNome(): string {
  const { autenticacao } = useGrafo();
  return useSyncExternalStore(
    autenticacao.store.subscribe,
    () => autenticacao.estado.sessao?.primeiroNome ?? '',
  );
}
