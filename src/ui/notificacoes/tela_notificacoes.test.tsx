/*
 * Checks the notices screen with its back-end calls replaced by jest spies, then the joining of
 * texts behind a card's label. montar signs in, stubs the page, the unread count and the pending
 * documents, renders the screen and waits for the list, so a test that calls it starts on a loaded
 * page. Where a request must be caught in flight, a spy hands out a deferred promise that the test
 * settles inside act, which shows the screen before and after the answer. The skeleton test builds
 * its own graph, because there the page must not arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DocumentosPendentes } from '@/data/models/documento';
import { NotificacoesResposta } from '@/data/models/notificacao';
import { TipoErroApi } from '@/data/remote/erro_api';
import { adiada, entrarComSessao, erroApi } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar, roteadorDeTeste } from '@/testes/harness';

import { juntarFrases, TelaNotificacoes } from './tela_notificacoes';

/**
 * Has no lida field, and the tests rely on it counting as unread: beside LIDA the header says "1
 * aviso não lido.".
 */
const FATURA = {
  id: 'f1',
  tipo: 'FATURA',
  titulo: 'Sua fatura venceu',
  deepLink: '/faturas/10/pix',
};
/**
 * Read and without a deepLink, so a tap on it has nothing to mark and nowhere to go.
 */
const LIDA = { id: 'l1', tipo: 'AVISO', titulo: 'Aviso antigo', lida: true };

async function montar(
  notificacoes: object[],
  pendentes: object = { total: 0 },
  extra: Record<string, unknown> = {},
) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo);
  // The stubs go in before the render, since the screen asks for its data as soon as it mounts.
  // extra is spread last, so a test can turn temMais on or set the page number and size.
  jest
    .spyOn(grafo.nivraApi, 'notificacoes')
    .mockResolvedValue(NotificacoesResposta.fromJson({ notificacoes, temMais: false, ...extra }));
  jest.spyOn(grafo.nivraApi, 'notificacoesNaoLidas').mockResolvedValue({ naoLidas: 0 } as never);
  jest
    .spyOn(grafo.nivraApi, 'documentosPendentes')
    .mockResolvedValue(DocumentosPendentes.fromJson(pendentes) as never);
  // Spied without an answer of its own; a test that taps an unread back-end notice sets one first.
  const marcar = jest.spyOn(grafo.nivraApi, 'marcarNotificacaoLida');
  // The empty implementation records the push without navigating, so the list stays on screen for
  // later checks.
  const empilhar = jest.spyOn(roteadorDeTeste(grafo), 'empilhar').mockImplementation(() => {});
  renderizar(<TelaNotificacoes />, { grafo });
  await screen.findByTestId('notificacoes-lista');
  return { grafo, marcar, empilhar };
}

afterEach(() => jest.restoreAllMocks());

