import { useEffect, useState, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { type MembroDeEnumeracao, membroDeEnumeracao } from '@/core/util/enumeracao';

import { useGrafo } from './contexto';
import type { Grafo } from './grafo';

/**
 * The shape every controller of a screen has: its state in a store (and its value now in
 * `estado`), made when the screen opens and released with `liberar` when it goes; after that
 * nothing arriving late touches its state. `iniciar` runs on every mount: it starts what the
 * controller runs while the screen shows (polls), and after a development double mount makes
 * answers count once more.
 */
export interface Controlador<E> {
  readonly store: StoreApi<E>;
  readonly estado: E;
  liberar(): void;
  iniciar?(): void;
}

/** How one send ended: the state to publish and what the send answers. */
export interface FimDoEnvio<E> {
  readonly estado: E;
  /** True when the back end did what was asked: only then is the refresh run. */
  readonly ok: boolean;
}

/**
 * One send at a time, for the form controllers. A send is refused (false) while the state's
 * phase is the sending one, judged on the state as it is now; it publishes the sending state,
 * waits for the request, then publishes how it ended and, when it worked, runs the refresh of
 * what it changed. An answer or failure that arrives after `liberar` changes nothing and
 * refreshes nothing; the answer still reaches the caller.
 */
export abstract class EnvioUnico<E extends { readonly fase: unknown }> implements Controlador<E> {
  readonly store: StoreApi<E>;
  private liberado = false;

  protected constructor(
    inicial: E,
    /** The refresh after a send that worked (the lists that show what was sent). */
    private readonly atualizacao: () => unknown,
  ) {
    this.store = createStore<E>(() => inicial);
  }

  get estado(): E {
    return this.store.getState();
  }

  liberar(): void {
    this.liberado = true;
  }

  iniciar(): void {
    this.liberado = false;
  }

  protected definir(estado: E): void {
    this.store.setState(estado, true);
  }

  /**
   * Runs one send: `enviando` is the state while it runs (its phase is the one that refuses a
   * second send), `fim` reads the answer and `falha` gives the state of a raised error.
   */
  protected async enviarUmaVez<R>(
    enviando: E,
    pedido: () => Promise<R>,
    fim: (resposta: R) => FimDoEnvio<E>,
    falha: (erro: unknown) => E,
  ): Promise<boolean> {
    if (this.estado.fase === enviando.fase) return false;
    this.definir(enviando);
    let resposta: R;
    try {
      resposta = await pedido();
    } catch (erro) {
      if (!this.liberado) this.definir(falha(erro));
      return false;
    }
    const { estado, ok } = fim(resposta);
    if (this.liberado) return ok;
    this.definir(estado);
    if (ok) void this.atualizacao();
    return ok;
  }
}

/**
 * A screen's controller: made from the graph when the screen opens (once, whatever the
 * renders), started on every mount and released when the screen goes; `estado` follows its
 * store. The controller's file gives `criar` (its `…Provider`), the one place that knows the
 * graph; the controller itself takes a `Dependencias…` object.
 */
export function useControlador<C extends Controlador<C['estado']>>(
  criar: (grafo: Grafo) => C,
): { controlador: C; estado: C['estado'] } {
  const grafo = useGrafo();
  const [controlador] = useState(() => criar(grafo));
  useEffect(() => {
    controlador.iniciar?.();
    return () => controlador.liberar();
  }, [controlador]);
  const { store } = controlador;
  const estado = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { controlador, estado };
}

type Membro<N extends string> = MembroDeEnumeracao<N>;

/**
 * The four phases of a send as enumeration members of `tipo` ("FaseVinculo.enviando"): nothing
 * sent, on its way, ended (named `feito`, as each form calls it) and failed.
 */
export function fasesDoEnvio<F extends string>(
  tipo: string,
  feito: F,
): Readonly<{ repouso: Membro<'repouso'>; enviando: Membro<'enviando'>; erro: Membro<'erro'> }> & {
  readonly [K in F]: Membro<K>;
} {
  return Object.freeze({
    repouso: membroDeEnumeracao(tipo, 'repouso'),
    enviando: membroDeEnumeracao(tipo, 'enviando'),
    [feito]: membroDeEnumeracao(tipo, feito),
    erro: membroDeEnumeracao(tipo, 'erro'),
  }) as never;
}

/** The failure of a send the back end answered without doing it (HTTP 200 with a refusal). */
export function recusaDoServidor(detalhe: string, mensagemDoServidor: string | null): Falha {
  return new Falha(CategoriaFalha.pedidoInvalido, detalhe, { mensagemDoServidor });
}
