/*
 * Drives the connection screen in a real browser through a line that is up, down and unreadable,
 * then follows its Wi-Fi card and measures its chart at a larger text size. `abrirConexao` starts
 * from the home's card, so `voltarParaAHome` has to run between two visits. The tests share one
 * demo server, which also supplies the expected month label and can be told what to answer next.
 * Each test signs in within a fresh context and closes it at the end.
 */
import type { Page } from 'playwright-core';

import { historicoNoFio } from '../servidor-demo/conexao';
import { CPF_MARIA as MARIA } from '../servidor-demo/dados';
import { type Ambiente, em, entrarCom, escalaDeTexto, iniciarAmbiente } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const PRIMEIRO = 48213;
const SUSPENSO = 51977;
const ENTRADAS = ['/', '/login', '/bloqueado', '/contratos'];
const naAreaDoAssinante = (u: URL) => !ENTRADAS.includes(u.pathname);

async function escolherContrato(pagina: Page, contrato: number): Promise<void> {
  await pagina.waitForURL(em('/contratos'), { timeout: 15_000 });
  await pagina.getByTestId(`contrato-${contrato}`).click();
  await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
  await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
}

async function entrarComoMaria(esquema: 'light' | 'dark'): Promise<Page> {
  const contexto = await amb.novoContexto(esquema);
  // Reading the clipboard from the page needs this permission; it is granted to this context, for
  // the app's origin alone.
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: amb.url });
  const pagina = await contexto.newPage();
  await pagina.goto(amb.url + '/');
  // A bare number is taken as the contract to choose, with the other options left at their
  // defaults, so the stories opening is passed too.
  await entrarCom(pagina, MARIA, PRIMEIRO);
  await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
  return pagina;
}

/** From the home's connection card to the connection screen, with its chart drawn. */
async function abrirConexao(pagina: Page): Promise<void> {
  await pagina.getByTestId('card-conexao').click();
  await pagina.waitForURL(em('/home/conexao'), { timeout: 15_000 });
  await pagina.getByTestId('conexao-conteudo').waitFor({ timeout: 15_000 });
  await pagina.getByTestId('grafico-consumo').waitFor({ timeout: 15_000 });
  // The bars' entrance and the fonts.
  await pagina.waitForTimeout(700);
}

/** The back arrow leads to the home the connection card was tapped on. */
async function voltarParaAHome(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Voltar' }).click();
  await pagina.waitForURL(naAreaDoAssinante, { timeout: 15_000 });
  // The wait above already holds on "/home/conexao", which is not one of the entry paths; this one
  // waits until that screen has really been left.
  await pagina.waitForURL((u) => u.pathname !== '/home/conexao', { timeout: 15_000 });
  await pagina.getByTestId('home-conteudo').waitFor({ timeout: 15_000 });
}

/** The whole screen in one picture, on a taller viewport. */
async function fotoInteira(pagina: Page, nome: string): Promise<void> {
  const antes = pagina.viewportSize()!;
  // Only the height changes, so the layout keeps its phone width; the former size is put back
  // after the picture for the steps that follow.
  await pagina.setViewportSize({ width: antes.width, height: 1800 });
  await pagina.waitForTimeout(300);
  await amb.foto(pagina, nome);
  await pagina.setViewportSize(antes);
}

