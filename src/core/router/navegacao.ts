import { useGrafo } from '@/providers/infra/contexto';

import { roteadorProvider } from './roteador';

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

export function useNavegacao(): Navegacao {
  const roteador = roteadorProvider(useGrafo());
  return {
    ir: (local) => roteador.ir(local),
    empilhar: (local) => roteador.empilhar(local),
    substituir: (local) => roteador.substituir(local),
    voltar: () => roteador.voltar(),
  };
}
