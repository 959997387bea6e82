/*
 * Checks the advertising around the home: the stories rail and the footer banner, in their look,
 * their size, their taps and the events they send. Sign-in passes the opening, so several tests
 * delay the stories answer until the opening has given up, which leaves the rail's stories unseen.
 * Positions are compared through bounding boxes, and events are read from the server's shared list
 * after the page is hidden. Since that list and the programmed answers outlive a test, checks
 * narrow the events by creative or by position, and leftover answers are removed.
 */
import type { Page } from 'playwright-core';

import { BANNERS_DE_TESTE, eventosDe, storiesNoFio } from '../servidor-demo/anuncios';
import { CNPJ_EMPRESA, CONTRATO_JOANA, CPF_JOANA, CPF_MARIA } from '../servidor-demo/dados';
import {
  type Ambiente,
  em,
  entrarComo,
  escalaDeTexto,
  iniciarAmbiente,
  naAreaDoAssinante,
  passarAbertura,
} from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const ABAS = ['Início', 'Faturas', 'Rede', 'Suporte', 'Mais'];
/**
 * The demo's banner id carries the contract number, which lets the banner's events be told from
 * those of the stories.
 */
const BANNER_JOANA = `bn-fatura-${CONTRATO_JOANA}`;

async function entrar(documento: string, esquema: 'light' | 'dark', contrato?: number) {
  const pagina = await amb.novaPagina(esquema);
  await entrarComo(pagina, amb.url, documento, { contrato });
  // The home's content, not just its address, must be there before a test looks for the rail or
  // measures the footer.
  await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
  return pagina;
}

