// Session and authentication records. These know no alias keys: what the app stored or the
// back end sent is read as it stands, and anything else fails the read.

import { Contrato } from './contrato';
import {
  ErroLeitura,
  formaDoRegistro,
  inteiroOpcional,
  listaDeObjetos,
  type MetodosDoRegistro,
  objeto,
  registro,
  textoObrigatorio,
  textoOpcional,
} from './conversores';

/**
 * Re-exported so that callers can catch a failed read with the same import as the records.
 */
export { ErroLeitura };

export interface SessaoCampos {
  accessToken: string;
  refreshToken: string;
  assinanteId: string;
  primeiroNome: string;
  contratoSelecionado: number | null;
}

/**
 * The first list names the record's fields; the second marks those its text form must hide. A new
 * secret field belongs in both, because toJSON also relies on that text form.
 */
const FORMA_SESSAO = formaDoRegistro<SessaoCampos>(
  'Sessao',
  ['accessToken', 'refreshToken', 'assinanteId', 'primeiroNome', 'contratoSelecionado'],
  ['accessToken', 'refreshToken'],
);

export class Sessao implements SessaoCampos {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly assinanteId: string;
  readonly primeiroNome: string;
  readonly contratoSelecionado: number | null;

  constructor(c: SessaoCampos) {
    this.accessToken = c.accessToken;
    this.refreshToken = c.refreshToken;
    this.assinanteId = c.assinanteId;
    this.primeiroNome = c.primeiroNome;
    this.contratoSelecionado = c.contratoSelecionado;
    // The freeze is shallow, which is enough here because every field is a text, a number or null.
    // A changed session is therefore a new object, made by copiar.
    Object.freeze(this);
  }

  /**
   * Looks only at the two tokens: a session with an empty assinanteId still counts, and nothing
   * here tells whether the tokens have expired.
   */
  get valida(): boolean {
    return this.accessToken !== '' && this.refreshToken !== '';
  }

  static fromJson(json: unknown): Sessao {
    const o = objeto(json, 'Sessao');
    const nome = o.primeiroNome;
    // Absent and null both become an empty text below, but a value of another type, such as 7,
    // fails the read. This check runs before the tokens are read, so its error comes first when
    // several fields are wrong.
    if (nome !== undefined && nome !== null && typeof nome !== 'string') {
      throw new ErroLeitura('Sessao.primeiroNome: esperado um texto');
    }
    return new Sessao({
      accessToken: textoObrigatorio(o, 'accessToken', 'Sessao'),
      refreshToken: textoObrigatorio(o, 'refreshToken', 'Sessao'),
      assinanteId: textoObrigatorio(o, 'assinanteId', 'Sessao'),
      primeiroNome: typeof nome === 'string' ? nome : '',
      contratoSelecionado: inteiroOpcional(o, 'contratoSelecionado', 'Sessao'),
    });
  }

  /**
   * Holds the real tokens and is the form fromJson reads back. To store a session, serialize this
   * result: passing the Sessao itself to JSON.stringify would write the toString text, which
   * cannot be read back.
   */
  toJson(): SessaoCampos {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      assinanteId: this.assinanteId,
      primeiroNome: this.primeiroNome,
      contratoSelecionado: this.contratoSelecionado,
    };
  }

  /**
   * Fields left out of mudancas keep their current values. The original is untouched, so the
   * caller must keep the returned session.
   */
  copiar(mudancas: Partial<SessaoCampos>): Sessao {
    return new Sessao(this.camposCom(mudancas));
  }

  /** JSON.stringify must not leak tokens either when a Sessao lands in a log by mistake. */
  toJSON(): string {
    return this.toString();
  }
}
/**
 * Merges with the class of the same name, so the compiler accepts methods the class body does not
 * define, such as camposCom in copiar. This adds types only; the registro call below must stay
 * with it.
 */
export interface Sessao extends MetodosDoRegistro<SessaoCampos> {}
registro(Sessao, FORMA_SESSAO);

export interface TokensCampos {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

const FORMA_TOKENS = formaDoRegistro<TokensCampos>(
  'Tokens',
  ['accessToken', 'refreshToken', 'expiresIn'],
  ['accessToken', 'refreshToken'],
);

export class Tokens implements TokensCampos {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;

  constructor(c: TokensCampos) {
    this.accessToken = c.accessToken;
    this.refreshToken = c.refreshToken;
    this.expiresIn = c.expiresIn;
    Object.freeze(this);
  }

  /**
   * Both tokens are required. An absent or null expiresIn becomes 0, a fraction is cut (59.9 gives
   * 59), and a number sent as text, such as '3600', throws ErroLeitura.
   */
  static fromJson(json: unknown): Tokens {
    const o = objeto(json, 'Tokens');
    return new Tokens({
      accessToken: textoObrigatorio(o, 'accessToken', 'Tokens'),
      refreshToken: textoObrigatorio(o, 'refreshToken', 'Tokens'),
      expiresIn: inteiroOpcional(o, 'expiresIn', 'Tokens') ?? 0,
    });
  }

