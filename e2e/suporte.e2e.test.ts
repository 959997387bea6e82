/*
 * Walks the support tab for two kinds of customer: one with tickets, who reads an answer and
 * registers a new ticket, and a company that gets only the contact options. Each test opens a
 * page, signs in through entrar and reaches the tab through abrirSuporte. The demo server is
 * shared, so a ticket registered in the light run is still there in the dark one.
 */
import type { Page } from 'playwright-core';

import { type Ambiente, em, entrarCom, iniciarAmbiente, irPara } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';
const EMPRESA = '11222333000181';

async function entrar(pagina: Page, documento: string, contrato: number | null): Promise<void> {
  await pagina.goto(amb.url + '/');
  // A null contract, as the company passes, becomes undefined, so the sign-in helper is given no
  // contract to choose.
  await entrarCom(pagina, documento, { contrato: contrato ?? undefined });
}

/**
 * Waits for the address and then for the screen itself, since the route can change before the
 * screen is drawn.
 */
async function abrirSuporte(pagina: Page): Promise<void> {
  await irPara(pagina, '/suporte');
  await pagina.waitForURL(em('/suporte'), { timeout: 15_000 });
  await pagina.getByTestId('tela-suporte').waitFor();
}

describe('the support tab', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)(
    "Maria's tickets, one unfolded, and a new ticket (%s theme)",
    async (esquema, nome) => {
      const pagina = await amb.novaPagina(esquema);
      await entrar(pagina, MARIA, 48213);

      await abrirSuporte(pagina);
      // The shell loads the ticket list as soon as the tabs show: three have an answer.
      const aba = pagina.getByTestId('aba-Suporte');
      await pagina.getByTestId('badge-da-aba').getByText('3').waitFor({ timeout: 15_000 });
      // The badge shows only a number; the tab's label must say in words what it counts.
      expect(await aba.getAttribute('aria-label')).toBe('Suporte. 3 chamados com resposta.');

      await pagina.getByText('Seus chamados').waitFor();
      await pagina.getByText('ENCERRADOS').waitFor();
      await pagina.getByText('Registrar um chamado').waitFor();
      await amb.foto(pagina, `suporte-aba-${nome}`);

      const respondido = pagina.getByTestId('chamado-9031');
      await respondido.click();
      await pagina.getByText('O que foi feito').waitFor();
      await pagina.getByText('Ver menos').waitFor();
      await pagina.waitForTimeout(400);
      await respondido.scrollIntoViewIfNeeded();
      await amb.foto(pagina, `suporte-chamado-aberto-${nome}`);

      await pagina.getByTestId('abrir-chamado').click();
      const folha = pagina.getByTestId('folha-novo-chamado');
      await folha.waitFor();
      // Sent empty on purpose: the sheet must stay open and ask for the subject.
      await pagina.getByTestId('enviar-chamado').click();
      await pagina.getByText('Escolha o assunto do chamado.').waitFor();
      await pagina.waitForTimeout(400);
      await amb.foto(pagina, `suporte-folha-erro-${nome}`);

      // The subject choice works from the keyboard: focus it, open it, pick with Enter.
      await pagina.getByTestId('escolha-assunto').focus();
      await pagina.keyboard.press('Enter');
      await pagina.getByTestId('assunto-2').focus();
      await pagina.keyboard.press('Enter');
      // Choosing a subject has to clear the error by itself, before the form is sent again.
      await pagina.getByText('Escolha o assunto do chamado.').waitFor({ state: 'detached' });
      await pagina.getByTestId('descricao-chamado').fill('A internet fica lenta depois das 20h.');
      await pagina.getByTestId('enviar-chamado').click();

      const aviso = pagina.getByTestId('snack-bar');
      await aviso.waitFor({ timeout: 15_000 });
      const texto = (await aviso.textContent()) ?? '';
      // The number is read from the message because each run registers a ticket of its own.
      // "protocolo 2026-77" gives "2026-77"; a message without one gives undefined, which the next
      // check reports.
      const protocolo = /protocolo (2026-\d+)/.exec(texto)?.[1];
      expect(protocolo).toBeDefined();
      await folha.waitFor({ state: 'detached' });
      // The new ticket heads the reloaded list.
      const primeiro = pagina.locator('[data-testid^="chamado-"]').first();
      await primeiro.getByText(`Protocolo ${protocolo} · aberto em`, { exact: false }).waitFor();
      await pagina.close();
    },
  );

  it('the company, whose back end has no tickets, sees the contacts only', async () => {
    const pagina = await amb.novaPagina('light');
    await entrar(pagina, EMPRESA, null);
    await abrirSuporte(pagina);
    await pagina.getByText('Falar com a gente').waitFor();
    await pagina.getByText('Ligar para a Nivra').waitFor();
    // Let both requests settle before looking for what must not be there.
    await pagina.waitForLoadState('networkidle');
    // count() doesn't wait, so a zero only means something once the contacts are drawn and the
    // network is quiet.
    expect(await pagina.getByText('Seus chamados').count()).toBe(0);
    expect(await pagina.getByText('Registrar um chamado').count()).toBe(0);
    expect(await pagina.getByTestId('badge-da-aba').count()).toBe(0);
    await amb.foto(pagina, 'suporte-empresa-claro');
    await pagina.close();
  });
});
