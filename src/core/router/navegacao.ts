import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';

import type { Roteador } from './roteador';

export { Rotas } from './rotas';

/** How screens move: by location, through the router (which runs the redirect first). */
export interface Navegacao {
  /** Goes to a location, replacing the stack of where it lies. */
  ir(local: string): void;
  /** Opens a location above the current screen. */
  empilhar(local: string): void;
  /** Replaces the current screen by a location of the same stack. */
  substituir(local: string): void;
  voltar(): void;
}

const ContextoRoteador = createContext<Roteador | null>(null);

/** Hands the app's one router (built beside the graph) to every screen below. */
export function RoteadorProvider({
  roteador,
  children,
}: {
  roteador: Roteador;
  children: ReactNode;
}) {
  return createElement(ContextoRoteador.Provider, { value: roteador }, children);
}

export function useRoteador(): Roteador {
  const r = useContext(ContextoRoteador);
  if (!r) throw new Error('useRoteador fora de RoteadorProvider');
  return r;
}

/** The same object for the router's whole life, so callbacks that depend on it memoise. */
export function useNavegacao(): Navegacao {
  const roteador = useRoteador();
  return useMemo(
    () => ({
      ir: (local) => roteador.ir(local),
      empilhar: (local) => roteador.empilhar(local),
      substituir: (local) => roteador.substituir(local),
      voltar: () => roteador.voltar(),
    }),
    [roteador],
  );
}

/**
 * Whether the app has the screen of a route. A row that leads to a screen the app does not have
 * yet stays out of its menu, and shows by itself once the screen joins the table of screens.
 */
export function useTemTela(nomeDaRota: string): boolean {
  return useRoteador().disponiveis.has(nomeDaRota);
}
