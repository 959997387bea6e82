// Where the receipt PDF gets its fonts and logo. The builder only sees bytes: the app reads
// them from its packaged assets (recursos_app), tests and scripts from the disk.

import fontkit, { type Font } from '@pdf-lib/fontkit';

import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';

/** Reads one packaged asset, by its path under the project root, as bytes. */
export type LeitorDeRecursos = (caminho: string) => Promise<Uint8Array>;

export type PapelFonte = 'titulo' | 'corpo' | 'codigo';

export interface ArquivoFonte {
  readonly caminho: string;
  readonly subconjunto: boolean;
  /**
   * A font embedded whole can come with its file already deflated as the PDF stores it
   * (scripts/gerar_fonte_pdf.mjs), so no receipt compresses it, the first one included.
   */
  readonly comprimida?: string;
}

/**
 * The font files, one static weight per role (the variable files would draw their default
 * weight only). Inter is embedded whole: @pdf-lib/fontkit 1.1.1 cuts its subsets wrongly and
 * the glyphs come out blank although the text still extracts. The other two subset correctly,
 * which keeps the file small.
 */
export const FONTES_COMPROVANTE: Readonly<Record<PapelFonte, ArquivoFonte>> = {
  titulo: { caminho: 'assets/fonts/PlusJakartaSans_700Bold.ttf', subconjunto: true },
  corpo: {
    caminho: 'assets/fonts/Inter_400Regular.ttf',
    subconjunto: false,
    comprimida: 'assets/fonts/Inter_400Regular.zlib',
  },
  codigo: { caminho: 'assets/fonts/JetBrainsMono_500Medium.ttf', subconjunto: true },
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
  readonly subconjunto: boolean;
  /** The file as a zlib stream, checked against `bytes`; null when absent or not theirs. */
  readonly comprimida: Uint8Array | null;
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
    const { caminho, subconjunto, comprimida } = FONTES_COMPROVANTE[papel];
    let bytes: Uint8Array;
    let fonte: Font;
    try {
      bytes = await this.ler(caminho);
      fonte = fontkit.create(bytes);
      if (typeof fonte?.layout !== 'function') throw new Error('não é uma fonte TrueType');
    } catch (e) {
      this.registrar(`comprovante PDF: fonte ${caminho} indisponível (${descreverFalha(e)})`);
      return null;
    }
    return {
      caminho,
      bytes,
      fonte,
      subconjunto,
      comprimida: await this.lerComprimida(comprimida, bytes),
    };
  }

  /** The deflated copy of `bytes`, or null: without it each run compresses the font once. */
  private async lerComprimida(
    caminho: string | undefined,
    bytes: Uint8Array,
  ): Promise<Uint8Array | null> {
    if (!caminho) return null;
    try {
      const z = await this.ler(caminho);
      return ehZlibDe(z, bytes) ? z : null;
    } catch {
      return null;
    }
  }
}

/** Adler-32 of `bytes`, the checksum a zlib stream ends with. */
export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes is the longest run whose sums cannot overflow before the modulo.
  for (let i = 0; i < bytes.length;) {
    const fim = Math.min(i + 5552, bytes.length);
    for (; i < fim; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Whether `z` is a zlib stream (deflate, its header's check bits right) whose trailer is the
 * checksum of `bytes`: a copy left behind by an older font file does not match.
 */
export function ehZlibDe(z: Uint8Array, bytes: Uint8Array): boolean {
  if (z.length < 6 || (z[0] & 0x0f) !== 8 || ((z[0] << 8) | z[1]) % 31 !== 0) return false;
  const n = z.length;
  const trailer = ((z[n - 4] << 24) | (z[n - 3] << 16) | (z[n - 2] << 8) | z[n - 1]) >>> 0;
  return trailer === adler32(bytes);
}
