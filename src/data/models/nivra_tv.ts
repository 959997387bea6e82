// The TV service as the back end sends it: whether it can be managed here, whether the account
// includes it, the plan's room and the linked sets; and the answer to a link request. Every key
// must hold its own JSON type, and an instant that does not read as ISO 8601 fails the answer.

import { membroDeEnumeracao } from '@/core/util/enumeracao';
import { lerData } from '@/core/util/fmt';

import {
  ausente,
  booleanoOpcional,
  ErroLeitura,
  formaDoRegistro,
  inteiroOpcional,
  type Json,
  listaDeObjetos,
  type MetodosDoRegistro,
  objeto,
  registro,
  textoOpcional,
} from './conversores';

/** A moment written as ISO 8601 (local time without a zone); absent gives null. */
function instanteOpcional(o: Json, chave: string, modelo: string): Date | null {
  // Absence and unreadable text part ways here: null is passed on as a valid answer, while text
  // that lerData cannot read throws, with the model and key named in the message.
  const texto = textoOpcional(o, chave, modelo);
  if (texto === null) return null;
  const d = lerData(texto);
  if (!d) throw new ErroLeitura(`${modelo}.${chave}: data ilegível`);
  return d;
}

// ---------------------------------------------------------------------------------------------
// OrigemVinculo, ResultadoVinculo

export const OrigemVinculo = Object.freeze({
  app: membroDeEnumeracao('OrigemVinculo', 'app'),
  suporte: membroDeEnumeracao('OrigemVinculo', 'suporte'),
  desconhecida: membroDeEnumeracao('OrigemVinculo', 'desconhecida'),
});
/**
 * Type and constant share one name, so OrigemVinculo.app is a value and OrigemVinculo as a type is
 * the union of the three members.
 */
export type OrigemVinculo = (typeof OrigemVinculo)[keyof typeof OrigemVinculo];

/**
 * Case and outer spaces are ignored, so " SUPORTE " gives suporte. A word not listed here, such as
 * "loja", gives desconhecida instead of failing, so a new origin on the server does not break the
 * list.
 */
export function origemVinculoDeTexto(texto: string | null | undefined): OrigemVinculo {
  const t = (texto ?? '').trim().toLowerCase();
  if (t === 'app') return OrigemVinculo.app;
  if (t === 'suporte') return OrigemVinculo.suporte;
  return OrigemVinculo.desconhecida;
}

export const ResultadoVinculo = Object.freeze({
  vinculado: membroDeEnumeracao('ResultadoVinculo', 'vinculado'),
  recusado: membroDeEnumeracao('ResultadoVinculo', 'recusado'),
  codigoInvalido: membroDeEnumeracao('ResultadoVinculo', 'codigoInvalido'),
  desconhecido: membroDeEnumeracao('ResultadoVinculo', 'desconhecido'),
});
export type ResultadoVinculo = (typeof ResultadoVinculo)[keyof typeof ResultadoVinculo];

/**
 * Compares with the words of the wire, not with the member names: "codigo_invalido" is written
 * with an underscore there, while its member is codigoInvalido. Absent, empty and unknown words
 * all end as desconhecido.
 */
export function resultadoVinculoDeTexto(texto: string | null | undefined): ResultadoVinculo {
  const t = (texto ?? '').trim().toLowerCase();
  if (t === 'vinculado') return ResultadoVinculo.vinculado;
  if (t === 'recusado') return ResultadoVinculo.recusado;
  if (t === 'codigo_invalido') return ResultadoVinculo.codigoInvalido;
  return ResultadoVinculo.desconhecido;
}

// ---------------------------------------------------------------------------------------------
// AparelhoDeTv

export interface AparelhoDeTvCampos {
  id: string;
  nome: string | null;
  origem: OrigemVinculo;
  vinculadoEm: Date | null;
  ultimoAcessoEm: Date | null;
}

/**
 * The same fields as they are written to JSON: the origin as its member's name and the instants as
 * ISO text.
 */
export interface AparelhoDeTvJson {
  id: string;
  nome: string | null;
  origem: string;
  vinculadoEm: string | null;
  ultimoAcessoEm: string | null;
}

/**
 * Names the fields of AparelhoDeTvCampos for registro, which gets this list together with the
 * class further down. A field added to the interface belongs here as well.
 */
const FORMA_APARELHO_DE_TV = formaDoRegistro<AparelhoDeTvCampos>('AparelhoDeTv', [
  'id',
  'nome',
  'origem',
  'vinculadoEm',
  'ultimoAcessoEm',
]);

