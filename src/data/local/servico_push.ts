// The push-messaging service of the phone. Nothing here raises: when the service cannot start
// (no play services, a build without its configuration) the app goes on without push.

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

import { _deepLinkDe, type Mensageria, type ServicoPush } from './servico_push_tipos';
import { type Fluxo, SEM_EMISSOES, Transmissao } from './transmissao';

export type { MensagemPush, Mensageria, ServicoPush } from './servico_push_tipos';
export { _deepLinkDe } from './servico_push_tipos';

/** The messaging client of the app's native build, loaded only when push starts. */
async function carregarMensageria(): Promise<Mensageria> {
  // Importing here rather than at the top lets a failure to load the package, or to get its
  // instance, surface as a rejection that iniciar catches.
  const m = await import('@react-native-firebase/messaging');
  const instancia = m.getMessaging();
  return {
    getToken: () => m.getToken(instancia),
    onTokenRefresh: (o) => m.onTokenRefresh(instancia, o),
    deleteToken: () => m.deleteToken(instancia),
    getInitialNotification: () => m.getInitialNotification(instancia),
    onNotificationOpenedApp: (o) => m.onNotificationOpenedApp(instancia, o),
  };
}

/**
 * Wraps the messaging client so that its failures become null, false or a silent stream plus a
 * diagnostic line. iniciar has to finish first: until it succeeds, token and deepLinkInicial
 * answer null, apagarToken does nothing and tokenRenovado never emits.
 */
export class ServicoPushFirebase implements ServicoPush {
  private disponivel = false;
  private iniciado = false;
  private mensageria: Mensageria | null = null;
  private readonly aberturas = new Transmissao<string | null>();
  /**
   * The same object as aberturas, typed without emitir. It exists from construction, so listeners
   * may subscribe before iniciar and miss no opening emitted later.
   */
  readonly aberturaPorNotificacao: Fluxo<string | null> = this.aberturas;

  constructor(private readonly carregar: () => Promise<Mensageria> = carregarMensageria) {}

  async iniciar(): Promise<boolean> {
    if (this.iniciado) return this.disponivel;
    // Set before the await, so overlapping calls load the client only once. A failed load is not
    // tried again: later calls answer false.
    this.iniciado = true;
    try {
      this.mensageria = await this.carregar();
    } catch (e) {
      logDiagnostico(`Push indisponível (${tipoDaFalha(e)}). O aplicativo segue normalmente.`);
      this.disponivel = false;
      return false;
    }
    this.disponivel = true;
    try {
      // A message without a usable link emits null, so listeners still learn that a notification
      // was opened. If subscribing raises, only these openings are lost: the service stays
      // available and tokens still work.
      this.mensageria.onNotificationOpenedApp((m) => this.aberturas.emitir(_deepLinkDe(m)));
    } catch (e) {
      logDiagnostico(`Push: não foi possível ouvir aberturas (${tipoDaFalha(e)}).`);
    }
    return this.disponivel;
  }

  async token(): Promise<string | null> {
    if (!this.disponivel || !this.mensageria) return null;
    try {
      return await this.mensageria.getToken();
    } catch (e) {
      logDiagnostico(`Push: token indisponível (${tipoDaFalha(e)}).`);
      return null;
    }
  }

  /**
   * The choice is made when the property is read. A stream taken before iniciar has succeeded is
   * SEM_EMISSOES and stays silent, so read it again afterwards.
   */
  get tokenRenovado(): Fluxo<string> {
    const mensageria = this.mensageria;
    if (!this.disponivel || !mensageria) return SEM_EMISSOES;
    return {
      ouvir: (ouvinte) => {
        try {
          return mensageria.onTokenRefresh(ouvinte);
        } catch (e) {
          logDiagnostico(`Push: renovação de token indisponível (${tipoDaFalha(e)}).`);
          // Callers get a function to call in either case, so they can unsubscribe without
          // checking whether listening worked.
          return () => undefined;
        }
      },
    };
  }

  async deepLinkInicial(): Promise<string | null> {
    if (!this.disponivel || !this.mensageria) return null;
    try {
      const m = await this.mensageria.getInitialNotification();
      // Null covers both a start without a notification and one whose message carries no link.
      return m ? _deepLinkDe(m) : null;
    } catch (e) {
      logDiagnostico(`Push: mensagem inicial indisponível (${tipoDaFalha(e)}).`);
      return null;
    }
  }

  async apagarToken(): Promise<void> {
    if (!this.disponivel || !this.mensageria) return;
    try {
      await this.mensageria.deleteToken();
    } catch (e) {
      logDiagnostico(`Push: falha ao apagar o token (${tipoDaFalha(e)}).`);
    }
  }
}
