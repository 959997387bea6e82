// The support chat: one message, the conversation the back end answers when the chat opens and
// at every poll, and its answer to a message the subscriber sent. A message also carries two
// fields that exist only on the phone (its send state and the id the back end gave it), which
// never travel in JSON. Reading is strict; message ids accept any scalar.

import { dataPorExtenso, lerData } from '@/core/util/fmt';

import {
  booleanoOpcional,
  formaDoRegistro,
  type Json,
  listaDeObjetos,
  type MetodosDoRegistro,
  objeto,
  registro,
  TextoFlexivel,
  textoOpcional,
} from './conversores';

export const EnvioMensagem = {
  enviando: 'enviando',
  enviada: 'enviada',
  falhou: 'falhou',
} as const;
export type EnvioMensagem = (typeof EnvioMensagem)[keyof typeof EnvioMensagem];

/** Messages written for the support team by the app itself; never shown to the subscriber. */
const PREFIXO_AUTOMATICO = '[App do assinante]';
export const PREFIXO_LOCAL = 'local:';
const DIA_MS = 24 * 3600 * 1000;

const doisDigitos = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Local midnight of a date, as a timestamp. */
function meiaNoite(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

// ---------------------------------------------------------------------------------------------
// MensagemChat

export interface MensagemChatCampos {
  id: string | null;
  texto: string;
  daEquipe: boolean;
  em: string | null;
  envio: EnvioMensagem;
  idServidor: string | null;
}

export interface MensagemChatJson {
  id: string | null;
  texto: string;
  daEquipe: boolean;
  em: string | null;
}

const FORMA_MENSAGEM_CHAT = formaDoRegistro<MensagemChatCampos>('MensagemChat', [
  'id',
  'texto',
  'daEquipe',
  'em',
  'envio',
  'idServidor',
]);

/** One chat message, from the back end or written on the phone. */
export class MensagemChat implements MensagemChatCampos {
  readonly id: string | null;
  readonly texto: string;
  readonly daEquipe: boolean;
  readonly em: string | null;
  readonly envio: EnvioMensagem;
  readonly idServidor: string | null;
  // The dates are read once per message: the history derives them for every message at
  // every rebuild.
  private _quando: Date | null | undefined;

  constructor(c: Partial<MensagemChatCampos> = {}) {
    this.id = c.id ?? null;
    this.texto = c.texto ?? '';
    this.daEquipe = c.daEquipe ?? false;
    this.em = c.em ?? null;
    this.envio = c.envio ?? EnvioMensagem.enviada;
    this.idServidor = c.idServidor ?? null;
  }

  static fromJson(json: unknown): MensagemChat {
    const o = objeto(json, 'MensagemChat');
    return new MensagemChat({
      id: TextoFlexivel.fromJson(o.id),
      texto: textoOpcional(o, 'texto', 'MensagemChat') ?? '',
      daEquipe: booleanoOpcional(o, 'daEquipe', 'MensagemChat') ?? false,
      em: textoOpcional(o, 'em', 'MensagemChat'),
    });
  }

  toJson(): MensagemChatJson {
    return { id: this.id, texto: this.texto, daEquipe: this.daEquipe, em: this.em };
  }

  copiar(mudancas: Partial<MensagemChatCampos>): MensagemChat {
    return new MensagemChat(this.camposCom(mudancas));
  }

  /** Written on the phone and not replaced by the back end's copy yet. */
  get local(): boolean {
    return (this.id ?? '').startsWith(PREFIXO_LOCAL);
  }

  /** The identity of a message in merges and in the history. */
  get chave(): string {
    const id = (this.id ?? '').trim();
    return id !== '' ? id : `${this.em ?? ''}|${this.texto}`;
  }

  get apresentacaoAutomatica(): boolean {
    return this.texto.startsWith(PREFIXO_AUTOMATICO);
  }

  get exibivel(): boolean {
    return this.texto.trim() !== '' && !this.apresentacaoAutomatica;
  }

  /** When it was written, in the phone's local time; a text without offset is local already. */
  get quando(): Date | null {
    if (this._quando === undefined) {
      this._quando = this.em === null ? null : lerData(this.em);
    }
    return this._quando;
  }

  get hora(): string {
    const d = this.quando;
    return d === null ? '' : `${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
  }

  get diaChave(): string | null {
    const d = this.quando;
    if (d === null) return null;
    const ano = String(d.getFullYear()).padStart(4, '0');
    return `${ano}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
  }

  /** "Hoje", "Ontem", or the long date (also for a date after today: a clock difference). */
  rotuloDoDia(agora: Date = new Date()): string | null {
    const d = this.quando;
    if (d === null) return null;
    const dias = Math.trunc((meiaNoite(agora) - meiaNoite(d)) / DIA_MS);
    if (dias === 0) return 'Hoje';
    if (dias === 1) return 'Ontem';
    return dataPorExtenso(d);
  }

  /** What a screen reader speaks for the bubble and its footer. */
  get rotuloSemantico(): string {
    const partes = [`${this.daEquipe ? 'Atendimento' : 'Você'}: ${this.texto.trim()}`];
    const hora = this.hora;
    if (hora !== '') partes.push(`às ${hora}`);
    if (this.envio === EnvioMensagem.enviando) partes.push('enviando');
    if (this.envio === EnvioMensagem.falhou) partes.push('não enviada');
    return partes.join(', ');
  }
}
export interface MensagemChat extends MetodosDoRegistro<MensagemChatCampos> {}
registro(MensagemChat, FORMA_MENSAGEM_CHAT);

// ---------------------------------------------------------------------------------------------
// ConversaChat

export interface ConversaChatCampos {
  disponivel: boolean;
  mensagens: readonly MensagemChat[];
  servidorHora: string | null;
  motivo: string | null;
}

const FORMA_CONVERSA_CHAT = formaDoRegistro<ConversaChatCampos>('ConversaChat', [
  'disponivel',
  'mensagens',
  'servidorHora',
  'motivo',
]);

/** The answer of POST "/chat/abrir" and of GET "/chat/mensagens". */
export class ConversaChat implements ConversaChatCampos {
  readonly disponivel: boolean;
  readonly mensagens: readonly MensagemChat[];
  readonly servidorHora: string | null;
  readonly motivo: string | null;

  constructor(c: Partial<ConversaChatCampos> = {}) {
    this.disponivel = c.disponivel ?? false;
    this.mensagens = Object.freeze([...(c.mensagens ?? [])]);
    this.servidorHora = c.servidorHora ?? null;
    this.motivo = c.motivo ?? null;
    Object.freeze(this);
  }

  /** The chat this back end does not offer. */
  static indisponivel(motivo: string): ConversaChat {
    return new ConversaChat({ disponivel: false, motivo });
  }

  static fromJson(json: unknown): ConversaChat {
    const o: Json = objeto(json, 'ConversaChat');
    return new ConversaChat({
      disponivel: booleanoOpcional(o, 'disponivel', 'ConversaChat') ?? false,
      mensagens: listaDeObjetos(o, 'mensagens', 'ConversaChat', MensagemChat.fromJson),
      servidorHora: textoOpcional(o, 'servidorHora', 'ConversaChat'),
      motivo: textoOpcional(o, 'motivo', 'ConversaChat'),
    });
  }

  toJson() {
    return {
      disponivel: this.disponivel,
      mensagens: this.mensagens.map((m) => m.toJson()),
      servidorHora: this.servidorHora,
      motivo: this.motivo,
    };
  }

  copiar(mudancas: Partial<ConversaChatCampos>): ConversaChat {
    return new ConversaChat(this.camposCom(mudancas));
  }

  get visiveis(): readonly MensagemChat[] {
    return this.mensagens.filter((m) => m.exibivel);
  }
}
export interface ConversaChat extends MetodosDoRegistro<ConversaChatCampos> {}
registro(ConversaChat, FORMA_CONVERSA_CHAT);

// ---------------------------------------------------------------------------------------------
// EnvioChat

export interface EnvioChatCampos {
  enviado: boolean;
  id: string | null;
  motivo: string | null;
}

const FORMA_ENVIO_CHAT = formaDoRegistro<EnvioChatCampos>('EnvioChat', ['enviado', 'id', 'motivo']);

/** The answer of POST "/chat/mensagens". */
export class EnvioChat implements EnvioChatCampos {
  readonly enviado: boolean;
  readonly id: string | null;
  readonly motivo: string | null;

  constructor(c: Partial<EnvioChatCampos> = {}) {
    this.enviado = c.enviado ?? false;
    this.id = c.id ?? null;
    this.motivo = c.motivo ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): EnvioChat {
    const o = objeto(json, 'EnvioChat');
    return new EnvioChat({
      enviado: booleanoOpcional(o, 'enviado', 'EnvioChat') ?? false,
      id: TextoFlexivel.fromJson(o.id),
      motivo: textoOpcional(o, 'motivo', 'EnvioChat'),
    });
  }

  toJson(): EnvioChatCampos {
    return { enviado: this.enviado, id: this.id, motivo: this.motivo };
  }

  copiar(mudancas: Partial<EnvioChatCampos>): EnvioChat {
    return new EnvioChat(this.camposCom(mudancas));
  }
}
export interface EnvioChat extends MetodosDoRegistro<EnvioChatCampos> {}
registro(EnvioChat, FORMA_ENVIO_CHAT);
