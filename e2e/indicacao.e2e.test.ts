import type { Page } from 'playwright-core';

import { CODIGO_MARIA } from '../servidor-demo/indicacoes';
import { type Ambiente, em, entrarComo, focoDoCampo, iniciarAmbiente, irPara } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';
const EMPRESA = '11222333000181';

/** The browser's share, recorded: it can take files, and keeps what it was given. */
async function gravarCompartilhamentos(pagina: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // replaced functions from its first look.
  await pagina.addInitScript(() => {
    const w = window as unknown as { compartilhados: unknown[] };
    w.compartilhados = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Not an async function: the test's compiler would turn it into a helper call that the
      // page does not have.
      value: (dados: { text?: string; title?: string; files?: File[] }) => {
        // Files are reduced to name, type and size, because File objects themselves do not survive
        // the trip from the page back to the test.
        w.compartilhados.push({
          text: dados.text,
          title: dados.title,
          arquivos: (dados.files ?? []).map((f) => ({
            nome: f.name,
            tipo: f.type,
            tamanho: f.size,
          })),
        });
      },
    });
  });
}

async function entrar(
  esquema: 'light' | 'dark',
  documento: string,
  { comShare = true } = {},
): Promise<Page> {
  const contexto = await amb.novoContexto(esquema);
  // The tests read the clipboard from inside the page, which needs this permission for the app's
  // origin.
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: amb.url });
  const pagina = await contexto.newPage();
  if (comShare) await gravarCompartilhamentos(pagina);
  await entrarComo(pagina, amb.url, documento, {
    contrato: documento === MARIA ? 48213 : undefined,
  });
  await irPara(pagina, '/mais');
  await pagina.getByTestId('tela-mais').waitFor();
  await pagina.getByTestId('opcao-indicacao').click();
  await pagina.waitForURL(em('/mais/indicacao'), { timeout: 15_000 });
  await pagina.getByTestId('indicacao-conteudo').waitFor({ timeout: 15_000 });
  return pagina;
}

describe('Referral programme', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)(
    'Maria copies her code, shares it and registers a friend (%s)',
    async (esquema, nome) => {
      const pagina = await entrar(esquema, MARIA);
      await pagina.getByText('100% de desconto', { exact: true }).waitFor();
      await pagina.getByTestId('codigo-indicacao').getByText(CODIGO_MARIA).waitFor();
      await pagina.getByText('Quem você já indicou').waitFor();
      await pagina.waitForTimeout(700);
      await amb.foto(pagina, `indicacao-${nome}`);

      await pagina.getByRole('button', { name: 'Copiar código' }).click();
      await pagina.getByText('Código copiado.').waitFor();
      expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(CODIGO_MARIA);

      await pagina.getByRole('button', { name: 'Indicar um amigo agora' }).click();
      // The click can return before the share has been called, so the test polls the record until
      // something is in it.
      await pagina.waitForFunction(
        () => (window as unknown as { compartilhados: unknown[] }).compartilhados.length > 0,
      );
      const [compartilhado] = await pagina.evaluate(
        () => (window as unknown as { compartilhados: unknown[] }).compartilhados,
      );
      // Fields not named here, such as the size, are ignored, but the array must have the same
      // length: exactly one file is shared.
      expect(compartilhado).toMatchObject({
        title: 'Nivra Internet — 500 Mega com Nivra TV',
        arquivos: [{ nome: 'nivra-indicacao.png', tipo: 'image/png' }],
      });
      expect((compartilhado as { text: string }).text).toContain(CODIGO_MARIA);

      await pagina.getByRole('button', { name: 'Cadastrar um amigo agora' }).click();
      const folha = pagina.getByTestId('folha-nova-indicacao');
      await folha.waitFor();
      const foco = await focoDoCampo(folha.getByLabel('Nome e sobrenome'));
      // The two checks belong together: with no outline drawn, the change of border is what marks
      // the focused field.
      expect(foco.contorno).toBe('nenhum');
      expect(foco.bordaEmFoco).not.toBe(foco.bordaAntes);
      // A name without a surname and a phone of four digits are both invalid, so a single submit
      // must show the two messages together.
      await folha.getByLabel('Nome e sobrenome').fill('Ana');
      await folha.getByLabel('Telefone com DDD').pressSequentially('1199');
      await folha.getByRole('button', { name: 'Enviar indicação' }).click();
      await folha.getByText('Informe o nome e o sobrenome do seu amigo.').waitFor();
      await folha.getByText('O telefone precisa ter DDD e 8 ou 9 números.').waitFor();
      await amb.foto(pagina, `indicacao-folha-erros-${nome}`);

      // Each scheme registers a different friend. With one name for both, the second run could
      // find the first run's entry and pass without its own.
      const amigo = esquema === 'light' ? 'Ana Beatriz Lopes' : 'Bruno Tavares';
      await folha.getByLabel('Nome e sobrenome').fill(amigo);
      await folha.getByLabel('Telefone com DDD').fill('');
      // Typed key by key, so that the mask works on each digit as it would for a person.
      await folha.getByLabel('Telefone com DDD').pressSequentially('11987651234');
      expect(await folha.getByLabel('Telefone com DDD').inputValue()).toBe('(11) 98765-1234');
      await folha.getByRole('button', { name: 'Enviar indicação' }).click();
      // The sheet has to leave the page altogether before the new entry is looked for in the list.
      await folha.waitFor({ state: 'detached', timeout: 15_000 });
      await pagina.getByLabel(`${amigo}. Em análise.`).waitFor({ timeout: 15_000 });

      const enviados = amb.servidor.demo.requisicoesPara('POST', '/indicacoes');
      // The log also holds the other scheme's request, so the last one is taken. The phone travels
      // as bare digits: "(11) 98765-1234" on screen becomes "11987651234".
      expect(JSON.parse(enviados.at(-1)!.corpoBruto!)).toEqual({
        friendName: amigo,
        friendPhone: '11987651234',
      });
    },
  );

  it('without a browser share (desktop Chromium) the invitation is copied, and the snack bar says so', async () => {
    const pagina = await entrar('light', MARIA, { comShare: false });
    // Confirms the precondition: in a browser that did offer a share, the app could take the other
    // path and the copy would go untested.
    expect(await pagina.evaluate(() => typeof navigator.share)).toBe('undefined');
    await pagina.getByTestId('codigo-indicacao').getByText(CODIGO_MARIA).waitFor();
    await pagina.evaluate(() => navigator.clipboard.writeText(''));
    await pagina.getByRole('button', { name: 'Indicar um amigo agora' }).click();
    await pagina.getByText('Convite copiado. Cole onde quiser enviar.').waitFor();
    const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
    // The invitation has words around the code, so it is searched for and not compared whole.
    expect(copiado).toContain(CODIGO_MARIA);
    await amb.foto(pagina, 'indicacao-convite-copiado');
  });

  it('the company has no programme: the notice instead of the code and the register button', async () => {
    const pagina = await entrar('light', EMPRESA);
    // The notice is awaited first; without that, the two counts of zero could come from a screen
    // still loading.
    await pagina.getByTestId('indicacao-indisponivel').waitFor();
    expect(await pagina.getByTestId('cartao-codigo').count()).toBe(0);
    expect(await pagina.getByRole('button', { name: 'Cadastrar um amigo agora' }).count()).toBe(0);
    await pagina.waitForTimeout(700);
    await amb.foto(pagina, 'indicacao-sem-programa');
  });
});
