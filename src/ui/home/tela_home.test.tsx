/*
 * Renders the home screen over a test object graph and checks which blocks appear, in what order,
 * with which texts, and where a press leads. Most tests go through `montar`, which signs in, spies
 * on the repositories and the router, renders, and waits for the loaded content. Tests about
 * loading, failure, refresh and the stories rail build the graph by hand, because they need
 * answers set up differently or states that `montar` would wait past. Answers are parsed from JSON
 * by the real models, so parsing and block rules take part in the result. The window size and the
 * router's prototype are shared between tests and are put back around each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Roteador } from '@/core/router/roteador';
import { Suporte } from '@/core/util/suporte';
import { StoriesResposta } from '@/data/models/anuncio';
import { DocumentosPendentes } from '@/data/models/documento';
import { HomeResposta } from '@/data/models/home';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';
import { _aberturaDe } from '@/ui/anuncios/abrir_visualizador';

import { TelaHome } from './tela_home';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`, so the prefix must stay. The hook reads the object at call time,
 * which lets a test change `fontScale` before rendering.
 */
const mockDimensoes = { width: 400, height: 800, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockDimensoes,
}));

/**
 * The plain case: in use, online, with an address. Its id 48213 is also the selected contract in
 * `resposta`, and the argument expected in the pending-documents request.
 */
const NORMAL = {
  id: 48213,
  situacao: 'NORMAL',
  plano: 'Nivra Fibra 500 Mega',
  endereco: 'Rua das Acácias, 245',
  conexao: { online: true, disponivel: true },
};
/**
 * Differs from NORMAL in more than its situation: it is offline, which the connection card shows
 * as "Sem conexão", and it has no address.
 */
const SUSPENSO = {
  id: 51977,
  situacao: 'SUSPENSO',
  plano: 'Nivra Fibra 300 Mega',
  conexao: { online: false, disponivel: true },
};

/**
 * Builds raw invoice JSON; `extra` is spread last, so it replaces defaults. The default amount
 * already holds the charges: 119.90 + 3.00 interest + 2.40 fine = 125.30, which is why the overdue
 * alert shows 125,30 and not a larger sum.
 */
const fatura = (extra: Record<string, unknown>) => ({
  id: 4821301,
  status: 'ABERTO',
  valor: 125.3,
  juros: 3,
  multa: 2.4,
  dataVencimento: '2025-02-10',
  pixDisponivel: true,
  ...extra,
});
/**
 * The four invoices sit on different sides of the display rules: overdue goes to the alert, two
 * days away is highlighted, ten days away goes into the pair, and paid counts as clear.
 */
const VENCIDA = fatura({ situacao: 'VENCIDA', diasAtraso: 12 });
const EM_DOIS_DIAS = fatura({ valor: 119.9, juros: 0, multa: 0, diasParaVencer: 2 });
const EM_DEZ_DIAS = fatura({ valor: 119.9, juros: 0, multa: 0, diasParaVencer: 10 });
/**
 * Due tomorrow yet paid, so the status has to win over the nearness of the due date; an unpaid
 * invoice this close would be highlighted.
 */
const PAGA = fatura({ status: 'PAGO', valor: 119.9, diasParaVencer: 1 });

/**
 * Builds a full answer for one ordinary contract without invoice or alert. `extra` replaces
 * top-level keys whole, with no deep merge: passing `contrato: SUSPENSO` alone leaves
 * `contratoSelecionado` at 48213 and `contratos` holding only NORMAL.
 */
function resposta(extra: Record<string, unknown> = {}) {
  return HomeResposta.fromJson({
    servidorHora: new Date().toISOString(),
    saudacao: { primeiroNome: 'Maria', periodo: 'tarde' },
    contratoSelecionado: 48213,
    contrato: NORMAL,
    contratos: [NORMAL],
    ...extra,
  });
}

/**
 * Signs in and places the spies before rendering, since the screen asks for its data as soon as it
 * mounts. It returns only once `home-conteudo` is on screen, so it suits answers that load.
 * Passing null for `pendentes` means no documents, and an Error makes that request fail while the
 * home still loads.
 */
