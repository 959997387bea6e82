// `npm run bench`: every benchmark of the app, one after the other, and one table at the end.
// Builds come first (they are not timed), then the figures, each on a quiet machine as far as
// this script goes: nothing of its own runs beside a measurement.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { resumir } from './estatistica';
import { VARIAVEL_SAIDA } from './gravar';
import { exportarBaseSePreciso, medirInicio } from './inicio';
import { medirLeitores } from './leitores';
import { type Linha, linhaComFalha } from './linha';
import { medirNotificacoes } from './notificacoes';
import { medirPdf } from './nucleo_pdf';
import { exportarSePreciso, medirPacotes } from './pacotes';
import { tabela } from './tabela';

/**
 * Two levels up from scripts/bench. Jest runs with this as its working directory, which the
 * relative config path in `comJest` depends on.
 */
const RAIZ = path.resolve(__dirname, '..', '..');

/** What the Jest-run benchmarks should hand over, by the name they write under. */
const DO_JEST: Array<{ nome: string; linhas: Array<[number, string, Linha['unidade']]> }> = [
  {
    nome: 'cliente',
    linhas: [
      [4, 'client: 200 sequential GET /faturas', 'ms'],
      [5, 'refresh storm: 100 concurrent 401s', 'ms'],
      [5, 'refresh requests per storm', 'vezes'],
    ],
  },
  { nome: 'lista_faturas', linhas: [[7, 'render TelaFaturas, 500 invoices', 'ms']] },
  {
    nome: 'chat',
    linhas: [
      [24, 'chat: merge a poll into 2,000 messages', 'ms'],
      [24, 'chat: merge a poll into 2,000 messages, 20 local', 'ms'],
      [24, 'chat: merge 2,000 messages against 200', 'ms'],
      [24, 'chat: render the history, 2,000 messages', 'ms'],
    ],
  },
  {
    nome: 'anuncios_gravacao',
    linhas: [
      [16, 'ad queue: record 1 event with 499 queued', 'ms'],
      [16, 'ad queue: bytes handed to storage per event, 499 queued', 'bytes'],
    ],
  },
  { nome: 'anuncios', linhas: [[16, 'ad send: despachar 500 events', 'ms']] },
];

function etapa(texto: string): void {
  console.log(`\n== ${texto}`);
}

/**
 * One call to `medirPdf` feeds both rows: the later builds in this process, and the first builds
 * of fresh processes. The two have separate aims because only the second pays for loading the
 * fonts.
 */
async function pdf(): Promise<Linha[]> {
  const medida = 'receipt PDF build';
  const primeira = 'receipt PDF: first build (fonts loaded)';
  try {
    const m = await medirPdf(50);
    return [
      {
        item: 6,
        medida,
        unidade: 'ms',
        resumo: resumir(m.temposMs),
        meta: { sobre: 'valor', limite: 60, texto: '< 60 ms' },
        nota: `50 builds after the first; ${(m.bytes / 1000).toFixed(0)} kB`,
      },
      {
        item: 6,
        medida: primeira,
        unidade: 'ms',
        resumo: resumir(m.primeirasMs),
        meta: { sobre: 'valor', limite: 300, texto: '< 300 ms' },
        nota: `the one a subscriber meets: ${m.primeirasMs.length} fresh starts, each loading the fonts before building`,
      },
    ];
  } catch (e) {
    // Either half failing loses both figures, so both rows are reported as failed and neither
    // drops out of the table.
    return [linhaComFalha(6, medida, 'ms', e), linhaComFalha(6, primeira, 'ms', e)];
  }
}

/**
 * Runs the Jest benchmarks in a child process and collects their rows from JSON files. The folder
 * is new for each run and its path travels in the environment, so a result left by an earlier run
 * can't be picked up.
 */
