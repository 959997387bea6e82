// The receipt PDF, built in Node and checked the way a person would: rendered with poppler
// (pdftoppm), read back with pdftotext, and looked at pixel by pixel where the text is, so a
// font that embeds but draws nothing fails here.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { Comprovante } from '@/data/models/fatura';
import { COMPROVANTE_COMPLETO } from '@/testes/comprovantes';
import { linhasDoComprovante } from '@/ui/fatura/texto_comprovante';

import { gerarComprovantePdf } from './comprovante_pdf';
import { leitorDoDisco } from './leitor_disco';
import { FONTES_COMPROVANTE, type LeitorDeRecursos, RecursosComprovante } from './recursos';

const ALTURA_A4 = 841.89;
const MARGEM = 44;
const DPI = 144;
const ESCALA = DPI / 72;

const completo = COMPROVANTE_COMPLETO;

const minimo = Comprovante.fromJson({
  tituloId: 55,
  pagador: { nome: 'Construtora Horizonte Ltda', cpfcnpj: '11222333000181' },
  contrato: 4321,
  valor: 89.9,
  dataVencimento: '2024-06-10',
  emitidoEm: '2024-06-11T08:05:00',
});

let pasta: string;
beforeAll(() => {
  pasta = mkdtempSync(join(tmpdir(), 'comprovante-pdf-'));
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

const disco = leitorDoDisco();
const semLog = () => undefined;

// ---------------------------------------------------------------------------------------------
// What poppler sees

interface Pdf {
  arquivo: string;
  bytes: Uint8Array;
}

let contador = 0;
async function gerar(c: Comprovante, recursos: RecursosComprovante): Promise<Pdf> {
  const bytes = await gerarComprovantePdf(c, recursos, { agora: new Date(2024, 4, 9, 18, 31) });
  const arquivo = join(pasta, `c${++contador}.pdf`);
  writeFileSync(arquivo, bytes);
  return { arquivo, bytes };
}

const poppler = (programa: string, ...args: string[]) =>
  execFileSync(programa, args, { encoding: 'utf8' });

/** The page's text, with the currency's non-breaking space read as a blank. */
const texto = (pdf: Pdf) =>
  poppler('pdftotext', '-layout', pdf.arquivo, '-').replace(/\u00a0/g, ' ');

const linhasDeTexto = (pdf: Pdf) =>
  texto(pdf)
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');

interface Palavra {
  palavra: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

function palavras(pdf: Pdf): Palavra[] {
  const html = poppler('pdftotext', '-bbox', pdf.arquivo, '-');
  const re =
    /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
  return [...html.matchAll(re)].map((m) => ({
    xMin: Number(m[1]),
    yMin: Number(m[2]),
    xMax: Number(m[3]),
    yMax: Number(m[4]),
    palavra: m[5].replace(/&amp;/g, '&'),
  }));
}

function renderizar(pdf: Pdf): PNG {
  const base = pdf.arquivo.replace(/\.pdf$/, '');
  poppler('pdftoppm', '-r', String(DPI), '-png', '-singlefile', pdf.arquivo, base);
  return PNG.sync.read(readFileSync(`${base}.png`));
}

function pixel(png: PNG, x: number, y: number): [number, number, number] {
  const i = (png.width * y + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/** Share of the pixels inside a box (in points) that carry ink rather than paper. */
function tinta(png: PNG, p: Pick<Palavra, 'xMin' | 'yMin' | 'xMax' | 'yMax'>): number {
  const x0 = Math.floor(p.xMin * ESCALA);
  const x1 = Math.ceil(p.xMax * ESCALA);
  const y0 = Math.floor(p.yMin * ESCALA);
  const y1 = Math.ceil(p.yMax * ESCALA);
  let escuros = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) if (Math.min(...pixel(png, x, y)) < 170) escuros++;
  }
  return escuros / Math.max(1, (x1 - x0) * (y1 - y0));
}

/**
 * Horizontal lines crossed by a vertical scan near the card's right edge, where no row text
 * reaches: the card's top and bottom borders, the rules between rows and the footer rule.
 */
function linhasHorizontais(png: PNG, ateY: number): number {
  const x = Math.round((595.28 - MARGEM - 18 - 4) * ESCALA);
  let corridas = 0;
  let dentro = false;
  for (let y = 0; y < ateY * ESCALA; y++) {
    const marcado = Math.min(...pixel(png, x, y)) < 245;
    if (marcado && !dentro) corridas++;
    dentro = marcado;
  }
  return corridas;
}

const disclaimer = (contrato: number) =>
  'Documento gerado pelo aplicativo do assinante. Os dados são os registrados no sistema da ' +
  `Nivra Internet para o contrato ${contrato}.`;

function fontesDoPdf(pdf: Pdf): string[] {
  return poppler('pdffonts', pdf.arquivo)
    .split('\n')
    .slice(2)
    .filter((l) => l.trim() !== '')
    .map((l) => l.split(/\s+/)[0]);
}

/** A reader that counts what it is asked for and fails for the paths it is told to. */
function leitorContado(falhar: (caminho: string) => boolean = () => false) {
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
  let pdf: Pdf;
  let png: PNG;
  beforeAll(async () => {
    pdf = await gerar(completo, new RecursosComprovante(disco, semLog));
    png = renderizar(pdf);
  });

  it('is one A4 page with the document information entries', () => {
    const info = poppler('pdfinfo', pdf.arquivo);
    expect(info).toMatch(/^Pages:\s+1$/m);
    expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
    expect(info).toMatch(/^Title:\s+Comprovante de pagamento — Nivra Internet$/m);
    expect(info).toMatch(/^Author:\s+Nivra Internet$/m);
    expect(info).toMatch(/^Creator:\s+Aplicativo Nivra Internet$/m);
    expect(info).toMatch(/^Subject:\s+Contrato 1234$/m);
    expect(info).not.toMatch(/^Keywords:/m);
  });

  it('prints the header, every row in order and the disclaimer', () => {
    const linhas = linhasDeTexto(pdf);
    const esperadas = [
      'Pagamento confirmado',
      'R$ 1.234,50',
      ...linhasDoComprovante(completo).flatMap((l) => [l.rotulo, l.valor]),
      disclaimer(1234),
    ];
    expect(esperadas).toContain('529.982.247-25');
    expect(esperadas).toContain('09/05/2024 às 18:31');
    expect(linhas).toEqual(esperadas);
  });

  it('draws ink under every word the text layer reports (no blank glyphs)', () => {
    const ditas = palavras(pdf);
    expect(ditas.length).toBeGreaterThan(40);
    const vazias = ditas.filter((p) => tinta(png, p) < 0.03).map((p) => p.palavra);
    expect(vazias).toEqual([]);
  });

  it('embeds its three fonts and no standard font', () => {
    const nomes = fontesDoPdf(pdf);
    expect(nomes).toHaveLength(3);
    expect(nomes.some((n) => n.includes('PlusJakartaSans-Bold'))).toBe(true);
    expect(nomes.some((n) => n.includes('Inter-Regular'))).toBe(true);
    expect(nomes.some((n) => n.includes('JetBrainsMono-Medium'))).toBe(true);
  });

  it('puts nine rules between the ten rows, inside the card, and the footer rule below', () => {
    const topoDoAviso = Math.min(
      ...palavras(pdf)
        .filter((p) => p.yMin > 700)
        .map((p) => p.yMin),
    );
    // card top and bottom borders + 9 rules + the footer rule
    expect(linhasHorizontais(png, topoDoAviso - 1)).toBe(12);
  });

  it('keeps the footer at the bottom margin, with the logo printed in the brand colour', () => {
    const ultima = palavras(pdf).at(-1)!;
    expect(ultima.palavra).toBe('1234.');
    expect(ultima.yMax).toBeGreaterThan(ALTURA_A4 - MARGEM - 3);
    expect(ultima.yMax).toBeLessThanOrEqual(ALTURA_A4 - MARGEM + 0.5);
    expect(texto(pdf)).not.toContain('NIVRA INTERNET');

    // The 34-point logo band above the disclaimer, centred.
    const topoDoAviso = Math.min(
      ...palavras(pdf)
        .filter((p) => p.yMin > 700)
        .map((p) => p.yMin),
    );
    let azuis = 0;
    for (let y = Math.round((topoDoAviso - 8 - 34) * ESCALA); y < (topoDoAviso - 8) * ESCALA; y++) {
      for (let x = Math.round(250 * ESCALA); x < 345 * ESCALA; x++) {
        const [r, g, b] = pixel(png, x, y);
        if (b > 180 && r < 80 && g < 60) azuis++;
      }
    }
    expect(azuis).toBeGreaterThan(200);
  });

  it('fills the check mark circle and strokes the check in green', () => {
    const [r, g, b] = pixel(png, Math.round((595.28 / 2 - 25) * ESCALA), Math.round(76 * ESCALA));
    expect([r, g, b]).toEqual([0xe4, 0xf6, 0xea]);
    let verdes = 0;
    for (let y = 44 * ESCALA; y < 108 * ESCALA; y++) {
      for (let x = Math.round(265 * ESCALA); x < 330 * ESCALA; x++) {
        const [pr, pg, pb] = pixel(png, x, y);
        if (pg > pr + 40 && pg > pb + 40 && pr < 60) verdes++;
      }
    }
    expect(verdes).toBeGreaterThan(300);
  });
});

describe('receipt PDF without optional fields', () => {
  it('has the six fixed rows and five rules, with "--" for no payment date', async () => {
    const pdf = await gerar(minimo, new RecursosComprovante(disco, semLog));
    expect(linhasDeTexto(pdf)).toEqual([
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
    const png = renderizar(pdf);
    const topoDoAviso = Math.min(
      ...palavras(pdf)
        .filter((p) => p.yMin > 700)
        .map((p) => p.yMin),
    );
    expect(linhasHorizontais(png, topoDoAviso - 1)).toBe(8);
    // No transaction id: the code font is not even embedded.
    expect(fontesDoPdf(pdf).some((n) => n.includes('JetBrainsMono'))).toBe(false);
  });

  it('wraps a long description inside the card and still fits the page', async () => {
    const descricao = Array.from({ length: 30 }, (_, i) => `item${i}`).join(' ');
    const c = Comprovante.fromJson({ ...completo.toJson(), descricao });
    const pdf = await gerar(c, new RecursosComprovante(disco, semLog));
    const itens = palavras(pdf).filter((p) => p.palavra.startsWith('item'));
    expect(itens).toHaveLength(30);
    expect(new Set(itens.map((p) => p.yMin)).size).toBeGreaterThan(1);
    expect(Math.max(...itens.map((p) => p.xMax))).toBeLessThanOrEqual(595.28 - MARGEM - 18);
  });

  it('fails, rather than printing over the footer, when the content cannot fit one page', async () => {
    const c = Comprovante.fromJson({ ...completo.toJson(), descricao: 'palavra '.repeat(1500) });
    await expect(gerarComprovantePdf(c, new RecursosComprovante(disco, semLog))).rejects.toThrow(
      'não cabe',
    );
  });
});

describe('missing fonts and logo', () => {
  it('falls back to Helvetica and the brand text, logs each font, and still draws every value', async () => {
    const log: string[] = [];
    const { ler } = leitorContado((caminho) => caminho.startsWith('assets/'));
    const c = Comprovante.fromJson({
      ...completo.toJson(),
      pagador: { nome: 'Zoë Łukasz 李', cpfcnpj: '52998224725' },
    });
    const pdf = await gerar(c, new RecursosComprovante(ler, (l) => log.push(l)));

    expect(log).toEqual(
      Object.values(FONTES_COMPROVANTE).map((f) =>
        expect.stringMatching(
          new RegExp(
            `^comprovante PDF: fonte ${f.caminho.replace(/\./g, '\\.')} indisponível \\(.+\\)$`,
          ),
        ),
      ),
    );
    expect(fontesDoPdf(pdf)).toEqual(['Helvetica']);
    const t = texto(pdf);
    // Helvetica knows "ë" but neither "Ł" nor "李": those become "?" instead of failing.
    expect(t).toContain('Zoë ?ukasz ?');
    expect(t).toContain('NIVRA INTERNET');
    expect(t).toContain('E18236120202405091234s0000000001');
    const png = renderizar(pdf);
    const vazias = palavras(pdf).filter((p) => tinta(png, p) < 0.03);
    expect(vazias).toEqual([]);
  });

  it('prints the transaction id in the body font when only the code font is missing', async () => {
    const { ler } = leitorContado((caminho) => caminho === FONTES_COMPROVANTE.codigo.caminho);
    const pdf = await gerar(completo, new RecursosComprovante(ler, semLog));
    const nomes = fontesDoPdf(pdf);
    expect(nomes.some((n) => n.includes('JetBrainsMono'))).toBe(false);
    expect(nomes.some((n) => n.includes('Inter-Regular'))).toBe(true);
    const altura = (palavra: string | null) => {
      const p = palavras(pdf).find((q) => q.palavra === palavra)!;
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
      if (!caminho.endsWith('@3x.png')) return disco(caminho);
      if (troca === 'falta') throw new Error('ENOENT');
      return troca;
    };
    const pdf = await gerar(completo, new RecursosComprovante(ler, semLog));
    expect(pedidos.filter((c) => c.endsWith('.png'))).toEqual([
      'assets/marca/nivra-logo@3x.png',
      'assets/marca/nivra-logo@2x.png',
    ]);
    expect(texto(pdf)).not.toContain('NIVRA INTERNET');
  });
});

describe('font loading', () => {
  it('reads the fonts once per run, also for overlapping calls, and the logo on every generation', async () => {
    const { ler, pedidos } = leitorContado();
    const recursos = new RecursosComprovante(ler, semLog);
    const [a, b] = await Promise.all([
      gerarComprovantePdf(completo, recursos),
      gerarComprovantePdf(minimo, recursos),
    ]);
    await gerarComprovantePdf(completo, recursos);
    const fontes = Object.values(FONTES_COMPROVANTE).map((f) => f.caminho);
    expect(pedidos.filter((p) => p.endsWith('.ttf'))).toEqual(fontes);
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
    expect(pedidos.filter((p) => p === FONTES_COMPROVANTE.titulo.caminho)).toHaveLength(1);
    expect(log).toHaveLength(1);
  });

  it('treats bytes that are not a font as a missing font', async () => {
    const log: string[] = [];
    const ler: LeitorDeRecursos = async (c) =>
      c === FONTES_COMPROVANTE.corpo.caminho ? new Uint8Array([1, 2, 3, 4]) : disco(c);
    const pdf = await gerar(minimo, new RecursosComprovante(ler, (l) => log.push(l)));
    expect(log).toEqual([expect.stringContaining(FONTES_COMPROVANTE.corpo.caminho)]);
    // Body text falls back to Helvetica; the title keeps its own font.
    const nomes = fontesDoPdf(pdf);
    expect(nomes).toContain('Helvetica');
    expect(nomes.some((n) => n.includes('PlusJakartaSans-Bold'))).toBe(true);
  });
});