async function montar(
  home: HomeResposta | Error,
  pendentes: DocumentosPendentes | Error | null = null,
) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo, sessaoDeTeste({ assinanteId: '10482' }));
  const pedidos = jest.spyOn(grafo.repositorioAssinante, 'home');
  if (home instanceof Error) pedidos.mockRejectedValue(home);
  else pedidos.mockResolvedValue(home);
  const docs = jest.spyOn(grafo.repositorioDocumentos, 'pendentes');
  if (pendentes instanceof Error) docs.mockRejectedValue(pendentes);
  else docs.mockResolvedValue((pendentes ?? DocumentosPendentes.nenhum) as never);
  // The spy sits on the prototype, so it catches pushes from whichever Roteador instance the
  // screen uses. The empty implementation records the path without navigating, which keeps the
  // home mounted for further presses.
  const empilhar = jest.spyOn(Roteador.prototype, 'empilhar').mockImplementation(() => undefined);
  renderizar(<TelaHome />, { grafo });
  await screen.findByTestId('home-conteudo');
  return { grafo, pedidos, docs, empilhar };
}

/** The blocks of the loaded home, top to bottom. */
const BLOCOS =
  /^(faixa-alerta|faixa-documento|card-fatura|card-conexao|card-situacao|card-atalho|card-indicacao)$/;
/**
 * Queries may skip elements hidden from accessibility; this option makes them count as well. It is
 * needed for texts drawn inside a card that speaks through its own label.
 */
const VISIVEL = { includeHiddenElements: true };
/**
 * Reads the blocks in tree order, which is their order from top to bottom. The pattern is anchored
 * at both ends, so ids that merely contain a block's name do not slip in, and the call throws if
 * no block is found.
 */
const ordem = () => screen.getAllByTestId(BLOCOS).map((n) => n.props.testID as string);

// The dimensions object outlives each test, so a scale of 1.4 set by one would otherwise stack the
// pair in the next.
beforeEach(() => {
  mockDimensoes.fontScale = 1;
});
// What a test leaves running (the entrance, the rail) runs out inside act before the unmount.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers must run while the fake clock is still installed, and inside
// `act` because they can update state. Running only those already pending keeps a timer that
// schedules itself again from looping without end. Restoring the mocks then removes the spies from
// Roteador's prototype, which later tests share.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TelaHome: which invoice card shows', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'overdue: the alert with the amount and PIX comes first, then the shortcut',
      { fatura: VENCIDA },
      ['faixa-alerta', 'card-conexao', 'card-fatura', 'card-atalho', 'card-indicacao'],
      [
        'Você tem uma fatura vencida',
        'R$\u00a0125,30',
        'Vencida há 12 dias',
        'Pagar agora com PIX',
        'Ver todas',
      ],
    ],
    [
      'due in two days: the invoice itself above the connection, with its PIX button',
      { fatura: EM_DOIS_DIAS },
      ['card-fatura', 'card-conexao', 'card-indicacao'],
      ['SUA FATURA', 'R$\u00a0119,90', 'Vence em 2 dias', 'Pagar com PIX'],
    ],
    [
      'due in ten days: in the pair, beside "Consumo"',
      { fatura: EM_DEZ_DIAS },
      ['card-conexao', 'card-fatura', 'card-atalho', 'card-indicacao'],
      ['Vence em 10 dias', 'Pagar com PIX', 'Consumo', 'Uso do mês'],
    ],
    [
      'paid, even when due tomorrow: all clear',
      { fatura: PAGA },
      ['card-fatura', 'card-conexao', 'card-indicacao'],
      ['Tudo em dia', 'Nenhuma fatura em aberto.'],
    ],
    [
      'no invoice: all clear in the pair',
      {},
      ['card-conexao', 'card-fatura', 'card-atalho', 'card-indicacao'],
      ['Tudo em dia'],
    ],
  ])('%s', async (_caso, extra, blocos, textos) => {
    await montar(resposta(extra));
    // Compares the whole list, so an extra, missing or displaced block fails the case.
    expect(ordem()).toEqual(blocos);
    // Texts inside a labelled card are drawn but read out only through the card's label.
    for (const t of textos) expect(screen.getByText(t, VISIVEL)).toBeTruthy();
  });

  // A string query matches the full text, so "Pagar com PIX" does not match the alert's "Pagar
  // agora com PIX"; its absence shows that the invoice card has no second button. Comparing the
  // complete list of calls proves both the order and that no other push happened.
  it('the overdue alert pays the answer’s invoice, and the shortcut opens the list', async () => {
    const { empilhar } = await montar(resposta({ fatura: VENCIDA }));
    expect(screen.queryByText('Pagar com PIX')).toBeNull();
    expect(screen.getByText('já com juros e multa')).toBeTruthy();
    fireEvent.press(screen.getByText('Pagar agora com PIX'));
    fireEvent.press(screen.getByLabelText('Ver todas as faturas'));
    expect(empilhar.mock.calls).toEqual([['/faturas/4821301/pix'], ['/faturas']]);
  });

  // Only `pixDisponivel` changes, so the missing button can have no other cause. The card is found
  // by its accessibility label, which joins the amount and the due text.
  it('a due-soon invoice without PIX has no button, and the card still opens the list', async () => {
    const { empilhar } = await montar(
      resposta({ fatura: { ...EM_DOIS_DIAS, pixDisponivel: false } }),
    );
    expect(screen.queryByText('Pagar com PIX')).toBeNull();
    fireEvent.press(screen.getByLabelText('Fatura de R$\u00a0119,90, Vence em 2 dias'));
    expect(empilhar).toHaveBeenCalledWith('/faturas');
  });

  // With one day left the invoice would normally be highlighted above the connection. The critical
  // alert takes the top place, and the invoice moves down into the pair beside the shortcut. The
  // due text is matched as a part, since it stands inside a longer one.
  it('an alert of type CRITICO hides the highlight even for an invoice due tomorrow', async () => {
    await montar(
      resposta({
        fatura: { ...EM_DOIS_DIAS, diasParaVencer: 1 },
        alerta: { tipo: 'CRITICO', titulo: 'Atenção', mensagem: 'Regularize', acao: 'PAGAR' },
      }),
    );
    expect(ordem()).toEqual([
      'faixa-alerta',
      'card-conexao',
      'card-fatura',
      'card-atalho',
      'card-indicacao',
    ]);
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText('Vence amanhã', { exact: false })).toBeTruthy();
  });
});

