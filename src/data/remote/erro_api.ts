// Only the HTTP client's types: the sign-in reads its failures before that library has loaded.
import type { AxiosError } from 'axios';

import { ehObjeto, type Json } from '@/data/models/conversores';

/**
 * The kinds of `ErroApi`. The order is part of the contract: the failure model maps an error
 * without an HTTP status by the kind's position.
 */
export enum TipoErroApi {
  rede = 'rede',
  timeout = 'timeout',
  servidor = 'servidor',
  cancelado = 'cancelado',
  desconhecido = 'desconhecido',
}

export const ORDEM_TIPOS_ERRO_API: readonly TipoErroApi[] = Object.freeze([
  TipoErroApi.rede,
  TipoErroApi.timeout,
  TipoErroApi.servidor,
  TipoErroApi.cancelado,
  TipoErroApi.desconhecido,
]);

/** The kind as diagnostics print it: "TipoErroApi." and the kind's name, such as "TipoErroApi.rede". */
export function textoDoTipoErroApi(tipo: TipoErroApi): string {
  return `TipoErroApi.${tipo}`;
}

export const MENSAGEM_GENERICA = 'Não foi possível concluir. Tente novamente.';

const MENSAGEM_TIMEOUT = 'O servidor demorou demais para responder. Tente de novo em instantes.';
const MENSAGEM_REDE = 'Sem conexão com o servidor. Verifique sua internet e tente de novo.';
const MENSAGEM_CANCELADO = 'Consulta cancelada.';
const MENSAGEM_404 = 'Não encontramos o que você procurou.';
const MENSAGEM_500 = 'Tivemos um problema aqui. Tente novamente.';

/** The longest server message shown as it came; a longer one is cut for display. */
export const MAXIMO_DA_MENSAGEM_DO_SERVIDOR = 300;
/** Attempts left past this are no count a back end means: they read as absent. */
export const MAXIMO_DE_TENTATIVAS = 99;

/**
 * A server message fit for a screen: at most `maximo` characters, cut at the last word
 * boundary before it (or mid-word when there is none near) and ended with "…".
 */
export function cortarParaExibir(texto: string, maximo = MAXIMO_DA_MENSAGEM_DO_SERVIDOR): string {
  if (texto.length <= maximo) return texto;
  let corte = texto.slice(0, maximo);
  const espaco = corte.search(/\s\S*$/);
  if (espaco >= maximo / 2) corte = corte.slice(0, espaco);
  else corte = corte.slice(0, maximo - 1);
  // Never half of a character written as two code units (an emoji).
  if (/[\uD800-\uDBFF]$/.test(corte)) corte = corte.slice(0, -1);
  return `${corte.trimEnd()}…`;
}

/** Attempts left: a whole number from 0 to `MAXIMO_DE_TENTATIVAS`, or absent. */
function tentativasDe(valor: unknown): number | null {
  if (typeof valor !== 'number' || !Number.isInteger(valor)) return null;
  if (valor < 0 || valor > MAXIMO_DE_TENTATIVAS) return null;
  return valor === 0 ? 0 : valor;
}

export interface ErroApiCampos {
  mensagem: string;
  code: string | null;
  statusCode: number | null;
  tentativasRestantes: number | null;
  tipo: TipoErroApi;
  mensagemDoServidor: string | null;
}

// The clients are built with `clarifyTimeoutError`, so a time-out is always ETIMEDOUT (also the
// system's own connect time-out); ECONNABORTED is then a connection the platform dropped.
const CODIGO_TIMEOUT = 'ETIMEDOUT';
const CODIGO_CANCELADO = 'ERR_CANCELED';
/** Set by the HTTP client on an answer past its size limit (kept here: it imports this file). */
export const CODIGO_RESPOSTA_GRANDE = 'ERR_RESPOSTA_GRANDE_DEMAIS';

/** The one error that repositories raise. */
export class ErroApi extends Error {
  /** A ready Portuguese sentence for the subscriber. */
  readonly mensagem: string;
  /** The server's error code; for `desconhecido`, the name of the failure's type. */
  readonly code: string | null;
  readonly statusCode: number | null;
  readonly tentativasRestantes: number | null;
  readonly tipo: TipoErroApi;
  readonly mensagemDoServidor: string | null;

