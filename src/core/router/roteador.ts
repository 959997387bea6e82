import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { faseDe, type SessaoStore } from '@/data/remote/sessao_store';

import {
  estadoDe,
  localDoEstado,
  NOME_ABAS,
  NOME_VISUALIZADOR,
  RAMOS,
  rotasDoRamo,
} from './estado_navegacao';
import { caminhoDe, type Resolucao, resolver } from './tabela';

/** What the router listens to: the session store, and the stories gate as its refresh signal. */
export interface FontesDoRoteador {
  sessaoStore: SessaoStore;
  portaoStories: {
    subscribe(ouvinte: () => void): () => void;
    pendente(chave: string | null | undefined): boolean;
    /** The system's back on the stories opening closes the gate. */
    fechar?(chave: string | null | undefined): void;
  };
}

const TELAS_DE_ENTRADA = new Set(['/', '/login', '/bloqueado', '/contratos', '/abertura']);

interface EstadoComIndice {
  index?: number;
  routes: readonly { name: string; state?: EstadoComIndice }[];
}

/** See `Roteador.profundidade`. */
export function profundidadeDe(raiz: EstadoComIndice | undefined): number {
  if (!raiz || raiz.routes.length === 0) return 0;
  const i = raiz.index ?? raiz.routes.length - 1;
  let total = i;
  const topo = raiz.routes[i];
  if (topo?.name === NOME_ABAS && topo.state) {
    const abas = topo.state;
    const a = abas.index ?? 0;
    if (a > 0) total += 1;
    const pilha = abas.routes[a]?.state;
    if (pilha) total += pilha.index ?? pilha.routes.length - 1;
  }
  return total;
}

/**
 * The one router of the run. It listens to the session store and the stories gate (its refresh
 * signal) and runs the redirect again on every notification: screens never navigate after a
 * sign-in, a sign-out or a change of contract.
 */
export class Roteador {
  readonly ref = createNavigationContainerRef();
  private readonly pararDeOuvir: Array<() => void>;

  /** `disponiveis`: the routes whose screens the app has (the composition root knows them). */
  constructor(
    private readonly fontes: FontesDoRoteador,
    readonly disponiveis: ReadonlySet<string>,
  ) {
    const aoSinal = () => this.reaplicar();
    this.pararDeOuvir = [
      fontes.sessaoStore.subscribe(aoSinal),
      fontes.portaoStories.subscribe(aoSinal),
    ];
  }

  resolver(local: string): Resolucao {
    const store = this.fontes.sessaoStore;
    const pendente = this.fontes.portaoStories.pendente(store.sessao?.assinanteId ?? null);
    return resolver(local, faseDe(store), pendente, this.disponiveis);
  }

  estadoPara(local: string): PartialState<NavigationState> {
    return estadoDe(this.resolver(local), this.disponiveis);
  }

  localAtual(): string {
    if (!this.ref.isReady()) return '/';
    return localDoEstado(this.ref.getRootState(), this.disponiveis);
  }

  localAtualDe(estado: NavigationState | PartialState<NavigationState>): string {
    return localDoEstado(estado, this.disponiveis);
  }

  /** Goes to a location: the whole stack is replaced by the location's routes. */
  ir(local: string): void {
    if (!this.ref.isReady()) return;
    const res = this.resolver(local);
    const atual = this.ref.getRootState();
    const noMesmoLugar = this.ref.getCurrentRoute();
    // Already there: nothing moves (a nested move would stack the same screen again).
    if (noMesmoLugar && this.localAtual() === res.local) return;
    const c = res.casamento;
    // Inside the tab container a move keeps the other branches' stacks.
    if (c && c.rota.navegador !== 'raiz' && atual?.routes[atual.index ?? 0]?.name === NOME_ABAS) {
      this.ref.dispatch(
        CommonActions.navigate(NOME_ABAS, {
          screen: RAMOS[c.rota.navegador],
          params: {
            screen: c.rota.nome,
            params: Object.keys(c.params).length ? c.params : undefined,
            initial: false,
          },
        }),
      );
      return;
    }
    if (noMesmoLugar && caminhoDe(this.localAtual()) === caminhoDe(res.local)) return;
    this.ref.dispatch(
      CommonActions.reset(estadoDe(res, this.disponiveis) as unknown as NavigationState),
    );
  }

  /**
   * Where a tab screen pushed now goes: the stack the subscriber sees, that is the current
   * tab's when the tab container is on top (its index, and its stack's key once that stack has
   * been drawn), else the root's.
   */
  private pilhaVisivel(): { raiz: string } | { ramo: number; chave?: string } | null {
    const raiz = this.ref.getRootState();
    if (!raiz) return null;
    const topo = raiz.routes[raiz.index ?? 0];
    if (topo?.name !== NOME_ABAS) return { raiz: raiz.key };
    const abas = topo.state;
    const ramo = abas?.routes[abas.index ?? 0];
    const indice = RAMOS.indexOf(ramo?.name as (typeof RAMOS)[number]);
    if (indice < 0) return { raiz: raiz.key };
    return { ramo: indice, chave: ramo?.state?.key };
  }

