// Start-up in the browser: the web preview served by the demo back end, opened in headless
// chromium with a fresh profile (a new browser) each run. Milliseconds from navigation start
// to the splash's first paint, and to the sign-in screen accepting input.

import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium } from 'playwright-core';

import { caminhoDoChromium } from '../../e2e/apoio';
import { criarServidorDemo } from '../../servidor-demo/servidor';
import { resumir } from './estatistica';
import { type Linha, linhaComFalha } from './linha';
import { SAIDA_WEB } from './pacotes';

const RODADAS = 7;
const LIMITE_MS = 20_000;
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
  splash?: number;
  entrada?: number;
}

/**
 * Runs in the page before any of its scripts. Times are `performance.now()`, which counts from
 * navigation start. A frame's paint is taken as the first message after that frame's
 * animation callback (a message task runs once the frame has been drawn). Kept as page source
 * text: a function handed over from here would carry the TypeScript runner's helpers along.
 */
const SONDA = `(() => {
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
    if (!document.querySelector('[data-testid="tela-splash"]')) return;
    observador.disconnect();
    aposPintar((t) => (marcas.splash = t));
  });
  observador.observe(document, { childList: true, subtree: true });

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

/** One cold start: a new browser (so a new, empty profile) on the running server. */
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
    });
    const pagina = await contexto.newPage();
    await pagina.addInitScript({ content: SONDA });
    await pagina.goto(url + '/', { waitUntil: 'commit' });
    const alca = await pagina.waitForFunction(
      'window.__nivraBench && window.__nivraBench.entrada !== undefined && window.__nivraBench',
      null,
      { timeout: LIMITE_MS, polling: 100 },
    );
    const marcas = (await alca.jsonValue()) as Marcas;
    if (marcas.splash === undefined) throw new Error('a splash não apareceu');
    if (conferir) {
      // Once: the field the probe found really takes typing.
      const campo = pagina.getByTestId('campo-documento');
      await campo.pressSequentially('529');
      if (!(await campo.inputValue()).startsWith('529')) {
        throw new Error('o campo do CPF não aceitou o que foi digitado');
      }
    }
    return { splash: marcas.splash, entrada: marcas.entrada! };
  } finally {
    await navegador.close();
  }
}

export async function medirInicio(): Promise<Linha[]> {
  const splash = 'start-up: splash first paint';
  const entrada = 'start-up: sign-in accepts input';
  let servidor: FastifyInstance | null = null;
  try {
    if (!existsSync(path.join(SAIDA_WEB, 'index.html'))) throw new Error('sem a versão web');
    servidor = await criarServidorDemo({ distDir: SAIDA_WEB });
    await servidor.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(servidor.server.address() as AddressInfo).port}`;
    await umaRodada(url, true); // warm-up: disk caches and the server's first answers
    const rodadas: Array<Required<Marcas>> = [];
    for (let i = 0; i < RODADAS; i++) rodadas.push(await umaRodada(url, false));
    const meta = { sobre: 'valor' as const, limite: 1500, texto: '< 1.5 s' };
    const nota = `${RODADAS} runs after one warm-up, a new headless chromium each`;
    return [
      {
        item: 1,
        medida: splash,
        unidade: 'ms',
        resumo: resumir(rodadas.map((r) => r.splash)),
        meta,
        nota,
      },
      {
        item: 1,
        medida: entrada,
        unidade: 'ms',
        resumo: resumir(rodadas.map((r) => r.entrada)),
        meta,
      },
    ];
  } catch (e) {
    return [linhaComFalha(1, splash, 'ms', e), linhaComFalha(1, entrada, 'ms', e)];
  } finally {
    await servidor?.close();
  }
}
