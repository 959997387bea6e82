/*
 * Exercises `PlayerVideoStory` from loading through ready to failure, with a fake player in place
 * of the real one. The factory installed before each test puts every player it creates in
 * `videos`, so a test renders through `mostrar` first and only then drives `videos[0]`. Making
 * that player ready or failing it stands for what the platform would report, and the assertions
 * read the resulting screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Story } from '@/data/models/anuncio';
import { renderizar } from '@/testes/harness';

import { _usarFabricaDeVideo } from './fabrica_video';
import { PlayerVideoStory } from './player_video_story';
import { VideoFalso } from './testes/video_falso';

// The network image's code is a chunk of its own in the app; here it comes from the module.
jest.mock('./carregar_imagem', () => ({
  carregarImagem: () => Promise.resolve(jest.requireActual('./imagem_expo')),
}));

const video = (campos: Record<string, unknown> = {}) =>
  Story.fromJson({
    id: 'v1',
    formato: 'video/mp4',
    midiaUrl: 'https://cdn.exemplo/v1.mp4',
    capaUrl: 'https://cdn.exemplo/v1.jpg',
    ...campos,
  });

let videos: VideoFalso[];
let restaurar: () => void;
beforeEach(() => {
  videos = [];
  // The factory is replaced before anything renders, because the component builds its controller
  // during the first render; the function handed back undoes the replacement after each test.
  restaurar = _usarFabricaDeVideo((e) => {
    const v = new VideoFalso(e);
    videos.push(v);
    return v;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restaurar();
  jest.restoreAllMocks();
});

function mostrar(story: Story, mudo: boolean, aoAlternarSom: () => void = () => undefined) {
  const props = {
    story,
    ativo: true,
    pausado: false,
    fracaoVisivel: 1,
    aoAlternarSom,
    aoPrimeiroQuadro: () => undefined,
    aoProgredir: () => undefined,
    aoTerminar: () => undefined,
    aoFalhar: () => undefined,
  };
  const tela = renderizar(<PlayerVideoStory {...props} mudo={mudo} />);
  // The same `props` object is reused, so the story keeps its identity and the rerender changes
  // nothing but `mudo`.
  return (m: boolean) => tela.rerenderizar(<PlayerVideoStory {...props} mudo={m} />);
}

async function ficarPronto() {
  await act(async () => {
    await videos[0].ficarPronto(5000);
    // Resolving the start only begins a chain of promises; these extra microtask turns let it
    // settle inside `act`, so the ready state is on screen when the helper returns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('PlayerVideoStory', () => {
  it('shows the spinner while loading, then the sound button with the label of its state', async () => {
    const toques: number[] = [];
    const mudar = mostrar(video(), true, () => toques.push(1));
    expect(screen.getByTestId('story-carregando')).toBeTruthy();
    expect(screen.queryByLabelText('Ativar o som do anúncio')).toBeNull();
    await ficarPronto();
    expect(screen.queryByTestId('story-carregando')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ativar o som do anúncio'));
    expect(toques).toEqual([1]);
    mudar(false);
    expect(screen.getByLabelText('Silenciar o anúncio')).toBeTruthy();
    expect(videos[0].volume).toBe(1);
  });

  it('has no sound button for a video without audio', async () => {
    mostrar(video({ temAudio: false }), false);
    await ficarPronto();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['with a cover, the cover stays on black', {}, true],
    ['without a cover, only black remains', { capaUrl: null }, false],
  ])('a failed video: %s', async (_, campos, comCapa) => {
    mostrar(video(campos), false);
    await ficarPronto();
    // `pararComErro` notifies its listeners synchronously, so a plain `act` is enough here.
    act(() => videos[0].pararComErro('decodificador'));
    expect(screen.queryByTestId('story-video')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('story-carregando')).toBeNull();
    // The cover does not depend on the video's state, so it outlives the failure; a null `capaUrl`
    // leaves just the black background.
    expect(!!screen.queryByTestId('story-capa')).toBe(comCapa);
  });
});
