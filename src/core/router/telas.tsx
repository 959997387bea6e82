import type { ComponentType } from 'react';

import { TelaSplash } from '@/ui/splash/tela_splash';

/**
 * The screens that exist, by route name. A route whose screen is not here is left out of the
 * table, so its location shows the error page. `erro` is the error page itself.
 */
export interface TelaComId {
  id: number;
}

export const TELAS: {
  simples: Partial<Record<string, ComponentType>>;
  comId: Partial<Record<'pix' | 'comprovante', ComponentType<TelaComId>>>;
  erro?: ComponentType;
} = {
  simples: {
    splash: TelaSplash,
  },
  comId: {},
};

export const ROTAS_DISPONIVEIS: ReadonlySet<string> = new Set([
  ...Object.keys(TELAS.simples),
  ...Object.keys(TELAS.comId),
]);
