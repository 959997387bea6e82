import type { FastifyInstance, FastifyRequest } from 'fastify';

import { conexaoNoFio, historicoNoFio } from '../conexao';
import { ErroDemo, exigirAssinante, exigirContrato } from '../http';

const MESES_PADRAO = 12;
const MESES_MAXIMOS = 36;

/** "meses" of the query: a whole number from 1 to 36; anything else is the client's mistake. */
function mesesDe(req: FastifyRequest): number {
  const bruto = (req.query as Record<string, unknown> | undefined)?.meses;
  if (bruto === undefined) return MESES_PADRAO;
  const texto = Array.isArray(bruto) ? null : String(bruto);
  const meses = texto !== null && /^\d{1,3}$/.test(texto) ? Number(texto) : NaN;
  if (!(meses >= 1 && meses <= MESES_MAXIMOS)) {
    throw new ErroDemo(400, 'INVALID_QUERY', 'O parâmetro "meses" deve ser um número de 1 a 36.');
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
