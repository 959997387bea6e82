/*
 * Plays the stories opening in a browser against the demo server, and checks both what is on
 * screen and which advertising events the server accepts. One environment serves the whole suite,
 * so accepted events and programmed answers outlive a test; those that depend on them clear the
 * list or program an answer before a page opens. The usual path is to sign in, stop on /abertura,
 * act on the viewer, then hide the page so that the queued events are sent and can be read on the
 * server side. The last tests leave the viewer and walk the tabs and a failing home.
 */
import type { Page } from 'playwright-core';

import { eventosDe, storiesNoFio } from '../servidor-demo/anuncios';
import { CPF_JOANA as JOANA, CPF_MARIA as MARIA } from '../servidor-demo/dados';
import {
  type Ambiente,
  em,
  entrarComo,
  familiaDaFonte,
  iniciarAmbiente,
  ROTULO_PULAR,
} from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
// If the start fails, amb stays undefined; the optional call then keeps a second error from
// covering the first.
afterAll(() => amb?.encerrar());

const PRIMEIRO = 48213;
/**
 * A ULID is 26 characters of Crockford's base 32, which leaves out I, L, O and U.
 */
const ULID = /^[0-9ABCDEFGHJKMNPQRSTVWXYZ]{26}$/;
/**
 * The order counts: the first six keys of each event are compared with this list position by
 * position. Further keys, such as visibleMs, may follow them.
 */
const CHAVES = ['eventId', 'campaignId', 'creativeId', 'tipo', 'occurredAt', 'impressionToken'];

/** Signs Maria in and stops on the stories opening. */
async function abrirAbertura(esquema: 'light' | 'dark'): Promise<Page> {
  const pagina = await amb.novaPagina(esquema);
  await entrarComo(pagina, amb.url, MARIA, { contrato: PRIMEIRO, pularAbertura: false });
  await pagina.waitForURL(em('/abertura'), { timeout: 15_000 });
  return pagina;
}

const barras = (pagina: Page) => pagina.getByTestId('barras-stories');
/**
 * Reads the label as it is now, without waiting for a given text. After a story change, wait with
 * getByLabel first and compare afterwards.
 */
const rotuloDasBarras = (pagina: Page) => barras(pagina).getAttribute('aria-label');

/** How far the current bar's fill has moved in, from its transform. */
async function deslocamentoDaBarra(pagina: Page, i: number): Promise<number> {
  return pagina.getByTestId(`barra-${i}`).evaluate((el) => {
    // A computed transform of "none" gives the identity matrix, so a bar without one reads 0. m41
    // is the horizontal shift in pixels: matrix(1, 0, 0, 1, -30, 0) reads -30, and the number
    // rises as the fill moves to the right.
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return m.m41;
  });
}

