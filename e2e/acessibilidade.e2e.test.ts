/*
 * Signs a demo subscriber in through a real browser, moves from one screen to another and walks
 * the page with Tab, to check that the focus never lands in the screen left behind. Both tests
 * share the server and browser started before them, each on a page of its own. They judge the list
 * of focused elements that the walk hands back.
 */
import type { Page } from 'playwright-core';

import { type Ambiente, em, entrarComo, iniciarAmbiente, irPara } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
// If the start itself failed, `amb` is still undefined; the `?.` keeps the clean-up from adding a
// second error.
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';

interface Focado {
  descricao: string;
  /** Inside a screen that is not shown: under `aria-hidden`, inert, or not drawn. */
  oculto: boolean;
}

/** Presses Tab `vezes` times and reads, after each, where the focus went. */
async function percorrerComTab(pagina: Page, vezes: number): Promise<Focado[]> {
  const focados: Focado[] = [];
  for (let i = 0; i < vezes; i++) {
    await pagina.keyboard.press('Tab');
    focados.push(
      await pagina.evaluate(() => {
        const e = document.activeElement;
        // With no element in focus the walk records "body" as not hidden, so a walk that went
        // nowhere passes the hidden check. That is why the tests also ask where it went.
        if (!e || e === document.body) return { descricao: 'body', oculto: false };
        const descricao = `${e.tagName} ${e.getAttribute('aria-label') ?? ''} ${(e.textContent ?? '').slice(0, 40)}`;
        const oculto =
          !!e.closest('[aria-hidden="true"], [inert]') ||
          !(e as HTMLElement).checkVisibility({ visibilityProperty: true });
        return { descricao, oculto };
      }),
    );
  }
  return focados;
}

describe('screens that are not shown', () => {
  it('after moving to "Suporte", 40 presses of Tab never reach the hidden home', async () => {
    const pagina = await amb.novaPagina('light');
    await entrarComo(pagina, amb.url, MARIA, { contrato: 48213 });
    await pagina.getByTestId('aba-Início').waitFor({ timeout: 15_000 });
    await pagina.getByTestId('aba-Suporte').click();
    await pagina.waitForURL(em('/suporte'), { timeout: 15_000 });
    // The address can change before the new screen is drawn, so the walk waits for its text.
    await pagina.getByText('Conversar no chat').waitFor({ timeout: 15_000 });
    const focados = await percorrerComTab(pagina, 40);
    expect(focados.filter((f) => f.oculto)).toEqual([]);
    // The walk did go somewhere: the shown screen's own buttons and the tab bar.
    expect(focados.filter((f) => f.descricao !== 'body').length).toBeGreaterThan(5);
  });

  it('a screen pushed over "Mais" takes the menu out of the keyboard order', async () => {
    const pagina = await amb.novaPagina('dark');
    await entrarComo(pagina, amb.url, MARIA, { contrato: 48213 });
    await irPara(pagina, '/mais');
    await pagina.getByTestId('opcao-tv').click();
    await pagina.waitForURL(em('/mais/tv'), { timeout: 15_000 });
    await pagina.getByText('2 aparelhos vinculados').waitFor({ timeout: 15_000 });
    const focados = await percorrerComTab(pagina, 40);
    expect(focados.filter((f) => f.oculto)).toEqual([]);
    expect(focados.some((f) => f.descricao.includes('Vincular uma TV'))).toBe(true);
  });
});
