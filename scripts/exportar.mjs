// Every export of the app goes through here, so the web preview, the browser tests, CI's
// Android bundle and the benchmarks are built alike. Expo's production tree shaking (which
// needs the whole graph optimised at once) drops the exports nothing imports: a fifth of the
// web start bundle, most of it unused react-native-web and navigation code. The common chunk then
// leaves the start scripts for the first on-demand load (adiar_comum.cjs), and the web start
// bundle is cut into parts parsed in parallel (dividir_inicio.cjs).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import comum from './adiar_comum.cjs';
import inicio from './dividir_inicio.cjs';

const RAIZ = path.resolve(import.meta.dirname, '..');

export const AMBIENTE_DE_EXPORTACAO = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** What builds any export, this project's or another's (the bench's bare app). */
export const FERRAMENTAS_DA_EXPORTACAO = [
  'package-lock.json',
  'scripts/exportar.mjs',
  'scripts/dividir_inicio.cjs',
  'scripts/adiar_comum.cjs',
];

/** What an export of the app is built from: a build older than any of these is stale. */
export const FONTES_DA_EXPORTACAO = [
  'src',
  'assets',
  'app.json',
  'public',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  ...FERRAMENTAS_DA_EXPORTACAO,
];

/** The newest modification time under `p` (a file or a folder), in milliseconds. */
export function maisNovo(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = s.mtimeMs;
  for (const f of readdirSync(p)) m = Math.max(m, maisNovo(path.join(p, f)));
  return m;
}

/** When the app's sources last changed. */
export function fontesMudaramEm() {
  return Math.max(
    ...FONTES_DA_EXPORTACAO.map((f) => path.join(RAIZ, f))
      .filter(existsSync)
      .map(maisNovo),
  );
}

/** What the preview serves compressed: text and fonts (images are compressed already). */
const COMPRIMIVEIS = /\.(js|html|css|json|svg|ttf|otf|txt)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web
 * export, once, at the highest levels: the demo back end serves them to browsers that accept
 * them, instead of compressing every answer again.
 */
export function comprimirEstaticos(pasta) {
  for (const nome of readdirSync(pasta)) {
    const caminho = path.join(pasta, nome);
    if (statSync(caminho).isDirectory()) {
      comprimirEstaticos(caminho);
      continue;
    }
    if (!COMPRIMIVEIS.test(nome)) continue;
    const conteudo = readFileSync(caminho);
    const br = brotliCompressSync(conteudo, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
      },
    });
    // A copy no smaller than the file is of no use.
    if (br.length < conteudo.length) writeFileSync(`${caminho}.br`, br);
    const gz = gzipSync(conteudo, { level: 9 });
    if (gz.length < conteudo.length) writeFileSync(`${caminho}.gz`, gz);
  }
}

/** `expo export` of one platform into `saida`, for the project in `cwd`. */
export function exportar(plataforma, saida, cwd = process.cwd()) {
  // Android: Hermes keeps its debug information in the source map (for crash reports), not in
  // the bytecode the app ships, as a release build does.
  const mapas = plataforma === 'android' ? ['--source-maps'] : [];
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', plataforma, '--output-dir', saida, ...mapas],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...AMBIENTE_DE_EXPORTACAO },
    },
  );
  if (plataforma === 'web') {
    comum.adiarComum(path.resolve(cwd, saida));
    inicio.dividirScriptsDeInicio(path.resolve(cwd, saida));
    comprimirEstaticos(path.resolve(cwd, saida));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [plataforma, saida] = process.argv.slice(2);
  if (!plataforma || !saida) {
    console.error('uso: node scripts/exportar.mjs <web|android> <pasta de saída>');
    process.exit(2);
  }
  exportar(plataforma, path.resolve(saida));
}
