/*
 * Drives the full-screen stories viewer through taps, drags, long presses, buttons and player
 * events, and checks the telemetry it records and the side effects it asks for. `abrir` mounts it
 * over fake services that write into two logs: `eventos` for telemetry and `feitos` for everything
 * else, such as leaving or marking a story seen. Time is fake and moves only through `passar`, or
 * through helpers that call it, so the limits of the 5 s image timer can be tested closely. Video
 * players come from a replaced factory and collect in `videos` in the order they are created; a
 * test makes them ready, moves or fails them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Story } from '@/data/models/anuncio';
import { storyDeImagem, storyDeVideo } from '@/testes/anuncios';
import { renderizar } from '@/testes/harness';

import { _usarFabricaDeVideo } from './fabrica_video';
import { ImagemDeRede } from './imagem_de_rede';
import { servicosDeTeste } from './testes/servicos_falsos';
import { VideoFalso } from './testes/video_falso';
import { VisualizadorStories } from './visualizador_stories';

// The network image's code is a chunk of its own in the app; here it comes from the module.
jest.mock('./carregar_imagem', () => ({
  carregarImagem: () => Promise.resolve(jest.requireActual('./imagem_expo')),
}));

/**
 * The tap zones are fractions of the window's width, so the tests derive their x positions from
 * it.
 */
const LARGURA = Dimensions.get('window').width;

const imagem = storyDeImagem;
const video = storyDeVideo;

/**
 * One telemetry call as the tests compare it: `posicao` is the zero-based index of the story, and
 * `ms` is the visibility reported with it, if any.
 */
interface Evento {
  tipo: string;
  id: string;
  posicao: number;
  ms?: number | null;
}

function servicosFalsos() {
  const eventos: Evento[] = [];
  const feitos: string[] = [];
  const servicos = servicosDeTeste(
    (s, tipo, posicao, ms) =>
      eventos.push({ tipo: tipo.codigo, id: s.id, posicao, ...(ms != null ? { ms } : {}) }),
    feitos,
  );
  // `tipos` is a function because the log keeps growing: each call reads it as it stands, while a
  // list made here would stay empty.
  return { servicos, eventos, feitos, tipos: () => eventos.map((e) => e.tipo) };
}

/**
 * Opens the viewer in one of its two modes. With `abertura` a close is reported through `aoFechar`
 * and counted in `fechados`; without it no callback is given, and a close shows up as `sair` in
 * `feitos`.
 */
function abrir(stories: Story[], opcoes: { indice?: number; abertura?: boolean } = {}) {
  const f = servicosFalsos();
  const fechados: number[] = [];
  renderizar(
    <VisualizadorStories
      stories={stories}
      indiceInicial={opcoes.indice ?? 0}
      modoAbertura={opcoes.abertura ?? false}
      aoFechar={opcoes.abertura ? () => fechados.push(1) : undefined}
      servicos={f.servicos}
    />,
  );
  // The first story starts once the viewer is on screen.
  act(() => jest.advanceTimersByTime(0));
  return { ...f, fechados };
}

/**
 * A synchronous `act`: it fires timers but does not wait for promises. Tests that need a player's
 * promise to settle use an async `act` of their own.
 */
const passar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const rotuloDasBarras = () => screen.getByTestId('barras-stories').props.accessibilityLabel;

/**
 * Plays a complete tap at `x` and then gives the page 200 ms to turn. Those 200 ms also run on the
 * story's timer, so tests that measure time after a tap must count them.
 */
function tocar(x: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('stories-toque'), [
      { state: State.BEGAN, x, y: 300 },
      { state: State.ACTIVE, x, y: 300 },
      { state: State.END, x, y: 300 },
    ]),
  );
  passar(200);
}

/**
 * Drags by `dy` points and releases at `velocidade`. Movement and speed are sent again with the
 * END state because the release is what decides between closing and springing back.
 */
function arrastar(dy: number, velocidade: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('stories-arrasto'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { translationY: dy, velocityY: velocidade },
      { state: State.END, translationY: dy, velocityY: velocidade },
    ]),
  );
}

// The image's lazy view resolves once for the file, inside act: the tests below then draw
// their images in the same render, as the app does once the chunk has arrived.
beforeAll(async () => {
  const tela = render(<ImagemDeRede uri="https://cdn.exemplo/aquecer.png" />);
  // An empty async `act` is enough for the already resolved import to settle and the lazy view to
  // draw. This runs before `beforeEach` installs the fake timers.
  await act(async () => {});
  tela.unmount();
});