  toJson(): TokensCampos {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresIn: this.expiresIn,
    };
  }

  /**
   * JSON.stringify calls this method by itself, so it must return the masked text. The name
   * differs from toJson only in case, but toJson returns the real tokens; swapping them would leak
   * tokens or break storage.
   */
  toJSON(): string {
    return this.toString();
  }
}
export interface Tokens extends MetodosDoRegistro<TokensCampos> {}
registro(Tokens, FORMA_TOKENS);

export interface AssinanteCampos {
  id: string;
  nome: string;
  primeiroNome: string;
}

/**
 * No hidden fields are listed, so the subscriber's names appear in the text form, also when it is
 * printed inside a LoginResposta.
 */
const FORMA_ASSINANTE = formaDoRegistro<AssinanteCampos>('Assinante', [
  'id',
  'nome',
  'primeiroNome',
]);

/** The subscriber inside the sign-in answer. */
export class Assinante implements AssinanteCampos {
  readonly id: string;
  readonly nome: string;
  readonly primeiroNome: string;

  constructor(c: AssinanteCampos) {
    this.id = c.id;
    this.nome = c.nome;
    this.primeiroNome = c.primeiroNome;
    Object.freeze(this);
  }

  /**
   * The id must arrive as text: '10482' is read, the number 10482 throws. Either name may be
   * absent or null and then becomes an empty text.
   */
  static fromJson(json: unknown): Assinante {
    const o = objeto(json, 'Assinante');
    return new Assinante({
      id: textoObrigatorio(o, 'id', 'Assinante'),
      nome: textoOpcional(o, 'nome', 'Assinante') ?? '',
      primeiroNome: textoOpcional(o, 'primeiroNome', 'Assinante') ?? '',
    });
  }

  toJson(): AssinanteCampos {
    return { id: this.id, nome: this.nome, primeiroNome: this.primeiroNome };
  }
}
export interface Assinante extends MetodosDoRegistro<AssinanteCampos> {}
registro(Assinante, FORMA_ASSINANTE);

export interface LoginRespostaCampos {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  subscriber: Assinante;
  contratos: readonly Contrato[];
  contratoSelecionado: number | null;
}

const FORMA_LOGIN_RESPOSTA = formaDoRegistro<LoginRespostaCampos>(
  'LoginResposta',
  ['accessToken', 'refreshToken', 'expiresIn', 'subscriber', 'contratos', 'contratoSelecionado'],
  ['accessToken', 'refreshToken'],
);

/**
 * The answer of the sign-in. Of it the app uses the tokens, the subscriber's id and first name
 * and the contract the back end chose; the rest is kept as read.
 */
export class LoginResposta implements LoginRespostaCampos {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
  readonly subscriber: Assinante;
  readonly contratos: readonly Contrato[];
  readonly contratoSelecionado: number | null;

  constructor(c: LoginRespostaCampos) {
    this.accessToken = c.accessToken;
    this.refreshToken = c.refreshToken;
    this.expiresIn = c.expiresIn;
    this.subscriber = c.subscriber;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this record.
    this.contratos = Object.freeze([...c.contratos]);
    this.contratoSelecionado = c.contratoSelecionado;
    Object.freeze(this);
  }

  static fromJson(json: unknown): LoginResposta {
    const o = objeto(json, 'LoginResposta');
    // Checked here so that the error names the missing field of the sign-in answer. Unlike
    // contratos, which defaults to an empty list, the subscriber has no default.
    if (o.subscriber === undefined || o.subscriber === null) {
      throw new ErroLeitura('LoginResposta.subscriber: obrigatório');
    }
    // An error from any nested reader passes straight through, so a LoginResposta exists only when
    // every part was read.
    return new LoginResposta({
      accessToken: textoObrigatorio(o, 'accessToken', 'LoginResposta'),
      refreshToken: textoObrigatorio(o, 'refreshToken', 'LoginResposta'),
      expiresIn: inteiroOpcional(o, 'expiresIn', 'LoginResposta') ?? 0,
      subscriber: Assinante.fromJson(o.subscriber),
      contratos: listaDeObjetos(o, 'contratos', 'LoginResposta', Contrato.fromJson),
      contratoSelecionado: inteiroOpcional(o, 'contratoSelecionado', 'LoginResposta'),
    });
  }

  /** The full record, tokens included: never log it. */
  toJson() {
    // Nested records are turned into plain objects as well, which lets fromJson read the result
    // back into an equal record.
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresIn: this.expiresIn,
      subscriber: this.subscriber.toJson(),
      contratos: this.contratos.map((c) => c.toJson()),
      contratoSelecionado: this.contratoSelecionado,
    };
  }

  toJSON(): string {
    return this.toString();
  }
}
export interface LoginResposta extends MetodosDoRegistro<LoginRespostaCampos> {}
registro(LoginResposta, FORMA_LOGIN_RESPOSTA);
