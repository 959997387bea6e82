// A PDF read back as a person sees it: its words with their boxes, its lines of text in
// reading order, its fonts and images, and the first page rendered to pixels, so a test can
// check that every word the text layer reports is actually drawn. Everything it uses comes
// with npm ci (the PDF reader and a canvas for Node); no system program.

import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { PNG } from 'pngjs';

export interface Caixa {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** A word and its box in points from the page's top-left corner, and its baseline. */
export interface Palavra extends Caixa {
  palavra: string;
  base: number;
}

export interface FonteLida {
  /** The font's name as written in the file, a subset's tag or suffix included. */
  nome: string;
  embutida: boolean;
}

export interface PdfLido {
  paginas: number;
  /** Width and height of the first page, in points. */
  tamanho: [number, number];
  /** The document information entries (Title, Author, Subject, Creator, Keywords…). */
  info: Record<string, unknown>;
  fontes: FonteLida[];
  imagens: { largura: number; altura: number }[];
  /** In reading order: lines from the top, words from the left. */
  palavras: Palavra[];
  /** The page's lines of text, words joined by one blank (a non-breaking space reads as one). */
  linhas: string[];
  texto: string;
  png: PNG;
  /** Pixels per point of `png`. */
  escala: number;
}

const LEITOR = path.join(__dirname, 'ler_pdf.mjs');

/** Words whose baselines are this close (in points) share a line. */
const MESMA_LINHA = 1;

export function lerPdf(bytes: Uint8Array, dpi = 144): PdfLido {
  const r = spawnSync(process.execPath, [LEITOR, String(dpi)], {
    input: bytes,
    maxBuffer: 256 * 1024 * 1024,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`PDF ilegível: ${r.stderr || r.error}`);
  const lido = JSON.parse(r.stdout) as Omit<PdfLido, 'png' | 'linhas' | 'texto' | 'escala'> & {
    png: string;
  };

  const linhas: Palavra[][] = [];
  for (const p of [...lido.palavras].sort((a, b) => a.base - b.base || a.xMin - b.xMin)) {
    const ultima = linhas.at(-1);
    if (ultima && Math.abs(ultima[0].base - p.base) < MESMA_LINHA) ultima.push(p);
    else linhas.push([p]);
  }
  for (const l of linhas) l.sort((a, b) => a.xMin - b.xMin);
  const textos = linhas.map((l) => l.map((p) => p.palavra).join(' '));

  return {
    ...lido,
    palavras: linhas.flat(),
    linhas: textos,
    texto: textos.join('\n'),
    png: PNG.sync.read(Buffer.from(lido.png, 'base64')),
    escala: dpi / 72,
  };
}

export function pixel(png: PNG, x: number, y: number): [number, number, number] {
  const i = (png.width * y + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/** Share of the pixels inside a box (in points) that carry ink rather than paper. */
export function tinta(pdf: Pick<PdfLido, 'png' | 'escala'>, c: Caixa): number {
  const x0 = Math.floor(c.xMin * pdf.escala);
  const x1 = Math.ceil(c.xMax * pdf.escala);
  const y0 = Math.floor(c.yMin * pdf.escala);
  const y1 = Math.ceil(c.yMax * pdf.escala);
  let escuros = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) if (Math.min(...pixel(pdf.png, x, y)) < 170) escuros++;
  }
  return escuros / Math.max(1, (x1 - x0) * (y1 - y0));
}

/** The words the text layer reports but the page does not draw (a font whose glyphs are blank). */
export function palavrasSemTinta(pdf: PdfLido): string[] {
  return pdf.palavras.filter((p) => tinta(pdf, p) < 0.03).map((p) => p.palavra);
}
