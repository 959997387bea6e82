/*
 * Drives the password sheet as a user would, through the real opener and a fake repository whose
 * answers the test holds back. `montar` opens the sheet and returns the recorded sends, the
 * pending answers and the opener's promise. A test can therefore look at the sheet while a change
 * is on its way, then settle it and check what the opener resolves to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Modal } from 'react-native';

import { BandaWifi, TrocaSenhaWifi, WifiEstado } from '@/data/models/wifi';
import type { RepositorioWifi } from '@/data/repositories/repositorio_wifi';
import { type Adiada, adiada, ERRO_DO_SERVIDOR } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { abrirFolhaTrocarSenha } from './folha_trocar_senha';

// Jest hoists this call above the imports, so the sheet and the assertions share the same fake
// functions.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

/**
 * One name on both bands: the sheet has a single target and shows no picker.
 */
const MESMO_NOME = WifiEstado.fromJson({
  podeAlterarSenha: true,
  redes: [
    { banda: 'GHZ_24', ssid: 'Casa' },
    { banda: 'GHZ_5', ssid: 'Casa' },
  ],
});
/**
 * Two different names, which is what brings up the band picker.
 */
const DOIS_NOMES = WifiEstado.fromJson({
  podeAlterarSenha: true,
  redes: [
    { banda: 'GHZ_24', ssid: 'Casa' },
    { banda: 'GHZ_5', ssid: 'Casa 5G' },
  ],
});
const FORTE = 'Gato-de-Botas#42';

interface Envio {
  banda: BandaWifi;
  senha: string;
}

function montar(wifi = MESMO_NOME) {
  const envios: Envio[] = [];
  const pedidos: Adiada<TrocaSenhaWifi>[] = [];
  // Only `trocarSenha` exists; the cast hides the rest. If the sheet starts calling another
  // repository method, it has to be added here or the call throws.
  const repositorioWifi = {
    trocarSenha: (banda: BandaWifi, _contrato: number | null, senha: string) => {
      envios.push({ banda, senha });
      // Each send gets its own pending promise, kept in sending order, so `pedidos[0]` answers the
      // first. Until a test settles it, the sheet stays in its sending phase.
      const p = adiada<TrocaSenhaWifi>();
      pedidos.push(p);
      return p.promessa;
    },
  } as unknown as RepositorioWifi;
  const grafo = criarGrafoDeTeste({ repositorioWifi });
  renderizar(<></>, { grafo });
  // Assigned inside the `act` callback, which runs at once. The compiler cannot see that, hence
  // the `!` below.
  let resposta: Promise<boolean> | undefined;
  act(() => {
    resposta = abrirFolhaTrocarSenha(wifi);
  });
  return { envios, pedidos, resposta: () => resposta! };
}

const enviar = () => screen.getByTestId('enviar-senha');
const desabilitado = () => enviar().props.accessibilityState.disabled as boolean;
const digitar = (campo: 'campo-senha' | 'campo-confirmacao', texto: string) =>
  fireEvent.changeText(screen.getByTestId(campo), texto);
/**
 * The tick is a toggle, so a call ends ticked only if the box was clear before. The confirmation
 * defaults to the password, so calls without a second argument give a matching pair.
 */
const preencher = (senha = FORTE, confirmacao = senha) => {
  fireEvent.press(screen.getByTestId('ciente'));
  digitar('campo-senha', senha);
  digitar('campo-confirmacao', confirmacao);
};
/**
 * Calls the modal's close request directly, the route Android's back button takes. Whether the
 * sheet really closes is what the tests look at.
 */
const dispensar = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

// Clears the recorded calls but keeps the implementations, so the haptic fakes still return
// promises in the next test.
afterEach(() => jest.clearAllMocks());

