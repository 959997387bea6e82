// Billing records: the invoice list, the PIX charge, the payment status and the receipt.
// Readers are strict by default (a wrong JSON type fails the whole answer) and lenient only
// where noted: defaults for absent keys, the PIX flag's old key, flexible document numbers.
// Date texts are kept exactly as the back end sent them; screens format them with Fmt.

import {
  ausente,
  booleanoOpcional,
  ErroLeitura,
  formaDoRegistro,
  inteiroObrigatorio,
  inteiroOpcional,
  type Json,
  listaDeObjetos,
  type MetodosDoRegistro,
  numeroOpcional,
  objeto,
  registro,
  textoDepuracao,
  TextoFlexivel,
  textoObrigatorio,
  textoOpcional,
} from './conversores';

// ---------------------------------------------------------------------------------------------
// Readers with the defaults of this area

/** Amounts and counters that the back end leaves out when they are zero. */
function numero(o: Json, chave: string, modelo: string): number {
  // Only null is replaced, so a 0 that was sent stays 0. After this step an absent key and a real
  // zero look the same; fields that must keep that difference, such as valorPago, call
  // numeroOpcional directly.
  return numeroOpcional(o, chave, modelo) ?? 0;
}

/**
 * Whole-number counterpart of numero. It reads an absent diasAtraso as 0 days, which vencida and
 * prazoLegivel then treat as not late.
 */
function inteiro(o: Json, chave: string, modelo: string): number {
  return inteiroOpcional(o, chave, modelo) ?? 0;
}

// ---------------------------------------------------------------------------------------------
// SituacaoFatura

/** The back end's classification of an open invoice. */
export const SituacaoFatura = {
  vencida: 'vencida',
  venceEmBreve: 'venceEmBreve',
  emAberto: 'emAberto',
} as const;
/**
 * The type shares its name with the constant, so one import serves both as value and as type. The
 * union is derived from the constant: adding a member there widens it here, and fioPorSituacao
 * then stops compiling until it gains the matching entry.
 */
export type SituacaoFatura = (typeof SituacaoFatura)[keyof typeof SituacaoFatura];

/**
 * Maps the wire word to the value used in the app. Its keys are plain strings, so the compiler
 * does not notice a missing word; each entry needs its mirror in fioPorSituacao for fromJson and
 * toJson to round-trip.
 */
const situacaoPorFio: Readonly<Record<string, SituacaoFatura>> = {
  VENCIDA: SituacaoFatura.vencida,
  VENCE_EM_BREVE: SituacaoFatura.venceEmBreve,
  EM_ABERTO: SituacaoFatura.emAberto,
};

/**
 * The reverse table, used by Fatura.toJson. Being keyed by the union, it must hold an entry for
 * every member.
 */
const fioPorSituacao: Readonly<Record<SituacaoFatura, string>> = {
  vencida: 'VENCIDA',
  venceEmBreve: 'VENCE_EM_BREVE',
  emAberto: 'EM_ABERTO',
};

/**
 * Separates two cases: no classification gives null, while a word outside the table throws.
 */
function situacaoOpcional(o: Json): SituacaoFatura | null {
  const fio = textoOpcional(o, 'situacao', 'Fatura');
  // Null is a valid result; Fatura.vencida then depends on diasAtraso alone.
  if (fio === null) return null;
  // Exact match, letter case included: anything else fails the whole answer.
  if (!Object.prototype.hasOwnProperty.call(situacaoPorFio, fio)) {
    // The message names the field and leaves out the text received.
    throw new ErroLeitura(`Fatura.situacao: valor desconhecido`);
  }
  // The own-property test above guards this lookup. The table is a plain object, so a word such as
  // "constructor" would otherwise find an inherited function instead of being rejected.
  return situacaoPorFio[fio];
}

// ---------------------------------------------------------------------------------------------
// Fatura

