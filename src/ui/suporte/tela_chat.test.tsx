/*
 * Tests the chat at three levels: the function that builds the history's rows, the body drawn from
 * a hand-made state with mock handlers, and the whole screen over a test graph whose API calls are
 * replaced. The body's tests check what a given state looks like and which handler a press
 * reaches, without a controller. The screen's test checks that a real send moves the conversation
 * from empty to sending to failed.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConversaChat, EnvioChat, EnvioMensagem, MensagemChat } from '@/data/models/chat';
import { ESTADO_INICIAL_CHAT, type EstadoChat } from '@/providers/chat_provider';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { CorpoChat, entradasDoHistorico, TelaChat } from './tela_chat';

// Sending a message asks for a haptic click; the mock answers with a resolved promise, as the
// caller chains on the result.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

// Lets the `findBy` queries wait up to 5 seconds before they fail.
configure({ asyncUtilTimeout: 5000 });

/**
 * Months count from 0, so this is 7 March 2025 at 15:00 local time, which makes 6 March "Ontem".
 */
const agora = new Date(2025, 2, 7, 15, 0);
/**
 * Builds a message the way the app does from the server's JSON; messages written on the phone are
 * built with the constructor instead.
 */
const m = (json: Record<string, unknown>) => MensagemChat.fromJson(json);

describe('the day chips of the history', () => {
  it('places one chip per day, none for a message without a date, and unique keys', () => {
    const entradas = entradasDoHistorico(
      [
        m({ id: 1, texto: 'a', em: '2025-03-05T10:00:00-03:00' }),
        m({ id: 2, texto: 'b', em: '2025-03-06T10:00:00-03:00' }),
        new MensagemChat({ id: 'local:X', texto: 'sem data' }),
        m({ id: 3, texto: 'c', em: '2025-03-06T11:00:00-03:00' }),
        m({ id: 4, texto: 'd', em: '2025-03-07T09:00:00-03:00' }),
        // A late message of an earlier day, appended at the end.
        m({ id: 5, texto: 'e', em: '2025-03-06T12:00:00-03:00' }),
      ],
      agora,
    );
    // Message 1 brings the chip of 5 March and message 2 "Ontem". The undated one brings none, and
    // message 3 shows that it did not reset the day, since no second "Ontem" follows it. Message 4
    // brings "Hoje", and the late message 5 brings "Ontem" back.
    const dias = entradas.filter((e) => e.tipo === 'dia');
    expect(dias.map((e) => e.tipo === 'dia' && e.rotulo)).toEqual([
      '5 de março de 2025',
      'Ontem',
      'Hoje',
      'Ontem',
    ]);
    // Six messages and four chips make ten rows. Two of the chips are for 6 March, so a key made
    // of the day alone would repeat.
    const chaves = entradas.map((e) => e.chave);
    expect(new Set(chaves).size).toBe(chaves.length);
  });
});

/**
 * An opened, available chat by default. `campos` is spread last, so each test names only what
 * differs and can override these two as well.
 */
function estado(campos: Partial<EstadoChat>): EstadoChat {
  return { ...ESTADO_INICIAL_CHAT, carregando: false, disponivel: true, ...campos };
}

/**
 * Returns the mock handlers so that a test can check which one a press reached.
 */
function corpo(e: EstadoChat) {
  const acoes = {
    aoEnviar: jest.fn(),
    aoReenviar: jest.fn(),
    aoDescartar: jest.fn(),
    aoTentarNovamente: jest.fn(),
  };
  renderizar(<CorpoChat estado={e} {...acoes} />);
  return acoes;
}