function comJest(): Linha[] {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'nivra-bench-'));
  try {
    // With the collector exposed, each paired run starts on a clean heap (see emPares).
    const r = spawnSync(
      process.execPath,
      [
        '--expose-gc',
        path.join(RAIZ, 'node_modules', 'jest', 'bin', 'jest.js'),
        ...['-c', 'scripts/bench/jest.config.js', '--runInBand', '--colors=false'],
      ],
      { cwd: RAIZ, env: { ...process.env, [VARIAVEL_SAIDA]: pasta }, encoding: 'utf8' },
    );
    const linhas: Linha[] = [];
    // Only names listed in `DO_JEST` are read back, so a new Jest benchmark needs an entry there
    // as well as its own file.
    for (const { nome, linhas: esperadas } of DO_JEST) {
      const arquivo = path.join(pasta, `${nome}.json`);
      // The file decides, not the exit status: a benchmark that wrote its rows before another one
      // failed still counts. Without a file, the expected rows are filled in as failures, so a
      // missing `chat.json` gives four failed rows.
      if (existsSync(arquivo)) {
        linhas.push(...(JSON.parse(readFileSync(arquivo, 'utf8')) as Linha[]));
      } else {
        const motivo = new Error(`jest terminou com ${r.status} sem resultado (veja acima)`);
        linhas.push(
          ...esperadas.map(([item, medida, u]) => linhaComFalha(item, medida, u, motivo)),
        );
      }
    }
    // The child's output is captured, so it would be lost unless printed here. This comes before
    // the table, which is where the "veja acima" of the failed rows points.
    if (r.status !== 0) console.log(`${r.stdout}\n${r.stderr}`);
    return linhas;
  } finally {
    // Runs on a throw too, so no temporary folder stays behind; the rows are already in memory by
    // then.
    rmSync(pasta, { recursive: true, force: true });
  }
}

/**
 * Builds run first because the bundle sizes read their output from disk. The steps then run
 * strictly in turn: the synchronous ones block, and the others are awaited before the next begins.
 */
async function main() {
  const inicio = Date.now();
  etapa('builds (web export, Android bundle) when stale');
  const falhasDeBuild: string[] = [];
  for (const plataforma of ['web', 'android'] as const) {
    try {
      exportarSePreciso(plataforma);
    } catch {
      // A failed build does not stop the run. Its name is kept for the warning under the table,
      // and the other platform is still tried.
      falhasDeBuild.push(plataforma);
    }
  }
  try {
    exportarBaseSePreciso();
  } catch {
    falhasDeBuild.push('start-up baseline');
  }

  const linhas: Linha[] = [];
  etapa('readers');
  linhas.push(...(await medirLeitores()));
  etapa('notices');
  linhas.push(await medirNotificacoes());
  etapa('receipt PDF');
  linhas.push(...(await pdf()));
  etapa('client overhead, refresh storm, invoice list render (Jest)');
  linhas.push(...comJest());
  etapa('start-up in headless chromium');
  linhas.push(...(await medirInicio()));
  // This reads sizes from the folders filled above and builds nothing itself; a folder without
  // bundle files gives a failed row.
  linhas.push(...medirPacotes());

  // The sort is stable, so rows sharing an item stay in the order they were added. Notices,
  // measured second, move to the end with item 25.
  linhas.sort((a, b) => a.item - b.item);
  // Averages over 1, 5 and 15 minutes, read after the benchmarks, so they include the load of this
  // run itself.
  const carga = os
    .loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');
  console.log(
    `\nNivra benchmarks — ${new Date().toISOString()}, node ${process.version}, ` +
      `${os.cpus().length} CPUs, load ${carga}, ${((Date.now() - inicio) / 1000).toFixed(0)} s\n`,
  );
  console.log(tabela(linhas));
  if (falhasDeBuild.length > 0) {
    console.log(
      `\nbuild failed: ${falhasDeBuild.join(', ')} (sizes and start-up use what was there)`,
    );
  }
}

// Only an error that escapes `main` sets the exit code here. Failed rows, missed aims and failed
// builds are printed and leave it alone.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