  /** Pushes (or, with `trocar`, replaces by) a route on the stack the subscriber sees. */
  private porNoTopo(nome: string, params: object | undefined, trocar: boolean, deRaiz: boolean) {
    const acao = trocar ? StackActions.replace(nome, params) : StackActions.push(nome, params);
    const onde = deRaiz ? { raiz: this.ref.getRootState()?.key } : this.pilhaVisivel();
    if (!onde) return;
    if ('raiz' in onde) {
      this.ref.dispatch({ ...acao, target: onde.raiz });
      return;
    }
    if (onde.chave) {
      this.ref.dispatch({ ...acao, target: onde.chave });
      return;
    }
    // The tab's stack has not been drawn yet (the tabs were just set, its state is only the
    // plan of what to draw): the screen joins that plan.
    const raiz = this.ref.getRootState();
    if (!raiz) return;
    const topo = raiz.routes[raiz.index ?? 0];
    const abas = topo.state!;
    const ramo = abas.routes[abas.index ?? 0];
    const raizDoRamo = rotasDoRamo(onde.ramo, this.disponiveis)[0];
    const pilha = (ramo.state?.routes ?? [{ name: raizDoRamo }]) as { name: string }[];
    const rotas = [...(trocar ? pilha.slice(0, -1) : pilha), { name: nome, params }];
    const novoRamo = { ...ramo, state: { index: rotas.length - 1, routes: rotas } };
    const novasAbas = {
      ...abas,
      routes: abas.routes.map((r) => (r === ramo ? novoRamo : r)),
    };
    this.ref.dispatch(
      CommonActions.reset({
        ...raiz,
        routes: raiz.routes.map((r) => (r === topo ? { ...topo, state: novasAbas } : r)),
      } as unknown as NavigationState),
    );
  }

  /**
   * Opens a location on top of the stack the subscriber sees now, so that back returns to the
   * screen that pushed it: a tab screen goes on the current tab's stack (also another tab's
   * root, such as the Wi-Fi screen from the connection screen), or on the root stack when a
   * root screen is on top; a root screen goes on the root stack. A location the redirect
   * turns into another, or that no route matches, is gone to instead.
   */
  empilhar(local: string): void {
    if (!this.ref.isReady()) return;
    const res = this.resolver(local);
    const c = res.casamento;
    if (!c || caminhoDe(res.local) !== caminhoDe(local)) {
      this.ir(local);
      return;
    }
    // The start screens (splash, sign-in, contract choice, the stories opening) are left
    // through the redirect, not stacked upon: from them a location is gone to.
    if (TELAS_DE_ENTRADA.has(caminhoDe(this.localAtual()))) {
      this.ir(local);
      return;
    }
    const params = Object.keys(c.params).length ? c.params : undefined;
    const onde = this.pilhaVisivel();
    // A screen of the tab shown goes on its stack the way a move inside the tab does.
    if (onde && 'ramo' in onde && onde.ramo === c.rota.navegador) {
      this.ir(local);
      return;
    }
    this.porNoTopo(c.rota.nome, params, false, c.rota.navegador === 'raiz');
  }

  /** Replaces the current screen by a location, on the stack the subscriber sees now. */
  substituir(local: string): void {
    if (!this.ref.isReady()) return;
    const res = this.resolver(local);
    const c = res.casamento;
    if (!c || caminhoDe(res.local) !== caminhoDe(local)) {
      this.ir(local);
      return;
    }
    const params = Object.keys(c.params).length ? c.params : undefined;
    this.porNoTopo(c.rota.nome, params, true, c.rota.navegador === 'raiz');
  }

  /** Opens the stories viewer over the current screen, full screen above the tab bar too. */
  abrirVisualizadorStories(params: object): void {
    if (!this.ref.isReady()) return;
    this.ref.dispatch(CommonActions.navigate(NOME_VISUALIZADOR, params));
  }

  voltar(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
  }

  /**
   * The system's back (Android's back button, the browser's back on the web): on the stories
   * opening it closes the gate, which lets the redirect move on; elsewhere it is `voltar`.
   * Answers false when there is nothing to go back to (the system then leaves the app).
   */
  voltarDoSistema(): boolean {
    if (!this.ref.isReady()) return false;
    if (caminhoDe(this.localAtual()) === '/abertura') {
      this.fontes.portaoStories.fechar?.(this.fontes.sessaoStore.sessao?.assinanteId ?? null);
      return true;
    }
    if (!this.ref.canGoBack()) return false;
    this.ref.goBack();
    return true;
  }

  /**
   * How many presses of the system's back the app takes before it would leave: the screens
   * above the bottom of the root stack and of the current tab's stack, and one more on a tab
   * other than the first (back goes to the first tab before leaving).
   */
  profundidade(): number {
    if (!this.ref.isReady()) return 0;
    return profundidadeDe(this.ref.getRootState());
  }

  /** Opens a location that came from outside the app's own moves (a link in the page). */
  abrirDeFora(local: string): void {
    if (!this.ref.isReady()) return;
    this.ref.dispatch(CommonActions.reset(this.estadoPara(local) as unknown as NavigationState));
  }

  /** Runs the redirect on the current location and moves when it says so. */
  reaplicar(): void {
    if (!this.ref.isReady()) return;
    const atual = this.localAtual();
    const res = this.resolver(atual);
    if (res.local !== atual) {
      this.ref.dispatch(
        CommonActions.reset(estadoDe(res, this.disponiveis) as unknown as NavigationState),
      );
    }
  }

  liberar(): void {
    for (const parar of this.pararDeOuvir) parar();
  }
}
