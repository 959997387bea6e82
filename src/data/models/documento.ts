// Documents the subscriber has to sign. The signature happens on a web page whose address the
// back end gives; the app only lists the documents, reads their free-text status and opens
// that page (or the readable copy) over the app. Text fields other than the id must be JSON
// texts: anything else fails the whole answer.

import {
  ausente,
  ErroLeitura,
  formaDoRegistro,
  type Json,
  listaDeObjetos,
  type MetodosDoRegistro,
  numeroOpcional,
  objeto,
  registro,
  textoDeQualquerJson,
  textoOpcional,
} from './conversores';

/** The text trimmed, or null when that is empty or the text is absent. */
function _naoVazio(texto: string | null): string | null {
  const t = texto?.trim();
  return t ? t : null;
}

// ---------------------------------------------------------------------------------------------
// StatusDocumento

/** What the app makes of a document's status text. Never read from or written to JSON. */
export const StatusDocumento = {
  pendente: 'pendente',
  emAprovacao: 'emAprovacao',
  assinado: 'assinado',
  cancelado: 'cancelado',
  desconhecido: 'desconhecido',
} as const;
export type StatusDocumento = (typeof StatusDocumento)[keyof typeof StatusDocumento];

// Each back end words its statuses its own way, so they are read by keywords, first hit wins.
// Negations and "waiting for the signature" come before the words they contain: otherwise
// "Não assinado" and "unsigned" read as signed, and "awaiting signature" as in approval, and
// the subscriber loses the button to sign. Cancellation still comes first ("Assinatura
// cancelada" is cancelled).
const PALAVRAS: readonly (readonly [RegExp, StatusDocumento])[] = [
  [/CANCEL/, StatusDocumento.cancelado],
  [/RECUS/, StatusDocumento.cancelado],
  [/EXPIR/, StatusDocumento.cancelado],
  [/(?:^|_)(?:NÃO|NAO|NOT|SEM)_(?:ASSINAD|ASSINATURA|SIGNED|CONCLU)/, StatusDocumento.pendente],
  [/UNSIGNED/, StatusDocumento.pendente],
  [
    /(?:AGUARDANDO|AWAITING)_(?:A_|SUA_|A_SUA_|YOUR_)?(?:ASSINATURA|SIGNATURE)/,
    StatusDocumento.pendente,
  ],
  [/PEND/, StatusDocumento.pendente],
  [/ABERTO/, StatusDocumento.pendente],
  [/APROVA/, StatusDocumento.emAprovacao],
  [/APPROVAL/, StatusDocumento.emAprovacao],
  [/AWAITING/, StatusDocumento.emAprovacao],
  [/ANALISE/, StatusDocumento.emAprovacao],
  [/REVIS/, StatusDocumento.emAprovacao],
  [/AGUARD/, StatusDocumento.emAprovacao],
  [/ASSINAD/, StatusDocumento.assinado],
  [/SIGNED/, StatusDocumento.assinado],
  [/CONCLU/, StatusDocumento.assinado],
];

/**
 * The status of a document's free text. Upper case keeps the accents ("análise" becomes
 * "ANÁLISE", which is not "ANALISE"); every run of blanks and hyphens becomes one "_", so
 * "AGUARDANDO  ASSINATURA" with two blanks reads like the one with a single blank.
 */
export function _statusDe(status: string): StatusDocumento {
  const texto = status.toUpperCase().replace(/[\s-]+/g, '_');
  for (const [palavra, situacao] of PALAVRAS) if (palavra.test(texto)) return situacao;
  return StatusDocumento.desconhecido;
}

// ---------------------------------------------------------------------------------------------
// Documento

export interface DocumentoCampos {
  id: string;
  titulo: string;
  status: string;
  criadoEm: string | null;
  atualizadoEm: string | null;
  urlAssinatura: string | null;
  urlOriginal: string | null;
  signUrl: string | null;
}

export type DocumentoJson = DocumentoCampos;

/** Any JSON value as the id's text: the number 42 gives "42"; absent gives "". */
function lerId(v: unknown): string {
  return textoDeQualquerJson(v, 'Documento.id') ?? '';
}

