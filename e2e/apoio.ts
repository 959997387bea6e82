import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { criarServidorDemo, type OpcoesServidorDemo } from '../servidor-demo/servidor';

export const PASTA_SAIDA = path.join(__dirname, 'saida');
const PASTA_AXE = path.join(PASTA_SAIDA, 'axe');

/** What a screen reader must never meet on a screen shown: these fail the test that shows it. */
export const REGRAS_AXE_EXIGIDAS = [
  'aria-dialog-name',
  'aria-progressbar-name',
  'aria-hidden-focus',
] as const;

export interface ResultadoAxe {
  /** Per rule, how many elements break it, outside the screens that are not shown. */
  porRegra: Record<string, number>;
  /** The elements breaking one of the required rules, for the message of a failure. */
  exigidas: { regra: string; alvo: string; html: string }[];
}

let fonteDoAxe: string | null = null;

/**
 * Runs axe-core on the page as it stands. It goes in through the browser's debugging channel,
 * which the page's content policy does not govern, so the page keeps the policy it is served
 * with. Elements inside a screen that is not shown (inert) are not counted.
 */
export async function verificarAxe(pagina: Page): Promise<ResultadoAxe> {
  fonteDoAxe ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const carregado = await pagina.evaluate(() => typeof (window as { axe?: unknown }).axe);
  if (carregado === 'undefined') await pagina.evaluate(fonteDoAxe);
  // Not an async function, no optional chaining: the test's compiler would turn them into
  // helper calls that the page does not have.
  return pagina.evaluate(
    (exigidas) => {
      type No = { target: string[]; html: string };
      type Violacao = { id: string; nodes: No[] };
      const axe = (
        window as unknown as {
          axe: { run(c: unknown, o: unknown): Promise<{ violations: Violacao[] }> };
        }
      ).axe;
      const oculto = (alvo: string[]) => {
        const e = alvo.length === 1 ? document.querySelector(alvo[0]) : null;
        return !!(e && e.closest('[inert]'));
      };
      return axe.run(document, { resultTypes: ['violations'] }).then((r) => {
        const porRegra: Record<string, number> = {};
        const achadas: { regra: string; alvo: string; html: string }[] = [];
        for (const v of r.violations) {
          const nos = v.nodes.filter((n) => !oculto(n.target));
          if (nos.length === 0) continue;
          porRegra[v.id] = nos.length;
          if (exigidas.indexOf(v.id) >= 0) {
            for (const n of nos) {
              achadas.push({ regra: v.id, alvo: n.target.join(' '), html: n.html });
            }
          }
        }
        return { porRegra, exigidas: achadas };
      });
    },
    REGRAS_AXE_EXIGIDAS as unknown as string[],
  );
}

/** Debian's chromium, found on PATH (or named by NIVRA_CHROMIUM): never a downloaded browser. */
export function caminhoDoChromium(): string {
  if (process.env.NIVRA_CHROMIUM) return process.env.NIVRA_CHROMIUM;
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [nome], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium não encontrado no PATH (apt-get install chromium)');
}

export interface Ambiente {
  url: string;
  servidor: FastifyInstance;
  navegador: Browser;
  /** A fresh profile (its own storage) with the given colour scheme. */
  novoContexto(esquema?: 'light' | 'dark'): Promise<BrowserContext>;
  novaPagina(esquema?: 'light' | 'dark'): Promise<Page>;
  foto(pagina: Page, nome: string): Promise<void>;
  encerrar(): Promise<void>;
}

