/*
 * Serves the adverts of the request's contract and takes in batches of advert events. Both GET
 * routes settle the subscriber first, then the contract, and hand the builder a function that
 * turns a file name into a full media URL on the request's origin. The event route needs a
 * subscriber but no contract.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bannerNoFio, eventosDe, problemaDoEvento, storiesNoFio } from '../anuncios';
import { ErroDemo, exigirAssinante, exigirContrato, origemDe } from '../http';

/** The demo serves its own media under "/midia", on its own origin. */
function midiaDe(req: FastifyRequest) {
  const origem = origemDe(req);
  return (arquivo: string) => `${origem}/midia/${arquivo}`;
}

/** The largest batch the app sends is 50; a little room, then the back end refuses. */
const MAIOR_LOTE = 100;

export async function rotasAnuncios(app: FastifyInstance): Promise<void> {
  app.get('/anuncios/stories', async (req) => {
    const contrato = exigirContrato(req, exigirAssinante(req));
    const resposta = storiesNoFio(contrato, midiaDe(req));
    if (!resposta) throw new ErroDemo(404, 'NOT_FOUND', 'Sem stories para este contrato.');
    return resposta;
  });

  app.get('/anuncios/banner', async (req) => {
    const contrato = exigirContrato(req, exigirAssinante(req));
    return bannerNoFio(contrato, midiaDe(req));
  });

  app.post('/anuncios/eventos', async (req) => {
    const assinante = exigirAssinante(req);
    const corpo: unknown = req.body;
    if (!Array.isArray(corpo) || corpo.length === 0 || corpo.length > MAIOR_LOTE) {
      throw new ErroDemo(400, 'INVALID_EVENTS', 'Envie uma lista de 1 a 100 eventos.');
    }
    // The whole batch is checked before any event is handed on, so one bad event refuses them all.
    // The index in the message counts from 0: a fault in the third event reads "Evento 2".
    for (const [i, evento] of corpo.entries()) {
      const problema = problemaDoEvento(evento);
      if (problema) throw new ErroDemo(400, 'INVALID_EVENT', `Evento ${i}: ${problema}.`);
    }
    const novos = eventosDe(app.demo).receber(assinante, corpo as Record<string, unknown>[]);
    return { recebidos: corpo.length, novos };
  });
}
