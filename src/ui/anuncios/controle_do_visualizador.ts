import { createStore, type StoreApi } from 'zustand/vanilla';

import { Rotas } from '@/core/router/rotas';
import { type Story, TipoEventoAnuncio } from '@/data/models/anuncio';
import type { Controlador } from '@/providers/infra/controlador';

import { enderecoDeMidia } from './endereco_de_midia';
import { fechaAoSoltar, ladoDoToque, somarArrasto } from './gestos_stories';

/** What the viewer does outside itself: events, seen marks, sound, the gate and navigation. */
export interface ServicosDoVisualizador {
  registrar(
    story: Story,
    tipo: TipoEventoAnuncio,
    posicao: number,
    visibilidadeMs?: number | null,
  ): void;
  marcarVisto(id: string): void;
  mudo: boolean;
  alternarSom(): void;
  /** The platform only let a video start muted: the sound setting follows, so the button tells the truth. */
  silenciar(): void;
  /** Whether an outside link will really open (the allow-list of outside addresses). */
  abreExterno(link: string): boolean;
  abrirExterno(link: string): void;
  ignorarProximoRetorno(): void;
  /** Opens an app location once the viewer has closed; it must survive the viewer's removal. */
  abrirNoApp(destino: string): void;
  /** Leaves the viewer's own route (the rail's). */
  sair(): void;
}

/** The progress bar of the current story, as the view draws it (0 to 1). */
export interface BarraDoVisualizador {
  definir(valor: number): void;
  /** Runs the bar to 1 over `ms`; the viewer's own timer, not the bar, ends the story. */
  correr(ms: number): void;
  parar(): void;
}

/** The pager, as the view moves it (in pages). */
export interface PagerDoVisualizador {
  /** Animates to page `indice`, then calls `fim`. */
  irPara(indice: number, fim: () => void): void;
  /** Stands at once at `posicao`, under a finger. */
  mostrar(posicao: number): void;
}

export interface DependenciasDoVisualizador {
  stories: readonly Story[];
  indiceInicial: number;
  servicos: ServicosDoVisualizador;
  aoFechar?: () => void;
  barra: BarraDoVisualizador;
  pager: PagerDoVisualizador;
  /** The selection haptic of a pause. */
  vibrar(): void;
}

/** What the view draws from: the current page, the pause, the restarts, the drag, the pager. */
export interface EstadoDoVisualizador {
  readonly atual: number;
  readonly pausado: boolean;
  /** Grows when the first video story starts over: every page gets a new key. */
  readonly reinicios: number;
  /** How far the content is dragged down, in points. */
  readonly arrasto: number;
  /** Where the pager stands, in pages, as the animation or the finger moves it. */
  readonly posicaoVisivel: number;
}

/** The video reports as a page hands them to the viewer, with the page's index. */
export interface RelatosDaPagina {
  aoPrimeiroQuadro(indice: number): void;
  aoProgredir(progresso: number, indice: number): void;
  aoTerminar(indice: number): void;
  aoFalhar(opcoes: { temCapa: boolean }, indice: number): void;
  aoSilenciar(): void;
}

/** A horizontal swipe faster than this (points per second) turns the page, however short. */
const VELOCIDADE_PARA_VIRAR = 500;

/**
 * The stories viewer's logic: which story is current, its timer, the advertising events it
 * records, pause, drag, page changes and the one-way close. The view hands it the gestures and
 * the player's reports and draws its state; the bar and the pager are the view's animations.
 */
export class ControleDoVisualizador implements Controlador<EstadoDoVisualizador> {
  readonly store: StoreApi<EstadoDoVisualizador>;
  private readonly stories: readonly Story[];
  private servicos: ServicosDoVisualizador;
  private aoFechar: (() => void) | undefined;
  private readonly barra: BarraDoVisualizador;
  private readonly pager: PagerDoVisualizador;
  private readonly vibrar: () => void;

  private videoFalhou = false;
  private completo = false;
  private fechando = false;
  private mostrado = true;
  private decorrido = 0;
  private inicio = 0;
  private cronometro: ReturnType<typeof setTimeout> | null = null;
  private ultimaVisibilidade: number | null = null;
  private mudandoDePagina = false;

  constructor(dep: DependenciasDoVisualizador) {
    this.stories = dep.stories;
    this.servicos = dep.servicos;
    this.aoFechar = dep.aoFechar;
    this.barra = dep.barra;
    this.pager = dep.pager;
    this.vibrar = dep.vibrar;
    this.store = createStore<EstadoDoVisualizador>(() => ({
      atual: dep.indiceInicial,
      pausado: false,
      reinicios: 0,
      arrasto: 0,
      posicaoVisivel: dep.indiceInicial,
    }));
  }

  get estado(): EstadoDoVisualizador {
    return this.store.getState();
  }

  /** The services and close of the latest render: a callback always reaches the newest. */
  ligar(servicos: ServicosDoVisualizador, aoFechar: (() => void) | undefined): void {
    this.servicos = servicos;
    this.aoFechar = aoFechar;
  }

