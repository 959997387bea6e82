/*
 * Drives the sign-in screens in a real browser, then shows the failure dialog on a page bundled
 * for it alone. One environment, started before the first test and closed after the last, gives
 * out the browser pages, and its demo back end is where tests script answers and look up the
 * requests received. The sign-in tests open the app through abrirLogin, type a document and wait
 * for the path or text it must lead to. The dialog tests take their pages from the same
 * environment but load them from a second small server, which montarVitrine starts and its
 * encerrar must stop.
 */
import { createReadStream, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { type Ambiente, digitarDocumento, iniciarAmbiente, naAreaDoAssinante } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
// The "?." matters when beforeAll fails: afterAll still runs, amb is then undefined, and the real
// error would be joined by a TypeError. Returning the promise makes Jest wait for the closing.
afterAll(() => amb?.encerrar());

/**
 * Each pair is the colour scheme asked of the browser and the word that goes into the screenshot's
 * name, so the two themes never write over each other's picture.
 */
const TEMAS = [
  ['light', 'claro'],
  ['dark', 'escuro'],
] as const;

/**
 * Starts at the root and not at /login, so the app's own redirect is exercised each time. The wait
 * for the field comes after the path, because the path can change before the screen can be typed
 * in.
 */
async function abrirLogin(esquema: 'light' | 'dark' = 'light'): Promise<Page> {
  const pagina = await amb.novaPagina(esquema);
  await pagina.goto(amb.url + '/');
  await pagina.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
  await pagina.getByTestId('campo-documento').waitFor();
  return pagina;
}

const entrarCom = digitarDocumento;

const caminho = (pagina: Page) => new URL(pagina.url()).pathname;

describe('sign-in', () => {
  it('529.982.247-25 chooses between two contracts, and a choice leaves the contract choice', async () => {
    const pagina = await abrirLogin();
    await entrarCom(pagina, '529.982.247-25');
    await pagina.waitForURL((u) => u.pathname === '/contratos', { timeout: 15_000 });
    await pagina.getByText('Qual contrato?').waitFor();
    await pagina.getByText('Nivra Fibra 300 Mega').waitFor();
    // The pattern is anchored at both ends, so only ids made of "contrato-" and digits are
    // counted, not other ids that merely begin that way.
    expect(await pagina.getByTestId(/^contrato-\d+$/).count()).toBe(2);
    await pagina.waitForTimeout(600);
    await amb.foto(pagina, 'contratos-claro');

    await pagina.getByTestId('contrato-51977').click();
    await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
    // count() answers at once, without waiting, so it has to come after the wait for the new path.
    expect(await pagina.getByText('Qual contrato?').count()).toBe(0);
  });

  it('11.222.333/0001-81 goes on with its only contract without a tap', async () => {
    const pagina = await abrirLogin();
    await entrarCom(pagina, '11.222.333/0001-81');
    await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
    expect(await pagina.getByText('Qual contrato?').count()).toBe(0);
  });

  it.each([320, 360, 412])(
    'at %i px the typed CNPJ and the hint fit the field, nothing scrolled away',
    async (largura) => {
      // The page opens at its usual size and is resized afterwards, so the field has to adapt to a
      // change of width and not only to the width it starts with.
      const pagina = await abrirLogin();
      await pagina.setViewportSize({ width: largura, height: 700 });
      const campo = pagina.getByTestId('campo-documento');
      // The width the browser draws a text in, at the field's own font, figures and spacing.
      const larguraDoTexto = (texto: string) =>
        campo.evaluate((e, t) => {
          // This body runs inside the browser and can't see the test's variables, which is why the
          // text comes in as the argument t.
          const estilo = getComputedStyle(e);
          const span = document.createElement('span');
          for (const p of [
            'font-family',
            'font-size',
            'font-weight',
            'font-variant-numeric',
            'font-feature-settings',
            'letter-spacing',
          ])
            span.style.setProperty(p, estilo.getPropertyValue(p));
          // "pre" keeps the text on one line, and the absolute position makes the box as wide as
          // the text and keeps it from pushing the page about. The span is removed before
          // returning, so one measurement leaves nothing behind for the next.
          span.style.whiteSpace = 'pre';
          span.style.position = 'absolute';
          span.textContent = t;
          document.body.appendChild(span);
          const w = span.getBoundingClientRect().width;
          span.remove();
          return w;
        }, texto);
      // The room left for text: clientWidth includes the padding, so both sides are taken off. A
      // clientWidth of 300 with 16 on each side gives 268. It is a function because the field is
      // measured anew for each comparison.
      const util = () =>
        campo.evaluate((e) => {
          const estilo = getComputedStyle(e);
          return e.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
        });
      await pagina.waitForTimeout(300);
      // The hint is measured while the field is still empty, at the font size the field has at
      // that moment; typing may change it.
      expect(await larguraDoTexto('000.000.000-00')).toBeLessThanOrEqual(await util());

      await campo.click();
      // Fourteen bare digits go in key by key, so the mask has to work while typing:
      // 11222333000181 must come out as 11.222.333/0001-81, which is 18 characters long.
      await campo.pressSequentially('11222333000181');
      await pagina.waitForTimeout(300);
      expect(await campo.inputValue()).toBe('11.222.333/0001-81');
      // The three numbers are read in one call, so they describe the same moment.
      const medidas = await campo.evaluate((e) => ({
        rolado: e.scrollLeft,
        conteudo: e.scrollWidth,
        visivel: e.clientWidth,
      }));
      // A scrollLeft of 0 means the first digits are still in view. scrollWidth is never below
      // clientWidth, so the next check passes only when the two are equal, with no text
      // overflowing.
      expect(medidas.rolado).toBe(0);
      expect(medidas.conteudo).toBeLessThanOrEqual(medidas.visivel);
      expect(await larguraDoTexto('11.222.333/0001-81')).toBeLessThanOrEqual(await util());
      // Shrunk only as far as needed: the widest field keeps the medium headline.
      const tamanho = await campo.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      // At 412 the size must be exactly 22. At 320 and 360 any of the three smaller steps will do,
      // since the width checks above already prove that the text fits.
      if (largura >= 412) expect(tamanho).toBe(22);
      else expect([17, 15, 13]).toContain(tamanho);
      await amb.foto(pagina, `login-cnpj-${largura}`);
    },
  );

  it('the contract choice takes a lone contract by itself when the sign-in names none', async () => {
    const demo = amb.servidor.demo;
    const tokens = demo.emitir('20731');
    // The login answer is replaced before the page opens. It carries tokens issued for subscriber
    // 20731 and his names but no contract, so the app has to go to the contract choice to find
    // one.
    demo.programar({
      metodo: 'POST',
      caminho: '/auth/login',
      corpo: {
        ...tokens,
        subscriber: { id: '20731', nome: 'Padaria Pão Dourado Ltda', primeiroNome: 'Padaria' },
      },
    });
    const pagina = await abrirLogin();
    await entrarCom(pagina, '11.222.333/0001-81');
    // The two waits prove the road in order: first the contract choice, then the subscriber's
    // area, with no tap in between. The request count then shows that the list was really asked
    // for.
    await pagina.waitForURL((u) => u.pathname === '/contratos', { timeout: 15_000 });
    await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
    expect(demo.requisicoesPara('GET', '/contratos').length).toBeGreaterThan(0);
  });

  it('a wrong number is refused on the phone, without a request', async () => {
    const pagina = await abrirLogin();
    // Cleared once the screen is open and before typing, so the zero expected below speaks of this
    // sign-in alone and not of earlier tests on the same back end.
    amb.servidor.demo.limparRegistro();
    // Only the last check digit is wrong. For 529982247 the CPF rule gives 2 (295 mod 11 is 9, and
    // 11 - 9 = 2), then 5 (347 mod 11 is 6, and 11 - 6 = 5), so 25 passes and 24 does not.
    await entrarCom(pagina, '529.982.247-24');
    await pagina.getByText('Esse número não parece certo. Confira os dígitos.').waitFor();
    // Looked at only after the message is on screen, when the app has already made its decision;
    // an earlier look would find zero in any case.
    expect(amb.servidor.demo.requisicoesPara('POST', '/auth/login')).toHaveLength(0);
  });

  it.each(TEMAS)('an unknown CPF shows the attempts left (%s)', async (esquema, nome) => {
    const pagina = await abrirLogin(esquema);
    // The check digits of this CPF are right, so it gets past the check on the phone and the
    // refusal has to come from the back end.
    await entrarCom(pagina, '390.533.447-05');
    await pagina.getByText('Não encontramos esse CPF/CNPJ.').waitFor();
    // Both themes run against the same back end, so the text is matched with any number of
    // attempts and not a fixed one.
    await pagina.getByText(/Restam \d+ tentativas\./).waitFor();
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, `login-${nome}`);
  });

  it.each(TEMAS)(
    '111.444.777-35 shows the blocked-device screen and its diagnosis (%s)',
    async (esquema, nome) => {
      const pagina = await abrirLogin(esquema);
      await entrarCom(pagina, '111.444.777-35');
      await pagina.waitForURL((u) => u.pathname === '/bloqueado', { timeout: 15_000 });
      await pagina.getByText('Acesso bloqueado neste aparelho').waitFor();
      await pagina.getByTestId('codigo-do-aparelho').waitFor();
      await pagina.waitForTimeout(600);
      await amb.foto(pagina, `bloqueado-${nome}`);

      await pagina.getByTestId('codigo-diagnostico').click();
      await pagina.getByTestId('folha-diagnostico').waitFor();
      await pagina.getByText('HTTP 403 · DEVICE_BLOCKED').waitFor();
      await pagina.waitForTimeout(600);
      await amb.foto(pagina, `diagnostico-${nome}`);
      // The diagnosis opens over the blocked screen: the path must not have changed.
      expect(caminho(pagina)).toBe('/bloqueado');
    },
  );

  // Each row gives the status the check hosts answer with, or null when they can't be reached
  // either, and the title that must be on screen in the end.
  it.each<[string, number | null, string]>([
    ['online, the failure is the server', 204, 'Nosso sistema não respondeu.'],
    ['offline, it stays no internet', null, 'Sem internet no seu aparelho.'],
  ])('a sign-in without an answer is probed: %s', async (_, status, titulo) => {
    const pagina = await abrirLogin();
    // The request is dropped before any HTTP answer exists, so the app can't tell from it alone
    // whether the phone or the server is at fault.
    await pagina.route('**/api/auth/login', (r) => r.abort('connectionrefused'));
    // The two neutral check hosts, answered here (this machine has no internet of its own).
    await pagina.route(/generate_204|cdn-cgi\/trace/, (r) =>
      status === null ? r.abort('internetdisconnected') : r.fulfill({ status }),
    );
    await entrarCom(pagina, '529.982.247-25');
    // Either title is accepted at first, since the offline text may show until the probe has
    // ended. The next line then insists on the title of this row.
    await pagina.getByText('Sem internet no seu aparelho.').or(pagina.getByText(titulo)).waitFor();
    await pagina.getByText(titulo).waitFor({ timeout: 5000 });
    // The title must also last: after 3.5 seconds it has to be there still, and just once.
    await pagina.waitForTimeout(3500);
    expect(await pagina.getByText(titulo).count()).toBe(1);
  });

  it('"Voltar" on the blocked screen returns to an empty sign-in', async () => {
    const pagina = await abrirLogin();
    await entrarCom(pagina, '111.444.777-35');
    await pagina.waitForURL((u) => u.pathname === '/bloqueado', { timeout: 15_000 });
    await pagina.getByRole('button', { name: 'Voltar' }).click();
    await pagina.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
    // The refused document must not come back with the screen.
    expect(await pagina.getByTestId('campo-documento').inputValue()).toBe('');
  });
});

