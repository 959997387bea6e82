import { type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

import type { Cor } from './cor';
import { useFontesCarregadas } from './fontes';
import { useNivraTema } from './nivra_tema';
import { ehArquivoDeFonte, type EstiloTexto, NivraTexto, type PapelTexto } from './nivra_texto';

/** Text scaling is clamped between 1.0 and 1.6 of the normal size. */
export const ESCALA_MINIMA_TEXTO = 1;
export const ESCALA_MAXIMA_TEXTO = 1.6;

/** For `maxFontSizeMultiplier` of every Text and TextInput. */
export const MULTIPLICADOR_MAXIMO_DE_FONTE = ESCALA_MAXIMA_TEXTO;

/** The phone's text scale as the app applies it: between 1.0 and 1.6. */
export function escalaEfetiva(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return ESCALA_MINIMA_TEXTO;
  return Math.min(ESCALA_MAXIMA_TEXTO, Math.max(ESCALA_MINIMA_TEXTO, fontScale));
}

/**
 * React Native can only cap scaling: below 1.0 the sizes are grown by 1/fontScale so that a
 * phone set to small text still shows the normal size. Letter spacing and line height scale
 * with the font on Android, so they are grown too.
 */
export function comEscalaMinima(estilo: EstiloTexto, fontScale: number): EstiloTexto {
  if (!(fontScale > 0) || fontScale >= ESCALA_MINIMA_TEXTO) return estilo;
  const f = ESCALA_MINIMA_TEXTO / fontScale;
  const r: EstiloTexto = { ...estilo };
  if (typeof r.fontSize === 'number') r.fontSize *= f;
  if (typeof r.lineHeight === 'number') r.lineHeight *= f;
  if (typeof r.letterSpacing === 'number') r.letterSpacing *= f;
  return r;
}

/**
 * Once the style's font file is loaded the file itself carries the weight (keeping `fontWeight` would
 * make the browser embolden it again); until then the system font draws it with the weight.
 */
export function resolverFonte(estilo: EstiloTexto, carregadas: boolean): EstiloTexto {
  if (!ehArquivoDeFonte(estilo.fontFamily)) return estilo;
  const r: EstiloTexto = { ...estilo };
  if (carregadas) delete r.fontWeight;
  else delete r.fontFamily;
  return r;
}

export type PapelOuMono = PapelTexto | 'mono';

/** The final style of a role or style, for a TextInput (which must also set `maxFontSizeMultiplier`). */
export function useEstiloDeTexto(
  papel: PapelOuMono | EstiloTexto,
  extra?: TextStyle | TextStyle[],
): EstiloTexto {
  const { tema, cores } = useNivraTema();
  const { fontScale } = useWindowDimensions();
  const carregadas = useFontesCarregadas();
  const base =
    typeof papel === 'string'
      ? papel === 'mono'
        ? { ...NivraTexto.mono, color: cores.texto }
        : tema.texto[papel]
      : papel;
  const plano = StyleSheet.flatten([base, extra]) ?? {};
  const estilo = comEscalaMinima(NivraTexto.variavel(plano), fontScale);
  return resolverFonte(estilo, carregadas.has(String(estilo.fontFamily)));
}

export interface TextoProps extends TextProps {
  /** The theme's text role (`bodyMedium` when absent) or the monospaced style for codes. */
  papel?: PapelOuMono;
  cor?: Cor;
  /** Overrides the role's weight; the file of that weight is picked. */
  peso?: TextStyle['fontWeight'];
  /**
   * The level of a heading (`accessibilityRole="header"`): 1 for the title of a screen, 2 (the
   * default) for the title of a section, a dialog or a sheet. Web screen readers list headings
   * by level; one without a level is left out of that outline.
   */
  nivel?: 1 | 2 | 3;
  ref?: Ref<Text>;
}

/** The app's text: every screen writes through it instead of react-native's `Text`. */
export function Texto({ papel = 'bodyMedium', cor, peso, nivel, style, ...props }: TextoProps) {
  const extra: TextStyle = {};
  if (cor !== undefined) extra.color = cor;
  if (peso !== undefined) extra.fontWeight = peso;
  const estilo = useEstiloDeTexto(papel, [StyleSheet.flatten(style) ?? {}, extra]);
  // Android's screen readers take headings without levels; only the web build is given one.
  const titulo =
    Platform.OS === 'web' && (props.accessibilityRole === 'header' || props.role === 'heading');
  return (
    <Text
      maxFontSizeMultiplier={MULTIPLICADOR_MAXIMO_DE_FONTE}
      {...props}
      {...(titulo ? ({ 'aria-level': nivel ?? 2 } as object) : null)}
      style={estilo}
    />
  );
}

/** The clamped text scale of the screen, for blocks that grow with the text (skeletons). */
export function useEscalaDeTexto(): number {
  return escalaEfetiva(useWindowDimensions().fontScale);
}
