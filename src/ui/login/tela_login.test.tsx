/*
 * Tests the sign-in screen and the blocked-device screen by rendering them over a test graph. The
 * repository calls are replaced per test, so each one decides whether a sign-in succeeds, fails or
 * stays pending, while the controller and the widgets between screen and repository run for real.
 * Navigation is only recorded: the screen under test stays mounted and can still be inspected
 * after it asks to leave. Shared spies on the clipboard and on link opening are cleared before
 * each blocked-device test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { SondaDeRede } from '@/core/erros/sonda_de_rede';
import { NivraTema } from '@/core/theme/nivra_tema';
import type { ErroApi } from '@/data/remote/erro_api';
import { TipoErroApi } from '@/data/remote/erro_api';
import { type Grafo } from '@/providers/infra/grafo';
import { erroApi } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar, roteadorDeTeste } from '@/testes/harness';

import { TelaBloqueado } from './tela_bloqueado';
import { TelaLogin } from './tela_login';

// Jest hoists this call above the imports, so the screens receive the mock as well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const CLARO = NivraTema.claro.cores;
/**
 * Kept at load time, before any test replaces it, so that `afterEach` can put the real function
 * back.
 */
const consultaOriginal = SondaDeRede.consulta;

beforeEach(() => {
  // Answers false at once in place of the original query, so the failures below do not depend on
  // the network of the machine running the tests.
  SondaDeRede.consulta = async () => false;
});
afterEach(() => {
  SondaDeRede.consulta = consultaOriginal;
});

/** The sign-in screen over a graph whose sign-in request the test controls. */
function montar(entrar: (documento: string) => Promise<unknown>) {
  const grafo: Grafo = criarGrafoDeTeste();
  const pedido = jest.spyOn(grafo.repositorioAuth, 'entrar').mockImplementation(entrar as never);
  // Does nothing but record the path.
  const ir = jest.spyOn(roteadorDeTeste(grafo), 'ir').mockImplementation(() => undefined);
  renderizar(<TelaLogin />, { grafo });
  return { grafo, pedido, ir };
}

const digitar = (texto: string) =>
  fireEvent.changeText(screen.getByTestId('campo-documento'), texto);
/**
 * The asynchronous `act` lets the sign-in promise settle and its state updates render before the
 * next assertion runs.
 */
const entrar = () => act(async () => fireEvent.press(screen.getByTestId('botao-entrar')));

