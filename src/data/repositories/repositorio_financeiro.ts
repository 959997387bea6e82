import type {
  Comprovante,
  FaturasResposta,
  PixGerado,
  StatusPagamento,
} from '@/data/models/fatura';
import type { NivraApi } from '@/data/remote/nivra_api';

import { chamar, comValorNeutro } from './repositorio_base';

/** Invoices, PIX charges, payment status and receipts of a contract. */
export class RepositorioFinanceiro {
  constructor(readonly api: NivraApi) {}

  faturas(contrato: number | null): Promise<FaturasResposta> {
    return chamar(() => this.api.faturas(contrato));
  }

  /** Each call asks the back end for a new charge. */
  gerarPix(faturaId: number, contrato: number | null): Promise<PixGerado> {
    return chamar(() => this.api.gerarPix(faturaId, contrato));
  }

  /** The receipt, or null while it is not ready yet (404, or 409 for an invoice not paid). */
  comprovante(faturaId: number, contrato: number | null): Promise<Comprovante | null> {
    return comValorNeutro(
      [404, 409],
      () => null,
      () => this.api.comprovante(faturaId, contrato),
    );
  }

  statusPagamento(faturaId: number, contrato: number | null): Promise<StatusPagamento> {
    return chamar(() => this.api.statusPagamento(faturaId, contrato));
  }
}