  constructor(c: ErroApiCampos) {
    super(c.mensagem);
    this.name = 'ErroApi';
    this.mensagem = c.mensagem;
    this.code = c.code;
    this.statusCode = c.statusCode;
    this.tentativasRestantes = c.tentativasRestantes;
    this.tipo = c.tipo;
    this.mensagemDoServidor = c.mensagemDoServidor;
  }

  get aparelhoBloqueado(): boolean {
    return this.code === 'DEVICE_BLOCKED';
  }

  /**
   * Kind, status and code only: the message may be the server's, which can repeat what the
   * request carried (a password the router refused), and this text ends up in debug lines.
   */
  toString(): string {
    return `ErroApi(${this.tipo}, ${this.statusCode}, ${this.code})`;
  }

  /**
   * The error of a failure of the HTTP client. Fields of the error body that have the wrong
   * JSON type count as absent: a back end that sends `"code": 403` must still give the caller
   * an `ErroApi` (with the status), not a failure of some other kind.
   */
  static deDio(falha: AxiosError): ErroApi {
    const resposta = falha.response;
    const corpo: Json = resposta && ehObjeto(resposta.data) ? resposta.data : {};

    let tipo: TipoErroApi;
    if (falha.code === CODIGO_RESPOSTA_GRANDE) return ErroApi._grandeDemais();
    if (falha.code === CODIGO_TIMEOUT && !resposta) tipo = TipoErroApi.timeout;
    else if (falha.code === CODIGO_CANCELADO) tipo = TipoErroApi.cancelado;
    else tipo = resposta ? TipoErroApi.servidor : TipoErroApi.rede;

    const status = resposta ? resposta.status : null;
    const doServidor = ErroApi._mensagemDoCorpo(corpo);
    const code = typeof corpo.code === 'string' ? corpo.code : null;

    return new ErroApi({
      mensagem: doServidor ?? mensagemFixa(tipo, status),
      code,
      statusCode: status,
      tentativasRestantes: tentativasDe(corpo.tentativasRestantes),
      tipo,
      mensagemDoServidor: doServidor,
    });
  }

  /** An answer too large to take: the back end answered, but nothing usable. */
  private static _grandeDemais(): ErroApi {
    return new ErroApi({
      mensagem: MENSAGEM_500,
      code: 'RESPOSTA_GRANDE_DEMAIS',
      statusCode: null,
      tentativasRestantes: null,
      tipo: TipoErroApi.servidor,
      mensagemDoServidor: null,
    });
  }

  /** The generic error of a failure that did not come from the HTTP client. */
  static generico(code: string): ErroApi {
    return new ErroApi({
      mensagem: MENSAGEM_GENERICA,
      code,
      statusCode: null,
      tentativasRestantes: null,
      tipo: TipoErroApi.desconhecido,
      mensagemDoServidor: null,
    });
  }

  /**
   * "message" is a text, or a list whose first element is the message text. Anything else
   * (an object, a number, a list of objects or of lists) is no message: turning it into text
   * could throw (an object without a callable toString, a list nested thousands deep) or show
   * the subscriber "[object Object]". A message of any length is cut for display.
   */
  private static _mensagemDoCorpo(corpo: Json): string | null {
    const m = corpo.message;
    const primeiro = Array.isArray(m) ? m[0] : m;
    if (typeof primeiro !== 'string') return null;
    const t = primeiro.trim();
    return t ? cortarParaExibir(t) : null;
  }
}

function mensagemFixa(tipo: TipoErroApi, status: number | null): string {
  if (tipo === TipoErroApi.timeout) return MENSAGEM_TIMEOUT;
  if (tipo === TipoErroApi.rede) return MENSAGEM_REDE;
  if (tipo === TipoErroApi.cancelado) return MENSAGEM_CANCELADO;
  if (status === 404) return MENSAGEM_404;
  if ((status ?? 0) < 500) return MENSAGEM_GENERICA;
  return MENSAGEM_500;
}

/** A failure of the HTTP client (as opposed to a reader's or the app's own). */
export function ehFalhaDoCliente(e: unknown): e is AxiosError {
  // The client's own test, without loading the client: its errors carry this flag.
  return (
    typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The HTTP status of a failed request, or null when no answer came. */
export function statusDaFalha(e: unknown): number | null {
  if (e instanceof ErroApi) return e.statusCode;
  if (ehFalhaDoCliente(e)) return e.response?.status ?? null;
  return null;
}
