/*
 * Walks a signed-in subscriber through the menu and the account screen: their look in both themes,
 * the change of contract, the sign-out and the deletion of her data. Each test opens a session of
 * its own and closes its browser context at the end, but all of them share one demo back end,
 * whose request log and list of deleted accounts carry over from test to test. The helpers build
 * on each other: abrirAjustes goes through abrirMais, which needs a page already signed in.
 * Results are checked on both sides, on the screen and in what the back end received.
 */
import type { Page } from 'playwright-core';

import { type Ambiente, em, entrarComo, iniciarAmbiente, irPara, naAreaDoAssinante } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';
/**
 * In the demo data this contract shows as "Nivra Fibra 500 Mega" and the other as "Nivra Fibra 300
 * Mega"; the contract test tells them apart by these names.
 */
const PRIMEIRO_CONTRATO = 48213;
const OUTRO_CONTRATO = 51977;

const caminho = (pagina: Page) => new URL(pagina.url()).pathname;

/** Signs Maria in on the page's sign-in screen and chooses a contract. */
async function entrarComoMaria(pagina: Page, contrato = PRIMEIRO_CONTRATO): Promise<void> {
  await entrarComo(pagina, amb.url, MARIA, { contrato });
}

async function novaSessaoDaMaria(esquema: 'light' | 'dark' = 'light'): Promise<Page> {
  const pagina = await amb.novaPagina(esquema);
  await pagina.goto(amb.url + '/');
  await entrarComoMaria(pagina);
  return pagina;
}

/**
 * Can be called from any signed-in screen, and moves only if the menu isn't already the current
 * path.
 */
async function abrirMais(pagina: Page): Promise<void> {
  if (caminho(pagina) !== '/mais') await irPara(pagina, '/mais');
  await pagina.waitForURL(em('/mais'), { timeout: 15_000 });
  await pagina.getByTestId('tela-mais').waitFor();
}

async function abrirAjustes(pagina: Page): Promise<void> {
  await abrirMais(pagina);
  await pagina.getByTestId('opcao-ajustes').click();
  await pagina.waitForURL(em('/ajustes'), { timeout: 15_000 });
  await pagina.getByTestId('tela-ajustes').waitFor();
}

/** Presses the filled button of the confirmation dialog. */
async function confirmar(pagina: Page, rotulo: string): Promise<void> {
  // The button is looked for inside the dialog, as the screen beneath may have one with the same
  // label. "exact" is needed because names otherwise match by part: "Sair" would also find a
  // longer label containing it.
  const dialogo = pagina.getByTestId('dialogo-confirmacao');
  await dialogo.waitFor();
  await dialogo.getByRole('button', { name: rotulo, exact: true }).click();
}

describe('"Mais" and the account screen', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('look in the %s theme', async (esquema, nome) => {
    const pagina = await novaSessaoDaMaria(esquema);
    await abrirMais(pagina);
    await pagina.getByText('Olá, Maria').waitFor();
    // The contract switch shows once the home aggregate has arrived.
    await pagina.getByTestId('opcao-trocar-contrato').waitFor({ timeout: 15_000 });
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, `mais-${nome}`);

    await pagina.getByTestId('opcao-ajustes').click();
    // The menu stays below the account screen, so what is looked for is looked for in it.
    const ajustes = pagina.getByTestId('tela-ajustes');
    await ajustes.getByTestId('opcao-trocar-contrato').waitFor();
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, `ajustes-${nome}`);

    await pagina.getByTestId('botao-excluir').click();
    await pagina.getByTestId('dialogo-confirmacao').waitFor();
    await pagina.waitForTimeout(400);
    // The dialog is only photographed, never confirmed, so no deletion reaches the back end here.
    await amb.foto(pagina, `ajustes-exclusao-${nome}`);
    // Closing the whole context, and not just the page, drops its cookies and storage with it.
    await pagina.context().close();
  });

  it('changes contract, signs out, signs in again and deletes the data from the app', async () => {
    const demo = amb.servidor.demo;
    const pagina = await novaSessaoDaMaria();

    // Change of contract: the contract choice shows, and the home follows the other contract.
    await abrirMais(pagina);
    const troca = pagina.getByTestId('opcao-trocar-contrato');
    // The menu must first name the current contract, 500 Mega; seeing 300 Mega after the choice
    // then proves a real change.
    await troca.getByText('Nivra Fibra 500 Mega').waitFor({ timeout: 15_000 });
    await troca.click();
    await pagina.waitForURL(em('/contratos'), { timeout: 15_000 });
    await pagina.getByText('Qual contrato?').waitFor();
    // Cleared after the first home has loaded and just before the choice, so a GET /home found
    // below belongs to the new contract. The log isn't cleared again, and the counts of one for
    // logout and deletion start from here too.
    demo.limparRegistro();
    await pagina.getByTestId(`contrato-${OUTRO_CONTRATO}`).click();
    await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
    await pagina.getByText('Nivra Fibra 300 Mega').first().waitFor({ timeout: 15_000 });
    // Query values arrive as text, hence String(). The list only has to contain the contract, as
    // the home may be asked for more than once.
    expect(demo.requisicoesPara('GET', '/home').map((r) => r.query.contrato)).toContain(
      String(OUTRO_CONTRATO),
    );

    // Sign-out from the account screen.
    await abrirAjustes(pagina);
    await pagina.getByTestId('tela-ajustes').getByTestId('botao-sair').click();
    await confirmar(pagina, 'Sair');
    await pagina.waitForURL(em('/login'), { timeout: 15_000 });
    expect(demo.requisicoesPara('POST', '/auth/logout')).toHaveLength(1);

    // In again, and out for good.
    await entrarComoMaria(pagina);
    await abrirAjustes(pagina);
    await pagina.getByTestId('botao-excluir').click();
    await confirmar(pagina, 'Excluir meus dados');
    await pagina.waitForURL(em('/login'), { timeout: 15_000 });
    expect(demo.requisicoesPara('DELETE', '/auth/account')).toHaveLength(1);
    expect(demo.contasExcluidas).toContain('10482');
    // A deletion that worked must land on the sign-in without the failure dialog, unlike the one
    // in the next test.
    expect(await pagina.getByTestId('dialogo-falha').count()).toBe(0);
    await pagina.context().close();
  });

  it('a deletion lost to a refused refresh shows its failure on the sign-in', async () => {
    const demo = amb.servidor.demo;
    const pagina = await novaSessaoDaMaria();
    await abrirAjustes(pagina);
    // Counted beforehand because the back end is shared: the test above leaves a deleted account
    // in the list, so "nothing deleted" means the same length as now, not zero.
    const excluidas = demo.contasExcluidas.length;
    // The access token is refused, and so is the refresh that follows.
    demo.expirarAcessos();
    // Both calls are needed. With only the access token expired, the app could refresh it and
    // carry the deletion through. They come after the account screen is open, so that only the
    // deletion meets the refusal.
    demo.revogarRefreshs();
    await pagina.getByTestId('botao-excluir').click();
    await confirmar(pagina, 'Excluir meus dados');

    await pagina.waitForURL(em('/login'), { timeout: 15_000 });
    // The session ends and the screen changes before the failure is read, so the dialog has to
    // outlive the screen where the deletion was asked for.
    const falha = pagina.getByTestId('dialogo-falha');
    await falha.waitFor({ timeout: 15_000 });
    await falha.getByText('Sua sessão expirou.').waitFor();
    expect(demo.contasExcluidas).toHaveLength(excluidas);
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, 'exclusao-perdida-claro');
    expect(caminho(pagina)).toBe('/login');
    await pagina.context().close();
  });
});
