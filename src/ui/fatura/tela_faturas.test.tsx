/*
 * Renders the invoice list against a test object graph and checks how an answer is split into
 * blocks, where the cards lead and when the list is fetched again. The repository's invoice call
 * is spied on, and each test queues its answers in the order in which the screen is expected to
 * ask. Answers are parsed by the real model from plain objects, and one fixture stands for each
 * kind of invoice. Routes are observed on a stubbed router, so a press records a path without
 * leaving the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Roteador } from '@/core/router/roteador';
import { Tokens } from '@/data/models/autenticacao';
import { FaturasResposta } from '@/data/models/fatura';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaFaturas } from './tela_faturas';

/**
 * Taken once when the file loads, so the answers carry a server time close to the moment of the
 * run.
 */
const AGORA = new Date().toISOString();

/**
 * Wraps the invoices in the envelope the server sends and parses it, so the fixtures may leave out
 * any field the model treats as optional.
 */
function resposta(contratoId: number, faturas: object[]) {
  return FaturasResposta.fromJson({ contratoId, servidorHora: AGORA, faturas });
}

/**
 * The amounts agree with each other: 119.90 original plus 3.00 interest and 2.40 fine gives the
 * 125.30 charged. The status is still ABERTO; situacao is what says that it is overdue.
 */
const VENCIDA = {
  id: 11,
  status: 'ABERTO',
  situacao: 'VENCIDA',
  valor: 125.3,
  valorOriginal: 119.9,
  juros: 3,
  multa: 2.4,
  dataVencimento: '2025-02-10',
  diasAtraso: 12,
  pixDisponivel: true,
  numeroDocumento: 4821301,
};
/**
 * Open like the future invoice, but flagged proximaAVencer, and it has a PIX charge.
 */
const PROXIMA = {
  id: 12,
  status: 'ABERTO',
  valor: 119.9,
  dataVencimento: '2025-03-10',
  diasParaVencer: 4,
  proximaAVencer: true,
  pixDisponivel: true,
};
/**
 * Has neither pixDisponivel nor proximaAVencer, which is what the first test needs to show a card
 * that cannot be tapped.
 */
const FUTURA = {
  id: 13,
  status: 'ABERTO',
  valor: 119.9,
  dataVencimento: '2025-04-10',
  diasParaVencer: 34,
};
/**
 * Due on 10 January and paid on the 12th, which matches the two days of delay it reports.
 */
const PAGA = {
  id: 14,
  status: 'PAGO',
  valor: 119.9,
  valorPago: 119.9,
  dataVencimento: '2025-01-10',
  dataPagamento: '2025-01-12',
  diasAtrasoNoPagamento: 2,
};

/**
 * Signs in with the given contract selected and returns the spy without an answer, so the caller
 * must queue one before rendering.
 */
async function montar(contrato = 48213) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo, sessaoDeTeste({ contratoSelecionado: contrato }));
  const pedidos = jest.spyOn(grafo.repositorioFinanceiro, 'faturas');
  return { grafo, pedidos };
}

afterEach(() => jest.restoreAllMocks());

