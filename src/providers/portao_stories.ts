import type { CicloDeVida, EstadoCicloDeVida } from '@/core/util/ciclo_de_vida';
import { Ouvintes } from '@/core/util/ouvintes';

export type { EstadoCicloDeVida } from '@/core/util/ciclo_de_vida';

const JANELA_MS = 1800 * 1000;

/**
 * Decides when the stories opening is due for the signed-in subscriber: at every start, on
 * every return from the background, and 30 minutes after it was last closed.
 */
export class PortaoStories extends Ouvintes {
  private readonly fechamentos = new Map<string, number>();
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private pausado = false;
  private ignorar = false;
  private readonly pararCiclo: () => void;

  constructor(
    ciclo: CicloDeVida,
    private readonly agora: () => number = Date.now,
  ) {
    super();
    this.pararCiclo = ciclo.ouvir((e) => this.didChangeAppLifecycleState(e));
  }

  pendente = (chave: string | null | undefined): boolean => {
    const k = chave?.trim();
    if (!k) return false;
    const fechado = this.fechamentos.get(k);
    if (fechado === undefined) return true;
    return this._janelaVenceu(fechado);
  };

  fechar(chave: string | null | undefined): void {
    const k = chave?.trim();
    if (!k) return;
    const fechado = this.fechamentos.get(k);
    if (fechado !== undefined && !this._janelaVenceu(fechado)) return;
    this.fechamentos.set(k, this.agora());
    this._reprogramar();
    this.notificar();
  }

  ignorarProximoRetorno(): void {
    this.ignorar = true;
  }

  didChangeAppLifecycleState(estado: EstadoCicloDeVida): void {
    if (estado === 'paused') {
      this.pausado = true;
      return;
    }
    if (estado !== 'resumed') return;
    if (this.pausado) {
      this.pausado = false;
      if (!this.ignorar) {
        this._reabrirTudo();
        return;
      }
      this.ignorar = false;
    }
    this._reavaliar();
  }

  dispose(): void {
    this._cancelar();
    this.pararCiclo();
    this.descartarOuvintes();
  }

  private _janelaVenceu(fechado: number): boolean {
    const passou = this.agora() - fechado;
    return passou >= 0 && passou >= JANELA_MS;
  }

  private _cancelar(): void {
    if (this.temporizador) clearTimeout(this.temporizador);
    this.temporizador = null;
  }

  private _reprogramar(): void {
    this._cancelar();
    if (this.fechamentos.size === 0) return;
    const primeiro = Math.min(...this.fechamentos.values());
    const espera = Math.max(0, primeiro + JANELA_MS - this.agora());
    this.temporizador = setTimeout(() => this._reavaliar(), espera);
  }

  private _reavaliar(): void {
    const vencidas = [...this.fechamentos].filter(([, t]) => this._janelaVenceu(t)).map(([k]) => k);
    if (vencidas.length === 0) {
      // Timers may fire a little before the clock says the window has passed: arm again for
      // what remains, or the subscriber on the home would never be led back to the stories.
      if (this.fechamentos.size > 0) this._reprogramar();
      return;
    }
    for (const k of vencidas) this.fechamentos.delete(k);
    this._reprogramar();
    this.notificar();
  }

  private _reabrirTudo(): void {
    if (this.fechamentos.size === 0) return;
    this.fechamentos.clear();
    this._cancelar();
    this.notificar();
  }
}
