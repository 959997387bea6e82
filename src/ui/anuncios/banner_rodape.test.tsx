/*
 * Renders the footer banner over a fake repository and checks its layout, its taps and the
 * telemetry it records. Each case mounts through one helper, which installs the router spy before
 * rendering and then lets frames pass on fake timers. Image display is an event the tests fire by
 * hand, so they decide when a piece counts as painted. Assertions compare the recorded events as
 * short strings in order, so a duplicate or an early event fails the case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Roteador } from '@/core/router/roteador';
import type { BannerAnuncio } from '@/data/models/anuncio';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { alturaDoBanner, BannerRodape } from './banner_rodape';
import { bannerDeTeste, repositorioFalso } from './testes/repositorio_falso';

jest.mock('expo-image', () => jest.requireActual('./testes/imagem_falsa'));
jest.mock('./carregar_imagem', () => ({
  carregarImagem: () => Promise.resolve(jest.requireActual('./imagem_expo')),
}));

/**
 * Jest hoists the mock factories above this declaration and lets them refer to outer variables
 * whose names start with "mock", so the prefix must stay. The hook returns this same object on
 * every call, so a test sets fontScale before mounting.
 */
const mockDimensoes = { width: 400, height: 800, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockDimensoes,
}));

/**
 * The banner's inner texts and image are hidden from accessibility, and queries skip hidden
 * elements unless given this option.
 */
const oculto = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
  // The dimensions object is shared by the whole file, so a scale set by one case would otherwise
  // carry into the next.
  mockDimensoes.fontScale = 1;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function montar(...banners: (BannerAnuncio | null | Error)[]) {
  const falso = repositorioFalso({ banners });
  const grafo = criarGrafoDeTeste({ repositorioAnuncios: falso.repositorio });
  // The spy sits on the prototype because the graph's router is created later, inside renderizar.
  // With an empty implementation, a tap records its location without navigating.
  const empilhar = jest.spyOn(Roteador.prototype, 'empilhar').mockImplementation(() => undefined);
  const tela = renderizar(<BannerRodape />, { grafo });
  await quadros();
  return { ...falso, grafo, empilhar, tela };
}

