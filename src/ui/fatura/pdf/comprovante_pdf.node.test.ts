// The receipt PDF, built in Node and checked the way a person would: rendered, read back as
// text, and looked at pixel by pixel where the text is, so a font that embeds but draws
// nothing fails here.

import { Comprovante } from '@/data/models/fatura';
import { COMPROVANTE_COMPLETO } from '@/testes/comprovantes';
import { lerPdf, palavrasSemTinta, type PdfLido, pixel } from '@/testes/pdf_lido';
import { linhasDoComprovante } from '@/ui/fatura/texto_comprovante';

import { gerarComprovantePdf } from './comprovante_pdf';
import { leitorDoDisco } from './leitor_disco';
import { FONTES_COMPROVANTE, type LeitorDeRecursos, RecursosComprovante } from './recursos';

/**
 * Page height in points; the width, 595.28, is written out where it is needed. Positions in these
 * tests are points from the top of the page, and multiplying by pdf.escala turns them into pixels
 * of the rendered image.
 */
const ALTURA_A4 = 841.89;
const MARGEM = 44;

const completo = COMPROVANTE_COMPLETO;

/**
 * Leaves out the payment date, the description and the transaction id, so the receipt falls back
 * to its six fixed rows.
 */
const minimo = Comprovante.fromJson({
  tituloId: 55,
  pagador: { nome: 'Construtora Horizonte Ltda', cpfcnpj: '11222333000181' },
  contrato: 4321,
  valor: 89.9,
  dataVencimento: '2024-06-10',
  emitidoEm: '2024-06-11T08:05:00',
});

const disco = leitorDoDisco();
const semLog = () => undefined;

async function gerar(c: Comprovante, recursos: RecursosComprovante): Promise<PdfLido> {
  // Months count from zero in this constructor, so this is 9 May 2024, 18:31 local time.
  const bytes = await gerarComprovantePdf(c, recursos, { agora: new Date(2024, 4, 9, 18, 31) });
  return lerPdf(bytes);
}

/** The top of the disclaimer, the lowest block of text on the page. */
const topoDoAviso = (pdf: PdfLido) =>
  Math.min(...pdf.palavras.filter((p) => p.yMin > 700).map((p) => p.yMin));

/**
 * Horizontal lines crossed by a vertical scan near the card's right edge, where no row text
 * reaches: the card's top and bottom borders, the rules between rows and the footer rule.
 */
function linhasHorizontais(pdf: PdfLido, ateY: number): number {
  // Comes to 529.28 points, 4 points inside the right limit of the row text, then converted to a
  // pixel column.
  const x = Math.round((595.28 - MARGEM - 18 - 4) * pdf.escala);
  // Counts entries into a marked run, not marked pixels, so a line several pixels thick still
  // counts once.
  let corridas = 0;
  let dentro = false;
  for (let y = 0; y < ateY * pdf.escala; y++) {
    // Looks at the darkest channel, so a pale tint counts as a line too: a pixel of 228, 246, 234
    // has a minimum of 228 and is marked, while white at 255 is not.
    const marcado = Math.min(...pixel(pdf.png, x, y)) < 245;
    if (marcado && !dentro) corridas++;
    dentro = marcado;
  }
  return corridas;
}

/**
 * Spelled out in full because the tests compare whole lines: a change to the printed wording has
 * to be repeated here. The contract number closes the sentence, which makes "1234." the last word
 * on the page.
 */
const disclaimer = (contrato: number) =>
  'Documento gerado pelo aplicativo do assinante. Os dados são os registrados no sistema da ' +
  `Nivra Internet para o contrato ${contrato}.`;

/**
 * Callers look for a part of the name, since an embedded subset may carry a tag in front of the
 * font's own name.
 */
const fontesDoPdf = (pdf: PdfLido) => pdf.fontes.map((f) => f.nome);

