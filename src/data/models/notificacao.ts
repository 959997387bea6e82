// The subscriber's notices: one page of them, the unread count, and what a page merge or a mark
// does to the list. Keys must hold their own JSON type; the id takes any JSON value as text.

import {
  booleanoOpcional,
  formaDoRegistro,
  inteiroOpcional,
  type Json,
  listaDeObjetos,
  type MetodosDoRegistro,
  objeto,
  registro,
  textoDeQualquerJson,
  textoOpcional,
} from './conversores';

// ---------------------------------------------------------------------------------------------
// AssuntoNotificacao

export const AssuntoNotificacao = {
  fatura: 'fatura',
  pagamento: 'pagamento',
  documento: 'documento',
  conexao: 'conexao',
  contrato: 'contrato',
  geral: 'geral',
} as const;
/**
 * The members are plain strings, so this type is the union of those texts.
 */
export type AssuntoNotificacao = (typeof AssuntoNotificacao)[keyof typeof AssuntoNotificacao];

// First hit wins: a "FATURA_PIX" notice is about a payment, not about the invoice.
const FRAGMENTOS: readonly (readonly [readonly string[], AssuntoNotificacao])[] = [
  [['PAGAMENTO', 'PIX', 'RECIBO'], AssuntoNotificacao.pagamento],
  [['FATURA', 'COBRANCA'], AssuntoNotificacao.fatura],
  [['DOCUMENTO', 'ASSINATURA'], AssuntoNotificacao.documento],
  [['CONEXAO', 'REDE', 'WIFI'], AssuntoNotificacao.conexao],
  [['CONTRATO', 'PLANO'], AssuntoNotificacao.contrato],
];

/**
 * Looks for the fragments anywhere in the uppercased type, not for whole words, and goes through
 * FRAGMENTOS in order. "pix_recebido" becomes "PIX_RECEBIDO" and stops at the first entry.
 * "OFERTA" and the empty string match nothing and give geral. A new fragment must be weighed
 * against the entries above it, which win when both match.
 */
export function assuntoDoTipo(tipo: string): AssuntoNotificacao {
  const t = tipo.toUpperCase();
  for (const [pecas, assunto] of FRAGMENTOS) if (pecas.some((p) => t.includes(p))) return assunto;
  return AssuntoNotificacao.geral;
}

// ---------------------------------------------------------------------------------------------
// Notificacao

export interface NotificacaoCampos {
  id: string;
  tipo: string;
  titulo: string;
  corpo: string;
  deepLink: string | null;
  lida: boolean;
  /**
   * Kept as the text received and not parsed, so an unreadable date does not fail the notice here.
   */
  criadaEm: string | null;
}

/**
 * Lists the stored fields only. assunto is derived from tipo and so stays out of it, as it does
 * out of toJson.
 */
const FORMA_NOTIFICACAO = formaDoRegistro<NotificacaoCampos>('Notificacao', [
  'id',
  'tipo',
  'titulo',
  'corpo',
  'deepLink',
  'lida',
  'criadaEm',
]);

/** One notice. An empty id marks one that exists only on the screen. */
export class Notificacao implements NotificacaoCampos {
  readonly id: string;
  readonly tipo: string;
  readonly titulo: string;
  readonly corpo: string;
  readonly deepLink: string | null;
  readonly lida: boolean;
  readonly criadaEm: string | null;

  constructor(c: NotificacaoCampos) {
    this.id = c.id;
    this.tipo = c.tipo;
    this.titulo = c.titulo;
    this.corpo = c.corpo;
    this.deepLink = c.deepLink;
    this.lida = c.lida;
    this.criadaEm = c.criadaEm;
    Object.freeze(this);
  }

  /**
   * Only the id may arrive as a number: 17 becomes "17", so later comparisons are between texts. A
   * missing or null id becomes the empty string. For the other keys a wrong type throws, while
   * absence gives an empty text, false or null.
   */
  static fromJson(json: unknown): Notificacao {
    const o = objeto(json, 'Notificacao');
    return new Notificacao({
      id: textoDeQualquerJson(o.id, 'Notificacao.id') ?? '',
      tipo: textoOpcional(o, 'tipo', 'Notificacao') ?? '',
      titulo: textoOpcional(o, 'titulo', 'Notificacao') ?? '',
      corpo: textoOpcional(o, 'corpo', 'Notificacao') ?? '',
      deepLink: textoOpcional(o, 'deepLink', 'Notificacao'),
      lida: booleanoOpcional(o, 'lida', 'Notificacao') ?? false,
      criadaEm: textoOpcional(o, 'criadaEm', 'Notificacao'),
    });
  }

