// The app's remote layer wired as the object graph wires it, against a demo back end on a
// loopback port: real HTTP, real status codes.

import {
  iniciarServidorDeTeste,
  type ServidorEmTeste,
} from '../../../../servidor-demo/apoio_testes';
import type { OpcoesServidorDemo } from '../../../../servidor-demo/servidor';
import { ArmazenamentoEmMemoria, type Preferencias } from '../../local/armazenamento';
import { Cofre } from '../../local/cofre';
import { Dispositivo, type FonteDoAparelho } from '../../local/dispositivo';
import { RepositorioAuth } from '../../repositories/repositorio_auth';
import { AuthInterceptor } from '../auth_interceptor';
import { type ClienteHttp, criarClienteHttp } from '../cliente_http';
import { _NivraApi } from '../nivra_api';
import { SessaoStore } from '../sessao_store';

export const APARELHO: FonteDoAparelho = {
  versaoApp: () => ({ nome: '2.4.0', build: '31' }),
  aparelho: () => ({ fabricante: 'Samsung', modelo: 'SM-A546E', versao: '14', nivelSdk: 34 }),
};

export const INSTALACAO = '3b2f6c1e-8d4a-4f7e-9c21-5a0b7d9e4f13';

/**
 * A missing key answers null, but a stored empty string comes back as it is, since ?? replaces
 * only null and undefined.
 */
class PreferenciasEmMemoria implements Preferencias {
  private readonly valores = new Map<string, string>();
  async getItem(k: string) {
    return this.valores.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    this.valores.set(k, v);
  }
  async removeItem(k: string) {
    this.valores.delete(k);
  }
}

export interface Montagem {
  servidor: ServidorEmTeste;
  store: SessaoStore;
  dispositivo: Dispositivo;
  dioBase: ClienteHttp;
  dio: ClienteHttp;
  interceptor: AuthInterceptor;
  api: _NivraApi;
  repo: RepositorioAuth;
  /** How many times the interceptor ended the session. */
  encerramentos(): number;
  fechar(): Promise<void>;
}

export interface OpcoesMontagem extends OpcoesServidorDemo {
  timeoutMs?: number;
  aparelho?: FonteDoAparelho;
  /** Points the clients elsewhere (a closed port, say). */
  baseUrl?: string;
}

/**
 * Each call builds its own vault, preferences and store, so nothing kept by one test reaches the
 * next. Nobody is signed in yet: a test that needs a session calls repo.entrar itself.
 */
export async function montar(opcoes: OpcoesMontagem = {}): Promise<Montagem> {
  const servidor = await iniciarServidorDeTeste(opcoes);
  // The demo server starts even when baseUrl points elsewhere, so servidor stays usable and fechar
  // has something to close.
  const http = { baseUrl: opcoes.baseUrl ?? servidor.baseUrl, timeoutMs: opcoes.timeoutMs ?? 5000 };
  const cofre = new Cofre(
    new ArmazenamentoEmMemoria(),
    new PreferenciasEmMemoria(),
    () => INSTALACAO,
  );
  const store = new SessaoStore(cofre);
  const dispositivo = new Dispositivo(cofre, opcoes.aparelho ?? APARELHO);
  // This client gets no interceptor and is handed to it below, so a request made through it is not
  // intercepted again.
  const dioBase = criarClienteHttp(http);
  let encerramentos = 0;
  // The count goes up before the session ends, so it holds even if store.encerrar fails.
  const interceptor = new AuthInterceptor(store, dioBase, () => {
    encerramentos++;
    return store.encerrar();
  });
  const dio = criarClienteHttp(http);
  // Only dio is intercepted, and the api is built on dio, so the repository's calls pass through
  // the interceptor.
  interceptor.instalar(dio);
  const api = new _NivraApi(dio);
  return {
    servidor,
    store,
    dispositivo,
    dioBase,
    dio,
    interceptor,
    api,
    repo: new RepositorioAuth(api, store, dispositivo),
    // Kept as a function because a plain number would be copied here as 0 and never grow.
    encerramentos: () => encerramentos,
    fechar: () => servidor.fechar(),
  };
}
