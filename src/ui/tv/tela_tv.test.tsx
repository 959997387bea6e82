/*
 * Tests the TV list at two levels: the text functions are called directly with plain values, and
 * TelaTv is rendered over a test graph whose API methods are spied on. montar signs in and sets
 * the list's reply before rendering, then returns the spies so that a test can change a later
 * reply or count calls. Where the state between request and answer matters, adiada gives a promise
 * that the test settles by hand, or never.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AparelhoDeTv, AparelhosDaTv } from '@/data/models/nivra_tv';
import { adiada, entrarComSessao, erroApi } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { subtituloDoAparelho, TelaTv, textoDasVagas, textoDoUso } from './tela_tv';

const SALA = { id: 'a1', nome: 'TV da sala', origem: 'APP' };
/**
 * Has no name and no last use, so the texts must fall back on the substitute name and on who
 * linked it.
 */
const QUARTO = { id: 'b2', origem: 'suporte' };

/**
 * An Error becomes a rejected request; anything else is parsed by the real model, so these tests
 * cover the reading of the JSON too. The reply holds for later calls as well, until a test
 * replaces it.
 */
async function montar(resposta: object | Error) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo);
  const lista = jest.spyOn(grafo.nivraApi, 'aparelhosDeTv');
  if (resposta instanceof Error) lista.mockRejectedValue(resposta);
  else lista.mockResolvedValue(AparelhosDaTv.fromJson(resposta));
  // No reply is set here: a test that confirms an unlink must give its own first.
  const desvincular = jest.spyOn(grafo.nivraApi, 'desvincularTv');
  renderizar(<TelaTv />, { grafo });
  return { grafo, lista, desvincular };
}

// Undoes the API spies and the shifted Date.now, which would otherwise carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('texts of the list', () => {
  it.each([
    [null, 'Abra o aplicativo da Nivra TV na televisão e vincule por aqui.'],
    [0, 'Você chegou ao limite do seu plano. Para vincular outra TV, desvincule uma da lista.'],
    [1, 'Ainda cabe mais 1 aparelho no seu plano.'],
    [2, 'Ainda cabem mais 2 aparelhos no seu plano.'],
  ])('room %p: %p', (vagas, texto) => expect(textoDasVagas(vagas)).toBe(texto));

  const agora = new Date('2026-12-21T12:00:00Z').getTime();
  // The limits are what count here. 13:00 is ahead of the 12:00 clock and 11:59:40 is 20 seconds
  // behind, and both read as now. Exactly 30 days back still gives weeks, and twelve hours more
  // gives a date. Midnight UTC on the 21st is expected as the 20th, the local day in a zone behind
  // UTC.
  it.each([
    ['2026-12-21T13:00:00Z', 'Usado agora'],
    ['2026-12-21T11:59:40Z', 'Usado agora'],
    ['2026-12-21T10:00:00Z', 'Usado há 2 horas'],
    ['2026-11-21T12:00:00Z', 'Usado há 4 semanas'],
    ['2026-11-21T00:00:00Z', 'Usado em 20/11/2026'],
    ['2026-11-20T12:00:00Z', 'Usado em 20/11/2026'],
    ['2026-10-01T10:00:00Z', 'Usado em 01/10/2026'],
  ])('last use %p reads %p at the clock given, whatever the device clock', (quando, esperado) => {
    // The device clock is elsewhere: only the time handed in counts.
    jest.spyOn(Date, 'now').mockReturnValue(agora + 3 * 86_400_000);
    // Date.now is three days ahead, so a function that ignored its argument could not answer "há 2
    // horas" for 10:00.
    expect(textoDoUso(new Date(quando), agora)).toBe(esperado);
  });

  it('a set without name or use, linked by support', () => {
    const a = AparelhoDeTv.fromJson(QUARTO);
    expect(a.nomeExibido).toBe('Aparelho sem nome');
    expect(subtituloDoAparelho(a)).toBe('Vinculado pelo suporte');
  });
});

