/*
 * Drives the PIX screen against a test graph whose repository calls are spied on, with the
 * clipboard, haptics and router mocked. montar signs in and hands back the spies; each test queues
 * the charge answer it needs before it renders, then reads the screen or counts calls. Time is
 * faked, so segundos can walk through the payment checks without real waiting. The cases cover
 * what a charge shows, copying, a failed charge, and the polling from its first check to the
 * receipt or the ten-minute stop.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Roteador } from '@/core/router/roteador';
import { PixGerado, StatusPagamento } from '@/data/models/fatura';
import { faturasProvider } from '@/providers/financeiro_provider';
import { homeProvider } from '@/providers/home_provider';
import { entrarComSessao, ERRO_DO_SERVIDOR, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaPix } from './tela_pix';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// ConteudoPix reads ImpactFeedbackStyle.Medium when a copy vibrates, so the mock needs that member
// as well as impactAsync; without it the read would throw.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Medium: 'medium' },
}));

const PAYLOAD =
  '00020101021226450014br.gov.bcb.pix0123financeiro@nivra.net.br5204000053039865406125.305802BR5918NIVRA TELECOM LTDA6007GOIANIA62290525ABCDEFGHJKLMNPQRSTUVWXYZ26304ABCD';

/**
 * extra is spread last, so a case can override any field, even with null. usoUnico is left out
 * here and the first test still expects the single-use notice; the 'reusable' case sets it to
 * false to remove it.
 */
function pix(extra: Partial<Record<string, unknown>> = {}) {
  return PixGerado.fromJson({
    tituloId: 11,
    payload: PAYLOAD,
    valor: 125.3,
    dataVencimento: '2025-02-10',
    diasAtraso: 3,
    recebedor: 'NIVRA TELECOM LTDA',
    geradoEm: '2025-02-13T10:00:00-03:00',
    ...extra,
  });
}

const status = (pago: boolean) =>
  StatusPagamento.fromJson({ tituloId: 11, pago, aguardandoConfirmacao: !pago });

/**
 * gerarPix is spied on without an answer, so a test that queues none would reach the real
 * repository method; statusPagamento answers 'not paid' until a test queues something else.
 */
async function montar(contrato: number | null = 48213) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo, sessaoDeTeste({ contratoSelecionado: contrato }));
  const gerarPix = jest.spyOn(grafo.repositorioFinanceiro, 'gerarPix');
  const statusPagamento = jest
    .spyOn(grafo.repositorioFinanceiro, 'statusPagamento')
    .mockResolvedValue(status(false));
  // Spying on the prototype reaches whichever Roteador the screen uses, and the empty bodies keep
  // the screen mounted after substituir, so its final texts can still be read.
  const voltar = jest.spyOn(Roteador.prototype, 'voltar').mockImplementation(() => undefined);
  const empilhar = jest.spyOn(Roteador.prototype, 'empilhar').mockImplementation(() => undefined);
  const substituir = jest
    .spyOn(Roteador.prototype, 'substituir')
    .mockImplementation(() => undefined);
  return { grafo, gerarPix, statusPagamento, voltar, empilhar, substituir };
}

/**
 * The async variant lets promises settle between timers, so the answer to one check can arrive
 * before the next timer fires. act applies the state changes that follow.
 */
const segundos = (s: number) => act(() => jest.advanceTimersByTimeAsync(s * 1000));