describe('the connection screen', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)(
    'from the home card: the line up, a bar picked, the IPv4 copied; the suspended contract down (%s)',
    async (esquema, nome) => {
      const pagina = await entrarComoMaria(esquema);
      await abrirConexao(pagina);

      const estado = pagina.getByTestId('cartao-estado-online');
      await estado.getByText('Conectado').waitFor();
      await estado.getByText('Sua conexão está ativa há 3 horas.').waitFor();
      await pagina.getByText('Este é um IP compartilhado').waitFor();
      await pagina
        .getByText('Os meses tracejados são períodos sem registro', { exact: false })
        .waitFor();
      await amb.foto(pagina, `conexao-online-${nome}`);
      await fotoInteira(pagina, `conexao-online-inteira-${nome}`);

      // The strip of chips opens with the default month's chip (the tenth) in view.
      const cartao = (await pagina.getByTestId('cartao-historico').boundingBox())!;
      const padrao = (await pagina.getByTestId('chip-9').boundingBox())!;
      // Both edges are compared, so a chip cut off on either side of the card fails.
      expect(padrao.x).toBeGreaterThanOrEqual(cartao.x);
      expect(padrao.x + padrao.width).toBeLessThanOrEqual(cartao.x + cartao.width);

      // A click on the fourth slot of the chart describes that month in the header.
      const meses = historicoNoFio(
        amb.servidor.demo.dados.assinantes[0].contratos[0],
        12,
      ).historico;
      const area = pagina.getByTestId('grafico-area');
      const caixa = (await area.boundingBox())!;
      // Twelve slots share the width, so 3.5 slots in is the middle of the fourth. In an area 360
      // px wide each slot takes 30, and the click lands at 105, between 90 and 120: index 3 of
      // `meses`.
      await area.click({ position: { x: (caixa.width / 12) * 3.5, y: caixa.height / 2 } });
      const cabecalho = pagina.getByTestId('grafico-cabecalho');
      await cabecalho.getByText(meses[3].rotulo, { exact: true }).waitFor();
      await pagina.waitForTimeout(200);
      // Saved straight from the element: unlike `amb.foto`, this runs no axe check.
      await pagina.getByTestId('cartao-historico').screenshot({
        path: `${__dirname}/saida/conexao-grafico-${nome}.png`,
      });

      // The IPv4 line copies the address as the back end sent it.
      await pagina.getByTestId('linha-ip-IPv4').click();
      await pagina.getByText('IPv4 copiado.').waitFor();
      // Read from the clipboard itself, since the message alone would not prove what was copied.
      expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe('100.64.18.203');

      // Back to the home, then the suspended contract: the line is down and help is offered.
      await voltarParaAHome(pagina);
      // Only the end of the label is matched, whatever text comes before it. The tap leads to the
      // contract list, which `escolherContrato` waits for.
      await pagina.getByLabel(/Toque para trocar de contrato\.$/).click();
      await escolherContrato(pagina, SUSPENSO);
      await abrirConexao(pagina);
      const offline = pagina.getByTestId('cartao-estado-offline');
      await offline.getByText('Desconectado').waitFor();
      // Checks the shape of the date and time, such as "05/03/2025 às 08:15", and not their value.
      await offline
        .getByText(/^A última conexão foi em \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}\.$/)
        .waitFor();
      await offline.getByText('Nivra Fibra 300 Mega').waitFor();
      await pagina.getByRole('button', { name: 'Estou sem internet — quero ajuda' }).waitFor();
      await pagina.getByText('Disponível quando a conexão estiver ativa.').waitFor();
      await amb.foto(pagina, `conexao-offline-${nome}`);
      await fotoInteira(pagina, `conexao-offline-inteira-${nome}`);

      // A back end that cannot read the line: the unknown state, no help button.
      await voltarParaAHome(pagina);
      // Set up while the home is showing, before the screen is opened again. The answer says
      // `online: true` together with `disponivel: false`, so the test also proves that the unknown
      // state wins over the line being up.
      amb.servidor.demo.programar({
        caminho: '/conexao',
        corpo: { servidorHora: new Date().toISOString(), disponivel: false, online: true },
      });
      await abrirConexao(pagina);
      await pagina.getByTestId('cartao-estado-indisponivel').waitFor({ timeout: 15_000 });
      // `count()` does not wait, so it has to come after the state card is visible; on a screen
      // not yet drawn it would be 0 in any case.
      expect(await pagina.getByText('Estou sem internet — quero ajuda').count()).toBe(0);
      await amb.foto(pagina, `conexao-indisponivel-${nome}`);

      await voltarParaAHome(pagina);
      await pagina.context().close();
    },
  );

  it('the Wi-Fi card opens the Wi-Fi screen', async () => {
    const pagina = await entrarComoMaria('light');
    await abrirConexao(pagina);
    await pagina
      .getByRole('button', { name: 'Minha rede Wi-Fi. Ver o nome da rede e trocar a senha.' })
      .click();
    await pagina.waitForURL(em('/wifi'), { timeout: 15_000 });
    await pagina.getByTestId('tela-wifi').waitFor({ timeout: 15_000 });
    await pagina.context().close();
  });

  it('at text scale 1.5 the month labels grow and the bars keep their height', async () => {
    const pagina = await entrarComoMaria('light');
    // The tall viewport comes first because a resize after `escalaDeTexto` would undo the scale.
    // For the same reason this test takes its pictures without `fotoInteira`.
    await pagina.setViewportSize({ width: 412, height: 1800 });
    await abrirConexao(pagina);
    const antes = (await pagina.getByTestId('grafico-area').boundingBox())!.height;
    // Views read the scale when they mount, so the screen is left before the change and opened
    // again to be measured with it.
    await voltarParaAHome(pagina);
    await escalaDeTexto(pagina, 1.5);
    await abrirConexao(pagina);
    const depois = (await pagina.getByTestId('grafico-area').boundingBox())!.height;
    // Rounding to a tenth drops floating-point noise. The area gains 8.4 px, the room the larger
    // labels need; had the bars grown with the text, 180.8 would have become 271.2.
    expect([antes, depois].map((h) => Math.round(h * 10) / 10)).toEqual([180.8, 189.2]);
    await amb.foto(pagina, 'conexao-online-escala-1.5-claro');
    await pagina.getByTestId('cartao-historico').screenshot({
      path: `${__dirname}/saida/conexao-grafico-escala-1.5-claro.png`,
    });
    // Switches the theme on the open page, with no reload or resize, so the dark picture keeps the
    // 1.5 scale.
    await pagina.emulateMedia({ colorScheme: 'dark' });
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, 'conexao-online-escala-1.5-escuro');
    await pagina.context().close();
  });
});
