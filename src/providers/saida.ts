import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';
import type { RepositorioAuth } from '@/data/repositories/repositorio_auth';
import type { Autenticacao } from '@/providers/autenticacao';

/**
 * What the phone holds of the subscriber besides the session: the push registration and the
 * queued advertising events. Each step joins here as its feature lands; until then it is
 * absent and skipped, and the order below never changes.
 */
export interface VinculosDoAparelho {
  /** Forgets the push token on the back end and on the device; absorbs its own failures. */
  encerrarPush?: () => Promise<void>;
  /** Deletes the queued advertising events. */
  descartarAnuncios?: () => Promise<void>;
}

/**
 * The two ways a session ends from the app's menus: sign-out and the deletion of the app's
 * account. Both first clear what the phone holds of the subscriber, push token before the
 * advertising queue, and neither undoes a step that completed before a failure.
 *
 * A second call while one runs shares the running one: a double tap must not send a second
 * logout or deletion.
 */
export class Saida {
  private saindo: Promise<void> | null = null;
  private excluindo: Promise<void> | null = null;

  constructor(
    private readonly autenticacao: Autenticacao,
    private readonly repositorioAuth: RepositorioAuth,
    readonly vinculos: VinculosDoAparelho = {},
  ) {}

  /**
   * The screens stay up while the back end answers the logout or the deletion, and a banner
   * or story can still record an event then; without a second pass that event would wait in
   * the queue and leave later with the next subscriber's token. The session is already gone
   * here, so a failure is only logged.
   */
  private async _descartarAnunciosDaEspera(): Promise<void> {
    try {
      await this.vinculos.descartarAnuncios?.();
    } catch (e) {
      logDiagnostico(`Saída: fila de anúncios não descartada (${descreverFalha(e)}).`);
    }
  }

  async limparVinculosDoAparelho(): Promise<void> {
    await this.vinculos.encerrarPush?.();
    await this.vinculos.descartarAnuncios?.();
  }

  /**
   * Clears the device, then POST "/auth/logout" (its failure only logged) and the stored
   * session; the redirect then shows the sign-in. Whatever still raises reaches the caller.
   */
  sair(): Promise<void> {
    this.saindo ??= (async () => {
      await this.limparVinculosDoAparelho();
      await this.autenticacao.sair();
      await this._descartarAnunciosDaEspera();
    })().finally(() => {
      this.saindo = null;
    });
    return this.saindo;
  }

  /**
   * Clears the device, then DELETE "/auth/account", which must succeed before the session is
   * cleared. Raises `ErroApi` when the back end refuses or cannot be reached.
   */
  excluirConta(): Promise<void> {
    this.excluindo ??= (async () => {
      await this.limparVinculosDoAparelho();
      await this.repositorioAuth.excluirConta();
      await this._descartarAnunciosDaEspera();
    })().finally(() => {
      this.excluindo = null;
    });
    return this.excluindo;
  }
}
