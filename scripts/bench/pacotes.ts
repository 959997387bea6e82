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

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The package a source of the bundle belongs to ("app" for ours). */
function pacoteDe(fonte: string): string {
  const i = fonte.lastIndexOf('node_modules/');
  if (i < 0) return 'app';
  const partes = fonte.slice(i + 'node_modules/'.length).split('/');
  return partes[0].startsWith('@') ? `${partes[0]}/${partes[1]}` : partes[0];
}

/**
 * Bytecode bytes per package, read from the Hermes bundle's source map: the span between one
 * mapping and the next on a line belongs to the first one's source. What no mapping covers
 * (string and constant tables, headers) is answered apart.
 */
export function bytesPorPacote(mapa: { sources: string[]; mappings: string }): {
  porPacote: Map<string, number>;
  mapeados: number;
} {
  const porPacote = new Map<string, number>();
  let mapeados = 0;
  let fonte = 0;
  for (const linha of mapa.mappings.split(';')) {
    let coluna = 0;
    let anterior: { coluna: number; fonte: number } | null = null;
    for (const segmento of linha.split(',')) {
      if (segmento === '') continue;
      const campos: number[] = [];
      let valor = 0;
      let deslocamento = 0;
      for (const c of segmento) {
        const d = BASE64.indexOf(c);
        valor += (d & 31) << deslocamento;
        if (d & 32) {
          deslocamento += 5;
        } else {
          campos.push(valor & 1 ? -(valor >>> 1) : valor >>> 1);
          valor = 0;
          deslocamento = 0;
        }
      }
      coluna += campos[0];
      if (campos.length > 1) fonte += campos[1];
      if (anterior) {
        const n = coluna - anterior.coluna;
        const p = pacoteDe(mapa.sources[anterior.fonte] ?? '');
        porPacote.set(p, (porPacote.get(p) ?? 0) + n);
        mapeados += n;
      }
      anterior = campos.length > 1 ? { coluna, fonte } : null;
    }
  }
  return { porPacote, mapeados };
}

/** The note of the Android row: the largest packages of its bytecode. */
function notaDosPacotesAndroid(): string | undefined {
  const hbc = arquivos(JS_ANDROID, '.hbc')[0];
  if (!hbc || !existsSync(`${hbc}.map`)) return undefined;
  const { porPacote, mapeados } = bytesPorPacote(JSON.parse(readFileSync(`${hbc}.map`, 'utf8')));
  const total = statSync(hbc).size;
  const maiores = [...porPacote]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([p, n]) => `${p} ${(n / 1000).toFixed(0)} kB`);
  return (
    `bytecode per package (mapped instructions): ${maiores.join(', ')}; ` +
    `${((total - mapeados) / 1000).toFixed(0)} kB unmapped (string and constant tables, headers)`
  );
}

function tamanhos(
  medida: string,
  lista: string[],
  metas: { bytes?: number; gzip?: number; texto?: string; textoGzip?: string },
  notaExtra?: string,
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
  const meta = (limite: number | undefined, texto: string | undefined) =>
    limite === undefined || texto === undefined
      ? undefined
      : { sobre: 'valor' as const, limite, texto };
  const nota =
    `${lista.length} file${lista.length > 1 ? 's' : ''}` + (notaExtra ? `; ${notaExtra}` : '');
  return [
    {
      item: 2,
      medida,
      unidade: 'bytes',
      resumo: exato(bytes),
      meta: meta(metas.bytes, metas.texto),
      nota,
    },
    {
      item: 2,
      medida: `${medida}, gzip -9`,
      unidade: 'bytes',
      resumo: exato(gzip),
      meta: meta(metas.gzip, metas.textoGzip),
    },
  ];
}

export function medirPacotes(): Linha[] {
  return [
    ...tamanhos('web JavaScript loaded at start', scriptsIniciais(), {
      bytes: 1_200_000,
      gzip: 330_000,
      texto: '< 1.2 MB',
      textoGzip: '< 330 kB',
    }),
    ...tamanhos('web JavaScript, all chunks', arquivos(JS_WEB, '.js'), {}),
    ...tamanhos(
      'Android bundle (Hermes bytecode)',
      arquivos(JS_ANDROID, '.hbc'),
      { bytes: 5_500_000, texto: '≤ 5.5 MB' },
      notaDosPacotesAndroid(),
    ),
  ];
}
