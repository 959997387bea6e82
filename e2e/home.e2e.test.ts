/*
 * Walks a subscriber's home on a contract with an overdue invoice and on a suspended one, then
 * opens and signs documents in popups, and finally checks that the page scrolls by mouse wheel.
 * The sign-in helpers return once the home's content is visible, and the tests go on from there.
 * Signing changes the shared demo server for good, so the tests depend on their order: the home is
 * checked with two pending documents before one of them is signed.
 */
import type { Page } from 'playwright-core';

import { documentosDe } from '../servidor-demo/documentos';
import { type Ambiente, em, entrarComo, iniciarAmbiente, naAreaDoAssinante } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';
const PRIMEIRO = 48213;
const SUSPENSO = 51977;

async function escolherContrato(pagina: Page, contrato: number): Promise<void> {
  await pagina.waitForURL(em('/contratos'), { timeout: 15_000 });
  await pagina.getByTestId(`contrato-${contrato}`).click();
  await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
  await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
}

async function entrarComoMaria(esquema: 'light' | 'dark'): Promise<Page> {
  const pagina = await amb.novaPagina(esquema);
  await entrarComo(pagina, amb.url, MARIA, { contrato: PRIMEIRO });
  await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
  return pagina;
}

/** The whole home in one picture, on a taller screen. */
async function fotoInteira(pagina: Page, nome: string): Promise<void> {
  const antes = pagina.viewportSize()!;
  // The taller window brings the lower cards into one picture. The old size is put back
  // afterwards, so the steps that follow work on the usual layout.
  await pagina.setViewportSize({ width: antes.width, height: 1600 });
  await pagina.getByTestId('card-indicacao').waitFor();
  await pagina.waitForTimeout(500);
  await amb.foto(pagina, nome);
  await pagina.setViewportSize(antes);
}

/** Lets the staggered entrance and the pending-document strip settle before a picture. */
async function assentar(pagina: Page): Promise<void> {
  await pagina.getByTestId('faixa-documento').waitFor({ timeout: 15_000 });
  await pagina.waitForTimeout(700);
}

