import { createStore, type StoreApi } from 'zustand/vanilla';

import type { EstadoCicloDeVida } from '@/core/util/ciclo_de_vida';
import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';
import type { SuperficieAnuncio, TipoEventoAnuncio } from '@/data/models/anuncio';
import type { RepositorioAnuncios } from '@/data/repositories/repositorio_anuncios';

// What the object graph holds for the advertising surfaces for the whole run; built by the graph,
// so it knows nothing of the graph (the hooks over it are in anuncios).

// ---------------------------------------------------------------------------------------------
// Telemetry

export const INTERVALO_ENVIO_MS = 20_000;
/** As many events as one batch: waiting longer would only make the next send bigger. */
export const LIMITE_PARA_ENVIAR = 50;

/** Subscribes to the app's lifecycle (`CicloDeVida.ouvir`); answers the way to stop listening. */
export type OuvirCicloDeVida = (ouvinte: (estado: EstadoCicloDeVida) => void) => () => void;

export interface OpcoesTelemetria {
  /** The selected contract at the moment of recording. */
  contratoAtual: () => number | null;
  ouvirCiclo?: OuvirCicloDeVida;
}

export interface DetalhesDoRegistro {
  /** The creative's position in the rail or the viewer. */
  posicao?: number | null;
  /** The continuous visibility measured, in milliseconds. */
  visibilidadeContinua?: number | null;
}

/**
 * Where the advertising surfaces record their events, and the one sender of the queue: every
 * 20 s, when the app leaves the foreground, and as soon as 50 events wait. Its state is the
 * number of queued events as last counted.
 *
 * SERVED and VIEWABLE count once per creative and surface in a run, and again after a
 * sign-out, for the next subscriber.
 */
export class TelemetriaAnuncios {
  readonly store: StoreApi<number> = createStore<number>(() => 0);
  private readonly umaVezJa = new Set<string>();
  private readonly temporizador: ReturnType<typeof setInterval>;
  private readonly pararCiclo: (() => void) | null = null;
  private enviando = false;
  private liberada = false;

  constructor(
    private readonly repositorio: RepositorioAnuncios,
    private readonly opcoes: OpcoesTelemetria,
  ) {
    this.temporizador = setInterval(() => void this.despachar(), INTERVALO_ENVIO_MS);
    // Under Node (tests, benchmarks) a forgotten telemetry must not keep the process alive.
    (this.temporizador as { unref?: () => void }).unref?.();
    try {
      this.pararCiclo =
        opcoes.ouvirCiclo?.((estado) => {
          if (estado === 'paused' || estado === 'detached') void this.despachar();
        }) ?? null;
    } catch (e) {
      logDiagnostico(`Telemetria: ciclo de vida indisponível (${descreverFalha(e)}).`);
    }
  }

  /** The number of queued events as last counted. */
  get estado(): number {
    return this.store.getState();
  }

  async registrar(
    anuncioId: string,
    campanhaId: string | null,
    impressionToken: string | null,
    superficie: SuperficieAnuncio,
    tipo: TipoEventoAnuncio,
    umaVez: boolean,
    detalhes: DetalhesDoRegistro = {},
  ): Promise<void> {
    if (umaVez) {
      const chave = `${tipo.codigo}|${superficie.codigo}|${anuncioId}`;
      if (this.umaVezJa.has(chave)) return;
      this.umaVezJa.add(chave);
    }
    await this.repositorio.registrar(anuncioId, campanhaId, impressionToken, superficie, tipo, {
      contratoId: this.opcoes.contratoAtual(),
      posicao: detalhes.posicao,
      visibilidade: detalhes.visibilidadeContinua,
    });
    const pendentes = await this.repositorio.pendentes();
    if (this.liberada) return;
    this.store.setState(pendentes, true);
    if (pendentes >= LIMITE_PARA_ENVIAR) void this.despachar();
  }

  /** Sends the queue once; an occasion that comes while a send runs is skipped. */
  async despachar(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    try {
      await this.repositorio.despachar();
      const pendentes = await this.repositorio.pendentes();
      if (!this.liberada) this.store.setState(pendentes, true);
    } finally {
      this.enviando = false;
    }
  }

  /** Sign-out and account deletion: forgets what counted once and deletes the queue. */
  async descartar(): Promise<void> {
    this.umaVezJa.clear();
    await this.repositorio.descartarPendentes();
    if (!this.liberada) this.store.setState(0, true);
  }

  liberar(): void {
    this.liberada = true;
    clearInterval(this.temporizador);
    this.pararCiclo?.();
  }
}

// ---------------------------------------------------------------------------------------------
// Sound of the video stories

/** Whether the video stories play muted; shared by every story, for this run only. */
export class SomDosStories {
  readonly store: StoreApi<boolean> = createStore<boolean>(() => false);

  get estado(): boolean {
    return this.store.getState();
  }

  alternar(): boolean {
    const mudo = !this.estado;
    this.store.setState(mudo, true);
    return mudo;
  }
}