export interface FaturaCampos {
  id: number;
  numeroDocumento: string | null;
  status: string | null;
  /**
   * Null when the back end sends no classification.
   */
  situacao: SituacaoFatura | null;
  valor: number;
  valorOriginal: number;
  juros: number;
  multa: number;
  /**
   * Null means no amount was reported, which is kept apart from a paid amount of 0.
   */
  valorPago: number | null;
  dataVencimento: string;
  dataPagamento: string | null;
  /**
   * Never null: an absent count becomes 0 on reading.
   */
  diasAtraso: number;
  /**
   * Null stays null here, because 0 has its own meaning: prazoLegivel shows 0 as due today and
   * null as simply open.
   */
  diasParaVencer: number | null;
  /**
   * Null means the delay is unknown; 0 or less means paid on time.
   */
  diasAtrasoNoPagamento: number | null;
  proximaAVencer: boolean;
  pixDisponivel: boolean;
  comprovanteDisponivel: boolean;
  linhaDigitavel: string | null;
}

/**
 * Plain-object shape returned by Fatura.toJson. It differs from FaturaCampos only in situacao,
 * which holds the wire word here, for example 'VENCE_EM_BREVE' instead of 'venceEmBreve'.
 */
export interface FaturaJson {
  id: number;
  numeroDocumento: string | null;
  status: string | null;
  situacao: string | null;
  valor: number;
  valorOriginal: number;
  juros: number;
  multa: number;
  valorPago: number | null;
  dataVencimento: string;
  dataPagamento: string | null;
  diasAtraso: number;
  diasParaVencer: number | null;
  diasAtrasoNoPagamento: number | null;
  proximaAVencer: boolean;
  pixDisponivel: boolean;
  comprovanteDisponivel: boolean;
  linhaDigitavel: string | null;
}

/**
 * Field names handed to registro together with the class. Keep the list in step with FaturaCampos
 * when a field is added, renamed or removed.
 */
const FORMA_FATURA = formaDoRegistro<FaturaCampos>('Fatura', [
  'id',
  'numeroDocumento',
  'status',
  'situacao',
  'valor',
  'valorOriginal',
  'juros',
  'multa',
  'valorPago',
  'dataVencimento',
  'dataPagamento',
  'diasAtraso',
  'diasParaVencer',
  'diasAtrasoNoPagamento',
  'proximaAVencer',
  'pixDisponivel',
  'comprovanteDisponivel',
  'linhaDigitavel',
]);

/** One invoice of the contract. */
export class Fatura implements FaturaCampos {
  readonly id: number;
  readonly numeroDocumento: string | null;
  /**
   * Kept as received, with its case and spaces; comparisons go through _status.
   */
  readonly status: string | null;
  readonly situacao: SituacaoFatura | null;
  readonly valor: number;
  readonly valorOriginal: number;
  readonly juros: number;
  readonly multa: number;
  readonly valorPago: number | null;
  readonly dataVencimento: string;
  readonly dataPagamento: string | null;
  readonly diasAtraso: number;
  readonly diasParaVencer: number | null;
  readonly diasAtrasoNoPagamento: number | null;
  readonly proximaAVencer: boolean;
  readonly pixDisponivel: boolean;
  readonly comprovanteDisponivel: boolean;
  readonly linhaDigitavel: string | null;

  constructor(c: FaturaCampos) {
    this.id = c.id;
    this.numeroDocumento = c.numeroDocumento;
    this.status = c.status;
    this.situacao = c.situacao;
    this.valor = c.valor;
    this.valorOriginal = c.valorOriginal;
    this.juros = c.juros;
    this.multa = c.multa;
    this.valorPago = c.valorPago;
    this.dataVencimento = c.dataVencimento;
    this.dataPagamento = c.dataPagamento;
    this.diasAtraso = c.diasAtraso;
    this.diasParaVencer = c.diasParaVencer;
    this.diasAtrasoNoPagamento = c.diasAtrasoNoPagamento;
    this.proximaAVencer = c.proximaAVencer;
    this.pixDisponivel = c.pixDisponivel;
    this.comprovanteDisponivel = c.comprovanteDisponivel;
    this.linhaDigitavel = c.linhaDigitavel;
    // Must stay the last statement, since assigning a field after the freeze throws. The freeze is
    // shallow, which is enough because every field is a primitive, and it keeps the derived
    // getters consistent for the life of the object.
    Object.freeze(this);
  }

