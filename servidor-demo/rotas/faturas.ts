/*
 * Lists a contract's invoices and takes one through payment: PIX charge, status poll, receipt. The
 * routes for a single invoice go through exigirFatura, which settles subscriber, contract and
 * invoice in that order. The invoice's status then decides what is allowed: a charge needs ABERTO
 * and a receipt needs PAGO, with 409 otherwise.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AssinanteDemo, ContratoDemo } from '../dados';
import {
  comprovanteNoFio,
  type FaturaDemo,
  faturaNoFio,
  faturasDe,
  pagamentoNoFio,
  pixNoFio,
} from '../faturas';
import { ErroDemo, exigirAssinante, exigirContrato } from '../http';

interface ComId {
  Params: { id: string };
}

/** The invoice of the path, looked up inside the request's contract only. */
function exigirFatura(req: FastifyRequest<ComId>): {
  assinante: AssinanteDemo;
  contrato: ContratoDemo;
  fatura: FaturaDemo;
} {
  const assinante = exigirAssinante(req);
  const contrato = exigirContrato(req, assinante);
  // Digits are tested first because Number alone would also accept forms such as "1e3" or "0x10".
  // A digit string beyond the safe integer range would be rounded and could match another id, so
  // it ends as the same 404 as an unknown invoice.
  const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
  const fatura = Number.isSafeInteger(id) ? faturasDe(req.server.demo).buscar(contrato, id) : null;
  if (!fatura) throw new ErroDemo(404, 'NOT_FOUND', 'Fatura não encontrada.');
  return { assinante, contrato, fatura };
}

export async function rotasFaturas(app: FastifyInstance): Promise<void> {
  app.get('/faturas', async (req) => {
    const contrato = exigirContrato(req, exigirAssinante(req));
    return {
      contratoId: contrato.id,
      servidorHora: new Date().toISOString(),
      faturas: faturasDe(app.demo).doContrato(contrato).map(faturaNoFio),
    };
  });

  // A new charge (and a new code) on every call; the status poll then counts from it.
  app.post<ComId>('/faturas/:id/pix', async (req) => {
    const { fatura } = exigirFatura(req);
    if (fatura.status !== 'ABERTO') {
      throw new ErroDemo(409, 'INVOICE_NOT_OPEN', 'Esta fatura não está em aberto.');
    }
    return pixNoFio(fatura, faturasDe(app.demo).emitirPix(fatura));
  });

  app.get<ComId>('/faturas/:id/pagamento', async (req) => {
    const { fatura } = exigirFatura(req);
    // This runs before the answer is built, because pagamentoNoFio reads the same invoice object
    // and must see it as it stands after the poll.
    faturasDe(app.demo).consultar(fatura);
    return pagamentoNoFio(fatura);
  });

  app.get<ComId>('/faturas/:id/comprovante', async (req) => {
    const { assinante, contrato, fatura } = exigirFatura(req);
    if (fatura.status !== 'PAGO') {
      throw new ErroDemo(409, 'RECEIPT_NOT_READY', 'O comprovante ainda não está disponível.');
    }
    return comprovanteNoFio(fatura, contrato, assinante);
  });
}