describe('TelaNotificacoes', () => {
  it('two pending documents put the app’s own notice first; only it unread: no "mark all"', async () => {
    const { empilhar, marcar } = await montar([LIDA], {
      total: 2,
      maisAntigo: { id: 'd', titulo: 'Termo de adesão' },
    });
    const aviso = await screen.findByTestId('notificacao-documentos');
    expect(aviso.props.accessibilityLabel).toMatch(
      /^Não lida\. Você tem 2 documentos para assinar\. Termo de adesão\. A assinatura abre/,
    );
    // Two documents make a single notice, and LIDA is read, so the header counts one.
    expect(screen.getByText('1 aviso não lido.')).toBeTruthy();
    expect(screen.queryByTestId('marcar-todas')).toBeNull();
    fireEvent.press(screen.getByTestId('notificacao-documentos'));
    await waitFor(() => expect(empilhar).toHaveBeenCalledWith('/mais/documentos'));
    // The app's own notice has an empty id, so its tap goes straight to the documents without a
    // mark request.
    expect(marcar).not.toHaveBeenCalled();
  });

  it('a notice about documents from the back end: no notice of the app’s own', async () => {
    // The total of 2 alone would bring the app's own notice; the type of this back-end notice is
    // what keeps it out.
    await montar([{ id: 'x', tipo: 'ASSINATURA_PENDENTE', titulo: 'Assine' }], { total: 2 });
    expect(screen.queryByTestId('notificacao-documentos')).toBeNull();
  });

  it('a failed mark: the notice is unread again, the failure dialog shows, no navigation', async () => {
    const { marcar, empilhar } = await montar([FATURA, LIDA]);
    // Held open so the test can see the notice shown as read before the back end has answered.
    const pedido = adiada<void>();
    marcar.mockReturnValue(pedido.promessa);
    fireEvent.press(screen.getByTestId('notificacao-f1'));
    await waitFor(() => expect(screen.getByText('Tudo lido.')).toBeTruthy());
    await act(async () => pedido.rejeitar(erroApi({ tipo: TipoErroApi.rede })));
    await screen.findByTestId('dialogo');
    // The failure takes the early mark back, so the count returns from "Tudo lido." to one.
    expect(screen.getByText('1 aviso não lido.')).toBeTruthy();
    expect(empilhar).not.toHaveBeenCalled();
  });

  it('a mark that works pushes the notice’s place; a read notice without a link does nothing', async () => {
    const { marcar, empilhar } = await montar([FATURA, LIDA]);
    marcar.mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('notificacao-f1'));
    await waitFor(() => expect(empilhar).toHaveBeenCalledWith('/faturas/10/pix'));
    expect(marcar).toHaveBeenCalledWith('f1');
    fireEvent.press(screen.getByTestId('notificacao-l1'));
    // Lets the async tap handler finish, so a wrong second push would be recorded before the count
    // is checked.
    await act(async () => undefined);
    expect(empilhar).toHaveBeenCalledTimes(1);
  });

  it('"Carregar mais avisos" turns into "Carregando…" with its progress circle, takes one tap, and goes after the last page', async () => {
    const { grafo } = await montar([FATURA], { total: 0 }, { temMais: true });
    const pagina = adiada<NotificacoesResposta>();
    const pedir = jest.spyOn(grafo.nivraApi, 'notificacoes').mockReturnValue(pagina.promessa);
    // spyOn on a method already spied returns the same spy, which still holds the call for the
    // first page; clearing leaves only what the button asks for.
    pedir.mockClear();
    // A function, so each use looks up the button as it is drawn at that moment.
    const botao = () => screen.getByTestId('carregar-mais');
    expect(within(botao()).queryByTestId('botao-progresso-icone')).toBeNull();
    fireEvent.press(botao());
    expect(within(botao()).getByText('Carregando…')).toBeTruthy();
    expect(within(botao()).getByTestId('botao-progresso-icone')).toBeTruthy();
    expect(botao().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(botao());
    // Two taps, one request: the second came while the button was busy. The stubbed page gave no
    // number or size, so page 2 is asked for with a null size.
    expect(pedir.mock.calls).toEqual([[2, null]]);
    await act(async () =>
      pagina.resolver(NotificacoesResposta.fromJson({ notificacoes: [LIDA], temMais: false })),
    );
    await waitFor(() => expect(screen.queryByTestId('carregar-mais')).toBeNull());
  });

  it('the skeleton can be pulled to refresh too', async () => {
    const grafo = criarGrafoDeTeste();
    await entrarComSessao(grafo);
    // This promise is never settled, which keeps the skeleton on screen.
    jest.spyOn(grafo.nivraApi, 'notificacoes').mockReturnValue(adiada<never>().promessa);
    renderizar(<TelaNotificacoes />, { grafo });
    expect(
      (await screen.findByTestId('notificacoes-carregando')).props.refreshControl,
    ).toBeTruthy();
  });

  it('a card keeps its place (and its entrance) when the app’s own notice goes', async () => {
    // The same id twice gives the keys "f1#0" and "f1#1", so the test covers repeated ids as well.
    const { grafo } = await montar([FATURA, FATURA], { total: 2 }, { temMais: true });
    await screen.findByTestId('notificacao-documentos');
    const antes = screen.getAllByTestId('notificacao-f1');
    // The second page brings a back-end notice about a document, which makes the app's own one
    // leave the front and moves both cards up a place.
    jest.spyOn(grafo.nivraApi, 'notificacoes').mockResolvedValue(
      NotificacoesResposta.fromJson({
        notificacoes: [{ id: 'd1', tipo: 'DOCUMENTO_ASSINATURA', titulo: 'Assine o termo' }],
        pagina: 2,
        temMais: false,
      }),
    );
    fireEvent.press(screen.getByTestId('carregar-mais'));
    await waitFor(() => expect(screen.queryByTestId('notificacao-documentos')).toBeNull(), {
      timeout: 5000,
    });
    // The same cards, not new ones built at new places (which would enter again).
    const depois = screen.getAllByTestId('notificacao-f1');
    // Compares by identity: a card that had been unmounted and built again would be another
    // object, even with the same content.
    expect(depois.map((d, i) => d === antes[i])).toEqual([true, true]);
  });

  // Each row gives the fields of the page on screen and the arguments expected next, page number
  // first: page 3 without a size leads to [4, null].
  it.each([
    ['of 20 asks for 20 again', { pagina: 1, tamanho: 20 }, [2, 20]],
    ['of 0 asks for no size', { pagina: 1, tamanho: 0 }, [2, null]],
    ['without a size asks for no size', { pagina: 3 }, [4, null]],
  ])('"Carregar mais avisos" after a page %s', async (_, pagina, pedido) => {
    const { grafo } = await montar([FATURA], { total: 0 }, { temMais: true, ...pagina });
    const pedir = jest.spyOn(grafo.nivraApi, 'notificacoes');
    pedir.mockClear();
    fireEvent.press(screen.getByTestId('carregar-mais'));
    await act(async () => undefined);
    // Comparing the whole list of calls also proves that one tap sends one request.
    expect(pedir.mock.calls).toEqual([pedido]);
  });
});

describe('juntarFrases (the card label)', () => {
  // In the first row the last text stays without a stop, because a stop is added only between two
  // texts.
  it.each([
    [
      'texts without a stop',
      ['Não lida', 'Fatura', 'Vence amanhã', 'há 3 horas'],
      'Não lida. Fatura. Vence amanhã. há 3 horas',
    ],
    [
      'a body that ends with a period',
      ['Manutenção', 'A rede segue normal.', 'há 3 horas'],
      'Manutenção. A rede segue normal. há 3 horas',
    ],
    ['a title with "!" or "…"', ['Chegou!', 'Veja…', 'ontem'], 'Chegou! Veja… ontem'],
    ['empty texts left out', ['', 'Fatura', '', 'ontem'], 'Fatura. ontem'],
  ])('%s', (_caso, textos, esperado) => {
    expect(juntarFrases(textos)).toBe(esperado);
  });
});