/** The page goes to the background and comes back (the web's lifecycle is its visibility). */
async function visibilidade(pagina: Page, estado: 'hidden' | 'visible'): Promise<void> {
  await pagina.evaluate((e) => {
    // Own properties on document hide the browser's read-only getters. They must be configurable,
    // since the same page is hidden and later shown again, and redefining a fixed property would
    // throw. Both are set before the event is sent, so that its listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { value: e, configurable: true });
    Object.defineProperty(document, 'hidden', { value: e === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, estado);
}

/**
 * Polls every 100 ms for conditions that live in this process, such as the server's event list,
 * which the page's own waits can't see. The condition is tested before the deadline, so one that
 * already holds returns at once.
 */
async function esperarAte(condicao: () => boolean, ms = 15_000): Promise<void> {
  const limite = Date.now() + ms;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error('condição não atingida');
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the stories opening', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)(
    'plays the image story, then the video, and "Pular" lands on the home (%s)',
    async (esquema, nome) => {
      const demo = amb.servidor.demo;
      const eventos = eventosDe(demo);
      // Emptied in place, because the server's list is the one read back later. Without this the
      // dark run would find the light run's SKIP and stop waiting before its own events came.
      eventos.aceitos.length = 0;
      // A slow answer (the demo's own), so the waiting view can be seen.
      const contrato = demo.assinantePorDocumento(MARIA)!.contratos.find((c) => c.id === PRIMEIRO)!;
      demo.programar({
        metodo: 'GET',
        caminho: '/anuncios/stories',
        atrasoMs: 2500,
        corpo: storiesNoFio(contrato, (a) => `${amb.url}/midia/${a}`),
      });
      const pagina = await abrirAbertura(esquema);
      await pagina.getByTestId('abertura-esperando').waitFor();
      await pagina.waitForTimeout(300);
      await amb.foto(pagina, `abertura-espera-${nome}`);

      // The image story: the GIF of the answer is never shown, so four stories.
      await barras(pagina).waitFor({ timeout: 15_000 });
      // The label's total counts only the stories the viewer will play, so a format it leaves out
      // doesn't appear in "de 4".
      expect(await rotuloDasBarras(pagina)).toBe('Novidade 1 de 4');
      await pagina.getByText('Sua fatura na palma da mão').waitFor();
      const antes = await deslocamentoDaBarra(pagina, 0);
      // Over a second on screen: viewable.
      await pagina.waitForTimeout(1500);
      // The fill moved between two readings 1.5 s apart, which shows that the story's timer is
      // running. The same pause gives the image the time on screen that its VIEWABLE event needs.
      expect(await deslocamentoDaBarra(pagina, 0)).toBeGreaterThan(antes);
      await amb.foto(pagina, `stories-imagem-${nome}`);
      // The theme's faces, not the browser's fallback: "Pular" in the body face, the call to
      // action in the filled button's.
      const pular = pagina.getByRole('button', { name: ROTULO_PULAR }).getByText('Pular');
      expect(await familiaDaFonte(pular)).toMatch(/^"?Inter_700Bold/);
      const acao = pagina
        .getByRole('button', { name: 'Ver minhas faturas' })
        .getByText('Ver minhas faturas');
      expect(await familiaDaFonte(acao)).toMatch(/^"?PlusJakartaSans_600SemiBold/);
      await pagina
        .getByRole('button', { name: ROTULO_PULAR })
        .screenshot({ path: `${__dirname}/saida/stories-pular-${nome}.png` });

      // A tap on the right: the video story, which reports its first frame.
      const tamanho = pagina.viewportSize()!;
      await pagina.mouse.click(tamanho.width - 40, tamanho.height / 2);
      await pagina.getByLabel('Novidade 2 de 4').waitFor();
      const video = pagina.locator('video').first();
      // The null fills the place of the page function's argument; the options are only read from
      // the third place. Asking for a position past 0.2 s on an unpaused video proves that it
      // really plays, not merely that the element exists.
      await pagina.waitForFunction(
        () => {
          const v = document.querySelector('video');
          return !!v && v.currentTime > 0.2 && !v.paused;
        },
        null,
        { timeout: 15_000 },
      );
      // The sound button tells the truth: muted when the browser only let it start muted.
      const silenciado = await video.evaluate((v: HTMLVideoElement) => v.muted || v.volume === 0);
      await pagina
        .getByRole('button', {
          name: silenciado ? 'Ativar o som do anúncio' : 'Silenciar o anúncio',
        })
        .waitFor();
      // Keeps the video up well past a second, since a VIEWABLE event for it is expected below.
      await pagina.waitForTimeout(2300);
      await amb.foto(pagina, `stories-video-${nome}`);

      await pagina.getByRole('button', { name: ROTULO_PULAR }).click();
      await pagina.waitForURL(em('/home'), { timeout: 15_000 });
      await pagina.getByTestId('aba-Início').waitFor();

      // Hiding the page pauses the app, which sends the queue.
      await visibilidade(pagina, 'hidden');
      const doVisualizador = () => eventos.aceitos.map((a) => a.evento);
      // SKIP is the last of the events expected below to happen, so it is the one to wait for
      // before the list is read.
      await esperarAte(() => doVisualizador().some((e) => e.tipo === 'SKIP'));
      const resumo = doVisualizador().map((e) => `${e.tipo} ${e.creativeId}`);
      // Order and extra events are left open here; only the presence of these five is required.
      expect(resumo).toEqual(
        expect.arrayContaining([
          'SERVED st-fatura',
          'VIEWABLE st-fatura',
          'SERVED st-video-som',
          'VIEWABLE st-video-som',
          'SKIP st-video-som',
        ]),
      );
      // The first story was left by a tap to the next one, which must not count as a skip. Only
      // "Pular" on the video does.
      expect(resumo).not.toContain('SKIP st-fatura');
      for (const e of doVisualizador()) {
        expect(e.eventId).toMatch(ULID);
        expect(Object.keys(e).slice(0, CHAVES.length)).toEqual(CHAVES);
      }
      const viewable = doVisualizador().find((e) => e.tipo === 'VIEWABLE')!;
      expect(viewable.visibleMs).toBeGreaterThanOrEqual(1000);

      // Back from the background: the opening again.
      await visibilidade(pagina, 'visible');
      await pagina.waitForURL(em('/abertura'), { timeout: 15_000 });
      await pagina.getByRole('button', { name: ROTULO_PULAR }).click();
      await pagina.waitForURL(em('/home'), { timeout: 15_000 });
      await pagina.context().close();
    },
  );

  it('a reload shows the opening again; its call to action "/faturas" lands on the invoices', async () => {
    const pagina = await abrirAbertura('light');
    await barras(pagina).waitFor({ timeout: 15_000 });
    // Passing the opening first matters: the reload then has to bring it back, where a page still
    // on /abertura would prove nothing.
    await pagina.getByRole('button', { name: ROTULO_PULAR }).click();
    await pagina.waitForURL(em('/home'), { timeout: 15_000 });
    await pagina.waitForTimeout(1000);

    // The gate lives in memory only: a new start opens the stories again.
    await pagina.reload();
    await pagina.waitForURL(em('/abertura'), { timeout: 15_000 });
    await pagina.getByRole('button', { name: 'Ver minhas faturas' }).click();
    await pagina.waitForURL(em('/faturas'), { timeout: 15_000 });
    await pagina.getByTestId('faturas-lista').waitFor({ timeout: 15_000 });
    await pagina.getByTestId('aba-Início').click();
    await pagina.waitForURL(em('/home'), { timeout: 15_000 });
    await pagina.context().close();
  });
});

/** Signs Joana in (one contract) and stops on the stories opening. */
async function abrirAberturaDaJoana(): Promise<Page> {
  const pagina = await amb.novaPagina('light');
  // Joana has a single contract, so there is none to name at sign-in.
  await entrarComo(pagina, amb.url, JOANA, { pularAbertura: false });
  await pagina.waitForURL(em('/abertura'), { timeout: 15_000 });
  await barras(pagina).waitFor({ timeout: 15_000 });
  return pagina;
}

/** A mouse click on the right of the screen, away from every button: the next story. */
async function tocarADireita(pagina: Page): Promise<void> {
  const tamanho = pagina.viewportSize()!;
  // 40 pixels in from the right edge and halfway down: inside the zone that moves forward, clear
  // of the controls.
  await pagina.mouse.click(tamanho.width - 40, tamanho.height / 2);
}

/** Hides the page (which sends the event queue) and waits until the event has arrived. */
async function enviarEventosAte(pagina: Page, chega: (tipos: string[]) => boolean) {
  const eventos = eventosDe(amb.servidor.demo);
  await visibilidade(pagina, 'hidden');
  const resumo = () => eventos.aceitos.map((a) => `${a.evento.tipo} ${a.evento.creativeId}`);
  await esperarAte(() => chega(resumo()));
  return resumo();
}

describe('a mouse click on a viewer button reaches that button alone', () => {
  it('Maria\'s sound button turns the sound over and stays on "Novidade 2 de 4"', async () => {
    const pagina = await abrirAbertura('light');
    await barras(pagina).waitFor({ timeout: 15_000 });
    await tocarADireita(pagina);
    await pagina.getByLabel('Novidade 2 de 4').waitFor();
    const som = pagina.getByRole('button', { name: /^(Ativar o som|Silenciar) o anúncio$/ });
    await som.waitFor({ timeout: 15_000 });
    const antes = await som.getAttribute('aria-label');
    await som.click();
    await pagina
      .getByRole('button', {
        name: antes === 'Silenciar o anúncio' ? 'Ativar o som do anúncio' : 'Silenciar o anúncio',
      })
      .waitFor();
    // Leaves time for a stray advance to show. If the click had also reached the tap zone under
    // the button, the label would have moved on from the second story.
    await pagina.waitForTimeout(600);
    expect(await rotuloDasBarras(pagina)).toBe('Novidade 2 de 4');
    await pagina.context().close();
  });

  it('"Pular" on Joana\'s last story records SKIP, not COMPLETE', async () => {
    const eventos = eventosDe(amb.servidor.demo);
    // A COMPLETE left by an earlier test's video would otherwise fail the check for its absence.
    eventos.aceitos.length = 0;
    const pagina = await abrirAberturaDaJoana();
    await tocarADireita(pagina);
    await pagina.getByLabel('Novidade 2 de 2').waitFor();
    await pagina.waitForTimeout(500);
    await pagina.getByRole('button', { name: ROTULO_PULAR }).click();
    await pagina.waitForURL(em('/home'), { timeout: 15_000 });
    // Waiting for SKIP first gives the absence of COMPLETE its meaning: the queue has arrived by
    // the time it is checked.
    const resumo = await enviarEventosAte(pagina, (t) => t.includes('SKIP st-video-joana'));
    expect(resumo).not.toContain('COMPLETE st-video-joana');
    await pagina.context().close();
  });

  it('"Pular" on the first story leaves the second one new on the rail', async () => {
    const pagina = await abrirAberturaDaJoana();
    await pagina.waitForTimeout(500);
    await pagina.getByRole('button', { name: ROTULO_PULAR }).click();
    await pagina.waitForURL(em('/home'), { timeout: 15_000 });
    await pagina.getByRole('button', { name: 'Sua rede, do seu jeito. Já visto.' }).waitFor({
      timeout: 15_000,
    });
    await pagina.waitForTimeout(500);
    // count() answers at once, so the wait for the first story's "Já visto" and the short pause
    // come before it. By then the rail has taken in what was seen.
    expect(await pagina.getByRole('button', { name: 'Nivra TV chegou. Novo.' }).count()).toBe(1);
    await pagina.context().close();
  });
});

describe('a story video that fails on the page built ahead', () => {
  // Builds an answer of three stories whose middle one points at a video that doesn't exist. Its
  // place matters: it is prepared while the first still shows, and there is a third to land on.
  // Without a cover the spread adds nothing, so the capaUrl key is absent rather than undefined.
  const respostaCom404 = (capa: boolean) => {
    const midia = (a: string) => `${amb.url}/midia/${a}`;
    const imagem = (id: string, titulo: string) => ({
      id,
      campanhaId: 'camp-teste',
      titulo,
      midiaUrl: midia('story-wifi.jpg'),
      formato: 'imagem',
      duracaoSegundos: 10,
      impressionToken: `imp.teste.${id}`,
    });
    return {
      stories: [
        imagem('st-um', 'Primeira'),
        {
          id: 'st-404',
          campanhaId: 'camp-teste',
          titulo: 'Vídeo que não existe',
          ...(capa ? { capaUrl: midia('capa-video.jpg') } : {}),
          midiaUrl: midia('nao-existe.mp4'),
          formato: 'video/mp4',
          duracaoSegundos: 4,
          impressionToken: 'imp.teste.st-404',
        },
        imagem('st-tres', 'Terceira'),
      ],
      servidorHora: new Date().toISOString(),
    };
  };

  it.each([
    ['without a cover, is passed at once', false],
    ['with a cover, runs on its timer over the cover', true],
  ])('%s', async (_, capa) => {
    amb.servidor.demo.programar({
      metodo: 'GET',
      caminho: '/anuncios/stories',
      corpo: respostaCom404(capa),
    });
    const pagina = await abrirAberturaDaJoana();
    expect(await rotuloDasBarras(pagina)).toBe('Novidade 1 de 3');
    // The second page is built ahead and its video fails while the first story shows.
    await pagina.waitForTimeout(2000);
    await tocarADireita(pagina);
    if (capa) {
      await pagina.getByLabel('Novidade 2 de 3').waitFor();
      await pagina.getByTestId('story-capa').first().waitFor();
      // The video story lasts 4 s. After 2.5 s it must still be on screen, which tells a running
      // timer from a story passed at once.
      await pagina.waitForTimeout(2500);
      expect(await rotuloDasBarras(pagina)).toBe('Novidade 2 de 3');
    }
    // With a cover, about 1.5 s of the 4 remain, and 5 s is ample. Without one, the limit of 1.5 s
    // is shorter than the story's 4, so a viewer that waited for the timer would fail here.
    await pagina.getByLabel('Novidade 3 de 3').waitFor({ timeout: capa ? 5000 : 1500 });
    await pagina.context().close();
  });
});

describe('the main road', () => {
  it('sign-in, the opening, the home inside the tab shell, and every tab', async () => {
    const pagina = await amb.novaPagina('light');
    await entrarComo(pagina, amb.url, MARIA, { contrato: PRIMEIRO });
    await pagina.waitForURL(em('/home'), { timeout: 15_000 });
    await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
    // Início comes last, so that the home is reached by a real tab change and the checks after the
    // loop find it open.
    for (const [aba, local] of [
      ['Faturas', '/faturas'],
      ['Rede', '/wifi'],
      ['Suporte', '/suporte'],
      ['Mais', '/mais'],
      ['Início', '/home'],
    ]) {
      await pagina.getByTestId(`aba-${aba}`).click();
      await pagina.waitForURL(em(local), { timeout: 15_000 });
    }
    await pagina.getByTestId('home-conteudo').waitFor();
    await pagina.getByTestId('aba-Faturas').waitFor();
    await pagina.context().close();
  });

  it('a failing home shows its failure inside the shell, tab bar and all', async () => {
    // A hundred failing answers keep the home failing however often it asks again during the test.
    // The failure view may take up to 55 s to appear, which is why this test has a limit of 90 s.
    amb.servidor.demo.programar({ metodo: 'GET', caminho: '/home', status: 503, vezes: 100 });
    const pagina = await amb.novaPagina('light');
    await entrarComo(pagina, amb.url, MARIA, { contrato: PRIMEIRO });
    await pagina.waitForURL(em('/home'), { timeout: 15_000 });
    await pagina.getByTestId('home-falha').waitFor({ timeout: 55_000 });
    await pagina.getByTestId('aba-Faturas').waitFor();
    await amb.foto(pagina, 'home-falha-na-casca');
    // The demo is shared, so leftover 503 answers would reach the next page that opens the home.
    amb.servidor.demo.tirarDoRoteiro('GET', '/home');
    await pagina.context().close();
  }, 90_000);
});
