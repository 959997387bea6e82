import type { Page } from 'playwright-core';

import { type Ambiente, em, focoDoCampo, iniciarAmbiente } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';
const EMPRESA = '11222333000181';
const ENTRADAS = ['/', '/login', '/bloqueado', '/contratos'];
const naAreaDoAssinante = (u: URL) => !ENTRADAS.includes(u.pathname);
const RESPOSTA_DA_EQUIPE = /Recebido! Já estou|Certo, um instante|Anotado\. Mais alguma/;
// Run in the page as written (a text, so the test's compiler leaves it alone).
const VIGIAR_ENVIANDO = `
  window.__viuEnviando = false;
  new MutationObserver(() => {
    if (document.body.innerText.includes('Enviando…')) window.__viuEnviando = true;
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
`;

async function entrar(pagina: Page, documento: string, contrato: number | null): Promise<void> {
  await pagina.goto(amb.url + '/');
  await pagina.waitForURL(em('/login'), { timeout: 15_000 });
  const campo = pagina.getByTestId('campo-documento');
  await campo.click();
  await campo.pressSequentially(documento);
  await pagina.getByTestId('botao-entrar').click();
  if (contrato !== null) {
    await pagina.waitForURL(em('/contratos'), { timeout: 15_000 });
    await pagina.getByTestId(`contrato-${contrato}`).click();
  }
  await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
}

/** Moves inside the page, as a link would (a reload would start again at "/"). */
async function irPara(pagina: Page, local: string): Promise<void> {
  await pagina.evaluate((l) => {
    window.history.pushState(null, '', l);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, local);
}

/** From the support tab, through its chat button. */
async function abrirChat(pagina: Page): Promise<void> {
  await irPara(pagina, '/suporte');
  await pagina.getByTestId('tela-suporte').waitFor({ timeout: 15_000 });
  await pagina.getByTestId('botao-chat').click();
  await pagina.waitForURL(em('/suporte/chat'), { timeout: 15_000 });
  await pagina.getByTestId('tela-chat').waitFor();
}

describe('the support chat', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('Maria talks to the team (%s theme)', async (esquema, nome) => {
    const pagina = await amb.novaPagina(esquema);
    await entrar(pagina, MARIA, 48213);
    await abrirChat(pagina);

    const historico = pagina.getByTestId('chat-historico');
    await historico.waitFor({ timeout: 15_000 });
    for (const chip of ['Hoje', 'Ontem'])
      await historico.getByText(chip, { exact: true }).waitFor();
    await historico
      .getByText(/^\d{1,2} de [a-zç]+ de \d{4}$/)
      .first()
      .waitFor();
    expect(await pagina.getByText('[App do assinante]', { exact: false }).count()).toBe(0);
    // The tab bar stays under the chat.
    await pagina.getByTestId('aba-Suporte').waitFor();
    await amb.foto(pagina, `chat-historico-${nome}`);

    const respostasAntes = await historico.getByText(RESPOSTA_DA_EQUIPE).count();
    // "Enviando…" may last only a few milliseconds against the local demo: watch for it.
    await pagina.evaluate(VIGIAR_ENVIANDO);
    const campo = pagina.getByTestId('chat-campo');
    // No browser outline around the text; the bar's top rule turns to the accent instead.
    const foco = await focoDoCampo(campo);
    expect(foco.contorno).toBe('nenhum');
    expect(foco.bordaEmFoco).not.toBe(foco.bordaAntes);
    await campo.fill('Olá');
    await pagina.getByTestId('chat-enviar').click();
    // Accepted, then replaced by the back end's dated copy: its time shows.
    await pagina.locator('[aria-label^="Você: Olá, às "]').last().waitFor({ timeout: 10_000 });
    expect(await pagina.evaluate('window.__viuEnviando === true')).toBe(true);
    // The team answers after 3 s; a poll brings the answer within the next 5 s.
    const limite = Date.now() + 12_000;
    while ((await historico.getByText(RESPOSTA_DA_EQUIPE).count()) <= respostasAntes) {
      if (Date.now() > limite) throw new Error('a resposta da equipe não chegou');
      await pagina.waitForTimeout(250);
    }

    await campo.fill('Isto vai falhar');
    await pagina.getByTestId('chat-enviar').click();
    await historico.getByText('Não enviada').waitFor({ timeout: 10_000 });
    await historico.getByText('Tentar de novo').waitFor();
    await amb.foto(pagina, `chat-falhou-${nome}`);
    await historico.getByText('Descartar').click();
    await historico.getByText('Isto vai falhar').waitFor({ state: 'detached' });

    // Two polls in a row fail: the strip shows, and the next good poll takes it away.
    amb.servidor.demo.programar({
      metodo: 'GET',
      caminho: '/chat/mensagens',
      status: 500,
      corpo: { message: 'Erro' },
      vezes: 2,
    });
    const faixa = pagina.getByTestId('chat-sem-sincronia');
    await faixa.waitFor({ timeout: 15_000 });
    await amb.foto(pagina, `chat-sem-sincronia-${nome}`);
    await faixa.waitFor({ state: 'detached', timeout: 10_000 });
    await pagina.close();
  });

  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)(
    'the company, whose back end has no chat, is offered WhatsApp and a call (%s)',
    async (esquema, nome) => {
      const pagina = await amb.novaPagina(esquema);
      await entrar(pagina, EMPRESA, null);
      await abrirChat(pagina);
      await pagina.getByText('O chat está indisponível agora').waitFor({ timeout: 15_000 });
      await pagina.getByTestId('chat-indisponivel').getByText('Ligar para a Nivra').waitFor();
      await amb.foto(pagina, `chat-indisponivel-${nome}`);
      await pagina.close();
    },
  );
});
