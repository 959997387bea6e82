/*
 * Runs the playback of one story's video outside React and turns raw player events into a few
 * reports to its owner. iniciar opens a player through the factory, and abrir waits for it and
 * sets loop, volume and length. Player events then go through reagir, while changes in the
 * viewer's conditions go through atualizar to sincronizar, which plays or pauses. Opening is
 * asynchronous, so the story or the player may have been replaced when abrir resumes, and it
 * checks for that before going on. Subscribers are told of new state snapshots separately from the
 * owner's callbacks.
 */
import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';
import type { Story } from '@/data/models/anuncio';

import { enderecoDeMidia } from './endereco_de_midia';
import {
  type FabricaDeVideo,
  fabricaDeVideo,
  pedirSessaoQueRespeitaOSilencioso,
  type VideoDaStory,
} from './fabrica_video';

export interface RelatosDoVideo {
  aoPrimeiroQuadro(): void;
  aoProgredir(progresso: number): void;
  aoTerminar(): void;
  aoFalhar(opcoes: { temCapa: boolean }): void;
  /** The platform only let the video start muted (the web before a gesture). */
  aoSilenciar?(): void;
}

export interface CondicoesDoVideo {
  /** Its page is the viewer's current page. */
  ativo: boolean;
  pausado: boolean;
  mudo: boolean;
  /** At least half of the player is visible. */
  visivel: boolean;
  emPrimeiroPlano: boolean;
}

export interface EstadoDoVideo {
  video: VideoDaStory | null;
  pronto: boolean;
  falhou: boolean;
}

/** Only web addresses are played; anything else counts as a failed video. */
export function enderecoDeVideo(story: Story): string | null {
  return enderecoDeMidia(story.urlDaMidia);
}

const limitar = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The video of one story, without React: opens it, decides moment by moment whether it may
 * play, applies the sound setting and reports the first frame, the progress, the end or one
 * failure. After a failure nothing more is reported; only a new story starts afresh.
 */
export class ControleVideoStory {
  private video: VideoDaStory | null = null;
  private pararDeOuvir: (() => void) | null = null;
  /**
   * The length that progress is measured against, in ms; 0 until abrir has computed it.
   */
  private duracaoMs = 0;
  private pronto = false;
  /**
   * Set earlier than pronto: events are handled once the player has opened, while loop and volume
   * are still being applied.
   */
  private inicializado = false;
  private falhou = false;
  private primeiroQuadro = false;
  private terminou = false;
  /**
   * Whether this class last asked the player to play, which may differ from what the player is
   * doing.
   */
  private tocando = false;
  private mostrado = true;
  private readonly ouvintes = new Set<() => void>();
  /**
   * Replaced as a whole by publicar rather than edited, so a reader can detect a change by
   * identity.
   */
  private estadoPublicado: EstadoDoVideo = { video: null, pronto: false, falhou: false };

  constructor(
    private story: Story,
    private condicoes: CondicoesDoVideo,
    private relatos: RelatosDoVideo,
    private readonly fabrica: FabricaDeVideo = fabricaDeVideo,
  ) {}

  get estado(): EstadoDoVideo {
    return this.estadoPublicado;
  }

  /**
   * An arrow property keeps its `this` when handed over as a bare function, for example to a
   * subscription hook.
   */
  subscribe = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  iniciar(): void {
    this.mostrado = true;
    if (enderecoDeVideo(this.story) === null) {
      // An unusable address fails at once, told to the owner once the page is on screen.
      this.falhou = true;
      this.publicar();
      const temCapa = this.temCapa();
      setTimeout(() => {
        // liberar may have run before the timer fires; then nothing is reported.
        if (this.mostrado) this.relatos.aoFalhar({ temCapa });
      }, 0);
      return;
    }
    void this.abrir();
  }

  definirRelatos(relatos: RelatosDoVideo): void {
    this.relatos = relatos;
  }

  atualizar(condicoes: CondicoesDoVideo): void {
    const antes = this.condicoes;
    this.condicoes = condicoes;
    // Before the video is ready no call is made here, since abrir reads the current setting when
    // it applies the volume.
    if (antes.mudo !== condicoes.mudo && this.video && this.pronto) {
      void this.video.definirVolume(condicoes.mudo ? 0 : 1).catch(() => undefined);
    }
    this.sincronizar();
  }

  trocarStory(story: Story): void {
    // The same id means new data for the same story: the player, its position and the flags stay
    // as they are.
    if (story.id === this.story.id) {
      this.story = story;
      return;
    }
    this.liberarVideo();
    this.story = story;
    // Without this reset, a story that ended or failed would keep the next one from playing,
    // because deveTocar checks these flags.
    this.pronto = this.inicializado = this.falhou = this.primeiroQuadro = this.terminou = false;
    this.duracaoMs = 0;
    this.publicar();
    if (this.mostrado) this.iniciar();
  }

  liberar(): void {
    this.mostrado = false;
    this.liberarVideo();
    this.ouvintes.clear();
  }

  private temCapa(): boolean {
    // A cover that will not be loaded is no cover to fall back on.
    return enderecoDeMidia(this.story.urlDaCapa) !== null;
  }

