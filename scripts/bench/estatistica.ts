// Figures of a benchmark: this machine is shared and noisy, so every figure is a median of
// several runs with its spread, and a comparison is the median of ratios of runs taken side
// by side (alternating), never one number against another taken minutes apart.

// Node's own clock: the React Native test environment swaps the global one for Date.now.
import { performance } from 'node:perf_hooks';

export interface Resumo {
  n: number;
  mediana: number;
  p10: number;
  p90: number;
  min: number;
  max: number;
}

/** The q-quantile of sorted values, interpolated between neighbours. */
export function quantil(ordenados: readonly number[], q: number): number {
  const i = (ordenados.length - 1) * q;
  const a = Math.floor(i);
  const b = Math.ceil(i);
  return ordenados[a] + (ordenados[b] - ordenados[a]) * (i - a);
}

export function resumir(amostras: readonly number[]): Resumo {
  if (amostras.length === 0) throw new Error('sem amostras');
  const o = [...amostras].sort((a, b) => a - b);
  return {
    n: o.length,
    mediana: quantil(o, 0.5),
    p10: quantil(o, 0.1),
    p90: quantil(o, 0.9),
    min: o[0],
    max: o[o.length - 1],
  };
}

/** Per-run ratios of two series measured in pairs (the same run index belongs together). */
export function razoes(medido: readonly number[], base: readonly number[]): number[] {
  if (medido.length !== base.length) throw new Error('séries de tamanhos diferentes');
  return medido.map((v, i) => v / base[i]);
}

export interface Preparos {
  /** Untimed work before each run of `a` (or of `b`): fresh state, a reset log. */
  antesDeA?: () => unknown;
  antesDeB?: () => unknown;
  /**
   * 'cpu' times the process's CPU (user and system, every thread) instead of the wall clock:
   * a run that waits for a processor other engineers' work holds costs nothing more, so a
   * ratio of two such runs does not move with the machine's load.
   */
  relogio?: 'parede' | 'cpu';
}

/** Milliseconds on the chosen clock. */
function agora(relogio: Preparos['relogio']): number {
  if (relogio !== 'cpu') return performance.now();
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/**
 * Times `vezes` pairs of two tasks, alternating which one goes first, after `aquecer` unmeasured
 * pairs (the first calls pay for compilation and caches). Answers the milliseconds of each.
 */
export async function emPares(
  a: () => unknown,
  b: () => unknown,
  vezes: number,
  aquecer: number,
  preparos: Preparos = {},
): Promise<{ a: number[]; b: number[] }> {
  const ta: number[] = [];
  const tb: number[] = [];
  const medir = async (tarefa: () => unknown, preparo?: () => unknown) => {
    await preparo?.();
    // Where the runtime offers it (the Jest runs start Node with --expose-gc), the garbage left
    // by earlier runs and preparations is collected here, not inside whichever run comes next.
    (globalThis as { gc?: () => void }).gc?.();
    const inicio = agora(preparos.relogio);
    await tarefa();
    return agora(preparos.relogio) - inicio;
  };
  for (let i = 0; i < aquecer + vezes; i++) {
    let da: number;
    let db: number;
    if (i % 2 === 0) {
      da = await medir(a, preparos.antesDeA);
      db = await medir(b, preparos.antesDeB);
    } else {
      db = await medir(b, preparos.antesDeB);
      da = await medir(a, preparos.antesDeA);
    }
    if (i < aquecer) continue;
    ta.push(da);
    tb.push(db);
  }
  return { a: ta, b: tb };
}
