import { comModelos } from '@/data/models/modelos_sob_demanda';
import type { NivraApi } from '@/data/remote/nivra_api';

import { comValorNeutro } from './repositorio_assinante';

const SEM_RECURSO = [404, 501] as const;

/**
 * The subscriber's notices. A back end without notices (404 or 501) gives an empty page, a zero
 * count, or false for a mark; every other failure reaches the caller.
 */
export class RepositorioNotificacoes {
  constructor(readonly api: NivraApi) {}

  listar({ pagina = 1, tamanho = null }: { pagina?: number; tamanho?: number | null } = {}) {
    return comValorNeutro(
      SEM_RECURSO,
      () => comModelos((m) => m.notificacao.NotificacoesResposta.vazia),
      () => this.api.notificacoes(pagina, tamanho),
    );
  }

  async naoLidas(): Promise<number> {
    const contador = await comValorNeutro(
      SEM_RECURSO,
      () => null,
      () => this.api.notificacoesNaoLidas(),
    );
    return Math.max(0, contador?.naoLidas ?? 0);
  }

  /** A notice without an id exists only on the screen: nothing to tell the back end. */
  async marcarLida(id: string): Promise<boolean> {
    if (id === '') return false;
    return comValorNeutro(
      SEM_RECURSO,
      () => false,
      async () => {
        await this.api.marcarNotificacaoLida(id);
        return true;
      },
    );
  }

  marcarTodasLidas(): Promise<boolean> {
    return comValorNeutro(
      SEM_RECURSO,
      () => false,
      async () => {
        await this.api.marcarTodasNotificacoesLidas();
        return true;
      },
    );
  }
}
