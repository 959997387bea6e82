import { useEffect, useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { CategoriaFalha, Falha, FalhaLogin } from '@/core/erros/falha';
import { ErroApi } from '@/data/remote/erro_api';
import { useGrafo } from '@/providers/infra/contexto';
import { type Controlador, useControlador } from '@/providers/infra/controlador';
import type { Grafo } from '@/providers/infra/grafo';

/** The phrase of what the subscriber was doing when the sign-in failed. */
export const ETAPA_LOGIN = 'entrar no aplicativo com o meu CPF';

/** The immutable state of the sign-in. Every copy clears the failures. */
export class EstadoLogin {
  readonly enviando: boolean;
  readonly falhaLogin: FalhaLogin | null;
  readonly erro: Falha | null;
  readonly sucesso: boolean;

  constructor(
    c: {
      enviando?: boolean;
      falhaLogin?: FalhaLogin | null;
      erro?: Falha | null;
      sucesso?: boolean;
    } = {},
  ) {
    this.enviando = c.enviando ?? false;
    this.falhaLogin = c.falhaLogin ?? null;
    this.erro = c.erro ?? null;
    this.sucesso = c.sucesso ?? false;
    Object.freeze(this);
  }

  copyWith(c: { enviando?: boolean; sucesso?: boolean } = {}): EstadoLogin {
    return new EstadoLogin({
      enviando: c.enviando ?? this.enviando,
      sucesso: c.sucesso ?? this.sucesso,
    });
  }

  /** The back end said this device is blocked: nothing more is sent from this screen. */
  get bloqueado(): boolean {
    return (
      this.falhaLogin?.bloqueado === true ||
      this.erro?.categoria === CategoriaFalha.aparelhoBloqueado
    );
  }
}

/** What the sign-in needs of the authentication requests. */
export interface EntradaNoAplicativo {
  entrar(documento: string): Promise<unknown>;
}

/**
 * The sign-in controller of one visit to the sign-in screen. A successful request stores the
 * session, and the router leaves the screen by itself; nothing here navigates.
 */
export class LoginController implements Controlador<EstadoLogin> {
  readonly store: StoreApi<EstadoLogin> = createStore<EstadoLogin>(() => new EstadoLogin());
  private liberado = false;

  constructor(private readonly auth: EntradaNoAplicativo) {}

  get estado(): EstadoLogin {
    return this.store.getState();
  }

  private definir(e: EstadoLogin): void {
    this.store.setState(e, true);
  }

  /** Sends the number as typed; never throws, every failure ends in the state. */
  async entrar(documento: string): Promise<void> {
    const antes = this.estado;
    if (antes.enviando || antes.bloqueado) return;
    this.definir(antes.copyWith({ enviando: true, sucesso: false }));
    try {
      await this.auth.entrar(documento);
      if (this.liberado) return;
      this.definir(new EstadoLogin({ sucesso: true }));
    } catch (e) {
      if (this.liberado) return;
      this.definir(
        new EstadoLogin({
          falhaLogin: e instanceof ErroApi ? FalhaLogin.de(e) : null,
          erro: Falha.de(e, ETAPA_LOGIN),
        }),
      );
    }
  }

  /** A wrong number's box goes away as the subscriber types; other failures stay. */
  aoDigitar(): void {
    const e = this.estado;
    if (e.bloqueado) return;
    const limpavel = e.erro === null || e.erro.categoria === CategoriaFalha.cpfNaoEncontrado;
    if (limpavel && (e.erro !== null || e.falhaLogin !== null)) this.definir(e.copyWith());
  }

  /** For a screen that mounts again with the same controller (a remount in development). */
  iniciar(): void {
    this.liberado = false;
  }

  liberar(): void {
    this.liberado = true;
  }
}

/** The controller of one visit to the sign-in screen, wired to the graph. */
export const loginControllerProvider = (grafo: Grafo) => new LoginController(grafo.repositorioAuth);

/** The controller of the screen that calls it: made with the screen and released with it. */
export const useLoginController = () => useControlador(loginControllerProvider);

/** The installation id as the blocked-device screen shows it: null while it is read, or when it cannot be. */
export interface IdentificadorDoAparelho {
  lendo: boolean;
  codigo: string | null;
}

/**
 * The installation id, shown on the blocked-device screen for support to release the device. A
 * read of the device's own storage, once per visit (no query: the sign-in's screens load without
 * the query library).
 */
export function useIdentificadorDoAparelho(): IdentificadorDoAparelho {
  const grafo = useGrafo();
  const [lido, setLido] = useState<IdentificadorDoAparelho>({ lendo: true, codigo: null });
  useEffect(() => {
    let ativo = true;
    grafo.repositorioAuth.identificadorDoAparelho().then(
      (codigo) => ativo && setLido({ lendo: false, codigo }),
      () => ativo && setLido({ lendo: false, codigo: null }),
    );
    return () => {
      ativo = false;
    };
  }, [grafo]);
  return lido;
}
