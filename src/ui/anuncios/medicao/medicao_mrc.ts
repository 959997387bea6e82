/** The fraction from which an ad counts as viewable: exactly half counts. */
export const FRACAO_MINIMA = 0.5;

export interface ConfiguracaoMrc {
  id: string;
  /** The continuous visibility required, in milliseconds. */
  janelaMs: number;
  /** The ad's content has been painted; nothing is measured before. */
  pronto: boolean;
  /** Called at most once per id, with the measured continuous visibility in milliseconds. */
  aoAtingir: (visibilidadeMs: number) => void;
}

/**
 * The viewability measurement of one displayed ad, without React: the surface feeds it the
 * visible fraction, the app's foreground state and its configuration, and it calls back once
 * the ad has been at least half visible, painted and in the foreground for a whole window.
 */
export class MedicaoMrc {
  private inicio: number | null = null;
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private fracao = 0;
  private concluido = false;
  private montado = true;

  constructor(
    private config: ConfiguracaoMrc,
    private primeiroPlano: boolean,
    private readonly agora: () => number = Date.now,
  ) {}

  mudarFracao(fracao: number): void {
    this.fracao = fracao;
    this.avaliar();
  }

  mudarPrimeiroPlano(emPrimeiroPlano: boolean): void {
    this.primeiroPlano = emPrimeiroPlano;
    this.avaliar();
  }

  configurar(config: ConfiguracaoMrc): void {
    const anterior = this.config;
    this.config = config;
    if (config.id !== anterior.id) {
      // Another ad: it is measured from scratch and may be reported once more.
      this.concluido = false;
      this.interromper();
      this.avaliar();
    } else if (config.pronto !== anterior.pronto) {
      this.avaliar();
    }
  }

  montar(): void {
    this.montado = true;
  }

  desmontar(): void {
    this.montado = false;
    this.interromper();
  }

  private elegivel(): boolean {
    return (
      this.config.pronto && !this.concluido && this.primeiroPlano && this.fracao >= FRACAO_MINIMA
    );
  }

  private avaliar(): void {
    if (!this.montado) return;
    if (!this.elegivel()) {
      this.interromper();
      return;
    }
    // A report that keeps an eligible ad eligible lets the measurement go on untouched.
    if (this.inicio !== null) return;
    this.inicio = this.agora();
    this.temporizador = setTimeout(() => this.concluir(), this.config.janelaMs);
  }

  private concluir(): void {
    this.temporizador = null;
    if (!this.montado || !this.elegivel() || this.inicio === null) {
      this.interromper();
      return;
    }
    const decorrido = this.agora() - this.inicio;
    this.concluido = true;
    this.interromper();
    // A timer that fired late reports the real, longer visibility; never less than the window.
    this.config.aoAtingir(Math.max(decorrido, this.config.janelaMs));
  }

  private interromper(): void {
    if (this.temporizador) clearTimeout(this.temporizador);
    this.temporizador = null;
    this.inicio = null;
  }
}
