import { setAudioModeAsync } from 'expo-audio';
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { ComponentType } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

/** How a story's video is played: the platform player behind a small surface tests can fake. */
export interface VideoDaStory {
  /** Resolves once the video can play; fails with the player's error. */
  inicializar(): Promise<void>;
  readonly posicaoMs: number;
  /** The video's own length; 0 while unknown. */
  readonly duracaoMs: number;
  /** The video played to its end. */
  readonly concluiu: boolean;
  /** The player's error description during playback, or null. */
  readonly erro: string | null;
  /** Called on every change of the player's state. */
  ouvir(ouvinte: () => void): () => void;
  definirLoop(loop: boolean): Promise<void>;
  definirVolume(volume: number): Promise<void>;
  /** Starts playing; 'semSom' when the platform only let it start muted (it is then muted). */
  tocar(): Promise<'tocando' | 'semSom'>;
  pausar(): void;
  liberar(): void;
  /** The surface that shows the video. */
  readonly Vista: ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

export type FabricaDeVideo = (endereco: string) => VideoDaStory;

// Position reports often enough for a smooth progress bar and a prompt end.
const INTERVALO_DE_TEMPO_S = 0.1;

interface PlayerWeb {
  _mountedVideos?: Set<{ play(): Promise<void> | undefined }>;
}

/** A network player whose sound mixes with other apps and that never plays in the background. */
const _fabricaPadrao: FabricaDeVideo = (endereco) => {
  const player: VideoPlayer = createVideoPlayer({ uri: endereco });
  player.audioMixingMode = 'mixWithOthers';
  player.staysActiveInBackground = false;
  player.timeUpdateEventInterval = INTERVALO_DE_TEMPO_S;
  const ouvintes = new Set<() => void>();
  let concluiu = false;
  let erro: string | null = null;
  const avisar = () => ouvintes.forEach((o) => o());
  const assinaturas = [
    player.addListener('statusChange', (e) => {
      if (e.status === 'error') erro = e.error?.message || 'erro do player';
      avisar();
    }),
    player.addListener('timeUpdate', avisar),
    player.addListener('playingChange', avisar),
    player.addListener('playToEnd', () => {
      concluiu = true;
      avisar();
    }),
  ];

  function Vista({ style }: { style?: StyleProp<ViewStyle> }) {
    return <VideoView player={player} style={style} nativeControls={false} contentFit="contain" />;
  }

  return {
    inicializar: () =>
      new Promise<void>((resolver, rejeitar) => {
        if (player.status === 'readyToPlay') return resolver();
        const sub = player.addListener('statusChange', (e) => {
          if (e.status === 'readyToPlay') {
            sub.remove();
            resolver();
          } else if (e.status === 'error') {
            sub.remove();
            rejeitar(new Error(e.error?.message || 'erro do player'));
          }
        });
      }),
    get posicaoMs() {
      return Math.max(0, player.currentTime * 1000);
    },
    get duracaoMs() {
      const d = player.duration;
      return Number.isFinite(d) && d > 0 ? d * 1000 : 0;
    },
    get concluiu() {
      return concluiu;
    },
    get erro() {
      return erro;
    },
    ouvir(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    async definirLoop(loop) {
      player.loop = loop;
    },
    async definirVolume(volume) {
      player.volume = volume;
      player.muted = volume === 0;
    },
    async tocar() {
      if (Platform.OS !== 'web') {
        player.play();
        return 'tocando';
      }
      // Browsers refuse to start a video with sound before the page had a gesture: the refusal
      // only shows on the element's own promise, so ask the elements and fall back to muted.
      const videos = [...((player as unknown as PlayerWeb)._mountedVideos ?? [])];
      if (videos.length === 0) {
        player.play();
        return 'tocando';
      }
      try {
        await Promise.all(videos.map((v) => v.play()));
        return 'tocando';
      } catch (e) {
        if ((e as { name?: string })?.name !== 'NotAllowedError') return 'tocando';
        player.volume = 0;
        player.muted = true;
        player.play();
        return 'semSom';
      }
    },
    pausar() {
      player.pause();
    },
    liberar() {
      for (const s of assinaturas) s.remove();
      ouvintes.clear();
      try {
        player.pause();
        player.release();
      } catch {
        // Already released by the platform.
      }
    },
    Vista,
  };
};

let fabricaAtual: FabricaDeVideo = _fabricaPadrao;

/** Makes the player of a story's video (tests put a fake in with `_usarFabricaDeVideo`). */
export function fabricaDeVideo(endereco: string): VideoDaStory {
  return fabricaAtual(endereco);
}

/** For tests: replaces the factory; the returned function puts the default back. */
export function _usarFabricaDeVideo(fabrica: FabricaDeVideo): () => void {
  fabricaAtual = fabrica;
  return () => {
    fabricaAtual = _fabricaPadrao;
  };
}

/**
 * The app's audio session for story videos: follows the silent switch, mixes with other apps'
 * audio and stops in the background. A refusal never stops the video.
 */
export async function pedirSessaoQueRespeitaOSilencioso(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    interruptionModeAndroid: 'doNotMix',
    shouldPlayInBackground: false,
  });
}
