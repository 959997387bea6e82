import { createContext, type ReactNode, useContext } from 'react';

import type { Grafo } from './grafo';

const ContextoGrafo = createContext<Grafo | null>(null);

/**
 * Holds the one graph of the run for every screen below it. No query client sits here: the
 * screens read their queries through `useConsulta`, on the graph's client, so the query library
 * loads after the sign-in instead of before it.
 */
export function GrafoProvider({ grafo, children }: { grafo: Grafo; children: ReactNode }) {
  return <ContextoGrafo.Provider value={grafo}>{children}</ContextoGrafo.Provider>;
}

export function useGrafo(): Grafo {
  const g = useContext(ContextoGrafo);
  if (!g) throw new Error('useGrafo fora de GrafoProvider');
  return g;
}
