// Support tickets: the subscriber's tickets with the service record of each, the subjects a
// new ticket can be filed under, and the answer to filing one. Reading is strict: each key must
// hold its own JSON type (absent or null gives the default), anything else fails the whole
// answer. Texts are kept untrimmed; the derived values trim where they show them.

import {
  booleanoOpcional,
  formaDoRegistro,
  inteiroOpcional,
  listaDeObjetos,
  type MetodosDoRegistro,
  objeto,
  objetoOpcional,
  registro,
  textoOpcional,
} from './conversores';

/**
 * Folds null, undefined and blank text into the empty string, so the derived values need a single
 * test for "nothing to show".
 */
const aparado = (t: string | null | undefined): string => (t ?? '').trim();

// ---------------------------------------------------------------------------------------------
// AtendimentoChamado

export interface AtendimentoChamadoCampos {
  /**
   * Dates in these models stay as the text received; the readers check that they are strings, not
   * that they parse.
   */
  registradoEm: string | null;
  servicoPrestado: string | null;
}

/**
 * The names listed here decide what equality, hash, text form and copies take into account. A
 * field added to the interface and the class has to be added here as well.
 */
const FORMA_ATENDIMENTO_CHAMADO = formaDoRegistro<AtendimentoChamadoCampos>('AtendimentoChamado', [
  'registradoEm',
  'servicoPrestado',
]);

/** What the support team recorded on a ticket. */
export class AtendimentoChamado implements AtendimentoChamadoCampos {
  readonly registradoEm: string | null;
  readonly servicoPrestado: string | null;

  constructor(c: AtendimentoChamadoCampos) {
    this.registradoEm = c.registradoEm;
    this.servicoPrestado = c.servicoPrestado;
    Object.freeze(this);
  }

  /**
   * Uses the class name and not this, because Chamado.fromJson passes this method on as a bare
   * function. With this in its body it would lose its receiver there.
   */
  static fromJson(json: unknown): AtendimentoChamado {
    const o = objeto(json, 'AtendimentoChamado');
    return new AtendimentoChamado({
      registradoEm: textoOpcional(o, 'registradoEm', 'AtendimentoChamado'),
      servicoPrestado: textoOpcional(o, 'servicoPrestado', 'AtendimentoChamado'),
    });
  }

  toJson(): AtendimentoChamadoCampos {
    // Returns a new plain object on every call, so callers may change it without touching the
    // frozen record.
    return { registradoEm: this.registradoEm, servicoPrestado: this.servicoPrestado };
  }

  copiar(mudancas: Partial<AtendimentoChamadoCampos>): AtendimentoChamado {
    return new AtendimentoChamado(this.camposCom(mudancas));
  }

  /** A record with nothing said about what was done (only a date, or blanks) is no answer. */
  get vazio(): boolean {
    // The date is left out on purpose of this test: { registradoEm: '2026-01-01' } alone gives
    // true, as does a servicoPrestado of two spaces.
    return aparado(this.servicoPrestado) === '';
  }
}
/**
 * Declares the methods that the registro call below supplies; camposCom, used in copiar, is typed
 * through this merge.
 */
export interface AtendimentoChamado extends MetodosDoRegistro<AtendimentoChamadoCampos> {}
registro(AtendimentoChamado, FORMA_ATENDIMENTO_CHAMADO);

// ---------------------------------------------------------------------------------------------
// Chamado

export interface ChamadoCampos {
  id: number;
  protocolo: string | null;
  tipoId: number | null;
  tipo: string | null;
  descricao: string | null;
  abertoEm: string | null;
  encerradoEm: string | null;
  aberto: boolean;
  situacao: string | null;
  origem: string | null;
  atendimento: AtendimentoChamado | null;
}

/**
 * The JSON shape differs from the fields in one place: the service record is a plain object and
 * not a class instance.
 */
export type ChamadoJson = Omit<ChamadoCampos, 'atendimento'> & {
  atendimento: AtendimentoChamadoCampos | null;
};

