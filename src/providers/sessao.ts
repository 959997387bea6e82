import { useSyncExternalStore } from 'react';

import { faseDe, FaseSessao } from '@/data/remote/sessao_store';
import { chaveDaSessao, contratoAtual, type EstadoSessao } from '@/providers/autenticacao';
import { useGrafo } from '@/providers/infra/contexto';

export { faseDe, FaseSessao };
export { chaveDaSessao, contratoAtual, type EstadoSessao } from '@/providers/autenticacao';

/** The session state for a screen: re-renders on every store notification. */
export function useEstadoSessao(): EstadoSessao {
  const { autenticacao } = useGrafo();
  return useSyncExternalStore(autenticacao.store.subscribe, autenticacao.store.getState);
}

/**
 * The selected contract id. It changes only when the id really changes, so a token refresh
 * does not make contract-scoped queries fetch again.
 */
export function useContratoAtual(): number | null {
  const { autenticacao } = useGrafo();
  return useSyncExternalStore(autenticacao.store.subscribe, () =>
    contratoAtual(autenticacao.estado),
  );
}

export const contratoAtualProvider = useContratoAtual;

export function useChaveDaSessao(): string | null {
  const { autenticacao } = useGrafo();
  return useSyncExternalStore(autenticacao.store.subscribe, () =>
    chaveDaSessao(autenticacao.estado),
  );
}

export const chaveDaSessaoProvider = useChaveDaSessao;
