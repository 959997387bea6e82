/*
 * Drives the account screen through its options, sign-out and account deletion, and checks both
 * what is shown and what happens to the session. montar builds a graph in which each clean-up step
 * and each of the two back-end calls adds its name to one shared list, so the tests can check
 * their order too. The screen is rendered inside a wrapper that shows "tela de login" once the
 * session has ended. For a deletion, pedirExclusao must come before confirmarExclusao: the first
 * opens the dialog, the second presses the button in it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Grafo } from '@/providers/infra/grafo';
import { Saida } from '@/providers/saida';
import { erroApi, SEM_REDE } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';
import {
  assentar,
  ComoORedirecionamento,
  type Conta,
  entrarComConta,
  FIBRA_500,
  homeCom,
  SEM_PLANO,
} from '@/ui/mais/testes/conta';

import { TelaAjustes } from './tela_ajustes';

/**
 * The error a request ends with when its session can no longer be renewed; the dialog shows it as
 * "Sua sessão expirou.".
 */
const SESSAO_EXPIRADA = erroApi({ statusCode: 401, code: 'INVALID_TOKEN' });

/** The account screen over Maria's session; every device clean-up step is recorded. */
async function montar(conta: Conta = {}) {
  const passos: string[] = [];
  const base = criarGrafoDeTeste();
  // Only saida is replaced. The spread keeps the other objects of base, so the store, the API and
  // the query client that the tests look at are the ones the new Saida works on through
  // autenticacao and repositorioAuth.
  const grafo: Grafo = {
    ...base,
    saida: new Saida(base.autenticacao, base.repositorioAuth, {
      encerrarPush: async () => {
        passos.push('push');
      },
      descartarAnuncios: async () => {
        passos.push('anuncios');
      },
    }),
  };
  await entrarComConta(grafo, conta);
  // Recorded only when this default implementation runs: a test that replaces it for one call
  // leaves no DELETE entry for that call.
  const excluir = jest.spyOn(grafo.nivraApi, 'excluirConta').mockImplementation(async () => {
    passos.push('DELETE /auth/account');
  });
  const logout = jest.spyOn(grafo.nivraApi, 'logout').mockImplementation(async () => {
    passos.push('POST /auth/logout');
  });
  renderizar(<ComoORedirecionamento tela={<TelaAjustes />} />, { grafo });
  await assentar();
  return { grafo, passos, excluir, logout };
}

afterEach(() => jest.restoreAllMocks());

/**
 * Looks only inside the open dialog, and looks again at each use. The deletion and the sign-out
 * dialogs share this test ID, so it serves both.
 */
const confirmacao = () => within(screen.getByTestId('dialogo-confirmacao'));

/**
 * Stops at the open dialog; nothing has been deleted or cleared at this point.
 */
async function pedirExclusao() {
  await act(async () => fireEvent.press(screen.getByTestId('botao-excluir')));
  expect(confirmacao().getByText('Excluir os seus dados do aplicativo?')).toBeTruthy();
}

async function confirmarExclusao() {
  await act(async () => fireEvent.press(confirmacao().getByText('Excluir meus dados')));
  await assentar();
}

