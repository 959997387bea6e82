import { Platform } from 'react-native';

/** The native driver runs opacity and transforms off the JS thread; the web has none. */
export const USAR_DRIVER_NATIVO = Platform.OS !== 'web';

/** A unique id usable inside an SVG `url(#…)` reference (React's ids hold colons). */
export function idSvg(id: string, sufixo: string): string {
  return `n${id.replace(/[^a-zA-Z0-9_-]/g, '')}${sufixo}`;
}

/**
 * The ranges of an interpolation that follows `curva` from `de` to `ate` over the input 0 to 1,
 * sampled at `pontos` steps. The native driver takes no `easing` in an interpolation (it warns
 * and draws it linear): a curve sampled into the ranges is drawn the same on every driver.
 */
export function faixasDaCurva(
  curva: (t: number) => number,
  de: number,
  ate: number,
  pontos = 24,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: pontos + 1 }, (_, i) => i / pontos);
  return { inputRange, outputRange: inputRange.map((t) => de + (ate - de) * curva(t)) };
}
