/*
 * Walks the Wi-Fi screens in a browser against a demo server started once for the file, for three
 * sign-ins: a contract whose password can be changed, one where the app cannot change it, and a
 * company with no network data. Each case signs in with entrarCom and then reaches the screen
 * through abrirRede. The password case checks both ends, what the page shows and what the server
 * logged, and collects console output from before the first load until its end.
 */
import type { Page } from 'playwright-core';

import { CNPJ_EMPRESA, CPF_MARIA } from '../servidor-demo/dados';
import { type Ambiente, entrarCom, focoDoCampo, iniciarAmbiente, irPara } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const PRIMEIRO_CONTRATO = 48213;
const FORTE = 'Gato-de-Botas#42';

/** Every console line of the page, kept to check that no password reached one. */
function linhasDoConsole(pagina: Page): string[] {
  const linhas: string[] = [];
  pagina.on('console', (m) => linhas.push(m.text()));
  pagina.on('pageerror', (e) => linhas.push(String(e)));
  return linhas;
}

/** From the tab bar of "Mais" (the stories opening that may follow the sign-in has none). */
async function abrirRede(pagina: Page): Promise<void> {
  await irPara(pagina, '/mais');
  await pagina.getByTestId('aba-Rede').click({ timeout: 15_000 });
  // The address can change before the screen is drawn, so both are waited for.
  await pagina.waitForURL((u) => u.pathname === '/wifi', { timeout: 15_000 });
  await pagina.getByTestId('tela-wifi').waitFor({ timeout: 15_000 });
}

