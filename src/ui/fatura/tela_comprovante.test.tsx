/*
 * Renders the receipt screen against a test object graph and checks its states and its sharing
 * actions. The financial repository's receipt call is spied on, while the session, the provider
 * hooks and the widgets run for real; the share module and the PDF builder are replaced by mocks.
 * Tests that look at an in-between state hand the screen a deferred promise and settle it inside
 * act, so the moment before the answer can be asserted. The mocks are shared by the whole file, so
 * the hooks around each test reinstall their defaults and restore the spies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Configuracao } from '@/app/configuracao';
import { Roteador } from '@/core/router/roteador';
import { NivraTexto } from '@/core/theme/nivra_texto';
import { Suporte } from '@/core/util/suporte';
import { Comprovante } from '@/data/models/fatura';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { Compartilhar } from './compartilhar_arquivo';
import { ComprovantePdf } from './pdf';
import { AVISO_PDF_FALHOU, TelaComprovante } from './tela_comprovante';

// Jest hoists these calls above the imports, so the screen already receives the mocks when it
// loads. Both functions answer true by default, the value that stands for a share that went
// through.
jest.mock('./compartilhar_arquivo', () => ({
  Compartilhar: { texto: jest.fn(async () => true), arquivo: jest.fn(async () => true) },
}));
// The builder is tested on its own (rendered and read back in Node); here it is the screen's boundary.
jest.mock('./pdf', () => ({
  ComprovantePdf: {
    gerar: jest.fn(),
    nomeDoArquivo: jest.requireActual('./texto_comprovante').nomeDoArquivoComprovante,
    mime: 'application/pdf',
  },
}));

/**
 * The currency text puts a no-break space between the symbol and the number; an ordinary space in
 * an expectation would not match.
 */
const NBSP = '\u00a0';
/**
 * The contract selected in the session. The screen must pass it to the repository together with
 * the invoice id.
 */
const CONTRATO = 48213;

/**
 * A receipt with every optional field filled, so each possible row of the card appears. Its
 * numeroDocumento also ends up in the name of the shared PDF.
 */
const completo = {
  tituloId: 4821305,
  numeroDocumento: '48213-004',
  pagador: { nome: 'Maria Aparecida Souza', cpfcnpj: '52998224725' },
  contrato: CONTRATO,
  descricao: 'Mensalidade Fibra 500 — maio/2025',
  valor: 99.9,
  dataVencimento: '2025-05-10',
  dataPagamento: '2025-05-09',
  formaPagamento: 'PIX',
  endToEndId: 'E18110440000000000000004821305',
  emitidoEm: '2025-05-09T14:07:00',
};

/**
 * Lacks numeroDocumento, descricao, dataPagamento, formaPagamento and endToEndId. Its contract,
 * 1234, differs from the session's 48213, so the row showing 1234 proves that the card prints the
 * receipt's own contract.
 */
const minimo = {
  tituloId: 4821305,
  pagador: { nome: 'Nivra Comércio Ltda', cpfcnpj: '11222333000181' },
  contrato: 1234,
  valor: 99.9,
  dataVencimento: '2025-05-10',
  emitidoEm: '2025-05-09T14:07:00',
};

/**
 * Goes through the model's parser instead of building the object by hand, so the tests cover the
 * path from the server's JSON to the text on screen.
 */
const receber = (json: object) => Comprovante.fromJson(json);

const gerar = jest.mocked(ComprovantePdf.gerar);
const compartilharTexto = jest.mocked(Compartilhar.texto);
const compartilharArquivo = jest.mocked(Compartilhar.arquivo);
/**
 * The builder is mocked, so the content is never read as a document; the tests only check that
 * what gerar returned is what gets shared.
 */
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Signs in before anything is rendered, because the screen reads the selected contract from the
 * session. The repository spy has no answer yet: each test must queue one before rendering, or the
 * real method runs. Going back is stubbed on the prototype, which reaches whichever router
 * instance the screen uses.
 */
async function montar() {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo, sessaoDeTeste({ contratoSelecionado: CONTRATO }));
  const comprovante = jest.spyOn(grafo.repositorioFinanceiro, 'comprovante');
  const voltar = jest.spyOn(Roteador.prototype, 'voltar').mockImplementation(() => undefined);
  return { grafo, comprovante, voltar };
}

