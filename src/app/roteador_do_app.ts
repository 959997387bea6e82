import { Roteador } from '@/core/router/roteador';
import type { Grafo } from '@/providers/infra/grafo';

import { ROTAS_DISPONIVEIS } from './telas';

/** The app's router over a graph, with the routes whose screens the app has. */
export function criarRoteador(
  grafo: Grafo,
  disponiveis: ReadonlySet<string> = ROTAS_DISPONIVEIS,
): Roteador {
  return new Roteador(grafo, disponiveis);
}
