// Start-up in the browser: the web preview served by the demo back end, opened in headless
// chromium with a fresh profile (a new browser) each run. Milliseconds from navigation start
// to the splash's first paint, to the sign-in screen accepting input and to the sign-in fully
// shown (the splash's cover gone), each read against a bare react-native-web app (one screen,
// one text) built by the same toolchain and opened in the same way, in the same round as the
// app's runs: an absolute figure moves with the machine. A second baseline runs the navigation,
// query and HTTP libraries and draws a similar form after the same splash → storage read order,
// so the input mark also reads against what those libraries and that order cost by themselves.
// A third keeps only what the sign-in must keep (that order and the navigation library, the
// query and HTTP libraries loaded when its button is tapped) over a bare field; a fourth keeps
// the same and draws the app's own splash and sign-in with the app's own components and fonts,
// the sign-in coming in under the splash's fade as the app's does (nothing else of the app: no
// graph, router or session store). That one is the floor of the input mark, whose aim is never
// under it plus 10 %: what is left above it is the app's own start work.

import { existsSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium } from 'playwright-core';

import { caminhoDoChromium } from '../../e2e/apoio';
import { criarServidorDemo } from '../../servidor-demo/servidor';
import { exportar, FERRAMENTAS_DA_EXPORTACAO, fontesMudaramEm, maisNovo } from '../exportar.mjs';
import { razoes, resumir } from './estatistica';
import { type Linha, linhaComFalha } from './linha';
import { CACHE, SAIDA_WEB } from './pacotes';

const RAIZ = path.resolve(__dirname, '..', '..');
const BASES = [
  { fonte: path.join(__dirname, 'base_web'), saida: path.join(CACHE, 'base-web') },
  { fonte: path.join(__dirname, 'base_bibliotecas'), saida: path.join(CACHE, 'base-bibliotecas') },
  { fonte: path.join(__dirname, 'base_navegacao'), saida: path.join(CACHE, 'base-navegacao') },
  // Built from the app's components: stale whenever the app's sources change.
  {
    fonte: path.join(__dirname, 'base_entrada'),
    saida: path.join(CACHE, 'base-entrada'),
    doApp: true,
  },
];
const [SAIDA_BASE, SAIDA_BIBLIOTECAS, SAIDA_NAVEGACAO, SAIDA_ENTRADA] = BASES.map((b) => b.saida);

// The input mark sits within a few per cent of its floor: fewer rounds left its verdict to the noise.
const RODADAS = 21;
const LIMITE_MS = 20_000;
const LIMITE_PINTURA = 1.25;
const LIMITE_ENTRADA = 2.2;
/** The splash's cover leaves at most this long after the sign-in takes input. */
const LIMITE_MOSTRADA_MS = 300;
const LIMITE_BYTES = 1_000_000;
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
  /** The first paint with the field taking input and the splash's cover gone or transparent. */
  mostrada?: number;
}

