// Where the receipt PDF gets its fonts and logo. The builder only sees bytes: the app reads
// them from its packaged assets (recursos_app), tests and scripts from the disk.

import fontkit, { type Font } from '@pdf-lib/fontkit';

import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';

/** Reads one packaged asset, by its path under the project root, as bytes. */
export type LeitorDeRecursos = (caminho: string) => Promise<Uint8Array>;

export type PapelFonte = 'titulo' | 'corpo' | 'codigo';

/**
 * The font files, one static weight per role (the variable files would draw their default
 * weight only). Each is embedded as a subset of the glyphs a receipt draws, whatever the text:
 * the file stays small and no receipt pays for the glyphs it does not use.
 */
export const FONTES_COMPROVANTE: Readonly<Record<PapelFonte, { readonly caminho: string }>> = {
  titulo: { caminho: 'assets/fonts/PlusJakartaSans_700Bold.ttf' },
  corpo: { caminho: 'assets/fonts/Inter_400Regular.ttf' },
  codigo: { caminho: 'assets/fonts/JetBrainsMono_500Medium.ttf' },
};

/** The logo, densest first; the first one that loads and decodes is used. */
export const LOGOS_COMPROVANTE = [
  'assets/marca/nivra-logo@3x.png',
  'assets/marca/nivra-logo@2x.png',
  'assets/marca/nivra-logo.png',
] as const;

export interface FonteCarregada {
  readonly caminho: string;
  readonly bytes: Uint8Array;
  /** Parsed once; every document built in this run reuses it. */
  readonly fonte: Font;
}

export type FontesComprovante = Readonly<Record<PapelFonte, FonteCarregada | null>>;

/**
 * The fonts are read and parsed once per instance (the app keeps one for the whole run); a
 * font that fails stays absent until the app starts again. The logo is read on every call.
 */
export class RecursosComprovante {
  private pendentes: Promise<FontesComprovante> | null = null;

  constructor(
    private readonly ler: LeitorDeRecursos,
    private readonly registrar: (linha: string) => void = logDiagnostico,
  ) {}

  /** Every call, also one made while the first load still runs, shares the same result. */
  fontes(): Promise<FontesComprovante> {
    this.pendentes ??= this.carregarFontes();
    return this.pendentes;
  }

  /** The logo's bytes at one density, or null when it cannot be read. */
  async lerLogo(caminho: string): Promise<Uint8Array | null> {
    try {
      return await this.ler(caminho);
    } catch {
      return null;
    }
  }

  private async carregarFontes(): Promise<FontesComprovante> {
    // One after the other, in this order: the title font is wanted first.
    const titulo = await this.carregarFonte('titulo');
    const corpo = await this.carregarFonte('corpo');
    const codigo = await this.carregarFonte('codigo');
    return { titulo, corpo, codigo };
  }

  private async carregarFonte(papel: PapelFonte): Promise<FonteCarregada | null> {
    const { caminho } = FONTES_COMPROVANTE[papel];
    try {
      const bytes = await this.ler(caminho);
      const fonte = fontkit.create(bytes);
      if (typeof fonte?.layout !== 'function') throw new Error('não é uma fonte TrueType');
      return { caminho, bytes, fonte };
    } catch (e) {
      this.registrar(`comprovante PDF: fonte ${caminho} indisponível (${descreverFalha(e)})`);
      return null;
    }
  }
}