const FORMA_DOCUMENTO = formaDoRegistro<DocumentoCampos>('Documento', [
  'id',
  'titulo',
  'status',
  'criadoEm',
  'atualizadoEm',
  'urlAssinatura',
  'urlOriginal',
  'signUrl',
]);

/** One document to sign, or already sent. */
export class Documento implements DocumentoCampos {
  readonly id: string;
  readonly titulo: string;
  /** The back end's free text; see `situacao`. */
  readonly status: string;
  readonly criadoEm: string | null;
  readonly atualizadoEm: string | null;
  /** The signing page. */
  readonly urlAssinatura: string | null;
  /** The readable copy of the document. */
  readonly urlOriginal: string | null;
  /** The signing page under its second name. */
  readonly signUrl: string | null;

  constructor(c: DocumentoCampos) {
    this.id = c.id;
    this.titulo = c.titulo;
    this.status = c.status;
    this.criadoEm = c.criadoEm;
    this.atualizadoEm = c.atualizadoEm;
    this.urlAssinatura = c.urlAssinatura;
    this.urlOriginal = c.urlOriginal;
    this.signUrl = c.signUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Documento {
    const o = objeto(json, 'Documento');
    const texto = (chave: string) => textoOpcional(o, chave, 'Documento');
    return new Documento({
      id: lerId(o.id),
      titulo: texto('titulo') ?? '',
      status: texto('status') ?? '',
      criadoEm: texto('criadoEm'),
      atualizadoEm: texto('atualizadoEm'),
      urlAssinatura: texto('urlAssinatura'),
      urlOriginal: texto('urlOriginal'),
      signUrl: texto('signUrl'),
    });
  }

  toJson(): DocumentoJson {
    return { ...this.camposPorNome() };
  }

  copiar(mudancas: Partial<DocumentoCampos>): Documento {
    return new Documento(this.camposCom(mudancas));
  }

  get situacao(): StatusDocumento {
    return _statusDe(this.status);
  }

  /** Waiting for the subscriber, or a status the app cannot read (the page will tell). */
  get podeAssinar(): boolean {
    const s = this.situacao;
    return s === StatusDocumento.pendente || s === StatusDocumento.desconhecido;
  }

  get rotulo(): string {
    return this.titulo.trim() || 'Documento';
  }

  get dataParaExibir(): string | null {
    return _naoVazio(this.atualizadoEm) ?? _naoVazio(this.criadoEm);
  }

  get enderecoDoOriginal(): string | null {
    return _naoVazio(this.urlOriginal);
  }

  get enderecoParaAssinar(): string | null {
    return _naoVazio(this.urlAssinatura) ?? _naoVazio(this.signUrl);
  }
}
export interface Documento extends MetodosDoRegistro<DocumentoCampos> {}
registro(Documento, FORMA_DOCUMENTO);

// ---------------------------------------------------------------------------------------------
// DocumentosResposta

const FORMA_DOCUMENTOS_RESPOSTA = formaDoRegistro<DocumentosResposta>('DocumentosResposta', [
  'documentos',
]);

/** The answer of GET "/documentos". */
export class DocumentosResposta {
  readonly documentos: readonly Documento[];

  constructor(documentos: readonly Documento[]) {
    this.documentos = Object.freeze([...documentos]);
    Object.freeze(this);
  }

  static readonly vazia = new DocumentosResposta([]);

  static fromJson(json: unknown): DocumentosResposta {
    const o = objeto(json, 'DocumentosResposta');
    return new DocumentosResposta(
      listaDeObjetos(o, 'documentos', 'DocumentosResposta', Documento.fromJson),
    );
  }

  toJson(): { documentos: DocumentoJson[] } {
    return { documentos: this.documentos.map((d) => d.toJson()) };
  }

