import type { Page } from 'playwright-core';

import { type Ambiente, iniciarAmbiente } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

/** Records whether the splash was ever on screen, however briefly. */
async function observarSplash(pagina: Page) {
  await pagina.addInitScript(() => {
    const w = window as unknown as { __viuSplash?: boolean };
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

  it('a deep location while signed out ends on "/login"', async () => {
    const pagina = await amb.novaPagina();
    await pagina.goto(amb.url + '/faturas');
    await pagina.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
  });
});
