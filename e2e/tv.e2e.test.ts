/*
 * Drives the TV linking screens in headless Chromium against a demo server started once for the
 * file. Each case opens its own page and reaches the TV list through abrirTvDaMaria, which signs
 * in, picks a contract and jumps to the menu. The first group then links and unlinks a device and
 * reads what the server received, while the others measure boxes on the camera screen with dentro
 * and cruzam.
 */
import type { Page } from 'playwright-core';

import { type Ambiente, em, iniciarAmbiente } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
// If the start failed, amb is still unset; the optional call keeps this hook from adding a second
// error.
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';
/**
 * The wait after the contract is picked ends once the path is none of these. '/contratos' must be
 * listed, or that wait would already be met on the picker, before the click took effect.
 */
const ENTRADAS = ['/', '/login', '/bloqueado', '/contratos'];

async function irPara(pagina: Page, local: string): Promise<void> {
  // pushState changes the address with no reload, so the page keeps its memory, but it fires no
  // popstate; that event is sent by hand. The path is passed as an argument because this function
  // runs in the browser, where local does not exist.
  await pagina.evaluate((l) => {
    window.history.pushState(null, '', l);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, local);
}

async function abrirTvDaMaria(esquema: 'light' | 'dark'): Promise<Page> {
  const pagina = await amb.novaPagina(esquema);
  await pagina.goto(amb.url + '/');
  await pagina.waitForURL(em('/login'), { timeout: 15_000 });
  const campo = pagina.getByTestId('campo-documento');
  await campo.click();
  await campo.pressSequentially(MARIA);
  await pagina.getByTestId('botao-entrar').click();
  await pagina.waitForURL(em('/contratos'), { timeout: 15_000 });
  await pagina.getByTestId('contrato-48213').click();
  await pagina.waitForURL((u) => !ENTRADAS.includes(u.pathname), { timeout: 15_000 });
  await irPara(pagina, '/mais');
  await pagina.getByTestId('opcao-tv').click();
  await pagina.waitForURL(em('/mais/tv'), { timeout: 15_000 });
  return pagina;
}

interface Caixa {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: in an area from x 0 to 360, a box
 * ending at 360.4 is inside and one ending at 360.6 is not.
 */
const dentro = (c: Caixa, de: Caixa) =>
  c.x >= de.x - 0.5 &&
  c.y >= de.y - 0.5 &&
  c.x + c.width <= de.x + de.width + 0.5 &&
  c.y + c.height <= de.y + de.height + 0.5;

/**
 * Boxes that only touch do not cross: if one ends at y 300 and the other starts there, 300 < 300
 * is false.
 */
const cruzam = (a: Caixa, b: Caixa) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of every drawn element inside the element with this test id. */
async function caixasDentro(pagina: Page, testID: string): Promise<Caixa[]> {
  // The root is put first and the filter keeps order, so index 0 is the root's own box as long as
  // it has a size. Rects are copied into plain objects because a DOMRect's values are not own
  // properties and would not survive the trip back from the browser.
  return pagina.getByTestId(testID).evaluate((raiz) =>
    [raiz, ...Array.from(raiz.querySelectorAll('*'))]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
}

describe('Nivra TV', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('Maria links a TV by its typed code and unlinks one (%s)', async (esquema, nome) => {
    const pagina = await abrirTvDaMaria(esquema);
    await pagina.getByText('2 aparelhos vinculados').waitFor({ timeout: 15_000 });
    await pagina.getByText('Ainda cabe mais 1 aparelho no seu plano.').waitFor();
    await pagina.getByText('Vinculado pelo suporte').waitFor();
    await amb.foto(pagina, `tv-lista-${nome}`);

    await pagina.getByRole('button', { name: 'Vincular uma TV' }).click();
    await pagina.waitForURL(em('/mais/tv/vincular'), { timeout: 15_000 });
    // Headless Chromium has no camera: the panel that says so, with its own field.
    const painel = pagina.getByTestId(/^camera-(bloqueada|indisponivel)$/);
    await painel.waitFor({ timeout: 15_000 });
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, `tv-camera-${nome}`);

    // The camera panel has its own code field besides the one below it; last() settles on one,
    // since a locator matching two fails on fill.
    const codigo = pagina.getByLabel('Ou digite o código da TV').last();
    await codigo.fill('EXPIRA');
    await pagina.getByRole('button', { name: 'Usar' }).last().click();
    await pagina.getByText('Vincular esta TV à sua conta?').waitFor();
    // Names match by substring and ignore case unless exact is set, so 'Vincular' alone would also
    // match 'Vincular uma TV' and 'Desvincular'.
    await pagina.getByRole('button', { name: 'Vincular', exact: true }).click();
    await pagina.getByText('Esse código não vale mais. Peça um novo na TV.').waitFor();
    await pagina.getByRole('button', { name: 'Ler outro código' }).click();

    await pagina.getByLabel('Ou digite o código da TV').last().fill('P4495Q');
    await pagina.getByRole('button', { name: 'Usar' }).last().click();
    await pagina.getByLabel('Nome deste aparelho (opcional)').fill('TV da cozinha');
    await amb.foto(pagina, `tv-confirmacao-${nome}`);
    await pagina.getByRole('button', { name: 'Vincular', exact: true }).click();
    await pagina.getByText('TV vinculada!').waitFor();
    await amb.foto(pagina, `tv-sucesso-${nome}`);
    await pagina.getByRole('button', { name: 'Concluir' }).click();

    await pagina.waitForURL(em('/mais/tv'), { timeout: 15_000 });
    await pagina.getByText('3 aparelhos vinculados').waitFor({ timeout: 15_000 });
    await pagina
      .getByText(
        'Você chegou ao limite do seu plano. Para vincular outra TV, desvincule uma da lista.',
      )
      .waitFor();
    await pagina.getByText('TV da cozinha').waitFor();

    await pagina.getByRole('button', { name: 'Desvincular' }).last().click();
    await pagina.getByText('Desvincular esta TV?').waitFor();
    // Scoped to the dialog, because the buttons in the list carry the same name.
    await pagina.getByTestId('dialogo').getByRole('button', { name: 'Desvincular' }).click();
    await pagina.getByText('Aparelho desvinculado.').waitFor();
    await pagina.getByText('2 aparelhos vinculados').waitFor({ timeout: 15_000 });

    // The server outlives each case and its log may hold earlier link requests, so the latest one
    // is read.
    const enviados = amb.servidor.demo.requisicoesPara('POST', '/tv/vincular');
    expect(JSON.parse(enviados.at(-1)!.corpoBruto!)).toEqual({
      codigo: 'P4495Q',
      nome: 'TV da cozinha',
    });
  });

  it.each([
    [360, 640, 'light', 'claro'],
    [360, 640, 'dark', 'escuro'],
    [412, 915, 'light', 'claro'],
    [412, 915, 'dark', 'escuro'],
  ] as const)(
    'the camera panel fills the camera area at %i×%i with nothing drawn over it (%s)',
    async (largura, altura, esquema, nome) => {
      const pagina = await abrirTvDaMaria(esquema);
      // Set before the camera screen opens, so that screen is laid out at this size from the
      // start.
      await pagina.setViewportSize({ width: largura, height: altura });
      await pagina.getByRole('button', { name: 'Vincular uma TV' }).click();
      const painel = pagina.getByTestId(/^camera-(bloqueada|indisponivel)$/);
      await painel.waitFor({ timeout: 15_000 });
      await pagina.waitForTimeout(300);
      await amb.foto(pagina, `tv-painel-${largura}x${altura}-${nome}`);

      const idDoPainel = (await painel.getAttribute('data-testid'))!;
      const area = (await pagina.getByTestId('area-camera').boundingBox())!;
      const doPainel = await caixasDentro(pagina, idDoPainel);
      // An empty list would pass the containment check below without proving anything; this makes
      // sure real content was measured.
      expect(doPainel.length).toBeGreaterThan(5);
      expect(doPainel.filter((c) => !dentro(c, area))).toEqual([]);
      // The panel is the whole camera area, and its own entry is in it, whole.
      expect(doPainel[0]).toEqual(area);
      const campoDoPainel = (await pagina.getByTestId('codigo-tv-painel').boundingBox())!;
      const usarDoPainel = (await pagina.getByTestId('codigo-tv-painel-usar').boundingBox())!;
      expect(dentro(campoDoPainel, area) && dentro(usarDoPainel, area)).toBe(true);
      // Neither the aiming marks nor the hint are drawn over it; the entry below stays.
      await expect(pagina.getByTestId('mira').count()).resolves.toBe(0);
      await expect(
        pagina.getByText('Aponte para o QR Code', { exact: false }).count(),
      ).resolves.toBe(0);
      const entradaDeBaixo = (await pagina.getByTestId('codigo-tv').boundingBox())!;
      expect(cruzam(entradaDeBaixo, area)).toBe(false);
      // Not crossing would also hold for an entry above the area; this pins it underneath.
      expect(entradaDeBaixo.y).toBeGreaterThanOrEqual(area.y + area.height);
    },
  );

  it('at 150 % zoom the panel scrolls inside the camera area instead of spilling over', async () => {
    const pagina = await abrirTvDaMaria('light');
    // A 360-wide phone at 150 %: the page lays out in 240 × 427 CSS pixels.
    await pagina.setViewportSize({ width: 240, height: 427 });
    await pagina.getByRole('button', { name: 'Vincular uma TV' }).click();
    const painel = pagina.getByTestId(/^camera-(bloqueada|indisponivel)$/);
    await painel.waitFor({ timeout: 15_000 });
    await pagina.waitForTimeout(300);
    await amb.foto(pagina, 'tv-painel-zoom-150');
    const area = (await pagina.getByTestId('area-camera').boundingBox())!;
    expect((await painel.boundingBox())!).toEqual(area);
    expect(await pagina.getByTestId('mira').count()).toBe(0);
    // What the panel holds is reached by scrolling it, never drawn outside it.
    const recorta = await painel.evaluate((e) => {
      const estilo = getComputedStyle(e);
      return estilo.overflowY !== 'visible' || estilo.overflow !== 'visible';
    });
    expect(recorta).toBe(true);
    await pagina.getByTestId('codigo-tv-painel-usar').scrollIntoViewIfNeeded();
    // Measured again after the scroll, as boxes are relative to the viewport. The area was
    // measured before it, so this also needs the camera area itself to have stayed put.
    const usar = (await pagina.getByTestId('codigo-tv-painel-usar').boundingBox())!;
    expect(dentro(usar, area)).toBe(true);
    const entradaDeBaixo = (await pagina.getByTestId('codigo-tv').boundingBox())!;
    expect(cruzam(entradaDeBaixo, area)).toBe(false);
  });
});
