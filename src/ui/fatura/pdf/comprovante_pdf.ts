// The payment receipt as a one-page A4 PDF: a confirmation header, a card with the receipt's
// rows, and the logo and a short disclaimer at the foot of the page. Pure: fonts and logo
// arrive as bytes through RecursosComprovante, so Node builds exactly what the phone builds.

import fontkit, { type Font } from '@pdf-lib/fontkit';
import { PDFDocument, type PDFImage, StandardFonts } from 'pdf-lib';

import { Fmt } from '@/core/util/fmt';
import type { Comprovante } from '@/data/models/fatura';
import { linhasDoComprovante } from '@/ui/fatura/texto_comprovante';

import {
  alturaLinha,
  type EstiloTexto,
  type FontePdf,
  Pincel,
  quebrarLinhas,
  RECURSOS_TIPOGRAFICOS,
} from './desenho';
import {
  type FonteCarregada,
  type FontesComprovante,
  LOGOS_COMPROVANTE,
  type RecursosComprovante,
} from './recursos';

// Colours as 0xAARRGGBB.
const TEXTO = 0xff0a0a20;
const TEXTO2 = 0xff55557b;
const TEXTO3 = 0xff6e6e92;
const MARCA = 0xff0f04df;
const BORDA = 0xffd6d6ee;
const SUPERFICIE = 0xffffffff;
const SUCESSO = 0xff0f7a38;
const SUCESSO_FRACO = 0xffe4f6ea;

// A4 portrait, in points.
const LARGURA_PAGINA = 595.28;
const ALTURA_PAGINA = 841.89;
const MARGEM = 44;
const LARGURA_UTIL = LARGURA_PAGINA - 2 * MARGEM;

const CIRCULO = 64;
const CHECK: readonly (readonly [number, number])[] = [
  [20, 33],
  [28.5, 42],
  [45, 23],
];
const RESPIRO_CARTAO = 18;
const RAIO_CARTAO = 20;
const REGUA = 0.6;
const ALTURA_LOGO = 34;

export const TITULO_DOCUMENTO = 'Comprovante de pagamento — Nivra Internet';

export interface OpcoesPdf {
  /** The creation date written into the document; now unless a test pins it. */
  agora?: Date;
}

/** The fonts of one document; a missing one falls back to the body font, then to Helvetica. */
interface FontesDocumento {
  titulo: FontePdf;
  corpo: FontePdf;
  codigo: () => Promise<FontePdf>;
}

/** What a TrueType subset of the font engine keeps while it writes itself. */
interface SubconjuntoTtf {
  glyf?: Uint8Array[];
  offset?: number;
  _addGlyph?: (gid: number) => number;
}

const alinhadas = new WeakSet<Font>();

/**
 * The font engine's TrueType subsets write their glyph offsets in the short form (halved)
 * whenever they fit, but copy each glyph's record as the source font has it. A source with the
 * long form may have records of odd length (Inter has hundreds), and each one shifts every
 * glyph after it by a byte: those glyphs draw blank although the text still extracts. Padding
 * every copied record to an even length, as the short form requires, makes the subset right.
 */
function alinharSubconjuntos(fonte: Font): Font {
  if (alinhadas.has(fonte)) return fonte;
  alinhadas.add(fonte);
  const criar = fonte.createSubset.bind(fonte);
  fonte.createSubset = () => {
    const subconjunto = criar();
    const s = subconjunto as unknown as SubconjuntoTtf;
    const adicionar = s._addGlyph?.bind(s);
    // Only the TrueType subset copies glyph records; any other kind is left as it is.
    if (!adicionar) return subconjunto;
    s._addGlyph = (gid) => {
      const i = adicionar(gid);
      const registro = s.glyf?.[i];
      if (registro && registro.length % 2 === 1 && s.offset !== undefined) {
        const Tipo = registro.constructor as { alloc?: (n: number) => Uint8Array };
        const par = Tipo.alloc
          ? Tipo.alloc(registro.length + 1)
          : new Uint8Array(registro.length + 1);
        par.set(registro);
        s.glyf![i] = par;
        s.offset += 1;
      }
      return i;
    };
    return subconjunto;
  };
  return fonte;
}