/** The page goes to the background (the advertising queue is sent), or comes back. */
async function definirOculta(pagina: Page, oculta: boolean): Promise<void> {
  await pagina.evaluate((valor) => {
    const estado = valor ? 'hidden' : 'visible';
    // These own properties cover the browser's getters, and must stay configurable because a page
    // can be hidden, shown and hidden again. The event goes last, so its listeners already see the
    // new state.
    Object.defineProperty(document, 'visibilityState', { value: estado, configurable: true });
    Object.defineProperty(document, 'hidden', { value: valor, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, oculta);
}
const esconder = (pagina: Page) => definirOculta(pagina, true);

async function esperarAte(condicao: () => boolean, ms = 15_000): Promise<void> {
  const limite = Date.now() + ms;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error('condição não atingida');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Playwright gives null for an element that isn't visible; throwing with the test id names the
 * missing one. The box is relative to the viewport, so y changes as the page scrolls.
 */
const caixa = async (pagina: Page, testId: string) => {
  const c = await pagina.getByTestId(testId).first().boundingBox();
  if (!c) throw new Error(`${testId} sem caixa`);
  return c;
};

/** The banner lies right above the tab bar, inside the footer. */
async function bannerSobreAsAbas(pagina: Page): Promise<void> {
  const banner = await caixa(pagina, 'banner-rodape');
  const aba = await caixa(pagina, 'aba-Início');
  // The banner's bottom edge must meet the tab's top edge within a pixel: a banner at y 700 and 64
  // high ends at 764, so the tab may start from 763 to 765. With 0 digits, toBeCloseTo accepts a
  // height less than half a pixel away from 64.
  expect(Math.abs(banner.y + banner.height - aba.y)).toBeLessThanOrEqual(1);
  expect(banner.height).toBeCloseTo(64, 0);
}

describe('the stories rail and the footer banner', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)(
    "Joana's calm home: the rail's rings, the viewer at the tapped story, the banner on every tab (%s)",
    async (esquema, nome) => {
      const demo = amb.servidor.demo;
      const eventos = eventosDe(demo);
      // The stories answer comes after the opening's 5-s wait: the opening gives up without
      // showing any, so every ring on the rail starts unseen.
      const contrato = demo.assinantePorDocumento(CPF_JOANA)!.contratos[0];
      // The 6.5 s are counted from the request and outlast the opening's 5 s wait. With a quicker
      // answer the opening would play the stories, and the "Novo" labels below could already be
      // "Já visto".
      demo.programar({
        metodo: 'GET',
        caminho: '/anuncios/stories',
        atrasoMs: 6500,
        corpo: storiesNoFio(contrato, (a) => `${amb.url}/midia/${a}`),
      });
      const pagina = await entrar(CPF_JOANA, esquema);

      const wifi = pagina.getByRole('button', { name: 'Sua rede, do seu jeito. Novo.' });
      const novo = pagina.getByRole('button', { name: 'Nivra TV chegou. Novo.' });
      await wifi.waitFor({ timeout: 15_000 });
      await novo.waitFor();
      expect((await caixa(pagina, 'trilho-stories')).height).toBeCloseTo(96, 0);
      await pagina.getByTestId('banner-imagem').waitFor({ timeout: 15_000 });
      await bannerSobreAsAbas(pagina);

      // The viewer opens on the tapped story and, closed, leaves its ring seen.
      await novo.click();
      await pagina.getByLabel('Novidade 2 de 2').waitFor({ timeout: 15_000 });
      await pagina.waitForTimeout(500);
      await amb.foto(pagina, `trilho-visualizador-${nome}`);
      await pagina.getByRole('button', { name: 'Fechar' }).click();
      await pagina.getByRole('button', { name: 'Nivra TV chegou. Já visto.' }).waitFor();
      // Opening the second story directly must leave the first one unseen, so its "Novo" label has
      // to be there still.
      await wifi.waitFor();
      expect(new URL(pagina.url()).pathname).toBe('/home');
      await pagina.waitForTimeout(700);
      await amb.foto(pagina, `trilho-banner-joana-${nome}`);

      // The banner belongs to the shell around the tabs, so its place must hold on each of the
      // five, not just on the home.
      for (const aba of ABAS) {
        await pagina.getByTestId(`aba-${aba}`).click();
        await pagina.waitForTimeout(250);
        await bannerSobreAsAbas(pagina);
      }
      await pagina.getByTestId('aba-Início').click();

      // A tap opens the banner's app location; then the queue leaves with the page hidden.
      await pagina.getByRole('button', { name: 'Publicidade. Pague com PIX em segundos' }).click();
      await pagina.waitForURL(em('/faturas'), { timeout: 15_000 });
      await esconder(pagina);
      // Computed afresh on each poll, since events go on arriving, and limited to this banner
      // because story events share the list.
      const doBanner = () =>
        eventos.aceitos.map((a) => a.evento).filter((e) => e.creativeId === BANNER_JOANA);
      await esperarAte(() => doBanner().some((e) => e.tipo === 'CLICK'));
      const tipos = doBanner().map((e) => e.tipo);
      // The number of SERVED events isn't fixed here; one is enough.
      expect(tipos.filter((t) => t === 'SERVED').length).toBeGreaterThanOrEqual(1);
      expect(tipos).toContain('VIEWABLE');
      // The wire form names no surface.
      expect(doBanner().every((e) => !('superficie' in e) && !('surface' in e))).toBe(true);
      await pagina.close();
    },
  );

  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('at text scale 1.5 the rail and the banner grow (%s)', async (esquema, nome) => {
    const pagina = await amb.novaPagina(esquema);
    await pagina.goto(amb.url + '/');
    await pagina.waitForURL(em('/login'), { timeout: 15_000 });
    // The app must be open for its text scale to be set, so the page goes to /login first and the
    // sign-in follows at the larger scale.
    await escalaDeTexto(pagina, 1.5);
    await entrarComo(pagina, amb.url, CPF_JOANA);
    await pagina.getByTestId('trilho-stories').waitFor({ timeout: 15_000 });
    await pagina.getByTestId('banner-imagem').waitFor({ timeout: 15_000 });
    await pagina.waitForTimeout(700);
    // The two don't grow alike. The banner goes from 64 to 96, the full factor of 1.5, while the
    // rail goes from 96 to 104 and not to 144.
    expect((await caixa(pagina, 'trilho-stories')).height).toBeCloseTo(104, 0);
    expect((await caixa(pagina, 'banner-rodape')).height).toBeCloseTo(96, 0);
    await amb.foto(pagina, `trilho-banner-escala-1.5-${nome}`);
    await pagina.close();
  });

  it('an avatar is viewable only while the home shows the rail, not while it is scrolled away', async () => {
    const demo = amb.servidor.demo;
    const eventos = eventosDe(demo);
    const contrato = demo.assinantePorDocumento(CPF_JOANA)!.contratos[0];
    const resposta = storiesNoFio(contrato, (a) => `${amb.url}/midia/${a}`)!;
    // Story events carry the story's id as creativeId, so this set picks them out from the
    // banner's.
    const ids = new Set(resposta.stories.map((s) => s.id));
    // Earlier tests leave their events in the list. Remembering its length lets slice(antes) drop
    // them without clearing anything.
    const antes = eventos.aceitos.length;
    // Late enough for the opening to give up, and for the home to be scrolled first.
    demo.programar({
      metodo: 'GET',
      caminho: '/anuncios/stories',
      atrasoMs: 6500,
      corpo: resposta,
    });
    const pagina = await amb.novaPagina('light');
    // A short window makes the home taller than its view, so that it can be scrolled far enough to
    // push the rail out of sight.
    await pagina.setViewportSize({ width: 412, height: 480 });
    await entrarComo(pagina, amb.url, CPF_JOANA);
    const home = pagina.getByTestId('home-conteudo');
    await home.waitFor({ timeout: 15_000 });
    // Scrolled to the bottom before the rail arrives, which then comes in above the fold.
    await pagina.mouse.move(200, 300);
    await pagina.mouse.wheel(0, 1000);
    await pagina.waitForTimeout(300);

    const trilho = pagina.getByTestId('trilho-stories');
    await trilho.waitFor({ timeout: 15_000 });
    await pagina.getByTestId('trilho-capa-0-imagem').waitFor();
    const [t, h] = [await caixa(pagina, 'trilho-stories'), await caixa(pagina, 'home-conteudo')];
    // The rail ends above the top edge of the scrolling area: it is loaded and laid out, but no
    // part of it shows.
    expect(t.y + t.height).toBeLessThan(h.y);
    // Longer than the second an item needs on screen, so an avatar wrongly taken as visible would
    // have had time to report VIEWABLE.
    await pagina.waitForTimeout(2500);
    await esconder(pagina);
    const doTrilho = () =>
      eventos.aceitos
        .slice(antes)
        .map((a) => a.evento)
        .filter((e) => ids.has(e.creativeId as string));
    // SERVED proves that the queue has arrived; only then does an empty VIEWABLE list say
    // anything.
    await esperarAte(() => doTrilho().some((e) => e.tipo === 'SERVED'));
    expect(doTrilho().filter((e) => e.tipo === 'VIEWABLE')).toEqual([]);

    // The page must be in the foreground again before the scroll, since time spent hidden is no
    // time on screen.
    await definirOculta(pagina, false);
    await pagina.mouse.wheel(0, -1000);
    await pagina.waitForTimeout(300);
    // The scrolling area itself stays put, so its earlier top edge still serves as the limit: the
    // rail now starts at or below it.
    expect((await caixa(pagina, 'trilho-stories')).y).toBeGreaterThanOrEqual(h.y);
    await pagina.waitForTimeout(2500);
    await esconder(pagina);
    await esperarAte(() => doTrilho().some((e) => e.tipo === 'VIEWABLE'));
    await pagina.close();
  });

  it("Maria's contract switch fetches the banner again and shows the other one; the critical home has no rail", async () => {
    const demo = amb.servidor.demo;
    const pagina = await entrar(CPF_MARIA, 'light', 48213);
    await pagina.getByRole('button', { name: 'Publicidade. Pague com PIX em segundos' }).waitFor();
    // Counted before the switch, so that slicing from here leaves only the requests made after it.
    const antes = demo.requisicoesPara('GET', '/anuncios/banner').length;
    await pagina.getByLabel(/Toque para trocar de contrato\.$/).click();
    await pagina.waitForURL(em('/contratos'), { timeout: 15_000 });
    await pagina.getByTestId('contrato-51977').click();
    await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
    // Changing contract may lead through the stories opening again, which has to be passed before
    // the home can be checked.
    await passarAbertura(pagina);
    const texto = pagina.getByLabel('Publicidade. Volte a navegar hoje');
    await texto.waitFor({ timeout: 15_000 });
    await pagina.getByText('Renegocie a fatura em atraso pelo app').waitFor();
    // The suspended contract's home is critical: no rail there.
    await pagina.getByTestId('faixa-alerta').waitFor();
    expect(await pagina.getByTestId('trilho-stories').count()).toBe(0);
    const pedidos = demo.requisicoesPara('GET', '/anuncios/banner').slice(antes);
    // Query values are strings, hence the quotes. Other banner requests may be among them; one for
    // the new contract is what is required.
    expect(pedidos.map((r) => r.query.contrato)).toContain('51977');
    await amb.foto(pagina, 'banner-texto-maria');
    await pagina.close();
  });

  it('a banner without a link shows and does nothing on a tap', async () => {
    const demo = amb.servidor.demo;
    // Five answers cover repeated requests during the test, so the demo's normal banner, which has
    // a link, doesn't take this one's place.
    demo.programar({
      metodo: 'GET',
      caminho: '/anuncios/banner',
      vezes: 5,
      corpo: { banner: BANNERS_DE_TESTE.semLink(CONTRATO_JOANA, (a) => `${amb.url}/midia/${a}`) },
    });
    const pagina = await entrar(CPF_JOANA, 'light');
    const banner = pagina.getByLabel('Publicidade. Nivra, fibra de verdade');
    await banner.waitFor({ timeout: 15_000 });
    // The banner is found by its label but not as a button: with nothing to open, it mustn't be
    // announced as something to press.
    expect(await pagina.getByRole('button', { name: /^Publicidade\./ }).count()).toBe(0);
    await banner.click();
    // Gives a wrong navigation time to happen before the address is checked.
    await pagina.waitForTimeout(400);
    expect(new URL(pagina.url()).pathname).toBe('/home');
    // The loop's work is in its condition: it takes programmed answers off until none is left to
    // remove, so the next test gets the demo's own banner.
    while (demo.tirarDoRoteiro('GET', '/anuncios/banner'));
    await pagina.close();
  });

  it('the company has no stories and no banner: no rail, and the footer is the tab bar alone', async () => {
    const pagina = await entrar(CNPJ_EMPRESA, 'light');
    await pagina.getByTestId('card-conexao').waitFor({ timeout: 15_000 });
    // An absence can't be waited for, so the rail and the banner get a second in which they could
    // still appear before they are counted.
    await pagina.waitForTimeout(1000);
    expect(await pagina.getByTestId('trilho-stories').count()).toBe(0);
    expect(await pagina.getByTestId('banner-rodape').count()).toBe(0);
    const rodape = await caixa(pagina, 'casca-rodape');
    const aba = await caixa(pagina, 'aba-Início');
    // Only the footer's one-point top border lies above the tabs.
    expect(aba.y - rodape.y).toBeLessThanOrEqual(1);
    await amb.foto(pagina, 'rodape-empresa');
    await pagina.close();
  });
});