describe('TelaHome: the contract situation', () => {
  // Three conditions meet here: suspended contract, overdue invoice and an alert from the answer.
  // Looking for the title inside the strip shows that the answer's alert is the one displayed. The
  // alert already explains the suspension, so the situation card must not repeat it.
  it('a suspended contract with its back-end alert: the alert first, no situation card', async () => {
    const { empilhar } = await montar(
      resposta({
        contratoSelecionado: 51977,
        contrato: SUSPENSO,
        contratos: [NORMAL, SUSPENSO],
        fatura: VENCIDA,
        alerta: {
          tipo: 'CRITICO',
          titulo: 'Seu acesso está suspenso',
          mensagem: 'Pague a fatura em atraso para religar.',
          acao: 'PAGAR',
        },
      }),
    );
    expect(ordem()[0]).toBe('faixa-alerta');
    expect(
      within(screen.getByTestId('faixa-alerta')).getByText('Seu acesso está suspenso'),
    ).toBeTruthy();
    expect(screen.queryByTestId('card-situacao')).toBeNull();
    expect(screen.getByText('Sem conexão', VISIVEL)).toBeTruthy();
    fireEvent.press(screen.getByText('Pagar agora com PIX'));
    expect(empilhar).toHaveBeenCalledWith('/faturas/4821301/pix');
  });

  // The answer carries no alert, so the strip and its title have to come from the suspension
  // together with the open invoice. The ten-day due date alone would not raise one, as the table
  // of invoice cards shows.
  it('a suspended contract with an invoice not yet due makes up its own alert', async () => {
    await montar(resposta({ contrato: SUSPENSO, fatura: EM_DEZ_DIAS }));
    expect(screen.getByText('Seu acesso está suspenso')).toBeTruthy();
    expect(screen.getByTestId('faixa-alerta')).toBeTruthy();
    expect(screen.getByText('Vence em 10 dias', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('card-situacao')).toBeNull();
  });

  // With no invoice to pay there is no alert, and the situation card carries the explanation,
  // directly below the connection. The invoice card judges only invoices, so it still says that
  // all is clear.
  it('a suspended contract without invoice or alert shows why, and "Tudo em dia"', async () => {
    await montar(resposta({ contrato: SUSPENSO }));
    expect(ordem()).toEqual([
      'card-conexao',
      'card-situacao',
      'card-fatura',
      'card-atalho',
      'card-indicacao',
    ]);
    expect(screen.getByText('SUSPENSO')).toBeTruthy();
    expect(screen.getByText('Tudo em dia', VISIVEL)).toBeTruthy();
  });

  // A milder alert gives up the top place to the connection card. Replacing `whatsapp` keeps the
  // test from opening another app and captures the message, whose parts are checked separately:
  // the complaint, the plan, and the identification with name and contract on consecutive lines.
  it('an ATENCAO alert with the support action stands after the connection card', async () => {
    const whatsapp = jest.spyOn(Suporte, 'whatsapp').mockResolvedValue(false);
    await montar(
      resposta({
        alerta: {
          tipo: 'ATENCAO',
          titulo: 'Manutenção',
          mensagem: 'Hoje à noite',
          acao: 'SUPORTE',
        },
      }),
    );
    expect(ordem()).toEqual([
      'card-conexao',
      'faixa-alerta',
      'card-fatura',
      'card-atalho',
      'card-indicacao',
    ]);
    fireEvent.press(screen.getByText('Falar com o suporte'));
    const texto = whatsapp.mock.calls[0][0] as string;
    expect(texto).toContain('Estou sem internet');
    expect(texto).toContain('Plano: Nivra Fibra 500 Mega');
    expect(texto).toContain('Cliente: Maria\nContrato: 48213');
  });
});

describe('TelaHome: the pending-document strip', () => {
  // One row gives the count under `pendentes`, the other under `total`, so the parser has to
  // accept both keys. The counts 1 and 3 also check the singular and plural forms of title and
  // button.
  it.each<[string, DocumentosPendentes, string, string]>([
    [
      'one document, named',
      DocumentosPendentes.fromJson({
        pendentes: 1,
        maisAntigo: { id: 'd1', titulo: 'Termo de adesão' },
      }),
      'Você tem um documento para assinar',
      'Ver documento',
    ],
    [
      'three documents',
      DocumentosPendentes.fromJson({ total: 3 }),
      'Você tem 3 documentos para assinar',
      'Ver documentos',
    ],
  ])('%s', async (_caso, pendentes, titulo, botao) => {
    const { empilhar } = await montar(resposta(), pendentes);
    // The count comes from its own request, so the strip may appear after the home content that
    // `montar` waited for.
    await screen.findByText(titulo);
    expect(ordem()[0]).toBe('faixa-documento');
    fireEvent.press(screen.getByText(botao));
    expect(empilhar).toHaveBeenCalledWith('/mais/documentos');
  });

  // The overdue invoice supplies the critical alert, which outranks the documents; the strip still
  // stays above the connection. Only the first three blocks are compared, as the rest is checked
  // elsewhere.
  it('comes after the critical alert', async () => {
    await montar(resposta({ fatura: VENCIDA }), DocumentosPendentes.fromJson({ total: 2 }));
    await screen.findByTestId('faixa-documento');
    expect(ordem().slice(0, 3)).toEqual(['faixa-alerta', 'faixa-documento', 'card-conexao']);
  });

  it.each<[string, DocumentosPendentes | Error]>([
    ['a count of zero', DocumentosPendentes.nenhum],
    ['a failed count', ERRO_DO_SERVIDOR],
  ])('is hidden with %s', async (_caso, pendentes) => {
    const { docs } = await montar(resposta(), pendentes);
    // Waiting for the request first gives the absence below some meaning: before the count was
    // asked for, the strip would be missing in any case. The connection card then shows that a
    // failed count does not take the home down with it.
    await waitFor(() => expect(docs).toHaveBeenCalledWith(48213));
    expect(screen.queryByTestId('faixa-documento')).toBeNull();
    expect(screen.getByTestId('card-conexao')).toBeTruthy();
  });
});

describe('TelaHome: header and states', () => {
  // The role is checked as well as the icon, so a block that does nothing is not announced as a
  // button.
  it('greets by name and shows the contract; one contract is plain text', async () => {
    await montar(resposta());
    expect(screen.getByText('Boa tarde, Maria')).toBeTruthy();
    expect(screen.getByText('Contrato 48213 · Nivra Fibra 500 Mega')).toBeTruthy();
    expect(screen.getByText('Rua das Acácias, 245')).toBeTruthy();
    expect(screen.queryByTestId('icone-trocar')).toBeNull();
    expect(screen.getByTestId('bloco-contrato').props.accessibilityRole).toBeUndefined();
  });

  // Two entries in `contratos` turn the block into a card with a single spoken label. The
  // selection must become null, not undefined: `sessao?.` gives undefined if the whole session is
  // gone, so this also fails when switching contract signs the subscriber out.
  it('with two contracts the block switches contract: the session drops its selection', async () => {
    const { grafo } = await montar(resposta({ contratos: [NORMAL, SUSPENSO] }));
    const bloco = screen.getByLabelText(
      'Contrato 48213 · Nivra Fibra 500 Mega. Rua das Acácias, 245. Toque para trocar de contrato.',
    );
    fireEvent.press(bloco);
    await waitFor(() => expect(grafo.sessaoStore.sessao?.contratoSelecionado).toBeNull());
  });

  it('the account button opens the settings', async () => {
    const { empilhar } = await montar(resposta());
    fireEvent.press(screen.getByLabelText('Conta e privacidade'));
    expect(empilhar).toHaveBeenCalledWith('/ajustes');
  });

  // The limit is 21 / 15 = 1.4 and includes its own value: 1.4 stacks the pair, while 1.3 stays
  // below it and keeps the cards side by side.
  it.each<[number, string]>([
    [1.4, 'par-empilhado'],
    [1.3, 'par-lado-a-lado'],
  ])('text scale %s lays the pair out as %s', async (escala, testID) => {
    mockDimensoes.fontScale = escala;
    await montar(resposta());
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The first request fails and the second hangs on a promise the test controls, which holds the
  // screen in the middle of the retry. There the error page must stay and the skeleton must not
  // return. Resolving the promise at the end brings the greeting.
  it('a failed home shows the error, which stays while its retry runs', async () => {
    const grafo = criarGrafoDeTeste();
    const pedidos = jest
      .spyOn(grafo.repositorioAssinante, 'home')
      .mockRejectedValueOnce(ERRO_DO_SERVIDOR);
    const novo = adiada<HomeResposta>();
    pedidos.mockReturnValueOnce(novo.promessa);
    jest
      .spyOn(grafo.repositorioDocumentos, 'pendentes')
      .mockResolvedValue(DocumentosPendentes.nenhum as never);
    renderizar(<TelaHome />, { grafo });
    expect(screen.getByTestId('home-carregando')).toBeTruthy();
    await screen.findByTestId('home-falha');
    expect(screen.queryByTestId('card-conexao')).toBeNull();

    fireEvent.press(screen.getByText('Tentar de novo'));
    await waitFor(() => expect(pedidos).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('home-falha')).toBeTruthy();
    expect(screen.queryByTestId('home-carregando')).toBeNull();

    await act(async () => novo.resolver(resposta()));
    await screen.findByText('Boa tarde, Maria');
  });

  // With `retry: 1` a failed refresh makes two requests. Counting the first load, call 2 is the
  // refresh and call 3 its repeat. The infinite `staleTime` keeps stale data from causing requests
  // of its own, and the 1 ms delay brings the repeat at once.
  it('a refresh that fails keeps the home until the repeats begin, then the skeleton, then the error', async () => {
    const grafo = criarGrafoDeTeste({
      queryClient: new QueryClient({
        defaultOptions: { queries: { retry: 1, retryDelay: 1, gcTime: 0, staleTime: Infinity } },
      }),
    });
    const pedidos = jest
      .spyOn(grafo.repositorioAssinante, 'home')
      .mockResolvedValueOnce(resposta());
    jest
      .spyOn(grafo.repositorioDocumentos, 'pendentes')
      .mockResolvedValue(DocumentosPendentes.nenhum as never);
    renderizar(<TelaHome />, { grafo });
    const conteudo = await screen.findByTestId('home-conteudo');

    const primeira = adiada<HomeResposta>();
    const repeticao = adiada<HomeResposta>();
    // Both promises are queued before the refresh starts, because the repeat follows the first
    // failure with hardly a pause and must already find its answer waiting.
    pedidos.mockReturnValueOnce(primeira.promessa).mockReturnValueOnce(repeticao.promessa);
    // Calls the handler on the scroll view's refresh control directly, which stands in for the
    // pull gesture.
    act(() => conteudo.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(pedidos).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('home-conteudo')).toBeTruthy();

    await act(async () => primeira.rejeitar(ERRO_DO_SERVIDOR));
    await screen.findByTestId('home-carregando');
    await act(async () => repeticao.rejeitar(ERRO_DO_SERVIDOR));
    await screen.findByTestId('home-falha');
  });

  // The first date is taken when the table is built, moments before the test runs, so it still
  // counts as now. Text that cannot be read as a date leaves the caption in place but empty.
  it.each<[string, string, string]>([
    ['the server time of now', new Date().toISOString(), 'atualizado agora'],
    ['a text that is no date', 'agora há pouco', ''],
  ])('the freshness caption of %s', async (_caso, servidorHora, texto) => {
    await montar(resposta({ servidorHora }));
    expect(screen.getByTestId('home-atualizacao').props.children).toBe(texto);
  });
});

describe('TelaHome: the stories rail', () => {
  const STORIES = StoriesResposta.fromJson({
    stories: [{ id: 'st-1', titulo: 'Novidade', capaUrl: 'https://midia.test/1.jpg' }],
  });

  it.each<[string, HomeResposta, boolean]>([
    ['a calm home shows it first, above the connection card', resposta(), true],
    ['a critical home leaves it out', resposta({ fatura: VENCIDA }), false],
  ])('%s', async (_caso, home, mostra) => {
    // The stories spy must be in place before rendering, and `montar` creates its own graph and
    // renders in one go, so the setup is repeated here.
    const grafo = criarGrafoDeTeste();
    jest.spyOn(grafo.repositorioAnuncios, 'stories').mockResolvedValue(STORIES);
    jest.spyOn(grafo.repositorioAssinante, 'home').mockResolvedValue(home);
    jest
      .spyOn(grafo.repositorioDocumentos, 'pendentes')
      .mockResolvedValue(DocumentosPendentes.nenhum);
    await entrarComSessao(grafo, sessaoDeTeste({ assinanteId: '10482' }));
    renderizar(<TelaHome />, { grafo });
    await screen.findByTestId('home-conteudo');
    // Lets promises already under way settle, so that in the critical case the rail has had its
    // chance to appear before its absence is checked.
    await act(async () => undefined);
    if (!mostra) {
      expect(screen.queryByTestId('trilho-stories', VISIVEL)).toBeNull();
      return;
    }
    const trilho = await screen.findByTestId('trilho-stories', VISIVEL);
    // This local list hides the outer `ordem`, whose pattern does not include the rail.
    const ordem = screen
      .getAllByTestId(/^(trilho-stories|card-conexao)$/, VISIVEL)
      .map((e) => e.props.testID);
    expect(ordem).toEqual(['trilho-stories', 'card-conexao']);
    const abrir = jest
      .spyOn(Roteador.prototype, 'abrirVisualizadorStories')
      .mockImplementation(() => undefined);
    fireEvent.press(within(trilho).getByLabelText('Novidade. Novo.'));
    // The router receives an id, and `_aberturaDe` returns the opening stored under it. Checking
    // both index and list shows that the tapped story arrives at position 0 with its rail.
    const { id } = abrir.mock.calls[0][0] as { id: number };
    const aberta = _aberturaDe(id);
    expect([aberta?.indice, aberta?.stories.map((s) => s.id)]).toEqual([0, ['st-1']]);
  });
});
