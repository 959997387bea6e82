import type { Page } from 'playwright-core';

import { type Ambiente, iniciarAmbiente } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const MARIA = '52998224725';
const ENTRADAS = ['/', '/login', '/bloqueado', '/contratos'];
const em = (local: string) => (u: URL) => u.pathname === local;

async function irPara(pagina: Page, local: string): Promise<void> {
  await pagina.evaluate((l) => {
    window.history.pushState(null, '', l);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, local);
}

async function abrirTvDaMaria(esquema: 'light' | 'dark'): Promise<Page> {
  const pagina = await amb.novaPagina(esquema);
  await pagina.goto(amb.url + '/');
  await pagina.waitForURL(em('/login'), { timeout: 15_000 });
  const campo = pagina.getByTestId('campo-documento');
  await campo.click();
  await campo.pressSequentially(MARIA);
  await pagina.getByTestId('botao-entrar').click();
  await pagina.waitForURL(em('/contratos'), { timeout: 15_000 });
  await pagina.getByTestId('contrato-48213').click();
  await pagina.waitForURL((u) => !ENTRADAS.includes(u.pathname), { timeout: 15_000 });
  await irPara(pagina, '/mais');
  await pagina.getByTestId('opcao-tv').click();
  await pagina.waitForURL(em('/mais/tv'), { timeout: 15_000 });
  return pagina;
}

describe('Nivra TV', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('Maria links a TV by its typed code and unlinks one (%s)', async (esquema, nome) => {
    const pagina = await abrirTvDaMaria(esquema);
    await pagina.getByText('2 aparelhos vinculados').waitFor({ timeout: 15_000 });
    await pagina.getByText('Ainda cabe mais 1 aparelho no seu plano.').waitFor();
    await pagina.getByText('Vinculado pelo suporte').waitFor();
    await amb.foto(pagina, `tv-lista-${nome}`);

    await pagina.getByRole('button', { name: 'Vincular uma TV' }).click();
    await pagina.waitForURL(em('/mais/tv/vincular'), { timeout: 15_000 });
    // Headless Chromium has no camera: the panel that says so, with its own field.
    const painel = pagina.getByTestId(/^camera-(bloqueada|indisponivel)$/);
    await painel.waitFor({ timeout: 15_000 });
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, `tv-camera-${nome}`);

    const codigo = pagina.getByLabel('Ou digite o código da TV').last();
    await codigo.fill('EXPIRA');
    await pagina.getByRole('button', { name: 'Usar' }).last().click();
    await pagina.getByText('Vincular esta TV à sua conta?').waitFor();
    await pagina.getByRole('button', { name: 'Vincular', exact: true }).click();
    await pagina.getByText('Esse código não vale mais. Peça um novo na TV.').waitFor();
    await pagina.getByRole('button', { name: 'Ler outro código' }).click();

    await pagina.getByLabel('Ou digite o código da TV').last().fill('P4495Q');
    await pagina.getByRole('button', { name: 'Usar' }).last().click();
    await pagina.getByLabel('Nome deste aparelho (opcional)').fill('TV da cozinha');
    await amb.foto(pagina, `tv-confirmacao-${nome}`);
    await pagina.getByRole('button', { name: 'Vincular', exact: true }).click();
    await pagina.getByText('TV vinculada!').waitFor();
    await amb.foto(pagina, `tv-sucesso-${nome}`);
    await pagina.getByRole('button', { name: 'Concluir' }).click();

    await pagina.waitForURL(em('/mais/tv'), { timeout: 15_000 });
    await pagina.getByText('3 aparelhos vinculados').waitFor({ timeout: 15_000 });
    await pagina
      .getByText(
        'Você chegou ao limite do seu plano. Para vincular outra TV, desvincule uma da lista.',
      )
      .waitFor();
    await pagina.getByText('TV da cozinha').waitFor();

    await pagina.getByRole('button', { name: 'Desvincular' }).last().click();
    await pagina.getByText('Desvincular esta TV?').waitFor();
    await pagina.getByTestId('dialogo').getByRole('button', { name: 'Desvincular' }).click();
    await pagina.getByText('Aparelho desvinculado.').waitFor();
    await pagina.getByText('2 aparelhos vinculados').waitFor({ timeout: 15_000 });

    const enviados = amb.servidor.demo.requisicoesPara('POST', '/tv/vincular');
    expect(JSON.parse(enviados.at(-1)!.corpoBruto!)).toEqual({
      codigo: 'P4495Q',
      nome: 'TV da cozinha',
    });
  });
});
