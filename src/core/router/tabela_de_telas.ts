import type { ComponentType } from 'react';

import type { PropsDasAbas } from './abas';

export interface TelaComId {
  id: number;
}

/**
 * The screens the app has, by route name, as the composition root hands them to the navigation.
 * A route whose screen is not here is left out of the table, so its location shows the error
 * page. `erro` is the error page itself.
 */
export interface TabelaDeTelas {
  simples: Partial<Record<string, ComponentType>>;
  comId: Partial<Record<'pix' | 'comprovante', ComponentType<TelaComId>>>;
  erro: ComponentType;
  /** The tab container (`NavegadorDeAbas`), handed in so the tab library stays off the start path. */
  abas: ComponentType<PropsDasAbas>;
  /** The stories viewer, opened over any screen as a see-through modal of the root stack. */
  visualizadorStories?: ComponentType<{ route: { params?: object } }>;
}

/** The route names a table of screens makes available (the router's required input). */
export function rotasDisponiveisDe(telas: TabelaDeTelas): ReadonlySet<string> {
  return new Set([...Object.keys(telas.simples), ...Object.keys(telas.comId)]);
}
