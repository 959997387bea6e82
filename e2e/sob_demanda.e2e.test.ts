/*
 * Checks how the PIX screen behaves while its separately loaded code is late and when it fails to
 * arrive. Both tests start from a signed-in page resting on the invoice list and put a route on
 * the chunk's URL before the tap that asks for it; a route added after the tap could miss the
 * request. The demo environment is shared, while each test closes its own browser context.
 */
import type { Page, Route } from 'playwright-core';

import { faturasDe } from '../servidor-demo/faturas';
import { type Ambiente, entrarComo, iniciarAmbiente } from './apoio';

// The PIX screen's code is a chunk of its own, fetched when the screen first opens.
const CHUNK_DO_PIX = /\/_expo\/static\/js\/web\/tela_pix-[0-9a-f]+\.js$/;

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

async function faturasDaMaria(): Promise<Page> {
  // Nobody pays while these tests look at the PIX screen.
  faturasDe(amb.servidor.demo, { consultasAtePagamento: 1000 });
  const pagina = await amb.novaPagina();
  await entrarComo(pagina, amb.url, '52998224725', { contrato: 48213 });
  await pagina.getByTestId('aba-Faturas').click();
  await pagina.getByTestId('faturas-lista').waitFor({ timeout: 15_000 });
  return pagina;
}

describe('screens loaded on demand', () => {
  it('the PIX screen shows its skeleton while its code arrives on a slow network, then itself', async () => {
    const pagina = await faturasDaMaria();
    let liberar!: () => void;
    // The executor runs synchronously, so liberar is already assigned when the route handler or
    // the test uses it. Until it is called, the chunk's request hangs and the skeleton stays up.
    const liberado = new Promise<void>((ok) => (liberar = ok));
    let pedidos = 0;
    await pagina.route(CHUNK_DO_PIX, async (rota: Route) => {
      pedidos++;
      await liberado;
      await rota.continue();
    });

    await pagina.getByText('Pagar com PIX').first().click();
    await pagina.getByTestId('espera-pix').waitFor({ timeout: 15_000 });
    await pagina.getByTestId('pix-carregando').waitFor();
    await pagina.getByRole('heading', { name: 'Pagar com PIX' }).waitFor();
    await amb.foto(pagina, 'sob-demanda-esqueleto-pix');
    // The request is still held here, so the screen has asked for its code once and not again.
    expect(pedidos).toBe(1);

    liberar();
    await pagina.getByTestId('pix-qr').waitFor({ timeout: 15_000 });
    expect(await pagina.getByTestId('espera-pix').count()).toBe(0);
    await pagina.context().close();
  });

  it('a chunk that fails to load shows the failure with "Tentar de novo", which fetches it again', async () => {
    const pagina = await faturasDaMaria();
    await pagina.route(CHUNK_DO_PIX, (rota) => rota.abort('failed'));

    await pagina.getByText('Pagar com PIX').first().click();
    await pagina.getByTestId('estado-erro').waitFor({ timeout: 15_000 });
    const tentar = pagina.getByText('Tentar de novo', { exact: true });
    await tentar.waitFor();
    // The frame is still the PIX screen's: its title and the way back.
    await pagina.getByRole('heading', { name: 'Pagar com PIX' }).waitFor();
    await amb.foto(pagina, 'sob-demanda-falha-pix');

    // The route must go before the tap, or the second fetch would be aborted like the first.
    await pagina.unroute(CHUNK_DO_PIX);
    await tentar.click();
    await pagina.getByTestId('pix-qr').waitFor({ timeout: 15_000 });
    await pagina.context().close();
  });
});
