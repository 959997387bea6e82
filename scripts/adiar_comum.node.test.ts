import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { adiarComum } from './adiar_comum.cjs';

const PASTA_JS = '/_expo/static/js/web';
const RUNTIME = `${PASTA_JS}/__expo-metro-runtime-1.js`;
const COMUM = `${PASTA_JS}/__common-2.js`;
const ENTRADA = `${PASTA_JS}/index-3.js`;
/**
 * Must keep this exact attribute order and spacing, or the patterns in adiar_comum.cjs match
 * nothing and adiarComum returns false.
 */
const etiqueta = (src: string) => `<script src="${src}" defer></script>`;

/** An export's folder with the page and its runtime script, as Expo writes them. */
function exportacao(scripts: string[]): string {
  const saida = mkdtempSync(path.join(tmpdir(), 'adiar-comum-'));
  mkdirSync(path.join(saida, PASTA_JS), { recursive: true });
  writeFileSync(
    path.join(saida, 'index.html'),
    `<html><body><div id="root"></div>${scripts.map(etiqueta).join('')}</body></html>`,
  );
  writeFileSync(path.join(saida, RUNTIME), "var __METRO_GLOBAL_PREFIX__='';");
  return saida;
}

/**
 * The runtime script run in a page of its own, then the loader the entry installs: one that
 * records what it was asked and answers with `respostas` (a path's next answer, success when
 * none is left).
 */
function pagina(saida: string, respostas: Record<string, boolean[]> = {}) {
  const pedidos: string[] = [];
  const g: Record<string, unknown> = {};
  // The hook defines its accessor on globalThis; pointing that back at g makes the assignment
  // below go through the hook's setter.
  g.globalThis = g;
  vm.createContext(g);
  vm.runInContext(readFileSync(path.join(saida, RUNTIME), 'utf8'), g);
  g.__loadBundleAsync = (caminho: string) => {
    pedidos.push(caminho);
    // Answers are used up in order: with [false] the first request fails and the second finds the
    // list empty, so it succeeds.
    const ok = respostas[caminho]?.shift() ?? true;
    return ok ? Promise.resolve() : Promise.reject(new Error(`falhou ${caminho}`));
  };
  // Read back through the hook's getter, this is the wrapping loader, not the function just
  // assigned.
  const carregar = g.__loadBundleAsync as (caminho: string) => Promise<void>;
  return { carregar, pedidos };
}

describe('adiarComum', () => {
  it('takes the common chunk out of the start scripts and fetches it with the first chunk', async () => {
    const saida = exportacao([RUNTIME, COMUM, ENTRADA]);
    expect(adiarComum(saida)).toBe(true);
    const html = readFileSync(path.join(saida, 'index.html'), 'utf8');
    expect(html).toContain(`${etiqueta(RUNTIME)}${etiqueta(ENTRADA)}`);
    expect(html).not.toContain('__common');

    const { carregar, pedidos } = pagina(saida);
    await carregar(`${PASTA_JS}/tela_pix-4.js`);
    await carregar(`${PASTA_JS}/tela_chat-5.js`);
    // The common chunk is asked for first and only once, since the second load reuses its kept
    // promise.
    expect(pedidos).toEqual([COMUM, `${PASTA_JS}/tela_pix-4.js`, `${PASTA_JS}/tela_chat-5.js`]);
  });

  it('fails the chunk whose common part failed, and fetches the common part again next time', async () => {
    const saida = exportacao([RUNTIME, COMUM, ENTRADA]);
    adiarComum(saida);
    const { carregar, pedidos } = pagina(saida, { [COMUM]: [false] });
    // The chunk's own request succeeds here; the rejection comes from the common one, and also
    // clears the kept promise.
    await expect(carregar(`${PASTA_JS}/tela_pix-4.js`)).rejects.toThrow(`falhou ${COMUM}`);
    await carregar(`${PASTA_JS}/tela_pix-4.js`);
    expect(pedidos.filter((p) => p === COMUM)).toHaveLength(2);
  });

  it('leaves an export without a common chunk as it is', () => {
    const saida = exportacao([RUNTIME, ENTRADA]);
    const antes = readFileSync(path.join(saida, RUNTIME), 'utf8');
    expect(adiarComum(saida)).toBe(false);
    expect(readFileSync(path.join(saida, RUNTIME), 'utf8')).toBe(antes);
  });
});
