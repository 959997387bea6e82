/** Drags beyond this many points close the viewer. */
export const ARRASTO_PARA_FECHAR = 110;
/** Releases faster than this many points per second close it, whatever the drag. */
export const VELOCIDADE_PARA_FECHAR = 700;
export const ARRASTO_MAXIMO = 400;

/** A tap on the left third goes back; anywhere else (the boundary included) advances. */
export function ladoDoToque(x: number, largura: number): 'voltar' | 'avancar' {
  return x < largura / 3 ? 'voltar' : 'avancar';
}

export function somarArrasto(arrasto: number, delta: number): number {
  return Math.min(ARRASTO_MAXIMO, Math.max(0, arrasto + delta));
}

/** Whether a vertical drag released here closes the viewer (no velocity counts as 0). */
export function fechaAoSoltar(arrasto: number, velocidade: number | null | undefined): boolean {
  return arrasto > ARRASTO_PARA_FECHAR || (velocidade ?? 0) > VELOCIDADE_PARA_FECHAR;
}

export function opacidadeDoArrasto(arrasto: number): number {
  return Math.min(1, Math.max(0.35, 1 - arrasto / 220));
}

/** How much of page `indice` shows when the pager stands at `posicao` (in pages). */
export function fracaoDaPagina(posicao: number, indice: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(posicao - indice)));
}
