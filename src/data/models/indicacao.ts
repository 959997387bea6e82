// The referral programme as the back end sends it: what the subscriber earns, the counters, the
// referrals already made, the invitation to share and the answer to a new referral. Every key
// must hold its own JSON type (a number sent as text fails the whole answer), except a
// referral's id, which is whatever the back end uses as an id.

import {
  formaDoRegistro,
  inteiroOpcional,
  listaDeObjetos,
  type MetodosDoRegistro,
  objeto,
  objetoOpcional,
  registro,
  textoDeQualquerJson,
  textoOpcional,
} from './conversores';

// ---------------------------------------------------------------------------------------------
// StatusIndicacao

export const StatusIndicacao = {
  emAnalise: 'emAnalise',
  convertida: 'convertida',
  recompensada: 'recompensada',
  recusada: 'recusada',
  desconhecido: 'desconhecido',
} as const;
/**
 * The union of the values above, under the same name as the object, so one import serves both as
 * type and as value.
 */
export type StatusIndicacao = (typeof StatusIndicacao)[keyof typeof StatusIndicacao];

// First hit wins: "CONVERTED_REWARDED" is a referral that already earned the discount.
const PECAS: readonly (readonly [readonly string[], StatusIndicacao])[] = [
  [['REWARD', 'RECOMPENS'], StatusIndicacao.recompensada],
  [['CONVERT'], StatusIndicacao.convertida],
  [['REJECT', 'RECUS', 'CANCEL'], StatusIndicacao.recusada],
  [['PENDING', 'ANALIS'], StatusIndicacao.emAnalise],
];

/**
 * The back end's free status text folded by keywords. Only the letters A–Z count, so an accented
 * letter disappears with the digits and blanks: "Em análise" becomes "EMANLISE", which says
 * nothing the app recognises (the back ends send "EM_ANALISE" or "PENDING").
 */
export function statusIndicacaoDeTexto(texto: string | null | undefined): StatusIndicacao {
  // Upper-casing has to come first, because the filter deletes lower-case letters. Underscores go
  // too: "EM_ANALISE" becomes "EMANALISE", which contains "ANALIS".
  const letras = (texto ?? '').toUpperCase().replace(/[^A-Z]/g, '');
  // Null, an empty text and texts without letters such as "123" end here.
  if (letras === '') return StatusIndicacao.desconhecido;
  // A piece matches anywhere in the joined letters, and the table is tried from top to bottom.
  // Moving the CONVERT row above the REWARD row would turn "CONVERTED_REWARDED" into a plain
  // conversion. A new piece must be checked against the texts of the other rows, since it could
  // also hit inside them.
  for (const [pecas, status] of PECAS) {
    if (pecas.some((p) => letras.includes(p))) return status;
  }
  return StatusIndicacao.desconhecido;
}

/**
 * Typed over the whole union, so a new status does not compile until it has a label.
 */
const ROTULOS_STATUS: Readonly<Record<StatusIndicacao, string>> = {
  emAnalise: 'Em análise',
  convertida: 'Seu amigo fechou o plano',
  recompensada: 'Desconto aplicado',
  recusada: 'Não aprovada',
  desconhecido: 'Enviada',
};

// ---------------------------------------------------------------------------------------------
// BeneficioIndicacao

export interface BeneficioIndicacaoJson {
  percentualDesconto: number;
  descricao: string;
}

const FORMA_BENEFICIO_INDICACAO = formaDoRegistro<BeneficioIndicacao>('BeneficioIndicacao', [
  'percentualDesconto',
  'descricao',
]);

/** What the subscriber earns for each friend who signs a plan. */
export class BeneficioIndicacao {
  /**
   * The arguments go by position, in the order that padrao and fromJson use.
   */
  constructor(
    readonly percentualDesconto: number,
    readonly descricao: string,
  ) {
    // Instances are shared: padrao is handed to every list that came without a benefit, so a
    // change to it would show up in all of them.
    Object.freeze(this);
  }

  static readonly padrao = new BeneficioIndicacao(100, '');

  /**
   * The readers are passed around as bare functions, as in ListaIndicacoes.fromJson, so they must
   * name their class and not rely on "this".
   */
  static fromJson(json: unknown): BeneficioIndicacao {
    const o = objeto(json, 'BeneficioIndicacao');
    // The ?? operator replaces only null or undefined, so a percentage of 0 sent by the back end
    // stays 0 and does not become 100.
    return new BeneficioIndicacao(
      inteiroOpcional(o, 'percentualDesconto', 'BeneficioIndicacao') ?? 100,
      textoOpcional(o, 'descricao', 'BeneficioIndicacao') ?? '',
    );
  }

