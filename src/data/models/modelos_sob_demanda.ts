import type * as ModuloModelos from './das_funcoes';
import { importarModelos } from './importar_modelos';

export type ModelosDasFuncoes = typeof ModuloModelos;

let carga: Promise<ModelosDasFuncoes> | null = null;
let carregados: ModelosDasFuncoes | null = null;

/**
 * The features' models, loaded once on first use (their own chunk on the web). A failed load
 * is not kept: the next call fetches again.
 */
export function modelosDasFuncoes(): Promise<ModelosDasFuncoes> {
  carga ??= importarModelos().then(
    (m) => (carregados = m),
    (e: unknown) => {
      carga = null;
      throw e;
    },
  );
  return carga;
}

/**
 * What `usar` makes of the models: at once when they have arrived (no turn of the event loop
 * more than before they were split off), else once they have.
 */
export function comModelos<T>(usar: (m: ModelosDasFuncoes) => T): T | Promise<T> {
  return carregados ? usar(carregados) : modelosDasFuncoes().then(usar);
}
