// Bundle sizes: the JavaScript of the web export and the Android (Hermes) bundle, in bytes and
// gzip bytes. Each build is made again first when the sources are newer than it.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportar, fontesMudaramEm } from '../exportar.mjs';
import { exato, type Linha, linhaComFalha } from './linha';

const RAIZ = path.resolve(__dirname, '..', '..');
/**
 * The benchmark builds into folders of its own: dist/ and dist-android/ are shared with the
 * browser tests and CI checks, whose builds may empty them while a benchmark reads them.
 */
export const CACHE = path.join(RAIZ, 'node_modules', '.cache', 'nivra-bench');
export const SAIDA_WEB = path.join(CACHE, 'web');
const SAIDA_ANDROID = path.join(CACHE, 'android');
const JS_WEB = path.join(SAIDA_WEB, '_expo', 'static', 'js', 'web');
const JS_ANDROID = path.join(SAIDA_ANDROID, '_expo', 'static', 'js', 'android');
function arquivos(pasta: string, extensao: string): string[] {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta)
    .filter((f) => f.endsWith(extensao))
    .map((f) => path.join(pasta, f));
}

function desatualizado(pasta: string, extensao: string): boolean {
  const feitos = arquivos(pasta, extensao);
  if (feitos.length === 0) return true;
  return Math.min(...feitos.map((f) => statSync(f).mtimeMs)) < fontesMudaramEm();
}

const PACOTES = {
  web: { saida: SAIDA_WEB, js: JS_WEB, extensao: '.js' },
  android: { saida: SAIDA_ANDROID, js: JS_ANDROID, extensao: '.hbc' },
} as const;

/** Builds a platform's bundle into the benchmark's folder when the sources are newer. */
export function exportarSePreciso(plataforma: keyof typeof PACOTES): void {
  const { saida, js, extensao } = PACOTES[plataforma];
  if (!desatualizado(js, extensao)) return;
  console.log(`Gerando o pacote ${plataforma} (expo export)…`);
  exportar(plataforma, saida, RAIZ);
}

/** The scripts the web export's page loads at start (chunks split off load later, on demand). */
function scriptsIniciais(): string[] {
  const html = path.join(SAIDA_WEB, 'index.html');
  if (!existsSync(html)) return [];
  const nomes = [...readFileSync(html, 'utf8').matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)];
  return nomes.map((m) => path.join(SAIDA_WEB, m[1])).filter(existsSync);
}

function tamanhos(
  medida: string,
  lista: string[],
  metas: { bytes?: number; gzip?: number },
): Linha[] {
  if (lista.length === 0) {
    return [linhaComFalha(2, medida, 'bytes', new Error('nenhum arquivo do pacote'))];
  }
  let bytes = 0;
  let gzip = 0;
  for (const f of lista) {
    const conteudo = readFileSync(f);
    bytes += conteudo.length;
    // Level 9, as a server would precompress a static bundle.
    gzip += gzipSync(conteudo, { level: 9 }).length;
  }
  const meta = (limite: number | undefined, texto: string) =>
    limite === undefined ? undefined : { sobre: 'valor' as const, limite, texto };
  const nota = `${lista.length} file${lista.length > 1 ? 's' : ''}`;
  return [
    {
      item: 2,
      medida,
      unidade: 'bytes',
      resumo: exato(bytes),
      meta: meta(metas.bytes, '< 1.5 MB'),
      nota,
    },
    {
      item: 2,
      medida: `${medida}, gzip -9`,
      unidade: 'bytes',
      resumo: exato(gzip),
      meta: meta(metas.gzip, '< 400 kB'),
    },
  ];
}

export function medirPacotes(): Linha[] {
  return [
    ...tamanhos('web JavaScript loaded at start', scriptsIniciais(), {
      bytes: 1_500_000,
      gzip: 400_000,
    }),
    ...tamanhos('web JavaScript, all chunks', arquivos(JS_WEB, '.js'), {}),
    ...tamanhos('Android bundle (Hermes bytecode)', arquivos(JS_ANDROID, '.hbc'), {}),
  ];
}
