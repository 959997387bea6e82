/*
 * Follows the bell and the notices from the home: the unread counts, opening a notice, marking all
 * as read, loading the second page, and the badge at small and large numbers. Both tests sign
 * Maria in through naHome and share one demo back end. The first test is a single long road in
 * which each count depends on the steps before it, so its steps can't be reordered. The second
 * scripts the unread count before each page opens.
 */
import type { Page } from 'playwright-core';

import { type Ambiente, em, entrarComo, iniciarAmbiente, irPara } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';

async function naHome(esquema: 'light' | 'dark'): Promise<Page> {
  const pagina = await amb.novaPagina(esquema);
  await entrarComo(pagina, amb.url, MARIA, { contrato: 48213 });
  // The sign-in may end on another screen of the subscriber's area, so the home is asked for when
  // it isn't the one showing.
  if (new URL(pagina.url()).pathname !== '/home') await irPara(pagina, '/home');
  await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
  return pagina;
}

/**
 * More than one bell may be in the page, and Playwright refuses to click a locator that matches
 * several elements; the first one is taken.
 */
const sino = (pagina: Page) => pagina.getByTestId('sino-notificacoes').first();

describe('Notices', () => {
  // The counts, step by step: the bell says 9, and the list says 10 because it adds the app's own
  // notice about documents. Opening the overdue invoice leaves 9, and marking all as read leaves
  // 1, the documents notice, which stays unread.
  it('bell → notices → a notice opens PIX → back → mark all → load all 27', async () => {
    const pagina = await naHome('light');
    await pagina.getByRole('button', { name: 'Novidades, 9 não lidas' }).first().waitFor({
      timeout: 15_000,
    });
    await sino(pagina).click();
    await pagina.waitForURL(em('/notificacoes'), { timeout: 15_000 });
    await pagina.getByTestId('notificacoes-lista').waitFor({ timeout: 15_000 });
    // Maria's two pending documents come first, as the app's own notice.
    const cartoes = pagina.locator('[data-testid^="notificacao-"]');
    await cartoes.first().waitFor();
    expect(await cartoes.first().getAttribute('data-testid')).toBe('notificacao-documentos');
    expect(await cartoes.first().getAttribute('aria-label')).toMatch(
      /^Não lida\. Você tem 2 documentos para assinar\. /,
    );
    await pagina.getByText('10 avisos não lidos.').waitFor();
    await pagina.waitForTimeout(600);
    await amb.foto(pagina, 'notificacoes-nao-lidas-claro');

    await pagina.getByRole('button', { name: /^Não lida\. Sua fatura venceu/ }).click();
    await pagina.waitForURL(em('/faturas/4821301/pix'), { timeout: 15_000 });
    // Back returns to the notices that pushed the PIX screen.
    await pagina.goBack();
    await pagina.waitForURL(em('/notificacoes'), { timeout: 15_000 });
    await pagina.getByText('9 avisos não lidos.').waitFor({ timeout: 15_000 });

    await pagina.getByRole('button', { name: 'Marcar todas como lidas' }).click();
    await pagina.getByText('1 aviso não lido.').waitFor();
    await amb.foto(pagina, 'notificacoes-lidas-claro');
    await pagina.getByRole('button', { name: 'Carregar mais avisos' }).click();
    // The second page is the last: the button goes, and the list (virtualised) shows the
    // oldest notice once scrolled to its end.
    await pagina
      .getByRole('button', { name: 'Carregar mais avisos' })
      .waitFor({ state: 'detached', timeout: 15_000 });
    const ultima = pagina.getByRole('button', { name: /Aviso da Nivra/ });
    // At most 40 turns of 800 pixels, each with a 150 ms pause. isVisible() doesn't wait, and an
    // error from it counts as "not yet". The pointer is put over the list first, because the wheel
    // scrolls whatever lies under it.
    for (let i = 0; i < 40 && !(await ultima.isVisible().catch(() => false)); i++) {
      await pagina.getByTestId('notificacoes-lista').hover();
      await pagina.mouse.wheel(0, 800);
      await pagina.waitForTimeout(150);
    }
    // The loop can also end by running out of turns; this wait is what makes the test fail then.
    await ultima.waitFor({ timeout: 15_000 });
    const paginas = amb.servidor.demo.requisicoesPara('GET', '/notificacoes');
    // Only the last request is compared, since the list may have asked for the first page more
    // than once on the way.
    expect(paginas.at(-1)?.query).toMatchObject({ pagina: '2' });

    const marcas = amb.servidor.demo.requisicoesPara('POST', '/notificacoes/7027/lida');
    // Opening the notice must report it as read once, and "mark all" must be a single request and
    // not one for each notice.
    expect(marcas).toHaveLength(1);
    expect(
      amb.servidor.demo.requisicoesPara('POST', '/notificacoes/marcar-todas-lidas'),
    ).toHaveLength(1);

    await pagina.goBack();
    await pagina.getByRole('button', { name: 'Novidades' }).first().waitFor({ timeout: 15_000 });
  });

  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('the bell at 1, 27 and 999+ (%s)', async (esquema, nome) => {
    for (const n of [1, 27, 1000]) {
      // Scripted before the page opens, so the home already finds this count when it asks for it.
      amb.servidor.demo.programar({
        caminho: '/notificacoes/nao-lidas',
        corpo: { naoLidas: n },
      });
      const pagina = await naHome(esquema);
      await pagina.getByTestId('selo-sino').first().waitFor({ timeout: 15_000 });
      const selo = await pagina.getByTestId('selo-sino').first().innerText();
      // The badge is capped above 999: 27 shows as "27", while 1000 shows as "999+".
      expect(selo).toBe(n > 999 ? '999+' : String(n));
      // Only the bell is photographed, with number and theme in the name: three numbers in two
      // themes make six pictures.
      await sino(pagina).screenshot({ path: `${__dirname}/saida/sino-${n}-${nome}.png` });
      await pagina.close();
    }
  });
});