  /**
   * Does not use `this`, so FaturasResposta can pass it on as a bare function. Only id and
   * dataVencimento are mandatory; the other fields become null, 0 or false when absent.
   */
  static fromJson(json: unknown): Fatura {
    const o = objeto(json, 'Fatura');
    // Read ahead of the object literal because it is needed twice: as a field, and as the fallback
    // that decides comprovanteDisponivel.
    const status = textoOpcional(o, 'status', 'Fatura');
    return new Fatura({
      id: inteiroObrigatorio(o, 'id', 'Fatura'),
      numeroDocumento: TextoFlexivel.fromJson(o.numeroDocumento),
      status,
      situacao: situacaoOpcional(o),
      valor: numero(o, 'valor', 'Fatura'),
      valorOriginal: numero(o, 'valorOriginal', 'Fatura'),
      juros: numero(o, 'juros', 'Fatura'),
      multa: numero(o, 'multa', 'Fatura'),
      valorPago: numeroOpcional(o, 'valorPago', 'Fatura'),
      dataVencimento: textoObrigatorio(o, 'dataVencimento', 'Fatura'),
      dataPagamento: textoOpcional(o, 'dataPagamento', 'Fatura'),
      diasAtraso: inteiro(o, 'diasAtraso', 'Fatura'),
      diasParaVencer: inteiroOpcional(o, 'diasParaVencer', 'Fatura'),
      diasAtrasoNoPagamento: inteiroOpcional(o, 'diasAtrasoNoPagamento', 'Fatura'),
      proximaAVencer: booleanoOpcional(o, 'proximaAVencer', 'Fatura') ?? false,
      pixDisponivel: lerPodeGerarPix(o),
      comprovanteDisponivel: lerComprovanteDisponivel(o, status),
      linhaDigitavel: TextoFlexivel.fromJson(o.linhaDigitavel),
    });
  }

  /**
   * Writes the normalised record, not a copy of the input: a juros that was absent comes out as 0,
   * and a PIX flag read from the old key comes out under pixDisponivel. The classification is
   * translated back to its wire word so that fromJson accepts the result.
   */
  toJson(): FaturaJson {
    return {
      id: this.id,
      numeroDocumento: this.numeroDocumento,
      status: this.status,
      situacao: this.situacao === null ? null : fioPorSituacao[this.situacao],
      valor: this.valor,
      valorOriginal: this.valorOriginal,
      juros: this.juros,
      multa: this.multa,
      valorPago: this.valorPago,
      dataVencimento: this.dataVencimento,
      dataPagamento: this.dataPagamento,
      diasAtraso: this.diasAtraso,
      diasParaVencer: this.diasParaVencer,
      diasAtrasoNoPagamento: this.diasAtrasoNoPagamento,
      proximaAVencer: this.proximaAVencer,
      pixDisponivel: this.pixDisponivel,
      comprovanteDisponivel: this.comprovanteDisponivel,
      linhaDigitavel: this.linhaDigitavel,
    };
  }

  // Derived values, computed on every access.

  /** The status word trimmed and lower-cased; "" when absent. */
  private get _status(): string {
    return (this.status ?? '').trim().toLowerCase();
  }

  /**
   * Compares the normalised word, so " PAGO " counts as paid.
   */
  get paga(): boolean {
    return this._status === 'pago';
  }

  /**
   * Needs the exact word after trimming and lower-casing; any other spelling leaves the invoice
   * open.
   */
  get cancelada(): boolean {
    return this._status === 'cancelado';
  }

  /** Any status word other than paid or cancelled, an absent one included, is open. */
  get emAberto(): boolean {
    return !this.paga && !this.cancelada;
  }