/**
 * Renders a receipt that is already available and returns once its content is visible. The answer
 * is set with mockResolvedValue, not the Once form, so any later fetch gets the same receipt.
 */
async function mostrar(json: object = completo) {
  const m = await montar();
  m.comprovante.mockResolvedValue(receber(json));
  const tela = renderizar(<TelaComprovante id={4821305} />, { grafo: m.grafo });
  await screen.findByTestId('comprovante-conteudo');
  return { ...m, tela };
}

/** Label and value of every row of the card, in order. */
function linhasNaTela(): Array<[string, string]> {
  // The negative lookahead drops the dividers, whose test id shares the prefix. In each row the
  // first text found is the label and the second the value, so a row with its texts swapped would
  // fail the comparison.
  return screen.getAllByTestId(/^linha-(?!divisor)/).map((l) => {
    const [rotulo, valor] = within(l).getAllByText(/.*/);
    return [String(rotulo.props.children), String(valor.props.children)];
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  // A full reset also drops Once answers that an earlier test queued and did not use; since it
  // removes the implementation as well, the default result is set again right after.
  gerar.mockReset().mockResolvedValue(BYTES);
  compartilharTexto.mockClear().mockResolvedValue(true);
  compartilharArquivo.mockClear().mockResolvedValue(true);
  // Keeps the diagnostics out of the test output and records them, so the PDF failure tests can
  // read what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the spies on the router prototype, on Suporte and on the console, which would otherwise
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('TelaComprovante: states', () => {
  it('shows the skeleton, then the receipt of the selected contract', async () => {
    const { grafo, comprovante } = await montar();
    const pedido = adiada<Comprovante | null>();
    // The request stays open until the test resolves it, which holds the screen in its loading
    // state for the assertions that follow.
    comprovante.mockReturnValueOnce(pedido.promessa);
    renderizar(<TelaComprovante id={4821305} />, { grafo });
    expect(screen.getByText('Comprovante')).toBeTruthy();
    expect(screen.getByTestId('comprovante-carregando')).toBeTruthy();
    expect(comprovante).toHaveBeenCalledWith(4821305, CONTRATO);

    // Resolving inside an async act lets the query settle and the screen redraw before the next
    // line looks at it.
    await act(async () => pedido.resolver(receber(completo)));
    expect(screen.getByText('Pagamento confirmado')).toBeTruthy();
    expect(screen.getByTestId('comprovante-valor').props.children).toBe(`R$${NBSP}99,90`);
    expect(screen.getByText('Compartilhar em PDF')).toBeTruthy();
    expect(screen.getByText('Compartilhar como texto')).toBeTruthy();
    expect(screen.getByText('Como está sendo com a gente?')).toBeTruthy();
    expect(screen.getByLabelText('Nivra Internet')).toBeTruthy();
  });

  // Missing optional fields remove their row, except the payment date, which stays as "Pago em"
  // with "--". The third case shows that empty strings, and a document number made only of spaces,
  // count as missing: its rows equal those of the minimal receipt.
  it.each<[string, object, Array<[string, string]>]>([
    [
      'every field',
      completo,
      [
        ['Pagador', 'Maria Aparecida Souza'],
        ['CPF/CNPJ', '529.982.247-25'],
        ['Contrato', '48213'],
        ['Documento', '48213-004'],
        ['Referente a', 'Mensalidade Fibra 500 — maio/2025'],
        ['Vencimento', '10/05/2025'],
        ['Pago em', '09/05/2025'],
        ['Forma de pagamento', 'PIX'],
        ['ID da transação', 'E18110440000000000000004821305'],
        ['Emitido em', '09/05/2025 às 14:07'],
      ],
    ],
    [
      'no optional field (a CNPJ, no payment date)',
      minimo,
      [
        ['Pagador', 'Nivra Comércio Ltda'],
        ['CPF/CNPJ', '11.222.333/0001-81'],
        ['Contrato', '1234'],
        ['Vencimento', '10/05/2025'],
        ['Pago em', '--'],
        ['Emitido em', '09/05/2025 às 14:07'],
      ],
    ],
    [
      'empty optional texts',
      { ...minimo, descricao: '', formaPagamento: '', endToEndId: '', numeroDocumento: '  ' },
      [
        ['Pagador', 'Nivra Comércio Ltda'],
        ['CPF/CNPJ', '11.222.333/0001-81'],
        ['Contrato', '1234'],
        ['Vencimento', '10/05/2025'],
        ['Pago em', '--'],
        ['Emitido em', '09/05/2025 às 14:07'],
      ],
    ],
  ])('the card with %s: its rows in order, a divider between each two', async (_c, json, rows) => {
    await mostrar(json);
    expect(linhasNaTela()).toEqual(rows);
    // Ten rows give nine dividers and six rows give five.
    expect(screen.getAllByTestId('linha-divisor')).toHaveLength(rows.length - 1);
    // Nothing follows the last row.
    const cartao = screen.getByTestId('comprovante-cartao');
    // Unlike the pattern in linhasNaTela, this one matches dividers too, so a divider left after
    // the last row would become the last element and fail the check.
    const filhos = within(cartao).getAllByTestId(/^linha-/);
    expect(filhos.at(-1)!.props.testID).toBe('linha-Emitido em');
  });

  it('prints the transaction id in the code style, the other values in the body style', async () => {
    await mostrar();
    // Index 1 is the value; index 0 is the label.
    const valorDe = (rotulo: string) =>
      within(screen.getByTestId(`linha-${rotulo}`)).getAllByText(/.*/)[1].props.style;
    const { fontSize, fontWeight, lineHeight } = NivraTexto.mono;
    expect(valorDe('ID da transação')).toMatchObject({ fontSize, fontWeight, lineHeight });
    expect(valorDe('Pagador')).toMatchObject({
      fontSize: NivraTexto.corpo.fontSize,
      fontWeight: NivraTexto.corpo.fontWeight,
    });
  });

  it('a receipt not ready yet says so; "Verificar de novo" fetches again and shows it', async () => {
    const { grafo, comprovante } = await montar();
    // A null answer is a successful fetch meaning that there is no receipt yet, so it must lead to
    // the waiting state and not to the error state.
    comprovante.mockResolvedValueOnce(null);
    renderizar(<TelaComprovante id={4821305} />, { grafo });
    expect(await screen.findByText('Ainda estamos conferindo')).toBeTruthy();
    expect(
      screen.getByText(
        'O comprovante fica disponível assim que o banco confirmar o pagamento. Isso costuma levar poucos minutos.',
      ),
    ).toBeTruthy();

    // Still not there: the same state stays, no skeleton in between.
    const segundo = adiada<Comprovante | null>();
    // Left pending so that the screen can be inspected while the second check is still in flight.
    comprovante.mockReturnValueOnce(segundo.promessa);
    fireEvent.press(screen.getByText('Verificar de novo'));
    // Lets the refetch start and any redraw it causes take place; asserting straight after the
    // press could pass before the screen had reacted.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('comprovante-carregando')).toBeNull();
    expect(screen.getByTestId('comprovante-conferindo')).toBeTruthy();
    await act(async () => segundo.resolver(null));

    comprovante.mockResolvedValueOnce(receber(completo));
    fireEvent.press(screen.getByText('Verificar de novo'));
    expect(await screen.findByTestId('comprovante-conteudo')).toBeTruthy();
    // The first load, the check that answered null again, and the one that brought the receipt.
    expect(comprovante).toHaveBeenCalledTimes(3);
  });

  it('a failed fetch shows the error state; its retry keeps it until the receipt arrives', async () => {
    const { grafo, comprovante } = await montar();
    comprovante.mockRejectedValueOnce(ERRO_DO_SERVIDOR);
    renderizar(<TelaComprovante id={4821305} />, { grafo });
    expect(await screen.findByTestId('estado-erro')).toBeTruthy();

    const novo = adiada<Comprovante | null>();
    // The retry is held open to prove that the error state remains during the new request, with no
    // return to the skeleton.
    comprovante.mockReturnValueOnce(novo.promessa);
    fireEvent.press(screen.getByText('Tentar de novo'));
    await act(() => Promise.resolve());
    expect(comprovante).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('comprovante-carregando')).toBeNull();
    expect(screen.getByTestId('estado-erro')).toBeTruthy();

    await act(async () => novo.resolver(receber(completo)));
    expect(await screen.findByTestId('comprovante-conteudo')).toBeTruthy();
    expect(screen.queryByTestId('estado-erro')).toBeNull();
  });

  it('a retry that fails again shows the new failure, and the next retry still works', async () => {
    const { grafo, comprovante } = await montar();
    // The first rejection answers the initial load and the second answers the first retry.
    comprovante.mockRejectedValueOnce(ERRO_DO_SERVIDOR).mockRejectedValueOnce(ERRO_DO_SERVIDOR);
    renderizar(<TelaComprovante id={4821305} />, { grafo });
    fireEvent.press(await screen.findByText('Tentar de novo'));
    await act(() => Promise.resolve());
    expect(screen.getByTestId('estado-erro')).toBeTruthy();
    // Queued only after the second failure has been shown. Answering null rather than a receipt
    // also checks that the error state can give way to the waiting one.
    comprovante.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByTestId('comprovante-conferindo')).toBeTruthy();
    expect(comprovante).toHaveBeenCalledTimes(3);
  });
});

describe('TelaComprovante: sharing', () => {
  it('shares the text with its subject', async () => {
    await mostrar(minimo);
    fireEvent.press(screen.getByText('Compartilhar como texto'));
    // Unlike the card, this text has no CPF/CNPJ line. Absent optional fields leave no blank line,
    // and the missing payment date is printed as "--".
    expect(compartilharTexto).toHaveBeenCalledWith(
      [
        'Comprovante de pagamento — Nivra Internet',
        'Contrato: 1234',
        'Pagador: Nivra Comércio Ltda',
        `Valor: R$${NBSP}99,90`,
        'Vencimento: 10/05/2025',
        'Pagamento: --',
        'Emitido em 09/05/2025 às 14:07',
      ].join('\n'),
      'Comprovante Nivra Internet',
    );
  });

  it('a text share that fails is not reported', async () => {
    await mostrar();
    compartilharTexto.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('Compartilhar como texto'));
    // The share is not awaited by the screen, so its promise has to settle here before the absence
    // of a notice means anything.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('comprovante-aviso')).toBeNull();
  });

  it('says so in a snack bar when the text was copied for want of a share sheet', async () => {
    await mostrar();
    // The mock answers 'copiado' instead of a boolean, the one result for which the screen shows
    // the copied message.
    compartilharTexto.mockResolvedValueOnce('copiado');
    fireEvent.press(screen.getByText('Compartilhar como texto'));
    expect(
      await screen.findByText('Comprovante copiado como texto. Cole onde quiser enviar.'),
    ).toBeTruthy();
  });

  it('generates the PDF once, shares it as one named file, and gives the button back', async () => {
    await mostrar();
    const pdf = adiada<Uint8Array>();
    // A pending generation keeps the button in its busy form until the test resolves it.
    gerar.mockReturnValueOnce(pdf.promessa);
    fireEvent.press(screen.getByText('Compartilhar em PDF'));

    expect(screen.getByText('Gerando PDF...')).toBeTruthy();
    expect(screen.getByTestId('comprovante-pdf-progresso')).toBeTruthy();
    expect(screen.getByTestId('comprovante-pdf').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A second press while busy; the single call to gerar asserted further down shows that it
    // started nothing.
    fireEvent.press(screen.getByTestId('comprovante-pdf'));
    // The text share stays available meanwhile.
    fireEvent.press(screen.getByText('Compartilhar como texto'));
    expect(compartilharTexto).toHaveBeenCalledTimes(1);

    const folha = adiada<boolean>();
    // Queued before the PDF resolves, because the screen calls the share as soon as it has the
    // bytes. Holding it open separates the end of the generation from the end of the share.
    compartilharArquivo.mockReturnValueOnce(folha.promessa);
    await act(async () => pdf.resolver(BYTES));
    expect(gerar).toHaveBeenCalledTimes(1);
    expect(gerar.mock.calls[0][0].tituloId).toBe(4821305);
    expect(compartilharArquivo).toHaveBeenCalledWith(
      { bytes: BYTES, mime: 'application/pdf', nome: 'comprovante-nivra-48213-004.pdf' },
      'Comprovante Nivra Internet',
    );
    // Until the sheet returns the button stays in its generating form.
    expect(screen.getByText('Gerando PDF...')).toBeTruthy();

    await act(async () => folha.resolver(true));
    expect(screen.getByText('Compartilhar em PDF')).toBeTruthy();
    expect(screen.queryByTestId('comprovante-aviso')).toBeNull();
  });

  // The failures are passed as functions so that they are queued inside the test, after beforeEach
  // has reset the mocks. One makes gerar reject, the other makes the share answer false; both must
  // end in the same notice.
  it.each<[string, () => void]>([
    ['the generation fails', () => gerar.mockRejectedValueOnce(new TypeError('Maria ç'))],
    ['the share sheet refuses the file', () => compartilharArquivo.mockResolvedValueOnce(false)],
  ])(
    'when %s: the snack bar, the button back, and "Como texto" shares the text',
    async (_c, falhar) => {
      await mostrar();
      // Runs after the receipt is on screen and before the press, so the queued failure meets the
      // first PDF attempt.
      falhar();
      fireEvent.press(screen.getByText('Compartilhar em PDF'));
      const aviso = await screen.findByTestId('comprovante-aviso');
      expect(within(aviso).getByText(AVISO_PDF_FALHOU)).toBeTruthy();
      expect(screen.getByText('Compartilhar em PDF')).toBeTruthy();

      // The log may hold other entries, so the line is looked up by its prefix instead of by
      // position.
      const linhas = log.mock.calls.map((c) => String(c[0]));
      const linha = linhas.find((l) => l.startsWith('comprovante PDF falhou: '));
      expect(linha).toBeDefined();
      // Only the failure's kind: its message may carry the payer's data.
      expect(linha).not.toContain('Maria');

      // It stays until used.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // The screen's handler for this action only shares the text; the check that the notice is
      // gone afterwards therefore covers the closing done by the notice widget as well.
      fireEvent.press(within(aviso).getByText('Como texto'));
      expect(compartilharTexto).toHaveBeenCalledWith(
        expect.stringContaining('Comprovante de pagamento — Nivra Internet'),
        'Comprovante Nivra Internet',
      );
      expect(screen.queryByTestId('comprovante-aviso')).toBeNull();
    },
  );

  it('the snack bar can be closed without sharing', async () => {
    await mostrar();
    gerar.mockRejectedValueOnce(new Error('x'));
    fireEvent.press(screen.getByText('Compartilhar em PDF'));
    fireEvent.press(await screen.findByLabelText('Fechar aviso'));
    expect(screen.queryByTestId('comprovante-aviso')).toBeNull();
    expect(compartilharTexto).not.toHaveBeenCalled();
  });

  // Each case receives the deferred PDF and settles it one way or the other, so the same steps run
  // for a late success and for a late failure.
  it.each<[string, (p: ReturnType<typeof adiada<Uint8Array>>) => void]>([
    ['finishes', (p) => p.resolver(BYTES)],
    ['fails', (p) => p.rejeitar(new Error('x'))],
  ])(
    'leaving while the PDF is being made: when it %s, nothing is shared or shown',
    async (_c, fim) => {
      const { tela } = await mostrar();
      const pdf = adiada<Uint8Array>();
      gerar.mockReturnValueOnce(pdf.promessa);
      fireEvent.press(screen.getByText('Compartilhar em PDF'));
      // The screen goes away while gerar is still pending, so whatever follows in the handler runs
      // without a mounted component.
      tela.unmount();
      await act(async () => fim(pdf));
      expect(compartilharArquivo).not.toHaveBeenCalled();
      // A failure that arrives after leaving is dropped without a diagnostic line as well.
      expect(log.mock.calls.some((c) => String(c[0]).startsWith('comprovante PDF'))).toBe(false);
    },
  );

  it('the review invitation opens the maps place outside the app', async () => {
    // Stubbed so that the press opens nothing outside the test, while the address passed to it can
    // still be compared with the configured one.
    const abrir = jest.spyOn(Suporte, 'abrirExterno').mockResolvedValue(true);
    await mostrar();
    fireEvent.press(screen.getByText('Avaliar no Google'));
    expect(abrir).toHaveBeenCalledWith(Configuracao.links.mapa);
  });

  it('the back arrow leaves the screen', async () => {
    const { voltar } = await mostrar();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(voltar).toHaveBeenCalled();
  });
});