/** A reader that counts what it is asked for and fails for the paths it is told to. */
function leitorContado(falhar: (caminho: string) => boolean = () => false) {
  // A path is recorded before the failure is decided, so failed reads are counted as well. That is
  // what lets a test prove that a missing font is not asked for twice.
  const pedidos: string[] = [];
  const ler: LeitorDeRecursos = async (caminho) => {
    pedidos.push(caminho);
    if (falhar(caminho)) throw new Error(`ENOENT: ${caminho}`);
    return disco(caminho);
  };
  return { ler, pedidos };
}

// ---------------------------------------------------------------------------------------------

describe('receipt PDF with every field', () => {
  let pdf: PdfLido;
  // Rendered once and shared by the tests of this block, which therefore must only read it.
  beforeAll(async () => {
    pdf = await gerar(completo, new RecursosComprovante(disco, semLog));
  });

  it('is one A4 page with the document information entries', () => {
    expect(pdf.paginas).toBe(1);
    expect(pdf.tamanho).toEqual([595.28, 841.89]);
    expect(pdf.info).toMatchObject({
      Title: 'Comprovante de pagamento — Nivra Internet',
      Author: 'Nivra Internet',
      Creator: 'Aplicativo Nivra Internet',
      Subject: 'Contrato 1234',
    });
    expect(pdf.info).not.toHaveProperty('Keywords');
  });

  it('prints the header, every row in order and the disclaimer', () => {
    // Each row contributes its label and then its value, so the comparison below checks the order
    // as well as the text and allows no extra line.
    const esperadas = [
      'Pagamento confirmado',
      'R$ 1.234,50',
      ...linhasDoComprovante(completo).flatMap((l) => [l.rotulo, l.valor]),
      disclaimer(1234),
    ];
    // The expected rows come from the app's own linhasDoComprovante. These two literals pin the
    // formatting independently, so a mistake there cannot agree with itself unnoticed.
    expect(esperadas).toContain('529.982.247-25');
    expect(esperadas).toContain('09/05/2024 às 18:31');
    expect(pdf.linhas).toEqual(esperadas);
  });

  it('draws ink under every word the text layer reports (no blank glyphs)', () => {
    // Guards the next check, which an empty word list would pass.
    expect(pdf.palavras.length).toBeGreaterThan(40);
    expect(palavrasSemTinta(pdf)).toEqual([]);
  });

  it('embeds its three fonts and no standard font', () => {
    const nomes = fontesDoPdf(pdf);
    expect(nomes).toHaveLength(3);
    expect(pdf.fontes.every((f) => f.embutida)).toBe(true);
    expect(nomes.some((n) => n.includes('PlusJakartaSans-Bold'))).toBe(true);
    expect(nomes.some((n) => n.includes('Inter-Regular'))).toBe(true);
    expect(nomes.some((n) => n.includes('JetBrainsMono-Medium'))).toBe(true);
  });

  it('puts nine rules between the ten rows, inside the card, and the footer rule below', () => {
    // card top and bottom borders + 9 rules + the footer rule
    expect(linhasHorizontais(pdf, topoDoAviso(pdf) - 1)).toBe(12);
  });

  it('keeps the footer at the bottom margin, with the logo printed in the brand colour', () => {
    const ultima = pdf.palavras.at(-1)!;
    expect(ultima.palavra).toBe('1234.');
    // The bottom margin lies at 841.89 - 44 = 797.89 points, so the last word must end between
    // 794.89 and 798.39.
    expect(ultima.yMax).toBeGreaterThan(ALTURA_A4 - MARGEM - 3);
    expect(ultima.yMax).toBeLessThanOrEqual(ALTURA_A4 - MARGEM + 0.5);
    expect(pdf.texto).not.toContain('NIVRA INTERNET');
    expect(pdf.imagens).toHaveLength(1);

    // The 34-point logo band above the disclaimer, centred.
    const e = pdf.escala;
    const aviso = topoDoAviso(pdf);
    let azuis = 0;
    // Covers 34 points in height, ending 8 above the disclaimer, and 250 to 345 points across,
    // around the page centre at 297.64. The count is compared with a floor, not an exact figure,
    // because blended edge pixels fall outside the colour test.
    for (let y = Math.round((aviso - 8 - 34) * e); y < (aviso - 8) * e; y++) {
      for (let x = Math.round(250 * e); x < 345 * e; x++) {
        const [r, g, b] = pixel(pdf.png, x, y);
        if (b > 180 && r < 80 && g < 60) azuis++;
      }
    }
    expect(azuis).toBeGreaterThan(200);
  });

  it('fills the check mark circle and strokes the check in green', () => {
    const e = pdf.escala;
    // Samples 25 points left of the page centre, inside the circle but clear of the check's
    // stroke, so the plain fill colour can be matched exactly.
    const [r, g, b] = pixel(pdf.png, Math.round((595.28 / 2 - 25) * e), Math.round(76 * e));
    expect([r, g, b]).toEqual([0xe4, 0xf6, 0xea]);
    let verdes = 0;
    for (let y = 44 * e; y < 108 * e; y++) {
      for (let x = Math.round(265 * e); x < 330 * e; x++) {
        const [pr, pg, pb] = pixel(pdf.png, x, y);
        // The circle's own pale fill must not count: with 228, 246, 234 the green leads the red by
        // 18, short of the 40 required.
        if (pg > pr + 40 && pg > pb + 40 && pr < 60) verdes++;
      }
    }
    expect(verdes).toBeGreaterThan(300);
  });
});