  /**
   * Either signal is enough while the invoice is open. With no classification and diasAtraso 3 it
   * is overdue, and so it is with 'vencida' and diasAtraso 0. A paid invoice is never overdue,
   * even if diasAtraso is still 5.
   */
  get vencida(): boolean {
    return this.emAberto && (this.situacao === SituacaoFatura.vencida || this.diasAtraso >= 1);
  }

  /**
   * Together with vencida this splits the open invoices in two: an open one is in exactly one of
   * the groups, and paid or cancelled ones are in neither.
   */
  get aVencer(): boolean {
    return this.emAberto && !this.vencida;
  }

  /**
   * One positive charge is enough. Absent charges were read as 0 and so count as none, and the
   * payment status plays no part.
   */
  get temEncargos(): boolean {
    return this.juros > 0 || this.multa > 0;
  }

  /**
   * An unknown delay (null) counts as not late, as do 0 and negative values.
   */
  get pagaComAtraso(): boolean {
    return this.paga && this.diasAtrasoNoPagamento !== null && this.diasAtrasoNoPagamento >= 1;
  }

  /** The deadline label. It looks at the days overdue only, not at the classification. */
  get prazoLegivel(): string {
    // Paid and cancelled come before the day counts, because such an invoice may still carry a
    // diasAtraso and would otherwise be labelled overdue.
    if (this.paga) return 'Paga';
    if (this.cancelada) return 'Cancelada';
    if (this.diasAtraso === 1) return 'Vencida há 1 dia';
    if (this.diasAtraso >= 2) return `Vencida há ${this.diasAtraso} dias`;
    // Reached only when diasAtraso is below 1, so the overdue labels take precedence over the days
    // left.
    const dias = this.diasParaVencer;
    if (dias === null) return 'Em aberto';
    // Zero and negative values share this label. With 1 handled next, the last line sees only 2 or
    // more, so its plural is always right: 5 gives "Vence em 5 dias".
    if (dias <= 0) return 'Vence hoje';
    if (dias === 1) return 'Vence amanhã';
    return `Vence em ${dias} dias`;
  }

  /** The payment sentence of a paid invoice; speaks of a delay exactly when pagaComAtraso. */
  get pagamentoLegivel(): string | null {
    const atraso = this.diasAtrasoNoPagamento;
    // Null has two causes: the invoice is not paid, or it is paid but the delay is unknown.
    // Callers must not read null as "unpaid".
    if (!this.paga || atraso === null) return null;
    // A negative value also lands here: -3 gives "Paga em dia". The delay sentences start at 1,
    // the same threshold as in pagaComAtraso.
    if (atraso <= 0) return 'Paga em dia';
    if (atraso === 1) return 'Paga com 1 dia de atraso';
    return `Paga com ${atraso} dias de atraso`;
  }
}
/**
 * Merges with the class of the same name, adding the MetodosDoRegistro members to its type. It
 * produces no code at run time.
 */
export interface Fatura extends MetodosDoRegistro<FaturaCampos> {}
// Runs once when the module loads, and must follow both the class and FORMA_FATURA, as neither can
// be used before its declaration has been evaluated.
registro(Fatura, FORMA_FATURA);

/** Older back ends name the PIX flag "podeGerarPix"; the new key wins when it holds a value. */
function lerPodeGerarPix(o: Json): boolean {
  // The chain uses ?? and not ||, so an explicit false ends it: pixDisponivel false with
  // podeGerarPix true gives false. The old key is consulted only when the new one yields null.
  return (
    booleanoOpcional(o, 'pixDisponivel', 'Fatura') ??
    booleanoOpcional(o, 'podeGerarPix', 'Fatura') ??
    false
  );
}

/**
 * Without the explicit flag, a receipt exists for a paid invoice. This fallback lower-cases
 * without trimming, as the back end has always done: " pago " gives no receipt.
 */