  /** "100% de desconto". */
  get titulo(): string {
    return `${this.percentualDesconto}% de desconto`;
  }

  /**
   * The back end's description wins, trimmed: " Ganhe. " gives "Ganhe.". An empty or blank one
   * gives the built sentence, which uses the same percentage as the headline, so the two agree.
   */
  get explicacao(): string {
    const propria = this.descricao.trim();
    if (propria !== '') return propria;
    return (
      'Indique a Nivra para um amigo. Quando ele fechar o plano e pagar a primeira fatura, a sua ' +
      `próxima mensalidade sai com ${this.percentualDesconto}% de desconto.`
    );
  }

  toJson(): BeneficioIndicacaoJson {
    return { percentualDesconto: this.percentualDesconto, descricao: this.descricao };
  }
}
/**
 * Merges with the class of the same name and adds types only. The class body defines no equals or
 * hashCode, so the registro call below has to stay for them to exist at run time. The same pair
 * follows each record in this module.
 */
export interface BeneficioIndicacao extends MetodosDoRegistro<BeneficioIndicacao> {}
// By now padrao exists and is frozen, so nothing can be added to that object itself.
registro(BeneficioIndicacao, FORMA_BENEFICIO_INDICACAO);

// ---------------------------------------------------------------------------------------------
// ResumoIndicacoes

export interface ResumoIndicacoesJson {
  total: number;
  pendentes: number;
  convertidas: number;
  recompensadas: number;
  vagasRestantes: number;
}

/**
 * Keep this list in step with the fields of the class; the compiler ties the names to the
 * interface.
 */
const FORMA_RESUMO_INDICACOES = formaDoRegistro<ResumoIndicacoesJson>('ResumoIndicacoes', [
  'total',
  'pendentes',
  'convertidas',
  'recompensadas',
  'vagasRestantes',
]);

/** The subscriber's counters. */
export class ResumoIndicacoes implements ResumoIndicacoesJson {
  readonly total: number;
  readonly pendentes: number;
  readonly convertidas: number;
  readonly recompensadas: number;
  readonly vagasRestantes: number;

  /**
   * Takes the counters by name, since five numbers in a row could be swapped without a type error.
   */
  constructor(c: ResumoIndicacoesJson) {
    this.total = c.total;
    this.pendentes = c.pendentes;
    this.convertidas = c.convertidas;
    this.recompensadas = c.recompensadas;
    this.vagasRestantes = c.vagasRestantes;
    Object.freeze(this);
  }

  /**
   * Stands in when an answer has no summary, and in the value for a missing programme. Its zero
   * total is what lets podeCadastrar treat an empty answer as "nothing sent yet".
   */
  static readonly zerado = new ResumoIndicacoes({
    total: 0,
    pendentes: 0,
    convertidas: 0,
    recompensadas: 0,
    vagasRestantes: 0,
  });

  static fromJson(json: unknown): ResumoIndicacoes {
    const o = objeto(json, 'ResumoIndicacoes');
    // Each counter falls back to 0 by itself, so a partial summary such as { total: 3 } is valid.
    // The key is a plain string that has to match the wire name exactly, as the compiler does not
    // check it.
    const ler = (chave: string) => inteiroOpcional(o, chave, 'ResumoIndicacoes') ?? 0;
    return new ResumoIndicacoes({
      total: ler('total'),
      pendentes: ler('pendentes'),
      convertidas: ler('convertidas'),
      recompensadas: ler('recompensadas'),
      vagasRestantes: ler('vagasRestantes'),
    });
  }

  toJson(): ResumoIndicacoesJson {
    return {
      total: this.total,
      pendentes: this.pendentes,
      convertidas: this.convertidas,
      recompensadas: this.recompensadas,
      vagasRestantes: this.vagasRestantes,
    };
  }
}
export interface ResumoIndicacoes extends MetodosDoRegistro<ResumoIndicacoesJson> {}
registro(ResumoIndicacoes, FORMA_RESUMO_INDICACOES);

// ---------------------------------------------------------------------------------------------
// AmigoIndicado

export interface AmigoIndicadoJson {
  nome: string;
  telefone: string;
  /**
   * Null means that no city was given. Name and phone use the empty text for the same case, so
   * callers need a null check only here.
   */
  cidade: string | null;
}

const FORMA_AMIGO_INDICADO = formaDoRegistro<AmigoIndicado>('AmigoIndicado', [
  'nome',
  'telefone',
  'cidade',
]);

