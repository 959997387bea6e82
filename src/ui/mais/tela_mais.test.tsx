import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Roteador, roteadorProvider } from '@/core/router/roteador';
import { Suporte } from '@/core/util/suporte';
import { Sessao } from '@/data/models/autenticacao';
import { ErroApi, TipoErroApi } from '@/data/remote/erro_api';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { subtituloDosAvisos, TelaMais } from './tela_mais';
import { Opcao } from './widgets/opcoes';

const SEM_REDE = new ErroApi({
  mensagem: 'm',
  code: null,
  statusCode: null,
  tentativasRestantes: null,
  tipo: TipoErroApi.rede,
  mensagemDoServidor: null,
});

function sessao(primeiroNome: string) {
  return new Sessao({
    accessToken: 'acesso',
    refreshToken: 'renovacao',
    assinanteId: '7',
    primeiroNome,
    contratoSelecionado: 51977,
  });
}

/** The menu over a signed-in session, with the screens of `telas` (all of them when absent). */
async function montar(primeiroNome = 'Maria', telas?: readonly string[]) {
  const grafo = criarGrafoDeTeste();
  await grafo.autenticacao.iniciar();
  await grafo.sessaoStore.definir(sessao(primeiroNome));
  jest
    .spyOn(roteadorProvider(grafo).disponiveis, 'has')
    .mockImplementation((nome) => telas === undefined || telas.includes(nome));
  const logout = jest.spyOn(grafo.nivraApi, 'logout').mockResolvedValue(undefined);
  renderizar(<TelaMais />, { grafo });
  return { grafo, logout };
}

afterEach(() => jest.restoreAllMocks());

const dialogo = () => within(screen.getByTestId('dialogo-confirmacao'));

async function pedirSaida() {
  await act(async () => fireEvent.press(screen.getByTestId('botao-sair')));
  expect(dialogo().getByText('Sair do aplicativo?')).toBeTruthy();
  expect(
    dialogo().getByText('Você vai precisar informar seu CPF ou CNPJ de novo para entrar.'),
  ).toBeTruthy();
}

/** Lets the sign-out's awaited steps run out. */
async function assentar() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('TelaMais', () => {
  it('greets by the first name above the groups', async () => {
    await montar('Maria');
    expect(screen.getByText('Olá, Maria')).toBeTruthy();
    expect(screen.getByText('SUA CONTA')).toBeTruthy();
    expect(screen.getByText('A NIVRA')).toBeTruthy();
    expect(screen.getByText('AJUDA')).toBeTruthy();
  });

  it('without a first name there is no greeting', async () => {
    await montar('');
    expect(screen.queryByText(/^Olá/)).toBeNull();
  });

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
      await montar(
        'Maria',
        LINHAS.map(([r]) => r).filter((r) => r !== rota),
      );
      expect(screen.queryByText(titulo)).toBeNull();
      expect(screen.getByText('Conta e privacidade')).toBeTruthy();
    },
  );

  it('a group left without rows takes no room, title included', async () => {
    await montar('Maria', []);
    expect(screen.queryByText('GANHE DESCONTO')).toBeNull();
    expect(screen.getByText('SUA CONTA')).toBeTruthy();
  });

  it('"Conta e privacidade" opens the account screen above the tabs', async () => {
    const empilhar = jest.spyOn(Roteador.prototype, 'empilhar').mockImplementation(() => undefined);
    await montar();
    fireEvent.press(screen.getByTestId('opcao-ajustes'));
    expect(empilhar.mock.calls).toEqual([['/ajustes']]);
    empilhar.mockRestore();
  });

  it('"Falar no WhatsApp" sends the greeting with the name and the contract of the moment', async () => {
    const whatsapp = jest.spyOn(Suporte, 'whatsapp').mockResolvedValue(true);
    const { grafo } = await montar();
    await act(() => grafo.sessaoStore.selecionarContrato(51978));
    fireEvent.press(screen.getByLabelText('Falar no WhatsApp'));
    expect(whatsapp).toHaveBeenCalledWith(
      'Olá! Preciso de ajuda com a minha internet.\n\nCliente: Maria\nContrato: 51978',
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
      await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      await assentar();
      expect(screen.queryByTestId('dialogo-confirmacao')).toBeNull();
      expect(logout).not.toHaveBeenCalled();
      expect(grafo.sessaoStore.sessao).not.toBeNull();
    });

    it('a logout request that fails still clears the stored session and the cached data, silently', async () => {
      const { grafo, logout } = await montar();
      logout.mockRejectedValue(SEM_REDE);
      grafo.queryClient.setQueryData(['faturas', 51977], ['fatura da Maria']);
      await pedirSaida();
      await act(async () => fireEvent.press(dialogo().getByText('Sair')));
      await assentar();
      expect(logout).toHaveBeenCalledWith({ refreshToken: 'renovacao' });
      expect(grafo.sessaoStore.sessao).toBeNull();
      expect(await grafo.cofre.lerSessao()).toBeNull();
      expect(grafo.queryClient.getQueryCache().getAll()).toHaveLength(0);
      expect(screen.queryByTestId('dialogo-falha')).toBeNull();
    });

    it('a step that still raises shows the failure, without a retry, and keeps the session', async () => {
      const { grafo } = await montar();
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