function lerComprovanteDisponivel(o: Json, status: string | null): boolean {
  // An explicit flag wins in both directions: false hides the receipt even when the status is
  // "pago".
  const explicito = booleanoOpcional(o, 'comprovanteDisponivel', 'Fatura');
  if (explicito !== null) return explicito;
  // "PAGO" gives true; a null status gives false.
  return status !== null && status.toLowerCase() === 'pago';
}

// ---------------------------------------------------------------------------------------------
// FaturasResposta

export interface FaturasRespostaCampos {
  contratoId: number;
  servidorHora: string;
  /**
   * In a FaturasResposta instance this is a frozen copy of the array given to the constructor.
   */
  faturas: readonly Fatura[];
}

/**
 * Same as FaturasRespostaCampos, except that the invoices are plain objects in their wire form.
 */
export interface FaturasRespostaJson {
  contratoId: number;
  servidorHora: string;
  faturas: FaturaJson[];
}

const FORMA_FATURAS_RESPOSTA = formaDoRegistro<FaturasRespostaCampos>('FaturasResposta', [
  'contratoId',
  'servidorHora',
  'faturas',
]);

/** Answer of GET "/faturas". */
export class FaturasResposta implements FaturasRespostaCampos {
  readonly contratoId: number;
  readonly servidorHora: string;
  readonly faturas: readonly Fatura[];

  constructor(c: FaturasRespostaCampos) {
    this.contratoId = c.contratoId;
    this.servidorHora = c.servidorHora;
    // The array is copied before freezing: freezing the caller's own array would lock it for the
    // caller, and keeping it unfrozen would let later pushes change this record.
    this.faturas = Object.freeze([...c.faturas]);
    Object.freeze(this);
  }

  /**
   * Each list entry is built by Fatura.fromJson. An error thrown for one invoice is not caught
   * here, so no partial list is built.
   */
  static fromJson(json: unknown): FaturasResposta {
    const o = objeto(json, 'FaturasResposta');
    return new FaturasResposta({
      contratoId: inteiroObrigatorio(o, 'contratoId', 'FaturasResposta'),
      servidorHora: textoObrigatorio(o, 'servidorHora', 'FaturasResposta'),
      faturas: listaDeObjetos(o, 'faturas', 'FaturasResposta', Fatura.fromJson),
    });
  }

  /**
   * Builds a new, unfrozen array in the same order, converting each invoice so that its
   * classification returns to the wire word.
   */
  toJson(): FaturasRespostaJson {
    return {
      contratoId: this.contratoId,
      servidorHora: this.servidorHora,
      faturas: this.faturas.map((f) => f.toJson()),
    };
  }
}
export interface FaturasResposta extends MetodosDoRegistro<FaturasRespostaCampos> {}
registro(FaturasResposta, FORMA_FATURAS_RESPOSTA);

// ---------------------------------------------------------------------------------------------
// PixGerado

export interface PixGeradoCampos {
  tituloId: number;
  payload: string;
  valor: number;
  dataVencimento: string;
  diasAtraso: number;
  recebedor: string | null;
  /**
   * True unless the back end explicitly sends false.
   */
  usoUnico: boolean;
  geradoEm: string;
}

/**
 * Keep in step with PixGeradoCampos; registro receives this list after the class.
 */
const FORMA_PIX_GERADO = formaDoRegistro<PixGeradoCampos>('PixGerado', [
  'tituloId',
  'payload',
  'valor',
  'dataVencimento',
  'diasAtraso',
  'recebedor',
  'usoUnico',
  'geradoEm',
]);

/** Answer of POST /faturas/{id}/pix: one PIX charge; `payload` is the copy-and-paste code. */
export class PixGerado implements PixGeradoCampos {
  readonly tituloId: number;
  readonly payload: string;
  readonly valor: number;
  readonly dataVencimento: string;
  readonly diasAtraso: number;
  readonly recebedor: string | null;
  readonly usoUnico: boolean;
  readonly geradoEm: string;

