import type { ConexaoEstado, HistoricoConsumo } from '@/data/models/conexao_estado';
import type { ContratosResposta } from '@/data/models/contrato';
import type { HomeResposta } from '@/data/models/home';
import type { NivraApi } from '@/data/remote/nivra_api';

import { chamar } from './repositorio_base';

/**
 * The subscriber's account: contracts, the home aggregate and the connection endpoints. Each operation is one client call inside `chamar`; nothing is cached or repeated
 * here, and every failure reaches the caller as an `ErroApi`.
 */
export class RepositorioAssinante {
  constructor(readonly api: NivraApi) {}

  /** The subscriber's contracts, asked without a contract id. A 404 is an error too. */
  contratos(): Promise<ContratosResposta> {
    return chamar(() => this.api.contratos());
  }

  /** The home aggregate of a contract. A 404 is an error too: the home has no neutral answer. */
  home(contrato: number | null): Promise<HomeResposta> {
    return chamar(() => this.api.home(contrato));
  }

  /** The line's state; no status is neutral here, every failure reaches the screen. */
  conexao(contrato: number | null): Promise<ConexaoEstado> {
    return chamar(() => this.api.conexao(contrato));
  }

  /** The data use of the last `meses` months, oldest first. */
  historicoConsumo(contrato: number | null, meses: number): Promise<HistoricoConsumo> {
    return chamar(() => this.api.historicoConsumo(contrato, meses));
  }
}

// Kept for the repositories that still import it from here; it lives beside `chamar`.
export { comValorNeutro } from './repositorio_base';