describe('names and descriptions as the back end may send them', () => {
  // Each font goes in as a subset of the glyphs the receipt draws: every script the body font
  // covers must still print, and print as ink, not just as extractable text.
  it.each([
    ['Portuguese accents', 'João Conceição Ávila Ômega Brandão'],
    ['other Latin letters', 'Łukasz Đorđević Őrs Ærøskøbing Ñandú Şükrü'],
    ['Greek', 'Σοφία Παπαδοπούλου'],
    ['Cyrillic', 'Дмитрий Иванович Щукин'],
    ['digits, symbols and ligature pairs', 'Office fi fl ff № 1º 2ª € ½ “aspas” – ‰'],
  ])('prints %s in the payer and the description', async (_t, texto) => {
    // The same text goes into two fields, so it must come back as two identical lines. For the
    // ligature pairs this also means that a joined "fi" has to be read back as two letters.
    const c = Comprovante.fromJson({
      tituloId: 56,
      pagador: { nome: texto, cpfcnpj: '11222333000181' },
      contrato: 4321,
      valor: 10,
      dataVencimento: '2024-06-10',
      descricao: texto,
      emitidoEm: '2024-06-11T08:05:00',
    });
    const pdf = await gerar(c, new RecursosComprovante(disco, semLog));
    expect(pdf.linhas.filter((l) => l === texto)).toHaveLength(2);
    expect(palavrasSemTinta(pdf)).toEqual([]);
  });
});

