/*
 * Registers the device's push token with the back end and removes it again. Both methods leave
 * early on a blank token and catch whatever fails after that, so the caller sees only false from
 * `registrar` and nothing at all from `remover`.
 */
import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';
import type { Dispositivo } from '@/data/local/dispositivo';
import { ErroApi } from '@/data/remote/erro_api';
import type { NivraApi } from '@/data/remote/nivra_api';

import { chamar } from './repositorio_base';

/**
 * The device's push token at the back end. Nothing here raises, and the token itself never
 * reaches a log line: only the failure's status or kind does.
 */
export class RepositorioPush {
  constructor(
    readonly api: NivraApi,
    private readonly dispositivo: Dispositivo,
  ) {}

  async registrar(token: string): Promise<boolean> {
    // Trimming serves only this test; a token that passes is sent exactly as given.
    if (token.trim() === '') return false;
    try {
      // Read inside the `try`, so a failure of the device itself also ends as false.
      const info = await this.dispositivo.info();
      await chamar(() =>
        this.api.registrarTokenPush({
          token,
          platform: info.platform,
          installationId: info.installationId,
        }),
      );
      return true;
    } catch (e) {
      // These two statuses mean the back end has no such endpoint, so they are logged apart from a
      // registration that failed.
      if (e instanceof ErroApi && (e.statusCode === 404 || e.statusCode === 501)) {
        logDiagnostico('Push: endpoint de token ainda não publicado.');
      } else if (e instanceof ErroApi) {
        logDiagnostico(`Push: registro do token falhou (${e.statusCode}).`);
      } else {
        logDiagnostico(`Push: registro do token falhou (${tipoDaFalha(e)}).`);
      }
      return false;
    }
  }

  async remover(token: string): Promise<void> {
    if (token.trim() === '') return;
    try {
      await chamar(() => this.api.removerTokenPush({ token }));
    } catch (e) {
      logDiagnostico(`Push: remoção do token falhou (${tipoDaFalha(e)}). Segue com o logout.`);
    }
  }
}