const FORMA_CHAMADO = formaDoRegistro<ChamadoCampos>('Chamado', [
  'id',
  'protocolo',
  'tipoId',
  'tipo',
  'descricao',
  'abertoEm',
  'encerradoEm',
  'aberto',
  'situacao',
  'origem',
  'atendimento',
]);

/** One support ticket. */
export class Chamado implements ChamadoCampos {
  readonly id: number;
  readonly protocolo: string | null;
  readonly tipoId: number | null;
  readonly tipo: string | null;
  readonly descricao: string | null;
  readonly abertoEm: string | null;
  readonly encerradoEm: string | null;
  readonly aberto: boolean;
  readonly situacao: string | null;
  readonly origem: string | null;
  readonly atendimento: AtendimentoChamado | null;

  /**
   * The service record is stored by reference. Sharing it between copies does no harm, since it is
   * frozen too and holds nothing but texts and nulls.
   */
  constructor(c: ChamadoCampos) {
    this.id = c.id;
    this.protocolo = c.protocolo;
    this.tipoId = c.tipoId;
    this.tipo = c.tipo;
    this.descricao = c.descricao;
    this.abertoEm = c.abertoEm;
    this.encerradoEm = c.encerradoEm;
    this.aberto = c.aberto;
    this.situacao = c.situacao;
    this.origem = c.origem;
    this.atendimento = c.atendimento;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Chamado {
    const o = objeto(json, 'Chamado');
    // Binds the object and the type name once, so each text field below names its key alone and
    // errors still carry 'Chamado'.
    const texto = (chave: string) => textoOpcional(o, chave, 'Chamado');
    return new Chamado({
      id: inteiroOpcional(o, 'id', 'Chamado') ?? 0,
      protocolo: texto('protocolo'),
      tipoId: inteiroOpcional(o, 'tipoId', 'Chamado'),
      tipo: texto('tipo'),
      descricao: texto('descricao'),
      abertoEm: texto('abertoEm'),
      encerradoEm: texto('encerradoEm'),
      aberto: booleanoOpcional(o, 'aberto', 'Chamado') ?? true,
      situacao: texto('situacao'),
      origem: texto('origem'),
      atendimento: objetoOpcional(o, 'atendimento', 'Chamado', AtendimentoChamado.fromJson),
    });
  }

  toJson(): ChamadoJson {
    // The explicit atendimento comes after the spread so that it replaces the class instance from
    // camposPorNome. In the opposite order the instance would end up in the result.
    return { ...this.camposPorNome(), atendimento: this.atendimento?.toJson() ?? null };
  }

  copiar(mudancas: Partial<ChamadoCampos>): Chamado {
    return new Chamado(this.camposCom(mudancas));
  }

  /**
   * Whether the subscriber has an answer: a service record that says something always counts;
   * an open ticket without one has none; a closed one counts once it carries its closing date.
   */
  get temResposta(): boolean {
    // This check must come before the one on aberto, because an open ticket with a filled record
    // already counts. With servicoPrestado 'Troca' and aberto true the result is true; with a
    // blank record the same ticket goes on to the next line and gives false.
    if (this.atendimento !== null && !this.atendimento.vazio) return true;
    if (this.aberto) return false;
    // A closed ticket whose closing date is blank is treated as if it had none, so '   ' gives
    // false.
    return aparado(this.encerradoEm) !== '';
  }

  /**
   * Falls back to the id when the protocol is null or blank: ' 2026-42 ' gives 'Protocolo
   * 2026-42', and '  ' with id 7 gives 'Chamado 7'. An id missing from the JSON was read as 0 and
   * shows as 'Chamado 0'.
   */
  get identificacao(): string {
    const p = aparado(this.protocolo);
    return p ? `Protocolo ${p}` : `Chamado ${this.id}`;
  }

  get rotuloSituacao(): string {
    // Needs || and not ??, because aparado returns an empty string for a missing text and ?? would
    // let that through as a blank label.
    return aparado(this.situacao) || (this.aberto ? 'Em andamento' : 'Encerrado');
  }

  get rotuloAssunto(): string {
    return aparado(this.tipo) || 'Atendimento';
  }
}
export interface Chamado extends MetodosDoRegistro<ChamadoCampos> {}
registro(Chamado, FORMA_CHAMADO);

// ---------------------------------------------------------------------------------------------
// ListaChamados

export interface ListaChamadosCampos {
  /**
   * Stays null when the answer does not name a contract, unlike abertos, which falls back to 0.
   */
  contratoId: number | null;
  chamados: readonly Chamado[];
  /**
   * Taken from the answer as it stands and not counted from chamados, so the two can differ. An
   * answer with two open tickets but no "abertos" key gives 0 here and two entries in emAndamento.
   */
  abertos: number;
  servidorHora: string | null;
  /** Set only by the repository, when the back end offers no tickets; never in JSON. */
  indisponivel: boolean;
}

/**
 * Leaves out indisponivel, so a list written to JSON and read back is always marked as available.
 */
export interface ListaChamadosJson {
  contratoId: number | null;
  chamados: ChamadoJson[];
  abertos: number;
  servidorHora: string | null;
}

const FORMA_LISTA_CHAMADOS = formaDoRegistro<ListaChamadosCampos>('ListaChamados', [
  'contratoId',
  'chamados',
  'abertos',
  'servidorHora',
  'indisponivel',
]);

/** The answer of GET "/suporte/chamados". */
export class ListaChamados implements ListaChamadosCampos {
  readonly contratoId: number | null;
  readonly chamados: readonly Chamado[];
  readonly abertos: number;
  readonly servidorHora: string | null;
  readonly indisponivel: boolean;

