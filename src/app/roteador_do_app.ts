import { Roteador } from '@/core/router/roteador';
import type { Grafo } from '@/providers/infra/grafo';

import { ROTAS_DISPONIVEIS } from './telas';

/** The app's router over a graph, with the routes whose screens the app has. */
export function criarRoteador(
  grafo: Grafo,
  disponiveis: ReadonlySet<string> = ROTAS_DISPONIVEIS,
): Roteador {
  const roteador = new Roteador(grafo, disponiveis);
  // A tapped notification goes to its location: the push registration cannot see the router.
  grafo.registroPush.navegarCom((local) => roteador.ir(local));
  return roteador;
}