/**
 * pdf-lib parses a font again for every document it is embedded in. Handing it the font that
 * was parsed at load time keeps the parsing to once per run.
 */
function fontkitReaproveitando(fontes: FontesComprovante) {
  const prontas = new Map<Uint8Array, FonteCarregada>();
  for (const f of Object.values(fontes)) if (f) prontas.set(f.bytes, f);
  return {
    create: (bytes: Uint8Array, postscriptName?: string) =>
      alinharSubconjuntos(prontas.get(bytes)?.fonte ?? fontkit.create(bytes, postscriptName)),
  };
}

async function fontesDoDocumento(
  doc: PDFDocument,
  fontes: FontesComprovante,
): Promise<FontesDocumento> {
  const embutir = async (f: FonteCarregada): Promise<FontePdf> => ({
    pdf: await doc.embedFont(f.bytes, { subset: true, features: RECURSOS_TIPOGRAFICOS }),
    padrao: false,
    metricas: f.fonte,
  });
  let padrao: FontePdf | null = null;
  const helvetica = async () => {
    padrao ??= { pdf: await doc.embedFont(StandardFonts.Helvetica), padrao: true };
    return padrao;
  };
  const corpo = fontes.corpo ? await embutir(fontes.corpo) : await helvetica();
  const titulo = fontes.titulo ? await embutir(fontes.titulo) : corpo;
  // The code font is only embedded for a receipt that has a transaction id.
  let codigo: FontePdf | null = null;
  return {
    titulo,
    corpo,
    codigo: async () => {
      codigo ??= fontes.codigo ? await embutir(fontes.codigo) : corpo;
      return codigo;
    },
  };
}

/** The first logo density that loads and decodes, or null. */
async function logoDoDocumento(
  doc: PDFDocument,
  recursos: RecursosComprovante,
): Promise<PDFImage | null> {
  for (const caminho of LOGOS_COMPROVANTE) {
    const bytes = await recursos.lerLogo(caminho);
    if (!bytes) continue;
    try {
      const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
      return jpeg ? await doc.embedJpg(bytes) : await doc.embedPng(bytes);
    } catch {
      // An undecodable file moves on to the next density.
    }
  }
  return null;
}

interface LinhaMedida {
  rotulo: string[];
  valor: string[];
  estiloValor: EstiloTexto;
  altura: number;
}