  constructor(c: PixGeradoCampos) {
    this.tituloId = c.tituloId;
    this.payload = c.payload;
    this.valor = c.valor;
    this.dataVencimento = c.dataVencimento;
    this.diasAtraso = c.diasAtraso;
    this.recebedor = c.recebedor;
    this.usoUnico = c.usoUnico;
    this.geradoEm = c.geradoEm;
    // All fields are primitives, so this shallow freeze covers the whole record.
    Object.freeze(this);
  }

  /**
   * tituloId, payload, dataVencimento and geradoEm are mandatory, so a charge without its code is
   * never built. An absent valor or diasAtraso becomes 0 instead of failing.
   */
  static fromJson(json: unknown): PixGerado {
    const o = objeto(json, 'PixGerado');
    return new PixGerado({
      tituloId: inteiroObrigatorio(o, 'tituloId', 'PixGerado'),
      payload: textoObrigatorio(o, 'payload', 'PixGerado'),
      valor: numero(o, 'valor', 'PixGerado'),
      dataVencimento: textoObrigatorio(o, 'dataVencimento', 'PixGerado'),
      diasAtraso: inteiro(o, 'diasAtraso', 'PixGerado'),
      recebedor: textoOpcional(o, 'recebedor', 'PixGerado'),
      usoUnico: booleanoOpcional(o, 'usoUnico', 'PixGerado') ?? true,
      geradoEm: textoObrigatorio(o, 'geradoEm', 'PixGerado'),
    });
  }

  /**
   * Returns the field type itself: every value is a primitive that needs no translation, so no
   * separate wire type exists.
   */
  toJson(): PixGeradoCampos {
    return {
      tituloId: this.tituloId,
      payload: this.payload,
      valor: this.valor,
      dataVencimento: this.dataVencimento,
      diasAtraso: this.diasAtraso,
      recebedor: this.recebedor,
      usoUnico: this.usoUnico,
      geradoEm: this.geradoEm,
    };
  }
}
export interface PixGerado extends MetodosDoRegistro<PixGeradoCampos> {}
registro(PixGerado, FORMA_PIX_GERADO);

// ---------------------------------------------------------------------------------------------
// StatusPagamento

export interface StatusPagamentoCampos {
  tituloId: number;
  pago: boolean;
  /**
   * Informative only: a status of "pago" with the `pago` key absent still leaves `pago` false.
   */
  status: string | null;
  dataPagamento: string | null;
  valorPago: number | null;
  /**
   * Read independently of `pago`, and true when absent.
   */
  aguardandoConfirmacao: boolean;
  /**
   * Optional here, while FaturasResposta requires its servidorHora.
   */
  servidorHora: string | null;
}

/**
 * Keep in step with StatusPagamentoCampos; registro receives this list after the class.
 */
const FORMA_STATUS_PAGAMENTO = formaDoRegistro<StatusPagamentoCampos>('StatusPagamento', [
  'tituloId',
  'pago',
  'status',
  'dataPagamento',
  'valorPago',
  'aguardandoConfirmacao',
  'servidorHora',
]);

/** Answer of GET /faturas/{id}/pagamento; only `pago` drives the payment follow-up. */
export class StatusPagamento implements StatusPagamentoCampos {
  readonly tituloId: number;
  readonly pago: boolean;
  readonly status: string | null;
  readonly dataPagamento: string | null;
  readonly valorPago: number | null;
  readonly aguardandoConfirmacao: boolean;
  readonly servidorHora: string | null;

  constructor(c: StatusPagamentoCampos) {
    this.tituloId = c.tituloId;
    this.pago = c.pago;
    this.status = c.status;
    this.dataPagamento = c.dataPagamento;
    this.valorPago = c.valorPago;
    this.aguardandoConfirmacao = c.aguardandoConfirmacao;
    this.servidorHora = c.servidorHora;
    Object.freeze(this);
  }