  /**
   * Worked out again on each read, so it follows tipo in a copy made by copiar.
   */
  get assunto(): AssuntoNotificacao {
    return assuntoDoTipo(this.tipo);
  }

  toJson(): NotificacaoCampos {
    return {
      id: this.id,
      tipo: this.tipo,
      titulo: this.titulo,
      corpo: this.corpo,
      deepLink: this.deepLink,
      lida: this.lida,
      criadaEm: this.criadaEm,
    };
  }

  /**
   * Instances are frozen, so a change means a new notice: the current fields with the given ones
   * laid over them. camposCom is not in the class body; it is declared through MetodosDoRegistro
   * and needs the registro call below to have run.
   */
  copiar(mudancas: Partial<NotificacaoCampos>): Notificacao {
    return new Notificacao(this.camposCom(mudancas));
  }
}
/**
 * Adds the types of the shared record methods to the class. It must keep the class's exact name,
 * or the two declarations do not merge.
 */
export interface Notificacao extends MetodosDoRegistro<NotificacaoCampos> {}
registro(Notificacao, FORMA_NOTIFICACAO);

// ---------------------------------------------------------------------------------------------
// NotificacoesResposta

export interface NotificacoesRespostaCampos {
  notificacoes: readonly Notificacao[];
  total: number;
  pagina: number;
  tamanho: number;
  temMais: boolean;
}

const FORMA_NOTIFICACOES_RESPOSTA = formaDoRegistro<NotificacoesRespostaCampos>(
  'NotificacoesResposta',
  ['notificacoes', 'total', 'pagina', 'tamanho', 'temMais'],
);

/** One page of notices (GET "/notificacoes"), and the pages merged so far. */
export class NotificacoesResposta implements NotificacoesRespostaCampos {
  readonly notificacoes: readonly Notificacao[];
  readonly total: number;
  readonly pagina: number;
  readonly tamanho: number;
  readonly temMais: boolean;

  constructor(c: NotificacoesRespostaCampos) {
    // The operations below freeze the arrays they build, which lets them be kept here without a
    // second copy. An array that is not frozen is copied, so the caller can go on changing its
    // own.
    this.notificacoes = Object.isFrozen(c.notificacoes)
      ? c.notificacoes
      : Object.freeze([...c.notificacoes]);
    this.total = c.total;
    this.pagina = c.pagina;
    this.tamanho = c.tamanho;
    this.temMais = c.temMais;
    Object.freeze(this);
  }

  /** The page of a back end without notices. */
  static readonly vazia = new NotificacoesResposta({
    notificacoes: Object.freeze([]),
    total: 0,
    pagina: 1,
    tamanho: 0,
    temMais: false,
  });

  static fromJson(json: unknown): NotificacoesResposta {
    const o = objeto(json, 'NotificacoesResposta');
    const m = 'NotificacoesResposta';
    // A missing pagina reads as 1, the first page, while the other counters fall back to 0.
    // inteiroOpcional cuts fractions, so a total of 2.9 is kept as 2.
    return new NotificacoesResposta({
      notificacoes: listaDeObjetos(o, 'notificacoes', m, Notificacao.fromJson),
      total: inteiroOpcional(o, 'total', m) ?? 0,
      pagina: inteiroOpcional(o, 'pagina', m) ?? 1,
      tamanho: inteiroOpcional(o, 'tamanho', m) ?? 0,
      temMais: booleanoOpcional(o, 'temMais', m) ?? false,
    });
  }

  /**
   * Counts only the notices held here. Unread ones on pages that have not been merged are not
   * included, so this can be lower than the server's own count in ContadorNaoLidas.
   */
  get naoLidas(): number {
    let n = 0;
    for (const x of this.notificacoes) if (!x.lida) n++;
    return n;
  }