  /**
   * Runs once while the class itself is being evaluated, for the static neutral list, and so
   * before registro is called at the end of this section. It must not use any method that registro
   * adds.
   */
  constructor(c: ListaChamadosCampos) {
    this.contratoId = c.contratoId;
    // Copying before freezing keeps the caller's array writable and cuts the record off from later
    // changes to it. Without the freeze, readonly would hold at compile time alone.
    this.chamados = Object.freeze([...c.chamados]);
    this.abertos = c.abertos;
    this.servidorHora = c.servidorHora;
    this.indisponivel = c.indisponivel;
    Object.freeze(this);
  }

  /** The neutral answer of a back end that offers no tickets. */
  static readonly indisponivel = new ListaChamados({
    contratoId: null,
    chamados: [],
    abertos: 0,
    servidorHora: null,
    indisponivel: true,
  });

  /**
   * indisponivel is fixed to false and not read, so an answer carrying that key cannot switch it
   * on. The tickets are read one by one through Chamado.fromJson, and an error in one of them
   * fails the list.
   */
  static fromJson(json: unknown): ListaChamados {
    const o = objeto(json, 'ListaChamados');
    return new ListaChamados({
      contratoId: inteiroOpcional(o, 'contratoId', 'ListaChamados'),
      chamados: listaDeObjetos(o, 'chamados', 'ListaChamados', Chamado.fromJson),
      abertos: inteiroOpcional(o, 'abertos', 'ListaChamados') ?? 0,
      servidorHora: textoOpcional(o, 'servidorHora', 'ListaChamados'),
      indisponivel: false,
    });
  }

  toJson(): ListaChamadosJson {
    return {
      contratoId: this.contratoId,
      chamados: this.chamados.map((c) => c.toJson()),
      abertos: this.abertos,
      servidorHora: this.servidorHora,
    };
  }

  /**
   * A copy of the neutral list keeps indisponivel as true unless the changes set it to false.
   */
  copiar(mudancas: Partial<ListaChamadosCampos>): ListaChamados {
    return new ListaChamados(this.camposCom(mudancas));
  }

  /** The number the "Suporte" tab shows. */
  get comResposta(): number {
    // Counts open and closed tickets alike by temResposta, so the result is independent of
    // abertos. An open ticket with a filled record and a closed one with a date give 2.
    return this.chamados.reduce((n, c) => (c.temResposta ? n + 1 : n), 0);
  }

