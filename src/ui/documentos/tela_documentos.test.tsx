/*
 * Drives the documents screen through a real repository over a stubbed API client, with the
 * browser replaced by a spy. montar signs in, sets the stubs and renders, and hands the spies back
 * so a test can change an answer before it presses a button. The first group covers what each list
 * answer draws; the second follows a press from the opening request to the browser, the failure
 * dialogs and the refresh afterwards. Requests held open with adiada let the states in between be
 * checked.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Navegador } from '@/core/util/navegador';
import {
  AberturaDocumento,
  DocumentosPendentes,
  DocumentosResposta,
} from '@/data/models/documento';
import { TipoErroApi } from '@/data/remote/erro_api';
import { documentosPendentesProvider } from '@/providers/documentos_provider';
import { adiada, entrarComSessao, erroApi, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaDocumentos } from './tela_documentos';

/**
 * The one fixture with urlOriginal, which feeds the "Ver documento original" button.
 */
const PENDENTE = {
  id: 'd1',
  titulo: 'Termo de adesão',
  status: 'Aguardando assinatura',
  criadoEm: '2025-03-01',
  urlOriginal: 'https://docs.nivra.net.br/d1.pdf',
};
/**
 * The id is a number here and text in the others; the card's testID is built the same way, as
 * documento-42.
 */
const NAO_ASSINADO = { id: 42, titulo: 'Aditivo de endereço', status: 'Não assinado' };
const ASSINADO = {
  id: 'd3',
  titulo: 'Contrato de prestação de serviços',
  status: 'ASSINADO',
  atualizadoEm: '2025-01-15T10:00:00',
};
const CANCELADO = { id: 'd4', titulo: '', status: 'Cancelado' };

const erro = (statusCode: number | null, tipo = TipoErroApi.servidor) =>
  erroApi({ mensagem: 'Falhou', statusCode, tipo });

async function montar(lista: object[] | Error) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo, sessaoDeTeste({ assinanteId: '10482' }));
  // The real repository over a stubbed client: its neutral answers are part of the screen.
  const api = grafo.nivraApi;
  const documentos = jest.spyOn(api, 'documentos');
  // These answers are lasting, not once: a refetch gets the same one until the test sets another.
  if (lista instanceof Error) documentos.mockRejectedValue(lista);
  else documentos.mockResolvedValue(DocumentosResposta.fromJson({ documentos: lista }));
  jest.spyOn(api, 'documentosPendentes').mockResolvedValue(DocumentosPendentes.nenhum as never);
  // Spied but not stubbed: a test that presses "Assinar documento" must set an answer first, or
  // the real method runs.
  const abrirNoServidor = jest.spyOn(api, 'abrirDocumento');
  // true means the browser opened; false leads to the app-failure dialog.
  const navegador = jest.spyOn(Navegador, 'abrir').mockResolvedValue(true);
  renderizar(<TelaDocumentos />, { grafo });
  return { grafo, documentos, abrirNoServidor, navegador };
}

/** POST /documentos/{id}/abrir answering with this body. */
const abertura = (json: Record<string, unknown>) => () =>
  Promise.resolve(AberturaDocumento.fromJson(json));

// The graph is new in each test, but Navegador is shared, so its spy has to be undone.
afterEach(() => jest.restoreAllMocks());

