/*
 * Drives ControleVideoStory against a fake player and a fake clock, and checks which reports reach
 * the owner and in what order. A typical test builds a controller, lets the fake become ready and
 * then moves its position by hand, so play, pause, end and failure follow from exact milliseconds.
 * Reports are collected as strings and progress as numbers, which lets a test assert on a whole
 * sequence, including what must be absent from it. Readiness passes through several promises, so a
 * test that needs a playing video has to await pronto before it moves the position.
 */
import { Story } from '@/data/models/anuncio';

import { type CondicoesDoVideo, ControleVideoStory } from './controle_video_story';
import { VideoFalso } from './testes/video_falso';

/**
 * The defaults describe a 5 s story with a cover. The overrides are spread last, so a test can
 * change one value, and null there makes the address or the cover missing.
 */
function story(campos: Record<string, unknown> = {}): Story {
  return Story.fromJson({
    id: 'v1',
    formato: 'video/mp4',
    midiaUrl: 'https://cdn.exemplo/v1.mp4',
    capaUrl: 'https://cdn.exemplo/v1.jpg',
    duracaoSegundos: 5,
    ...campos,
  });
}

const EM_CENA: CondicoesDoVideo = {
  ativo: true,
  pausado: false,
  mudo: false,
  visivel: true,
  emPrimeiroPlano: true,
};

/**
 * iniciar runs abrir as far as its first await, so the fake is already in videos when this
 * returns, unless the story has no usable address. video() looks up the newest player on each call
 * because trocarStory opens another one.
 */
async function montar(s: Story = story(), condicoes: Partial<CondicoesDoVideo> = {}) {
  const videos: VideoFalso[] = [];
  const relatos: string[] = [];
  const progresso: number[] = [];
  const c = new ControleVideoStory(
    s,
    { ...EM_CENA, ...condicoes },
    {
      aoPrimeiroQuadro: () => relatos.push('primeiroQuadro'),
      aoProgredir: (p) => progresso.push(p),
      aoTerminar: () => relatos.push('terminou'),
      aoFalhar: ({ temCapa }) => relatos.push(temCapa ? 'falhou:comCapa' : 'falhou:semCapa'),
    },
    (endereco) => {
      const v = new VideoFalso(endereco);
      videos.push(v);
      return v;
    },
  );
  c.iniciar();
  return { c, videos, relatos, progresso, video: () => videos[videos.length - 1] };
}

async function pronto(v: VideoFalso, duracaoMs: number) {
  await v.ficarPronto(duracaoMs);
  // The loop and volume settings are awaited before the player counts as ready.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let logs: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Silences the diagnostic lines but records them, because the failure tests read them back from
  // this spy.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.mockRestore();
  jest.useRealTimers();
});

