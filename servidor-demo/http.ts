// Helpers the demo's routes share: the error bodies of the back end, the bearer check and the
// contract check of every contract-scoped endpoint.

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

/** The subscriber of the request's bearer token; 401 when it is missing, unknown or expired. */
export function exigirAssinante(req: FastifyRequest): AssinanteDemo {
  const cabecalho = req.headers.authorization;
  const token = cabecalho?.startsWith('Bearer ') ? cabecalho.slice(7) : null;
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
  const id = typeof bruto === 'number' ? bruto : /^\d+$/.test(String(bruto)) ? Number(bruto) : NaN;
  if (!Number.isSafeInteger(id)) throw new ErroDemo(400, 'INVALID_CONTRACT', 'Contrato inválido.');
  const contrato = assinante.contratos.find((c) => c.id === id);
  if (!contrato) throw new ErroDemo(403, 'FORBIDDEN', 'Este contrato não pertence a você.');
  return contrato;
}

/** The request body as an object (an absent or non-object body reads as empty). */
export function corpoDe(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}