  /**
   * Filters anew on each access: the order of chamados is kept, but two reads give two different
   * arrays, so they should not be compared by reference. Together with encerrados it covers each
   * ticket exactly once.
   */
  get emAndamento(): readonly Chamado[] {
    return this.chamados.filter((c) => c.aberto);
  }

  get encerrados(): readonly Chamado[] {
    return this.chamados.filter((c) => !c.aberto);
  }

  /**
   * Also true for the neutral list, which holds no tickets either. Code that must tell "no
   * tickets" from "not offered" has to look at indisponivel as well.
   */
  get vazia(): boolean {
    return this.chamados.length === 0;
  }
}
export interface ListaChamados extends MetodosDoRegistro<ListaChamadosCampos> {}
registro(ListaChamados, FORMA_LISTA_CHAMADOS);

// ---------------------------------------------------------------------------------------------
// TipoOcorrencia and TiposOcorrencia

export interface TipoOcorrenciaCampos {
  codigo: number;
  descricao: string;
}

const FORMA_TIPO_OCORRENCIA = formaDoRegistro<TipoOcorrenciaCampos>('TipoOcorrencia', [
  'codigo',
  'descricao',
]);

/** A subject a new ticket can be filed under. */
export class TipoOcorrencia implements TipoOcorrenciaCampos {
  readonly codigo: number;
  readonly descricao: string;

  constructor(c: TipoOcorrenciaCampos) {
    this.codigo = c.codigo;
    this.descricao = c.descricao;
    Object.freeze(this);
  }

  /**
   * A missing code or name is not an error here but becomes 0 or an empty text, both of which make
   * valido false. A value of the wrong type still throws.
   */
  static fromJson(json: unknown): TipoOcorrencia {
    const o = objeto(json, 'TipoOcorrencia');
    return new TipoOcorrencia({
      codigo: inteiroOpcional(o, 'codigo', 'TipoOcorrencia') ?? 0,
      descricao: textoOpcional(o, 'descricao', 'TipoOcorrencia') ?? '',
    });
  }

  toJson(): TipoOcorrenciaCampos {
    return { codigo: this.codigo, descricao: this.descricao };
  }

  copiar(mudancas: Partial<TipoOcorrenciaCampos>): TipoOcorrencia {
    return new TipoOcorrencia(this.camposCom(mudancas));
  }

  /** A subject the back end could file a ticket under: a real code and a name to show. */
  get valido(): boolean {
    // The test is on the truncated code: 0.5 was read as 0 and is refused, while 1.8 was read as 1
    // and passes.
    return this.codigo > 0 && this.descricao.trim() !== '';
  }
}
export interface TipoOcorrencia extends MetodosDoRegistro<TipoOcorrenciaCampos> {}
registro(TipoOcorrencia, FORMA_TIPO_OCORRENCIA);

/**
 * The class serves as its own field type, since it has a single field and no separate interface.
 * Naming it before its declaration works because a type argument is gone at run time.
 */
const FORMA_TIPOS_OCORRENCIA = formaDoRegistro<TiposOcorrencia>('TiposOcorrencia', ['tipos']);

/** The answer of GET "/suporte/tipos-ocorrencia". */
export class TiposOcorrencia {
  readonly tipos: readonly TipoOcorrencia[];