  /**
   * Looks at read and unread notices alike.
   */
  get temAvisoDeDocumento(): boolean {
    return this.notificacoes.some((x) => x.assunto === AssuntoNotificacao.documento);
  }

  /**
   * Swaps the list and keeps the four counters. The new list has to come after the spread, or the
   * old one would overwrite it.
   */
  private com(notificacoes: readonly Notificacao[]): NotificacoesResposta {
    return new NotificacoesResposta({ ...this.camposPorNome(), notificacoes });
  }

  /**
   * The next page appended: its notices whose id is empty or not held yet, in its order (two of
   * the same id inside the new page are both kept), with the new page's counters.
   */
  comPagina(proxima: NotificacoesResposta): NotificacoesResposta {
    const vistos = new Set<string>();
    // Empty ids stay out of the set, since they do not identify a notice.
    for (const x of this.notificacoes) if (x.id !== '') vistos.add(x.id);
    const novas = [...this.notificacoes];
    // The set is not extended while the new page is walked, which is why two notices with one id
    // inside it both stay. Holding 1 and 2 and receiving 2, 3 and an empty id gives 1, 2, 3 and
    // the empty one. A repeated notice keeps the copy already held, including its lida.
    for (const x of proxima.notificacoes) if (x.id === '' || !vistos.has(x.id)) novas.push(x);
    return new NotificacoesResposta({
      notificacoes: Object.freeze(novas),
      total: proxima.total,
      pagina: proxima.pagina,
      tamanho: proxima.tamanho,
      temMais: proxima.temMais,
    });
  }

  comLida(id: string): NotificacoesResposta {
    // When no unread notice has this id the same object comes back, so a caller can tell by
    // identity that nothing changed. Otherwise each notice sharing the id is marked.
    if (!this.notificacoes.some((x) => x.id === id && !x.lida)) return this;
    return this.com(
      Object.freeze(this.notificacoes.map((x) => (x.id === id ? x.copiar({ lida: true }) : x))),
    );
  }

  /**
   * Builds a new page even when everything was read already, unlike comLida. Notices that were
   * read keep their identity; only unread ones are copied.
   */
  comTodasLidas(): NotificacoesResposta {
    return this.com(
      Object.freeze(this.notificacoes.map((x) => (x.lida ? x : x.copiar({ lida: true })))),
    );
  }

  /** The given ids unread again (the undo of a failed mark, touching nothing else). */
  comNaoLidas(ids: ReadonlySet<string>): NotificacoesResposta {
    // With no ids there is nothing to undo, and the same page is returned.
    if (ids.size === 0) return this;
    return this.com(
      Object.freeze(
        this.notificacoes.map((x) => (x.lida && ids.has(x.id) ? x.copiar({ lida: false }) : x)),
      ),
    );
  }

  /**
   * The models in the list are replaced by their plain form. As in com, the later key is the one
   * that counts.
   */
  toJson() {
    return { ...this.camposPorNome(), notificacoes: this.notificacoes.map((x) => x.toJson()) };
  }
}
export interface NotificacoesResposta extends MetodosDoRegistro<NotificacoesRespostaCampos> {}
registro(NotificacoesResposta, FORMA_NOTIFICACOES_RESPOSTA);

// ---------------------------------------------------------------------------------------------
// ContadorNaoLidas

const FORMA_CONTADOR_NAO_LIDAS = formaDoRegistro<ContadorNaoLidas>('ContadorNaoLidas', [
  'naoLidas',
]);

export class ContadorNaoLidas {
  constructor(readonly naoLidas: number) {
    Object.freeze(this);
  }

  /**
   * An answer without the key counts as 0 unread, and a fraction such as 2.9 is cut to 2.
   */
  static fromJson(json: unknown): ContadorNaoLidas {
    const o: Json = objeto(json, 'ContadorNaoLidas');
    return new ContadorNaoLidas(inteiroOpcional(o, 'naoLidas', 'ContadorNaoLidas') ?? 0);
  }

  toJson() {
    return { naoLidas: this.naoLidas };
  }
}
export interface ContadorNaoLidas extends MetodosDoRegistro<ContadorNaoLidas> {}
registro(ContadorNaoLidas, FORMA_CONTADOR_NAO_LIDAS);
