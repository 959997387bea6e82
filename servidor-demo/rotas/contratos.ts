/*
 * Lists the signed-in subscriber's contracts, adding autoSelecionado only when it is not null, so
 * the key is otherwise absent.
 */
import type { FastifyInstance } from 'fastify';

import { exigirAssinante } from '../http';

export async function rotasContratos(app: FastifyInstance): Promise<void> {
  app.get('/contratos', async (req) => {
    const assinante = exigirAssinante(req);
    return {
      contratos: assinante.contratos,
      ...(assinante.autoSelecionado !== null ? { autoSelecionado: assinante.autoSelecionado } : {}),
    };
  });
}