describe('the password-change sheet', () => {
  it('allows sending only when ticked, acceptable and confirmed', () => {
    montar();
    expect(desabilitado()).toBe(true);
    digitar('campo-senha', 'abc');
    expect(screen.getByText('A senha precisa ter pelo menos 8 caracteres.')).toBeTruthy();
    digitar('campo-senha', FORTE);
    expect(screen.queryByTestId('campo-senha-erro')).toBeNull();
    // An empty confirmation shows no error and no check.
    expect(screen.queryByTestId('campo-confirmacao-erro')).toBeNull();
    expect(screen.queryByTestId('confere')).toBeNull();
    // The same letters in another case must not match: the comparison is exact.
    digitar('campo-confirmacao', FORTE.toUpperCase());
    expect(screen.getByText('As duas senhas não são iguais.')).toBeTruthy();
    digitar('campo-confirmacao', FORTE);
    expect(screen.getByTestId('confere')).toBeTruthy();
    // A strong and confirmed password is not enough while the box is unticked.
    expect(desabilitado()).toBe(true);
    fireEvent.press(screen.getByTestId('ciente'));
    expect(desabilitado()).toBe(false);
    fireEvent.press(screen.getByTestId('ciente'));
    expect(desabilitado()).toBe(true);
  });

  it('an acceptable but refused password, or a mismatch, never leaves the phone', () => {
    const { envios } = montar();
    // Eight characters long, so it is not the length that stops this one.
    preencher('12345678');
    // The keyboard's submit key and the button are separate ways to send, so both are tried.
    fireEvent(screen.getByTestId('campo-confirmacao'), 'submitEditing');
    fireEvent.press(enviar());
    preencher(FORTE, FORTE + 'x');
    fireEvent(screen.getByTestId('campo-confirmacao'), 'submitEditing');
    expect(envios).toEqual([]);
  });

  it('the submit key of the confirmation sends when sending is allowed', () => {
    const { envios } = montar();
    preencher();
    fireEvent(screen.getByTestId('campo-confirmacao'), 'submitEditing');
    expect(envios).toEqual([{ banda: BandaWifi.ambas, senha: FORTE }]);
  });

  it('one name on both bands: no picker, and the change goes to "BOTH"', () => {
    const { envios } = montar(MESMO_NOME);
    expect(screen.queryByText('Em qual rede')).toBeNull();
    preencher();
    fireEvent.press(enviar());
    expect(envios.map((e) => e.banda.codigo)).toEqual(['BOTH']);
  });

  it('two names: three tiles, both first and chosen; "5 GHz" sends "GHZ_5"', () => {
    const { envios } = montar(DOIS_NOMES);
    const tiles = screen.getAllByTestId(/^banda-/);
    // The order matters as well as the set: the first entry is the one chosen at the start.
    expect(tiles.map((t) => t.props.testID)).toEqual(['banda-BOTH', 'banda-GHZ_24', 'banda-GHZ_5']);
    expect(tiles.map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('banda-GHZ_5'));
    expect(screen.getByTestId('banda-GHZ_5').props.accessibilityState.selected).toBe(true);
    preencher();
    fireEvent.press(enviar());
    expect(envios.map((e) => e.banda.codigo)).toEqual(['GHZ_5']);
  });

  it('showing the password shows both fields', () => {
    montar();
    // A function, so that each call reads the fields again after the latest press.
    const ocultos = () =>
      ['campo-senha', 'campo-confirmacao'].map((c) => screen.getByTestId(c).props.secureTextEntry);
    expect(ocultos()).toEqual([true, true]);
    fireEvent.press(screen.getByLabelText('Mostrar a senha'));
    expect(ocultos()).toEqual([false, false]);
    expect(screen.getByLabelText('Ocultar a senha')).toBeTruthy();
  });

  it('while sending everything is inert and the sheet cannot be dismissed; a failure keeps the passwords', async () => {
    const { pedidos, envios, resposta } = montar();
    preencher();
    fireEvent.press(enviar());
    expect(screen.getByText('Falando com o seu roteador…')).toBeTruthy();
    expect(within(enviar()).getByTestId('botao-progresso-icone')).toBeTruthy();
    expect(desabilitado()).toBe(true);
    expect(screen.getByTestId('campo-senha').props.editable).toBe(false);
    expect(screen.getByTestId('campo-confirmacao').props.editable).toBe(false);
    expect(screen.getByTestId('agora-nao').props.accessibilityState.disabled).toBe(true);
    // Declining, submitting again and dismissing are each tried while the first send is pending.
    // The sheet must stay and the count of sends must remain 1.
    fireEvent.press(screen.getByTestId('agora-nao'));
    fireEvent(screen.getByTestId('campo-confirmacao'), 'submitEditing');
    dispensar();
    expect(screen.getByTestId('folha-trocar-senha')).toBeTruthy();
    expect(envios).toHaveLength(1);

    // The async `act` lets the rejection pass through the controller and the resulting state
    // updates land before the checks.
    await act(async () => pedidos[0].rejeitar(ERRO_DO_SERVIDOR));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);
    expect(screen.getByTestId('campo-senha').props.value).toBe(FORTE);
    expect(screen.getByTestId('campo-confirmacao').props.value).toBe(FORTE);
    expect(screen.getByTestId('falha-inline')).toBeTruthy();
    // The tick survives a failure along with both passwords, so a retry needs no new input.
    expect(desabilitado()).toBe(false);

    // Once nothing is on its way, a dismissal closes the sheet and answers false.
    dispensar();
    await expect(resposta()).resolves.toBe(false);
    expect(screen.queryByTestId('folha-trocar-senha')).toBeNull();
  });

  it('a change the router took shows the success view; "Entendi" answers true', async () => {
    const { pedidos, resposta } = montar();
    preencher();
    fireEvent.press(enviar());
    await act(async () => pedidos[0].resolver(TrocaSenhaWifi.fromJson({ alterado: true })));
    expect(screen.getByText('Senha trocada')).toBeTruthy();
    // The sentence opens with "Senha alterada.", which the view's own fallback text lacks, so it
    // must have come through the state's `mensagem`.
    expect(
      screen.getByText(
        'Senha alterada. Todos os aparelhos vão precisar entrar de novo com a senha nova.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('campo-senha')).toBeNull();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    fireEvent.press(screen.getByTestId('entendi'));
    await expect(resposta()).resolves.toBe(true);
    expect(screen.queryByTestId('folha-sucesso')).toBeNull();
  });

  it('"Agora não" answers false, and the next sheet starts empty and at rest', async () => {
    const { resposta } = montar(DOIS_NOMES);
    preencher();
    fireEvent.press(screen.getByTestId('banda-GHZ_24'));
    fireEvent.press(screen.getByTestId('agora-nao'));
    await expect(resposta()).resolves.toBe(false);

    // `void` keeps the opener's promise from `act`, which would otherwise treat the callback as
    // async and wait for a sheet that nothing here closes.
    act(() => void abrirFolhaTrocarSenha(DOIS_NOMES));
    await waitFor(() => expect(screen.getByTestId('folha-trocar-senha')).toBeTruthy());
    // Password, tick and band belong to the form that was closed, so a new sheet must begin with
    // its own defaults.
    expect(screen.getByTestId('campo-senha').props.value).toBe('');
    expect(screen.getByTestId('ciente').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('banda-BOTH').props.accessibilityState.selected).toBe(true);
  });
});