describe('TelaDocumentos: states', () => {
  it('shows the skeleton, then the documents to sign, then the ones already sent', async () => {
    await montar([ASSINADO, PENDENTE, CANCELADO, NAO_ASSINADO]);
    expect(screen.getByTestId('documentos-carregando')).toBeTruthy();
    await screen.findByTestId('documentos-lista');

    const cartoes = screen.getAllByTestId(/^documento-/).map((n) => n.props.testID);
    // The input order was d3, d1, d4, 42: the two to sign move up and each group keeps its
    // incoming order.
    expect(cartoes).toEqual(['documento-d1', 'documento-42', 'documento-d3', 'documento-d4']);
    expect(screen.getByTestId('aviso-navegador')).toBeTruthy();
    expect(screen.getByText('JÁ ENVIADOS')).toBeTruthy();
    expect(screen.getAllByText('Assinar documento')).toHaveLength(2);

    const assinado = within(screen.getByTestId('documento-d3'));
    expect(assinado.getByText('Assinado')).toBeTruthy();
    expect(assinado.getByText('Tudo certo. Nada pendente aqui.')).toBeTruthy();
    expect(assinado.getByText('Atualizado em 15/01/2025')).toBeTruthy();
    expect(assinado.queryByRole('button')).toBeNull();

    // Waiting for the signature although the word "assinado" is in it.
    const naoAssinado = within(screen.getByTestId('documento-42'));
    expect(naoAssinado.getByText('Pendente')).toBeTruthy();
    expect(naoAssinado.getByText('Aguardando a sua assinatura.')).toBeTruthy();
    expect(naoAssinado.queryByText('Ver documento original')).toBeNull();

    const cancelado = within(screen.getByTestId('documento-d4'));
    expect(cancelado.getByText('Documento')).toBeTruthy();
    expect(cancelado.getByText('Cancelado')).toBeTruthy();
  });

  it('with only sent documents there is no browser notice', async () => {
    await montar([ASSINADO]);
    await screen.findByText('JÁ ENVIADOS');
    expect(screen.queryByTestId('aviso-navegador')).toBeNull();
  });

  // A 501 is turned into an empty list on the way to the screen, while the 500 in the next test is
  // a failure.
  it.each<[string, object[] | Error]>([
    ['an empty list', []],
    ['a back end without documents (501)', erro(501)],
  ])('%s shows the empty state', async (_caso, lista) => {
    await montar(lista);
    await screen.findByText('Nenhum documento por aqui');
    expect(
      screen.getByText(
        'Quando houver algo para você assinar, ele aparece nesta tela e avisamos na tela inicial.',
      ),
    ).toBeTruthy();
  });

  it('a failed list shows the error, which stays while its retry asks again', async () => {
    const { documentos } = await montar(erro(500));
    await screen.findByTestId('documentos-falha');
    // The retry hangs until novo is resolved, so the checks below see the screen while it runs.
    const novo = adiada<DocumentosResposta>();
    documentos.mockReturnValue(novo.promessa as never);
    fireEvent.press(screen.getByText('Tentar de novo'));
    // The second call proves the retry is under way; without this wait the error could still be
    // there just because nothing had started.
    await waitFor(() => expect(documentos).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('documentos-falha')).toBeTruthy();
    expect(screen.queryByTestId('documentos-carregando')).toBeNull();

    await act(async () => novo.resolver(DocumentosResposta.fromJson({ documentos: [PENDENTE] })));
    await screen.findByTestId('documento-d1');
    expect(documentos).toHaveBeenLastCalledWith(48213);
  });
});

