import type { DocumentosPendentes, DocumentosResposta } from '@/data/models/documento';
import { comModelos } from '@/data/models/modelos_sob_demanda';
import type { NivraApi } from '@/data/remote/nivra_api';

import { comValorNeutro } from './repositorio_base';

/** What the sign action needs of a document. */
export interface DocumentoParaAssinar {
  readonly id: string;
  /** The document's own signing address, when the list carries one. */
  readonly enderecoParaAssinar: string | null;
}

const SEM_RECURSO = [404, 501] as const;

/**
 * Documents to sign. A back end without documents answers 404 or 501, which becomes an empty
 * list, no pending document, or the document's own address.
 */
export class RepositorioDocumentos {
  constructor(readonly api: NivraApi) {}

  listar(contrato: number | null): Promise<DocumentosResposta> {
    return comValorNeutro(
      SEM_RECURSO,
      () => comModelos((m) => m.documento.DocumentosResposta.vazia),
      () => this.api.documentos(contrato),
    );
  }

  pendentes(contrato: number | null): Promise<DocumentosPendentes> {
    return comValorNeutro(
      SEM_RECURSO,
      () => comModelos((m) => m.documento.DocumentosPendentes.nenhum),
      () => this.api.documentosPendentes(contrato),
    );
  }

  /** The signing page's address: the back end's, else the document's own (which may be absent). */
  async urlParaAssinar(documento: DocumentoParaAssinar): Promise<string | null> {
    const proprio = documento.enderecoParaAssinar;
    if (documento.id === '') return proprio;
    const aberto = await comValorNeutro(
      SEM_RECURSO,
      () => null,
      () => this.api.abrirDocumento(documento.id),
    );
    const endereco = aberto?.endereco;
    return endereco && endereco.trim() !== '' ? endereco : proprio;
  }
}