describe('the home', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)(
    'greets Maria, shows what to pay on each contract, and opens the signing page (%s)',
    async (esquema, nome) => {
      const pagina = await entrarComoMaria(esquema);

      // First contract: her overdue invoice takes the top, with its amount and PIX button.
      await pagina
        .getByTestId('home-saudacao')
        .getByText(/, Maria$/)
        .waitFor();
      const alerta = pagina.getByTestId('faixa-alerta');
      await alerta.getByText('Você tem uma fatura vencida').waitFor();
      // The number of days is left open, because it can change with the day of the run: both
      // "Vencida há 1 dia" and "Vencida há 12 dias" match.
      await alerta.getByText(/^Vencida há \d+ dias?$/).waitFor();
      // The \s also accepts the non-breaking space that currency formatting puts after the symbol.
      // "R$ 1.234,56" matches; an amount without two decimal places does not.
      await alerta.getByText(/^R\$\s[\d.]+,\d{2}$/).waitFor();
      await alerta.getByRole('button', { name: 'Pagar agora com PIX' }).waitFor();
      await pagina.getByText('Contrato 48213 · Nivra Fibra 500 Mega').waitFor();
      // Holds while neither document is signed, which is why this test has to run before the one
      // that signs.
      await pagina.getByText('Você tem 2 documentos para assinar').waitFor();
      await pagina.getByLabel('Ver todas as faturas').waitFor();
      await assentar(pagina);
      await amb.foto(pagina, `home-${PRIMEIRO}-${nome}`);
      await fotoInteira(pagina, `home-${PRIMEIRO}-inteira-${nome}`);

      // The contract block leads back to the choice; the suspended contract shows its alert.
      await pagina.getByLabel(/Toque para trocar de contrato\.$/).click();
      await escolherContrato(pagina, SUSPENSO);
      await pagina.getByText('Contrato 51977 · Nivra Fibra 300 Mega').waitFor();
      // Both contracts use the same test id for the alert. A locator is looked up again at each
      // use, so this one finds the alert now on screen, and its text tells the two apart.
      const suspenso = pagina.getByTestId('faixa-alerta');
      await suspenso.getByText('Seu acesso está suspenso').waitFor();
      await suspenso.getByRole('button', { name: 'Pagar agora com PIX' }).waitFor();
      await pagina.getByText('Você tem um documento para assinar').waitFor();
      // The text may appear more than once, and waiting on a locator with several matches would
      // throw; first() avoids that.
      await pagina.getByText('Sem conexão').first().waitFor();
      await assentar(pagina);
      await amb.foto(pagina, `home-${SUSPENSO}-${nome}`);
      await fotoInteira(pagina, `home-${SUSPENSO}-inteira-${nome}`);
      await pagina.context().close();
    },
  );

  it('opens the documents from the strip, and signing opens the page the demo issued', async () => {
    const pagina = await entrarComoMaria('light');
    await pagina.getByRole('button', { name: 'Ver documentos' }).click();
    await pagina.waitForURL(em('/mais/documentos'), { timeout: 15_000 });
    await pagina.getByTestId('documentos-lista').waitFor({ timeout: 15_000 });
    await pagina.getByText('JÁ ENVIADOS').waitFor();

    // "Não assinado" waits for her signature too.
    const aditivo = pagina.getByTestId('documento-4821302');
    await aditivo.getByText('Pendente').waitFor();
    await aditivo.getByRole('button', { name: 'Assinar documento' }).waitFor();
    // One button belongs to the document checked above and the other to the one signed below, so
    // documents already sent offer none.
    expect(await pagina.getByRole('button', { name: 'Assinar documento' }).count()).toBe(2);
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, 'documentos-claro');

    const demo = amb.servidor.demo;
    // Emptied once the list is on screen, so the requests examined below come from opening and
    // signing the document, not from the first load.
    demo.limparRegistro();
    // The wait for the popup starts before the click. Were the click awaited first, the new page
    // could open before anything was listening, and the wait would run out.
    const [aba] = await Promise.all([
      pagina.waitForEvent('popup', { timeout: 15_000 }),
      pagina
        .getByTestId('documento-DOC-48213-01')
        .getByRole('button', { name: 'Assinar documento' })
        .click(),
    ]);
    await aba.waitForLoadState();
    const endereco = new URL(aba.url());
    expect(endereco.origin).toBe(amb.url);
    // The last part of the path has to be a non-empty run of letters, digits, underscores or
    // hyphens, with no further segment after it.
    expect(endereco.pathname).toMatch(/^\/api\/assinatura\/[\w-]+$/);
    expect(demo.requisicoesPara('POST', '/documentos/DOC-48213-01/abrir')).toHaveLength(1);
    await aba.getByRole('heading', { name: 'Termo de adesão — Nivra Fibra 500 Mega' }).waitFor();
    await amb.foto(aba, 'assinatura-claro');

    await aba.getByRole('button', { name: 'Assinar' }).click();
    await aba.getByText('Documento assinado').waitFor();
    await aba.close();
    const contrato = demo.dados.assinantes[0].contratos[0];
    // Read from the demo's own state and not from the screen: two were pending, one has been
    // signed, one is left.
    expect(documentosDe(demo).pendentes(contrato)).toHaveLength(1);

    // The list was fetched again as soon as the page opened.
    expect(demo.requisicoes.some((r) => r.metodo === 'GET' && r.caminho === '/documentos')).toBe(
      true,
    );
    await pagina.context().close();
  });

  it('shows the readable copy of a sent document', async () => {
    const pagina = await entrarComoMaria('dark');
    // One or two left, depending on what the tests before signed.
    await pagina.getByRole('button', { name: /^Ver documentos?$/ }).click();
    await pagina.getByTestId('documentos-lista').waitFor({ timeout: 15_000 });
    // Same order as in the signing test: listen for the popup, then click.
    const [aba] = await Promise.all([
      pagina.waitForEvent('popup', { timeout: 15_000 }),
      pagina
        .getByTestId('documento-DOC-48213-03')
        .getByRole('button', { name: 'Ver documento original' })
        .click(),
    ]);
    await aba.getByText('Cópia para leitura', { exact: false }).waitFor();
    await aba.close();
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, 'documentos-escuro');
    await pagina.context().close();
  });
});

describe('scrolling on the web preview', () => {
  it('a screen taller than the window scrolls inside itself', async () => {
    const pagina = await entrarComoMaria('light');
    await assentar(pagina);
    const ultimo = pagina.getByTestId('card-indicacao');
    await ultimo.waitFor({ state: 'attached' });
    // Visible here means drawn with a size, not inside the window, so a card below the fold
    // passes. The comparison with the window height is what shows that it starts out of sight.
    expect(await ultimo.isVisible()).toBe(true);
    const alturaDaJanela = pagina.viewportSize()!.height;
    const antes = (await ultimo.boundingBox())!.y;
    expect(antes).toBeGreaterThan(alturaDaJanela);
    // Wheel events go to whatever lies under the pointer, so it is first placed over the screen's
    // content.
    await pagina.mouse.move(200, 400);
    // Ten turns of 400 ask for up to 4000 pixels, and scrolling simply stops at the end.
    // Afterwards the card's top must lie above the window's lower edge.
    for (let i = 0; i < 10; i++) await pagina.mouse.wheel(0, 400);
    await pagina.waitForTimeout(300);
    expect((await ultimo.boundingBox())!.y).toBeLessThan(alturaDaJanela);
  });
});