describe('TelaTv', () => {
  it('full plan: the count, the limit line and the link button disabled', async () => {
    // A limit of 2 with 2 in use must come out of the model as 0 places left and as a full plan.
    await montar({
      disponivel: true,
      elegivel: true,
      limite: 2,
      emUso: 2,
      aparelhos: [SALA, QUARTO],
    });
    await screen.findByText('2 aparelhos vinculados');
    expect(screen.getByText(textoDasVagas(0))).toBeTruthy();
    expect(screen.getByTestId('vincular-tv').props.accessibilityState.disabled).toBe(true);
  });

  // The first case is eligible and even has a set, yet unavailability wins. The second gives a
  // reason made of blanks, which must yield to the default sentence.
  it.each([
    [{ disponivel: false, elegivel: true, aparelhos: [SALA] }, 'tv-indisponivel'],
    [{ disponivel: true, elegivel: false, motivo: '   ' }, 'tv-sem-direito'],
  ])('%p shows %s', async (json, id) => {
    await montar(json);
    await screen.findByTestId(id);
    if (id === 'tv-sem-direito') {
      expect(
        screen.getByText('Fale com o nosso atendimento para saber como contratar.'),
      ).toBeTruthy();
    }
  });

  it('a 503 is the unavailable view; a 500 the failure with its retry', async () => {
    const { lista } = await montar(erroApi({ statusCode: 503 }));
    await screen.findByTestId('tv-indisponivel');
    // Replaced before the press, because the refresh button sends the request again.
    lista.mockRejectedValue(erroApi({ statusCode: 500 }));
    fireEvent.press(screen.getByLabelText('Atualizar'));
    await screen.findByTestId('tv-falha');
    expect(StyleSheet.flatten(screen.getByTestId('tv-falha').props.contentContainerStyle)).toEqual(
      expect.objectContaining({ paddingTop: 32 }),
    );
  });

  it('the skeleton can be pulled to refresh too', async () => {
    const grafo = criarGrafoDeTeste();
    await entrarComSessao(grafo);
    // This promise is never settled, which holds the screen in its loading state.
    jest.spyOn(grafo.nivraApi, 'aparelhosDeTv').mockReturnValue(adiada<never>().promessa);
    renderizar(<TelaTv />, { grafo });
    expect((await screen.findByTestId('tv-carregando')).props.refreshControl).toBeTruthy();
  });

  it('unlinking: only that row spins, another unlink is refused, success is announced', async () => {
    const { desvincular, lista } = await montar({
      disponivel: true,
      elegivel: true,
      aparelhos: [SALA, QUARTO, { nome: 'Sem id' }],
    });
    await screen.findByText('3 aparelhos vinculados');
    const itens = screen.getAllByTestId('item-aparelho-tv');
    // The set without an id offers no unlink.
    expect(within(itens[2]).queryByLabelText('Desvincular')).toBeNull();

    // Keeps the first unlink under way while the second row is tried.
    const pedido = adiada<void>();
    desvincular.mockReturnValue(pedido.promessa);
    fireEvent.press(within(itens[0]).getByLabelText('Desvincular'));
    await screen.findByText('Desvincular esta TV?');
    expect(
      screen.getByText('TV da sala vai parar de abrir a Nivra TV e voltará a pedir o QR Code.'),
    ).toBeTruthy();
    // The search is limited to the dialog because the rows' own buttons carry the same label.
    fireEvent.press(
      within(screen.getByTestId('dialogo')).getByRole('button', { name: 'Desvincular' }),
    );
    await waitFor(() => expect(within(itens[0]).getByTestId('desvinculando')).toBeTruthy());
    expect(within(itens[1]).queryByTestId('desvinculando')).toBeNull();

    fireEvent.press(within(itens[1]).getByLabelText('Desvincular'));
    await screen.findByText('Desvincular esta TV?');
    fireEvent.press(
      within(screen.getByTestId('dialogo')).getByRole('button', { name: 'Desvincular' }),
    );
    await screen.findByText('Não foi possível desvincular agora. Tente de novo.');
    // One call, for 'a1', shows that the second unlink was refused before it reached the API.
    expect(desvincular).toHaveBeenCalledTimes(1);
    expect(desvincular).toHaveBeenCalledWith('a1');

    await act(async () => pedido.resolver());
    await screen.findByText('Aparelho desvinculado.');
    // One fetch on opening and one after the successful unlink make two.
    await waitFor(() => expect(lista).toHaveBeenCalledTimes(2));
  });

  it('cancelling the dialog sends nothing and says nothing', async () => {
    const { desvincular } = await montar({ disponivel: true, elegivel: true, aparelhos: [SALA] });
    await screen.findByText('1 aparelho vinculado');
    fireEvent.press(screen.getByLabelText('Desvincular'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
    // Waits for the dialog to close, so that the negative checks below do not pass merely by
    // running too early.
    await waitFor(() => expect(screen.queryByText('Desvincular esta TV?')).toBeNull());
    expect(desvincular).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
