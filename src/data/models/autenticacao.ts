// Session and authentication records. These know no alias keys: what the app stored or the
// back end sent is read as it stands, and anything else fails the read.

import { Contrato } from './contrato';
import { ErroLeitura, listaDeObjetos, listasIguais, textoOpcional } from './conversores';

export { ErroLeitura };

function objeto(json: unknown, modelo: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new ErroLeitura(`${modelo}: esperado um objeto`);
  }
  return json as Record<string, unknown>;
}

function textoObrigatorio(o: Record<string, unknown>, chave: string, modelo: string): string {
  const v = o[chave];
  if (typeof v !== 'string') throw new ErroLeitura(`${modelo}.${chave}: esperado um texto`);
  return v;
}

function inteiroOpcional(o: Record<string, unknown>, chave: string, modelo: string): number | null {
  const v = o[chave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ErroLeitura(`${modelo}.${chave}: esperado um número`);
  }
  // `|| 0`: a JSON -0 (or -0.5 truncated) is a plain 0, so a record equals itself read again.
  return Math.trunc(v) || 0;
}

export interface SessaoCampos {
  accessToken: string;
  refreshToken: string;
  assinanteId: string;
  primeiroNome: string;
  contratoSelecionado: number | null;
}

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
    Object.freeze(this);
  }

  get valida(): boolean {
    return this.accessToken !== '' && this.refreshToken !== '';
  }

  static fromJson(json: unknown): Sessao {
    const o = objeto(json, 'Sessao');
    const nome = o.primeiroNome;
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

  toJson(): SessaoCampos {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      assinanteId: this.assinanteId,
      primeiroNome: this.primeiroNome,
      contratoSelecionado: this.contratoSelecionado,
    };
  }

  copiar(mudancas: Partial<SessaoCampos>): Sessao {
    return new Sessao({ ...this.toJson(), ...mudancas });
  }

  equals(outra: unknown): boolean {
    return (
      outra instanceof Sessao &&
      outra.accessToken === this.accessToken &&
      outra.refreshToken === this.refreshToken &&
      outra.assinanteId === this.assinanteId &&
      outra.primeiroNome === this.primeiroNome &&
      outra.contratoSelecionado === this.contratoSelecionado
    );
  }

  /** Diagnostic text form: the tokens never show. */
  toString(): string {
    return `Sessao(assinanteId: ${this.assinanteId}, primeiroNome: ${this.primeiroNome}, contratoSelecionado: ${this.contratoSelecionado})`;
  }

  /** JSON.stringify must not leak tokens either when a Sessao lands in a log by mistake. */
  toJSON(): string {
    return this.toString();
  }
}

export interface TokensCampos {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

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

  equals(outra: unknown): boolean {
    return (
      outra instanceof Tokens &&
      outra.accessToken === this.accessToken &&
      outra.refreshToken === this.refreshToken &&
      outra.expiresIn === this.expiresIn
    );
  }

  toString(): string {
    return `Tokens(expiresIn: ${this.expiresIn})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

export interface AssinanteCampos {
  id: string;
  nome: string;
  primeiroNome: string;
}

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

  equals(outro: unknown): boolean {
    return (
      outro instanceof Assinante &&
      outro.id === this.id &&
      outro.nome === this.nome &&
      outro.primeiroNome === this.primeiroNome
    );
  }

  toString(): string {
    return `Assinante(id: ${this.id}, nome: ${this.nome}, primeiroNome: ${this.primeiroNome})`;
  }
}

export interface LoginRespostaCampos {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  subscriber: Assinante;
  contratos: readonly Contrato[];
  contratoSelecionado: number | null;
}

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
    this.contratos = Object.freeze([...c.contratos]);
    this.contratoSelecionado = c.contratoSelecionado;
    Object.freeze(this);
  }

  static fromJson(json: unknown): LoginResposta {
    const o = objeto(json, 'LoginResposta');
    if (o.subscriber === undefined || o.subscriber === null) {
      throw new ErroLeitura('LoginResposta.subscriber: obrigatório');
    }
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
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresIn: this.expiresIn,
      subscriber: this.subscriber.toJson(),
      contratos: this.contratos.map((c) => c.toJson()),
      contratoSelecionado: this.contratoSelecionado,
    };
  }

  equals(outra: unknown): boolean {
    return (
      outra instanceof LoginResposta &&
      outra.accessToken === this.accessToken &&
      outra.refreshToken === this.refreshToken &&
      outra.expiresIn === this.expiresIn &&
      outra.subscriber.equals(this.subscriber) &&
      listasIguais(outra.contratos, this.contratos) &&
      outra.contratoSelecionado === this.contratoSelecionado
    );
  }

  /** Diagnostic text form: the tokens never show. */
  toString(): string {
    return (
      `LoginResposta(expiresIn: ${this.expiresIn}, subscriber: ${this.subscriber}, ` +
      `contratos: [${this.contratos.map(String).join(', ')}], ` +
      `contratoSelecionado: ${this.contratoSelecionado})`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}
