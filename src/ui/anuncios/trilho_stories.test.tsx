/*
 * Exercises the stories rail from loading to telemetry: the room it takes, how items are announced
 * and opened, what covers draw, and when an avatar counts as viewable. Most tests mount it with
 * `montar` over a fake repository, fire the native events (display, layout, scroll) by hand, move
 * the fake clock with `quadros`, and then read the events the repository collected. The order
 * matters: a cover must display before SERVED is recorded, and the VIEWABLE window runs from a
 * later frame while enough of the avatar shows. `mockDimensoes` and `mockFoco` are mutable state
 * shared with the mocked hooks, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { NivraCores } from '@/core/theme/nivra_cores';
import { Story, type StoryCampos } from '@/data/models/anuncio';
import { Stories } from '@/providers/anuncios_provider';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';
import { type Faixa, ProvedorDaJanelaDeRolagem } from '@/ui/comum/janela_de_rolagem';

import { repositorioFalso } from './testes/repositorio_falso';
import {
  alturaDoTrilho,
  fracaoDoItemNaJanela,
  rotuloDoItem,
  TrilhoStories,
} from './trilho_stories';

jest.mock('expo-image', () => jest.requireActual('./testes/imagem_falsa'));
jest.mock('./carregar_imagem', () => ({
  carregarImagem: () => Promise.resolve(jest.requireActual('./imagem_expo')),
}));

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to an outer variable only
 * when its name starts with `mock`. The hook reads this object at render time, when the constant
 * already exists; a test that changes `fontScale` must therefore do so before mounting.
 */
const mockDimensoes = { width: 400, height: 800, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockDimensoes,
}));

/**
 * The cover, ring and title sit under a view hidden from accessibility, so queries for them need
 * this option to find them.
 */
const oculto = { includeHiddenElements: true };

/**
 * An unseen image story with a cover and no link. `mudancas` is spread last, so a test names just
 * the fields it cares about, and an explicit null there replaces the default.
 */
function story(id: string, mudancas: Partial<StoryCampos> = {}): Story {
  return new Story({
    id,
    campanhaId: 'camp-1',
    titulo: `Story ${id}`,
    capaUrl: `https://midia.test/${id}.jpg`,
    midiaUrl: `https://midia.test/${id}-grande.jpg`,
    formato: 'imagem',
    duracaoSegundos: null,
    duracaoMs: null,
    acaoTexto: null,
    deepLink: null,
    impressionToken: `tk-${id}`,
    temAudio: null,
    visto: false,
    ...mudancas,
  });
}

const TRES = [story('a'), story('b', { visto: true }), story('c')];

// Whether the home is the screen shown, as the navigation reports it.
const mockFoco = { valor: true, ouvintes: new Set<() => void>() };
// A small external store in place of the navigation: the hook subscribes the rail to `mockFoco`,
// so a change of focus redraws the mounted tree instead of waiting for some other render.
jest.mock('@/core/router/em_foco', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useEmFoco: () =>
      useSyncExternalStore(
        (f: () => void) => {
          mockFoco.ouvintes.add(f);
          return () => mockFoco.ouvintes.delete(f);
        },
        () => mockFoco.valor,
      ),
  };
});
const mudarFoco = (valor: boolean) =>
  act(() => {
    // The value must change before the listeners run: `useSyncExternalStore` compares snapshots
    // when notified and would skip the render if it still read the old one.
    mockFoco.valor = valor;
    for (const f of mockFoco.ouvintes) f();
  });

