// The consumption chart's layout, kept apart from the drawing so it can be checked by numbers:
// which month the header describes, how tall the canvas is at a text scale, where each bar,
// no-record mark and month label goes, and which slot a touch falls in.

import type { MesConsumo } from '@/data/models/conexao_estado';

/** Space between the bar area and the month labels. */
const RESPIRO_DOS_ROTULOS = 6;
/** Bars are never lower than this, so a month with data always shows. */
const ALTURA_MINIMA = 2;
const LARGURA_MINIMA = 6;
const LARGURA_MAXIMA = 26;
const LARGURA_RELATIVA = 0.56;
/** The no-record dashes sit this far above the baseline. */
const ALTURA_DA_LACUNA = 10;
const TRACO = 4;
const PASSO_DO_TRACO = 8;

const ABREVIACOES = [
  'jan',
  'fev',
  'mar',
  'abr',
  'mai',
  'jun',
  'jul',
  'ago',
  'set',
  'out',
  'nov',
  'dez',
];

/** The month labels' font size at a text scale: they grow with the text, the bars do not. */
export function tamanhoDoRotulo(escalaDeTexto: number): number {
  return 12 * escalaDeTexto;
}

/** The band under the bars that holds the labels. */
function faixaDosRotulos(l: number): number {
  return l * 1.4 + RESPIRO_DOS_ROTULOS;
}

/**
 * The canvas height for a chart of height `a`: the bars keep `a` − 22 (158 for 180) at every
 * text scale; only the label band grows.
 */
export function alturaDoGrafico(a: number, l: number): number {
  return faixaDosRotulos(l) + a - 22;
}

/** The month whose record is the latest one; the last month when no month has a record. */
export function indicePadrao(meses: readonly MesConsumo[]): number {
  for (let i = meses.length - 1; i >= 0; i--) if (!meses[i].semDados) return i;
  return meses.length - 1;
}

/** The month the header describes: the tapped one, or the default while none is (or it is gone). */
export function indiceMostrado(meses: readonly MesConsumo[], selecionado: number | null): number {
  return selecionado === null || selecionado >= meses.length ? indicePadrao(meses) : selecionado;
}

/** The chip shown as selected; none while the tapped index points past a shorter history. */
export function chipSelecionado(
  meses: readonly MesConsumo[],
  selecionado: number | null,
): number | null {
  if (selecionado === null) return meses.length > 0 ? indicePadrao(meses) : null;
  return selecionado < meses.length ? selecionado : null;
}

/** The slot under a touch at `x`, clamped to the months there are. */
export function indiceDoToque(x: number, largura: number, n: number): number {
  if (n <= 0 || !(largura > 0)) return 0;
  const i = Math.floor(x / (largura / n));
  return Math.min(n - 1, Math.max(0, Number.isFinite(i) ? i : 0));
}

/** The month's label under its bar: its short name, or the back end's label for an odd month. */
export function rotuloDoMes(m: MesConsumo): string {
  return m.mes >= 1 && m.mes <= 12 ? ABREVIACOES[m.mes - 1] : m.rotulo;
}

export interface Barra {
  indice: number;
  x: number;
  y: number;
  largura: number;
  altura: number;
  enfatizada: boolean;
}

export interface Lacuna {
  indice: number;
  y: number;
  /** Start and end of each dash. */
  tracos: readonly (readonly [number, number])[];
  centro: number;
}

export interface RotuloDeBarra {
  indice: number;
  texto: string;
  centro: number;
  topo: number;
  enfatizado: boolean;
}

export interface Pintura {
  /** The bar area's height; the labels start 6 below it. */
  areaDasBarras: number;
  barras: readonly Barra[];
  lacunas: readonly Lacuna[];
  rotulos: readonly RotuloDeBarra[];
}

const VAZIA: Pintura = { areaDasBarras: 0, barras: [], lacunas: [], rotulos: [] };

/**
 * Everything painted on a canvas of `largura` × `altura`, at progress `t` of the entrance
 * (0 to 1, already eased), with the tapped month (`selecionado`, never the default one)
 * emphasised and the label font size `l`.
 */
export function pintar(
  meses: readonly MesConsumo[],
  pico: number,
  t: number,
  selecionado: number | null,
  l: number,
  largura: number,
  altura: number,
): Pintura {
  const n = meses.length;
  if (n === 0) return VAZIA;
  const a = altura - faixaDosRotulos(l);
  if (a <= 0) return VAZIA;
  const slot = largura / n;
  const larguraDaBarra = Math.min(
    LARGURA_MAXIMA,
    Math.max(LARGURA_MINIMA, slot * LARGURA_RELATIVA),
  );
  const barras: Barra[] = [];
  const lacunas: Lacuna[] = [];
  const rotulos: RotuloDeBarra[] = [];
  meses.forEach((m, i) => {
    const centro = slot * i + slot / 2;
    const esquerda = centro - larguraDaBarra / 2;
    const enfatizada = i === selecionado;
    if (m.semDados) {
      const tracos: [number, number][] = [];
      const direita = esquerda + larguraDaBarra;
      for (let x = esquerda; x < direita; x += PASSO_DO_TRACO) {
        tracos.push([x, Math.min(x + TRACO, direita)]);
      }
      lacunas.push({ indice: i, y: a - ALTURA_DA_LACUNA, tracos, centro });
    } else {
      const razao = Math.min(1, Math.max(0, m.totalBytes / pico));
      const h = Math.min(a, Math.max(ALTURA_MINIMA, a * razao * t));
      barras.push({
        indice: i,
        x: esquerda,
        y: a - h,
        largura: larguraDaBarra,
        altura: h,
        enfatizada,
      });
    }
    rotulos.push({
      indice: i,
      texto: rotuloDoMes(m),
      centro,
      topo: a + RESPIRO_DOS_ROTULOS,
      enfatizado: enfatizada,
    });
  });
  return { areaDasBarras: a, barras, lacunas, rotulos };
}

/** The entrance's ease-out cubic. */
export function suavizar(p: number): number {
  const q = 1 - Math.min(1, Math.max(0, p));
  return 1 - q * q * q;
}
