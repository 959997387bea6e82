// The web preview has no push messaging (the messaging client throws at start-up in a
// browser): a service that never starts.

import type { ServicoPush } from './servico_push_tipos';
import { type Fluxo, SEM_EMISSOES } from './transmissao';

export type { MensagemPush, Mensageria, ServicoPush } from './servico_push_tipos';
export { _deepLinkDe } from './servico_push_tipos';

export class ServicoPushFirebase implements ServicoPush {
  readonly tokenRenovado: Fluxo<string> = SEM_EMISSOES;
  readonly aberturaPorNotificacao: Fluxo<string | null> = SEM_EMISSOES;
  async iniciar(): Promise<boolean> {
    return false;
  }
  async token(): Promise<string | null> {
    return null;
  }
  async deepLinkInicial(): Promise<string | null> {
    return null;
  }
  async apagarToken(): Promise<void> {}
}
