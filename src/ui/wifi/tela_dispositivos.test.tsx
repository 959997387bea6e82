/*
 * Tests the connected-devices screen, its summary card and the choice of a device's icon. Answers
 * are queued on a spied API client and pass through the real repository before they are drawn.
 * Most expectations therefore cover the reading of the JSON, the sorting and the wording together.
 * Each test queues its answers before rendering, since the fetch starts with the component.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DispositivosWifi, DispositivoWifi } from '@/data/models/wifi';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR, erroApi } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaDispositivos } from './tela_dispositivos';
import { iconeDoAparelho, ListaDispositivosWifi } from './widgets/lista_dispositivos';

const relativa = (valor: number) => ({ valor, escala: 'relativa' });
/**
 * `LISTA` adds one more minute to this, so its age is safely past two hours when the freshness
 * text is worked out.
 */
const DUAS_HORAS = 2 * 3600 * 1000;

/** The back end's order; the screen sorts it. */
const LISTA = {
  reportado: true,
  atualizadoEm: new Date(Date.now() - DUAS_HORAS - 60_000).toISOString(),
  dispositivos: [
    { nome: 'Impressora', fabricante: 'HP', sinal: { valor: -60, escala: 'dbm' } },
    {
      nome: 'TV da sala',
      fabricante: 'Samsung',
      banda: '5GHz',
      ip: '192.168.0.12',
      sinal: relativa(4),
    },
    { nome: '', macAleatorio: true, sinal: relativa(4) },
    { nome: 'Echo', banda: 'GHZ_24', ip: 'FE80::1', sinal: relativa(5) },
  ],
};

/**
 * Signs in, then queues one answer for each fetch the test expects, in order. An `Error` becomes a
 * rejection, a value a resolved answer, and a promise stays pending until the test settles it.
 */
async function montar(respostas: (DispositivosWifi | Error | Promise<DispositivosWifi>)[]) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo);
  // The real repository over a stubbed client, so its neutral answers are part of the test.
  const pedido = jest.spyOn(grafo.nivraApi, 'dispositivosWifi');
  // Only the listed calls are stubbed. A fetch beyond them would reach the spied client's real
  // method, so the list must cover every fetch.
  for (const r of respostas) {
    if (r instanceof Error) pedido.mockRejectedValueOnce(r);
    else pedido.mockImplementationOnce(() => Promise.resolve(r));
  }
  return { grafo, pedido };
}

const ler = (json: Record<string, unknown>) => DispositivosWifi.fromJson(json);
/**
 * Gives the labels in the order the rows are drawn, which is what makes the sorting testable.
 */
const rotulos = () => screen.getAllByTestId('item-aparelho').map((n) => n.props.accessibilityLabel);

// Puts the spied method back, so answers left in one test's queue cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('TelaDispositivos', () => {
  it('lists the devices in search order with their bars, the privacy note and the freshness', async () => {
    const { grafo } = await montar([ler(LISTA)]);
    renderizar(<TelaDispositivos />, { grafo });
    // Looked for right after rendering, before the queued answer has had a chance to arrive.
    expect(screen.getByTestId('dispositivos-carregando')).toBeTruthy();
    await screen.findByTestId('dispositivos-lista');

    expect(screen.getByText('4 aparelhos conectados')).toBeTruthy();
    // The JSON order is printer, television, nameless, Echo. By bars it becomes 5, 4, 4, with the
    // printer's dBm reading last; the two fours keep their order.
    expect(rotulos()).toEqual([
      // The link-local address is hidden, the band label shown.
      'Echo, 2,4 GHz, sinal 5 de 5',
      'TV da sala, Samsung, 5 GHz, 192.168.0.12, sinal 4 de 5',
      'Aparelho conectado, sinal 4 de 5, não informa a marca por privacidade',
      // A reading on another scale draws no bars at all.
      'Impressora, HP',
    ]);
    const linhas = screen.getAllByTestId('item-aparelho');
    // A signal of 4 draws four lit bars and one unlit, so the scale stays at five.
    expect(within(linhas[1]).getAllByTestId('barra-acesa')).toHaveLength(4);
    expect(within(linhas[1]).getAllByTestId('barra-apagada')).toHaveLength(1);
    expect(within(linhas[3]).queryByTestId('barras-de-sinal')).toBeNull();
    expect(within(linhas[2]).getByTestId('escudo-privacidade')).toBeTruthy();
    // Four rows have three dividers: they go between rows, not after the last.
    expect(screen.getAllByTestId('divisor-aparelho')).toHaveLength(3);
    expect(screen.getByTestId('aviso-privacidade')).toBeTruthy();
    expect(screen.getByText(/aparece como "Aparelho conectado" — isso é do aparelho/)).toBeTruthy();
    expect(screen.getByTestId('frescor').props.children).toBe('atualizado há 2 horas');
  });

  it('an empty list that the router reported has no card, but the note', async () => {
    // Neither `reportado` nor a list is given, and the answer still counts as reported and empty.
    const { grafo } = await montar([ler({ disponivel: true })]);
    renderizar(<TelaDispositivos />, { grafo });
    await screen.findByText('Nenhum aparelho conectado agora');
    expect(
      screen.getByText(
        'Seu roteador informou que não há nenhum aparelho conectado ao Wi-Fi neste momento.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('item-aparelho')).toBeNull();
    expect(screen.queryByTestId('aviso-privacidade')).toBeNull();
    expect(screen.getByTestId('nota-nomes')).toBeTruthy();
    // Without a date in the answer there is no freshness line.
    expect(screen.queryByTestId('frescor')).toBeNull();
  });

  // An answer that declares the list unreported and a 501 error end in the same view, but with
  // different titles and texts.
  it.each<[string, DispositivosWifi | Error, string, string]>([
    [
      'a router that does not report, whatever it lists',
      ler({ reportado: false, mensagem: 'Modelo antigo', dispositivos: [{ nome: 'TV' }] }),
      'Seu roteador não informa esta lista',
      'Modelo antigo',
    ],
    [
      'a back end without the feature (501)',
      erroApi({ statusCode: 501 }),
      'Ainda não conseguimos consultar esta lista',
      'A consulta dos aparelhos conectados ainda não está disponível no aplicativo. Nosso atendimento consegue ver isso para você.',
    ],
  ])('%s shows the not-reported view', async (_, resposta, titulo, texto) => {
    const { grafo } = await montar([resposta]);
    renderizar(<TelaDispositivos />, { grafo });
    await screen.findByTestId('dispositivos-nao-informado');
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(
      screen.getByText(
        'Não ver a lista aqui não quer dizer que ninguém está conectado à sua rede.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Falar no WhatsApp')).toBeTruthy();
    // The first case does list a television, and it must not be drawn once the router is marked as
    // not reporting.
    expect(screen.queryByTestId('item-aparelho')).toBeNull();
  });

  it('a failure offers a retry that fetches again', async () => {
    const { grafo, pedido } = await montar([ERRO_DO_SERVIDOR, ler(LISTA)]);
    renderizar(<TelaDispositivos />, { grafo });
    await screen.findByTestId('dispositivos-falha');
    fireEvent.press(screen.getByText('Tentar de novo'));
    await screen.findByTestId('dispositivos-lista');
    // Exactly two: the failed fetch and the one the button started, with no silent retry in
    // between.
    expect(pedido).toHaveBeenCalledTimes(2);
  });

  it('the refresh button keeps the list on screen until the new answer', async () => {
    // Holding the second answer back opens the gap in which the old list has to stay visible.
    const segunda = adiada<DispositivosWifi>();
    const { grafo } = await montar([ler(LISTA), segunda.promessa]);
    renderizar(<TelaDispositivos />, { grafo });
    await screen.findByText('4 aparelhos conectados');
    fireEvent.press(screen.getByLabelText('Atualizar'));
    expect(screen.getByText('4 aparelhos conectados')).toBeTruthy();
    segunda.resolver(ler({ dispositivos: [{ nome: 'Só eu' }] }));
    // The single device also checks the singular wording.
    await screen.findByText('1 aparelho conectado');
  });
});