describe('receipt PDF without optional fields', () => {
  it('has the six fixed rows and five rules, with "--" for no payment date', async () => {
    const pdf = await gerar(minimo, new RecursosComprovante(disco, semLog));
    expect(pdf.linhas).toEqual([
      'Pagamento confirmado',
      'R$ 89,90',
      'Pagador',
      'Construtora Horizonte Ltda',
      'CPF/CNPJ',
      '11.222.333/0001-81',
      'Contrato',
      '4321',
      'Vencimento',
      '10/06/2024',
      'Pago em',
      '--',
      'Emitido em',
      '11/06/2024 às 08:05',
      disclaimer(4321),
    ]);
    // Two card borders, five rules between six rows and the footer rule make 8.
    expect(linhasHorizontais(pdf, topoDoAviso(pdf) - 1)).toBe(8);
    // No transaction id: the code font is not even embedded.
    expect(fontesDoPdf(pdf).some((n) => n.includes('JetBrainsMono'))).toBe(false);
  });

  it('wraps a long description inside the card and still fits the page', async () => {
    const descricao = Array.from({ length: 30 }, (_, i) => `item${i}`).join(' ');
    // Goes through toJson and back so that the description is the one field that differs from the
    // complete receipt.
    const c = Comprovante.fromJson({ ...completo.toJson(), descricao });
    const pdf = await gerar(c, new RecursosComprovante(disco, semLog));
    const itens = pdf.palavras.filter((p) => p.palavra.startsWith('item'));
    expect(itens).toHaveLength(30);
    // Words on one line share their top edge, so more than one distinct yMin means the text did
    // wrap.
    expect(new Set(itens.map((p) => p.yMin)).size).toBeGreaterThan(1);
    // The limit is 595.28 - 44 - 18 = 533.28 points: the page margin and then the card's inner
    // space.
    expect(Math.max(...itens.map((p) => p.xMax))).toBeLessThanOrEqual(595.28 - MARGEM - 18);
  });

  it('fails, rather than printing over the footer, when the content cannot fit one page', async () => {
    // 1,500 words of eight characters, the space included, run far past one page. The generator
    // has to reject the promise with its own message instead of returning a damaged document.
    const c = Comprovante.fromJson({ ...completo.toJson(), descricao: 'palavra '.repeat(1500) });
    await expect(gerarComprovantePdf(c, new RecursosComprovante(disco, semLog))).rejects.toThrow(
      'não cabe',
    );
  });
});

describe('missing fonts and logo', () => {
  it('falls back to Helvetica and the brand text, logs each font, and still draws every value', async () => {
    const log: string[] = [];
    // Refuses the fonts and both logo sizes at once, as all of them live under assets/.
    const { ler } = leitorContado((caminho) => caminho.startsWith('assets/'));
    const c = Comprovante.fromJson({
      ...completo.toJson(),
      pagador: { nome: 'Zoë Łukasz 李', cpfcnpj: '52998224725' },
    });
    const pdf = await gerar(c, new RecursosComprovante(ler, (l) => log.push(l)));

    // The whole log is compared, so there is one line for each font, in the order of
    // FONTES_COMPROVANTE, and none for the logo. The dots of the path are escaped to match
    // literally.
    expect(log).toEqual(
      Object.values(FONTES_COMPROVANTE).map((f) =>
        expect.stringMatching(
          new RegExp(
            `^comprovante PDF: fonte ${f.caminho.replace(/\./g, '\\.')} indisponível \\(.+\\)$`,
          ),
        ),
      ),
    );
    // The three roles end up sharing a single Helvetica, which is a standard PDF font and is
    // therefore not embedded.
    expect(pdf.fontes).toEqual([{ nome: 'Helvetica', embutida: false }]);
    expect(pdf.imagens).toEqual([]);
    const t = pdf.texto;
    // Helvetica knows "ë" but neither "Ł" nor "李": those become "?" instead of failing.
    expect(t).toContain('Zoë ?ukasz ?');
    expect(t).toContain('NIVRA INTERNET');
    expect(t).toContain('E18236120202405091234s0000000001');
    expect(palavrasSemTinta(pdf)).toEqual([]);
  });

  it('prints the transaction id in the body font when only the code font is missing', async () => {
    const { ler } = leitorContado((caminho) => caminho === FONTES_COMPROVANTE.codigo.caminho);
    const pdf = await gerar(completo, new RecursosComprovante(ler, semLog));
    const nomes = fontesDoPdf(pdf);
    expect(nomes.some((n) => n.includes('JetBrainsMono'))).toBe(false);
    expect(nomes.some((n) => n.includes('Inter-Regular'))).toBe(true);
    // Finds a word by its complete text, so both values compared below must be free of spaces. The
    // box height grows in proportion to the font size, which makes the ratio 10.5 / 12 = 0.875
    // hold only when both words use the same font.
    const altura = (palavra: string | null) => {
      const p = pdf.palavras.find((q) => q.palavra === palavra)!;
      return p.yMax - p.yMin;
    };
    // The code row keeps its 10.5 points against the 12 of the other values, both in Inter.
    expect(altura(completo.endToEndId) / altura(completo.formaPagamento)).toBeCloseTo(10.5 / 12, 2);
  });

  it.each<[string, Uint8Array | 'falta']>([
    ['an undecodable 3x file', new Uint8Array([137, 80, 78, 71, 1, 2, 3])],
    ['a missing 3x file', 'falta'],
  ])('logo: %s moves on to the 2x file', async (_titulo, troca) => {
    const pedidos: string[] = [];
    const ler: LeitorDeRecursos = async (caminho) => {
      pedidos.push(caminho);
      // Just the 3x logo is disturbed; fonts and the 2x logo come from the real disk, so a logo in
      // the result must be the 2x one.
      if (!caminho.endsWith('@3x.png')) return disco(caminho);
      if (troca === 'falta') throw new Error('ENOENT');
      return troca;
    };
    const pdf = await gerar(completo, new RecursosComprovante(ler, semLog));
    // The order matters as much as the content: 3x is tried first, and the search stops at the
    // first file that decodes.
    expect(pedidos.filter((c) => c.endsWith('.png'))).toEqual([
      'assets/marca/nivra-logo@3x.png',
      'assets/marca/nivra-logo@2x.png',
    ]);
    expect(pdf.texto).not.toContain('NIVRA INTERNET');
    expect(pdf.imagens).toHaveLength(1);
  });
});

