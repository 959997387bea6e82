/*
 * Follows an invoice from the list to its PIX code and on to the receipt, comparing what the
 * browser shows with what the demo server issued and logged. The number of payment checks before
 * the demo confirms is set at the start of each test: very high for the pictures, two for the real
 * payment. Invoices and issued codes live on the shared server, so the payment test picks out its
 * own by invoice id.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { faturasDe } from '../servidor-demo/faturas';
import { type Ambiente, entrarComo, iniciarAmbiente } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const PRIMEIRO_CONTRATO = 48213;
const caminho = (pagina: Page) => new URL(pagina.url()).pathname;

/** Signs Maria in, chooses her first contract and opens the "Faturas" tab. */
async function abrirFaturasDaMaria(esquema: 'light' | 'dark'): Promise<Page> {
  const contexto = await amb.novoContexto(esquema);
  // Granted before the page exists and for the app's origin, since the payment test later reads
  // the clipboard back from inside the page.
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: amb.url });
  const pagina = await contexto.newPage();
  await entrarComo(pagina, amb.url, '52998224725', { contrato: PRIMEIRO_CONTRATO });
  await pagina.getByTestId('aba-Faturas').click();
  await pagina.getByTestId('faturas-lista').waitFor({ timeout: 15_000 });
  return pagina;
}

/** The QR code on screen, read back from a screenshot of its panel. */
async function lerQr(pagina: Page): Promise<string | null> {
  const imagem = PNG.sync.read(await pagina.getByTestId('pix-qr').screenshot());
  // The decoded PNG holds four bytes per pixel, the layout jsQR expects along with width and
  // height. When no code is found the result is null, which then fails the comparison with the
  // payload instead of throwing here.
  const lido = jsQR(new Uint8ClampedArray(imagem.data), imagem.width, imagem.height);
  return lido?.data ?? null;
}

describe('invoices and PIX payment', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('the invoice list and the PIX screen in the %s theme', async (esquema, nome) => {
    // Nobody pays during the screenshots.
    faturasDe(amb.servidor.demo, { consultasAtePagamento: 1000 });
    const pagina = await abrirFaturasDaMaria(esquema);
    await pagina.getByText('SUA PRÓXIMA FATURA', { exact: true }).waitFor();
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, `faturas-${nome}`);

    await pagina.getByText('Pagar com PIX').first().click();
    await pagina.getByTestId('pix-qr').waitFor({ timeout: 15_000 });
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, `pix-${nome}`);

    // The tab already shown, tapped on its sub-screen, takes it back to its root.
    await pagina.getByTestId('aba-Faturas').click();
    await pagina.waitForURL((u) => u.pathname === '/faturas', { timeout: 15_000 });
    await pagina.getByTestId('faturas-lista').waitFor();
    await pagina.context().close();
  });

  it('pays the overdue invoice by PIX and arrives at the receipt once the bank confirms', async () => {
    const demo = amb.servidor.demo;
    // Replaces the high count left by the picture tests on the same server. With 2, the first
    // check still finds the invoice unpaid and the second one confirms it.
    faturasDe(demo, { consultasAtePagamento: 2 });
    const pagina = await abrirFaturasDaMaria('light');

    for (const grupo of [
      'FATURA VENCIDA',
      'SUA PRÓXIMA FATURA',
      'PRÓXIMAS FATURAS',
      'FATURAS PAGAS',
    ]) {
      await pagina.getByText(grupo, { exact: true }).waitFor();
    }
    const vencida = pagina.getByTestId(/^vencida-\d+$/);
    expect(await vencida.count()).toBe(1);
    // The id is taken from the test id, so "vencida-123" gives 123, and the paths and the server's
    // records below are matched against it.
    const id = Number((await vencida.getAttribute('data-testid'))!.replace('vencida-', ''));

    await vencida.getByText('Pagar com PIX').click();
    await pagina.waitForURL((u) => u.pathname === `/faturas/${id}/pix`, { timeout: 15_000 });
    await pagina.getByTestId('pix-qr').waitFor({ timeout: 15_000 });

    const emitidos = faturasDe(demo).pixEmitidos.filter((p) => p.faturaId === id);
    expect(emitidos.length).toBeGreaterThanOrEqual(1);
    // The last code issued for this invoice is the one on screen, should the screen have asked for
    // more than one.
    const payload = emitidos.at(-1)!.payload;
    expect(await lerQr(pagina)).toBe(payload);

    await pagina.getByTestId('pix-copiar').click();
    await pagina.getByText('Código copiado. Cole no app do seu banco.').waitFor();
    // The exact match keeps the longer message, which begins with the same words, from satisfying
    // this wait.
    await pagina.getByText('Código copiado', { exact: true }).waitFor();
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(payload);

    // The follow-up's first check goes 5 s after the content, and the demo confirms on the
    // second: the receipt replaces the PIX screen.
    await pagina.waitForURL((u) => u.pathname === `/faturas/${id}/comprovante`, {
      timeout: 30_000,
    });
    const consultas = demo.requisicoesPara('GET', `/faturas/${id}/pagamento`);
    // Exactly two: the checks end with the confirmation. The gap of at least 4.5 s between them
    // would catch a screen that asks again at once.
    expect(consultas).toHaveLength(2);
    expect(consultas[1].em - consultas[0].em).toBeGreaterThanOrEqual(4_500);
    expect(consultas[0].query).toEqual({ contrato: String(PRIMEIRO_CONTRATO) });
    expect(caminho(pagina)).toBe(`/faturas/${id}/comprovante`);
  });
});