describe('TelaLogin', () => {
  it('punctuates eleven digits as a CPF and enables "Entrar"', () => {
    montar(async () => undefined);
    // The field is still empty, hence incomplete.
    expect(screen.getByTestId('botao-entrar')).toBeDisabled();
    digitar('52998224725');
    expect(screen.getByTestId('campo-documento').props.value).toBe('529.982.247-25');
    expect(screen.getByTestId('botao-entrar')).toBeEnabled();
  });

  // 12 and 13 digits are too many for a CPF and too few for a CNPJ, so the button must be disabled
  // again between the two valid lengths.
  it.each([
    ['12 digits keep "Entrar" disabled', '123456789012', false],
    ['13 digits keep "Entrar" disabled', '1234567890123', false],
    ['a 14-digit CNPJ enables "Entrar"', '11222333000181', true],
  ])('%s', (_, digitos, habilitado) => {
    montar(async () => undefined);
    digitar(digitos);
    if (habilitado) expect(screen.getByTestId('botao-entrar')).toBeEnabled();
    else expect(screen.getByTestId('botao-entrar')).toBeDisabled();
  });

  it('refuses a CPF with wrong check digits without any request', async () => {
    const { pedido } = montar(async () => undefined);
    // The valid number used elsewhere ends in 5; changing that to 4 breaks the check digits while
    // the number remains complete.
    digitar('529.982.247-24');
    // A complete but wrong number is not reported while typing, only after an attempt to send it.
    expect(screen.queryByText('Esse número não parece certo. Confira os dígitos.')).toBeNull();
    await entrar();
    expect(screen.getByText('Esse número não parece certo. Confira os dígitos.')).toBeTruthy();
    expect(pedido).not.toHaveBeenCalled();
  });

  it('sends the number as typed, with its mask', async () => {
    const { pedido } = montar(async () => undefined);
    digitar('52998224725');
    await entrar();
    expect(pedido).toHaveBeenCalledWith('529.982.247-25');
  });

  it.each<[number, string, string, string, boolean]>([
    [
      3,
      'Não encontramos esse CPF/CNPJ.',
      'Confira os números e tente de novo. Restam 3 tentativas.',
      CLARO.alerta,
      false,
    ],
    [
      1,
      'Última tentativa.',
      'Se errar de novo, bloqueamos o acesso neste aparelho por segurança. Se preferir, fale com a gente antes.',
      CLARO.erro,
      true,
    ],
  ])('INVALID_CPF with %p left shows the attempts', async (n, titulo, corpo, cor, whatsapp) => {
    // Built inside the function, so the rejection is created when the sign-in is called and not
    // earlier, when nothing would be handling it.
    montar(() =>
      Promise.reject(erroApi({ statusCode: 401, code: 'INVALID_CPF', tentativasRestantes: n })),
    );
    digitar('52998224725');
    await entrar();
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getByText(corpo)).toBeTruthy();
    expect(screen.queryByLabelText('Tentar de novo')).toBeNull();
    // The bar is hidden from accessibility, and the queries skip hidden elements unless told
    // otherwise.
    const cheios = screen.getAllByTestId('segmento-cheio', { includeHiddenElements: true });
    const vazios = screen.getAllByTestId('segmento-vazio', { includeHiddenElements: true });
    // The bar draws at least five segments: 3 attempts give 3 full and 2 empty, 1 attempt gives 1
    // and 4.
    expect([cheios.length, vazios.length]).toEqual([n, 5 - n]);
    expect(cheios[0]).toHaveStyle({ backgroundColor: cor });
    // The box's own WhatsApp button, beside the screen's "Precisa de ajuda?" one.
    expect(screen.getAllByLabelText('Falar no WhatsApp')).toHaveLength(whatsapp ? 2 : 1);
  });

  it('typing after a wrong number removes the box and the bar; after no connection it stays', async () => {
    // The mocked sign-in reads this variable at each call, so reassigning it later changes the
    // next answer without mounting the screen again.
    let resposta: ErroApi = erroApi({
      statusCode: 401,
      code: 'INVALID_CPF',
      tentativasRestantes: 2,
    });
    montar(() => Promise.reject(resposta));
    digitar('52998224725');
    await entrar();
    expect(screen.getByTestId('falha-inline')).toBeTruthy();
    // Ten digits, one fewer than before: any edit makes the refusal of the earlier number out of
    // date.
    digitar('5299822472');
    expect(screen.queryByTestId('falha-inline')).toBeNull();
    expect(screen.queryByTestId('barra-tentativas', { includeHiddenElements: true })).toBeNull();

    resposta = erroApi({ tipo: TipoErroApi.rede });
    digitar('52998224725');
    await entrar();
    expect(screen.getByText('Sem internet no seu aparelho.')).toBeTruthy();
    expect(screen.getByLabelText('Tentar de novo')).toBeTruthy();
    // The same edit keeps this box, because a lost connection says nothing about the number typed.
    digitar('5299822472');
    expect(screen.getByText('Sem internet no seu aparelho.')).toBeTruthy();
  });

  it('DEVICE_BLOCKED goes to "/bloqueado" and shows no box', async () => {
    const { ir } = montar(() =>
      Promise.reject(erroApi({ statusCode: 403, code: 'DEVICE_BLOCKED' })),
    );
    digitar('52998224725');
    await entrar();
    expect(ir).toHaveBeenCalledWith('/bloqueado');
    // The controller holds an error here too, yet the box must stay out while the screen is being
    // replaced.
    expect(screen.queryByTestId('falha-inline')).toBeNull();
  });

  it('refuses a second press while a sign-in runs', async () => {
    // The exclamation mark tells TypeScript that the variable gets its value later, when the
    // mocked sign-in runs.
    let terminar!: () => void;
    // Stays pending until `terminar` is called, which keeps the screen in its sending state for
    // the checks below.
    const { pedido } = montar(() => new Promise<void>((r) => (terminar = r)));
    digitar('52998224725');
    await entrar();
    expect(screen.getByTestId('botao-progresso')).toBeTruthy();
    expect(screen.getByTestId('botao-entrar')).toBeDisabled();
    // The second attempt is made both ways, by the button and by the keyboard's submit action, and
    // the request count must still be one.
    await entrar();
    fireEvent(screen.getByTestId('campo-documento'), 'submitEditing');
    expect(pedido).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('campo-documento').props.editable).toBe(false);
    // Ends the pending sign-in inside `act`, so its state updates are applied before the test
    // finishes.
    await act(async () => terminar());
  });
});

