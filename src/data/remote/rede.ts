import { AuthInterceptor } from './auth_interceptor';
import {
  type ClienteHttp,
  type ConfiguracaoHttp,
  configuracaoHttpPadrao,
  criarClienteHttp,
} from './cliente_http';
import { _NivraApi, type NivraApi } from './nivra_api';
import type { SessaoStore } from './sessao_store';

/** The HTTP side of the app: the two clients, the interceptor between them and the requests. */
export interface Rede {
  /** The plain client: the token refresh and the retries after it. */
  dioBase: ClienteHttp;
  /** The authenticated client, whose one interceptor is `authInterceptor`. */
  dio: ClienteHttp;
  authInterceptor: AuthInterceptor;
  nivraApi: NivraApi;
}

/**
 * Two separate clients with equal settings; only the authenticated one has the interceptor,
 * whose session end ends the session of `sessaoStore`. `configuracaoHttp` replaces settings of
 * both (tests point them at the demo back end and shorten the time-out).
 */
export function criarRede(
  sessaoStore: SessaoStore,
  configuracaoHttp: Partial<ConfiguracaoHttp> = {},
): Rede {
  const http = (): ConfiguracaoHttp => ({ ...configuracaoHttpPadrao(), ...configuracaoHttp });
  const dioBase = criarClienteHttp(http());
  const authInterceptor = new AuthInterceptor(sessaoStore, dioBase, () => sessaoStore.encerrar());
  const dio = criarClienteHttp(http());
  authInterceptor.instalar(dio);
  return { dioBase, dio, authInterceptor, nivraApi: new _NivraApi(dio) };
}
