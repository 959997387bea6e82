import { useEffect } from 'react';

import { useGrafo } from '@/providers/infra/contexto';

import { QuadroDoSplash } from './visual_splash';

/**
 * The splash: the brand while the stored session is restored. It never navigates: once the
 * restore ends, the redirect replaces it.
 */
export function TelaSplash() {
  const { autenticacao } = useGrafo();
  useEffect(() => {
    // After the first frame, so the brand paints before any storage work starts.
    const quadro = requestAnimationFrame(() => {
      void autenticacao.iniciar().catch(() => undefined);
    });
    return () => cancelAnimationFrame(quadro);
  }, [autenticacao]);
  return <QuadroDoSplash />;
}