describe('ControleVideoStory', () => {
  it('plays only once ready, with looping off and the sound setting applied', async () => {
    const { video, c } = await montar(story(), { mudo: true });
    expect(video().tocando).toBe(false);
    expect(c.estado.pronto).toBe(false);
    await pronto(video(), 3000);
    expect(video()).toMatchObject({ tocando: true, loop: false, volume: 0 });
    c.atualizar({ ...EM_CENA, mudo: false });
    expect(video().volume).toBe(1);
  });

  // Each row breaks one of the four viewing conditions. The controller pauses and later plays
  // again without seeking, so the position of 1200 ms has to survive.
  it.each([
    ['not current', { ativo: false }],
    ['paused', { pausado: true }],
    ['less than half visible', { visivel: false }],
    ['in the background', { emPrimeiroPlano: false }],
  ])('pauses while %s and goes on from there when it may play again', async (_, motivo) => {
    const { video, c } = await montar();
    await pronto(video(), 8000);
    video().irPara(1200);
    c.atualizar({ ...EM_CENA, ...motivo });
    expect(video().tocando).toBe(false);
    c.atualizar(EM_CENA);
    expect(video()).toMatchObject({ tocando: true, posicaoMs: 1200 });
  });

  // Rows hold the video's length, the story's overrides and the expected end in ms. When the video
  // gives no length, the story's own 5 s decide, so the end is at 5000.
  it.each([
    // A 3 s video in a 5 s story ends with the video; a 30 s one at the story's 10 s cap.
    ['a video shorter than the story', 3000, {}, 3000],
    ['a video longer than the story', 30000, { duracaoSegundos: 10 }, 10000],
    ['a video without a length', 0, {}, 5000],
  ])('%s ends at the shorter length', async (_, duracaoDoVideo, campos, fim) => {
    const { video, relatos, progresso } = await montar(story(campos));
    await pronto(video(), duracaoDoVideo);
    // One millisecond before the end, only the first frame may have been reported.
    video().irPara(fim - 1);
    expect(relatos).toEqual(['primeiroQuadro']);
    video().irPara(fim);
    expect(relatos).toEqual(['primeiroQuadro', 'terminou']);
    expect(progresso[progresso.length - 1]).toBe(1);
    expect(video().tocando).toBe(false);
  });

  it('keeps the progress within 0..1 and reports the end once', async () => {
    const { video, relatos, progresso } = await montar();
    await pronto(video(), 2000);
    video().irPara(1000);
    expect(progresso).toEqual([0.5]);
    // 2500 of 2000 is 1.25, clamped to 1, and the end branch then reports 1 once more. The next
    // call adds nothing, because the end was already reported.
    video().irPara(2500);
    video().irPara(2600, true);
    expect(progresso).toEqual([0.5, 1, 1]);
    expect(relatos.filter((r) => r === 'terminou')).toHaveLength(1);
  });

  it('ends when the player says it completed, before the position reaches the length', async () => {
    const { video, relatos } = await montar();
    await pronto(video(), 4000);
    // 3900 of 4000 is a progress of 0.975, so the end comes from the completion flag and not from
    // the position.
    video().irPara(3900, true);
    expect(relatos).toContain('terminou');
  });

  it.each([
    ['an error while opening, with a cover', {}, 'abrir', 'falhou:comCapa', 'não abriu'],
    [
      'an error during playback, without a cover',
      { capaUrl: null },
      'tocar',
      'falhou:semCapa',
      'parou',
    ],
  ])(
    '%s fails once and reports nothing more',
    async (_, campos: { capaUrl?: null }, quando, relato, linha) => {
      const { video, relatos, c } = await montar(story(campos));
      if (quando === 'abrir') {
        video().falharAoAbrir('sem rede');
        // The rejection reaches the catch in abrir through promises, so it needs a few turns
        // before the failure is declared.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      } else {
        await pronto(video(), 3000);
        // No position above 0 comes before the error, so the first frame is not reported either.
        // The repeated error and the later completion must add nothing.
        video().pararComErro('decodificador');
        video().pararComErro('decodificador');
        video().irPara(3000, true);
      }
      expect(relatos).toEqual([relato]);
      expect(c.estado).toMatchObject({ falhou: true, pronto: false });
      const texto = logs.mock.calls.map((a) => a[0]).join('\n');
      expect(texto).toContain(`Story em vídeo v1 ${linha}`);
      expect(texto).toContain(
        campos.capaUrl === null
          ? 'Story v1: vídeo fora (decodificador). Sem capa — criativo descartado, sem impressão.'
          : 'Caindo para a capa, sem impressão.',
      );
    },
  );

  it.each([
    ['no address', { midiaUrl: null }],
    ['an address that is not a web address', { midiaUrl: 'file:///sdcard/v.mp4' }],
  ])('%s fails after the first frame without opening a player', async (_, campos) => {
    const { videos, relatos } = await montar(story(campos));
    // The failure is known at once but told through a zero-delay timer, so nothing arrives until
    // the fake clock runs it.
    expect(relatos).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(relatos).toEqual(['falhou:comCapa']);
    expect(videos).toEqual([]);
  });

  it('releases a player that finishes opening after it was removed', async () => {
    const { video, c } = await montar();
    // The removal comes while inicializar is still pending; abrir has to notice it on resuming and
    // must not start playback.
    c.liberar();
    await pronto(video(), 3000);
    expect(video()).toMatchObject({ liberado: true, tocando: false });
  });

  it('a new story releases the old player and starts afresh', async () => {
    const { videos, c, relatos } = await montar();
    await pronto(videos[0], 3000);
    videos[0].irPara(3000);
    // The new id is what forces a new player: with the same id, trocarStory only swaps the story
    // object.
    c.trocarStory(story({ id: 'v2', midiaUrl: 'https://cdn.exemplo/v2.mp4' }));
    expect(videos[0].liberado).toBe(true);
    await pronto(videos[1], 3000);
    videos[1].irPara(100);
    // The second primeiroQuadro shows that the per-story flags were reset; 100 of 3000 ms is too
    // early for another end.
    expect(relatos).toEqual(['primeiroQuadro', 'terminou', 'primeiroQuadro']);
    expect(videos[1].endereco).toBe('https://cdn.exemplo/v2.mp4');
  });
});

describe('ControleVideoStory on a platform that refuses sound', () => {
  it('tells its owner once the video could only start muted', async () => {
    const avisos: string[] = [];
    // Assigned inside the factory, which iniciar calls synchronously, so it is set before the
    // first use below.
    let v!: VideoFalso;
    const c = new ControleVideoStory(
      story(),
      EM_CENA,
      {
        aoPrimeiroQuadro: () => undefined,
        aoProgredir: () => undefined,
        aoTerminar: () => undefined,
        aoFalhar: () => undefined,
        aoSilenciar: () => avisos.push('silenciado'),
      },
      (e) => {
        v = new VideoFalso(e);
        // Behaves like a browser that allows only muted playback: the fake starts, drops its
        // volume to 0 and answers semSom.
        v.tocar = async () => {
          v.tocando = true;
          v.volume = 0;
          return 'semSom';
        };
        return v;
      },
    );
    c.iniciar();
    await pronto(v, 3000);
    expect(avisos).toEqual(['silenciado']);
    expect(v.tocando).toBe(true);
  });
});
