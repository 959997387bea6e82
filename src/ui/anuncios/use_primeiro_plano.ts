import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function emPrimeiroPlano(): boolean {
  const s: unknown = AppState.currentState;
  // Before the first report the app is taken as resumed.
  return typeof s !== 'string' || s === 'unknown' || s === 'active';
}

function assinar(ouvinte: () => void): () => void {
  const assinatura = AppState.addEventListener('change', ouvinte);
  return () => assinatura.remove();
}

/** Whether the app is resumed (on the web: the page is visible), following its changes. */
export function usePrimeiroPlano(): boolean {
  return useSyncExternalStore(assinar, emPrimeiroPlano, emPrimeiroPlano);
}