interface Rodada extends Required<Marcas> {
  /** Bytes over the wire (all types, headers included) of the requests started before `entrada`. */
  bytes: number;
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
  // Shown in full once nothing of the splash's cover is left over the sign-in.
  const coberta = () => {
    const capa = document.querySelector('[data-testid="cobertura-do-splash"]');
    return capa !== null && Number(getComputedStyle(capa).opacity) > 0;
  };
  let aceitou = false;
  const quadro = () => {
    const campo = document.querySelector('[data-testid="campo-documento"]');
    if (!aceitou && campo && aceita(campo)) {
      aceitou = true;
      aposPintar((t) => (marcas.entrada = t));
    }
    if (aceitou && !coberta()) aposPintar((t) => (marcas.mostrada = t));
    else requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
})();`;

/** Runs in the page: the bytes of every request (the page's own included) started before `ate`. */
const BYTES_ANTES = (ate: number) =>
  `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((e) => e.startTime < ${ate})
    .reduce((soma, e) => soma + (e.transferSize || 0), 0)`;

const SPLASH = '[data-testid="tela-splash"]';
const TEXTO_BASE = '[data-testid="base-texto"]';

/**
 * One cold start of the app (or of the libraries baseline, which draws the same field): a new
 * browser (so a new, empty profile) on the running server.
 */
async function umaRodada(url: string, conferir: boolean): Promise<Rodada> {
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
      'window.__nivraBench && window.__nivraBench.mostrada !== undefined && window.__nivraBench',
      null,
      { timeout: LIMITE_MS, polling: 100 },
    );
    const marcas = (await alca.jsonValue()) as Marcas;
    if (marcas.pintura === undefined) throw new Error('a splash não apareceu');
    // What was asked before the input mark has arrived by now, or is still on its way.
    await pagina.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    const bytes = (await pagina.evaluate(BYTES_ANTES(marcas.entrada!))) as number;
    if (conferir) {
      // Once: the field the probe found really takes typing.
      const campo = pagina.getByTestId('campo-documento');
      await campo.pressSequentially('529');
      if (!(await campo.inputValue()).startsWith('529')) {
        throw new Error('o campo do CPF não aceitou o que foi digitado');
      }
    }
    return {
      pintura: marcas.pintura,
      entrada: marcas.entrada!,
      mostrada: marcas.mostrada!,
      bytes,
    };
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

/** Builds the baselines into the benchmark's folder when their sources or the export's tools are newer. */
export function exportarBaseSePreciso(): void {
  for (const { fonte, saida, doApp } of BASES) {
    const html = path.join(saida, 'index.html');
    const mudou = Math.max(
      maisNovo(fonte),
      ...FERRAMENTAS_DA_EXPORTACAO.map((f) => maisNovo(path.join(RAIZ, f))),
      doApp ? fontesMudaramEm() : 0,
    );
    if (existsSync(html) && statSync(html).mtimeMs >= mudou) continue;
    console.log(`Gerando a base do início (expo export de ${path.basename(fonte)})…`);
    exportar('web', saida, fonte);
  }
}

async function servir(distDir: string): Promise<{ url: string; servidor: FastifyInstance }> {
  const servidor = await criarServidorDemo({ distDir });
  await servidor.listen({ host: '127.0.0.1', port: 0 });
  return { url: `http://127.0.0.1:${(servidor.server.address() as AddressInfo).port}`, servidor };
}

