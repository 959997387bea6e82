// One row of the benchmark table, as every benchmark hands it to the table (the Jest-run
// ones through a JSON file, so the row must stay plain data).

import type { Resumo } from './estatistica';

export type Unidade = 'ms' | 'bytes' | 'vezes';

/** An aim: the figure (or the ratio) must stay at or under `limite`, or equal it. */
export interface Meta {
  /** What the aim applies to: the figure, its ratio, or the row's `diferenca`. */
  sobre: 'valor' | 'razao' | 'diferenca';
  limite: number;
  igual?: boolean;
  /** How the table shows it: "< 1.5 s", "≤ 3×". */
  texto: string;
}

export interface Linha {
  /** The item (1 to 7). */
  item: number;
  medida: string;
  unidade: Unidade;
  /** Absent when the figure could not be taken (see `falha`). */
  resumo?: Resumo;
  /** The median of the paired ratios against a baseline of the same run, and what it names. */
  razao?: { resumo: Resumo; base: string; mediaBase: number };
  meta?: Meta;
  /** A figure of the runs the aim reads instead of the row's own (a delay after another mark). */
  diferenca?: Resumo;
  nota?: string;
  falha?: string;
}

export function linhaComFalha(item: number, medida: string, unidade: Unidade, e: unknown): Linha {
  const texto = e instanceof Error ? e.message : String(e);
  return { item, medida, unidade, falha: texto.split('\n')[0].slice(0, 160) };
}

/** A single exact figure (a size): the spread is nil. */
export function exato(valor: number): Resumo {
  return { n: 1, mediana: valor, p10: valor, p90: valor, min: valor, max: valor };
}