describe('font loading', () => {
  it('reads the fonts once per run, also for overlapping calls, and the logo on every generation', async () => {
    const { ler, pedidos } = leitorContado();
    const recursos = new RecursosComprovante(ler, semLog);
    // Both generations start before any font has arrived, so the second has to join the reads
    // already under way; remembering just the finished fonts would read each of them twice.
    const [a, b] = await Promise.all([
      gerarComprovantePdf(completo, recursos),
      gerarComprovantePdf(minimo, recursos),
    ]);
    await gerarComprovantePdf(completo, recursos);
    const fontes = Object.values(FONTES_COMPROVANTE).map((f) => f.caminho);
    expect(pedidos.filter((p) => p.endsWith('.ttf'))).toEqual(fontes);
    // Three generations ran on the same recursos, hence three reads of the logo, against one for
    // each font.
    expect(pedidos.filter((p) => p === 'assets/marca/nivra-logo@3x.png')).toHaveLength(3);
    expect(a.length).toBeGreaterThan(1000);
    expect(b.length).toBeGreaterThan(1000);
  });

  it('keeps a font that failed absent for the run, without trying again', async () => {
    const log: string[] = [];
    const { ler, pedidos } = leitorContado((c) => c === FONTES_COMPROVANTE.titulo.caminho);
    const recursos = new RecursosComprovante(ler, (l) => log.push(l));
    await gerarComprovantePdf(minimo, recursos);
    await gerarComprovantePdf(minimo, recursos);
    // The failure itself is remembered: the second generation neither reads the path again nor
    // logs a second line.
    expect(pedidos.filter((p) => p === FONTES_COMPROVANTE.titulo.caminho)).toHaveLength(1);
    expect(log).toHaveLength(1);
  });

  it('treats bytes that are not a font as a missing font', async () => {
    const log: string[] = [];
    // Here the read succeeds and the fault shows up when the bytes are parsed, so the fallback
    // must cover that step as well as a failed read.
    const ler: LeitorDeRecursos = async (c) =>
      c === FONTES_COMPROVANTE.corpo.caminho ? new Uint8Array([1, 2, 3, 4]) : disco(c);
    const pdf = await gerar(minimo, new RecursosComprovante(ler, (l) => log.push(l)));
    expect(log).toEqual([expect.stringContaining(FONTES_COMPROVANTE.corpo.caminho)]);
    // Body text falls back to Helvetica; the title keeps its own font.
    const nomes = fontesDoPdf(pdf);
    // The fallback works font by font: losing the body font leaves the title's untouched.
    expect(nomes).toContain('Helvetica');
    expect(nomes.some((n) => n.includes('PlusJakartaSans-Bold'))).toBe(true);
  });
});
