import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext } from 'react';

import type { Grafo } from './grafo';

const ContextoGrafo = createContext<Grafo | null>(null);

/** Holds the one graph of the run (and its QueryClient) for every screen below it. */
export function GrafoProvider({ grafo, children }: { grafo: Grafo; children: ReactNode }) {
  return (
    <ContextoGrafo.Provider value={grafo}>
      <QueryClientProvider client={grafo.queryClient}>{children}</QueryClientProvider>
    </ContextoGrafo.Provider>
  );
}

export function useGrafo(): Grafo {
  const g = useContext(ContextoGrafo);
  if (!g) throw new Error('useGrafo fora de GrafoProvider');
  return g;
}