// No screen of the sign-in road shows the failure dialog (its users are the action screens that
// come later), so it is shown here on a page of its own: the app's own presenter and overlay
// host, bundled for the browser with react-native-web, in the app's theme and fonts.
const ENTRADA_DA_VITRINE = `
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { camada, CamadaSobreposta } from '@/ui/comum/camada';
import { mostrarFalhaEmDialogo } from '@/ui/comum/dialogo_falha';
import { Falha } from '@/core/erros/falha';
import { carregarFontes } from '@/core/theme/fontes';
import { NivraTemaProvider } from '@/core/theme/nivra_tema';
import { ErroApi, TipoErroApi } from '@/data/remote/erro_api';
import { GrafoProvider } from '@/providers/infra/contexto';
import { criarGrafo } from '@/providers/infra/grafo';

const grafo = criarGrafo();
const esquema = new URLSearchParams(location.search).get('tema') === 'dark' ? 'dark' : 'light';
const erro = new ErroApi({
  mensagem: '', code: null, statusCode: 503, tentativasRestantes: null,
  tipo: TipoErroApi.servidor, mensagemDoServidor: null,
});

function Vitrine() {
  useEffect(() => {
    void carregarFontes().then(() => {
      void mostrarFalhaEmDialogo(camada, Falha.de(erro, 'gerar o PIX da minha fatura'), {
        aoTentarNovamente: () => undefined,
      });
    });
  }, []);
  return (
    <SafeAreaProvider>
      <GrafoProvider grafo={grafo}>
        <NivraTemaProvider esquema={esquema}>
          <CamadaSobreposta />
        </NivraTemaProvider>
      </GrafoProvider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('vitrine', () => Vitrine);
AppRegistry.runApplication('vitrine', { rootTag: document.getElementById('root') });
`;

