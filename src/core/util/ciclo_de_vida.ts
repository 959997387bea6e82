import { AppState, type AppStateStatus, Platform } from 'react-native';

import { Ouvintes } from './ouvintes';

/** The app's lifecycle as the features react to it. */
export type EstadoCicloDeVida = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The one lifecycle of the app: a listenable whose listeners receive every state it goes
 * through, in order. Every feature that reacts to the app going away and coming back takes one
 * (the real one from the graph, `CicloDeVidaFalso` in tests), and none reads `AppState` itself.
 */
export abstract class CicloDeVida extends Ouvintes {
  private atual: EstadoCicloDeVida = 'resumed';

  get estado(): EstadoCicloDeVida {
    return this.atual;
  }

  /** Calls `ouvinte` with each new state; returns the function that stops it. */
  ouvir(ouvinte: (estado: EstadoCicloDeVida) => void): () => void {
    return this.subscribe(() => ouvinte(this.atual));
  }

  protected passarPor(...estados: EstadoCicloDeVida[]): void {
    for (const e of estados) {
      if (e === this.atual) continue;
      this.atual = e;
      this.notificar();
    }
  }

  liberar(): void {
    this.descartarOuvintes();
  }
}

/**
 * Over `AppState` on Android: "active" is resumed, "inactive" is inactive, and "background"
 * stands for both hidden and paused (in that order); Android has no detached. On the web the
 * page's visibility decides: hidden is paused, visible is resumed.
 */
export class CicloDeVidaDoApp extends CicloDeVida {
  private readonly parar: () => void;

  constructor() {
    super();
    const documento = Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
    if (documento) {
      const aoMudarVisibilidade = () =>
        this.passarPor(documento.visibilityState === 'hidden' ? 'paused' : 'resumed');
      documento.addEventListener('visibilitychange', aoMudarVisibilidade);
      this.parar = () => documento.removeEventListener('visibilitychange', aoMudarVisibilidade);
    } else {
      const assinatura = AppState.addEventListener('change', (s: AppStateStatus) =>
        this.deAppState(s),
      );
      this.parar = () => assinatura?.remove();
    }
  }

  private deAppState(s: AppStateStatus): void {
    if (s === 'active') this.passarPor('resumed');
    else if (s === 'background') {
      // A second "background" in a row is the same stay away, not a new one.
      if (this.estado !== 'paused') this.passarPor('hidden', 'paused');
    } else if (s === 'inactive') this.passarPor('inactive');
  }

  liberar(): void {
    this.parar();
    super.liberar();
  }
}

/** A lifecycle moved by hand, for tests. */
export class CicloDeVidaFalso extends CicloDeVida {
  /** Goes through each state in order, notifying each change (a repeat of the current is not). */
  ir(...estados: EstadoCicloDeVida[]): void {
    this.passarPor(...estados);
  }
}