  /** The first story starts once the viewer is on screen (its pages' effects have run). */
  iniciar(): void {
    this.iniciarStoryAtual();
  }

  /** The viewer leaves the screen: nothing that arrives later is shown or recorded. */
  liberar(): void {
    this.mostrado = false;
    this.pararProgresso();
  }

  /** Publishes a change, leaving the state as it is when nothing in it changes. */
  private definir(mudanca: Partial<EstadoDoVisualizador>): void {
    const atual = this.estado;
    const muda = (Object.keys(mudanca) as (keyof EstadoDoVisualizador)[]).some(
      (k) => !Object.is(mudanca[k], atual[k]),
    );
    if (muda) this.store.setState(mudanca);
  }

  private storyAtual(): Story {
    return this.stories[this.estado.atual];
  }

  private registrar(tipo: TipoEventoAnuncio, visibilidadeMs?: number | null): void {
    this.servicos.registrar(this.storyAtual(), tipo, this.estado.atual, visibilidadeMs);
  }

  // The story's timer runs in JavaScript; the bar follows it on the native driver, so the end
  // of a story never waits for (or depends on) an animation frame.
  private pararProgresso(): void {
    if (this.cronometro !== null) {
      clearTimeout(this.cronometro);
      this.cronometro = null;
      this.decorrido += Date.now() - this.inicio;
    }
    this.barra.parar();
    const duracao = this.storyAtual().duracao;
    if (duracao > 0) this.barra.definir(Math.min(1, this.decorrido / duracao));
  }

  private correr(): void {
    this.pararProgresso();
    const duracao = this.storyAtual().duracao;
    const resta = Math.max(0, duracao - this.decorrido);
    this.inicio = Date.now();
    this.cronometro = setTimeout(() => {
      this.cronometro = null;
      this.barra.parar();
      this.decorrido = duracao;
      this.barra.definir(1);
      if (!this.mostrado) return;
      this.completo = true;
      const s = this.storyAtual();
      if (!s.ehVideo || this.videoFalhou) this.avancar();
    }, resta);
    this.barra.correr(resta);
  }

  private definirProgresso(v: number): void {
    this.decorrido = v * this.storyAtual().duracao;
    this.barra.definir(v);
  }

  private iniciarStoryAtual(): void {
    if (!this.mostrado) return;
    this.videoFalhou = false;
    this.completo = false;
    this.pararProgresso();
    this.definirProgresso(0);
    const s = this.storyAtual();
    if (!s.ehVideo) {
      // An image the app refuses to load (not a web address) is failed media, like a video
      // that failed: it runs on its timer and is never served, viewable or completed.
      this.videoFalhou = imagemRecusada(s);
      if (!this.estado.pausado) this.correr();
      if (!this.videoFalhou) this.registrar(TipoEventoAnuncio.served);
    }
    this.servicos.marcarVisto(s.id);
  }

  /** Closes once; with `dispensa`, a story not yet complete records SKIP. */
  fechar(dispensa: boolean): void {
    if (!this.mostrado || this.fechando) return;
    this.fechando = true;
    if (dispensa && !this.completo) this.registrar(TipoEventoAnuncio.dispensado);
    this.pararProgresso();
    const aoFechar = this.aoFechar;
    if (aoFechar) aoFechar();
    else this.servicos.sair();
  }

  /** The pager settled on page `indice`. */
  mudarPagina(indice: number): void {
    this.mudandoDePagina = false;
    // A page reached after closing began is never shown as a story: nothing is started or seen.
    if (!this.mostrado || this.fechando || indice === this.estado.atual) {
      this.definir({ posicaoVisivel: indice });
      return;
    }
    this.ultimaVisibilidade = null;
    this.definir({ atual: indice, posicaoVisivel: indice });
    this.iniciarStoryAtual();
  }

  private irParaPagina(indice: number): void {
    if (this.fechando) return;
    this.mudandoDePagina = true;
    this.pager.irPara(indice, () => this.mudarPagina(indice));
  }

  avancar(): void {
    if (this.fechando || this.mudandoDePagina) return;
    const atual = this.estado.atual;
    if (atual < this.stories.length - 1) {
      this.irParaPagina(atual + 1);
      return;
    }
    // A story whose video failed was never delivered: it does not complete the viewer either.
    if (!this.videoFalhou) this.registrar(TipoEventoAnuncio.concluido, this.ultimaVisibilidade);
    this.fechar(false);
  }

  voltar(): void {
    if (this.fechando || this.mudandoDePagina) return;
    const atual = this.estado.atual;
    if (atual > 0) {
      this.irParaPagina(atual - 1);
      return;
    }
    this.completo = false;
    this.pararProgresso();
    this.definirProgresso(0);
    const s = this.storyAtual();
    if (!s.ehVideo || this.videoFalhou) {
      if (!this.estado.pausado) this.correr();
    } else {
      this.pararProgresso();
      this.definir({ reinicios: this.estado.reinicios + 1 });
    }
  }

