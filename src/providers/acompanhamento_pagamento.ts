import { createStore, type StoreApi } from 'zustand/vanilla';

import type { StatusPagamento } from '@/data/models/fatura';
import type { Controlador } from '@/providers/infra/controlador';

/** An asynchronous value as the screens see it: loading, an answer, or the last failure. */
export type Resultado<T> =
  | { readonly tipo: 'carregando' }
  | { readonly tipo: 'dados'; readonly valor: T }
  | { readonly tipo: 'falha'; readonly erro: unknown };

export interface EstadoAcompanhamento {
  readonly resultado: Resultado<StatusPagamento>;
  /**
   * Bumped when the watchers must look again although the result did not change (the window
   * ended: `parou` lives outside the result).
   */
  readonly versao: number;
}

export interface DependenciasAcompanhamento {
  /** One status request for the invoice; reads the selected contract at the moment it runs. */
  consultar(tituloId: number): Promise<StatusPagamento>;
  /** A confirmed payment: the invoice list and the home must fetch again. */
  atualizar(): void;
}

const INTERVALO_MS = 5_000;
const INTERVALO_LONGO_MS = 3 * INTERVALO_MS;
const FIM_DO_RITMO_CURTO_MS = 120_000;
const FIM_DA_JANELA_MS = 600_000;

/**
 * Follows one invoice's PIX payment: a check 5 s after the start, then 5 s after each answer
 * until two minutes have passed, then 15 s after each answer; the window closes at the first
 * scheduling past ten minutes (`parou`), and a confirmed payment ends it at once.
 *
 * The next check is armed only once the previous one has ended, so automatic checks never
 * overlap and a slow back end simply gets fewer of them.
 */
export class AcompanhamentoPagamento implements Controlador<EstadoAcompanhamento> {
  /** Every time reading of the follow-up goes through here, so tests can move the clock. */
  static relogio: () => number = () => Date.now();

  readonly store: StoreApi<EstadoAcompanhamento>;
  /** True once a window ended without confirmation; read by the screen, not published. */
  parou = false;

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _inicio: number | null = null;
  private _liberado = false;

  constructor(
    readonly tituloId: number,
    private readonly deps: DependenciasAcompanhamento,
  ) {
    this.store = createStore<EstadoAcompanhamento>(() => ({
      resultado: { tipo: 'carregando' },
      versao: 0,
    }));
    // No check at once: the first one goes out after the first interval.
    this._inicio = AcompanhamentoPagamento.relogio();
    this.parou = false;
    this._agendar();
  }

  get estado(): EstadoAcompanhamento {
    return this.store.getState();
  }

  get liberado(): boolean {
    return this._liberado;
  }

  /** One status check; the answer (or failure) becomes the published state. */
  async verificarAgora(): Promise<void> {
    let status: StatusPagamento;
    try {
      status = await this.deps.consultar(this.tituloId);
    } catch (erro) {
      if (this._liberado) return;
      this._publicar({ tipo: 'falha', erro });
      return;
    }
    if (this._liberado) return;
    this._publicar({ tipo: 'dados', valor: status });
    if (status.pago) {
      this._cancelar();
      this.deps.atualizar();
    }
  }

  /** "Já paguei, conferir agora": a new ten-minute window, counted from the press, checked at once. */
  async conferirDeNovo(): Promise<void> {
    // The stopped block stays on screen until this check answers: no notification here.
    this._inicio = AcompanhamentoPagamento.relogio();
    this.parou = false;
    await this.verificarAgora();
    if (!this._liberado && !this._pago()) this._agendar();
  }

  /** The controller's end: the pending check is cancelled and late answers are dropped. */
  liberar(): void {
    this._liberado = true;
    this._cancelar();
  }

  _agendar(): void {
    this._cancelar();
    const decorrido = this._inicio === null ? 0 : AcompanhamentoPagamento.relogio() - this._inicio;
    if (decorrido <= FIM_DA_JANELA_MS) {
      const espera = decorrido < FIM_DO_RITMO_CURTO_MS ? INTERVALO_MS : INTERVALO_LONGO_MS;
      this._timer = setTimeout(() => void this._tique(), espera);
      return;
    }
    this.parou = true;
    this.store.setState((s) => ({ versao: s.versao + 1 }));
  }

  private async _tique(): Promise<void> {
    this._timer = null;
    await this.verificarAgora();
    if (!this._liberado && !this._pago()) this._agendar();
  }

  private _pago(): boolean {
    const r = this.estado.resultado;
    return r.tipo === 'dados' && r.valor.pago;
  }

  private _publicar(resultado: Resultado<StatusPagamento>): void {
    this.store.setState({ resultado });
  }

  private _cancelar(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

interface Entrada {
  controlador: AcompanhamentoPagamento;
  observadores: number;
}

/**
 * One follow-up per invoice, shared by whoever watches it, and released (timer cancelled) as
 * soon as the last watcher lets go. Watching the invoice again starts a fresh window.
 */
export class FamiliaAcompanhamento {
  private readonly entradas = new Map<number, Entrada>();

  constructor(private readonly deps: DependenciasAcompanhamento) {}

  obter(tituloId: number): { controlador: AcompanhamentoPagamento; soltar: () => void } {
    let entrada = this.entradas.get(tituloId);
    if (!entrada) {
      entrada = { controlador: new AcompanhamentoPagamento(tituloId, this.deps), observadores: 0 };
      this.entradas.set(tituloId, entrada);
    }
    entrada.observadores++;
    const alvo = entrada;
    let solto = false;
    return {
      controlador: alvo.controlador,
      soltar: () => {
        if (solto) return;
        solto = true;
        alvo.observadores--;
        if (alvo.observadores > 0) return;
        alvo.controlador.liberar();
        if (this.entradas.get(tituloId) === alvo) this.entradas.delete(tituloId);
      },
    };
  }

  /** The live controller of an invoice, if anyone watches it (for tests and diagnostics). */
  ativo(tituloId: number): AcompanhamentoPagamento | undefined {
    return this.entradas.get(tituloId)?.controlador;
  }

  liberarTodos(): void {
    for (const e of this.entradas.values()) e.controlador.liberar();
    this.entradas.clear();
  }
}
