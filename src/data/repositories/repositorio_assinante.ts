import type { ContratosResposta } from '@/data/models/contrato';
import type { NivraApi } from '@/data/remote/nivra_api';

import { chamar } from './repositorio_base';

/**
 * The subscriber's account: contracts (and, as they join, the home aggregate and the connection
 * endpoints). Each operation is one client call inside `chamar`; nothing is cached or repeated
 * here, and every failure reaches the caller as an `ErroApi`.
 */
export class RepositorioAssinante {
  constructor(readonly api: NivraApi) {}

  /** The subscriber's contracts, asked without a contract id. A 404 is an error too. */
  contratos(): Promise<ContratosResposta> {
    return chamar(() => this.api.contratos());
  }
}
