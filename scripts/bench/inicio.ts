// Start-up in the browser: the web preview served by the demo back end, opened in headless
// chromium with a fresh profile (a new browser) each run. Milliseconds from navigation start
// to the splash's first paint, and to the sign-in screen accepting input, each read against a
// bare react-native-web app (one screen, one text) built by the same toolchain and opened in
// the same way, in pairs with the app's runs: an absolute figure moves with the machine.

import { existsSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium } from 'playwright-core';

import { caminhoDoChromium } from '../../e2e/apoio';
import { criarServidorDemo } from '../../servidor-demo/servidor';
import { exportar, FERRAMENTAS_DA_EXPORTACAO, maisNovo } from '../exportar.mjs';
import { razoes, resumir } from './estatistica';
import { type Linha, linhaComFalha } from './linha';
import { CACHE, SAIDA_WEB } from './pacotes';

const RAIZ = path.resolve(__dirname, '..', '..');
const FONTE_BASE = path.join(__dirname, 'base_web');
const SAIDA_BASE = path.join(CACHE, 'base-web');

const RODADAS = 7;
const LIMITE_MS = 20_000;
const LIMITE_PINTURA = 1.4;
const LIMITE_ENTRADA = 1.4;
// As the browser tests start it.
const ARGUMENTOS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Marcas {
  /** The first paint with the element of `seletor` in the page. */
  pintura?: number;
  entrada?: number;
}

/**
 * Runs in the page before any of its scripts. Times are `performance.now()`, which counts from
 * navigation start. A frame's paint is taken as the first message after that frame's
 * animation callback (a message task runs once the frame has been drawn). Kept as page source
 * text: a function handed over from here would carry the TypeScript runner's helpers along.
 */
const sonda = (seletor: string, esperarCampo: boolean) => `(() => {
  const marcas = {};
  window.__nivraBench = marcas;
  const aposPintar = (anotar) =>
    requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => anotar(performance.now());
      canal.port2.postMessage(null);
    });

  // However briefly the splash stays, the first paint after it entered the page shows it.
  const observador = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(seletor)})) return;
    observador.disconnect();
    aposPintar((t) => (marcas.pintura = t));
  });
  observador.observe(document, { childList: true, subtree: true });
  if (!${esperarCampo}) return;

  // The field takes input once it is enabled, laid out and the topmost thing under its centre
  // (no splash or transition still covering it).
  const aceita = (campo) => {
    if (campo.disabled || campo.readOnly) return false;
    const r = campo.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const topo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return topo !== null && (topo === campo || campo.contains(topo));
  };
  const quadro = () => {
    const campo = document.querySelector('[data-testid="campo-documento"]');
    if (campo && aceita(campo)) aposPintar((t) => (marcas.entrada = t));
    else requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
})();`;

const SPLASH = '[data-testid="tela-splash"]';
const TEXTO_BASE = '[data-testid="base-texto"]';

/** One cold start of the app: a new browser (so a new, empty profile) on the running server. */
async function umaRodada(url: string, conferir: boolean): Promise<Required<Marcas>> {
  const navegador = await chromium.launch({
    executablePath: caminhoDoChromium(),
    headless: true,
    args: ARGUMENTOS,
  });
  try {
    const contexto = await navegador.newContext({
      colorScheme: 'light',
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      // The probe reads its marks through an evaluated predicate, which the demo's content
      // policy (no eval) would refuse; both runs bypass it alike.
      bypassCSP: true,
    });
    const pagina = await contexto.newPage();
    await pagina.addInitScript({ content: sonda(SPLASH, true) });
    await pagina.goto(url + '/', { waitUntil: 'commit' });
    const alca = await pagina.waitForFunction(
      'window.__nivraBench && window.__nivraBench.entrada !== undefined && window.__nivraBench',
      null,
      { timeout: LIMITE_MS, polling: 100 },
    );
    const marcas = (await alca.jsonValue()) as Marcas;
    if (marcas.pintura === undefined) throw new Error('a splash não apareceu');
    if (conferir) {
      // Once: the field the probe found really takes typing.
      const campo = pagina.getByTestId('campo-documento');
      await campo.pressSequentially('529');
      if (!(await campo.inputValue()).startsWith('529')) {
        throw new Error('o campo do CPF não aceitou o que foi digitado');
      }
    }
    return { pintura: marcas.pintura, entrada: marcas.entrada! };
  } finally {
    await navegador.close();
  }
}

