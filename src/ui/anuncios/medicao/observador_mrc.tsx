import { type ReactNode, useEffect, useRef } from 'react';

import { usePrimeiroPlano } from '../use_primeiro_plano';
import { type ConfiguracaoMrc, MedicaoMrc } from './medicao_mrc';

export interface ObservadorMrcProps extends ConfiguracaoMrc {
  /**
   * The visible fraction of the ad, 0 to 1, from geometry its surface knows (the pager's offset,
   * the list's scroll, a measured position); 0 while a screen or the viewer covers it.
   */
  fracaoVisivel: number;
  children: ReactNode;
}

/** Measures the viewability of one displayed ad and shows it unchanged. */
export function ObservadorMrc({ fracaoVisivel, children, ...config }: ObservadorMrcProps) {
  const primeiroPlano = usePrimeiroPlano();
  const medicao = useRef<MedicaoMrc | null>(null);
  if (medicao.current === null) medicao.current = new MedicaoMrc(config, primeiroPlano);
  const m = medicao.current;

  useEffect(() => {
    m.montar();
    return () => m.desmontar();
  }, [m]);
  // The configuration goes first, so a new id is measured from this very report on.
  useEffect(() => m.configurar(config));
  useEffect(() => m.mudarPrimeiroPlano(primeiroPlano), [m, primeiroPlano]);
  useEffect(() => m.mudarFracao(fracaoVisivel), [m, fracaoVisivel]);

  return <>{children}</>;
}
