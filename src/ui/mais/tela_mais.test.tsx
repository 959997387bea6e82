import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Roteador } from '@/core/router/roteador';
import { Suporte } from '@/core/util/suporte';
import { FaseSessao } from '@/providers/sessao';
import { SEM_REDE } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar, roteadorDeTeste } from '@/testes/harness';

import { subtituloDosAvisos, TelaMais } from './tela_mais';
import {
  assentar,
  ComoORedirecionamento,
  type Conta,
  entrarComConta,
  FIBRA_500,
  homeCom,
  SEM_PLANO,
} from './testes/conta';
import { Opcao } from './widgets/opcoes';

interface Montagem {
  nome?: string;
  /** Routes whose screens the app has; all of them when absent. */
  telas?: readonly string[];
  conta?: Conta;
}

/** The menu over Maria's session, once its providers have answered. */
async function montar({ nome = 'Maria', telas, conta = {} }: Montagem = {}) {
  // The session and the spies must be in place before the render, because the screen starts
  // reading them as soon as it mounts.
  const grafo = criarGrafoDeTeste();
  await entrarComConta(grafo, conta, nome);
  // With no list each route counts as available; with an empty list none does.
  jest
    .spyOn(roteadorDeTeste(grafo).disponiveis, 'has')
    .mockImplementation((rota) => telas === undefined || telas.includes(rota));
  // Handed back to the test, which can still turn it into a failure after the render, since the
  // request waits for a confirmed sign-out.
  const logout = jest.spyOn(grafo.nivraApi, 'logout').mockResolvedValue(undefined);
  renderizar(<ComoORedirecionamento tela={<TelaMais />} />, { grafo });
  // Without this wait the counts and the contract switch would still be in their neutral form when
  // the test looks at them.
  await assentar();
  return { grafo, logout };
}

// Some spies sit on objects shared between tests, such as the router's prototype. This undoes them
// even when a test fails before reaching its own restore.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so that each use looks up the dialog open at that moment and fails if there is none.
 * Searching inside it matters because "Sair" is also the text of the menu's own button.
 */
const dialogo = () => within(screen.getByTestId('dialogo-confirmacao'));

/**
 * Opens the confirmation and leaves it unanswered; the caller presses a button or dismisses it.
 */
async function pedirSaida() {
  await act(async () => fireEvent.press(screen.getByTestId('botao-sair')));
  expect(dialogo().getByText('Sair do aplicativo?')).toBeTruthy();
  expect(
    dialogo().getByText('Você vai precisar informar seu CPF ou CNPJ de novo para entrar.'),
  ).toBeTruthy();
}