describe('ListaDispositivosWifi', () => {
  it.each<[string, DispositivosWifi, string, boolean]>([
    [
      'a reported list',
      ler({ dispositivos: [{}, {}, {}] }),
      'Aparelhos conectados. 3 aparelhos conectados. Toque para ver os detalhes.',
      false,
    ],
    [
      'a router that does not report',
      ler({ reportado: false, dispositivos: [{}, {}, {}] }),
      'Aparelhos conectados. Seu roteador não informa esta lista. Toque para ver os detalhes.',
      true,
    ],
  ])('sums up %s', async (_, resposta, rotulo, aviso) => {
    const { grafo } = await montar([resposta]);
    renderizar(<ListaDispositivosWifi />, { grafo });
    const cartao = await screen.findByTestId('resumo-dispositivos');
    expect(cartao.props.accessibilityLabel).toBe(rotulo);
    // Hidden elements are included because the card speaks through one label and its inner texts
    // may be hidden from accessibility. It also makes the negative case stricter.
    expect(
      screen.queryByText('Não quer dizer que a sua rede está vazia.', {
        includeHiddenElements: true,
      }) !== null,
    ).toBe(aviso);
  });

  it.each<[string, Error]>([
    ['a failure', ERRO_DO_SERVIDOR],
    ['a back end without the feature', erroApi({ statusCode: 404 })],
  ])('shows nothing on %s', async (_, erro) => {
    const { grafo, pedido } = await montar([erro]);
    renderizar(<ListaDispositivosWifi />, { grafo });
    // The card is absent before the fetch too. Waiting for the call and then for the skeleton to
    // go makes its absence mean something.
    await waitFor(() => expect(pedido).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('esqueleto')).toBeNull());
    expect(screen.queryByTestId('resumo-dispositivos')).toBeNull();
  });
});

describe('iconeDoAparelho', () => {
  // The maker is trimmed and then matched whole: " Apple " is recognised, "Apple Inc." is not. A
  // known maker wins over the cable icon, and the device's name plays no part, so the Samsung
  // television still gets a phone. "constructor" guards the lookup against names that every plain
  // object inherits.
  it.each<[Record<string, unknown>, string]>([
    [{ fabricante: 'Intelbras', conexao: 'cabo' }, 'router'],
    [{ fabricante: 'ACME', conexao: 'cabo' }, 'settings-ethernet'],
    [{ fabricante: 'ACME' }, 'smartphone'],
    [{ fabricante: ' Apple ' }, 'phone-iphone'],
    [{ fabricante: 'Apple Inc.' }, 'smartphone'],
    [{ fabricante: 'Samsung', nome: 'TV da sala' }, 'smartphone'],
    [{ fabricante: 'Raspberry Pi' }, 'memory'],
    [{ fabricante: 'constructor' }, 'smartphone'],
  ])('%p gets %s', (json, icone) => {
    expect(iconeDoAparelho(DispositivoWifi.fromJson(json))).toBe(icone);
  });
});
