import type { TextStyle } from 'react-native';

import type { Cor } from './cor';

export type FamiliaFonte = 'PlusJakartaSans' | 'Inter' | 'JetBrainsMono';
export type EstiloTexto = TextStyle;

/** The packaged font files: one static file per weight that the styles use. */
export const ARQUIVOS_DE_FONTE: Readonly<Record<FamiliaFonte, Readonly<Record<number, string>>>> = {
  PlusJakartaSans: {
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
  Inter: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
    800: 'Inter_800ExtraBold',
  },
  JetBrainsMono: { 500: 'JetBrainsMono_500Medium' },
};

/** The theme's default family. */
export const FAMILIA_PADRAO: FamiliaFonte = 'Inter';

const FAMILIA_DO_ARQUIVO: ReadonlyMap<string, FamiliaFonte> = new Map(
  (Object.keys(ARQUIVOS_DE_FONTE) as FamiliaFonte[]).flatMap((familia) =>
    Object.values(ARQUIVOS_DE_FONTE[familia]).map((arquivo) => [arquivo, familia] as const),
  ),
);

function familiaDe(fontFamily: string | undefined): FamiliaFonte | null {
  if (fontFamily === undefined) return FAMILIA_PADRAO;
  if (fontFamily in ARQUIVOS_DE_FONTE) return fontFamily as FamiliaFonte;
  return FAMILIA_DO_ARQUIVO.get(fontFamily) ?? null;
}

/** A style's weight as a number: 400 when it has none. */
export function pesoDe(fontWeight: TextStyle['fontWeight']): number {
  if (fontWeight === undefined || fontWeight === 'normal') return 400;
  if (fontWeight === 'bold') return 700;
  const n = typeof fontWeight === 'number' ? fontWeight : Number(fontWeight);
  return Number.isFinite(n) ? Math.min(900, Math.max(100, n)) : 400;
}

/** The family's file for a weight: the nearest packaged weight, the heavier one on a tie. */
export function arquivoDaFonte(familia: FamiliaFonte, peso: number): string {
  const pesos = Object.keys(ARQUIVOS_DE_FONTE[familia]).map(Number);
  let melhor = pesos[0];
  for (const p of pesos) {
    const d = Math.abs(p - peso);
    const dm = Math.abs(melhor - peso);
    if (d < dm || (d === dm && p > melhor)) melhor = p;
  }
  return ARQUIVOS_DE_FONTE[familia][melhor];
}

const base = <T extends EstiloTexto>(e: T) => Object.freeze(e);

const exibicao = base({
  fontFamily: 'PlusJakartaSans',
  fontSize: 40,
  fontWeight: '800',
  letterSpacing: -0.8,
  lineHeight: 44,
});
const titulo1 = base({
  fontFamily: 'PlusJakartaSans',
  fontSize: 28,
  fontWeight: '700',
  letterSpacing: -0.4,
  lineHeight: 34,
});
const titulo2 = base({
  fontFamily: 'PlusJakartaSans',
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: -0.2,
  lineHeight: 28,
});
const titulo3 = base({
  fontFamily: 'PlusJakartaSans',
  fontSize: 17,
  fontWeight: '600',
  lineHeight: 24,
});
const corpo = base({ fontFamily: 'Inter', fontSize: 15, fontWeight: '400', lineHeight: 22 });
const rotulo = base({ fontFamily: 'Inter', fontSize: 13, fontWeight: '600', lineHeight: 18 });
const legenda = base({ fontFamily: 'Inter', fontSize: 12, fontWeight: '500', lineHeight: 16 });
const mono = base({ fontFamily: 'JetBrainsMono', fontSize: 14, fontWeight: '500', lineHeight: 20 });

/** The theme's text roles, as screens name them. */
export type PapelTexto =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TemaDeTexto = Readonly<Record<PapelTexto, EstiloTexto>>;

// Which base style each role stands on, and whether it takes the secondary colour.
const PAPEIS: Readonly<Record<PapelTexto, readonly [EstiloTexto, 'cor' | 'corSecundaria']>> = {
  displayLarge: [exibicao, 'cor'],
  displayMedium: [titulo1, 'cor'],
  displaySmall: [titulo1, 'cor'],
  headlineLarge: [titulo1, 'cor'],
  headlineMedium: [titulo2, 'cor'],
  headlineSmall: [titulo2, 'cor'],
  titleLarge: [titulo2, 'cor'],
  titleMedium: [titulo3, 'cor'],
  titleSmall: [rotulo, 'cor'],
  bodyLarge: [corpo, 'cor'],
  bodyMedium: [corpo, 'cor'],
  bodySmall: [legenda, 'corSecundaria'],
  labelLarge: [rotulo, 'cor'],
  labelMedium: [rotulo, 'cor'],
  labelSmall: [legenda, 'corSecundaria'],
};

export const PAPEIS_DE_TEXTO = Object.keys(PAPEIS) as PapelTexto[];

export const NivraTexto = {
  exibicao,
  titulo1,
  titulo2,
  titulo3,
  corpo,
  rotulo,
  legenda,
  mono,

  /**
   * A copy of the style bound to the file of its family and weight (400 when it has none).
   * Android cannot choose a weight inside one font file, so each weight is its own file; the
   * weight stays in the style so that the system font keeps it until the files are loaded.
   */
  variavel(estilo: EstiloTexto): EstiloTexto {
    const familia = familiaDe(estilo.fontFamily);
    if (familia === null) return { ...estilo };
    const peso = pesoDe(estilo.fontWeight);
    return {
      ...estilo,
      fontFamily: arquivoDaFonte(familia, peso),
      fontWeight: String(peso) as TextStyle['fontWeight'],
    };
  },

  /** The roles of the theme, each its base style in the given colour, through `variavel`. */
  temaDeTexto(cor: Cor, corSecundaria: Cor): TemaDeTexto {
    const tema = {} as Record<PapelTexto, EstiloTexto>;
    for (const papel of PAPEIS_DE_TEXTO) {
      const [estilo, qual] = PAPEIS[papel];
      tema[papel] = Object.freeze(
        NivraTexto.variavel({ ...estilo, color: qual === 'cor' ? cor : corSecundaria }),
      );
    }
    return Object.freeze(tema);
  },
};

/** Whether a font-family name is one of the packaged files. */
export function ehArquivoDeFonte(fontFamily: string | undefined): boolean {
  return fontFamily !== undefined && FAMILIA_DO_ARQUIVO.has(fontFamily);
}