/**
 * The full height on html, body and #root gives the app a box to fill; without it the root would
 * be only as tall as its content. The script name must match the outfile of the build below.
 */
const HTML_DA_VITRINE =
  '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}' +
  '#root{display:flex}</style></head><body><div id="root"></div><script src="entrada.js"></script>' +
  '</body></html>';

/**
 * Bundles the page into a new temporary folder and serves it on a free local port. The caller owns
 * both until it calls encerrar, which stops the server and deletes the folder.
 */
async function montarVitrine(): Promise<{ url: string; encerrar(): Promise<void> }> {
  const raiz = path.resolve(__dirname, '..');
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'nivra-vitrine-'));
  // The entry is a string with no place on disk, so resolveDir tells esbuild where its imports
  // start from. The ".web" extensions come first, so a module's web variant wins over the shared
  // one, and "define" fills in names that a browser does not have.
  await build({
    stdin: {
      contents: ENTRADA_DA_VITRINE,
      resolveDir: raiz,
      loader: 'tsx',
      sourcefile: 'vitrine.tsx',
    },
    bundle: true,
    outfile: path.join(pasta, 'entrada.js'),
    format: 'iife',
    platform: 'browser',
    absWorkingDir: raiz,
    tsconfig: path.join(raiz, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'window',
    },
    loader: { '.ttf': 'file', '.png': 'file', '.js': 'jsx' },
    jsx: 'automatic',
    logLevel: 'error',
    plugins: [
      {
        // The font loader's server-rendering context asks for a Node module the browser lacks.
        name: 'sem-modulos-do-node',
        // Imports starting with "node:" are moved to a namespace of their own, so esbuild doesn't
        // look for them on disk, and each gets the same stub. In it run() simply calls its
        // function and getStore() gives undefined. An ES import of another name from such a module
        // would fail the build.
        setup(b) {
          b.onResolve({ filter: /^node:/ }, (a) => ({ path: a.path, namespace: 'vazio' }));
          b.onLoad({ filter: /.*/, namespace: 'vazio' }, () => ({
            contents: 'export class AsyncLocalStorage { getStore() {} run(_s, f) { return f(); } }',
            loader: 'js',
          }));
        },
      },
    ],
  });
  writeFileSync(path.join(pasta, 'index.html'), HTML_DA_VITRINE);
  const tipos: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const servidor = http.createServer((req, res) => {
    // Only the last part of the path counts, as the files lie flat in the folder: "/?tema=dark"
    // loses its query, leaves an empty name and becomes index.html.
    const nome = path.basename((req.url ?? '/').split('?')[0]) || 'index.html';
    const arquivo = path.join(pasta, nome);
    // Browsers also ask for things nobody wrote, such as a favicon; those get a plain 404 and not
    // a stream error.
    if (!existsSync(arquivo)) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('content-type', tipos[path.extname(arquivo)] ?? 'application/octet-stream');
    createReadStream(arquivo).pipe(res);
  });
  // Port 0 lets the system pick a free one. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async encerrar() {
      // The page may still hold a connection open (keep-alive, a request in flight): closing
      // waits for none of them.
      const fechado = new Promise<void>((r) => servidor.close(() => r()));
      servidor.closeAllConnections();
      await fechado;
      // Last, when the server has closed and no longer takes requests for these files.
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}

