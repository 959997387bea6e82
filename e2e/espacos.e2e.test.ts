/*
 * Checks vertical spacing in two failure views and in an empty chat, and takes pictures of them
 * and of a network card. The tests script the shared demo server's answers before signing in, then
 * move to the screen and measure rendered boxes. Answers set for many repeats are taken out of the
 * script again at the end of a test, because the next one talks to the same server.
 */
import type { Page } from 'playwright-core';

import { CPF_MARIA as MARIA } from '../servidor-demo/dados';
import { type Ambiente, em, entrarComo, iniciarAmbiente, irPara } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const PRIMEIRO = 48213;

async function entrar(): Promise<Page> {
  const pagina = await amb.novaPagina('light');
  await entrarComo(pagina, amb.url, MARIA, { contrato: PRIMEIRO });
  await pagina.waitForURL(em('/home'), { timeout: 15_000 });
  return pagina;
}

/** A picture of the screen in the light theme and another in the dark one. */
async function fotosClaraEEscura(pagina: Page, nome: string): Promise<void> {
  for (const [esquema, sufixo] of [
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const) {
    await pagina.emulateMedia({ colorScheme: esquema });
    // Gives the new colours time to be drawn; the page is not reloaded between the two pictures,
    // so both show the same state.
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, `${nome}-${sufixo}`);
  }
}

/** The room between the top of a scrolling state and the first thing it shows. */
async function espacoNoTopo(pagina: Page, testID: string): Promise<number> {
  // This function runs inside the page and cannot see the test's variables, hence the id passed as
  // an argument. Subtracting the two tops cancels the container's own position: tops of 100 and
  // 132 give 32.
  return pagina.evaluate((id) => {
    const rolagem = document.querySelector(`[data-testid="${id}"]`)!;
    const primeiro = rolagem.firstElementChild!.firstElementChild!;
    return primeiro.getBoundingClientRect().top - rolagem.getBoundingClientRect().top;
  }, testID);
}

// The failures show only after the app's own retries (about 40 s).
describe('the room above failures and in the empty chat', () => {
  it.each([
    ['the TV list', '/tv/aparelhos', '/mais/tv', 'tv-falha', 32],
    ['the referral programme', '/indicacoes', '/mais/indicacao', 'indicacao-falha', 60],
  ])(
    '%s fails under its own room',
    async (_, api, local, testID, espaco) => {
      // Has to be in place before the screen asks for its data, with enough repeats for the app's
      // own retries to meet the failure too.
      amb.servidor.demo.programar({ metodo: 'GET', caminho: api, status: 500, vezes: 100 });
      const pagina = await entrar();
      await irPara(pagina, local);
      await pagina.getByTestId(testID).waitFor({ timeout: 60_000 });
      await pagina.getByText('Tentar de novo').waitFor();
      expect(Math.round(await espacoNoTopo(pagina, testID))).toBe(espaco);
      await fotosClaraEEscura(pagina, testID);
      amb.servidor.demo.tirarDoRoteiro('GET', api);
      await pagina.context().close();
    },
    90_000,
  );

  it('the empty conversation', async () => {
    // Opening the chat and reading its messages get the same empty body, so a later read does not
    // fill the conversation.
    const vazia = { disponivel: true, mensagens: [], servidorHora: new Date().toISOString() };
    amb.servidor.demo.programar({ metodo: 'POST', caminho: '/chat/abrir', corpo: vazia });
    amb.servidor.demo.programar({
      metodo: 'GET',
      caminho: '/chat/mensagens',
      corpo: vazia,
      vezes: 100,
    });
    const pagina = await entrar();
    await irPara(pagina, '/suporte');
    await pagina.getByTestId('botao-chat').click();
    await pagina.waitForURL(em('/suporte/chat'), { timeout: 15_000 });
    await pagina.getByTestId('chat-vazio').waitFor({ timeout: 15_000 });
    const icone = (await pagina.getByTestId('chat-vazio-icone').boundingBox())!;
    const titulo = (await pagina.getByText('Fale com a nossa equipe').boundingBox())!;
    // The gap runs from the icon's bottom edge to the title's top: an icon at 200 with height 72
    // and a title at 288 give 16. Rounding absorbs fractions of a pixel.
    expect(Math.round(titulo.y - (icone.y + icone.height))).toBe(16);
    await fotosClaraEEscura(pagina, 'chat-vazio');
    amb.servidor.demo.tirarDoRoteiro('GET', '/chat/mensagens');
    await pagina.context().close();
  });

  it("the connection screen's address card", async () => {
    const pagina = await entrar();
    await irPara(pagina, '/home/conexao');
    const cartao = pagina.getByTestId('cartao-rede');
    await cartao.waitFor({ timeout: 15_000 });
    await cartao.scrollIntoViewIfNeeded();
    await pagina.waitForTimeout(300);
    // Pictures the card alone, not the page, and writes it to the folder beside this test.
    await cartao.screenshot({ path: `${__dirname}/saida/conexao-cartao-rede.png` });
    await pagina.context().close();
  });
});
