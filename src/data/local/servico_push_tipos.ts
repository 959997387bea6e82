// What the app knows of a push service, shared by the phone's and the web preview's.

import type { Fluxo } from './transmissao';

/** A push message as far as the app reads it: the data map. */
export interface MensagemPush {
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The few calls of the messaging client the app uses. */
export interface Mensageria {
  getToken(): Promise<string>;
  onTokenRefresh(ouvinte: (token: string) => void): () => void;
  deleteToken(): Promise<void>;
  getInitialNotification(): Promise<MensagemPush | null>;
  onNotificationOpenedApp(ouvinte: (m: MensagemPush) => void): () => void;
}

export interface ServicoPush {
  iniciar(): Promise<boolean>;
  token(): Promise<string | null>;
  readonly tokenRenovado: Fluxo<string>;
  readonly aberturaPorNotificacao: Fluxo<string | null>;
  deepLinkInicial(): Promise<string | null>;
  apagarToken(): Promise<void>;
}

const CHAVES_DO_LINK = ['deepLink', 'deeplink', 'deep_link', 'link', 'rota'] as const;

/** The first non-blank text among the message's link keys, trimmed. */
export function _deepLinkDe(m: MensagemPush | null | undefined): string | null {
  const dados = m?.data ?? {};
  for (const chave of CHAVES_DO_LINK) {
    const v = dados[chave];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return null;
}
