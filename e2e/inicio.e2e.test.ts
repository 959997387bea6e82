/*
 * Watches what is drawn during start-up: the splash on a new profile, the background before any
 * script arrives, and the way from a stored session to its screen. Passing states are too brief to
 * catch from outside, so scripts injected ahead of the app record them inside the page, and the
 * tests read the record afterwards. The last test checks where a signed-out visitor to an inner
 * address ends up.
 */
import type { Page } from 'playwright-core';

import { CPF_JOANA } from '../servidor-demo/dados';
import { type Ambiente, entrarComo, iniciarAmbiente } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

/** Records whether the splash was ever on screen, however briefly. */
async function observarSplash(pagina: Page) {
  await pagina.addInitScript(() => {
    const w = window as unknown as { __viuSplash?: boolean };
    // Observes the document itself, since no element exists yet when this runs. The flag is set
    // and not cleared, so it outlasts the splash.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="tela-splash"]')) w.__viuSplash = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('start-up', () => {
  it('shows the splash on a fresh profile, then moves on to "/login" once the restore ends', async () => {
    const pagina = await amb.novaPagina();
    await observarSplash(pagina);
    await pagina.goto(amb.url + '/');
    await pagina.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
    expect(await pagina.evaluate(() => (window as { __viuSplash?: boolean }).__viuSplash)).toBe(
      true,
    );
  });

  it.each([
    ['light', 'rgb(245, 245, 253)'],
    ['dark', 'rgb(6, 6, 15)'],
  ] as const)(
    'the page has the splash background before any script has run (%s)',
    async (esquema, fundo) => {
      const pagina = await amb.novaPagina(esquema);
      // The page as the browser first paints it: no script has arrived yet.
      await pagina.route('**/*.js', (rota) => rota.abort());
      await pagina.goto(amb.url + '/');
      // With the scripts aborted, these colours can come only from the HTML and its styles. Both
      // elements are read, so neither may differ from the expected background.
      expect(
        await pagina.evaluate(() => [
          getComputedStyle(document.documentElement).backgroundColor,
          getComputedStyle(document.body).backgroundColor,
        ]),
      ).toEqual([fundo, fundo]);
    },
  );

  it.each(['light', 'dark'] as const)(
    'a stored session goes from the splash to its screen, the sign-in never drawn (%s)',
    async (esquema) => {
      const pagina = await amb.novaPagina(esquema);
      // This sign-in leaves the stored session that the reload below starts from. The recorder is
      // added after it, so it takes effect with the reload and not on the page already open.
      await entrarComo(pagina, amb.url, CPF_JOANA);
      await pagina.getByTestId('tela-home').waitFor({ timeout: 15_000 });
      // Every frame of the next start: what is drawn, and whether the splash still hides it.
      await pagina.addInitScript(() => {
        const w = window as unknown as { __quadros?: string[] };
        const quadros: string[] = (w.__quadros = []);
        const ver = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
        const quadro = () => {
          const capa = document.querySelector('[data-testid="cobertura-do-splash"]');
          // Only full opacity counts as hiding: at 0.99 the fade has begun and what lies below can
          // be seen.
          const opaca = capa !== null && Number(getComputedStyle(capa).opacity) === 1;
          // Each frame becomes a short string, such as "login opaca" for a sign-in under the
          // cover. Absent parts leave extra spaces, which do not matter because the checks below
          // use includes.
          const k = [
            ver('tela-splash') ? 'splash' : '',
            ver('tela-login') ? 'login' : '',
            ver('espera-home') || ver('espera-abertura') ? 'espera' : '',
            opaca ? 'opaca' : '',
          ].join(' ');
          // Stores a frame only when it differs from the one before, so the list stays short
          // although this runs on every animation frame.
          if (quadros[quadros.length - 1] !== k) quadros.push(k);
          requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      });
      await pagina.reload();
      await pagina.waitForURL((u) => u.pathname === '/abertura' || u.pathname === '/home', {
        timeout: 15_000,
      });
      // Waits until the cover is gone, so that the record spans the whole fade. The null fills the
      // argument's place, as the options come third.
      await pagina.waitForFunction(
        () => !document.querySelector('[data-testid="cobertura-do-splash"]'),
        null,
        { timeout: 15_000 },
      );
      const quadros = await pagina.evaluate(
        () => (window as unknown as { __quadros: string[] }).__quadros,
      );
      // Also shows that the recorder worked: with an empty record, the two checks below would pass
      // without proving anything.
      expect(quadros.some((q) => q.includes('splash'))).toBe(true);
      expect(quadros.filter((q) => q.includes('login'))).toEqual([]);
      // The area's waiting view may only be drawn while the splash hides it: it starts fading
      // over the area's screen itself.
      expect(quadros.filter((q) => q.includes('espera') && !q.includes('opaca'))).toEqual([]);
    },
  );

  it('a deep location while signed out ends on "/login"', async () => {
    const pagina = await amb.novaPagina();
    await pagina.goto(amb.url + '/faturas');
    // The helper for signing in is not used here, so the new context has no session and the
    // address asked for must give way to the sign-in.
    await pagina.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
  });
});
