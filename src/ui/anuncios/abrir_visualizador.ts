import type { Roteador } from '@/core/router/roteador';
import type { Story } from '@/data/models/anuncio';

interface Abertura {
  stories: readonly Story[];
  indice: number;
  concluir: () => void;
}

// The stories of each open viewer, by a number its route carries: a route's parameters stay
// plain data, and the list is the one given at opening.
const abertos = new Map<number, Abertura>();
let proximo = 1;

/**
 * Opens the stories viewer at `indice`, full screen over the current screen (and its tab
 * bar), on the root stack. Completes when the viewer's route has closed; at once, showing
 * nothing, for an empty list.
 */
export function abrirVisualizadorStories(
  roteador: Pick<Roteador, 'abrirVisualizadorStories'>,
  indice: number,
  stories: readonly Story[],
): Promise<void> {
  if (stories.length === 0) return Promise.resolve();
  const id = proximo++;
  return new Promise<void>((concluir) => {
    abertos.set(id, {
      stories,
      indice: Math.min(Math.max(0, Math.trunc(indice)), stories.length - 1),
      concluir,
    });
    roteador.abrirVisualizadorStories({ id });
  });
}

/** The viewer route's stories; null when the route outlived them (a restored state). */
export function _aberturaDe(id: unknown): Abertura | null {
  return typeof id === 'number' ? (abertos.get(id) ?? null) : null;
}

/** The viewer's route is gone: its opener completes. */
export function _fecharAbertura(id: unknown): void {
  if (typeof id !== 'number') return;
  const a = abertos.get(id);
  abertos.delete(id);
  a?.concluir();
}