/** Builds the receipt PDF and gives its bytes. Fails only when the PDF writer fails. */
export async function gerarComprovantePdf(
  c: Comprovante,
  recursos: RecursosComprovante,
  opcoes: OpcoesPdf = {},
): Promise<Uint8Array> {
  const fontesCarregadas = await recursos.fontes();

  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkitReaproveitando(fontesCarregadas));
  doc.setTitle(TITULO_DOCUMENTO);
  doc.setAuthor('Nivra Internet');
  doc.setCreator('Aplicativo Nivra Internet');
  doc.setSubject(`Contrato ${c.contrato}`);
  doc.setCreationDate(opcoes.agora ?? new Date());

  const fontes = await fontesDoDocumento(doc, fontesCarregadas);
  const logo = await logoDoDocumento(doc, recursos);
  const pagina = doc.addPage([LARGURA_PAGINA, ALTURA_PAGINA]);
  const p = new Pincel(pagina);

  // Header
  const centro = MARGEM + LARGURA_UTIL / 2;
  let y = MARGEM;
  p.circulo(centro - CIRCULO / 2, y, CIRCULO, SUCESSO_FRACO);
  p.polilinha(centro - CIRCULO / 2, y, CHECK, SUCESSO, 3.4);
  y += CIRCULO + 12;
  const titulo: EstiloTexto = { fonte: fontes.titulo, tamanho: 19, cor: TEXTO };
  y += p.linhas(
    quebrarLinhas('Pagamento confirmado', titulo, LARGURA_UTIL),
    titulo,
    MARGEM,
    y,
    LARGURA_UTIL,
    'centro',
  );
  y += 4;
  const valor: EstiloTexto = { fonte: fontes.titulo, tamanho: 30, cor: TEXTO, espacamento: -0.6 };
  y += p.linhas(
    quebrarLinhas(Fmt.moeda(c.valor), valor, LARGURA_UTIL),
    valor,
    MARGEM,
    y,
    LARGURA_UTIL,
    'centro',
  );
  y += 26;

  // Card: measured first, so the box can be drawn under its rows.
  const larguraInterna = LARGURA_UTIL - 2 * RESPIRO_CARTAO;
  const rotulo: EstiloTexto = { fonte: fontes.corpo, tamanho: 9, cor: TEXTO3, espacamento: 0.2 };
  const valorCorpo: EstiloTexto = { fonte: fontes.corpo, tamanho: 12, cor: TEXTO };
  const linhas: LinhaMedida[] = [];
  for (const l of linhasDoComprovante(c)) {
    const estiloValor = l.mono
      ? { fonte: await fontes.codigo(), tamanho: 10.5, cor: TEXTO }
      : valorCorpo;
    const r = quebrarLinhas(l.rotulo, rotulo, larguraInterna);
    const v = quebrarLinhas(l.valor, estiloValor, larguraInterna);
    const altura = r.length * alturaLinha(rotulo) + 2 + v.length * alturaLinha(estiloValor);
    linhas.push({ rotulo: r, valor: v, estiloValor, altura });
  }
  const entreLinhas = 9 + REGUA + 9;
  const alturaCartao =
    2 * RESPIRO_CARTAO +
    linhas.reduce((soma, l) => soma + l.altura, 0) +
    (linhas.length - 1) * entreLinhas;

  // Footer: measured too, because it sits at the bottom of the page.
  const marcaTexto: EstiloTexto = {
    fonte: fontes.titulo,
    tamanho: 14,
    cor: MARCA,
    espacamento: 1.0,
  };
  const aviso: EstiloTexto = { fonte: fontes.corpo, tamanho: 8, cor: TEXTO2 };
  const linhasAviso = quebrarLinhas(
    'Documento gerado pelo aplicativo do assinante. Os dados são os registrados no sistema da ' +
      `Nivra Internet para o contrato ${c.contrato}.`,
    aviso,
    LARGURA_UTIL,
  );
  const alturaMarca = logo ? ALTURA_LOGO : alturaLinha(marcaTexto);
  const alturaRodape = REGUA + 14 + alturaMarca + 8 + linhasAviso.length * alturaLinha(aviso);
  const topoRodape = ALTURA_PAGINA - MARGEM - alturaRodape;
  if (y + alturaCartao > topoRodape) {
    throw new Error('comprovante PDF: o conteúdo não cabe em uma página');
  }

  p.caixa(MARGEM, y, LARGURA_UTIL, alturaCartao, RAIO_CARTAO, {
    preenchimento: SUPERFICIE,
    borda: BORDA,
    espessura: 0.8,
  });
  const xInterno = MARGEM + RESPIRO_CARTAO;
  let yLinha = y + RESPIRO_CARTAO;
  linhas.forEach((l, i) => {
    yLinha += p.linhas(l.rotulo, rotulo, xInterno, yLinha, larguraInterna);
    yLinha += 2;
    yLinha += p.linhas(l.valor, l.estiloValor, xInterno, yLinha, larguraInterna);
    if (i < linhas.length - 1) {
      p.regua(xInterno, yLinha + 9, larguraInterna, REGUA, BORDA);
      yLinha += entreLinhas;
    }
  });

  // Footer
  let yRodape = topoRodape;
  p.regua(MARGEM, yRodape, LARGURA_UTIL, REGUA, BORDA);
  yRodape += REGUA + 14;
  if (logo) {
    const escala = Math.min(ALTURA_LOGO / logo.height, LARGURA_UTIL / logo.width);
    const largura = logo.width * escala;
    const altura = logo.height * escala;
    // The wordmark is white on transparent, made to be tinted: print it in the brand colour.
    p.silhueta(
      doc,
      logo,
      centro - largura / 2,
      yRodape + (ALTURA_LOGO - altura) / 2,
      largura,
      altura,
      MARCA,
    );
  } else {
    p.linhas(['NIVRA INTERNET'], marcaTexto, MARGEM, yRodape, LARGURA_UTIL, 'centro');
  }
  yRodape += alturaMarca + 8;
  p.linhas(linhasAviso, aviso, MARGEM, yRodape, LARGURA_UTIL, 'centro');

  return doc.save();
}
