// The brand's waiting view in numbers, shared by the view itself and by the splash's first
// frame, which draws the same layout before the animated pieces have loaded.

/** The logo's reference height on the waiting view. */
export const ALTURA_DO_LOGO_NA_ESPERA = 56;
/** Between the logo and the bar. */
export const VAO_DA_ESPERA = 32;
export const BARRA_DA_ESPERA = { largura: 120, altura: 3 } as const;

/** The wordmark image is this many times the logo's reference height. */
export const ALTURA_DA_IMAGEM_DO_LOGO = 1.46;

/** The height of the logo's box for a reference height. */
export function alturaDaCaixaDoLogo(altura: number): number {
  return altura * ALTURA_DA_IMAGEM_DO_LOGO;
}
