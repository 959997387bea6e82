// Contracts as the back end sends them: in the contract list, inside the sign-in answer and
// inside the home answer. One contract that cannot be read fails the whole answer holding it.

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
  primeiraPresente,
  registro,
  textoOpcional,
} from './conversores';

// ---------------------------------------------------------------------------------------------
// SituacaoContrato

export const SituacaoContrato = {
  normal: 'normal',
  reduzido: 'reduzido',
  suspenso: 'suspenso',
  cancelado: 'cancelado',
  desconhecido: 'desconhecido',
} as const;
/**
 * The type is the union of the object's values, under the same name as the object. A situation
 * added there stops the Record tables keyed by this type from compiling until they cover it.
 */
export type SituacaoContrato = (typeof SituacaoContrato)[keyof typeof SituacaoContrato];

/**
 * The wire text of each situation, used by toJson and by the status fallback in lerSituacao.
 */
const fioPorSituacao: Readonly<Record<SituacaoContrato, string>> = {
  normal: 'NORMAL',
  reduzido: 'REDUZIDO',
  suspenso: 'SUSPENSO',
  cancelado: 'CANCELADO',
  desconhecido: 'DESCONHECIDO',
};

/**
 * Inverted from the table above so that the two directions cannot drift apart. The wire texts must
 * stay distinct: with a repeated one, the later situation would overwrite the earlier.
 */
const situacaoPorFio: Readonly<Record<string, SituacaoContrato>> = Object.freeze(
  Object.fromEntries(
    Object.entries(fioPorSituacao).map(([s, fio]) => [fio, s as SituacaoContrato]),
  ),
);

/**
 * Keys must be trimmed and in lower case, because the lookup normalises its text first; a key with
 * a capital letter would never match.
 */
const situacaoPorStatus: Readonly<Record<string, SituacaoContrato>> = {
  ativo: SituacaoContrato.normal,
  novo: SituacaoContrato.normal,
  'ativo v. reduzida': SituacaoContrato.reduzido,
  'ativo velocidade reduzida': SituacaoContrato.reduzido,
  'ativo reduzido': SituacaoContrato.reduzido,
  suspenso: SituacaoContrato.suspenso,
  cancelado: SituacaoContrato.cancelado,
};

/** The situation of the provider's raw status text, compared whole, trimmed and in lower case. */
export function situacaoDeStatus(status: string | null | undefined): SituacaoContrato {
  const chave = (status ?? '').trim().toLowerCase();
  // An own-property check, because a plain object also inherits names: the status "constructor"
  // would otherwise find a function and not a situation.
  return Object.prototype.hasOwnProperty.call(situacaoPorStatus, chave)
    ? situacaoPorStatus[chave]
    : SituacaoContrato.desconhecido;
}

/**
 * A non-empty "situacao" wins and is decoded exactly as sent (no trimming, no case folding);
 * without one the raw status decides. A wire value outside the five fails the answer.
 */
function lerSituacao(o: Json): SituacaoContrato {
  // A value that is not a text, such as 3, is no error at this point; it takes the same path as an
  // empty or missing one.
  const situacao = o.situacao;
  let fio: string;
  if (typeof situacao === 'string' && situacao.length > 0) {
    fio = situacao;
  } else {
    // For { statusOriginal: null, status: 'novo' } the key chosen is status, which gives normal,
    // then 'NORMAL', and the final lookup turns that back into normal. A status that is not a text
    // counts as null here, but Contrato.fromJson reads the same key with textoOpcional, which
    // throws.
    const bruto = o[primeiraPresente(o, ['statusOriginal', 'status'])];
    fio = fioPorSituacao[situacaoDeStatus(typeof bruto === 'string' ? bruto : null)];
  }
  // The fallback path takes its text from the same table and so passes; just a situacao sent by
  // the back end can fail here. 'DESCONHECIDO' is one of the accepted values.
  if (!Object.prototype.hasOwnProperty.call(situacaoPorFio, fio)) {
    throw new ErroLeitura('Contrato.situacao: valor desconhecido');
  }
  return situacaoPorFio[fio];
}

