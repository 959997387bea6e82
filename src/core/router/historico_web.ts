// The browser's history on the web preview, kept in step with the app's own navigation so that
// the browser's back button does what Android's back button does: every push and tab change
// is an entry, back returns to the screen that pushed, and the app is never left from inside
// it. One guard entry sits below the app's first: reaching it means the subscriber pressed back
// with nothing left to go back to, which on the stories opening closes the gate (the system's
// back there) and otherwise leaves the app, as Android does.

/** What the history needs of the router. */
export interface RoteadorDoHistorico {
  localAtual(): string;
  profundidade(): number;
  voltarDoSistema(): boolean;
  abrirDeFora(local: string): void;
}

interface EntradaDaTela {
  nivra: 'tela';
  /** Position among the app's entries, 0 just above the guard. */
  i: number;
}

type Marca = EntradaDaTela | { nivra: 'guarda' };

function ehMarca(s: unknown): s is Marca {
  return typeof s === 'object' && s !== null && 'nivra' in s;
}

/** How long a move started here waits for the navigation to settle before fixing the URL. */
const ASSENTAR_MS = 400;

export class HistoricoDoNavegador {
  /** The app's depth at each of its entries. */
  private pilha: number[] = [];
  private atual = 0;
  /** A `history.go` of ours is on its way: its popstate only fixes the entry. */
  private idaNossa = false;
  /** The navigation is answering a popstate: its next change only rewrites the entry. */
  private soReescrever = false;
  private relogio: ReturnType<typeof setTimeout> | null = null;
  private readonly aoVoltarOuAvancar = () => this.aoPopstate();

  constructor(
    private readonly roteador: RoteadorDoHistorico,
    private readonly janela: Window = window,
  ) {}

  /** Puts the guard under the current entry and the app's first entry above it. */
  iniciar(): void {
    const h = this.janela.history;
    h.replaceState({ nivra: 'guarda' } satisfies Marca, '');
    this.pilha = [this.roteador.profundidade()];
    this.atual = 0;
    h.pushState(this.marca(0), '', this.roteador.localAtual());
    this.janela.addEventListener('popstate', this.aoVoltarOuAvancar);
  }

  parar(): void {
    this.janela.removeEventListener('popstate', this.aoVoltarOuAvancar);
    if (this.relogio) clearTimeout(this.relogio);
  }

  /** After every change of the navigation state. */
  aoMudar(): void {
    const d = this.roteador.profundidade();
    if (this.soReescrever) {
      this.soReescrever = false;
      this.reescrever();
      return;
    }
    const topo = this.pilha[this.atual] ?? 0;
    if (d > topo) {
      this.pilha = [...this.pilha.slice(0, this.atual + 1), d];
      this.atual += 1;
      this.janela.history.pushState(this.marca(this.atual), '', this.roteador.localAtual());
      return;
    }
    if (d < topo && this.atual > 0) {
      // The app went back by itself (its own back arrow, a redirect): the browser follows to
      // the entry of that depth, so its back button does not step through screens now gone.
      let alvo = this.atual - 1;
      while (alvo > 0 && this.pilha[alvo] > d) alvo -= 1;
      const passos = this.atual - alvo;
      this.atual = alvo;
      this.pilha = this.pilha.slice(0, alvo + 1);
      this.idaNossa = true;
      this.janela.history.go(-passos);
      return;
    }
    this.reescrever();
  }

  private marca(i: number): EntradaDaTela {
    return { nivra: 'tela', i };
  }

  /** The current entry shows where the app is now. */
  private reescrever(): void {
    this.pilha[this.atual] = this.roteador.profundidade();
    this.pilha.length = this.atual + 1;
    this.janela.history.replaceState(this.marca(this.atual), '', this.roteador.localAtual());
  }

  /** A popstate answered by a move of the app: the entry is fixed once it settles. */
  private aguardarAssentar(): void {
    this.soReescrever = true;
    if (this.relogio) clearTimeout(this.relogio);
    this.relogio = setTimeout(() => {
      this.relogio = null;
      // No change came (nothing moved): the entry still gets the app's location.
      if (this.soReescrever) {
        this.soReescrever = false;
        this.reescrever();
      }
    }, ASSENTAR_MS);
  }

  private aoPopstate(): void {
    if (this.idaNossa) {
      this.idaNossa = false;
      this.reescrever();
      return;
    }
    const estado: unknown = this.janela.history.state;
    if (!ehMarca(estado)) {
      // An entry the app did not make (a link inside the page): open its location.
      const local = this.janela.location.pathname + this.janela.location.search;
      this.pilha = [...this.pilha.slice(0, this.atual + 1), this.roteador.profundidade()];
      this.atual += 1;
      this.aguardarAssentar();
      this.roteador.abrirDeFora(local);
      return;
    }
    if (estado.nivra === 'guarda') {
      // The app's first entry goes back above the guard before the app answers, so that its
      // answer lands there.
      this.atual = 0;
      this.pilha = [this.roteador.profundidade()];
      this.janela.history.pushState(this.marca(0), '', this.roteador.localAtual());
      this.aguardarAssentar();
      // Back taken inside the app, or refused on the stories opening: the app stays.
      if (this.roteador.voltarDoSistema()) return;
      // Nothing left to go back to: the app is left, as Android's back leaves it.
      this.soReescrever = false;
      this.parar();
      this.janela.history.go(-2);
      return;
    }
    if (estado.i > this.atual) {
      // Forward is not a move of the app: the browser goes back to where the app is.
      const passos = estado.i - this.atual;
      this.idaNossa = true;
      this.janela.history.go(-passos);
      return;
    }
    const passos = this.atual - estado.i;
    this.atual = estado.i;
    this.aguardarAssentar();
    for (let k = 0; k < passos; k++) this.roteador.voltarDoSistema();
  }
}