/** The friend of a referral. */
export class AmigoIndicado {
  constructor(
    readonly nome: string,
    readonly telefone: string,
    readonly cidade: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly vazio = new AmigoIndicado('', '', null);

  static fromJson(json: unknown): AmigoIndicado {
    const o = objeto(json, 'AmigoIndicado');
    // Name and phone are both strings passed by position; swapping these two lines would still
    // compile.
    return new AmigoIndicado(
      textoOpcional(o, 'nome', 'AmigoIndicado') ?? '',
      textoOpcional(o, 'telefone', 'AmigoIndicado') ?? '',
      textoOpcional(o, 'cidade', 'AmigoIndicado'),
    );
  }

  /** "(11) ••••-9999": the area code and the last four digits; short numbers as stored. */
  get telefoneMascarado(): string {
    // "(11) 98765-4321" becomes "11987654321", of which "11" and "4321" are shown. The first two
    // digits are taken as the area code whatever the stored punctuation.
    const digitos = this.telefone.replace(/\D/g, '');
    // Two leading and four trailing digits need six in all. With fewer, the two slices would
    // overlap and show a digit twice.
    if (digitos.length < 6) return this.telefone;
    return `(${digitos.slice(0, 2)}) ••••-${digitos.slice(-4)}`;
  }

  toJson(): AmigoIndicadoJson {
    return { nome: this.nome, telefone: this.telefone, cidade: this.cidade };
  }
}
export interface AmigoIndicado extends MetodosDoRegistro<AmigoIndicado> {}
registro(AmigoIndicado, FORMA_AMIGO_INDICADO);

// ---------------------------------------------------------------------------------------------
// Indicacao

export interface IndicacaoCampos {
  id: string;
  codigo: string;
  amigo: AmigoIndicado;
  /**
   * The back end's text as received, not one of the StatusIndicacao values. Use statusDobrado to
   * compare, so that an unrecognised text still survives a round trip.
   */
  status: string;
  situacao: string;
  criadoEm: string | null;
  convertidoEm: string | null;
  mesRecompensa: string | null;
  recompensaAplicadaEm: string | null;
}

/**
 * Follows the fields above except for the friend, which is plain JSON here. A new field therefore
 * enters both shapes, and has to be added to the form, the constructor, vazia, fromJson and toJson
 * as well.
 */
export interface IndicacaoJson extends Omit<IndicacaoCampos, 'amigo'> {
  amigo: AmigoIndicadoJson;
}

const FORMA_INDICACAO = formaDoRegistro<IndicacaoCampos>('Indicacao', [
  'id',
  'codigo',
  'amigo',
  'status',
  'situacao',
  'criadoEm',
  'convertidoEm',
  'mesRecompensa',
  'recompensaAplicadaEm',
]);

/** One friend the subscriber referred. */
export class Indicacao implements IndicacaoCampos {
  readonly id: string;
  readonly codigo: string;
  readonly amigo: AmigoIndicado;
  readonly status: string;
  readonly situacao: string;
  readonly criadoEm: string | null;
  readonly convertidoEm: string | null;
  readonly mesRecompensa: string | null;
  readonly recompensaAplicadaEm: string | null;

  constructor(c: IndicacaoCampos) {
    this.id = c.id;
    this.codigo = c.codigo;
    this.amigo = c.amigo;
    this.status = c.status;
    this.situacao = c.situacao;
    this.criadoEm = c.criadoEm;
    this.convertidoEm = c.convertidoEm;
    this.mesRecompensa = c.mesRecompensa;
    this.recompensaAplicadaEm = c.recompensaAplicadaEm;
    Object.freeze(this);
  }

  /**
   * Evaluated while the module loads, so AmigoIndicado must be declared above this class.
   */
  static readonly vazia = new Indicacao({
    id: '',
    codigo: '',
    amigo: AmigoIndicado.vazio,
    status: '',
    situacao: '',
    criadoEm: null,
    convertidoEm: null,
    mesRecompensa: null,
    recompensaAplicadaEm: null,
  });

  /**
   * The id may be any JSON value: 42 is kept as "42" and null as the empty text. It is also
   * written back as text, so a numeric id does not return to a number. The other keys throw on a
   * wrong type; absent dates stay null, while absent texts become empty.
   */
  static fromJson(json: unknown): Indicacao {
    const o = objeto(json, 'Indicacao');
    return new Indicacao({
      id: textoDeQualquerJson(o.id, 'Indicacao.id') ?? '',
      codigo: textoOpcional(o, 'codigo', 'Indicacao') ?? '',
      amigo: objetoOpcional(o, 'amigo', 'Indicacao', AmigoIndicado.fromJson) ?? AmigoIndicado.vazio,
      status: textoOpcional(o, 'status', 'Indicacao') ?? '',
      situacao: textoOpcional(o, 'situacao', 'Indicacao') ?? '',
      criadoEm: textoOpcional(o, 'criadoEm', 'Indicacao'),
      convertidoEm: textoOpcional(o, 'convertidoEm', 'Indicacao'),
      mesRecompensa: textoOpcional(o, 'mesRecompensa', 'Indicacao'),
      recompensaAplicadaEm: textoOpcional(o, 'recompensaAplicadaEm', 'Indicacao'),
    });
  }

