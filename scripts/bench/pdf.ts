// Builds the receipt PDF 50 times in one run (fonts loaded once, as in the app) and prints the
// median time with its spread. Run with `npx tsx scripts/bench/pdf.ts`.

import { performance } from 'node:perf_hooks';

import { Comprovante } from '@/data/models/fatura';
import { gerarComprovantePdf } from '@/ui/fatura/pdf/comprovante_pdf';
import { leitorDoDisco } from '@/ui/fatura/pdf/leitor_disco';
import { RecursosComprovante } from '@/ui/fatura/pdf/recursos';

const VEZES = 50;

const comprovante = Comprovante.fromJson({
  tituloId: 987,
  numeroDocumento: '000123/2025-A',
  pagador: { nome: 'Maria da Silva Albuquerque', cpfcnpj: '52998224725' },
  contrato: 1234,
  descricao: 'Mensalidade maio/2024 — Fibra 500 Mega',
  valor: 1234.5,
  dataVencimento: '2024-05-10',
  dataPagamento: '2024-05-09T18:30:00',
  formaPagamento: 'PIX',
  endToEndId: 'E18236120202405091234s0000000001',
  emitidoEm: '2024-05-09T18:31:00',
});

function quantil(ordenados: number[], q: number): number {
  const i = (ordenados.length - 1) * q;
  const a = Math.floor(i);
  const b = Math.ceil(i);
  return ordenados[a] + (ordenados[b] - ordenados[a]) * (i - a);
}

async function main() {
  const recursos = new RecursosComprovante(leitorDoDisco());
  const t0 = performance.now();
  const primeiro = await gerarComprovantePdf(comprovante, recursos);
  const primeira = performance.now() - t0;

  const tempos: number[] = [];
  for (let i = 0; i < VEZES; i++) {
    const inicio = performance.now();
    await gerarComprovantePdf(comprovante, recursos);
    tempos.push(performance.now() - inicio);
  }
  tempos.sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `receipt PDF, ${VEZES} builds after a first one of ${ms(primeira)} (which loads the fonts)`,
  );
  console.log(`  size    ${(primeiro.length / 1024).toFixed(0)} KiB`);
  console.log(`  median  ${ms(quantil(tempos, 0.5))}`);
  console.log(`  p10-p90 ${ms(quantil(tempos, 0.1))} - ${ms(quantil(tempos, 0.9))}`);
  console.log(`  min-max ${ms(tempos[0])} - ${ms(tempos[tempos.length - 1])}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
