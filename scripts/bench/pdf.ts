// Builds the receipt PDF 50 times in one run (fonts loaded once, as in the app) and prints the
// median time with its spread. Run with `npx tsx scripts/bench/pdf.ts`.

import { quantil } from './estatistica';
import { MARCA_PRIMEIRA, medirPdf, medirPrimeira } from './nucleo_pdf';

const VEZES = 50;

async function main() {
  if (process.argv.includes('--primeira')) {
    // One fresh process's first build, for the benchmark table.
    console.log(`${MARCA_PRIMEIRA}${await medirPrimeira()}`);
    return;
  }
  const { primeiraMs, primeirasMs, temposMs, bytes } = await medirPdf(VEZES);
  const tempos = [...temposMs].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `receipt PDF, ${VEZES} builds after a first one of ${ms(primeiraMs)} (which loads the fonts)`,
  );
  console.log(`  first builds of fresh processes: ${primeirasMs.map(ms).join(', ')}`);
  console.log(`  size    ${(bytes / 1024).toFixed(0)} KiB`);
  console.log(`  median  ${ms(quantil(tempos, 0.5))}`);
  console.log(`  p10-p90 ${ms(quantil(tempos, 0.1))} - ${ms(quantil(tempos, 0.9))}`);
  console.log(`  min-max ${ms(tempos[0])} - ${ms(tempos[tempos.length - 1])}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