  /**
   * The defaults are the cautious ones: an answer holding only tituloId reads as not paid and
   * still awaiting confirmation. The two flags are not reconciled, so `pago` true with
   * aguardandoConfirmacao absent gives true for both; test `pago` first.
   */
  static fromJson(json: unknown): StatusPagamento {
    const o = objeto(json, 'StatusPagamento');
    return new StatusPagamento({
      tituloId: inteiroObrigatorio(o, 'tituloId', 'StatusPagamento'),
      pago: booleanoOpcional(o, 'pago', 'StatusPagamento') ?? false,
      status: textoOpcional(o, 'status', 'StatusPagamento'),
      dataPagamento: textoOpcional(o, 'dataPagamento', 'StatusPagamento'),
      valorPago: numeroOpcional(o, 'valorPago', 'StatusPagamento'),
      aguardandoConfirmacao:
        booleanoOpcional(o, 'aguardandoConfirmacao', 'StatusPagamento') ?? true,
      servidorHora: textoOpcional(o, 'servidorHora', 'StatusPagamento'),
    });
  }

  /**
   * Unlike the input, the result always has every key: absent texts and amounts appear as null,
   * and absent flags with their defaults.
   */
  toJson(): StatusPagamentoCampos {
    return {
      tituloId: this.tituloId,
      pago: this.pago,
      status: this.status,
      dataPagamento: this.dataPagamento,
      valorPago: this.valorPago,
      aguardandoConfirmacao: this.aguardandoConfirmacao,
      servidorHora: this.servidorHora,
    };
  }
}
export interface StatusPagamento extends MetodosDoRegistro<StatusPagamentoCampos> {}
registro(StatusPagamento, FORMA_STATUS_PAGAMENTO);

// ---------------------------------------------------------------------------------------------
// Pagador and Comprovante

export interface PagadorCampos {
  nome: string;
  cpfcnpj: string;
}

const FORMA_PAGADOR = formaDoRegistro<PagadorCampos>('Pagador', ['nome', 'cpfcnpj']);

/** The payer of a receipt; `cpfcnpj` as the back end sends it. */
export class Pagador implements PagadorCampos {
  readonly nome: string;
  readonly cpfcnpj: string;

  constructor(c: PagadorCampos) {
    this.nome = c.nome;
    this.cpfcnpj = c.cpfcnpj;
    Object.freeze(this);
  }

  /**
   * Both texts are mandatory; there is no default for either.
   */
  static fromJson(json: unknown): Pagador {
    const o = objeto(json, 'Pagador');
    return new Pagador({
      nome: textoObrigatorio(o, 'nome', 'Pagador'),
      cpfcnpj: textoObrigatorio(o, 'cpfcnpj', 'Pagador'),
    });
  }

  /**
   * Returns the real number, unlike toString and toJSON. The names differ only in letter case, so
   * take care which one is called: this is the one whose result fromJson can read back.
   */
  toJson(): PagadorCampos {
    return { nome: this.nome, cpfcnpj: this.cpfcnpj };
  }

  /** Debug text: a CPF/CNPJ never reaches a log line, so the number is hidden. */
  toString(): string {
    // The mask is a fixed text and the number itself is not passed on, so not even its length
    // shows.
    return textoDepuracao('Pagador', [
      ['nome', this.nome],
      ['cpfcnpj', '<oculto>'],
    ]);
  }

  /** JSON.stringify of a record holding a payer must not leak the number either. */
  toJSON(): string {
    // JSON.stringify calls this method by its exact name and writes the result as a quoted string,
    // not as an object. That output cannot be read back with fromJson; use toJson to keep the
    // data.
    return this.toString();
  }
}
export interface Pagador extends MetodosDoRegistro<PagadorCampos> {}
registro(Pagador, FORMA_PAGADOR);

export interface ComprovanteCampos {
  tituloId: number;
  numeroDocumento: string | null;
  pagador: Pagador;
  contrato: number;
  descricao: string | null;
  valor: number;
  dataVencimento: string;
  dataPagamento: string | null;
  formaPagamento: string | null;
  endToEndId: string | null;
  emitidoEm: string;
}

