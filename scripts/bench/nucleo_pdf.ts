// The receipt PDF built many times in one run, fonts loaded once as in the app. Shared by
// `pdf.ts` (run on its own) and the benchmark table.

import { performance } from 'node:perf_hooks';

import { COMPROVANTE_COMPLETO } from '@/testes/comprovantes';
import { gerarComprovantePdf } from '@/ui/fatura/pdf/comprovante_pdf';
import { leitorDoDisco } from '@/ui/fatura/pdf/leitor_disco';
import { RecursosComprovante } from '@/ui/fatura/pdf/recursos';

export const comprovante = COMPROVANTE_COMPLETO;

import { spawnSync } from 'node:child_process';
import path from 'node:path';

export interface MedicaoPdf {
  /** The first build, which also loads the fonts. */
  primeiraMs: number;
  /** The first build of each of a few fresh processes, as a subscriber's first receipt. */
  primeirasMs: number[];
  /** Each later build. */
  temposMs: number[];
  bytes: number;
}

/** Marks the one line a fresh process prints with its first build. */
export const MARCA_PRIMEIRA = 'primeira-ms=';

/** The first build in `vezes` fresh Node processes (no code compiled, no font read yet). */
function primeirasEmProcessosNovos(vezes: number): number[] {
  const raiz = path.resolve(__dirname, '..', '..');
  const tsx = path.join(raiz, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const r = spawnSync(process.execPath, [tsx, path.join(__dirname, 'pdf.ts'), '--primeira'], {
      cwd: raiz,
      encoding: 'utf8',
    });
    const linha = r.stdout.split('\n').find((l) => l.startsWith(MARCA_PRIMEIRA));
    if (!linha) throw new Error(`pdf.ts --primeira terminou com ${r.status} sem medida`);
    tempos.push(Number(linha.slice(MARCA_PRIMEIRA.length)));
  }
  return tempos;
}

/** One first build, fonts loaded from the disk: what a fresh process prints. */
export async function medirPrimeira(): Promise<number> {
  const recursos = new RecursosComprovante(leitorDoDisco());
  const t0 = performance.now();
  await gerarComprovantePdf(comprovante, recursos);
  return performance.now() - t0;
}

export async function medirPdf(vezes = 50, processos = 11): Promise<MedicaoPdf> {
  const primeirasMs = primeirasEmProcessosNovos(processos);
  const recursos = new RecursosComprovante(leitorDoDisco());
  const t0 = performance.now();
  const primeiro = await gerarComprovantePdf(comprovante, recursos);
  const primeiraMs = performance.now() - t0;

  const temposMs: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const inicio = performance.now();
    await gerarComprovantePdf(comprovante, recursos);
    temposMs.push(performance.now() - inicio);
  }
  return { primeiraMs, primeirasMs, temposMs, bytes: primeiro.length };
}