describe('TelaBloqueado', () => {
  // Takes the promise itself, so a test can choose an identifier that arrives, fails or never
  // comes.
  function montarBloqueado(id: Promise<string>) {
    const grafo = criarGrafoDeTeste();
    jest.spyOn(grafo.repositorioAuth, 'identificadorDoAparelho').mockReturnValue(id);
    const ir = jest.spyOn(roteadorDeTeste(grafo), 'ir').mockImplementation(() => undefined);
    renderizar(<TelaBloqueado />, { grafo });
    return { ir };
  }

  beforeEach(() => {
    // The tests below read the first recorded call; without clearing, that could be a call made by
    // an earlier test.
    jest.mocked(Clipboard.setStringAsync).mockClear();
    jest.mocked(Linking.openURL).mockClear();
  });

  it('shows the device code, copies it, and asks for release with it on WhatsApp', async () => {
    montarBloqueado(Promise.resolve('abc-123'));
    expect(screen.getByText('Acesso bloqueado neste aparelho')).toBeTruthy();
    // The card appears only after the identifier's promise resolves, so the query has to wait for
    // it.
    const cartao = await screen.findByLabelText('Código do aparelho abc-123, toque para copiar');
    await act(async () => fireEvent.press(cartao));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('abc-123');
    expect(screen.getByText('Código copiado.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Pedir desbloqueio no WhatsApp'));
    // The message travels percent-encoded in the link; decoding restores its accents and line
    // break for the comparison.
    const link = decodeURIComponent(String(jest.mocked(Linking.openURL).mock.calls[0][0]));
    expect(link).toContain('Código do aparelho: abc-123\nCódigo do erro: E-BLOQ-01');
  });

  it('a long press on the failure code copies "E-BLOQ-01"', async () => {
    montarBloqueado(Promise.resolve('abc-123'));
    await act(async () => fireEvent(screen.getByTestId('codigo-diagnostico'), 'longPress'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('E-BLOQ-01');
  });

  it('without the installation id it leaves the card out and the message carries no code', async () => {
    montarBloqueado(Promise.reject(new Error('sem cofre')));
    await waitFor(() => expect(screen.queryByTestId('codigo-do-aparelho')).toBeNull());
    fireEvent.press(screen.getByLabelText('Pedir desbloqueio no WhatsApp'));
    const link = decodeURIComponent(String(jest.mocked(Linking.openURL).mock.calls[0][0]));
    // The label stays with nothing after it, and the failure code still follows on its own line.
    expect(link).toContain('Código do aparelho: \nCódigo do erro: E-BLOQ-01');
  });

  it('calls support and goes back to the sign-in', () => {
    // A promise that never settles keeps the identifier in its reading state, which shows that
    // calling and going back do not wait for it.
    const { ir } = montarBloqueado(new Promise<string>(() => undefined));
    fireEvent.press(screen.getByLabelText(/^Ligar /));
    expect(jest.mocked(Linking.openURL).mock.calls[0][0]).toMatch(/^tel:\d+$/);
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(ir).toHaveBeenCalledWith('/login');
  });
});
