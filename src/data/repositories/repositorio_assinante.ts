import type { ConexaoEstado, HistoricoConsumo } from '@/data/models/conexao_estado';
import type { ContratosResposta } from '@/data/models/contrato';
import type {
  Comprovante,
  FaturasResposta,
  PixGerado,
  StatusPagamento,
} from '@/data/models/fatura';
import { HomeResposta } from '@/data/models/home';
import { ErroApi } from '@/data/remote/erro_api';
import type { Leitor, NivraApi } from '@/data/remote/nivra_api';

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

  /** The home aggregate of a contract. A 404 is an error too: the home has no neutral answer. */
  home(contrato: number | null): Promise<HomeResposta> {
    return chamar(() => this.api.home(contrato, HomeResposta.fromJson));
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

/**
 * Runs an operation inside `chamar` and answers `neutro` when the back end says, by one of the
 * given statuses, that it does not offer the feature. Any other status, and a failure without
 * an answer (network, time-out, an unreadable body), still reaches the caller.
 */
export async function comValorNeutro<T, N>(
  estados: readonly number[],
  neutro: () => N,
  operacao: () => Promise<T>,
): Promise<T | N> {
  try {
    return await chamar(operacao);
  } catch (e) {
    if (e instanceof ErroApi && e.statusCode !== null && estados.includes(e.statusCode)) {
      return neutro();
    }
    throw e;
  }
}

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

/** What the sign action needs of a document. */
export interface DocumentoParaAssinar {
  readonly id: string;
  /** The document's own signing address, when the list carries one. */
  readonly enderecoParaAssinar: string | null;
}

/** What the sign action needs of the answer of POST /documentos/{id}/abrir. */
export interface AberturaComEndereco {
  readonly endereco: string | null;
}

const SEM_RECURSO = [404, 501] as const;

/**
 * Documents to sign. A back end without documents answers 404 or 501, which becomes an empty
 * list, no pending document, or the document's own address. The answer readers are given by
 * the caller until the document records are part of the app.
 */
export class RepositorioDocumentos {
  constructor(readonly api: NivraApi) {}

  listar<T>(contrato: number | null, ler: Leitor<T>, vazio: () => T): Promise<T> {
    return comValorNeutro(SEM_RECURSO, vazio, () => this.api.documentos(contrato, ler));
  }

  pendentes<T>(contrato: number | null, ler: Leitor<T>, nenhum: () => T): Promise<T> {
    return comValorNeutro(SEM_RECURSO, nenhum, () => this.api.documentosPendentes(contrato, ler));
  }

  /** The signing page's address: the back end's, else the document's own (which may be absent). */
  async urlParaAssinar(
    documento: DocumentoParaAssinar,
    ler: Leitor<AberturaComEndereco>,
  ): Promise<string | null> {
    const proprio = documento.enderecoParaAssinar;
    if (documento.id === '') return proprio;
    const aberto = await comValorNeutro(
      SEM_RECURSO,
      () => null,
      () => this.api.abrirDocumento(documento.id, ler),
    );
    const endereco = aberto?.endereco;
    return endereco && endereco.trim() !== '' ? endereco : proprio;
  }
}