export async function medirInicio(): Promise<Linha[]> {
  const splash = 'start-up: splash first paint';
  const entrada = 'start-up: sign-in takes input';
  const contraBibliotecas = 'start-up: sign-in takes input, against the libraries';
  const piso = 'start-up: floor, navigation only (query and HTTP on tap), takes input';
  const pisoDasTelas = "start-up: floor with the app's splash and sign-in, takes input";
  const contraPisoDasTelas =
    "start-up: sign-in takes input, against the floor with the app's screens";
  const mostrada = 'start-up: sign-in fully shown';
  const bytes = 'start-up: bytes fetched before the sign-in takes input';
  const servidores: FastifyInstance[] = [];
  try {
    if (!existsSync(path.join(SAIDA_WEB, 'index.html'))) throw new Error('sem a versão web');
    for (const saida of [SAIDA_BASE, SAIDA_BIBLIOTECAS, SAIDA_NAVEGACAO, SAIDA_ENTRADA]) {
      if (!existsSync(path.join(saida, 'index.html'))) throw new Error('sem a base do início');
    }
    const app = await servir(SAIDA_WEB);
    servidores.push(app.servidor);
    const base = await servir(SAIDA_BASE);
    servidores.push(base.servidor);
    // The baselines that draw a field: each one's input mark, taken as the app's is.
    const comCampo: { url: string; entradas: number[] }[] = [];
    for (const saida of [SAIDA_BIBLIOTECAS, SAIDA_NAVEGACAO, SAIDA_ENTRADA]) {
      const servida = await servir(saida);
      servidores.push(servida.servidor);
      comCampo.push({ url: servida.url, entradas: [] });
    }
    const [dasBibliotecas, doPiso, doPisoDasTelas] = comCampo.map((b) => b.entradas);
    // Warm-up: disk caches and the servers' first answers.
    await umaRodada(app.url, true);
    await umaRodadaDaBase(base.url);
    for (const b of comCampo) await umaRodada(b.url, false);
    const rodadas: Rodada[] = [];
    const bases: number[] = [];
    const tarefas = [
      async () => rodadas.push(await umaRodada(app.url, false)),
      async () => bases.push(await umaRodadaDaBase(base.url)),
      ...comCampo.map((b) => async () => b.entradas.push((await umaRodada(b.url, false)).entrada)),
    ];
    for (let i = 0; i < RODADAS; i++) {
      // Turning which goes first, so a drift of the machine falls on all of them alike.
      for (let k = 0; k < tarefas.length; k++) await tarefas[(i + k) % tarefas.length]();
    }
    const linha = (
      medida: string,
      tempos: number[],
      contra: { tempos: number[]; nome: string },
      meta: Linha['meta'],
    ): Linha => ({
      item: 1,
      medida,
      unidade: 'ms',
      resumo: resumir(tempos),
      razao: {
        resumo: resumir(razoes(tempos, contra.tempos)),
        base: contra.nome,
        mediaBase: resumir(contra.tempos).mediana,
      },
      meta,
    });
    const nua = { tempos: bases, nome: 'bare RN web paint' };
    const razaoMeta = (limite: number) => ({
      sobre: 'razao' as const,
      limite,
      texto: `≤ ${limite}× bare RN web`,
    });
    const tempos = (k: keyof Rodada) => rodadas.map((r) => r[k]);
    const atraso = rodadas.map((r) => r.mostrada - r.entrada);
    // The input mark's aim, raised to the floor measured in this run plus 10 % when that is higher.
    const pisoMedido = resumir(razoes(doPisoDasTelas, bases)).mediana;
    const limiteEntrada = Math.max(LIMITE_ENTRADA, Number((pisoMedido * 1.1).toFixed(2)));
    return [
      {
        ...linha(splash, tempos('pintura'), nua, razaoMeta(LIMITE_PINTURA)),
        nota:
          `${RODADAS} rounds after one warm-up, a new headless chromium each, the app beside a ` +
          'bare react-native-web app (one screen, one text) and a bare app with the navigation, ' +
          'query and HTTP libraries (splash, storage read, field and button), the same without the ' +
          "query and HTTP libraries, and that again drawing the app's splash and sign-in with the " +
          "app's components (the floor), built by the same toolchain",
      },
      {
        ...linha(entrada, tempos('entrada'), nua, razaoMeta(limiteEntrada)),
        nota:
          `aim ${LIMITE_ENTRADA}×, or the floor below plus 10 % when higher ` +
          `(the floor with the app's screens: ${pisoMedido.toFixed(2)}× in this run)`,
      },
      linha(piso, doPiso, nua, undefined),
      {
        ...linha(pisoDasTelas, doPisoDasTelas, nua, undefined),
        nota:
          'the navigation-only floor drawing the same splash and sign-in as the app, with its ' +
          "components and fonts, the sign-in coming in under the splash's fade as in the app",
      },
      linha(
        contraPisoDasTelas,
        tempos('entrada'),
        { tempos: doPisoDasTelas, nome: "floor with the app's screens" },
        undefined,
      ),
      linha(
        contraBibliotecas,
        tempos('entrada'),
        { tempos: dasBibliotecas, nome: 'libraries baseline input' },
        undefined,
      ),
      {
        ...linha(mostrada, tempos('mostrada'), nua, {
          sobre: 'diferenca',
          limite: LIMITE_MOSTRADA_MS,
          texto: `≤ input + ${LIMITE_MOSTRADA_MS} ms`,
        }),
        diferenca: resumir(atraso),
        nota: `the cover leaves ${resumir(atraso).mediana.toFixed(0)} ms after the input mark (median of the runs)`,
      },
      {
        item: 1,
        medida: bytes,
        unidade: 'bytes',
        resumo: resumir(tempos('bytes')),
        meta: { sobre: 'valor', limite: LIMITE_BYTES, texto: '< 1 MB' },
        nota: 'every request started before the input mark, headers included, as the browser received it',
      },
    ];
  } catch (e) {
    return [
      linhaComFalha(1, splash, 'ms', e),
      linhaComFalha(1, entrada, 'ms', e),
      linhaComFalha(1, contraBibliotecas, 'ms', e),
      linhaComFalha(1, piso, 'ms', e),
      linhaComFalha(1, pisoDasTelas, 'ms', e),
      linhaComFalha(1, contraPisoDasTelas, 'ms', e),
      linhaComFalha(1, mostrada, 'ms', e),
      linhaComFalha(1, bytes, 'bytes', e),
    ];
  } finally {
    for (const s of servidores) await s.close();
  }
}