beforeEach(() => {
  jest.useFakeTimers();
  // The clipboard mock is shared by the whole test file, so calls counted in an earlier test are
  // cleared and the accepting answer is set again.
  jest.mocked(Clipboard.setStringAsync).mockClear().mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TelaPix', () => {
  it('shows the charge: amount, delay, payee, code and the single-use notice', async () => {
    const { grafo, gerarPix } = await montar();
    gerarPix.mockResolvedValueOnce(pix());
    renderizar(<TelaPix id={11} />, { grafo });
    expect(screen.getByTestId('pix-carregando')).toBeTruthy();

    expect(await screen.findByText('R$\u00a0125,30')).toBeTruthy();
    expect(screen.getByText('Vencida há 3 dias · já com juros e multa')).toBeTruthy();
    expect(screen.getByText('NIVRA TELECOM LTDA')).toBeTruthy();
    // The code card is read as one button, so its text sits below it, hidden from readers.
    const codigo = screen.getByTestId('pix-payload', { includeHiddenElements: true });
    expect(codigo.props.numberOfLines).toBe(3);
    expect(screen.getByTestId('pix-codigo').props.accessibilityLabel).toBe(
      'Código PIX copia e cola. Toque para copiar.',
    );
    expect(screen.getByLabelText('QR Code do PIX')).toBeTruthy();
    expect(screen.getByTestId('pix-uso-unico')).toBeTruthy();
    expect(screen.getByText('Assim que o banco confirmar, avisamos aqui.')).toBeTruthy();
    expect(gerarPix).toHaveBeenCalledWith(11, 48213);
  });

  // Each row gives the overrides, the texts that must show and the test ids that must be missing.
  // 0 days late takes the due-date text, 1 the singular 'dia'; null and '' both drop the payee
  // card.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['on time', { diasAtraso: 0 }, ['Vencimento 10/02/2025'], []],
    ['one day late', { diasAtraso: 1 }, ['Vencida há 1 dia · já com juros e multa'], []],
    ['without a payee', { recebedor: null }, [], ['pix-recebedor']],
    ['with an empty payee', { recebedor: '' }, [], ['pix-recebedor']],
    ['reusable', { usoUnico: false }, [], ['pix-uso-unico']],
  ])('a charge %s', async (_caso, extra, textos, ausentes) => {
    const { grafo, gerarPix } = await montar();
    gerarPix.mockResolvedValueOnce(pix(extra));
    renderizar(<TelaPix id={11} />, { grafo });
    await screen.findByTestId('pix-conteudo');
    for (const t of textos) expect(screen.getByText(t)).toBeTruthy();
    for (const id of ausentes) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The screen compares the payee with null and '' without trimming, so three blanks count as a
  // name.
  it('a payee made only of blanks still shows the payee card', async () => {
    const { grafo, gerarPix } = await montar();
    gerarPix.mockResolvedValueOnce(pix({ recebedor: '   ' }));
    renderizar(<TelaPix id={11} />, { grafo });
    expect(await screen.findByTestId('pix-recebedor')).toBeTruthy();
  });

  it('copies the whole code, every time with the snack bar; the button stays copied', async () => {
    const { grafo, gerarPix } = await montar();
    gerarPix.mockResolvedValueOnce(pix());
    renderizar(<TelaPix id={11} />, { grafo });
    fireEvent.press(await screen.findByText('Copiar código PIX'));
    expect(await screen.findByText('Código copiado. Cole no app do seu banco.')).toBeTruthy();
    expect(screen.getByText('Código copiado')).toBeTruthy();

    // The second copy comes from the code card, not the button, and both go through the same
    // copiar, hence two calls in total.
    fireEvent.press(screen.getByTestId('pix-codigo'));
    await act(() => Promise.resolve());
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(PAYLOAD);
    expect(screen.getByText('Código copiado')).toBeTruthy();
  });

  it('a clipboard that refuses the code gives neither the snack bar nor the copied look', async () => {
    const { grafo, gerarPix } = await montar();
    gerarPix.mockResolvedValueOnce(pix());
    // This refusal is a resolved false, not an exception, and the button must keep its first
    // label.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    renderizar(<TelaPix id={11} />, { grafo });
    fireEvent.press(await screen.findByText('Copiar código PIX'));
    await act(() => Promise.resolve());
    expect(screen.getByText('Copiar código PIX')).toBeTruthy();
    expect(screen.queryByText('Código copiado. Cole no app do seu banco.')).toBeNull();
  });

  it('a failed charge shows the error state; its retry asks for a new charge', async () => {
    const { grafo, gerarPix } = await montar();
    gerarPix.mockRejectedValueOnce(ERRO_DO_SERVIDOR).mockResolvedValueOnce(pix());
    renderizar(<TelaPix id={11} />, { grafo });
    fireEvent.press(await screen.findByText('Tentar de novo'));
    expect(await screen.findByTestId('pix-conteudo')).toBeTruthy();
    expect(gerarPix).toHaveBeenCalledTimes(2);
  });

  it('first check 5 s after the content shows; a failed check goes on; paid leads to the receipt', async () => {
    const { grafo, gerarPix, statusPagamento, voltar, substituir } = await montar();
    gerarPix.mockResolvedValueOnce(pix());
    statusPagamento
      .mockRejectedValueOnce(ERRO_DO_SERVIDOR)
      .mockResolvedValueOnce(status(false))
      .mockResolvedValueOnce(status(true));
    // The home and the invoice list stay watched elsewhere while the PIX screen is on top.
    const home = jest.spyOn(grafo.repositorioAssinante, 'home').mockResolvedValue({} as never);
    const lista = jest.spyOn(grafo.repositorioFinanceiro, 'faturas').mockResolvedValue({} as never);
    // By default an invalidated query is fetched again only while it is observed, so these
    // subscriptions play the part of the screens below. Each makes one request on subscribing and
    // one after the payment, which gives the expected [2, 2].
    const parar = [
      new QueryObserver(grafo.queryClient, homeProvider(grafo, 48213)).subscribe(() => undefined),
      new QueryObserver(grafo.queryClient, faturasProvider(grafo, 48213)).subscribe(
        () => undefined,
      ),
    ];
    renderizar(<TelaPix id={11} />, { grafo });
    await screen.findByTestId('pix-conteudo');

    // 4.9 s shows that nothing is asked early; 0.1 s more reaches the 5 s mark. Ten further
    // seconds bring checks two and three, so the queued answers run failure, unpaid, paid.
    await segundos(4.9);
    expect(statusPagamento).not.toHaveBeenCalled();
    await segundos(0.1);
    expect(statusPagamento).toHaveBeenCalledWith(11, 48213);
    // The failure is not shown: still waiting.
    expect(screen.getByText('Assim que o banco confirmar, avisamos aqui.')).toBeTruthy();
    await segundos(10);

    expect(statusPagamento).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Pagamento confirmado!')).toBeTruthy();
    // Both were asked again, so neither shows the invoice as still open.
    expect([home.mock.calls.length, lista.mock.calls.length]).toEqual([2, 2]);
    for (const p of parar) p();
    // The receipt takes the PIX screen's place: back from it returns to whoever opened the PIX.
    expect(substituir).toHaveBeenCalledWith('/faturas/11/comprovante');
    expect(voltar).not.toHaveBeenCalled();
  });

  it('no check once the screen is gone', async () => {
    const { grafo, gerarPix, statusPagamento } = await montar();
    gerarPix.mockResolvedValueOnce(pix());
    const tela = renderizar(<TelaPix id={11} />, { grafo });
    await screen.findByTestId('pix-conteudo');
    await segundos(5);
    expect(statusPagamento).toHaveBeenCalledTimes(1);
    tela.unmount();
    await segundos(60);
    expect(statusPagamento).toHaveBeenCalledTimes(1);
  });

  it('after ten minutes it stops and offers the manual check, which starts a new window', async () => {
    const { grafo, gerarPix, statusPagamento } = await montar(null);
    gerarPix.mockResolvedValueOnce(pix());
    renderizar(<TelaPix id={11} />, { grafo });
    await screen.findByTestId('pix-conteudo');
    // 616 s runs past the ten-minute window. A steady 5 s pace would give about 120 checks in 600
    // s, so the expected 57 also pins down longer gaps after the early checks.
    await segundos(616);
    expect(statusPagamento).toHaveBeenCalledTimes(57);
    // Without a selected contract the checks go without one.
    expect(statusPagamento).toHaveBeenLastCalledWith(11, null);
    expect(screen.getByText('Ainda não recebemos a confirmação do banco.')).toBeTruthy();

    fireEvent.press(screen.getByText('Já paguei, conferir agora'));
    await act(() => Promise.resolve());
    // The press checks at once (57 + 1 = 58) and the next check comes 5 s later, so the new window
    // begins again with the short first wait.
    expect(statusPagamento).toHaveBeenCalledTimes(58);
    expect(await screen.findByText('Assim que o banco confirmar, avisamos aqui.')).toBeTruthy();
    await segundos(5);
    expect(statusPagamento).toHaveBeenCalledTimes(59);
  });
});