describe('CorpoChat', () => {
  it.each<[string, Partial<EstadoChat>, string]>([
    ['opening', { carregando: true }, 'chat-carregando'],
    ['unavailable', { disponivel: false }, 'chat-indisponivel'],
    ['empty', {}, 'chat-vazio'],
  ])('%s shows its view', (_caso, campos, testID) => {
    corpo(estado(campos));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('the empty conversation has 16 between its icon and its title', () => {
    corpo(estado({}));
    const { gap } = StyleSheet.flatten(
      screen.getByTestId('chat-vazio').props.contentContainerStyle,
    );
    const icone = StyleSheet.flatten(screen.getByTestId('chat-vazio-icone').props.style);
    // The container's gap and the icon's own margin add up to the distance seen; either may be
    // absent and then counts as 0.
    expect((gap ?? 0) + (icone?.marginBottom ?? 0)).toBe(16);
  });

  it('a failed opening shows the failure, whose retry opens again', () => {
    // The chat is also marked unavailable here: the error has to win over the unavailable view,
    // which offers no retry.
    const acoes = corpo(estado({ disponivel: false, erro: ERRO_DO_SERVIDOR }));
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(acoes.aoTentarNovamente).toHaveBeenCalledTimes(1);
  });

  it("shows each message's footer by its state; only a failed one offers its actions", () => {
    const falhou = new MensagemChat({
      id: 'local:F',
      texto: 'falhar',
      envio: EnvioMensagem.falhou,
    });
    // One message for each footer: an hour, nothing at all, "Enviando…" and the failure with its
    // buttons.
    const acoes = corpo(
      estado({
        mensagens: [
          m({ id: 1, texto: 'Oi', daEquipe: true, em: '2025-03-07T14:05:00-03:00' }),
          new MensagemChat({ id: 'local:A', texto: 'aceita', envio: EnvioMensagem.enviada }),
          new MensagemChat({ id: 'local:E', texto: 'indo', envio: EnvioMensagem.enviando }),
          falhou,
        ],
      }),
    );
    const balao = (chave: string) => within(screen.getByTestId(`balao-${chave}`));
    expect(balao('1').getByText('14:05', { includeHiddenElements: true })).toBeTruthy();
    expect(balao('local:E').getByText('Enviando…', { includeHiddenElements: true })).toBeTruthy();
    // Accepted but undated, so there is neither an hour nor a sending notice to show.
    expect(
      balao('local:A').queryByText(/\d\d:\d\d|Enviando/, { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByTestId('balao-local:F').props.accessibilityLabel).toBe(
      'Você: falhar, não enviada',
    );

    fireEvent.press(balao('local:F').getByText('Tentar de novo', { includeHiddenElements: true }));
    fireEvent.press(balao('local:F').getByText('Descartar', { includeHiddenElements: true }));
    expect(acoes.aoReenviar).toHaveBeenCalledWith(falhou);
    expect(acoes.aoDescartar).toHaveBeenCalledWith(falhou);
    // Counted over the whole screen, which proves that the other three bubbles carry no failure
    // notice.
    expect(screen.getAllByText('Não enviada', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('shows the out-of-sync strip above the history', () => {
    corpo(estado({ semSincronia: true, mensagens: [m({ id: 1, texto: 'Oi' })] }));
    expect(screen.getByTestId('chat-sem-sincronia')).toBeTruthy();
  });

  it('the send bar sends the trimmed text, clears, and stays off for blanks', () => {
    const acoes = corpo(estado({}));
    const botao = () => screen.getByTestId('chat-enviar');
    // Three spaces are not an empty string, but they trim to one, so the button has to stay off.
    fireEvent.changeText(screen.getByTestId('chat-campo'), '   ');
    expect(botao().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('chat-campo'), '  Olá  ');
    expect(botao().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(botao());
    expect(acoes.aoEnviar).toHaveBeenCalledWith('Olá');
    expect(screen.getByTestId('chat-campo').props.value).toBe('');
    expect(screen.getByTestId('chat-campo').props.maxLength).toBe(2000);
  });
});

describe('TelaChat', () => {
  it('an empty conversation gives way to the history at the first send', async () => {
    const grafo = criarGrafoDeTeste();
    await entrarComSessao(grafo, sessaoDeTeste());
    const api = grafo.nivraApi;
    // Both API answers report an available chat without messages, so the only bubble that can
    // appear is the one sent below.
    jest.spyOn(api, 'abrirChat').mockResolvedValue(ConversaChat.fromJson({ disponivel: true }));
    jest
      .spyOn(api, 'novasMensagensChat')
      .mockResolvedValue(ConversaChat.fromJson({ disponivel: true }));
    // The send stays pending until the test resolves it, which leaves time to see "Enviando…".
    const envio = adiada<EnvioChat>();
    jest.spyOn(api, 'enviarMensagemChat').mockReturnValue(envio.promessa);
    renderizar(<TelaChat />, { grafo });

    await screen.findByTestId('chat-vazio');
    fireEvent.changeText(screen.getByTestId('chat-campo'), 'Olá');
    fireEvent.press(screen.getByTestId('chat-enviar'));
    expect(await screen.findByTestId('chat-historico')).toBeTruthy();
    expect(screen.getByText('Enviando…', { includeHiddenElements: true })).toBeTruthy();
    // The call itself succeeds but answers that nothing was sent; that also has to end as a failed
    // message.
    await act(async () => envio.resolver(new EnvioChat({ enviado: false })));
    expect(await screen.findByText('Não enviada', { includeHiddenElements: true })).toBeTruthy();
  });
});