/** A whole number given as a number or as a text of digits; anything else is absent. */
function lerDiaVencimento(o: Json): number | null {
  // The key is chosen by presence alone: a diaVencimento of 'dez' gives null without trying
  // vencimento.
  const v = o[primeiraPresente(o, ['diaVencimento', 'vencimento'])];
  // A fraction such as 10.5 is dropped, not truncated as ids are. The "|| 0" turns -0 into 0,
  // which equals would otherwise tell apart after a round trip.
  if (typeof v === 'number') return Number.isInteger(v) ? v || 0 : null;
  if (typeof v === 'string') {
    const t = v.trim();
    // ' 10 ' becomes '10' and then 10. The pattern demands a digit because Number('') is 0, so a
    // blank text would otherwise read as day 0; '10.0' and '1e1' do not match and give null.
    return /^[+-]?\d+$/.test(t) ? Number(t) || 0 : null;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Conexao

export interface ConexaoCampos {
  online: boolean | null;
  mensagem: string | null;
  disponivel: boolean;
}

export interface ConexaoJson {
  online: boolean | null;
  mensagem: string | null;
  disponivel: boolean;
}

/**
 * Equality, hash, text form and copies all work from this list. The compiler checks that the names
 * exist, not that all are there: a field left out would be ignored by equals and come out
 * undefined in a copy.
 */
const FORMA_CONEXAO = formaDoRegistro<ConexaoCampos>('Conexao', [
  'online',
  'mensagem',
  'disponivel',
]);

/** The short connection summary the back end attaches to a contract (the home's card). */
export class Conexao implements ConexaoCampos {
  readonly online: boolean | null;
  readonly mensagem: string | null;
  /**
   * Unlike online, which keeps null for "not told", an absent flag is stored as false.
   */
  readonly disponivel: boolean;

  constructor(c: ConexaoCampos) {
    this.online = c.online;
    this.mensagem = c.mensagem;
    this.disponivel = c.disponivel;
    // Must come last, since a frozen object takes no more assignments. Changes go through copiar,
    // which builds a new record.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Conexao {
    const o = objeto(json, 'Conexao');
    return new Conexao({
      online: booleanoOpcional(o, 'online', 'Conexao'),
      mensagem: textoOpcional(o, 'mensagem', 'Conexao'),
      disponivel: booleanoOpcional(o, 'disponivel', 'Conexao') ?? false,
    });
  }

  toJson(): ConexaoJson {
    return { online: this.online, mensagem: this.mensagem, disponivel: this.disponivel };
  }

  copiar(mudancas: Partial<ConexaoCampos>): Conexao {
    return new Conexao(this.camposCom(mudancas));
  }
}
/**
 * Merging with the class gives it the types of the shared methods and no code; the registro call
 * below supplies that. Without the call copiar would still compile, but camposCom would not exist
 * when it runs.
 */
export interface Conexao extends MetodosDoRegistro<ConexaoCampos> {}
registro(Conexao, FORMA_CONEXAO);

// ---------------------------------------------------------------------------------------------
// Contrato

export interface ContratoCampos {
  id: number;
  situacao: SituacaoContrato;
  statusOriginal: string | null;
  motivo: string | null;
  plano: string | null;
  diaVencimento: number | null;
  endereco: string | null;
  valorMensalidade: number | null;
  conexao: Conexao | null;
}

export interface ContratoJson {
  id: number;
  situacao: string;
  statusOriginal: string | null;
  motivo: string | null;
  plano: string | null;
  diaVencimento: number | null;
  endereco: string | null;
  valorMensalidade: number | null;
  conexao: ConexaoJson | null;
}

/**
 * The unknown situation is left out so that the compiler makes situacaoLegivel deal with it before
 * looking up a label.
 */
const ROTULOS_SITUACAO: Readonly<Record<Exclude<SituacaoContrato, 'desconhecido'>, string>> = {
  normal: 'Ativo',
  reduzido: 'Velocidade reduzida',
  suspenso: 'Suspenso',
  cancelado: 'Cancelado',
};

/**
 * The order here is the order of the text form and of the hash. The nested conexao is compared
 * through its own equals.
 */
const FORMA_CONTRATO = formaDoRegistro<ContratoCampos>('Contrato', [
  'id',
  'situacao',
  'statusOriginal',
  'motivo',
  'plano',
  'diaVencimento',
  'endereco',
  'valorMensalidade',
  'conexao',
]);

/** One contract of the subscriber. */
export class Contrato implements ContratoCampos {
  readonly id: number;
  readonly situacao: SituacaoContrato;
  readonly statusOriginal: string | null;
  readonly motivo: string | null;
  readonly plano: string | null;
  readonly diaVencimento: number | null;
  readonly endereco: string | null;
  readonly valorMensalidade: number | null;
  readonly conexao: Conexao | null;

  constructor(c: ContratoCampos) {
    this.id = c.id;
    this.situacao = c.situacao;
    this.statusOriginal = c.statusOriginal;
    this.motivo = c.motivo;
    this.plano = c.plano;
    this.diaVencimento = c.diaVencimento;
    this.endereco = c.endereco;
    this.valorMensalidade = c.valorMensalidade;
    this.conexao = c.conexao;
    // Freezing is shallow, which is enough here: the one nested object, a Conexao, freezes itself.
    Object.freeze(this);
  }

  /**
   * Uses no "this", so ContratosResposta can hand it to listaDeObjetos as a bare function.
   */
  static fromJson(json: unknown): Contrato {
    const o = objeto(json, 'Contrato');
    const conexao = o.conexao;
    return new Contrato({
      id: inteiroObrigatorio(o, 'id', 'Contrato'),
      situacao: lerSituacao(o),
      statusOriginal: textoOpcional(
        o,
        primeiraPresente(o, ['statusOriginal', 'status']),
        'Contrato',
      ),
      motivo: textoOpcional(o, primeiraPresente(o, ['motivo', 'motivoStatus']), 'Contrato'),
      plano: textoOpcional(o, 'plano', 'Contrato'),
      diaVencimento: lerDiaVencimento(o),
      endereco: textoOpcional(o, 'endereco', 'Contrato'),
      valorMensalidade: numeroOpcional(o, 'valorMensalidade', 'Contrato'),
      conexao: ausente(conexao) ? null : Conexao.fromJson(conexao),
    });
  }

  /**
   * Writes the current key names whichever spelling was read: { status: ' Ativo ' } goes out with
   * situacao 'NORMAL' and statusOriginal ' Ativo ', and fromJson reads that back as an equal
   * contract.
   */
  toJson(): ContratoJson {
    return {
      id: this.id,
      situacao: fioPorSituacao[this.situacao],
      statusOriginal: this.statusOriginal,
      motivo: this.motivo,
      plano: this.plano,
      diaVencimento: this.diaVencimento,
      endereco: this.endereco,
      valorMensalidade: this.valorMensalidade,
      conexao: this.conexao?.toJson() ?? null,
    };
  }

  copiar(mudancas: Partial<ContratoCampos>): Contrato {
    return new Contrato(this.camposCom(mudancas));
  }

  /** The plan's name, or "Contrato " and the id when the plan has none. */
  get rotulo(): string {
    const plano = this.plano?.trim();
    return plano ? plano : `Contrato ${this.id}`;
  }

  /**
   * Zero and negative fees give null, the same as a missing one; valorMensalidade keeps the number
   * as sent.
   */
  get mensalidadeLegivel(): number | null {
    return this.valorMensalidade !== null && this.valorMensalidade > 0
      ? this.valorMensalidade
      : null;
  }

  get enderecoLegivel(): string | null {
    const e = this.endereco?.trim();
    return e ? e : null;
  }

  /** An unknown situation shows the provider's raw text as it came, even an empty one. */
  get situacaoLegivel(): string {
    if (this.situacao === SituacaoContrato.desconhecido) {
      // Uses ?? and not ||, so that an empty status stays empty and just null gets the fixed
      // wording.
      return this.statusOriginal ?? 'Situação indisponível';
    }
    return ROTULOS_SITUACAO[this.situacao];
  }
}
export interface Contrato extends MetodosDoRegistro<ContratoCampos> {}
registro(Contrato, FORMA_CONTRATO);

// ---------------------------------------------------------------------------------------------
// ContratosResposta

export interface ContratosRespostaCampos {
  contratos: readonly Contrato[];
  autoSelecionado: number | null;
}

const FORMA_CONTRATOS_RESPOSTA = formaDoRegistro<ContratosRespostaCampos>('ContratosResposta', [
  'contratos',
  'autoSelecionado',
]);

/** The answer of GET "/contratos". */
export class ContratosResposta implements ContratosRespostaCampos {
  readonly contratos: readonly Contrato[];
  /** The contract the back end chose by itself, when it chose one. */
  readonly autoSelecionado: number | null;

  constructor(c: ContratosRespostaCampos) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this record.
    this.contratos = Object.freeze([...c.contratos]);
    this.autoSelecionado = c.autoSelecionado;
    Object.freeze(this);
  }

  /**
   * An error from one contract is not caught, so it ends the whole read. The chosen id is not
   * compared with the ids in the list.
   */
  static fromJson(json: unknown): ContratosResposta {
    const o = objeto(json, 'ContratosResposta');
    return new ContratosResposta({
      contratos: listaDeObjetos(o, 'contratos', 'ContratosResposta', Contrato.fromJson),
      autoSelecionado: inteiroOpcional(o, 'autoSelecionado', 'ContratosResposta'),
    });
  }

  toJson(): { contratos: ContratoJson[]; autoSelecionado: number | null } {
    return {
      contratos: this.contratos.map((c) => c.toJson()),
      autoSelecionado: this.autoSelecionado,
    };
  }

  copiar(mudancas: Partial<ContratosRespostaCampos>): ContratosResposta {
    return new ContratosResposta(this.camposCom(mudancas));
  }
}
export interface ContratosResposta extends MetodosDoRegistro<ContratosRespostaCampos> {}
// Has to run after the class and its field list exist, and before an instance uses equals, copiar
// or another shared method.
registro(ContratosResposta, FORMA_CONTRATOS_RESPOSTA);
