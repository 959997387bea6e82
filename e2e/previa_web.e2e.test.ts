// The web preview's own edges: a desktop window, a browser without a share sheet, the
// browser's focus outline, and a skeleton shown while the back end is slow.
import type { Page } from 'playwright-core';

import { CPF_MARIA } from '../servidor-demo/dados';
import { faturasDe } from '../servidor-demo/faturas';
import { type Ambiente, entrarCom, iniciarAmbiente, irPara } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const CONTRATO = 48213;

/**
 * boundingBox() gives null for an element that isn't visible. Throwing here names the test id,
 * where a null would fail later in some sum.
 */
async function caixa(pagina: Page, testId: string) {
  const c = await pagina.getByTestId(testId).first().boundingBox();
  if (!c) throw new Error(`${testId} sem caixa`);
  return c;
}

/** Signs Maria in on her first contract and opens the "Faturas" tab. */
async function faturasDaMaria(pagina: Page): Promise<void> {
  await pagina.goto(amb.url + '/');
  await entrarCom(pagina, CPF_MARIA, CONTRATO);
  await irPara(pagina, '/faturas');
  await pagina.getByTestId('aba-Faturas').click();
  await pagina.getByTestId('faturas-lista').waitFor({ timeout: 15_000 });
}

describe('web preview', () => {
  it('sits in a phone-width column on a desktop window, and the focused field has one ring', async () => {
    // A context of its own, as this test needs a desktop window of 1280 by 800. The test made it,
    // so the test closes it.
    const contexto = await amb.navegador.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'pt-BR',
      colorScheme: 'light',
    });
    const pagina = await contexto.newPage();
    await pagina.goto(amb.url + '/');
    await pagina.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
    const coluna = await caixa(pagina, 'coluna-do-telefone');
    expect(coluna.width).toBeLessThanOrEqual(480);
    // The middle of a 1280 window is 640. A column 480 wide must start at 400, since 400 + 240 =
    // 640; less than 2 pixels of difference is let pass for rounding.
    expect(Math.abs(coluna.x + coluna.width / 2 - 640)).toBeLessThan(2);
    const botao = await caixa(pagina, 'botao-entrar');
    expect(botao.x).toBeGreaterThanOrEqual(coluna.x);
    expect(botao.x + botao.width).toBeLessThanOrEqual(coluna.x + coluna.width);

    await pagina.getByTestId('campo-documento').click();
    const contorno = await pagina
      .getByTestId('campo-documento')
      .evaluate((e) => getComputedStyle(e).outlineStyle);
    // Read while the field has the focus: the browser's own outline must be off, so that it
    // doesn't add a second ring to the field's.
    expect(contorno).toBe('none');
    await pagina.waitForTimeout(300);
    await amb.foto(pagina, 'previa-janela-larga');
    await contexto.close();
  });

  it('centres the PIX skeleton while the charge is on its way', async () => {
    // So many status queries are needed before the demo counts the charge as paid that the PIX
    // screen stays unpaid throughout the test.
    faturasDe(amb.servidor.demo, { consultasAtePagamento: 1000 });
    const pagina = await amb.novaPagina('light');
    await faturasDaMaria(pagina);
    // A promise runs its function at once, so soltar already holds the real resolver when the
    // route below is set. Until it is called, the charge request stays held.
    let soltar = () => undefined as void;
    const segurada = new Promise<void>((r) => (soltar = r));
    // Matches the charge itself, with or without a query, but not a longer path under /pix. It is
    // set after the invoices have loaded and before the tap that sends the request.
    await pagina.route(/\/api\/faturas\/\d+\/pix(\?|$)/, async (rota) => {
      await segurada;
      await rota.continue();
    });
    await pagina.getByText('Pagar com PIX').first().click();
    await pagina.getByTestId('pix-carregando').waitFor({ timeout: 15_000 });
    const tela = pagina.viewportSize()!;
    const blocos = pagina.getByTestId('pix-carregando').getByTestId('esqueleto');
    const larguras: number[] = [];
    for (let i = 0; i < (await blocos.count()); i++) {
      const b = (await blocos.nth(i).boundingBox())!;
      larguras.push(Math.round(b.width));
      // Only the blocks 200 and 220 wide have to be centred; on a screen 400 wide, the 200 one
      // would start at 100. The other blocks are just measured.
      if (b.width === 200 || b.width === 220) {
        expect(Math.abs(b.x + b.width / 2 - tela.width / 2)).toBeLessThan(2);
      }
    }
    // Both widths must have turned up, so a skeleton without these blocks fails here instead of
    // skipping the check in the loop.
    expect(larguras).toEqual(expect.arrayContaining([200, 220]));
    await amb.foto(pagina, 'previa-pix-esqueleto');
    // Let go only after the measuring and the picture, as the answer replaces the skeleton. The QR
    // code that follows shows that the held request did go through.
    soltar();
    await pagina.getByTestId('pix-qr').waitFor({ timeout: 15_000 });
    await pagina.context().close();
  });

  it('copies the receipt as text where the browser cannot share, with a snack bar above the tabs', async () => {
    const contexto = await amb.novoContexto('light');
    // The app needs to write to the clipboard and the test to read it back; the permission is
    // given for the app's origin only.
    await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: amb.url });
    const pagina = await contexto.newPage();
    await faturasDaMaria(pagina);
    await pagina
      .getByTestId(/^paga-\d+$/)
      .first()
      .click();
    await pagina.getByTestId('comprovante-conteudo').waitFor({ timeout: 15_000 });
    // The premise of the test: were there a share function, the app could take another road and
    // the clipboard would prove nothing.
    expect(await pagina.evaluate(() => typeof navigator.share)).toBe('undefined');

    await pagina.getByText('Compartilhar como texto').click();
    const aviso = pagina.getByTestId('snack-bar');
    await aviso.waitFor({ timeout: 5_000 });
    expect(await aviso.innerText()).toBe(
      'Comprovante copiado como texto. Cole onde quiser enviar.',
    );
    const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
    expect(copiado.split('\n')[0]).toBe('Comprovante de pagamento — Nivra Internet');
    expect(copiado).toContain(`Contrato: ${CONTRATO}`);

    const barra = await caixa(pagina, 'casca-rodape');
    const caixaDoAviso = await caixa(pagina, 'snack-bar');
    // y grows downwards, so the notice's lower edge must not pass the bar's upper one: a notice at
    // 640 that is 48 tall ends at 688, clear of a bar at 700.
    expect(caixaDoAviso.y + caixaDoAviso.height).toBeLessThanOrEqual(barra.y);
    await amb.foto(pagina, 'previa-texto-copiado');
    await contexto.close();
  });
});
