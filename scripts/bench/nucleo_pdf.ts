// The receipt PDF built many times in one run, fonts loaded once as in the app. Shared by
// `pdf.ts` (run on its own) and the benchmark table.

import { performance } from 'node:perf_hooks';

import { COMPROVANTE_COMPLETO } from '@/testes/comprovantes';
import { gerarComprovantePdf } from '@/ui/fatura/pdf/comprovante_pdf';
import { leitorDoDisco } from '@/ui/fatura/pdf/leitor_disco';
import { RecursosComprovante } from '@/ui/fatura/pdf/recursos';

export const comprovante = COMPROVANTE_COMPLETO;

export interface MedicaoPdf {
  /** The first build, which also loads the fonts. */
  primeiraMs: number;
  /** Each later build. */
  temposMs: number[];
  bytes: number;
}

export async function medirPdf(vezes = 50): Promise<MedicaoPdf> {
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
  return { primeiraMs, temposMs, bytes: primeiro.length };
}