let restaurar: () => void;
let videos: VideoFalso[];
beforeEach(() => {
  jest.useFakeTimers();
  // A new list for each test, so `videos[0]` is the first player that this test created.
  videos = [];
  // The returned function undoes the replacement and must run after each test, or later ones would
  // go on creating players through this closure.
  restaurar = _usarFabricaDeVideo((e) => {
    const v = new VideoFalso(e);
    videos.push(v);
    return v;
  });
});
afterEach(() => {
  restaurar();
  jest.useRealTimers();
});

describe('VisualizadorStories', () => {
  it('labels the bars with the story shown, from the index it opened at', () => {
    abrir([imagem('a'), imagem('b'), imagem('c'), imagem('d'), imagem('e')], { indice: 3 });
    // The label counts from one: index 3 of five stories reads 4 de 5.
    expect(rotuloDasBarras()).toBe('Novidade 4 de 5');
    expect(screen.getByText('Novidade d')).toBeTruthy();
  });

  it.each([
    ['exactly a third of the width advances', LARGURA / 3, 'Novidade 2 de 2'],
    [
      'just left of it goes back (here: restarts the first story)',
      LARGURA / 3 - 1,
      'Novidade 1 de 2',
    ],
  ])('a tap at %s', (_, x, rotulo) => {
    abrir([imagem('a'), imagem('b')]);
    tocar(x);
    expect(rotuloDasBarras()).toBe(rotulo);
  });

  it('a tap on the left of the first image story restarts its timer without leaving it', () => {
    const { tipos, feitos } = abrir([imagem('a')]);
    passar(3000);
    // The tap itself takes 200 ms, so the restarted timer stands at 4200 of 5000 ms at the first
    // check and at 5400 at the second.
    tocar(10);
    passar(4000);
    // 7 s after opening, a 5 s story restarted at 3 s has not ended yet.
    expect(feitos).not.toContain('sair');
    passar(1200);
    // No VIEWABLE, although the story ran for seconds: the image's display event was never fired,
    // and the window does not start without it. SERVED and COMPLETE do not wait for that event
    // here.
    expect(tipos()).toEqual(['SERVED', 'COMPLETE']);
    expect(feitos).toContain('sair');
  });

  // Both limits are exclusive, and either one is enough to close. The first two rows release at
  // speed 0 to test the distance alone; the last two move just 20 points to test the speed alone.
  it.each([
    ['110 points released slowly springs back', 110, 0, false],
    ['111 points closes', 111, 0, true],
    ['a release at exactly 700 points per second springs back', 20, 700, false],
    ['a release faster than 700 points per second closes', 20, 701, true],
  ])('a drag of %s', (_, dy, velocidade, fecha) => {
    const { feitos, tipos } = abrir([imagem('a')]);
    arrastar(dy, velocidade);
    expect(feitos.includes('sair')).toBe(fecha);
    expect(tipos().includes('SKIP')).toBe(fecha);
    if (!fecha) expect(screen.getByTestId('visualizador-conteudo')).toHaveStyle({ opacity: 1 });
  });

  it('records SKIP only for a close before the story ended, and closes once', () => {
    const { tipos, feitos } = abrir([imagem('a'), imagem('b')]);
    passar(2500);
    fireEvent.press(screen.getByLabelText('Fechar'));
    // The second press reaches a viewer that is already closing and must add neither a second SKIP
    // nor a second exit.
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(tipos()).toEqual(['SERVED', 'SKIP']);
    expect(feitos.filter((f) => f === 'sair')).toHaveLength(1);
  });

  it('advancing past the last story records COMPLETE once with the last visibility, and closes', () => {
    const { eventos, fechados } = abrir([imagem('a')], { abertura: true });
    fireEvent(screen.getByTestId('story-imagem'), 'display');
    // Painted from the frame after the first one; the window runs from there.
    passar(20);
    // Past the 1000 ms window of an image but far from its 5 s end, so the COMPLETE below comes
    // from the tap and not from the timer.
    passar(1100);
    tocar(LARGURA - 1);
    // This tap and the press after it come once the viewer has finished. A repeated COMPLETE, a
    // SKIP or a second entry in `fechados` would show that one of them got through.
    tocar(LARGURA - 1);
    fireEvent.press(screen.getByLabelText('Pular as novidades e ir para a tela inicial'));
    expect(eventos).toEqual([
      { tipo: 'SERVED', id: 'a', posicao: 0 },
      { tipo: 'VIEWABLE', id: 'a', posicao: 0, ms: 1000 },
      { tipo: 'COMPLETE', id: 'a', posicao: 0, ms: 1000 },
    ]);
    expect(fechados).toEqual([1]);
  });

  it('a video story is served at its first frame and becomes viewable after 2 s', async () => {
    const { eventos } = abrir([imagem('a'), video('v')], { indice: 1 });
    await act(async () => {
      // Makes the player ready, then yields a few times so that the promise chains waiting on it
      // can finish.
      await videos[0].ficarPronto(8000);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // Being ready is not enough for SERVED: the player has to move to a first frame, which
    // `irPara(40)` does below.
    expect(eventos).toEqual([]);
    act(() => videos[0].irPara(40));
    passar(20);
    // A video's window is 2000 ms, twice that of an image, so 2100 ms just passes it.
    passar(2100);
    expect(eventos).toEqual([
      { tipo: 'SERVED', id: 'v', posicao: 1 },
      { tipo: 'VIEWABLE', id: 'v', posicao: 1, ms: 2000 },
    ]);
  });

  it('a last video that fails without a cover closes without SERVED, VIEWABLE or COMPLETE', () => {
    const { eventos, feitos } = abrir([video('v', { midiaUrl: 'ftp://x/v.mp4' })]);
    // With neither video nor cover there is nothing to show, so the viewer leaves within 10 ms
    // instead of running the 5 s timer.
    passar(10);
    expect(eventos).toEqual([]);
    expect(feitos).toContain('sair');
  });

  it('a video that fails with a cover runs on its own timer over the cover', () => {
    const { eventos, feitos } = abrir([
      video('v', { midiaUrl: 'ftp://x/v.mp4', capaUrl: 'https://cdn.exemplo/capa.png' }),
    ]);
    passar(4900);
    expect(feitos).not.toContain('sair');
    expect(screen.getByTestId('story-capa')).toBeTruthy();
    passar(200);
    expect(feitos).toContain('sair');
    // The cover holds the screen for the whole 5 s, but it is not the story's media: nothing was
    // served, so no COMPLETE is recorded either.
    expect(eventos).toEqual([]);
  });

  it('a long press gives one selection click and the bar goes on from where it stopped', () => {
    // Replaces the native call with a resolved promise, so clicks can be counted without a device.
    const clique = jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue();
    const { tipos } = abrir([imagem('a')]);
    passar(2000);
    act(() =>
      fireGestureHandler(getByGestureTestId('stories-pressao'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    // Pressed and released: one click (none on release), and the 5 s story keeps its 2 s.
    expect(clique).toHaveBeenCalledTimes(1);
    // 2000 + 2900 = 4900 ms, just short of the end; 200 more pass it. Had the press restarted the
    // bar, COMPLETE would not come until 5 s after the release.
    passar(2900);
    expect(tipos()).toEqual(['SERVED']);
    passar(200);
    expect(tipos()).toEqual(['SERVED', 'COMPLETE']);
  });

  it.each([
    ['an app location closes and opens it', '/faturas', ['app:/faturas']],
    [
      'an outside link makes the gate ignore the next return before leaving',
      'https://nivra.exemplo/promo',
      ['ignorarRetorno', 'externo:https://nivra.exemplo/promo'],
    ],
    ['a link that will not open only closes', 'javascript:alert(1)', []],
  ])('the call to action with %s', (_, deepLink, efeitos) => {
    const { tipos, feitos, fechados } = abrir([imagem('a', { deepLink, acaoTexto: 'Ver' })], {
      abertura: true,
    });
    fireEvent.press(screen.getByText('Ver'));
    // Leaving through the button counts as CLICK and not also as SKIP, even when the link cannot
    // be opened.
    expect(tipos()).toEqual(['SERVED', 'CLICK']);
    expect(fechados).toEqual([1]);
    // The order is part of the check: `ignorarRetorno` must come before the external link, since
    // the app may be left as soon as that opens.
    expect(feitos.filter((f) => !f.startsWith('visto:'))).toEqual(efeitos);
  });

  it('marks every story that becomes current as seen', () => {
    const { feitos } = abrir([imagem('a'), imagem('b')]);
    // The first story is marked on opening and the second when the tap reaches it; a story that is
    // merely built ahead must not appear in the log.
    tocar(LARGURA - 1);
    expect(feitos.filter((f) => f.startsWith('visto:'))).toEqual(['visto:a', 'visto:b']);
  });
});

/**
 * The library's gesture type, taken from what its test helper returns.
 */
type Gesto = ReturnType<typeof getByGestureTestId>;
/** Whether a gesture waits for another to fail (the relation holds a gesture or its tag). */
const esperaPor = (gesto: Gesto, outro: Gesto) =>
  ((gesto.config.requireToFail ?? []) as unknown[]).some(
    (g) => g === outro.handlerTag || (g as Gesto | null)?.handlerTag === outro.handlerTag,
  );

/**
 * A press on a viewer button, as the gesture system delivers it: the button's own gesture takes
 * the touch and ends with it, the button is pressed, and the screen's tap, which got the same
 * touch, fails when it waits for the button's gesture and ends otherwise.
 */
function pressionarBotao(rotulo: string, gesto: string) {
  const botao = getByGestureTestId(gesto);
  const toque = getByGestureTestId('stories-toque');
  act(() =>
    fireGestureHandler(botao, [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
  // The icon buttons are found by their accessibility label, the call to action by its visible
  // text.
  fireEvent.press(screen.queryByLabelText(rotulo) ?? screen.getByText(rotulo));
  // The test helper delivers events to one gesture at a time and does not arbitrate between them,
  // so the outcome of the screen's tap is worked out here from the declared relation.
  const espera = esperaPor(toque, botao);
  // Well inside the zone that advances: if the tap is not made to wait for the button, the page
  // turns and the tests below see it.
  const x = LARGURA - 20;
  act(() =>
    fireGestureHandler(
      toque,
      espera
        ? [
            { state: State.BEGAN, x, y: 40 },
            { state: State.FAILED, x, y: 40 },
          ]
        : [
            { state: State.BEGAN, x, y: 40 },
            { state: State.ACTIVE, x, y: 40 },
            { state: State.END, x, y: 40 },
          ],
    ),
  );
  // Time for a wrongly accepted tap to turn the page before the checks run.
  passar(200);
}

/**
 * The stories marked as seen, in order; a second entry means that another page became current.
 */
const vistos = (feitos: string[]) => feitos.filter((f) => f.startsWith('visto:'));

describe('VisualizadorStories: a press on a button reaches that button alone', () => {
  it.each([
    ['"Fechar" on the first story', 'Fechar', 0, false],
    ['"Pular" on the first story', 'Pular as novidades e ir para a tela inicial', 0, true],
    ['"Pular" on the last story', 'Pular as novidades e ir para a tela inicial', 1, true],
  ])(
    '%s closes with SKIP, turns no page and marks no other story',
    (_, rotulo, indice, abertura) => {
      const { tipos, feitos } = abrir([imagem('a'), imagem('b')], { indice, abertura });
      pressionarBotao(rotulo, 'stories-botao-fechar');
      expect(tipos()).toEqual(['SERVED', 'SKIP']);
      expect(rotuloDasBarras()).toBe(`Novidade ${indice + 1} de 2`);
      // One mark, for the story the viewer opened at: `visto:a` from index 0, `visto:b` from index
      // 1.
      expect(vistos(feitos)).toEqual([`visto:${indice === 0 ? 'a' : 'b'}`]);
    },
  );

  it('the call to action records CLICK only and marks no other story', () => {
    const { tipos, feitos } = abrir(
      [imagem('a', { deepLink: '/faturas', acaoTexto: 'Ver faturas' }), imagem('b')],
      { abertura: true },
    );
    pressionarBotao('Ver faturas', 'stories-botao-acao');
    expect(tipos()).toEqual(['SERVED', 'CLICK']);
    expect(rotuloDasBarras()).toBe('Novidade 1 de 2');
    expect(vistos(feitos)).toEqual(['visto:a']);
  });

  it('the sound button toggles the sound and stays on its story', async () => {
    const { tipos, feitos } = abrir([video('v', { temAudio: true }), imagem('b')]);
    await act(async () => {
      await videos[0].ficarPronto(8000);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // The first frame records SERVED. The press then passes 200 ms, well under the 2 s window, so
    // no VIEWABLE joins it.
    act(() => videos[0].irPara(40));
    pressionarBotao('Silenciar o anúncio', 'stories-botao-som-0');
    expect(feitos).toContain('som');
    expect(rotuloDasBarras()).toBe('Novidade 1 de 2');
    expect(tipos()).toEqual(['SERVED']);
    expect(vistos(feitos)).toEqual(['visto:v']);
  });

  it('a long press waits for the buttons too', () => {
    abrir([imagem('a', { deepLink: '/faturas', acaoTexto: 'Ver' })]);
    const pressao = getByGestureTestId('stories-pressao');
    // Without this relation, holding a button would also pause the story and give a click.
    for (const id of ['stories-botao-fechar', 'stories-botao-acao']) {
      expect(esperaPor(pressao, getByGestureTestId(id))).toBe(true);
    }
  });
});

describe('VisualizadorStories: a video that fails on the page built ahead', () => {
  // Fails a player while its page may still be off screen, and lets the promises that carry the
  // failure settle.
  async function falharAoAbrir(v: VideoFalso) {
    await act(async () => {
      v.falharAoAbrir('404');
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  it('without a cover, the viewer passes it at once when it is reached', async () => {
    const { tipos } = abrir([imagem('a'), video('v'), imagem('c')]);
    // `videos[0]` belongs to the second story: its page, and with it its player, exists while the
    // first story is still showing.
    await falharAoAbrir(videos[0]);
    tocar(LARGURA - 1);
    passar(200);
    expect(rotuloDasBarras()).toBe('Novidade 3 de 3');
    // The two SERVED are for `a` and `c`; the failed video adds nothing.
    expect(tipos()).toEqual(['SERVED', 'SERVED']);
  });

  it('with a cover, it runs on its timer over the cover, also when it is reached again', async () => {
    const { tipos } = abrir([
      imagem('a'),
      video('v', { capaUrl: 'https://cdn.exemplo/capa.png' }),
      imagem('c'),
    ]);
    await falharAoAbrir(videos[0]);
    tocar(LARGURA - 1);
    expect(rotuloDasBarras()).toBe('Novidade 2 de 3');
    // Part of the first visit to the video. These 2 s must not be carried over to the second
    // visit.
    passar(2000);
    // Back to the first story and forward again: the failure is still the page's.
    tocar(10);
    tocar(LARGURA - 1);
    // The tap's 200 ms and these 4700 make 4900 of 5000 ms since the return, so the cover is still
    // up; another 400 pass the end.
    passar(4700);
    expect(rotuloDasBarras()).toBe('Novidade 2 de 3');
    passar(400);
    expect(rotuloDasBarras()).toBe('Novidade 3 de 3');
    // Two for `a`, which is served again when it is returned to, and one for `c`. The cover shown
    // in place of the video is never served.
    expect(tipos()).toEqual(['SERVED', 'SERVED', 'SERVED']);
  });
});

describe('VisualizadorStories: media that is not a web address', () => {
  it.each([
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['ftp:', 'ftp://cdn.exemplo/a.png'],
    ['file:', 'file:///sdcard/a.png'],
  ])(
    'an image story at a %s address is not loaded, shows the failure and is not served',
    (_, url) => {
      const { tipos, feitos } = abrir([imagem('a', { midiaUrl: url })]);
      expect(screen.queryByTestId('story-imagem')).toBeNull();
      expect(screen.getByText('Não conseguimos carregar esta novidade.')).toBeTruthy();
      // The failure message keeps the story's normal 5 s, unlike a video without a cover, and then
      // the viewer leaves without COMPLETE.
      passar(5100);
      expect(tipos()).toEqual([]);
      expect(feitos).toContain('sair');
    },
  );

  it('a failed video whose cover is no web address has no cover: the viewer passes it', () => {
    const { feitos } = abrir([
      video('v', { midiaUrl: 'ftp://x/v.mp4', capaUrl: 'data:image/png;base64,iVBORw0KGgo=' }),
    ]);
    // The cover is refused like any other address that is not on the web, so the story is passed
    // in 10 ms instead of running for 5 s over its cover.
    passar(10);
    expect(feitos).toContain('sair');
    expect(screen.queryByTestId('story-capa')).toBeNull();
  });
});

describe('VisualizadorStories: a video page reached again', () => {
  // Brings a player to ready with a length of `ms`, and lets the viewer's promises that depend on
  // it settle.
  async function pronto(v: VideoFalso, ms: number) {
    await act(async () => {
      await v.ficarPronto(ms);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  it('after its video ended, going back to it plays it again from the start', async () => {
    abrir([video('v'), imagem('b')]);
    await pronto(videos[0], 3000);
    // The second argument tells the fake that playback has ended; reaching the end is what moves
    // the viewer on here, with no tap.
    act(() => videos[0].irPara(3000, true));
    passar(200);
    expect(rotuloDasBarras()).toBe('Novidade 2 de 2');
    // A tap in the left zone goes back one page, to the video that has already ended.
    tocar(10);
    expect(rotuloDasBarras()).toBe('Novidade 1 de 2');
    // A new player, which plays and, at its end, moves on again.
    expect(videos).toHaveLength(2);
    await pronto(videos[1], 3000);
    expect(videos[1].tocando).toBe(true);
    // Ending the second player must advance as the first did, which shows that the end is not
    // remembered as already handled from the first visit.
    act(() => videos[1].irPara(3000, true));
    passar(200);
    expect(rotuloDasBarras()).toBe('Novidade 2 de 2');
  });
});