beforeEach(() => {
  jest.useFakeTimers();
  mockFoco.valor = true;
  mockDimensoes.fontScale = 1;
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock in ten steps, so `ms` is a tenth of the total: the default passes 200 ms,
 * `quadros(200)` passes 2 s and `quadros(1000)` passes 10 s. Each step is an async `act`, which
 * lets promises settle in between; a timer set by a promise in one step can thus fire in a later
 * one, which a single long jump would not guarantee.
 */
async function quadros(ms = 20) {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
}

/**
 * Mounts the rail over the given repository answers (a list, or an Error for a failed load) and
 * waits until the load has settled. The returned object adds the controls of a pretend viewer to
 * those of the fake repository.
 */
async function montar(stories: (readonly Story[] | Error)[]) {
  const falso = repositorioFalso({ stories });
  const grafo = criarGrafoDeTeste({ repositorioAnuncios: falso.repositorio });
  const aberturas: [number, string[]][] = [];
  // Replaced at every opening, which is why `montar` returns an arrow that reads it when called;
  // returning the variable itself would hand out the initial no-op.
  let fecharViewer: () => void = () => undefined;
  // The promise stays pending until `fechar` runs, as a viewer that is still open would. The rail
  // stays covered and refuses further taps for that long.
  const aoAbrir = jest.fn(
    (indice: number, lista: readonly Story[]) =>
      new Promise<void>((fechar) => {
        aberturas.push([indice, lista.map((s) => s.id)]);
        fecharViewer = fechar;
      }),
  );
  const moldura = jest.fn((t: React.ReactElement) => <View testID="moldura">{t}</View>);
  const tela = renderizar(<TrilhoStories aoAbrir={aoAbrir} moldura={moldura} />, { grafo });
  await quadros();
  return { ...falso, grafo, tela, aberturas, moldura, fechar: () => fecharViewer() };
}

/**
 * Reports that the cover at `indice` has been drawn. The 200 ms that follow cover both frame
 * waits, the cover's before SERVED and the item's before it is ready to be measured, and the rest
 * already counts towards the viewable window.
 */
async function exibir(indice: number) {
  fireEvent(screen.getByTestId(`trilho-capa-${indice}-imagem`, oculto), 'display');
  await quadros();
}

describe('TrilhoStories: room on the home', () => {
  it.each([
    ['an empty list', [[]]],
    ['a failed load', [new Error('rede')]],
  ])('shows nothing, unwrapped, for %s', async (_caso, stories) => {
    const { tela, moldura } = await montar(stories);
    expect(tela.toJSON()).toBeNull();
    // The rail returns null before it reaches the wrapper, so the home's entrance never animates
    // an empty box.
    expect(moldura).not.toHaveBeenCalled();
  });

  it('shows nothing while the list loads', () => {
    // A promise that never settles keeps the query in its loading state for the whole test.
    const grafo = criarGrafoDeTeste({
      repositorioAnuncios: { stories: () => new Promise(() => undefined) } as never,
    });
    const tela = renderizar(<TrilhoStories aoAbrir={async () => undefined} />, { grafo });
    expect(tela.toJSON()).toBeNull();
  });

  // The height is 16 × scale + 72 + 8: 96 at scale 1, and 25.6 + 80 = 105.6 at scale 1.6. The
  // fractions are why the comparison is approximate.
  it.each([
    [1, 96],
    [1.6, 105.6],
  ])('at text scale %s the rail is %s high', async (escala, altura) => {
    expect(alturaDoTrilho(escala)).toBeCloseTo(altura);
    mockDimensoes.fontScale = escala;
    await montar([TRES]);
    const estilo = StyleSheet.flatten(screen.getByTestId('trilho-stories').props.style);
    expect(estilo.height).toBeCloseTo(altura);
  });
});

describe('TrilhoStories: items', () => {
  it.each([
    ['an unseen story', 'Wi-Fi novo. Novo.', story('x', { titulo: 'Wi-Fi novo' })],
    ['a seen story', 'Wi-Fi novo. Já visto.', story('x', { titulo: 'Wi-Fi novo', visto: true })],
    ['an empty title', 'Novidade da Nivra', story('x', { titulo: '' })],
  ])('%s is one button announced %p', async (_caso, rotulo, s) => {
    expect(rotuloDoItem(s)).toBe(rotulo);
    await montar([[s]]);
    const item = screen.getByLabelText(rotulo);
    expect(item.props.accessibilityRole).toBe('button');
    // The title is drawn only inside the button, hidden from accessibility on its own.
    expect(screen.queryByText(s.titulo || 'Novidade da Nivra')).toBeNull();
  });

  it('an empty title draws no title text', async () => {
    await montar([[story('x', { titulo: '' })]]);
    expect(screen.getByTestId('trilho-titulo-0', oculto).props.children).toBe('');
  });

  it('a tap on the third avatar opens the viewer at index 2 with the whole list', async () => {
    const { aberturas } = await montar([TRES]);
    // The opening promise is still pending when the second tap arrives, so the rail's `abrindo`
    // ref turns it away and one opening is recorded.
    fireEvent.press(screen.getByTestId('trilho-item-2'));
    // A second tap while the viewer opens does not open another.
    fireEvent.press(screen.getByTestId('trilho-item-0'));
    expect(aberturas).toEqual([[2, ['a', 'b', 'c']]]);
  });

  it('once the viewer marks a story seen, its ring and title show it seen', async () => {
    const { grafo, fechar } = await montar([TRES]);
    const anel = () => screen.getAllByTestId(/^anel-/, oculto).map((a) => a.props.testID);
    expect(anel()).toEqual(['anel-novo', 'anel-visto', 'anel-novo']);
    fireEvent.press(screen.getByTestId('trilho-item-2'));
    await act(async () => {
      // The story is marked while the viewer is still open, and the viewer closes afterwards. The
      // rail must pick the change up from the shared list, since `aoAbrir` resolves with no value.
      await Stories.marcarVisto(grafo, 'c');
      fechar();
    });
    await quadros();
    expect(anel()).toEqual(['anel-novo', 'anel-visto', 'anel-visto']);
    const cor = StyleSheet.flatten(screen.getByTestId('trilho-titulo-2', oculto).props.style).color;
    expect(cor).toBe(NivraCores.paletaClara.textoTerciario);
    expect(screen.getByLabelText('Story c. Já visto.')).toBeTruthy();
  });
});

describe('TrilhoStories: covers and events', () => {
  it('a video without any cover shows the play placeholder and records nothing', async () => {
    const semCapa = story('v', { formato: 'video/mp4', capaUrl: null });
    const { resumos } = await montar([[semCapa]]);
    expect(screen.getByTestId('icone-play-arrow', oculto)).toBeTruthy();
    // Ten seconds, far beyond the viewable window. No image is mounted without an address, so
    // nothing can report a display and neither event can start.
    await quadros(1000);
    expect(resumos()).toEqual([]);
  });

  it('a cover that fails shows the broken-image placeholder and records nothing', async () => {
    const { resumos } = await montar([[story('a')]]);
    // The failure unmounts the image and swaps the placeholder's icon. SERVED hangs on the display
    // event alone, so it never comes.
    fireEvent(screen.getByTestId('trilho-capa-0-imagem', oculto), 'error', { error: 'x' });
    await quadros(1000);
    expect(screen.getByTestId('icone-image-not-supported', oculto)).toBeTruthy();
    expect(resumos()).toEqual([]);
  });

  it.each([
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['ftp:', 'ftp://midia.test/a.jpg'],
    ['file:', 'file:///sdcard/a.jpg'],
  ])(
    'a cover at a %s address is never loaded: the broken-image placeholder, no SERVED',
    async (_, url) => {
      const { resumos } = await montar([[story('a', { capaUrl: url })]]);
      await quadros(1000);
      // `Capa` does not look at the scheme itself: the broken-image icon appears only once
      // `ImagemDeRede` calls `aoFalhar`, so this also checks that the refusal is reported as a
      // failure.
      expect(screen.queryByTestId('trilho-capa-0-imagem', oculto)).toBeNull();
      expect(screen.getByTestId('icone-image-not-supported', oculto)).toBeTruthy();
      expect(resumos()).toEqual([]);
    },
  );

  it('SERVED once after a cover shows, VIEWABLE after its window, each with its position', async () => {
    const { eventos, resumos } = await montar([TRES]);
    // The second display is dropped by the `avisado` ref of the cover. Both calls together pass
    // 400 ms, less than the one-second window, so SERVED stands alone until the 2 s below.
    await exibir(1);
    await exibir(1);
    expect(resumos()).toEqual(['SERVED TRILHO b']);
    await quadros(200);
    expect(resumos()).toEqual(['SERVED TRILHO b', 'VIEWABLE TRILHO b']);
    expect(eventos.map((e) => e.posicao)).toEqual([1, 1]);
    expect(eventos[1].visibilidade).toBeGreaterThanOrEqual(1000);
  });

  it('nothing counts as viewable while the viewer opened from the rail covers it', async () => {
    const { resumos, fechar } = await montar([TRES]);
    fireEvent.press(screen.getByTestId('trilho-item-0'));
    // SERVED does not depend on visibility, so it is recorded under the open viewer. VIEWABLE gets
    // a visible fraction of 0 and does not come even after 5 s.
    await exibir(0);
    await quadros(500);
    expect(resumos()).toEqual(['SERVED TRILHO a']);
    // The async `act` lets the rail's `catch` and `finally` run, which uncover it; the window can
    // start only after that.
    await act(async () => fechar());
    await quadros(200);
    expect(resumos()).toEqual(['SERVED TRILHO a', 'VIEWABLE TRILHO a']);
  });
});

describe('TrilhoStories: what is on screen', () => {
  // Items at 4, 96, 188, 280 … (80 wide, 12 apart).
  it.each<[string, number, number, number, number]>([
    ['not laid out yet: shown', 2, 0, 0, 1],
    ['wholly inside', 1, 200, 0, 1],
    ['cut by the right edge', 2, 200, 0, 12 / 80],
    ['past the right edge', 3, 200, 0, 0],
    ['scrolled so the first is half out', 0, 200, 44, 0.5],
    ['scrolled wholly past', 0, 200, 84, 0],
  ])('%s', (_titulo, indice, largura, deslocamento, esperada) => {
    expect(fracaoDoItemNaJanela(indice, { largura, deslocamento })).toBeCloseTo(esperada);
  });

  it('an avatar off the rail’s visible part is not viewable until it is scrolled in', async () => {
    const { resumos } = await montar([TRES]);
    const lista = screen.getByTestId('trilho-stories');
    // The layout must come before the covers display: with width 0 every avatar counts as wholly
    // shown, and the third would become viewable too. At 200 wide it shows 12 / 80 = 0.15, below
    // the half that counts.
    fireEvent(lista, 'layout', { nativeEvent: { layout: { width: 200, height: 96 } } });
    for (const i of [0, 1, 2]) await exibir(i);
    await quadros(200);
    expect(resumos().filter((r) => r.startsWith('VIEWABLE'))).toEqual([
      'VIEWABLE TRILHO a',
      'VIEWABLE TRILHO b',
    ]);
    // The rail now shows 150 to 350, which holds the whole third item (188 to 268).
    fireEvent.scroll(lista, {
      nativeEvent: {
        contentOffset: { x: 150, y: 0 },
        layoutMeasurement: { width: 200, height: 96 },
        contentSize: { width: 280, height: 96 },
      },
    });
    await quadros(200);
    expect(resumos().filter((r) => r.startsWith('VIEWABLE'))).toContain('VIEWABLE TRILHO c');
  });

  it('nothing is viewable while the home is not the screen shown (another tab, a screen over it)', async () => {
    const { resumos } = await montar([TRES]);
    // Focus is lost before the cover displays, so the item's visible fraction is 0 from its first
    // painted frame.
    mudarFoco(false);
    await exibir(0);
    await quadros(200);
    expect(resumos()).toEqual(['SERVED TRILHO a']);
    mudarFoco(true);
    await quadros(200);
    expect(resumos()).toEqual(['SERVED TRILHO a', 'VIEWABLE TRILHO a']);
  });

  it('an avatar the home has scrolled away is not viewable until the home brings it back', async () => {
    const falso = repositorioFalso({ stories: [TRES] });
    const grafo = criarGrafoDeTeste({ repositorioAnuncios: falso.repositorio });
    // The rail lies from 300 to 396 down the window; the home's scroll shows `faixa` of it.
    let faixa: Faixa = { inicio: 400, fim: 1200 };
    // Called again with a higher `versao` after `faixa` changes. `medir` reads the variable when
    // it is called, so the new range is seen by the next measurement.
    const naHome = (versao: number) => (
      <ProvedorDaJanelaDeRolagem value={{ versao, medir: (aoMedir) => aoMedir(faixa) }}>
        <TrilhoStories aoAbrir={() => new Promise(() => undefined)} />
      </ProvedorDaJanelaDeRolagem>
    );
    const medir = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
      this: View,
      aoMedir,
    ) {
      // Only the rail's box answers, with its top at 300 and a height of 96. Other views get no
      // callback.
      if (this.props.testID === 'trilho-caixa') aoMedir(0, 300, 400, 96);
    });
    const tela = renderizar(naHome(0), { grafo });
    await quadros();
    // The rail is laid out: its box (measured in the window) and its list (its width).
    for (const id of ['trilho-caixa', 'trilho-stories']) {
      // At 400 wide all three items (the last ends at 268) fit sideways, leaving the vertical
      // fraction alone to decide. The box lies at 300 to 396 and the home shows 400 to 1200, so
      // that fraction is 0.
      fireEvent(screen.getByTestId(id), 'layout', {
        nativeEvent: { layout: { width: 400, height: 96 } },
      });
    }
    for (const i of [0, 1, 2]) await exibir(i);
    await quadros(200);
    const viewable = () => falso.resumos().filter((r) => r.startsWith('VIEWABLE'));
    expect(viewable()).toEqual([]);

    // Scrolled back until half of the rail shows: exactly half counts.
    faixa = { inicio: 348, fim: 1148 };
    tela.rerenderizar(naHome(1));
    await quadros(200);
    expect(viewable()).toEqual(['VIEWABLE TRILHO a', 'VIEWABLE TRILHO b', 'VIEWABLE TRILHO c']);
    // The spy sits on the prototype every View shares, so it has to be removed before another test
    // mounts one.
    medir.mockRestore();
  });
});