  /**
   * Takes the list directly and not an object of fields as the other records do, so callers write
   * new TiposOcorrencia(lista).
   */
  constructor(tipos: readonly TipoOcorrencia[]) {
    this.tipos = Object.freeze([...tipos]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): TiposOcorrencia {
    const o = objeto(json, 'TiposOcorrencia');
    return new TiposOcorrencia(
      listaDeObjetos(o, 'tipos', 'TiposOcorrencia', TipoOcorrencia.fromJson),
    );
  }

  toJson(): { tipos: TipoOcorrenciaCampos[] } {
    return { tipos: this.tipos.map((t) => t.toJson()) };
  }

  /**
   * Picks the list by hand because the constructor does not accept the object camposCom would
   * give. An absent or undefined tipos keeps the current list; an empty one replaces it.
   */
  copiar(m: { tipos?: readonly TipoOcorrencia[] }): TiposOcorrencia {
    return new TiposOcorrencia(m.tipos ?? this.tipos);
  }

  /**
   * Drops unusable subjects from view but not from tipos, so toJson still writes the full answer.
   * A new frozen array is made on each access, in the order received.
   */
  get validos(): readonly TipoOcorrencia[] {
    return Object.freeze(this.tipos.filter((t) => t.valido));
  }
}
export interface TiposOcorrencia extends MetodosDoRegistro<TiposOcorrencia> {}
registro(TiposOcorrencia, FORMA_TIPOS_OCORRENCIA);

// ---------------------------------------------------------------------------------------------
// AberturaChamado

export interface AberturaChamadoCampos {
  aberto: boolean;
  protocolo: string | null;
  chamadoId: number | null;
  /**
   * Not nullable: a missing message is read as the empty text, which confirmacao treats as no
   * message.
   */
  mensagem: string;
}

/**
 * Shown when a ticket was not opened and the back end gave no words of its own.
 */
const RECUSA =
  'Não conseguimos registrar o seu chamado agora. Fale com a gente pelo WhatsApp que resolvemos na hora.';

const FORMA_ABERTURA_CHAMADO = formaDoRegistro<AberturaChamadoCampos>('AberturaChamado', [
  'aberto',
  'protocolo',
  'chamadoId',
  'mensagem',
]);

/** The answer of POST "/suporte/chamados". */
export class AberturaChamado implements AberturaChamadoCampos {
  readonly aberto: boolean;
  readonly protocolo: string | null;
  readonly chamadoId: number | null;
  readonly mensagem: string;

  constructor(c: AberturaChamadoCampos) {
    this.aberto = c.aberto;
    this.protocolo = c.protocolo;
    this.chamadoId = c.chamadoId;
    this.mensagem = c.mensagem;
    Object.freeze(this);
  }

  /**
   * aberto defaults to false, the reverse of Chamado, where it defaults to true. An answer that
   * does not say a ticket was opened must not be announced to the subscriber as a success.
   */
  static fromJson(json: unknown): AberturaChamado {
    const o = objeto(json, 'AberturaChamado');
    return new AberturaChamado({
      aberto: booleanoOpcional(o, 'aberto', 'AberturaChamado') ?? false,
      protocolo: textoOpcional(o, 'protocolo', 'AberturaChamado'),
      chamadoId: inteiroOpcional(o, 'chamadoId', 'AberturaChamado'),
      mensagem: textoOpcional(o, 'mensagem', 'AberturaChamado') ?? '',
    });
  }

  toJson(): AberturaChamadoCampos {
    return {
      aberto: this.aberto,
      protocolo: this.protocolo,
      chamadoId: this.chamadoId,
      mensagem: this.mensagem,
    };
  }

  copiar(mudancas: Partial<AberturaChamadoCampos>): AberturaChamado {
    return new AberturaChamado(this.camposCom(mudancas));
  }

  /** The sentence shown after an attempt: the back end's own words win. */
  get confirmacao(): string {
    // The message is tested first, so it wins for an opened ticket as much as for a refused one:
    // with aberto true, protocolo '1' and mensagem 'Anotado!' the result is 'Anotado!', without
    // the protocol. A blank message counts as none.
    const mensagem = this.mensagem.trim();
    if (mensagem) return mensagem;
    if (!this.aberto) return RECUSA;
    const protocolo = aparado(this.protocolo);
    // The protocol is trimmed before the test, so a blank one gives the shorter sentence and not
    // one with a gap in it.
    return protocolo
      ? `Chamado aberto com o protocolo ${protocolo}. Nossa equipe já foi avisada.`
      : 'Chamado aberto. Nossa equipe já foi avisada.';
  }
}
export interface AberturaChamado extends MetodosDoRegistro<AberturaChamadoCampos> {}
registro(AberturaChamado, FORMA_ABERTURA_CHAMADO);