/**
 * Replaces the Pagador instance with its plain fields; the other keys are the same in both shapes.
 */
export interface ComprovanteJson extends Omit<ComprovanteCampos, 'pagador'> {
  pagador: PagadorCampos;
}

/**
 * Keep in step with ComprovanteCampos; the nested payer is listed as a single field.
 */
const FORMA_COMPROVANTE = formaDoRegistro<ComprovanteCampos>('Comprovante', [
  'tituloId',
  'numeroDocumento',
  'pagador',
  'contrato',
  'descricao',
  'valor',
  'dataVencimento',
  'dataPagamento',
  'formaPagamento',
  'endToEndId',
  'emitidoEm',
]);

/** Answer of GET /faturas/{id}/comprovante: the payment receipt. */
export class Comprovante implements ComprovanteCampos {
  readonly tituloId: number;
  readonly numeroDocumento: string | null;
  readonly pagador: Pagador;
  readonly contrato: number;
  readonly descricao: string | null;
  readonly valor: number;
  readonly dataVencimento: string;
  readonly dataPagamento: string | null;
  readonly formaPagamento: string | null;
  readonly endToEndId: string | null;
  readonly emitidoEm: string;

  constructor(c: ComprovanteCampos) {
    this.tituloId = c.tituloId;
    this.numeroDocumento = c.numeroDocumento;
    this.pagador = c.pagador;
    this.contrato = c.contrato;
    this.descricao = c.descricao;
    this.valor = c.valor;
    this.dataVencimento = c.dataVencimento;
    this.dataPagamento = c.dataPagamento;
    this.formaPagamento = c.formaPagamento;
    this.endToEndId = c.endToEndId;
    this.emitidoEm = c.emitidoEm;
    // The freeze does not reach into pagador, but a Pagador freezes itself in its own constructor.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Comprovante {
    const o = objeto(json, 'Comprovante');
    // Checked before the other fields, so a missing payer is reported first and under the
    // receipt's own key, instead of as a failure inside Pagador.fromJson.
    if (ausente(o.pagador)) throw new ErroLeitura('Comprovante.pagador: obrigatório');
    return new Comprovante({
      tituloId: inteiroObrigatorio(o, 'tituloId', 'Comprovante'),
      numeroDocumento: TextoFlexivel.fromJson(o.numeroDocumento),
      pagador: Pagador.fromJson(o.pagador),
      contrato: inteiroObrigatorio(o, 'contrato', 'Comprovante'),
      descricao: textoOpcional(o, 'descricao', 'Comprovante'),
      valor: numero(o, 'valor', 'Comprovante'),
      dataVencimento: textoObrigatorio(o, 'dataVencimento', 'Comprovante'),
      dataPagamento: textoOpcional(o, 'dataPagamento', 'Comprovante'),
      formaPagamento: textoOpcional(o, 'formaPagamento', 'Comprovante'),
      endToEndId: textoOpcional(o, 'endToEndId', 'Comprovante'),
      emitidoEm: textoObrigatorio(o, 'emitidoEm', 'Comprovante'),
    });
  }

  /**
   * The payer is converted explicitly. Placing this.pagador in the result would make
   * JSON.stringify call its toJSON and write the masked text. The result therefore holds the real
   * CPF/CNPJ and does not belong in a log.
   */
  toJson(): ComprovanteJson {
    return {
      tituloId: this.tituloId,
      numeroDocumento: this.numeroDocumento,
      pagador: this.pagador.toJson(),
      contrato: this.contrato,
      descricao: this.descricao,
      valor: this.valor,
      dataVencimento: this.dataVencimento,
      dataPagamento: this.dataPagamento,
      formaPagamento: this.formaPagamento,
      endToEndId: this.endToEndId,
      emitidoEm: this.emitidoEm,
    };
  }
}
export interface Comprovante extends MetodosDoRegistro<ComprovanteCampos> {}
registro(Comprovante, FORMA_COMPROVANTE);