describe('TelaDocumentos: opening a document', () => {
  it('signing opens the back end’s page once, then refreshes the count and the list', async () => {
    const { grafo, abrirNoServidor, navegador, documentos } = await montar([PENDENTE]);
    await screen.findByTestId('documento-d1');
    // The count, watched as the home watches it.
    const pararContagem = new QueryObserver(
      grafo.queryClient,
      documentosPendentesProvider(grafo, 48213),
    ).subscribe(() => undefined);
    const contagem = jest.mocked(grafo.nivraApi.documentosPendentes);
    // The first count is waited for, so that the later total of 2 shows a new request.
    await waitFor(() => expect(contagem).toHaveBeenCalledTimes(1));
    const pedido = adiada<unknown>();
    // The raw body goes through fromJson after the promise resolves, so the test controls when the
    // answer comes.
    abrirNoServidor.mockImplementation(() => pedido.promessa.then(AberturaDocumento.fromJson));
    // Drops the call of the first load but keeps the stubbed answer, so the 1 expected below is
    // the refresh alone.
    documentos.mockClear();

    fireEvent.press(screen.getByText('Assinar documento'));
    // A second press while the request is open; the single abrirNoServidor call checked below
    // shows it is ignored.
    fireEvent.press(screen.getByText('Abrindo…'));
    expect(screen.getByTestId('abrindo')).toBeTruthy();
    expect(screen.getByTestId('botao-ver-original').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Disabled, so this press must not reach the browser: its call list below holds the signing
    // address alone.
    fireEvent.press(screen.getByText('Ver documento original'));

    // The spaces around the address are trimmed before it is opened.
    await act(async () => pedido.resolver({ urlAssinatura: ' https://assina.nivra.net.br/s/1 ' }));
    await screen.findByText('Assinar documento');
    expect(abrirNoServidor).toHaveBeenCalledTimes(1);
    expect(abrirNoServidor).toHaveBeenCalledWith('d1');
    expect(navegador.mock.calls).toEqual([['https://assina.nivra.net.br/s/1']]);
    await waitFor(() => expect(documentos).toHaveBeenCalledTimes(1));
    // The count was asked again, so the home's strip and the badge drop the signed document.
    await waitFor(() => expect(contagem).toHaveBeenCalledTimes(2));
    // Ends the subscription, or the observer would keep the count query active after the test.
    pararContagem();
  });

  it('the readable copy opens without a request and without a refresh', async () => {
    const { abrirNoServidor, navegador, documentos } = await montar([PENDENTE]);
    await screen.findByTestId('documento-d1');
    fireEvent.press(screen.getByText('Ver documento original'));
    await waitFor(() => expect(navegador).toHaveBeenCalledWith('https://docs.nivra.net.br/d1.pdf'));
    expect(abrirNoServidor).not.toHaveBeenCalled();
    expect(documentos).toHaveBeenCalledTimes(1);
  });

  // The request succeeds in each row but yields nothing to open. The address may come under
  // urlAssinatura or signUrl, and one that is not a web address ends like a missing one.
  it.each<[string, Record<string, unknown>]>([
    ['no address at all', {}],
    ['an address that is not a web page', { urlAssinatura: 'intent://assinar#Intent;end' }],
    ['a script address', { signUrl: 'javascript:alert(1)' }],
  ])('%s: the not-found dialog, and the browser is never asked', async (_caso, json) => {
    const { abrirNoServidor, navegador } = await montar([PENDENTE]);
    await screen.findByTestId('documento-d1');
    abrirNoServidor.mockImplementation(abertura(json) as never);
    fireEvent.press(screen.getByText('Assinar documento'));
    await screen.findByTestId('dialogo-falha');
    expect(screen.getByText('Não encontramos essa informação.')).toBeTruthy();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
    expect(navegador).not.toHaveBeenCalled();
    expect(screen.getByText('Assinar documento')).toBeTruthy();
  });

  it('a browser that does not open ends in the app-failure dialog', async () => {
    const { abrirNoServidor, navegador } = await montar([PENDENTE]);
    await screen.findByTestId('documento-d1');
    abrirNoServidor.mockImplementation(abertura({ signUrl: 'https://a.b/c' }) as never);
    // The address is good this time and the browser call itself reports failure, hence another
    // dialog than not-found.
    navegador.mockResolvedValue(false);
    fireEvent.press(screen.getByText('Assinar documento'));
    await screen.findByText('Algo não saiu como esperado.');
  });

  it('a failed request offers a retry that runs the signing again', async () => {
    const { abrirNoServidor, navegador } = await montar([PENDENTE]);
    await screen.findByTestId('documento-d1');
    // Used in order: the first press gets the 500, the retry the address.
    abrirNoServidor.mockRejectedValueOnce(erro(500));
    abrirNoServidor.mockImplementationOnce(abertura({ urlAssinatura: 'https://a.b/c' }) as never);
    fireEvent.press(screen.getByText('Assinar documento'));
    await screen.findByText('Nosso sistema falhou ao responder.');
    expect(screen.getByText('Assinar documento')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    await waitFor(() => expect(navegador).toHaveBeenCalledWith('https://a.b/c'));
    // The retry asks the back end again rather than only reopening the browser.
    expect(abrirNoServidor).toHaveBeenCalledTimes(2);
  });
});