  copiar(mudancas: { documentos?: readonly Documento[] }): DocumentosResposta {
    return new DocumentosResposta(mudancas.documentos ?? this.documentos);
  }
}
export interface DocumentosResposta extends MetodosDoRegistro<DocumentosResposta> {}
registro(DocumentosResposta, FORMA_DOCUMENTOS_RESPOSTA);

// ---------------------------------------------------------------------------------------------
// DocumentosPendentes

export interface DocumentosPendentesCampos {
  total: number;
  maisAntigo: Documento | null;
}

/** A JSON number truncated towards zero; a text (even of digits) fails. */
function contagem(o: Json, chave: string): number | null {
  const v = numeroOpcional(o, chave, 'DocumentosPendentes');
  return v === null ? null : Math.trunc(v) || 0;
}

const FORMA_DOCUMENTOS_PENDENTES = formaDoRegistro<DocumentosPendentesCampos>(
  'DocumentosPendentes',
  ['total', 'maisAntigo'],
);

/** How many documents wait for a signature, and the oldest of them. */
export class DocumentosPendentes implements DocumentosPendentesCampos {
  readonly total: number;
  readonly maisAntigo: Documento | null;

  constructor(c: DocumentosPendentesCampos) {
    this.total = c.total;
    this.maisAntigo = c.maisAntigo;
    Object.freeze(this);
  }

  static readonly nenhum = new DocumentosPendentes({ total: 0, maisAntigo: null });

  static fromJson(json: unknown): DocumentosPendentes {
    const o = objeto(json, 'DocumentosPendentes');
    // "pendentes" wins whenever it holds a value, even 0.
    const total = contagem(o, 'pendentes') ?? contagem(o, 'total') ?? 0;
    const antigo = o.maisAntigo;
    if (!ausente(antigo) && (typeof antigo !== 'object' || Array.isArray(antigo))) {
      throw new ErroLeitura('DocumentosPendentes.maisAntigo: esperado um objeto');
    }
    return new DocumentosPendentes({
      total,
      maisAntigo: ausente(antigo) ? null : Documento.fromJson(antigo),
    });
  }

  toJson(): { total: number; maisAntigo: DocumentoJson | null } {
    return { total: this.total, maisAntigo: this.maisAntigo?.toJson() ?? null };
  }

  copiar(mudancas: Partial<DocumentosPendentesCampos>): DocumentosPendentes {
    return new DocumentosPendentes(this.camposCom(mudancas));
  }
}
export interface DocumentosPendentes extends MetodosDoRegistro<DocumentosPendentesCampos> {}
registro(DocumentosPendentes, FORMA_DOCUMENTOS_PENDENTES);

// ---------------------------------------------------------------------------------------------
// AberturaDocumento

export interface AberturaDocumentoCampos {
  urlAssinatura: string | null;
  urlOriginal: string | null;
  signUrl: string | null;
}

const FORMA_ABERTURA_DOCUMENTO = formaDoRegistro<AberturaDocumentoCampos>('AberturaDocumento', [
  'urlAssinatura',
  'urlOriginal',
  'signUrl',
]);

/** The answer of POST /documentos/{id}/abrir. */
export class AberturaDocumento implements AberturaDocumentoCampos {
  readonly urlAssinatura: string | null;
  readonly urlOriginal: string | null;
  readonly signUrl: string | null;

  constructor(c: AberturaDocumentoCampos) {
    this.urlAssinatura = c.urlAssinatura;
    this.urlOriginal = c.urlOriginal;
    this.signUrl = c.signUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AberturaDocumento {
    const o = objeto(json, 'AberturaDocumento');
    return new AberturaDocumento({
      urlAssinatura: textoOpcional(o, 'urlAssinatura', 'AberturaDocumento'),
      urlOriginal: textoOpcional(o, 'urlOriginal', 'AberturaDocumento'),
      signUrl: textoOpcional(o, 'signUrl', 'AberturaDocumento'),
    });
  }

  toJson(): AberturaDocumentoCampos {
    return {
      urlAssinatura: this.urlAssinatura,
      urlOriginal: this.urlOriginal,
      signUrl: this.signUrl,
    };
  }

  copiar(mudancas: Partial<AberturaDocumentoCampos>): AberturaDocumento {
    return new AberturaDocumento(this.camposCom(mudancas));
  }

  /** The signing page; the readable copy plays no part here. */
  get endereco(): string | null {
    return _naoVazio(this.urlAssinatura) ?? _naoVazio(this.signUrl);
  }
}
export interface AberturaDocumento extends MetodosDoRegistro<AberturaDocumentoCampos> {}
registro(AberturaDocumento, FORMA_ABERTURA_DOCUMENTO);
