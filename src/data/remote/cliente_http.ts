import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Configuracao } from '@/app/configuracao';

import { CODIGO_RESPOSTA_GRANDE } from './erro_api';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values kept in memory only, never sent (the interceptor's retry flag). */
    extra?: Record<string, unknown>;
  }
}

/** The HTTP client as the rest of the app may name it (only this folder imports axios). */
export type ClienteHttp = AxiosInstance;

export interface ConfiguracaoHttp {
  /** The back end's base URL, with its "/api" path. */
  baseUrl: string;
  /**
   * The one time-out of the request, in milliseconds. axios has a single overall limit (the
   * phone's XHR transport offers no connect limit of its own), so this stands for the connect,
   * send and receive limits together: 20 s, the longest of them.
   */
  timeoutMs: number;
}

/**
 * The largest answer body taken, once decompressed: the largest real answer (a list of 2,000
 * invoices) is about 0.8 MB, so 8 MiB leaves ten times that; a compressed answer that inflates
 * past it (a few hundred kB of gzip can hold hundreds of MB) is cut off instead of filling
 * memory. Request bodies are far smaller still.
 */
export const LIMITE_DA_RESPOSTA = 8 * 1024 * 1024;
export const LIMITE_DO_PEDIDO = 1024 * 1024;

/**
 * The size limits, where the transport inflates answers in JavaScript: Node's. XHR (the phone,
 * the browser) gets bodies the platform has already decoded and ignores these settings; the
 * fetch transport, which the app never picks while XHR exists, would pipe every answer
 * through a counting stream for them.
 */
function limitesDeTamanho(): { maxContentLength?: number; maxBodyLength?: number } {
  let transporte: string | undefined;
  try {
    transporte = (axios.getAdapter(axios.defaults.adapter) as { adapterName?: string }).adapterName;
  } catch {
    transporte = undefined;
  }
  if (transporte !== 'http') return {};
  return { maxContentLength: LIMITE_DA_RESPOSTA, maxBodyLength: LIMITE_DO_PEDIDO };
}

export function configuracaoHttpPadrao(): ConfiguracaoHttp {
  const t = Configuracao.timeouts;
  return {
    baseUrl: Configuracao.baseUrl,
    timeoutMs: Math.max(t.envio, t.recebimento),
  };
}

function declaraJson(headers: AxiosResponseHeaders | undefined): boolean {
  const tipo = String(headers?.['content-type'] ?? '').toLowerCase();
  return /\bjson\b|\+json/.test(tipo);
}

/**
 * Decodes the body of every answer, error statuses included (the error body carries the
 * server's message and code). The body is read as JSON only when the answer says it is JSON;
 * an empty body is absent. A 2xx body that claims to be JSON and is not fails the request as
 * a client failure without an answer (kind `rede` later); an error body that cannot be
 * decoded is kept as text, which the error reader treats as an empty body.
 */
function decodificar(
  this: unknown,
  dados: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof dados !== 'string') return dados ?? null;
  if (dados.trim() === '') return null;
  if (!declaraJson(headers)) return dados;
  try {
    return JSON.parse(dados);
  } catch {
    if (status !== undefined && status >= 200 && status <= 299) {
      throw new AxiosError('Resposta ilegível do servidor', AxiosError.ERR_BAD_RESPONSE);
    }
    return dados;
  }
}

/** The clock of a request in flight, by the signal that ends it. */
const relogios = new WeakMap<
  AbortSignal,
  { parar(): void; estourou: boolean; doChamador: AbortSignal | undefined }
>();

/**
 * Gives each request a signal that aborts it when its time-out has passed. axios's own
 * `timeout` is an idle limit under Node (a body trickling one byte at a time never ends), so
 * this bounds the whole request in every runtime. A signal the caller set still cancels it.
 */
function limitarTempo(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const limite = config.timeout ?? 0;
  if (!(limite > 0)) return config;
  const controle = new AbortController();
  // A retry sends the first request's config again: it follows the caller's signal, not ours.
  const recebido = config.signal as AbortSignal | undefined;
  const doChamador =
    recebido && relogios.has(recebido) ? relogios.get(recebido)!.doChamador : recebido;
  const seguir = () => controle.abort();
  if (doChamador?.aborted) controle.abort();
  else doChamador?.addEventListener?.('abort', seguir);
  const relogio = {
    doChamador,
    estourou: false,
    parar: () => {
      clearTimeout(id);
      doChamador?.removeEventListener?.('abort', seguir);
    },
  };
  const id = setTimeout(() => {
    relogio.estourou = true;
    controle.abort();
  }, limite);
  relogios.set(controle.signal, relogio);
  config.signal = controle.signal;
  return config;
}

/**
 * axios reports a body past `maxContentLength` only as a bad answer with no response and its
 * own sentence, which is all that tells it from a body that did not decode.
 */
function excedeuTamanho(falha: unknown): falha is AxiosError {
  return (
    axios.isAxiosError(falha) &&
    falha.code === AxiosError.ERR_BAD_RESPONSE &&
    !falha.response &&
    falha.message.startsWith('maxContentLength size of')
  );
}

function pararRelogio(config: InternalAxiosRequestConfig | undefined): boolean {
  const relogio = config?.signal ? relogios.get(config.signal as AbortSignal) : undefined;
  relogio?.parar();
  return relogio?.estourou ?? false;
}

/**
 * A new HTTP client with the app's settings. The object graph builds two: the authenticated
 * one (with `AuthInterceptor`) and the plain one for the token refresh and the retries.
 */
export function criarClienteHttp(
  config: ConfiguracaoHttp = configuracaoHttpPadrao(),
): AxiosInstance {
  const cliente = axios.create({
    baseURL: config.baseUrl,
    timeout: config.timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [decodificar],
    validateStatus: (status) => status >= 200 && status <= 299,
    ...limitesDeTamanho(),
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
  });
  // Installed first, so it runs last of the request interceptors, right before the request
  // goes out, and first of the answer interceptors.
  cliente.interceptors.request.use(limitarTempo);
  cliente.interceptors.response.use(
    (resposta) => {
      pararRelogio(resposta.config);
      return resposta;
    },
    (falha: unknown) => {
      if (axios.isAxiosError(falha) && pararRelogio(falha.config) && !falha.response) {
        // Our own clock aborted it: that is the time-out, not a cancellation.
        throw new AxiosError(
          `timeout of ${falha.config?.timeout}ms exceeded`,
          AxiosError.ETIMEDOUT,
          falha.config,
          falha.request,
        );
      }
      if (excedeuTamanho(falha)) {
        throw new AxiosError(
          `a resposta passou de ${LIMITE_DA_RESPOSTA} bytes`,
          CODIGO_RESPOSTA_GRANDE,
          falha.config,
          falha.request,
        );
      }
      throw falha;
    },
  );
  return cliente;
}