/** One linked television set. */
export class AparelhoDeTv implements AparelhoDeTvCampos {
  readonly id: string;
  readonly nome: string | null;
  readonly origem: OrigemVinculo;
  readonly vinculadoEm: Date | null;
  readonly ultimoAcessoEm: Date | null;

  constructor(c: AparelhoDeTvCampos) {
    this.id = c.id;
    this.nome = c.nome;
    this.origem = c.origem;
    this.vinculadoEm = c.vinculadoEm;
    this.ultimoAcessoEm = c.ultimoAcessoEm;
    // The freeze is shallow. Fields cannot be reassigned, but a Date keeps its setters, so code
    // that reads these instants must not change them in place.
    Object.freeze(this);
  }

  /**
   * Refers to the class by name and not through "this", which lets AparelhosDaTv hand it to
   * listaDeObjetos as a bare function. An empty object is a valid set: id becomes the empty
   * string, the origin desconhecida and the rest null.
   */
  static fromJson(json: unknown): AparelhoDeTv {
    const o = objeto(json, 'AparelhoDeTv');
    return new AparelhoDeTv({
      id: textoOpcional(o, 'id', 'AparelhoDeTv') ?? '',
      nome: textoOpcional(o, 'nome', 'AparelhoDeTv'),
      origem: origemVinculoDeTexto(textoOpcional(o, 'origem', 'AparelhoDeTv')),
      vinculadoEm: instanteOpcional(o, 'vinculadoEm', 'AparelhoDeTv'),
      ultimoAcessoEm: instanteOpcional(o, 'ultimoAcessoEm', 'AparelhoDeTv'),
    });
  }

  /**
   * The stored nome stays as received and is trimmed only for display. Null, empty and blank names
   * all end in the fallback text, since an empty string counts as false.
   */
  get nomeExibido(): string {
    const nome = this.nome?.trim();
    return nome ? nome : 'Aparelho sem nome';
  }

  /**
   * toISOString writes UTC. A moment that arrived without a zone was read as local time, so its
   * text changes here, but reading it back gives the same instant.
   */
  toJson(): AparelhoDeTvJson {
    return {
      id: this.id,
      nome: this.nome,
      origem: this.origem.nome,
      vinculadoEm: this.vinculadoEm?.toISOString() ?? null,
      ultimoAcessoEm: this.ultimoAcessoEm?.toISOString() ?? null,
    };
  }
}
/**
 * Merges with the class of the same name and tells the compiler about methods, such as equals,
 * that the class body does not define. An interface produces no code, so the registro call below
 * has to run for the class before any of them is used.
 */
export interface AparelhoDeTv extends MetodosDoRegistro<AparelhoDeTvCampos> {}
registro(AparelhoDeTv, FORMA_APARELHO_DE_TV);

// ---------------------------------------------------------------------------------------------
// AparelhosDaTv

export interface AparelhosDaTvCampos {
  disponivel: boolean;
  elegivel: boolean;
  motivo: string | null;
  /**
   * Null, 0 and negative numbers all mean that the plan sets no limit; temLimite holds that rule.
   */
  limite: number | null;
  /**
   * Read from its own key and never compared with the length of aparelhos, so the two may differ.
   */
  emUso: number;
  aparelhos: readonly AparelhoDeTv[];
}

const FORMA_APARELHOS_DA_TV = formaDoRegistro<AparelhosDaTvCampos>('AparelhosDaTv', [
  'disponivel',
  'elegivel',
  'motivo',
  'limite',
  'emUso',
  'aparelhos',
]);

/** The answer of GET "/tv/aparelhos". */
export class AparelhosDaTv implements AparelhosDaTvCampos {
  readonly disponivel: boolean;
  readonly elegivel: boolean;
  readonly motivo: string | null;
  readonly limite: number | null;
  readonly emUso: number;
  readonly aparelhos: readonly AparelhoDeTv[];

  constructor(c: AparelhosDaTvCampos) {
    this.disponivel = c.disponivel;
    this.elegivel = c.elegivel;
    this.motivo = c.motivo;
    this.limite = c.limite;
    this.emUso = c.emUso;
    // A frozen list is shared as it is. One that can still change is copied first, so that the
    // caller's own array is not frozen and later changes to it do not reach this record.
    this.aparelhos = Object.isFrozen(c.aparelhos) ? c.aparelhos : Object.freeze([...c.aparelhos]);
    Object.freeze(this);
  }