describe('TelaFaturas', () => {
  it('shows the skeleton, then the four blocks of the answer', async () => {
    const { grafo, pedidos } = await montar();
    const pedido = adiada<FaturasResposta>();
    pedidos.mockReturnValueOnce(pedido.promessa);
    renderizar(<TelaFaturas />, { grafo });
    expect(screen.getByTestId('faturas-carregando')).toBeTruthy();

    // The invoices arrive paid first and overdue last, so each block has to be filled by the kind
    // of invoice and not by its place in the answer. The loop below checks that the texts are
    // present, not their order.
    await act(async () => pedido.resolver(resposta(48213, [PAGA, FUTURA, PROXIMA, VENCIDA])));
    await screen.findByText('FATURA VENCIDA');
    expect(screen.queryByTestId('faturas-carregando')).toBeNull();
    for (const texto of [
      'FATURA VENCIDA',
      'SUA PRÓXIMA FATURA',
      'PRÓXIMAS FATURAS',
      'FATURAS PAGAS',
      'Vencida há 12 dias',
      'Vencimento 10/02/2025 · nº 4821301',
      'Valor já com juros e multa (original R$\u00a0119,90).',
      'Vence em 4 dias. É esta a sua próxima fatura. Não precisa pagar agora: o prazo vai até o dia do vencimento.',
      'Paga com 2 dias de atraso · vencimento 10/01/2025',
      'Ver comprovante',
      'atualizado agora',
    ]) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
    expect(pedidos).toHaveBeenCalledWith(48213);
    // A future invoice without a PIX charge is neither tappable nor chevroned.
    expect(screen.queryByTestId('chevron')).toBeNull();
  });

  it('opens the PIX route from an overdue invoice and the receipt route from a paid one', async () => {
    const { grafo, pedidos } = await montar();
    pedidos.mockResolvedValueOnce(resposta(48213, [VENCIDA, PAGA]));
    // Stubbed, so the list stays on screen after the first press and the second card can still be
    // pressed.
    const empilhar = jest.spyOn(Roteador.prototype, 'empilhar').mockImplementation(() => undefined);
    renderizar(<TelaFaturas />, { grafo });

    fireEvent.press(await screen.findByText('Pagar com PIX'));
    fireEvent.press(screen.getByTestId('paga-14'));
    // Comparing the whole call list checks the paths, their order and that no press navigated
    // twice.
    expect(empilhar.mock.calls).toEqual([['/faturas/11/pix'], ['/faturas/14/comprovante']]);
  });

  it('the overdue card opens PIX from its body and from its button, which is not inside it', async () => {
    const { grafo, pedidos } = await montar();
    pedidos.mockResolvedValueOnce(resposta(48213, [VENCIDA]));
    const empilhar = jest.spyOn(Roteador.prototype, 'empilhar').mockImplementation(() => undefined);
    renderizar(<TelaFaturas />, { grafo });

    const corpo = await screen.findByTestId('vencida-11-abrir');
    // The button must sit beside the pressable body, not within it.
    expect(within(corpo).queryByText('Pagar com PIX')).toBeNull();
    // Matches part of the text, since the line goes on with the date and the document number.
    fireEvent.press(within(corpo).getByText('Vencimento', { exact: false }));
    fireEvent.press(screen.getByText('Pagar com PIX'));
    // Two presses, two calls: a press handled by both the body and the button would add a third.
    expect(empilhar.mock.calls).toEqual([['/faturas/11/pix'], ['/faturas/11/pix']]);
  });

  it('an empty list shows the empty state', async () => {
    const { grafo, pedidos } = await montar();
    pedidos.mockResolvedValueOnce(resposta(48213, []));
    renderizar(<TelaFaturas />, { grafo });
    expect(await screen.findByText('Nenhuma fatura por aqui')).toBeTruthy();
    expect(screen.getByText('Quando houver cobrança, ela aparece nesta tela.')).toBeTruthy();
  });

  it('a failure shows the error state, whose retry fetches again', async () => {
    const { grafo, pedidos } = await montar();
    // The rejection answers the first load and the list answers the retry.
    pedidos
      .mockRejectedValueOnce(ERRO_DO_SERVIDOR)
      .mockResolvedValueOnce(resposta(48213, [PROXIMA]));
    renderizar(<TelaFaturas />, { grafo });
    fireEvent.press(await screen.findByText('Tentar de novo'));
    expect(await screen.findByText('SUA PRÓXIMA FATURA')).toBeTruthy();
    expect(pedidos).toHaveBeenCalledTimes(2);
  });

  it('a contract change fetches again behind the skeleton; a token refresh does not fetch', async () => {
    const { grafo, pedidos } = await montar(48213);
    const segunda = adiada<FaturasResposta>();
    // Answers are handed out in call order, whatever the contract. A fetch wrongly caused by the
    // token refresh would take the second one, and the count below would expose it.
    pedidos.mockResolvedValueOnce(resposta(48213, [PROXIMA])).mockReturnValueOnce(segunda.promessa);
    renderizar(<TelaFaturas />, { grafo });
    await screen.findByText('SUA PRÓXIMA FATURA');

    // Replaces the tokens while the contract stays the same, so the session changes but the list
    // asked for does not.
    await act(() =>
      grafo.sessaoStore.atualizarTokens(
        new Tokens({ accessToken: 'a2', refreshToken: 'r2', expiresIn: 300 }),
      ),
    );
    expect(pedidos).toHaveBeenCalledTimes(1);

    await act(() => grafo.autenticacao.selecionarContrato(51977));
    // The second answer is still pending, so the skeleton shows that the old contract's invoices
    // are not left on screen under the new one.
    expect(screen.getByTestId('faturas-carregando')).toBeTruthy();
    expect(pedidos).toHaveBeenLastCalledWith(51977);
    await act(async () => segunda.resolver(resposta(51977, [VENCIDA])));
    await waitFor(() => expect(screen.getByText('FATURA VENCIDA')).toBeTruthy());
    expect(screen.queryByText('SUA PRÓXIMA FATURA')).toBeNull();
  });

  it('expanding the paid invoices survives a refresh that brings a new answer', async () => {
    const { grafo, pedidos } = await montar();
    // Gives ids 100 to 104 with due dates from 2024-01-10 to 2024-05-10. The fixed zero before the
    // month holds only up to nine items.
    const pagas = Array.from({ length: 5 }, (_, i) => ({
      ...PAGA,
      id: 100 + i,
      dataVencimento: `2024-0${i + 1}-10`,
    }));
    // The second answer repeats the five invoices and adds number 200, so its arrival can be
    // recognised on screen.
    pedidos
      .mockResolvedValueOnce(resposta(48213, pagas))
      .mockResolvedValueOnce(
        resposta(48213, [...pagas, { ...PAGA, id: 200, dataVencimento: '2024-12-10' }]),
      );
    renderizar(<TelaFaturas />, { grafo });
    fireEvent.press(await screen.findByText('Ver todas as 5 faturas pagas'));
    // The string must match the whole text, so lines such as "Paga com 2 dias de atraso" are not
    // counted, only one label per invoice.
    expect(screen.getAllByText('Paga')).toHaveLength(5);

    // Query keys match by prefix, so this reaches the list's query even if its key has further
    // parts, such as the contract.
    await act(() => grafo.queryClient.invalidateQueries({ queryKey: ['faturas'] }));
    await waitFor(() => expect(screen.getByTestId('paga-200')).toBeTruthy());
    // All six are visible without another press, so the list stayed expanded when its data was
    // replaced.
    expect(screen.getAllByText('Paga')).toHaveLength(6);
    expect(screen.getByText('Mostrar menos')).toBeTruthy();
  });
});