/** One cold start of the bare app: milliseconds to the first paint of its text. */
async function umaRodadaDaBase(url: string): Promise<number> {
  const navegador = await chromium.launch({
    executablePath: caminhoDoChromium(),
    headless: true,
    args: ARGUMENTOS,
  });
  try {
    const contexto = await navegador.newContext({
      colorScheme: 'light',
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      locale: 'pt-BR',
      bypassCSP: true,
    });
    const pagina = await contexto.newPage();
    await pagina.addInitScript({ content: sonda(TEXTO_BASE, false) });
    await pagina.goto(url + '/', { waitUntil: 'commit' });
    const alca = await pagina.waitForFunction(
      'window.__nivraBench && window.__nivraBench.pintura',
      null,
      { timeout: LIMITE_MS, polling: 100 },
    );
    return (await alca.jsonValue()) as number;
  } finally {
    await navegador.close();
  }
}

/** Builds the bare app into the benchmark's folder when its sources or the export's tools are newer. */
export function exportarBaseSePreciso(): void {
  const html = path.join(SAIDA_BASE, 'index.html');
  const fonte = Math.max(
    maisNovo(FONTE_BASE),
    ...FERRAMENTAS_DA_EXPORTACAO.map((f) => maisNovo(path.join(RAIZ, f))),
  );
  if (existsSync(html) && statSync(html).mtimeMs >= fonte) return;
  console.log('Gerando a base do início (expo export do app vazio)…');
  exportar('web', SAIDA_BASE, FONTE_BASE);
}

async function servir(distDir: string): Promise<{ url: string; servidor: FastifyInstance }> {
  const servidor = await criarServidorDemo({ distDir });
  await servidor.listen({ host: '127.0.0.1', port: 0 });
  return { url: `http://127.0.0.1:${(servidor.server.address() as AddressInfo).port}`, servidor };
}

export async function medirInicio(): Promise<Linha[]> {
  const splash = 'start-up: splash first paint';
  const entrada = 'start-up: sign-in accepts input';
  const servidores: FastifyInstance[] = [];
  try {
    if (!existsSync(path.join(SAIDA_WEB, 'index.html'))) throw new Error('sem a versão web');
    if (!existsSync(path.join(SAIDA_BASE, 'index.html'))) throw new Error('sem a base do início');
    const app = await servir(SAIDA_WEB);
    servidores.push(app.servidor);
    const base = await servir(SAIDA_BASE);
    servidores.push(base.servidor);
    // Warm-up: disk caches and the servers' first answers.
    await umaRodada(app.url, true);
    await umaRodadaDaBase(base.url);
    const rodadas: Array<Required<Marcas>> = [];
    const bases: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      // Alternating which goes first, so a drift of the machine falls on both alike.
      if (i % 2 === 0) {
        rodadas.push(await umaRodada(app.url, false));
        bases.push(await umaRodadaDaBase(base.url));
      } else {
        bases.push(await umaRodadaDaBase(base.url));
        rodadas.push(await umaRodada(app.url, false));
      }
    }
    const linha = (medida: string, tempos: number[], limite: number): Linha => ({
      item: 1,
      medida,
      unidade: 'ms',
      resumo: resumir(tempos),
      razao: {
        resumo: resumir(razoes(tempos, bases)),
        base: 'bare RN web paint',
        mediaBase: resumir(bases).mediana,
      },
      meta: { sobre: 'razao', limite, texto: `≤ ${limite}× bare RN web` },
    });
    return [
      {
        ...linha(
          splash,
          rodadas.map((r) => r.pintura),
          LIMITE_PINTURA,
        ),
        nota:
          `${RODADAS} runs after one warm-up, a new headless chromium each, in pairs with a ` +
          'bare react-native-web app (one screen, one text) built by the same toolchain',
      },
      linha(
        entrada,
        rodadas.map((r) => r.entrada),
        LIMITE_ENTRADA,
      ),
    ];
  } catch (e) {
    return [linhaComFalha(1, splash, 'ms', e), linhaComFalha(1, entrada, 'ms', e)];
  } finally {
    for (const s of servidores) await s.close();
  }
}
