import { useCallback, useSyncExternalStore } from 'react';

import { useGrafo } from '@/providers/infra/contexto';

/** Whether the app is resumed (on the web: the page is visible), following the lifecycle. */
export function usePrimeiroPlano(): boolean {
  const { cicloDeVida } = useGrafo();
  const emPrimeiroPlano = useCallback(() => cicloDeVida.estado === 'resumed', [cicloDeVida]);
  return useSyncExternalStore(cicloDeVida.subscribe, emPrimeiroPlano, emPrimeiroPlano);
}