  /**
   * Folded again on each access, not stored, so it cannot drift from status and is not part of the
   * written JSON.
   */
  get statusDobrado(): StatusIndicacao {
    return statusIndicacaoDeTexto(this.status);
  }

  /** The back end's own label when it sends one, else the app's label of the folded status. */
  get rotuloSituacao(): string {
    // Trims for display only; the stored field keeps its blanks. A "situacao" of two blanks with
    // status "foo" falls through to the label of the unknown status, "Enviada".
    const propria = this.situacao.trim();
    return propria !== '' ? propria : ROTULOS_STATUS[this.statusDobrado];
  }

  toJson(): IndicacaoJson {
    return {
      id: this.id,
      codigo: this.codigo,
      amigo: this.amigo.toJson(),
      status: this.status,
      situacao: this.situacao,
      criadoEm: this.criadoEm,
      convertidoEm: this.convertidoEm,
      mesRecompensa: this.mesRecompensa,
      recompensaAplicadaEm: this.recompensaAplicadaEm,
    };
  }
}
export interface Indicacao extends MetodosDoRegistro<IndicacaoCampos> {}
registro(Indicacao, FORMA_INDICACAO);

// ---------------------------------------------------------------------------------------------
// ListaIndicacoes

export interface ListaIndicacoesJson {
  beneficio: BeneficioIndicacaoJson;
  resumo: ResumoIndicacoesJson;
  indicacoes: IndicacaoJson[];
  servidorHora: string | null;
}

/**
 * Lists the unavailable flag although the JSON shape has no such key. Without it, semPrograma and
 * an empty answer would hold the same listed values.
 */
const FORMA_LISTA_INDICACOES = formaDoRegistro<ListaIndicacoes>('ListaIndicacoes', [
  'beneficio',
  'resumo',
  'indicacoes',
  'servidorHora',
  'indisponivel',
]);

/** The answer of GET "/indicacoes". */
export class ListaIndicacoes {
  /**
   * The list is held as passed in, not copied, so whoever builds this record must not change the
   * array afterwards.
   */
  constructor(
    readonly beneficio: BeneficioIndicacao,
    readonly resumo: ResumoIndicacoes,
    readonly indicacoes: readonly Indicacao[],
    readonly servidorHora: string | null,
    /** Only in the value that stands for a back end without the programme. */
    readonly indisponivel = false,
  ) {
    Object.freeze(this);
  }

  /** A back end that does not offer the programme. */
  static readonly semPrograma = new ListaIndicacoes(
    BeneficioIndicacao.padrao,
    ResumoIndicacoes.zerado,
    Object.freeze([]),
    null,
    true,
  );

  /**
   * Leaves the last constructor argument out, so a list that was read is never marked unavailable,
   * not even one read from an empty object.
   */
  static fromJson(json: unknown): ListaIndicacoes {
    const o = objeto(json, 'ListaIndicacoes');
    // A missing benefit or summary gets the shared default, but an error in any single referral
    // leaves through here and no partial list is returned.
    return new ListaIndicacoes(
      objetoOpcional(o, 'beneficio', 'ListaIndicacoes', BeneficioIndicacao.fromJson) ??
        BeneficioIndicacao.padrao,
      objetoOpcional(o, 'resumo', 'ListaIndicacoes', ResumoIndicacoes.fromJson) ??
        ResumoIndicacoes.zerado,
      listaDeObjetos(o, 'indicacoes', 'ListaIndicacoes', Indicacao.fromJson),
      textoOpcional(o, 'servidorHora', 'ListaIndicacoes'),
    );
  }

  /** The first usable code of a referral that was not refused, trimmed. */
  get codigoEmDestaque(): string | null {
    // The order received decides which code is shown. For " ABC1 " refused followed by "XYZ9" with
    // an empty status, the result is "XYZ9", because an unknown status does not rule a code out.
    for (const i of this.indicacoes) {
      const codigo = i.codigo.trim();
      if (codigo !== '' && i.statusDobrado !== StatusIndicacao.recusada) return codigo;
    }
    return null;
  }

