// The little layout engine the receipt PDF needs on top of pdf-lib, which only draws at
// absolute positions: measuring and wrapping text, letter spacing, rounded boxes, and
// coordinates measured from the top-left corner with y growing downwards, as a layout thinks.

import type { Font } from '@pdf-lib/fontkit';
import {
  type Color,
  concatTransformationMatrix,
  drawObject,
  fill,
  LineCapStyle,
  LineJoinStyle,
  type PDFDocument,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setCharacterSpacing,
  setFillingColor,
  setGraphicsState,
  setLineJoin,
} from 'pdf-lib';

/** A colour written as 0xAARRGGBB, as the palette keeps them, turned into a PDF colour. */
export function cor(argb: number): Color {
  return rgb(((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255);
}

/** The alpha of a 0xAARRGGBB colour, from 0 to 1. */
export function opacidade(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

/**
 * The shaping features the PDF uses, for drawing and measuring alike. pdf-lib places glyphs by
 * their plain advances and never applies positioning, so kerning and mark placement are pure
 * cost; contextual alternates are the costliest lookups of Inter and change nothing a receipt
 * shows. Turning them off makes each text layout about ten times cheaper.
 */
export const RECURSOS_TIPOGRAFICOS: Readonly<Record<string, boolean>> = {
  calt: false,
  rclt: false,
  kern: false,
  mark: false,
  mkmk: false,
  curs: false,
};

/**
 * A font ready to draw with. `metricas` is the parsed font shared by every document of the
 * run, so measurements are cached across receipts. `padrao` marks the writer's built-in
 * Helvetica, which only knows the WinAnsi characters: any other character would make pdf-lib
 * throw, so it is replaced.
 */
export interface FontePdf {
  readonly pdf: PDFFont;
  readonly padrao: boolean;
  readonly metricas?: Font;
}

export interface EstiloTexto {
  readonly fonte: FontePdf;
  readonly tamanho: number;
  readonly cor: number;
  /** Extra space after every glyph, in points (negative tightens). */
  readonly espacamento?: number;
}

const conjuntosPadrao = new WeakMap<PDFFont, Set<number>>();

/** The text as the font can draw it: blanks collapsed, unknown characters of Helvetica as "?". */
export function textoDesenhavel(texto: string, fonte: FontePdf): string {
  const limpo = texto.replace(/[^\S\u00a0]+/g, ' ');
  if (!fonte.padrao) return limpo;
  let conjunto = conjuntosPadrao.get(fonte.pdf);
  if (!conjunto) {
    conjunto = new Set(fonte.pdf.getCharacterSet());
    conjuntosPadrao.set(fonte.pdf, conjunto);
  }
  const aceitos = conjunto;
  return Array.from(limpo, (c) => (aceitos.has(c.codePointAt(0) ?? 0) ? c : '?')).join('');
}

interface Medida {
  /** Advance width at size 1. */
  readonly largura: number;
  /** Glyphs after shaping (a ligature makes one of several characters). */
  readonly glifos: number;
}

const LIMITE_MEDIDAS = 1000;
const medidas = new WeakMap<object, Map<string, Medida>>();

/** Width and glyph count of a text already made drawable, cached per font for the run. */
function medir(texto: string, fonte: FontePdf): Medida {
  const chave: object = fonte.metricas ?? fonte.pdf;
  let cache = medidas.get(chave);
  if (!cache) {
    cache = new Map();
    medidas.set(chave, cache);
  }
  const guardada = cache.get(texto);
  if (guardada) return guardada;
  let medida: Medida;
  if (fonte.metricas) {
    // The same sum pdf-lib makes when it measures and draws: plain advances of shaped glyphs.
    const { glyphs } = fonte.metricas.layout(texto, RECURSOS_TIPOGRAFICOS);
    let avanco = 0;
    for (const g of glyphs) avanco += g.advanceWidth;
    medida = { largura: avanco / fonte.metricas.unitsPerEm, glifos: glyphs.length };
  } else {
    medida = { largura: fonte.pdf.widthOfTextAtSize(texto, 1), glifos: Array.from(texto).length };
  }
  if (cache.size >= LIMITE_MEDIDAS) cache.clear();
  cache.set(texto, medida);
  return medida;
}

/** The visible width of one line, letter spacing included (none after the last glyph). */
export function larguraTexto(texto: string, estilo: EstiloTexto): number {
  const m = medir(textoDesenhavel(texto, estilo.fonte), estilo.fonte);
  return m.largura * estilo.tamanho + (estilo.espacamento ?? 0) * Math.max(0, m.glifos - 1);
}

/** Line height from the font's ascent to its descent. */
export function alturaLinha(estilo: EstiloTexto): number {
  return estilo.fonte.pdf.heightAtSize(estilo.tamanho);
}

function ascendente(estilo: EstiloTexto): number {
  return estilo.fonte.pdf.heightAtSize(estilo.tamanho, { descender: false });
}

/**
 * Greedy word wrap into lines no wider than `largura`, measuring each word once. A word wider
 * than the line on its own (a long transaction id, a name without blanks) is broken between
 * characters.
 */
export function quebrarLinhas(texto: string, estilo: EstiloTexto, largura: number): string[] {
  const fonte = estilo.fonte;
  const palavras = textoDesenhavel(texto, fonte)
    .split(' ')
    .filter((p) => p !== '');
  if (palavras.length === 0) return [''];
  const esp = estilo.espacamento ?? 0;
  const espaco = medir(' ', fonte);
  // A line's width from its parts: advances plus letter spacing between its glyphs.
  const largo = (avanco: number, glifos: number) =>
    avanco * estilo.tamanho + esp * Math.max(0, glifos - 1);

  const linhas: string[] = [];
  let atual: string[] = [];
  let avanco = 0;
  let glifos = 0;
  const fechar = () => {
    if (atual.length > 0) linhas.push(atual.join(' '));
    atual = [];
    avanco = 0;
    glifos = 0;
  };
  for (const palavra of palavras) {
    const m = medir(palavra, fonte);
    const comEspaco = atual.length > 0;
    const novoAvanco = avanco + (comEspaco ? espaco.largura : 0) + m.largura;
    const novosGlifos = glifos + (comEspaco ? espaco.glifos : 0) + m.glifos;
    if (largo(novoAvanco, novosGlifos) <= largura) {
      atual.push(palavra);
      avanco = novoAvanco;
      glifos = novosGlifos;
      continue;
    }
    fechar();
    let resto = palavra;
    let medidaResto = m;
    while (largo(medidaResto.largura, medidaResto.glifos) > largura) {
      const letras = Array.from(resto);
      // Largest prefix that fits, found by bisection (at least one character per line).
      let cabe = 1;
      let naoCabe = letras.length;
      while (naoCabe - cabe > 1) {
        const meio = (cabe + naoCabe) >> 1;
        const mm = medir(letras.slice(0, meio).join(''), fonte);
        if (largo(mm.largura, mm.glifos) <= largura) cabe = meio;
        else naoCabe = meio;
      }
      linhas.push(letras.slice(0, cabe).join(''));
      resto = letras.slice(cabe).join('');
      medidaResto = medir(resto, fonte);
    }
    atual = resto === '' ? [] : [resto];
    avanco = medidaResto.largura;
    glifos = medidaResto.glifos;
  }
  fechar();
  return linhas;
}

export type Alinhamento = 'esquerda' | 'centro';

/** A page addressed from its top-left corner, y growing downwards. */
export class Pincel {
  private readonly altura: number;

  constructor(readonly pagina: PDFPage) {
    this.altura = pagina.getHeight();
  }

  /**
   * Draws lines of text from `topo`, each aligned inside [x, x + largura]; returns the height
   * used.
   */
  linhas(
    linhas: readonly string[],
    estilo: EstiloTexto,
    x: number,
    topo: number,
    largura: number,
    alinhamento: Alinhamento = 'esquerda',
  ): number {
    const passo = alturaLinha(estilo);
    const subida = ascendente(estilo);
    const espacamento = estilo.espacamento ?? 0;
    linhas.forEach((linha, i) => {
      const t = textoDesenhavel(linha, estilo.fonte);
      if (t === '') return;
      const deslocamento = alinhamento === 'centro' ? (largura - larguraTexto(t, estilo)) / 2 : 0;
      const opcoes = {
        x: x + deslocamento,
        y: this.altura - (topo + i * passo + subida),
        size: estilo.tamanho,
        font: estilo.fonte.pdf,
        color: cor(estilo.cor),
        ...(opacidade(estilo.cor) < 1 ? { opacity: opacidade(estilo.cor) } : {}),
      };
      if (espacamento === 0) {
        this.pagina.drawText(t, opcoes);
        return;
      }
      // Character spacing is text state, saved and restored with the graphics state.
      this.pagina.pushOperators(pushGraphicsState(), setCharacterSpacing(espacamento));
      this.pagina.drawText(t, opcoes);
      this.pagina.pushOperators(popGraphicsState());
    });
    return linhas.length * passo;
  }

  /** A box with rounded corners, filled and/or outlined. */
  caixa(
    x: number,
    topo: number,
    largura: number,
    altura: number,
    raio: number,
    estilo: { preenchimento?: number; borda?: number; espessura?: number },
  ): void {
    this.pagina.drawSvgPath(caminhoArredondado(largura, altura, raio), {
      x,
      y: this.altura - topo,
      color: estilo.preenchimento === undefined ? undefined : cor(estilo.preenchimento),
      borderColor: estilo.borda === undefined ? undefined : cor(estilo.borda),
      borderWidth: estilo.borda === undefined ? 0 : (estilo.espessura ?? 1),
    });
  }

  circulo(esquerda: number, topo: number, diametro: number, preenchimento: number): void {
    const r = diametro / 2;
    this.pagina.drawCircle({
      x: esquerda + r,
      y: this.altura - (topo + r),
      size: r,
      color: cor(preenchimento),
    });
  }

  /** A filled horizontal rule of the given thickness. */
  regua(x: number, topo: number, largura: number, espessura: number, preenchimento: number): void {
    this.pagina.drawRectangle({
      x,
      y: this.altura - (topo + espessura),
      width: largura,
      height: espessura,
      color: cor(preenchimento),
    });
  }

  /** An open stroked polyline; points relative to (x, topo), y growing downwards. */
  polilinha(
    x: number,
    topo: number,
    pontos: readonly (readonly [number, number])[],
    traco: number,
    espessura: number,
  ): void {
    const d = pontos.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${px} ${py}`).join(' ');
    this.pagina.pushOperators(pushGraphicsState(), setLineJoin(LineJoinStyle.Round));
    this.pagina.drawSvgPath(d, {
      x,
      y: this.altura - topo,
      borderColor: cor(traco),
      borderWidth: espessura,
      borderLineCap: LineCapStyle.Round,
    });
    this.pagina.pushOperators(popGraphicsState());
  }

  imagem(imagem: PDFImage, x: number, topo: number, largura: number, altura: number): void {
    this.pagina.drawImage(imagem, {
      x,
      y: this.altura - (topo + altura),
      width: largura,
      height: altura,
    });
  }

  /**
   * The image as a silhouette in one colour, as the app's logo is drawn on screen: a filled box
   * seen through a soft mask made of the image's own opacity, so the colour shows where the
   * image is opaque (soft edges included), whatever colours the file holds.
   */
  silhueta(
    doc: PDFDocument,
    imagem: PDFImage,
    x: number,
    topo: number,
    largura: number,
    altura: number,
    preenchimento: number,
  ): void {
    const ctx = doc.context;
    const mascara = ctx.register(
      ctx.formXObject([drawObject('Im')], {
        BBox: [0, 0, 1, 1],
        Resources: { XObject: { Im: imagem.ref } },
        Group: { Type: 'Group', S: 'Transparency', CS: 'DeviceRGB' },
      }),
    );
    const estado = this.pagina.node.newExtGState(
      'Silhueta',
      ctx.obj({
        Type: 'ExtGState',
        SMask: { Type: 'Mask', S: 'Alpha', G: mascara },
      }),
    );
    this.pagina.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(largura, 0, 0, altura, x, this.altura - (topo + altura)),
      setGraphicsState(estado),
      setFillingColor(cor(preenchimento)),
      rectangle(0, 0, 1, 1),
      fill(),
      popGraphicsState(),
    );
  }
}

/** SVG path of a rectangle with rounded corners, origin at its top-left corner. */
export function caminhoArredondado(largura: number, altura: number, raio: number): string {
  const r = Math.max(0, Math.min(raio, largura / 2, altura / 2));
  // Control-point distance that makes a quarter circle out of one cubic curve.
  const k = r * 0.5522847498;
  const w = largura;
  const h = altura;
  return [
    `M${r} 0`,
    `H${w - r}`,
    `C${w - r + k} 0 ${w} ${r - k} ${w} ${r}`,
    `V${h - r}`,
    `C${w} ${h - r + k} ${w - r + k} ${h} ${w - r} ${h}`,
    `H${r}`,
    `C${r - k} ${h} 0 ${h - r + k} 0 ${h - r}`,
    `V${r}`,
    `C0 ${r - k} ${r - k} 0 ${r} 0`,
    'Z',
  ].join(' ');
}
