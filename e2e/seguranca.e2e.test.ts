import type { BrowserContext, Page } from 'playwright-core';

import { type Ambiente, entrarCom, iniciarAmbiente, irPara } from './apoio';

// The web preview under the demo's security headers: the content policy must let the app load
// everything it uses (chunks loaded on demand, fonts, images, the story video, the network
// probe), and the pages must hold valid markup (no button inside a button).

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

declare global {
  interface Window {
    __violacoes: string[];
  }
}

/** A page that records every content-policy violation, from the event and from the console. */
async function paginaVigiada(
  contexto: BrowserContext,
): Promise<{ pagina: Page; violacoes: string[] }> {
  await contexto.addInitScript(() => {
    window.__violacoes = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violacoes.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const pagina = await contexto.newPage();
  const doConsole: string[] = [];
  pagina.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) doConsole.push(m.text());
  });
  return {
    pagina,
    get violacoes() {
      return doConsole;
    },
  };
}

const LOCAIS = [
  '/home',
  '/faturas',
  '/home/conexao',
  '/wifi',
  '/suporte',
  '/mais',
  '/mais/documentos',
  '/wifi/dispositivos',
  '/mais/indicacao',
  '/mais/tv',
  '/suporte/chat',
  '/notificacoes',
  '/ajustes',
];

describe('the web preview under the security headers', () => {
  it('loads every screen it visits without a content-policy violation', async () => {
    const contexto = await amb.novoContexto();
    const { pagina, violacoes } = await paginaVigiada(contexto);
    const resposta = await pagina.goto(amb.url + '/');
    expect(resposta?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await entrarCom(pagina, '52998224725', 48213);
    // Through the stories opening, when the gate shows it (images and the demo's MP4).
    await pagina.waitForTimeout(2_000);
    for (const local of LOCAIS) {
      await irPara(pagina, local);
      await pagina.waitForTimeout(1_200);
    }
    await irPara(pagina, '/faturas');
    await pagina.getByText('Pagar com PIX').first().click();
    await pagina.getByTestId('pix-qr').waitFor({ timeout: 15_000 });
    const doEvento = await pagina.evaluate(() => window.__violacoes);
    expect([...doEvento, ...violacoes]).toEqual([]);
  }, 120_000);

  it('draws the invoice list without a button inside a button', async () => {
    const contexto = await amb.novoContexto();
    const pagina = await contexto.newPage();
    await pagina.goto(amb.url + '/');
    await entrarCom(pagina, '52998224725', 48213);
    await irPara(pagina, '/faturas');
    await pagina.getByText('FATURA VENCIDA', { exact: true }).waitFor({ timeout: 15_000 });
    const vencida = pagina.getByTestId(/^vencida-\d+$/);
    const aninhados = await pagina.evaluate(
      () =>
        document.querySelectorAll(
          'button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]',
        ).length,
    );
    expect(aninhados).toBe(0);
    // Both ways into the PIX screen are still there: the card's body and its button.
    await expect(vencida.getByRole('button', { name: /Pagar com PIX/ }).count()).resolves.toBe(1);
    await amb.foto(pagina, 'faturas-vencida-sem-aninhar');
    await vencida.getByText(/^Vencimento/).click();
    await pagina.waitForURL((u) => /^\/faturas\/\d+\/pix$/.test(u.pathname), { timeout: 15_000 });
  }, 60_000);

  it('shows the back end’s limit on failed sign-ins as its too-many-attempts failure', async () => {
    const limitado = await iniciarAmbiente({ limiteLoginPorEndereco: 1 });
    try {
      const pagina = await limitado.novaPagina();
      await pagina.goto(limitado.url + '/');
      await pagina.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
      const campo = pagina.getByTestId('campo-documento');
      for (const documento of ['39053344705', '52998224725']) {
        await campo.fill('');
        await campo.pressSequentially(documento);
        await pagina.getByTestId('botao-entrar').click();
        await pagina.getByTestId('falha-inline').waitFor({ timeout: 15_000 });
      }
      await pagina.getByText('Muitas tentativas seguidas.').waitFor({ timeout: 15_000 });
      expect(new URL(pagina.url()).pathname).toBe('/login');
      await limitado.foto(pagina, 'login-muitas-tentativas');
    } finally {
      await limitado.encerrar();
    }
  }, 60_000);
});
