import { carregarDemaisFontes } from '@/core/theme/fontes';
import { modelosDasFuncoes } from '@/data/models/modelos_sob_demanda';
import { moduloDaRede } from '@/data/remote/rede_sob_demanda';

import type * as ModuloArea from './area_da_sessao';
import { importarArea } from './importar_area';

export type AreaDaSessao = typeof ModuloArea;

let area: AreaDaSessao | null = null;
let carga: Promise<AreaDaSessao> | null = null;
let falhou = false;
const ouvintes = new Set<() => void>();

function avisar(): void {
  for (const o of [...ouvintes]) o();
}

/**
 * Loads the signed-in area's code once (its own chunk on the web). A failed load is not kept:
 * the next call fetches again.
 */
export function carregarAreaDaSessao(): Promise<AreaDaSessao> {
  // The features' models, the HTTP side and the faces the sign-in does not draw come along.
  void modelosDasFuncoes().catch(() => undefined);
  void moduloDaRede().catch(() => undefined);
  void carregarDemaisFontes();
  carga ??= importarArea().then(
    (m) => {
      area = m;
      falhou = false;
      avisar();
      return m;
    },
    (e: unknown) => {
      carga = null;
      falhou = true;
      avisar();
      throw e;
    },
  );
  return carga;
}

/** The area, when its code has run; null before. */
export function areaDaSessao(): AreaDaSessao | null {
  return area;
}

/** Whether the last load ended (in the area or in a failure): the splash waits for no more. */
export function areaResolvida(): boolean {
  return area !== null || falhou;
}

export function ouvirAreaDaSessao(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

type ComIdle = typeof globalThis & {
  requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Loads the area when the thread is idle (within two seconds at the latest), so the home opens
 * at once after a sign-in without delaying the sign-in's first frames. Answers the cancel.
 */
export function adiantarAreaDaSessao(): () => void {
  if (area) return () => undefined;
  const g = globalThis as ComIdle;
  const carregar = () => void carregarAreaDaSessao().catch(() => undefined);
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(carregar, { timeout: 2000 });
    return () => g.cancelIdleCallback!(id);
  }
  const id = setTimeout(carregar, 300);
  return () => clearTimeout(id);
}

/** For tests: forget the loaded area. */
export function _esquecerAreaDaSessao(): void {
  area = null;
  carga = null;
  falhou = false;
}
