import { Platform } from 'react-native';

/** The native driver runs opacity and transforms off the JS thread; the web has none. */
export const USAR_DRIVER_NATIVO = Platform.OS !== 'web';

/** A unique id usable inside an SVG `url(#…)` reference (React's ids hold colons). */
export function idSvg(id: string, sufixo: string): string {
  return `n${id.replace(/[^a-zA-Z0-9_-]/g, '')}${sufixo}`;
}