describe('"Minha rede Wi-Fi"', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('Maria copies the name and changes the password (%s)', async (esquema, nome) => {
    const demo = amb.servidor.demo;
    const contexto = await amb.novoContexto(esquema);
    // Reading the clipboard back from the page needs this permission, which belongs to the context
    // and this origin; that is why the case builds its own context.
    await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: amb.url });
    const pagina = await contexto.newPage();
    const linhas = linhasDoConsole(pagina);
    await pagina.goto(amb.url + '/');
    await entrarCom(pagina, CPF_MARIA, PRIMEIRO_CONTRATO);
    await abrirRede(pagina);

    const secao = pagina.getByTestId('secao-unificada');
    await secao
      .getByText(
        'A rede de 5 GHz está desligada agora. Os seus aparelhos estão entrando pela outra.',
      )
      .waitFor({ timeout: 15_000 });
    await pagina.getByTestId('resumo-dispositivos').waitFor({ timeout: 15_000 });
    await pagina.getByTestId('cartao-roteador').waitFor();
    await pagina.waitForTimeout(700);
    await amb.foto(pagina, `wifi-${nome}`);

    // The devices screen opened from the card shows the card's answer: no new request.
    const pedidosDaLista = () => demo.requisicoesPara('GET', '/wifi/dispositivos').length;
    const antes = pedidosDaLista();
    await pagina.getByTestId('resumo-dispositivos').click();
    const dispositivos = pagina.getByTestId('tela-dispositivos');
    await dispositivos.getByText('8 aparelhos conectados').waitFor({ timeout: 15_000 });
    expect(pedidosDaLista()).toBe(antes);
    await dispositivos.getByRole('button', { name: 'Voltar' }).click();
    await pagina.waitForURL((u) => u.pathname === '/wifi', { timeout: 15_000 });

    await secao.getByRole('button', { name: 'Copiar' }).click();
    await pagina.getByText('Nome da rede copiado.').waitFor();
    // Reads the clipboard itself, since the message alone would not prove that the right text was
    // copied.
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe('Casa da Maria');

    await pagina.getByText('Escolher uma senha nova').click();
    const folha = pagina.getByTestId('folha-trocar-senha');
    await folha.waitFor();
    // One name on both bands: no band to choose.
    expect(await folha.getByText('Em qual rede').count()).toBe(0);
    const campo = folha.getByTestId('campo-senha');
    const legenda = folha.getByTestId('legenda-forca');
    // The box's border shows the focus, in the accent; the browser draws no outline of its own.
    const foco = await focoDoCampo(campo);
    expect(foco.contorno).toBe('nenhum');
    // The two border checks work together: it must change on focus, and the focused one must be
    // 2px wide.
    expect(foco.bordaEmFoco).not.toBe(foco.bordaAntes);
    expect(foco.bordaEmFoco.startsWith('2px')).toBe(true);
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, `wifi-folha-vazia-${nome}`);
    // Each step adds to the one before: three letters, eight lowercase letters, then a capital and
    // a digit, then a symbol, then the long mixed password. FORTE has to come last, because fill
    // replaces the field's content and the confirmation typed after the loop must match what is
    // left there.
    for (const [senha, rotulo, foto] of [
      ['abc', 'Ainda não serve', 'invalida'],
      ['abcdefgh', 'Fraca', 'fraca'],
      ['Abcdefgh1', 'Razoável', 'media'],
      ['Abcdefgh1!', 'Boa', 'boa'],
      [FORTE, 'Forte', 'forte'],
    ] as const) {
      await campo.fill(senha);
      await legenda.getByText(rotulo, { exact: true }).waitFor();
      await pagina.waitForTimeout(200);
      await amb.foto(pagina, `wifi-folha-${foto}-${nome}`);
    }
    await folha.getByTestId('campo-confirmacao').fill(FORTE);
    await folha.getByTestId('ciente').click();
    // The screen has already requested its networks and devices. Emptying the log here means the
    // requests counted below can only come from after this point.
    demo.limparRegistro();
    // Held until the sending state has been looked at: the label and its progress circle.
    let liberar!: () => void;
    const liberado = new Promise<void>((ok) => (liberar = ok));
    // Must be in place before the click. The request waits here until liberar is called, which
    // keeps the sending state on screen long enough to be checked and photographed.
    await pagina.route('**/api/wifi/senha', async (rota) => {
      await liberado;
      await rota.continue();
    });
    await folha.getByTestId('enviar-senha').click();
    await folha.getByText('Falando com o seu roteador…').waitFor();
    await folha.getByTestId('enviar-senha').getByTestId('botao-progresso-icone').waitFor();
    await amb.foto(pagina, `wifi-folha-enviando-${nome}`);
    liberar();
    const sucesso = pagina.getByTestId('folha-sucesso');
    await sucesso.getByText('Senha trocada').waitFor({ timeout: 15_000 });
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, `wifi-sucesso-${nome}`);

    const [troca] = demo.requisicoesPara('POST', '/wifi/senha');
    // The log masks the password; the keys stay in the order sent.
    expect(troca.corpoBruto).toBe(`{"senha":"***","banda":"BOTH","contrato":${PRIMEIRO_CONTRATO}}`);
    await sucesso.getByText('Entendi').click();
    await sucesso.waitFor({ state: 'detached' });
    // The change the router took refreshes the networks and the devices.
    for (let i = 0; i < 50 && demo.requisicoesPara('GET', '/wifi').length === 0; i++) {
      await pagina.waitForTimeout(100);
    }
    expect(demo.requisicoesPara('GET', '/wifi').length).toBeGreaterThan(0);
    expect(demo.requisicoesPara('GET', '/wifi/dispositivos').length).toBeGreaterThan(0);
    // Filtering first makes a failure print the offending lines.
    expect(linhas.filter((l) => l.includes(FORTE))).toEqual([]);
    await contexto.close();
  });

  it("Maria's second contract: an open network, no change by the app, registry data", async () => {
    const pagina = await amb.novaPagina();
    await pagina.goto(amb.url + '/');
    await entrarCom(pagina, CPF_MARIA, 51977);
    await abrirRede(pagina);
    await pagina
      .getByText(
        'A rede de 5 GHz está sem senha. Qualquer pessoa por perto pode se conectar. Fale com a gente para proteger a sua rede.',
      )
      .waitFor({ timeout: 15_000 });
    // count() does not wait, so it relies on the text awaited above to know that the networks are
    // drawn. This contract shows a section per band, where the first case had a single unified
    // one.
    expect(await pagina.getByTestId('secao-banda').count()).toBe(2);
    await pagina
      .getByTestId('troca-indisponivel')
      .getByText('Trocar a senha pelo aplicativo')
      .waitFor();
    await pagina.getByTestId('nota-cadastro').waitFor();
    await pagina
      .getByTestId('resumo-dispositivos')
      .getByText('Seu roteador não informa esta lista')
      .waitFor({ timeout: 15_000 });
    await pagina.waitForTimeout(700);
    await amb.foto(pagina, 'wifi-segundo-contrato-claro');
    await pagina.context().close();
  });

  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)('the company sees the no-data view and its guide (%s)', async (esquema, nome) => {
    const pagina = await amb.novaPagina(esquema);
    await pagina.goto(amb.url + '/');
    // No contract number is passed here, unlike in the two cases above.
    await entrarCom(pagina, CNPJ_EMPRESA);
    await abrirRede(pagina);
    const vazio = pagina.getByTestId('wifi-sem-dados');
    await vazio.getByText('Ainda não temos os dados da sua rede').waitFor({ timeout: 15_000 });
    await vazio
      .getByText(
        'A consulta da sua rede Wi-Fi ainda não está disponível no aplicativo. Nosso atendimento consegue ver isso para você.',
      )
      .waitFor();
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, `wifi-sem-dados-${nome}`);
    // Searched inside the no-data view, so the guide is proved to open from there.
    await vazio.getByText('Como achar no meu roteador').click();
    await pagina.getByTestId('como-achar').getByText('Onde achar no seu roteador').waitFor();
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, `wifi-como-achar-${nome}`);
    await pagina.context().close();
  });
});