  /** A back end that does not manage the TV service through the app. */
  static readonly indisponivel = new AparelhosDaTv({
    disponivel: false,
    elegivel: false,
    motivo: null,
    limite: null,
    emUso: 0,
    aparelhos: Object.freeze([]),
  });

  static fromJson(json: unknown): AparelhosDaTv {
    const o = objeto(json, 'AparelhosDaTv');
    // Missing flags read as false and a missing emUso as 0, but a missing limite stays null,
    // because null carries a meaning of its own. Fractions are cut: a limit of 2.9 is kept as 2.
    return new AparelhosDaTv({
      disponivel: booleanoOpcional(o, 'disponivel', 'AparelhosDaTv') ?? false,
      elegivel: booleanoOpcional(o, 'elegivel', 'AparelhosDaTv') ?? false,
      motivo: textoOpcional(o, 'motivo', 'AparelhosDaTv'),
      limite: inteiroOpcional(o, 'limite', 'AparelhosDaTv'),
      emUso: inteiroOpcional(o, 'emUso', 'AparelhosDaTv') ?? 0,
      aparelhos: listaDeObjetos(o, 'aparelhos', 'AparelhosDaTv', AparelhoDeTv.fromJson),
    });
  }

  /**
   * Both getters below ask this first, and their non-null assertions on limite rely on it.
   */
  private get temLimite(): boolean {
    return this.limite !== null && this.limite >= 1;
  }

  /** How many more sets fit; null when the plan has no limit (absent, 0 or negative). */
  get vagasRestantes(): number | null {
    if (!this.temLimite) return null;
    const limite = this.limite!;
    // Clamped at both ends. Limit 3 with 5 in use gives -2, raised to 0; limit 3 with -1 in use
    // gives 4, cut back to 3.
    return Math.min(limite, Math.max(0, limite - this.emUso));
  }

  /**
   * Agrees with vagasRestantes: true exactly when that is 0, and false when there is no limit.
   */
  get lotado(): boolean {
    return this.temLimite && this.emUso >= this.limite!;
  }

  /**
   * Each set is turned into its plain form through its own toJson, so the result holds no model
   * objects.
   */
  toJson() {
    return {
      disponivel: this.disponivel,
      elegivel: this.elegivel,
      motivo: this.motivo,
      limite: this.limite,
      emUso: this.emUso,
      aparelhos: this.aparelhos.map((a) => a.toJson()),
    };
  }
}
export interface AparelhosDaTv extends MetodosDoRegistro<AparelhosDaTvCampos> {}
registro(AparelhosDaTv, FORMA_APARELHOS_DA_TV);

// ---------------------------------------------------------------------------------------------
// RespostaVinculo

const EXPLICACOES: Readonly<Record<ResultadoVinculo['nome'], string>> = {
  vinculado: 'Pronto! A TV já pode ser usada.',
  codigoInvalido: 'Esse código não vale mais. Peça um novo na TV.',
  recusado: 'Não foi possível liberar o acesso agora. Fale com o suporte.',
  desconhecido: 'Não foi possível liberar o acesso agora. Fale com o suporte.',
};

/**
 * This record has no separate interface for its fields, so the class itself serves as the type
 * that names them.
 */
const FORMA_RESPOSTA_VINCULO = formaDoRegistro<RespostaVinculo>('RespostaVinculo', [
  'resultado',
  'motivo',
]);

/** The answer of POST "/tv/vincular". */
export class RespostaVinculo {
  constructor(
    readonly resultado: ResultadoVinculo,
    readonly motivo: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RespostaVinculo {
    const o = objeto(json, 'RespostaVinculo');
    const status = o.status;
    // An absent status passes and later becomes desconhecido; a number or an object throws. After
    // this check the cast below holds.
    if (!ausente(status) && typeof status !== 'string') {
      throw new ErroLeitura('RespostaVinculo.status: esperado um texto');
    }
    return new RespostaVinculo(
      resultadoVinculoDeTexto(status as string | null | undefined),
      textoOpcional(o, 'motivo', 'RespostaVinculo'),
    );
  }

  /**
   * Text from the server comes first for any result, success included; blank text counts as none.
   * EXPLICACOES is typed over all member names, so a new result without a sentence does not
   * compile.
   */
  get explicacao(): string {
    const motivo = this.motivo?.trim();
    return motivo ? motivo : EXPLICACOES[this.resultado.nome];
  }

  toJson() {
    return { status: this.resultado.nome, motivo: this.motivo };
  }
}
export interface RespostaVinculo extends MetodosDoRegistro<RespostaVinculo> {}
registro(RespostaVinculo, FORMA_RESPOSTA_VINCULO);
