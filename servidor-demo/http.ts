// Helpers the demo's routes share: the error bodies of the back end, the bearer check, the
// contract check of every contract-scoped endpoint, typed readers of the query and the body
// (a value of the wrong type answers 400, never 500) and the origin of the links it hands out.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AssinanteDemo, ContratoDemo } from './dados';

/** An answer with an error status and the back end's error body ("message", "code", …). */
export class ErroDemo extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    mensagem: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(mensagem);
  }

  corpo(): Record<string, unknown> {
    return { message: this.message, code: this.code, ...this.extra };
  }
}

export function enviarErro(reply: FastifyReply, e: ErroDemo): FastifyReply {
  return reply.code(e.status).send(e.corpo());
}

/** The bearer token of the request, or null without one. */
export function tokenDoPedido(req: FastifyRequest): string | null {
  const cabecalho = req.headers.authorization;
  return cabecalho?.startsWith('Bearer ') ? cabecalho.slice(7) : null;
}

/** The subscriber of the request's bearer token; 401 when it is missing, unknown or expired. */
export function exigirAssinante(req: FastifyRequest): AssinanteDemo {
  const token = tokenDoPedido(req);
  const assinante = token ? req.server.demo.assinanteDoAcesso(token) : null;
  if (!assinante) throw new ErroDemo(401, 'TOKEN_EXPIRED', 'Sessão expirada.');
  return assinante;
}

/**
 * The contract a contract-scoped request is about: "contrato" of the query (or of the body),
 * which must belong to the token's subscriber (403 otherwise). Without one, the contract the
 * back end would choose: the subscriber's automatic one, else the first.
 */
export function exigirContrato(req: FastifyRequest, assinante: AssinanteDemo): ContratoDemo {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const corpo = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<
    string,
    unknown
  >;
  const bruto = query.contrato ?? corpo.contrato;
  if (bruto === undefined || bruto === null || bruto === '') {
    const auto = assinante.contratos.find((c) => c.id === assinante.autoSelecionado);
    return auto ?? assinante.contratos[0];
  }
  // Only a JSON number or a text of digits: a list (a repeated query key) or an object is the
  // client's mistake, and String() on an object whose toString is not a function would throw.
  const id =
    typeof bruto === 'number'
      ? bruto
      : typeof bruto === 'string' && /^\d{1,16}$/.test(bruto)
        ? Number(bruto)
        : NaN;
  if (!Number.isSafeInteger(id)) throw new ErroDemo(400, 'INVALID_CONTRACT', 'Contrato inválido.');
  const contrato = assinante.contratos.find((c) => c.id === id);
  if (!contrato) throw new ErroDemo(403, 'FORBIDDEN', 'Este contrato não pertence a você.');
  return contrato;
}

/** A request header that came once, as text; null when absent or repeated. */
export function cabecalhoDe(req: FastifyRequest, nome: string): string | null {
  const v = req.headers[nome];
  return typeof v === 'string' ? v : null;
}

/** The request body as an object (an absent or non-object body reads as empty). */
export function corpoDe(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

/** The request's query (texts, or lists of texts for a repeated key). */
export function queryDe(req: FastifyRequest): Record<string, unknown> {
  const q = req.query;
  return q && typeof q === 'object' ? (q as Record<string, unknown>) : {};
}

function tipoInvalido(chave: string): ErroDemo {
  return new ErroDemo(400, 'VALIDATION_ERROR', `O campo "${chave}" tem um tipo inválido.`);
}

// Readers of one value of the query (`queryDe`) or of the body (`corpoDe`). Absent (a missing
// key or null) gives null; a value of another type answers 400 VALIDATION_ERROR. Query values
// are texts, so the number and boolean readers also take their text forms there.

export function textoDe(fonte: Record<string, unknown>, chave: string): string | null {
  const v = fonte[chave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw tipoInvalido(chave);
  return v;
}

/** A whole number: a JSON integer or a text of digits (with an optional minus sign). */
export function inteiroDe(fonte: Record<string, unknown>, chave: string): number | null {
  const v = fonte[chave];
  if (v === undefined || v === null) return null;
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,16}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) throw tipoInvalido(chave);
  return n;
}

export function booleanoDe(fonte: Record<string, unknown>, chave: string): boolean | null {
  const v = fonte[chave];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 'false') return v === 'true';
  throw tipoInvalido(chave);
}

export function objetoDe(
  fonte: Record<string, unknown>,
  chave: string,
): Record<string, unknown> | null {
  const v = fonte[chave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw tipoInvalido(chave);
  return v as Record<string, unknown>;
}

export function listaDe(fonte: Record<string, unknown>, chave: string): unknown[] | null {
  const v = fonte[chave];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw tipoInvalido(chave);
  return v;
}

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

function enderecoDeEscuta(req: FastifyRequest): string {
  const e = req.server.server.address();
  if (!e || typeof e === 'string') return 'http://127.0.0.1';
  const livre = e.address === '0.0.0.0' || e.address === '::' || e.address === '';
  const host = livre ? '127.0.0.1' : e.family === 'IPv6' ? `[${e.address}]` : e.address;
  return `http://${host}:${e.port}`;
}

/**
 * "scheme://host[:port]" for the links the demo hands out: the configured public origin, else
 * the address it listens on. "Host" and "X-Forwarded-*" choose it only behind a trusted proxy
 * (a forged Host must never carry a live one-use token to somebody else's site).
 */
export function origemDe(req: FastifyRequest): string {
  const demo = req.server.demo;
  if (demo.origemPublica) return demo.origemPublica;
  if (demo.confiarNoProxy) {
    // With trustProxy on, Fastify reads the forwarded scheme and host into these.
    const esquema = req.protocol === 'https' ? 'https' : 'http';
    if (HOST.test(req.host)) return `${esquema}://${req.host}`;
  }
  return enderecoDeEscuta(req);
}
