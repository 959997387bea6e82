import { useRef } from 'react';

/** What the screens read of a query to choose between failure, skeleton and content. */
export interface ConsultaDaTela {
  isError: boolean;
  isPending: boolean;
  isSuccess: boolean;
  isFetching: boolean;
  error: unknown;
}

/**
 * The failure a screen shows, or null. A query without data goes back to "pending" when it is
 * fetched again, which would swap the failure for the skeleton during a retry or a
 * pull-to-refresh: the failure stays until the new answer (or failure) replaces it. A change of
 * `escopo` (the selected contract) is a new load and shows the skeleton again.
 */
export function useFalhaMantida(consulta: ConsultaDaTela, escopo: unknown): unknown {
  const ultima = useRef<{ erro: unknown; escopo: unknown } | null>(null);
  if (consulta.isError) {
    ultima.current = { erro: consulta.error, escopo };
    return consulta.error;
  }
  if (consulta.isSuccess) ultima.current = null;
  const mantida = ultima.current;
  if (mantida && Object.is(mantida.escopo, escopo) && consulta.isPending && consulta.isFetching) {
    return mantida.erro;
  }
  return null;
}
