import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { faseDe, type SessaoStore } from '@/data/remote/sessao_store';

import { estadoDe, localDoEstado, NOME_ABAS, NOME_VISUALIZADOR, RAMOS } from './estado_navegacao';
import { caminhoDe, type Resolucao, resolver } from './tabela';

/** What the router listens to: the session store, and the stories gate as its refresh signal. */
export interface FontesDoRoteador {
  sessaoStore: SessaoStore;
  portaoStories: {
    subscribe(ouvinte: () => void): () => void;
    pendente(chave: string | null | undefined): boolean;
  };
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
    const c = res.casamento;
    // Inside the tab container a move keeps the other branches' stacks.
    if (c && c.rota.navegador !== 'raiz' && atual?.routes[atual.index ?? 0]?.name === NOME_ABAS) {
      this.ref.dispatch(
        CommonActions.navigate({
          name: NOME_ABAS,
          params: {
            screen: RAMOS[c.rota.navegador],
            params: { screen: c.rota.nome, params: c.params, initial: false },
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

  /** Opens a location above the current screen (sub-screens, and the screens over the tab bar). */
  empilhar(local: string): void {
    if (!this.ref.isReady()) return;
    const res = this.resolver(local);
    const c = res.casamento;
    if (c && c.rota.navegador === 'raiz') {
      this.ref.dispatch(CommonActions.navigate({ name: c.rota.nome, params: c.params }));
      return;
    }
    this.ir(local);
  }

  /** Replaces the current screen by a location of the same stack (else goes there). */
  substituir(local: string): void {
    if (!this.ref.isReady()) return;
    const res = this.resolver(local);
    const c = res.casamento;
    const raiz = this.ref.getRootState();
    const rotaRaiz = raiz?.routes[raiz.index ?? 0];
    const ramo = rotaRaiz?.state?.routes[rotaRaiz.state.index ?? 0];
    if (
      c &&
      c.rota.navegador !== 'raiz' &&
      rotaRaiz?.name === NOME_ABAS &&
      ramo?.name === RAMOS[c.rota.navegador]
    ) {
      this.ref.dispatch(StackActions.replace(c.rota.nome, c.params));
      return;
    }
    this.ir(local);
  }

  /** Opens the stories viewer over the current screen, full screen above the tab bar too. */
  abrirVisualizadorStories(params: object): void {
    if (!this.ref.isReady()) return;
    this.ref.dispatch(CommonActions.navigate({ name: NOME_VISUALIZADOR, params }));
  }

  voltar(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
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

  dispose(): void {
    for (const parar of this.pararDeOuvir) parar();
  }
}