  /** Registering is open while the programme exists and a slot is free (or nothing is sent yet). */
  get podeCadastrar(): boolean {
    // The total matters because a missing summary reads as zero slots: 0 slots with a total of 0
    // is open, 0 slots with a total of 3 is closed. The flag comes first because semPrograma also
    // has a total of 0.
    return !this.indisponivel && (this.resumo.vagasRestantes > 0 || this.resumo.total <= 0);
  }

  /**
   * The unavailable flag is not written, so semPrograma written and read back becomes an ordinary
   * empty list.
   */
  toJson(): ListaIndicacoesJson {
    return {
      beneficio: this.beneficio.toJson(),
      resumo: this.resumo.toJson(),
      indicacoes: this.indicacoes.map((i) => i.toJson()),
      servidorHora: this.servidorHora,
    };
  }
}
export interface ListaIndicacoes extends MetodosDoRegistro<ListaIndicacoes> {}
registro(ListaIndicacoes, FORMA_LISTA_INDICACOES);

// ---------------------------------------------------------------------------------------------
// ConviteIndicacao

export interface ConviteIndicacaoJson {
  codigo: string;
  mensagem: string;
  linkWhatsapp: string;
}

const FORMA_CONVITE_INDICACAO = formaDoRegistro<ConviteIndicacaoJson>('ConviteIndicacao', [
  'codigo',
  'mensagem',
  'linkWhatsapp',
]);

/** The answer of GET "/indicacoes/mensagem": the subscriber's code and the text to share. */
export class ConviteIndicacao implements ConviteIndicacaoJson {
  /**
   * Three strings in a row: the compiler cannot notice a swapped order, so keep padding and
   * callers in the order code, message, link.
   */
  constructor(
    readonly codigo: string,
    readonly mensagem: string,
    /** Carried only: the app shares its own WhatsApp link. */
    readonly linkWhatsapp: string,
  ) {
    Object.freeze(this);
  }

  static readonly vazio = new ConviteIndicacao('', '', '');

  static fromJson(json: unknown): ConviteIndicacao {
    const o = objeto(json, 'ConviteIndicacao');
    return new ConviteIndicacao(
      textoOpcional(o, 'codigo', 'ConviteIndicacao') ?? '',
      textoOpcional(o, 'mensagem', 'ConviteIndicacao') ?? '',
      textoOpcional(o, 'linkWhatsapp', 'ConviteIndicacao') ?? '',
    );
  }

  /**
   * A message of blanks counts as none, yet the field itself stays untrimmed, so callers get the
   * text exactly as received.
   */
  get temMensagem(): boolean {
    return this.mensagem.trim() !== '';
  }

  toJson(): ConviteIndicacaoJson {
    return { codigo: this.codigo, mensagem: this.mensagem, linkWhatsapp: this.linkWhatsapp };
  }
}
export interface ConviteIndicacao extends MetodosDoRegistro<ConviteIndicacaoJson> {}
registro(ConviteIndicacao, FORMA_CONVITE_INDICACAO);

// ---------------------------------------------------------------------------------------------
// IndicacaoCriada

export interface IndicacaoCriadaJson {
  indicacao: IndicacaoJson;
  convite: ConviteIndicacaoJson;
}

/**
 * Both fields are records themselves, and the tests compare such nested records by value.
 */
const FORMA_INDICACAO_CRIADA = formaDoRegistro<IndicacaoCriada>('IndicacaoCriada', [
  'indicacao',
  'convite',
]);

/** The answer of POST "/indicacoes": the referral just registered and a fresh invitation. */
export class IndicacaoCriada {
  constructor(
    readonly indicacao: Indicacao,
    readonly convite: ConviteIndicacao,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing or null half becomes an empty record, so callers can use both without null checks
   * but must look at the fields to learn whether anything came. A half of another type, such as a
   * text, throws.
   */
  static fromJson(json: unknown): IndicacaoCriada {
    const o = objeto(json, 'IndicacaoCriada');
    return new IndicacaoCriada(
      objetoOpcional(o, 'indicacao', 'IndicacaoCriada', Indicacao.fromJson) ?? Indicacao.vazia,
      objetoOpcional(o, 'convite', 'IndicacaoCriada', ConviteIndicacao.fromJson) ??
        ConviteIndicacao.vazio,
    );
  }

  /**
   * Each half writes itself, so changes to their JSON shapes belong in those classes and not here.
   */
  toJson(): IndicacaoCriadaJson {
    return { indicacao: this.indicacao.toJson(), convite: this.convite.toJson() };
  }
}
export interface IndicacaoCriada extends MetodosDoRegistro<IndicacaoCriada> {}
registro(IndicacaoCriada, FORMA_INDICACAO_CRIADA);
