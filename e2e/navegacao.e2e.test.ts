// Push and back in the web preview: a pushed screen goes on top of the stack the subscriber
// sees, back (the app's arrow or the browser's button) returns to the screen that pushed it,
// and the browser's back never leaves the app from inside it.
import type { Page } from 'playwright-core';

import { CPF_MARIA } from '../servidor-demo/dados';
import { faturasDe } from '../servidor-demo/faturas';
import { type Ambiente, entrarCom, iniciarAmbiente } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
  // Nobody pays while these tests look at the PIX screen.
  faturasDe(amb.servidor.demo, { consultasAtePagamento: 1000 });
});
afterAll(() => amb?.encerrar());

const CONTRATO = 48213;
const em = (local: string | RegExp) => (u: URL) =>
  typeof local === 'string' ? u.pathname === local : local.test(u.pathname);

/**
 * Signs Maria in and waits for the home in its tab. Should the stories opening come first,
 * the browser's back there is refused and closes it, as the system's back does.
 */
async function naHome(): Promise<Page> {
  const pagina = await amb.novaPagina('light');
  await pagina.goto(amb.url + '/');
  await entrarCom(pagina, CPF_MARIA, CONTRATO);
  await pagina.waitForURL((u) => ['/abertura', '/home'].includes(u.pathname), {
    timeout: 15_000,
  });
  if (new URL(pagina.url()).pathname === '/abertura') await voltarPeloNavegador(pagina);
  await esperarHome(pagina);
  await pagina.getByTestId('aba-Início').waitFor({ timeout: 15_000 });
  return pagina;
}

/** The home is on screen, inside the app (not a blank page the browser went back to). */
async function esperarHome(pagina: Page): Promise<void> {
  await pagina.waitForURL(em('/home'), { timeout: 15_000 });
  await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
  expect(new URL(pagina.url()).origin).toBe(amb.url);
}

async function voltarPelaSeta(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Voltar' }).last().click();
}

async function voltarPeloNavegador(pagina: Page): Promise<void> {
  await pagina.goBack({ waitUntil: 'commit' });
}

describe('push and back', () => {
  it.each([
    ['the arrow', voltarPelaSeta],
    ['the browser', voltarPeloNavegador],
  ] as const)('PIX from the home, back with %s: the home', async (_como, voltar) => {
    const pagina = await naHome();
    await pagina.getByText('Pagar agora com PIX').first().click();
    await pagina.waitForURL(em(/^\/faturas\/\d+\/pix$/), { timeout: 15_000 });
    await pagina.getByTestId('pix-qr').waitFor({ timeout: 15_000 });
    await amb.foto(pagina, 'navegacao-pix-na-home');
    await voltar(pagina);
    await esperarHome(pagina);
    await amb.foto(pagina, 'navegacao-pix-volta-home');
    await pagina.context().close();
  });

  it.each([
    ['the arrow', voltarPelaSeta],
    ['the browser', voltarPeloNavegador],
  ] as const)('documents from the home, back with %s: the home', async (_como, voltar) => {
    const pagina = await naHome();
    await pagina.getByRole('button', { name: 'Ver documentos' }).click();
    await pagina.waitForURL(em('/mais/documentos'), { timeout: 15_000 });
    await pagina.getByTestId('documentos-lista').waitFor({ timeout: 15_000 });
    await voltar(pagina);
    await esperarHome(pagina);
    await pagina.context().close();
  });

  it('Faturas, PIX, then the browser back twice: Faturas, then the home, never a blank page', async () => {
    const pagina = await naHome();
    await pagina.getByTestId('aba-Faturas').click();
    await pagina.waitForURL(em('/faturas'), { timeout: 15_000 });
    await pagina.getByTestId('faturas-lista').waitFor({ timeout: 15_000 });
    await pagina.getByText('Pagar com PIX').first().click();
    await pagina.waitForURL(em(/^\/faturas\/\d+\/pix$/), { timeout: 15_000 });
    await pagina.getByTestId('pix-qr').waitFor({ timeout: 15_000 });

    await voltarPeloNavegador(pagina);
    await pagina.waitForURL(em('/faturas'), { timeout: 15_000 });
    await pagina.getByTestId('faturas-lista').waitFor({ timeout: 15_000 });
    await amb.foto(pagina, 'navegacao-volta-faturas');

    await voltarPeloNavegador(pagina);
    await esperarHome(pagina);
    await amb.foto(pagina, 'navegacao-volta-home');
    await pagina.context().close();
  });
});