/** Lets the frames after a first frame pass, and the telemetry's recordings settle. */
async function quadros() {
  // Ten steps of 20 ms make 200 ms of fake time. Each step has its own async act, so promises and
  // renders settle in between and a timer set in one step can fire in a later one. These 200 ms
  // also count towards any visibility window that is running.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

async function exibirImagem() {
  fireEvent(screen.getByTestId('banner-imagem', oculto), 'display');
  await quadros();
}

describe('BannerRodape: what the footer shows', () => {
  it.each([
    ['no banner', [null]],
    ['a failed load', [new Error('rede')]],
  ])('takes no room with %s', async (_caso, banners) => {
    const { tela } = await montar(...banners);
    expect(tela.toJSON()).toBeNull();
  });

  it('takes no room while the banner loads', () => {
    const grafo = criarGrafoDeTeste({
      repositorioAnuncios: {
        // A promise that never settles keeps the query loading for the whole test.
        banner: () => new Promise(() => undefined),
      } as never,
    });
    const tela = renderizar(<BannerRodape />, { grafo });
    expect(tela.toJSON()).toBeNull();
  });

  // The height is 64 times the text scale, with the scale held between 1 and 1.5: 0.85 still gives
  // 64, 1.25 gives 80, and 1.6 stops at 96.
  it.each([
    [0.85, 64],
    [1, 64],
    [1.25, 80],
    [1.5, 96],
    [1.6, 96],
  ])('at text scale %s is %s high', async (escala, altura) => {
    expect(alturaDoBanner(escala)).toBe(altura);
    mockDimensoes.fontScale = escala;
    await montar(bannerDeTeste());
    expect(StyleSheet.flatten(screen.getByTestId('banner-rodape').props.style).height).toBe(altura);
  });

  it.each([
    ['without a subtitle', ''],
    ['with a subtitle of spaces', '   '],
  ])('a text banner %s shows the title line only', async (_caso, subtitulo) => {
    await montar(bannerDeTeste({ imagemUrl: null, subtitulo, titulo: 'Volte a navegar' }));
    expect(screen.getByText('Volte a navegar', oculto)).toBeTruthy();
    expect(screen.queryByTestId('banner-subtitulo', oculto)).toBeNull();
    expect(screen.getByText('Publicidade', oculto)).toBeTruthy();
  });

  it('the piece has a repaint layer of its own', async () => {
    await montar(bannerDeTeste());
    expect(screen.getByTestId('banner-rodape').props.renderToHardwareTextureAndroid).toBe(true);
  });

  it('a text banner with a subtitle shows both lines', async () => {
    await montar(bannerDeTeste({ imagemUrl: null, subtitulo: ' Renegocie pelo app ' }));
    expect(screen.getByTestId('banner-subtitulo', oculto)).toBeTruthy();
  });
});

describe('BannerRodape: accessibility and taps', () => {
  it('is one button labelled with the advertising mark and the title', async () => {
    await montar(bannerDeTeste());
    const banner = screen.getByLabelText('Publicidade. Pague com PIX');
    expect(banner.props.accessibilityRole).toBe('button');
    // Nothing inside is announced on its own.
    expect(screen.queryByText('Publicidade')).toBeNull();
  });

  it.each([
    ['no link', null],
    ['a link of spaces', '   '],
  ])('with %s is not tappable and not announced as a button', async (_caso, deepLink) => {
    const { empilhar, resumos } = await montar(bannerDeTeste({ deepLink }));
    const banner = screen.getByLabelText('Publicidade. Pague com PIX');
    expect(banner.props.accessibilityRole).toBeUndefined();
    fireEvent.press(banner);
    await quadros();
    expect(empilhar).not.toHaveBeenCalled();
    expect(resumos()).not.toContain('CLICK BANNER bn-1');
  });

  it('records CLICK on every tap and pushes the app location each time', async () => {
    // The blanks around the link are deliberate: the pushed location must come out trimmed. Unlike
    // the display events, clicks are not reduced to one per piece.
    const { empilhar, resumos } = await montar(bannerDeTeste({ deepLink: ' /faturas ' }));
    fireEvent.press(screen.getByTestId('banner-rodape'));
    fireEvent.press(screen.getByTestId('banner-rodape'));
    await quadros();
    expect(resumos().filter((r) => r === 'CLICK BANNER bn-1')).toHaveLength(2);
    expect(empilhar.mock.calls).toEqual([['/faturas'], ['/faturas']]);
  });

  it.each([
    ['an allowed address opens outside the app', 'https://nivra.net.br/planos', 1],
    ['a refused scheme opens nothing', 'javascript:alert(1)', 0],
  ])('a link that is no app location: %s', async (_caso, deepLink, aberturas) => {
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { empilhar, resumos } = await montar(bannerDeTeste({ deepLink }));
    fireEvent.press(screen.getByTestId('banner-rodape'));
    await quadros();
    expect(empilhar).not.toHaveBeenCalled();
    // Counting just the calls with this exact address keeps the check on the banner's own link.
    // The click is recorded in both cases, even when nothing opens.
    expect(abrir.mock.calls.filter(([url]) => url === deepLink)).toHaveLength(aberturas);
    expect(resumos()).toEqual(['CLICK BANNER bn-1']);
  });
});

describe('BannerRodape: display events', () => {
  it('an image banner records SERVED once, after the frame of its first display', async () => {
    const { resumos, tela } = await montar(bannerDeTeste());
    await quadros();
    // Some 400 ms have passed since mounting without a display event, so loading the banner's data
    // alone must not count as served.
    expect(resumos()).toEqual([]);
    await exibirImagem();
    await exibirImagem();
    tela.rerenderizar(<BannerRodape />);
    await quadros();
    expect(resumos()).toEqual(['SERVED BANNER bn-1']);
  });

  it('VIEWABLE once, a whole window after the painted image is visible, never while covered', async () => {
    const { eventos, resumos, tela } = await montar(bannerDeTeste());
    // Covered before the image is displayed, the banner then spends over three seconds painted but
    // hidden, and none of that time may count.
    tela.rerenderizar(<BannerRodape visivel={false} />);
    await exibirImagem();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(resumos()).toEqual(['SERVED BANNER bn-1']);

    tela.rerenderizar(<BannerRodape />);
    await act(async () => {
      // The window starts when the banner is uncovered: at 999 ms the event is still absent, and
      // the 5000 ms that follow complete the window once, not five times.
      jest.advanceTimersByTime(999);
    });
    expect(resumos()).toEqual(['SERVED BANNER bn-1']);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    fireEvent.press(screen.getByTestId('banner-rodape'));
    await quadros();
    expect(resumos()).toEqual(['SERVED BANNER bn-1', 'VIEWABLE BANNER bn-1', 'CLICK BANNER bn-1']);
    expect(eventos[1].visibilidade).toBeGreaterThanOrEqual(1000);
  });

  it('an image that never loads, or fails, records only CLICK', async () => {
    const { resumos } = await montar(bannerDeTeste());
    // After the error no display event follows, so neither SERVED nor VIEWABLE may appear even ten
    // seconds later, while the tap still counts.
    fireEvent(screen.getByTestId('banner-imagem', oculto), 'error', { error: 'falhou' });
    fireEvent.press(screen.getByTestId('banner-rodape'));
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(resumos()).toEqual(['CLICK BANNER bn-1']);
  });

  it.each([
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['ftp:', 'ftp://midia.test/banner.jpg'],
    ['file:', 'file:///sdcard/banner.jpg'],
  ])('an image at a %s address is never loaded: only the label, and no SERVED', async (_, url) => {
    const { resumos } = await montar(bannerDeTeste({ imagemUrl: url }));
    await quadros();
    // The image element is not mounted at all, so no display event can come from it; the label
    // still takes its place in the footer.
    expect(screen.queryByTestId('banner-imagem', oculto)).toBeNull();
    expect(screen.getByTestId('banner-selo', oculto)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(resumos()).toEqual([]);
  });

  it('a text banner records SERVED once however often the footer rebuilds', async () => {
    const { resumos, tela } = await montar(bannerDeTeste({ imagemUrl: null }));
    for (let i = 0; i < 4; i++) {
      // Visibility alternates between shown and covered, 200 ms each. The shown stretches stay
      // below the one-second window, so VIEWABLE is not expected in the list either.
      tela.rerenderizar(<BannerRodape visivel={i % 2 === 0} />);
      await quadros();
    }
    expect(resumos()).toEqual(['SERVED BANNER bn-1']);
  });

  it('a new banner after a reload is a new piece, and its image must show again', async () => {
    const { resumos, grafo } = await montar(
      bannerDeTeste(),
      bannerDeTeste({ id: 'bn-2', impressionToken: 'tk-2' }),
    );
    await exibirImagem();
    await act(async () => {
      // Resetting the queries makes the mounted footer load again, and the fake repository answers
      // with the second banner. The first piece's display must not carry over: bn-2 stays
      // unrecorded until its own image is displayed.
      await grafo.queryClient.resetQueries();
    });
    await quadros();
    expect(resumos()).toEqual(['SERVED BANNER bn-1']);
    await exibirImagem();
    expect(resumos()).toEqual(['SERVED BANNER bn-1', 'SERVED BANNER bn-2']);
  });
});
