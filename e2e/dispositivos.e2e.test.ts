/*
 * Drives the screen of connected devices in a browser against the demo server: once from the
 * "Mais" menu in both colour schemes, and once by direct navigation on a second contract. The
 * environment is started once and shared, so the server's request log carries over between tests.
 * Each test signs in on a page of its own and closes that page's context at the end.
 */
import { CPF_MARIA } from '../servidor-demo/dados';
import { type Ambiente, entrarCom, iniciarAmbiente, irPara } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
// If the start-up rejects, amb is still undefined here; the optional call keeps the teardown from
// adding a second error to the real one.
afterAll(() => amb?.encerrar());

const PRIMEIRO_CONTRATO = 48213;
const OUTRO_CONTRATO = 51977;

describe('"Aparelhos conectados"', () => {
  it.each([
    ['light', 'claro'],
    ['dark', 'escuro'],
  ] as const)(
    'from "Mais": the devices in search order with the privacy note (%s)',
    async (esquema, nome) => {
      const pagina = await amb.novaPagina(esquema);
      await pagina.goto(amb.url + '/');
      await entrarCom(pagina, CPF_MARIA, PRIMEIRO_CONTRATO);
      await irPara(pagina, '/mais');
      await pagina.getByTestId('tela-mais').waitFor({ timeout: 15_000 });
      // Cleared after the menu has appeared and before the tap, so that the count of one below
      // covers what the tap sets off and not the sign-in.
      amb.servidor.demo.limparRegistro();
      await pagina.getByText('Aparelhos conectados').click();
      await pagina.waitForURL((u) => u.pathname === '/wifi/dispositivos', { timeout: 15_000 });
      const tela = pagina.getByTestId('tela-dispositivos');
      await tela.getByText('8 aparelhos conectados').waitFor({ timeout: 15_000 });

      const linhas = await tela
        .getByTestId('item-aparelho')
        .evaluateAll((nos) => nos.map((n) => n.getAttribute('aria-label')));
      // Order is compared as well as text: the signals fall from 5 to 2 and the rows without a
      // reading come last.
      expect(linhas).toEqual([
        'Chromecast, Google, 5 GHz, 192.168.0.15, sinal 5 de 5',
        'iPhone da Maria, Apple, 5 GHz, 192.168.0.10, sinal 4 de 5',
        'Echo da cozinha, Amazon, 2,4 GHz, sinal 4 de 5',
        'TV da sala, Samsung, 5 GHz, 192.168.0.12, sinal 3 de 5',
        'Xiaomi, 2,4 GHz, 192.168.0.31, sinal 3 de 5',
        'Aparelho conectado, 2,4 GHz, 192.168.0.44, sinal 2 de 5, não informa a marca por privacidade',
        'Impressora do escritório, HP, 2,4 GHz',
        'Notebook do Pedro, Positivo, Cabo, 192.168.0.20',
      ]);
      // From "Mais", with no Wi-Fi screen below it, the screen asks for the list itself.
      expect(amb.servidor.demo.requisicoesPara('GET', '/wifi/dispositivos')).toHaveLength(1);
      await tela.getByTestId('aviso-privacidade').waitFor();
      await tela.getByText('atualizado há 3 minutos').waitFor();
      await pagina.waitForTimeout(500);
      await amb.foto(pagina, `dispositivos-${nome}`);
      await pagina.context().close();
    },
  );

  it('on the second contract the router does not report its list', async () => {
    const pagina = await amb.novaPagina();
    await pagina.goto(amb.url + '/');
    await entrarCom(pagina, CPF_MARIA, OUTRO_CONTRATO);
    await irPara(pagina, '/dispositivos');
    await pagina.waitForURL((u) => u.pathname === '/wifi/dispositivos', { timeout: 15_000 });
    const vista = pagina.getByTestId('dispositivos-nao-informado');
    await vista.getByText('Seu roteador não informa esta lista').waitFor({ timeout: 15_000 });
    // count() does not wait, so zero proves something only because the notice has already
    // appeared.
    expect(await pagina.getByTestId('item-aparelho').count()).toBe(0);
    await pagina.waitForTimeout(500);
    await amb.foto(pagina, 'dispositivos-nao-informa-claro');
    await pagina.context().close();
  });
});