describe('the failure dialog', () => {
  let vitrine: Awaited<ReturnType<typeof montarVitrine>>;
  // One bundle serves both themes, because the page reads its theme from the query.
  beforeAll(async () => {
    vitrine = await montarVitrine();
  });
  afterAll(() => vitrine?.encerrar());

  it.each(TEMAS)('shows title, body, code and its actions (%s)', async (esquema, nome) => {
    const pagina = await amb.novaPagina(esquema);
    // The theme is given twice: to the browser as its colour scheme, and to the page in the query,
    // which is what its provider follows.
    await pagina.goto(`${vitrine.url}?tema=${esquema}`);
    await pagina.getByTestId('dialogo-falha').waitFor();
    await pagina.getByText('Nosso sistema falhou ao responder.').waitFor();
    await pagina.getByRole('button', { name: 'Ver diagnóstico' }).waitFor();
    await pagina.getByRole('button', { name: 'Tentar de novo' }).waitFor();
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, `dialogo-falha-${nome}`);

    await pagina.getByRole('button', { name: 'Ver diagnóstico' }).click();
    await pagina.getByTestId('folha-diagnostico').waitFor();
    await pagina.getByText('Gerar o PIX da minha fatura').waitFor();
    // Opening the diagnosis must close the dialog, not cover it.
    expect(await pagina.getByTestId('dialogo-falha').count()).toBe(0);
  });
});