  private async abrir(): Promise<void> {
    const endereco = enderecoDeVideo(this.story);
    if (endereco === null) {
      this.declararFalha('URL de vídeo ausente ou inválida');
      return;
    }
    const story = this.story;
    let video: VideoDaStory;
    try {
      video = this.fabrica(endereco);
      // The surface shows from now on: on the web the player loads only once it is mounted.
      this.video = video;
      this.publicar();
      await video.inicializar();
    } catch (e) {
      if (this.story !== story) return;
      logDiagnostico(`Story em vídeo ${story.id} não abriu: ${descreverFalha(e)}`);
      this.declararFalha(descreverFalha(e));
      return;
    }
    // liberar or trocarStory ran during the wait and has already released this player, so it gets
    // a second liberar here. An implementation of VideoDaStory must tolerate repeated releases.
    if (!this.mostrado || this.video !== video) {
      video.liberar();
      return;
    }
    // Not awaited: a refused audio session is only logged, and the video goes on.
    pedirSessaoQueRespeitaOSilencioso().catch((e: unknown) =>
      logDiagnostico(`Sessão de áudio não configurada (${descreverFalha(e)}).`),
    );
    this.inicializado = true;
    this.pararDeOuvir = video.ouvir(() => this.reagir());
    try {
      await video.definirLoop(false);
      await video.definirVolume(this.condicoes.mudo ? 0 : 1);
    } catch (e) {
      if (this.video === video) this.declararFalha(descreverFalha(e));
      return;
    }
    // An error event during the two calls above may already have declared a failure through
    // reagir; setting pronto now would contradict it.
    if (!this.mostrado || this.video !== video || this.falhou) return;
    this.duracaoMs = story.duracaoCortada(video.duracaoMs);
    this.pronto = true;
    this.publicar();
    this.sincronizar();
  }

  /**
   * Reads the player's current values instead of an event's content. The flags keep repeated
   * events from reporting the first frame, the end or a failure twice.
   */
  private reagir(): void {
    const video = this.video;
    if (!video || !this.mostrado) return;
    if (video.erro !== null) {
      if (!this.falhou) {
        logDiagnostico(`Story em vídeo ${this.story.id} parou: ${video.erro}`);
        this.declararFalha(video.erro);
      }
      return;
    }
    if (!this.inicializado || this.falhou) return;
    const posicao = Math.floor(video.posicaoMs);
    // A position above 0 is taken as the sign that a frame was shown; 0.9 ms is floored to 0 and
    // does not count yet.
    if (!this.primeiroQuadro && posicao > 0) {
      this.primeiroQuadro = true;
      this.relatos.aoPrimeiroQuadro();
    }
    // The length is still 0 while abrir is applying the settings, so progress waits even if the
    // first frame was already reported.
    if (this.duracaoMs <= 0 || this.terminou) return;
    // Both sides are floored so that fractions cannot delay the end: with a length of 3000.4 and a
    // position of 3000.2, 3000 >= 3000 ends the story.
    const duracao = Math.floor(this.duracaoMs);
    this.relatos.aoProgredir(limitar(posicao / duracao));
    if (posicao >= duracao || video.concluiu) {
      // Set before the player and the owner are called, so an event raised by pausar cannot report
      // the end again.
      this.terminou = true;
      this.relatos.aoProgredir(1);
      this.tocando = false;
      video.pausar();
      this.relatos.aoTerminar();
    }
  }

  private deveTocar(): boolean {
    const c = this.condicoes;
    return (
      this.pronto &&
      !this.falhou &&
      !this.terminou &&
      c.ativo &&
      !c.pausado &&
      c.visivel &&
      c.emPrimeiroPlano
    );
  }

  /**
   * Acts only when the wanted state differs from tocando, so repeated updates do not call the
   * player again. After the end, deveTocar stays false until a story with another id arrives.
   */
  private sincronizar(): void {
    const video = this.video;
    if (!video || !this.pronto) return;
    const deve = this.deveTocar();
    if (deve && !this.tocando) {
      this.tocando = true;
      void video.tocar().then(
        (r) => {
          // The answer may come after the player was replaced; a late one must not be told as the
          // new story's.
          if (r === 'semSom' && this.video === video) this.relatos.aoSilenciar?.();
        },
        () => undefined,
      );
    } else if (!deve && this.tocando) {
      this.tocando = false;
      video.pausar();
    }
  }

  /**
   * Pauses the player but keeps it; liberar or trocarStory releases it later. The state is
   * published before aoFalhar, so an owner that reads estado in the callback already sees the
   * failure.
   */
  private declararFalha(motivo: string): void {
    if (!this.mostrado) return;
    const temCapa = this.temCapa();
    logDiagnostico(
      `Story ${this.story.id}: vídeo fora (${motivo}). ` +
        `${temCapa ? 'Caindo para a capa' : 'Sem capa — criativo descartado'}, sem impressão.`,
    );
    // Set before pausar, so an event raised by the pause cannot declare the failure again.
    this.falhou = true;
    this.pronto = false;
    if (this.video) {
      this.tocando = false;
      this.video.pausar();
    }
    this.publicar();
    this.relatos.aoFalhar({ temCapa });
  }

  private liberarVideo(): void {
    // Listening stops and the field is cleared before the release, so the old player's events no
    // longer reach reagir and a pending abrir sees that its player was replaced.
    this.pararDeOuvir?.();
    this.pararDeOuvir = null;
    const video = this.video;
    this.video = null;
    this.tocando = false;
    if (video) video.liberar();
  }

  private publicar(): void {
    this.estadoPublicado = { video: this.video, pronto: this.pronto, falhou: this.falhou };
    for (const o of this.ouvintes) o();
  }
}
