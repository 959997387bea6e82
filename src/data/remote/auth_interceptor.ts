import {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';
import { Tokens } from '@/data/models/autenticacao';
import { ehObjeto } from '@/data/models/conversores';

import type { SessaoStore } from './sessao_store';

const PUBLICAS = ['/auth/login', '/auth/refresh', '/auth/logout'] as const;

/** The per-request flag of a request already sent once more after a refresh. */
export const CHAVE_JA_REPETIDA = 'nivra.jaRepetida';

const PREFIXO_BEARER = 'Bearer ';

interface Renovacao {
  /** The refresh token this refresh sent (null: there was none to send). */
  readonly refreshToken: string | null;
  readonly resultado: Promise<string | null>;
  /** Set by the first waiter that ends the session after this refresh failed. */
  sessaoEncerrada: boolean;
}

/**
 * Keeps every request of the authenticated client signed in. It puts the session's access
 * token on each request; on a 401 it renews the pair once for every request waiting at that
 * moment (one refresh shared by all of them) and sends each rejected request once more, on the
 * plain client, with the new token. When the pair cannot be renewed the session ends.
 *
 * A refresh belongs to the session whose refresh token it sent: when the subscriber signs out
 * (and perhaps in again) while it runs, its answer is not written into the session that holds
 * the store now, and its failure does not end that session.
 */
export class AuthInterceptor {
  private renovacao: Renovacao | null = null;

  constructor(
    readonly store: SessaoStore,
    readonly dioBase: AxiosInstance,
    readonly aoExpirar: () => Promise<void>,
  ) {}

  /** Puts the two hooks on the authenticated client. */
  instalar(cliente: AxiosInstance): void {
    cliente.interceptors.request.use(this.aoEnviar);
    cliente.interceptors.response.use(undefined, this.aoFalhar);
  }

  aoEnviar = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (AuthInterceptor._ehPublica(config.url ?? '')) return config;
    const token = this.store.sessao?.accessToken;
    if (token) config.headers.set('Authorization', PREFIXO_BEARER + token);
    return config;
  };

  aoFalhar = async (falha: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(falha) || !falha.config) throw falha;
    const config = falha.config;
    if (
      falha.response?.status !== 401 ||
      config.extra?.[CHAVE_JA_REPETIDA] === true ||
      AuthInterceptor._ehPublica(config.url ?? '')
    ) {
      throw falha;
    }

    const enviado = AuthInterceptor._tokenDoHeader(config);
    const { token, renovacao } = this._garantirTokenValido(enviado);
    const novo = await token;
    if (novo) {
      config.extra = { ...config.extra, [CHAVE_JA_REPETIDA]: true };
      config.headers.set('Authorization', PREFIXO_BEARER + novo);
      // The retry's answer, or its own failure, is what the caller gets.
      return this.dioBase.request(config);
    }

    if (renovacao && this._deveEncerrar(renovacao, enviado)) {
      renovacao.sessaoEncerrada = true;
      await this.aoExpirar();
    }
    throw falha;
  };

  /**
   * A failed refresh ends the session once (not once per waiting request), and only while the
   * store still holds the session the refresh belonged to. A request that went out with a
   * token of a session that has ended since finds nothing left to end.
   */
  private _deveEncerrar(renovacao: Renovacao, enviado: string | null): boolean {
    if (renovacao.sessaoEncerrada) return false;
    if (this._refreshAtual() !== renovacao.refreshToken) return false;
    return !(this.store.sessao === null && enviado !== null);
  }

  /**
   * The access token to retry with. The check and the start of a refresh happen without a
   * wait between them, so concurrent 401s share one refresh.
   */
  private _garantirTokenValido(enviado: string | null): {
    token: Promise<string | null>;
    renovacao: Renovacao | null;
  } {
    const atual = this.store.sessao?.accessToken;
    // Another request renewed the pair already, or this one went out without the current token.
    if (atual && atual !== enviado) return { token: Promise.resolve(atual), renovacao: null };

    const refreshToken = this._refreshAtual();
    if (this.renovacao && this.renovacao.refreshToken === refreshToken) {
      return { token: this.renovacao.resultado, renovacao: this.renovacao };
    }
    const renovacao: Renovacao = {
      refreshToken,
      sessaoEncerrada: false,
      resultado: this._renovar(refreshToken).finally(() => {
        if (this.renovacao === renovacao) this.renovacao = null;
      }),
    };
    this.renovacao = renovacao;
    return { token: renovacao.resultado, renovacao };
  }

  /** One refresh request; the new access token, or null. It never fails. */
  private async _renovar(refreshToken: string | null): Promise<string | null> {
    if (!refreshToken) return null;
    try {
      const resposta = await this.dioBase.post('/auth/refresh', { refreshToken });
      const corpo: unknown = resposta.data;
      if (corpo === null || corpo === undefined) return null;
      if (!ehObjeto(corpo)) {
        // What the HTTP client would call an answer it could not take: no usable answer.
        logDiagnostico('Falha ao renovar sessão: null.');
        return null;
      }
      const tokens = Tokens.fromJson(corpo);
      if (this._refreshAtual() !== refreshToken) {
        // The session changed while the refresh ran: these tokens are not its own.
        logDiagnostico('Sessão renovada depois de trocada; a renovação foi descartada.');
        return null;
      }
      await this.store.atualizarTokens(tokens);
      return tokens.accessToken;
    } catch (e) {
      if (isAxiosError(e)) {
        logDiagnostico(`Falha ao renovar sessão: ${e.response?.status ?? null}.`);
      } else {
        logDiagnostico(`Falha inesperada ao renovar sessão: ${descreverFalha(e)}.`);
      }
      return null;
    }
  }

  private _refreshAtual(): string | null {
    return this.store.sessao?.refreshToken || null;
  }

  static _tokenDoHeader(config: InternalAxiosRequestConfig): string | null {
    const valor = config.headers.get('Authorization');
    return typeof valor === 'string' && valor.startsWith(PREFIXO_BEARER)
      ? valor.slice(PREFIXO_BEARER.length)
      : null;
  }

  static _ehPublica(caminho: string): boolean {
    return PUBLICAS.some((p) => caminho.endsWith(p));
  }
}