export async function iniciarAmbiente(opcoes: OpcoesServidorDemo = {}): Promise<Ambiente> {
  const servidor = await criarServidorDemo({
    distDir: path.join(__dirname, '..', 'dist'),
    ...opcoes,
  });
  await servidor.listen({ host: '127.0.0.1', port: 0 });
  const { port } = servidor.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const perfil = mkdtempSync(path.join(os.tmpdir(), 'nivra-e2e-'));
  const navegador = await chromium.launch({
    executablePath: caminhoDoChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(PASTA_SAIDA, { recursive: true });
  const contextos: BrowserContext[] = [];
  const novoContexto = async (esquema: 'light' | 'dark' = 'light') => {
    const c = await navegador.newContext({
      colorScheme: esquema,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    contextos.push(c);
    return c;
  };
  return {
    url,
    servidor,
    navegador,
    novoContexto,
    async novaPagina(esquema) {
      return (await novoContexto(esquema)).newPage();
    },
    async foto(pagina, nome) {
      await pagina.screenshot({ path: path.join(PASTA_SAIDA, `${nome}.png`) });
      // Every screen a browser test looks at is also read as a screen reader would meet it.
      const axe = await verificarAxe(pagina);
      mkdirSync(PASTA_AXE, { recursive: true });
      writeFileSync(path.join(PASTA_AXE, `${nome}.json`), JSON.stringify(axe, null, 2));
      if (axe.exigidas.length > 0 && process.env.NIVRA_AXE_SO_CONTAR !== '1') {
        throw new Error(`axe em "${nome}": ${JSON.stringify(axe.exigidas, null, 2)}`);
      }
    },
    async encerrar() {
      for (const c of contextos) await c.close().catch(() => undefined);
      await navegador.close();
      await servidor.close();
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}

/**
 * Moves inside the page, as a link would (a reload would start again at "/" and restore the
 * session first).
 */
export async function irPara(pagina: Page, local: string): Promise<void> {
  await pagina.evaluate((l) => {
    window.history.pushState(null, '', l);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, local);
}

/** The ways into the app: a signed-in subscriber with a contract is never left on one. */
export const ENTRADAS = ['/', '/login', '/bloqueado', '/contratos'];
export const naAreaDoAssinante = (u: URL) => !ENTRADAS.includes(u.pathname);
/** A `waitForURL` matcher for one path of the app. */
export const em = (local: string) => (u: URL) => u.pathname === local;

/** Types a CPF/CNPJ on the sign-in screen and taps "Entrar". */
export async function digitarDocumento(pagina: Page, documento: string): Promise<void> {
  const campo = pagina.getByTestId('campo-documento');
  await campo.click();
  await campo.pressSequentially(documento.replace(/\D/g, ''));
  await pagina.getByTestId('botao-entrar').click();
}

export const ROTULO_PULAR = 'Pular as novidades e ir para a tela inicial';

/**
 * Passes the stories opening: taps "Pular" while it plays, or waits for it to close by itself
 * (no stories, or they failed), until the app has left "/abertura".
 */
export async function passarAbertura(pagina: Page): Promise<void> {
  const pular = pagina.getByRole('button', { name: ROTULO_PULAR });
  const limite = Date.now() + 20_000;
  while (new URL(pagina.url()).pathname === '/abertura') {
    if (Date.now() > limite) throw new Error('a abertura das novidades não terminou');
    if (await pular.isVisible().catch(() => false)) await pular.click().catch(() => undefined);
    await pagina.waitForTimeout(100);
  }
}

export interface OpcoesDeEntrada {
  /** The contract to choose when the subscriber has several. */
  contrato?: number;
  /** Pass the stories opening (true unless told otherwise). */
  pularAbertura?: boolean;
}

/**
 * Signs in on the page's sign-in screen with a CPF or CNPJ, choosing the contract when asked,
 * and passes the stories opening unless told otherwise; ends in the subscriber's area.
 */
export async function entrarCom(
  pagina: Page,
  documento: string,
  opcoes: OpcoesDeEntrada | number = {},
): Promise<void> {
  const { contrato, pularAbertura } = typeof opcoes === 'number' ? { contrato: opcoes } : opcoes;
  await pagina.waitForURL(em('/login'), { timeout: 15_000 });
  await digitarDocumento(pagina, documento);
  if (contrato !== undefined) {
    await pagina.waitForURL(em('/contratos'), { timeout: 15_000 });
    await pagina.getByTestId(`contrato-${contrato}`).click();
  }
  await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
  if (pularAbertura !== false) await passarAbertura(pagina);
}

/** The same, opening the app first when the page is not on it yet. */
export async function entrarComo(
  pagina: Page,
  url: string,
  documento: string,
  opcoes: OpcoesDeEntrada = {},
): Promise<void> {
  if (!pagina.url().startsWith(url)) await pagina.goto(url + '/');
  await entrarCom(pagina, documento, opcoes);
}

/**
 * The web preview has no system text scale (its window reports 1 and cannot be set): this
 * writes the scale into the window dimensions the app reads, as a phone's setting would. Views
 * mounted afterwards read it; a resize of the viewport resets it, so pictures keep the size.
 */
export async function escalaDeTexto(pagina: Page, escala: number): Promise<void> {
  const achou = await pagina.evaluate((s) => {
    const requerer = (globalThis as unknown as { __r?: (id: number) => unknown }).__r;
    if (!requerer) return false;
    for (let id = 0; id < 4000; id++) {
      let m: unknown;
      try {
        m = requerer(id);
      } catch {
        continue;
      }
      const d = ((m as { default?: unknown })?.default ?? m) as {
        get?: (k: string) => { fontScale?: number };
        set?: unknown;
        addEventListener?: unknown;
      };
      if (typeof d?.get !== 'function' || typeof d.set !== 'function') continue;
      if (typeof d.addEventListener !== 'function') continue;
      let janela: { fontScale?: number } | undefined;
      let tela: { fontScale?: number } | undefined;
      try {
        janela = d.get('window');
        tela = d.get('screen');
      } catch {
        continue;
      }
      if (janela?.fontScale === undefined || tela?.fontScale === undefined) continue;
      janela.fontScale = s;
      tela.fontScale = s;
      return true;
    }
    return false;
  }, escala);
  if (!achou) throw new Error('a escala de texto da janela não foi encontrada');
}

/**
 * Focuses a field and reads how the focus shows: the browser's own outline on the field, and
 * the border colours of the box around it (the nearest ancestor with a border), before and in
 * focus.
 */
export async function focoDoCampo(campo: Locator): Promise<{
  contorno: string;
  bordaAntes: string;
  bordaEmFoco: string;
}> {
  const borda = () =>
    campo.evaluate((e) => {
      const larguras = (x: Element) => {
        const s = getComputedStyle(x);
        return parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth);
      };
      let caixa: Element | null = e;
      while (caixa && larguras(caixa) === 0) caixa = caixa.parentElement;
      if (!caixa) return '';
      const s = getComputedStyle(caixa);
      return `${s.borderTopWidth} ${s.borderTopColor}`;
    });
  const bordaAntes = await borda();
  await campo.focus();
  await campo.page().keyboard.press('End');
  const contorno = await campo.evaluate((e) => {
    const s = getComputedStyle(e);
    return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0 ? 'nenhum' : s.outline;
  });
  return { contorno, bordaAntes, bordaEmFoco: await borda() };
}

/** The font family the browser draws an element's text in, as computed. */
export function familiaDaFonte(elemento: Locator): Promise<string> {
  return elemento.evaluate((e) => getComputedStyle(e).fontFamily);
}