describe('TelaMais', () => {
  it('greets by the first name above the groups', async () => {
    await montar();
    expect(screen.getByText('Olá, Maria')).toBeTruthy();
    expect(screen.getByText('SUA CONTA')).toBeTruthy();
    expect(screen.getByText('A NIVRA')).toBeTruthy();
    expect(screen.getByText('AJUDA')).toBeTruthy();
  });

  it('without a first name there is no greeting', async () => {
    // The empty string does reach the session: the default name replaces only undefined.
    await montar({ nome: '' });
    expect(screen.queryByText(/^Olá/)).toBeNull();
  });

  // Route name and row title. The route is not always the row's test id: "notificacoes" governs
  // "opcao-avisos", and "dispositivos" governs "opcao-aparelhos".
  const LINHAS = [
    ['indicacao', 'Indique e ganhe'],
    ['notificacoes', 'Avisos'],
    ['documentos', 'Documentos'],
    ['tv', 'Nivra TV'],
    ['dispositivos', 'Aparelhos conectados'],
  ] as const;

  it('with every screen there, "Sua conta" lists its rows in order', async () => {
    await montar();
    expect(screen.getByText('Indique e ganhe')).toBeTruthy();
    // The contract switch is absent because the default home has a single contract, and the link
    // rows further down carry no test id.
    expect(screen.getAllByTestId(/^opcao-/).map((o) => o.props.testID)).toEqual([
      'opcao-indicacao',
      'opcao-avisos',
      'opcao-documentos',
      'opcao-tv',
      'opcao-aparelhos',
      'opcao-ajustes',
    ]);
  });

  it.each(LINHAS)(
    'leaves out the row of %s while the app lacks its screen',
    async (rota, titulo) => {
      // For "tv" the app keeps the other four routes, so only that row may go. The settings row
      // depends on no route and has to stay.
      await montar({ telas: LINHAS.map(([r]) => r).filter((r) => r !== rota) });
      expect(screen.queryByText(titulo)).toBeNull();
      expect(screen.getByText('Conta e privacidade')).toBeTruthy();
    },
  );

  it('a group left without rows takes no room, title included', async () => {
    // The discount group has one row, tied to a route, so it empties. "Sua conta" keeps its title
    // thanks to the settings row.
    await montar({ telas: [] });
    expect(screen.queryByText('GANHE DESCONTO')).toBeNull();
    expect(screen.getByText('SUA CONTA')).toBeTruthy();
  });

  it.each<[string, Conta, string, string | null]>([
    ['nothing pending', { pendentes: 0 }, 'Contratos e termos', null],
    ['the count failing', { pendentes: SEM_REDE }, 'Contratos e termos', null],
    [
      'seven pending (a mark, not the count)',
      { pendentes: 7 },
      'Há documento aguardando sua assinatura',
      '1',
    ],
  ])('"Documentos" with %s', async (_, conta, subtitulo, capsula) => {
    await montar({ conta });
    const linha = within(screen.getByTestId('opcao-documentos'));
    expect(linha.getByText(subtitulo)).toBeTruthy();
    // Hidden elements are included so that the null cases can't pass merely because the query
    // overlooked a capsule that was drawn.
    const contador = linha.queryByTestId('contador', { includeHiddenElements: true });
    if (capsula === null) expect(contador).toBeNull();
    else expect(within(contador!).getByText(capsula, { includeHiddenElements: true })).toBeTruthy();
  });

  // The switch needs at least two contracts; a failed home leaves no value at all, which counts as
  // nothing to switch to.
  it.each<[string, Conta]>([
    ['one contract', { home: homeCom([FIBRA_500]) }],
    ['no contract list at all', { home: homeCom([]) }],
    ['the home failing', { home: SEM_REDE }],
  ])('with %s there is no contract switch', async (_, conta) => {
    await montar({ conta });
    expect(screen.queryByText('Trocar de contrato')).toBeNull();
  });

  it('with two contracts the switch shows the current one and takes the session back to the choice', async () => {
    const { grafo } = await montar({ conta: { home: homeCom([FIBRA_500, SEM_PLANO]) } });
    const linha = screen.getByTestId('opcao-trocar-contrato');
    expect(within(linha).getByText('Nivra Fibra 500 Mega')).toBeTruthy();
    await act(async () => fireEvent.press(linha));
    // Only the chosen contract is cleared. The subscriber stays signed in, in the phase that asks
    // for a contract.
    expect(grafo.sessaoStore.sessao?.contratoSelecionado).toBeNull();
    expect(grafo.autenticacao.estado.fase).toBe(FaseSessao.semContrato);
  });

  it('"Conta e privacidade" opens the account screen above the tabs', async () => {
    // The spy does nothing, so the app stays on the menu, and comparing the whole call list also
    // proves the route was pushed just once.
    const empilhar = jest.spyOn(Roteador.prototype, 'empilhar').mockImplementation(() => undefined);
    await montar();
    fireEvent.press(screen.getByTestId('opcao-ajustes'));
    expect(empilhar.mock.calls).toEqual([['/ajustes']]);
    empilhar.mockRestore();
  });

  it('"Falar no WhatsApp" sends the greeting with the name and the contract of the moment', async () => {
    const whatsapp = jest.spyOn(Suporte, 'whatsapp').mockResolvedValue(true);
    const { grafo } = await montar();
    // The session began on contract 48213; the message must carry 51977, chosen after the screen
    // was drawn.
    await act(() => grafo.sessaoStore.selecionarContrato(51977));
    fireEvent.press(screen.getByLabelText('Falar no WhatsApp'));
    expect(whatsapp).toHaveBeenCalledWith(
      'Olá! Preciso de ajuda com a minha internet.\n\nCliente: Maria\nContrato: 51977',
    );
    whatsapp.mockRestore();
  });

  describe('sign-out', () => {
    it('"Cancelar" changes nothing', async () => {
      const { grafo, logout } = await montar();
      await pedirSaida();
      await act(async () => fireEvent.press(dialogo().getByText('Cancelar')));
      await assentar();
      expect(screen.queryByTestId('dialogo-confirmacao')).toBeNull();
      expect(logout).not.toHaveBeenCalled();
      expect(grafo.sessaoStore.sessao).not.toBeNull();
    });

    it('dismissing the dialog (back button, tap outside) counts as no', async () => {
      const { grafo, logout } = await montar();
      await pedirSaida();
      // React Native calls this handler for Android's back button, so calling it directly stands
      // for the dismissal.
      await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      await assentar();
      expect(screen.queryByTestId('dialogo-confirmacao')).toBeNull();
      expect(logout).not.toHaveBeenCalled();
      expect(grafo.sessaoStore.sessao).not.toBeNull();
    });

    it('a logout request that fails still clears the stored session and the cached data, silently', async () => {
      const { grafo, logout } = await montar();
      logout.mockRejectedValue(SEM_REDE);
      // Gives the cache an entry that belongs to the account, which the sign-out has to remove
      // along with the rest.
      grafo.queryClient.setQueryData(['faturas', 51977], ['fatura da Maria']);
      await pedirSaida();
      await act(async () => fireEvent.press(dialogo().getByText('Sair')));
      await assentar();
      expect(logout).toHaveBeenCalledWith({ refreshToken: 'renovacao' });
      expect(grafo.sessaoStore.sessao).toBeNull();
      // The stored copy is read apart from the one in memory, since clearing only the latter would
      // bring the session back at the next start.
      expect(await grafo.cofre.lerSessao()).toBeNull();
      expect(grafo.queryClient.getQueryCache().getAll()).toHaveLength(0);
      expect(screen.queryByTestId('dialogo-falha')).toBeNull();
    });

    it('a step that still raises shows the failure, without a retry, and keeps the session', async () => {
      const { grafo } = await montar();
      // Replacing the whole sign-out makes the error reach the caller. The session is untouched,
      // so the screen is still mounted and can show the dialog.
      jest.spyOn(grafo.saida, 'sair').mockRejectedValue(new Error('falhou'));
      await pedirSaida();
      await act(async () => fireEvent.press(dialogo().getByText('Sair')));
      await assentar();
      expect(screen.getByTestId('dialogo-falha')).toBeTruthy();
      expect(screen.getByText('Algo não saiu como esperado.')).toBeTruthy();
      expect(screen.queryByLabelText('Tentar de novo')).toBeNull();
      expect(grafo.sessaoStore.sessao).not.toBeNull();
    });
  });
});

describe('menu rows', () => {
  it.each([
    [0, null],
    [1, '1 aviso novo'],
    [2, '2 avisos novos'],
    [12, '12 avisos novos'],
  ])('%i unread notices: subtitle %p', (n, esperado) => {
    expect(subtituloDosAvisos(n)).toBe(esperado);
  });

  // The boundary is between 9, shown as it is, and 10, the first count shortened to "9+".
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a count of %i shows the capsule %p', (contagem, esperado) => {
    renderizar(
      <Opcao
        icone={{ material: 'notifications-none' }}
        titulo="Avisos"
        contagem={contagem}
        aoTocar={() => undefined}
      />,
    );
    // The capsule is hidden from screen readers, which hear the full count in the row's label.
    const capsula = screen.queryByTestId('contador', { includeHiddenElements: true });
    if (esperado === null) expect(capsula).toBeNull();
    else expect(within(capsula!).getByText(esperado, { includeHiddenElements: true })).toBeTruthy();
  });
});
