/*
 * Reports the connection of the request's contract, now and over a number of past months.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { conexaoNoFio, historicoNoFio } from '../conexao';
import { ErroDemo, exigirAssinante, exigirContrato, inteiroDe, queryDe } from '../http';

const MESES_PADRAO = 12;
const MESES_MAXIMOS = 36;

/** "meses" of the query: a whole number from 1 to 36 (12 when absent); else 400. */
function mesesDe(req: FastifyRequest): number {
  // The default applies only when inteiroDe gives null or undefined. A 0 is kept and fails the
  // range check below, so "meses=0" is refused instead of turning into 12.
  const meses = inteiroDe(queryDe(req), 'meses') ?? MESES_PADRAO;
  if (meses < 1 || meses > MESES_MAXIMOS) {
    throw new ErroDemo(400, 'VALIDATION_ERROR', 'O campo "meses" deve ir de 1 a 36.');
  }
  return meses;
}

export async function rotasConexao(app: FastifyInstance): Promise<void> {
  app.get('/conexao', async (req) => conexaoNoFio(exigirContrato(req, exigirAssinante(req))));

  app.get('/conexao/historico', async (req) => {
    const contrato = exigirContrato(req, exigirAssinante(req));
    return historicoNoFio(contrato, mesesDe(req));
  });
}