describe('TelaAjustes', () => {
  it('shows the greeting, the options, the buttons and the note', async () => {
    await montar();
    expect(screen.getByText('Conta e privacidade')).toBeTruthy();
    expect(screen.getByText('Olá, Maria')).toBeTruthy();
    expect(screen.getByText('Política de privacidade')).toBeTruthy();
    expect(screen.getByText('Falar por telefone')).toBeTruthy();
    expect(screen.getByLabelText('Falar no WhatsApp')).toBeTruthy();
    expect(
      screen.getByText('Não cancela o seu contrato nem interrompe a sua internet.'),
    ).toBeTruthy();
  });

  // The first list holds the contracts in the home answer, the second the labels expected in
  // order. The switch row needs a second contract, and its label joins the title and the current
  // contract with ". ".
  it.each([
    ['one contract', [FIBRA_500], ['Política de privacidade', 'Falar por telefone']],
    [
      'two contracts',
      [FIBRA_500, SEM_PLANO],
      ['Trocar de contrato. Nivra Fibra 500 Mega', 'Política de privacidade', 'Falar por telefone'],
    ],
  ])(
    'with %s the card holds its options, a line between each two',
    async (_, contratos, rotulos) => {
      await montar({ home: homeCom(contratos) });
      const cartao = within(screen.getByTestId('opcoes-ajustes'));
      expect(cartao.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(rotulos);
      // Three options need two lines and two need one; a row left out as an empty child must not
      // leave a line behind.
      expect(cartao.getAllByTestId('divisor')).toHaveLength(rotulos.length - 1);
    },
  );

  it('without the home aggregate there is nothing to switch to', async () => {
    // Here the home request fails, so the number of contracts is unknown; the switch goes and the
    // other options stay.
    await montar({ home: SEM_REDE });
    expect(screen.queryByText('Trocar de contrato')).toBeNull();
    expect(screen.getByText('Política de privacidade')).toBeTruthy();
  });

  it('"Trocar de contrato" takes the session back to the contract choice', async () => {
    const { grafo } = await montar({ home: homeCom([FIBRA_500, SEM_PLANO]) });
    await act(async () => fireEvent.press(screen.getByTestId('opcao-trocar-contrato')));
    // toBeNull fails on undefined, so this also proves that the session is still there and has
    // only lost its chosen contract.
    expect(grafo.sessaoStore.sessao?.contratoSelecionado).toBeNull();
  });

  it('the deletion dialog explains what is and is not deleted, in three paragraphs', async () => {
    await montar();
    await pedirExclusao();
    // The dialog draws the three paragraphs as one string, so the first words find the whole text
    // and the blank lines between them can be split.
    const texto = confirmacao().getByText(/^Isto apaga/).props.children as string;
    expect(texto.split('\n\n')).toEqual([
      'Isto apaga o seu acesso e os seus dados aqui do aplicativo: a senha guardada, os avisos e este aparelho.',
      'O que NÃO acontece: o seu contrato não é cancelado, as suas faturas não são apagadas e a sua internet não é interrompida. Para cancelar o serviço, é preciso falar com o nosso atendimento.',
      'Se mudar de ideia, é só entrar de novo com o seu CPF ou CNPJ.',
    ]);
  });

  // Each row is a way to close a dialog: its button, or the request the system sends to the Modal,
  // such as the Android back button. They are functions because the dialog does not exist yet when
  // the table is built.
  it.each([
    ['"Cancelar"', () => fireEvent.press(confirmacao().getByText('Cancelar'))],
    ['dismissing', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s in either dialog changes nothing', async (_, fechar) => {
    const { grafo, passos } = await montar();
    await pedirExclusao();
    await act(async () => fechar());
    await act(async () => fireEvent.press(screen.getByTestId('botao-sair')));
    // The same closing action runs a second time, now on the sign-out dialog.
    await act(async () => fechar());
    await assentar();
    // An empty list means that not even the clean-up of the device began before a confirmation.
    expect(passos).toEqual([]);
    expect(grafo.sessaoStore.sessao).not.toBeNull();
  });

  it('sign-out clears the device, tells the back end and ends the session', async () => {
    const { grafo, passos } = await montar();
    await act(async () => fireEvent.press(screen.getByTestId('botao-sair')));
    await act(async () => fireEvent.press(confirmacao().getByText('Sair')));
    await assentar();
    // The ads are dropped twice, before the back-end call and again after it; the exact list pins
    // both places.
    expect(passos).toEqual(['push', 'anuncios', 'POST /auth/logout', 'anuncios']);
    expect(grafo.sessaoStore.sessao).toBeNull();
    expect(screen.getByText('tela de login')).toBeTruthy();
  });

  it('a confirmed deletion clears the device, deletes the account and ends the session', async () => {
    const { grafo, passos } = await montar();
    // Puts data of the account into the cache, so that the empty cache checked below shows a real
    // clearing.
    grafo.queryClient.setQueryData(['faturas', 51977], ['fatura da Maria']);
    await pedirExclusao();
    await confirmarExclusao();
    expect(passos).toEqual(['push', 'anuncios', 'DELETE /auth/account', 'anuncios']);
    // Reads the stored copy of the session, which would otherwise bring the subscriber back at the
    // next start.
    expect(await grafo.cofre.lerSessao()).toBeNull();
    expect(grafo.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(screen.getByText('tela de login')).toBeTruthy();
    expect(screen.queryByTestId('dialogo-falha')).toBeNull();
  });

  it('a deletion that fails keeps the subscriber signed in; "Tentar de novo" asks again and runs it all again', async () => {
    const { grafo, passos, excluir } = await montar();
    // Fails only the first call; the retry falls back to the implementation from montar, which
    // succeeds and records itself.
    excluir.mockRejectedValueOnce(SEM_REDE);
    await pedirExclusao();
    await confirmarExclusao();

    const falha = within(screen.getByTestId('dialogo-falha'));
    expect(falha.getByText('Sem internet no seu aparelho.')).toBeTruthy();
    expect(grafo.sessaoStore.sessao).not.toBeNull();
    // Both the session in memory and the stored one must survive the failure, or the subscriber
    // would be signed out at the next start with the account still in place.
    expect(await grafo.cofre.lerSessao()).not.toBeNull();
    expect(screen.getByTestId('tela-ajustes')).toBeTruthy();

    await act(async () => fireEvent.press(falha.getByText('Tentar de novo')));
    // The retry goes through the whole flow again, so the question comes back before anything is
    // sent.
    expect(confirmacao().getByText('Excluir os seus dados do aplicativo?')).toBeTruthy();
    await confirmarExclusao();
    // The first two entries are the failed attempt: its DELETE was rejected without being
    // recorded, and the clean-up that follows a success did not run. The last four are the
    // complete second attempt.
    expect(passos).toEqual([
      'push',
      'anuncios',
      'push',
      'anuncios',
      'DELETE /auth/account',
      'anuncios',
    ]);
    expect(grafo.sessaoStore.sessao).toBeNull();
  });

  it('a deletion whose refused refresh ended the session still shows its failure over the sign-in', async () => {
    const { grafo, excluir } = await montar();
    // Filled in when the deletion request starts, since a promise runs its function at once; it
    // may be called only after the dialog has been confirmed.
    let falhar!: () => void;
    excluir.mockImplementationOnce(
      () => new Promise((_, rejeitar) => (falhar = () => rejeitar(SESSAO_EXPIRADA))),
    );
    await pedirExclusao();
    await act(async () => fireEvent.press(confirmacao().getByText('Excluir meus dados')));
    // What the interceptor does on a 401 whose refresh is refused: it ends the session, the
    // redirect takes the screen away, and only then does the request fail.
    await act(() => grafo.sessaoStore.encerrar());
    // With the screen gone, only the ended session still lets the failure through:
    // confirmarExclusao drops one that arrives after the screen has left while the session lives
    // on.
    expect(screen.queryByTestId('tela-ajustes')).toBeNull();
    await act(async () => falhar());
    await assentar();

    expect(screen.getByText('tela de login')).toBeTruthy();
    const falha = within(screen.getByTestId('dialogo-falha'));
    expect(falha.getByText('Sua sessão expirou.')).toBeTruthy();
    // No session is left to delete with: no retry.
    expect(falha.queryByText('Tentar de novo')).toBeNull();
  });
});