  pausar(valor: boolean): void {
    if (valor === this.estado.pausado) return;
    if (valor) this.vibrar();
    this.definir({ pausado: valor });
    const s = this.storyAtual();
    if (s.ehVideo && !this.videoFalhou) return;
    if (valor) this.pararProgresso();
    else if (!this.completo) this.correr();
  }

  /** The call to action of the current story. */
  agir(): void {
    const s = this.storyAtual();
    const destino = Rotas.destinoDeDeepLink(s.deepLink);
    this.registrar(TipoEventoAnuncio.clique);
    const servicos = this.servicos;
    if (destino === null) {
      const link = (s.deepLink ?? '').trim();
      // Only a link that will really open may leave the app: anything else just closes.
      if (link && servicos.abreExterno(link)) {
        servicos.ignorarProximoRetorno();
        this.fechar(false);
        servicos.abrirExterno(link);
      } else {
        this.fechar(false);
      }
      return;
    }
    this.fechar(false);
    servicos.abrirNoApp(destino);
  }

  /** A tap released at `x` on a screen `largura` wide. */
  tocar(x: number, largura: number): void {
    if (ladoDoToque(x, largura) === 'voltar') this.voltar();
    else this.avancar();
  }

  /** A vertical drag moved by so many points (down is positive). */
  arrastar(delta: number): void {
    this.definir({ arrasto: somarArrasto(this.estado.arrasto, delta) });
  }

  /** A vertical drag released at `velocidade`: closes with dismissal, or springs back. */
  soltarArrasto(velocidade: number | null | undefined): void {
    if (fechaAoSoltar(this.estado.arrasto, velocidade)) {
      this.fechar(true);
      return;
    }
    this.definir({ arrasto: 0 });
  }

  /** A horizontal swipe moved `deslocamento` points on a screen `largura` wide. */
  arrastarPagina(deslocamento: number, largura: number): void {
    if (this.mudandoDePagina || this.fechando) return;
    const alvo = this.estado.atual - deslocamento / largura;
    this.pager.mostrar(Math.min(this.stories.length - 1, Math.max(0, alvo)));
  }

  /** A horizontal swipe released: a long or fast one turns the page, any other settles back. */
  soltarPagina(deslocamento: number, velocidade: number, largura: number): void {
    if (this.mudandoDePagina || this.fechando) return;
    const atual = this.estado.atual;
    let alvo = atual;
    if (deslocamento < -largura / 3 || velocidade < -VELOCIDADE_PARA_VIRAR) {
      alvo = atual + 1;
    }
    if (deslocamento > largura / 3 || velocidade > VELOCIDADE_PARA_VIRAR) {
      alvo = atual - 1;
    }
    alvo = Math.min(this.stories.length - 1, Math.max(0, alvo));
    this.irParaPagina(alvo);
  }

  /** Where the pager stands now, as its animation reports it. */
  verPosicao(posicao: number): void {
    this.definir({ posicaoVisivel: posicao });
  }

  /** The page's visibility report: counts for the current page whose media did not fail. */
  readonly aoVisibilidade = (indice: number, ms: number): void => {
    if (indice !== this.estado.atual || this.videoFalhou) return;
    this.ultimaVisibilidade = ms;
    this.servicos.registrar(this.stories[indice], TipoEventoAnuncio.viewable, indice, ms);
  };

  // Video reports of the current page; a report of a page that is no longer (or not yet) the
  // current one belongs to another story and is left out.
  readonly relatosDoVideo: RelatosDaPagina = {
    aoPrimeiroQuadro: (indice) => {
      if (this.mostrado && indice === this.estado.atual && !this.videoFalhou) {
        this.registrar(TipoEventoAnuncio.served);
      }
    },
    aoProgredir: (v, indice) => {
      if (!this.mostrado || indice !== this.estado.atual) return;
      if (!this.storyAtual().ehVideo || this.videoFalhou) return;
      const limitado = Math.min(1, Math.max(0, v));
      this.definirProgresso(limitado);
      if (limitado >= 1) this.completo = true;
    },
    aoTerminar: (indice) => {
      if (this.mostrado && indice === this.estado.atual) this.avancar();
    },
    aoFalhar: ({ temCapa }, indice) => {
      if (!this.mostrado || indice !== this.estado.atual || this.videoFalhou) return;
      this.videoFalhou = true;
      if (temCapa) {
        this.pararProgresso();
        this.definirProgresso(0);
        if (!this.estado.pausado) this.correr();
      } else {
        this.avancar();
      }
    },
    aoSilenciar: () => this.servicos.silenciar(),
  };
}

/** An image story whose address is given but is no web address: shown as a failed image. */
function imagemRecusada(s: Story): boolean {
  return !!s.urlDaMidia?.trim() && enderecoDeMidia(s.urlDaMidia) === null;
}
