/*
 * Runs the referral programme of the signed-in subscriber: the list, the invitation text and a new
 * referral. The routes share exigirPrograma, which returns the live programme object, so a
 * referral added by the POST is in the next list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { corpoDe, ErroDemo, exigirAssinante, queryDe, textoDe } from '../http';
import { conviteNoFio, indicacoesDe, listaNoFio, type ProgramaDemo } from '../indicacoes';

/** The subscriber's programme; 404 when it is off for them. */
function exigirPrograma(req: FastifyRequest): ProgramaDemo {
  const assinante = exigirAssinante(req);
  const programa = indicacoesDe(req.server.demo).de(assinante.id);
  if (!programa) throw new ErroDemo(404, 'NOT_FOUND', 'Programa de indicação indisponível.');
  return programa;
}

export async function rotasIndicacoes(app: FastifyInstance): Promise<void> {
  app.get('/indicacoes', async (req) => listaNoFio(exigirPrograma(req)));

  app.get('/indicacoes/mensagem', async (req) => {
    const programa = exigirPrograma(req);
    textoDe(queryDe(req), 'codigo');
    return conviteNoFio(programa);
  });

  app.post('/indicacoes', async (req) => {
    const programa = exigirPrograma(req);
    const corpo = corpoDe(req);
    const nome = (textoDe(corpo, 'friendName') ?? '').trim();
    const telefone = textoDe(corpo, 'friendPhone') ?? '';
    const cidade = textoDe(corpo, 'friendCity');
    // The name is trimmed first, so one made of blanks is refused. The phone must be 10 or 11 bare
    // digits: "11987654321" passes, while "(11) 98765-4321" does not.
    if (nome === '' || !/^\d{10,11}$/.test(telefone)) {
      throw new ErroDemo(422, 'INVALID_FRIEND', 'Confira o nome e o telefone do seu amigo.');
    }
    // Only PENDING referrals take a slot. With a limit of 3, two pending let one more in and three
    // give 409. The check comes before proximoId is advanced, so a refusal uses up no id.
    const pendentes = programa.indicacoes.filter((i) => i.status === 'PENDING').length;
    if (pendentes >= programa.limiteEmAnalise) {
      throw new ErroDemo(409, 'NO_SLOTS', 'Você já tem o máximo de indicações em análise.');
    }
    const indicacao = {
      id: programa.proximoId++,
      codigo: programa.codigo,
      amigo: { nome, telefone, cidade: cidade?.trim() || null },
      status: 'PENDING',
      situacao: null,
      criadoEm: new Date().toISOString(),
      convertidoEm: null,
      mesRecompensa: null,
      recompensaAplicadaEm: null,
    };
    // Put at the front, so the newest referral comes first. No await lies between the count and
    // this line, so two requests cannot both take the last slot.
    programa.indicacoes.unshift(indicacao);
    return { indicacao, convite: conviteNoFio(programa) };
  });
}
