/*
 * Registers the endpoints that list, link and unlink a subscriber's television sets. Each handler
 * takes the subscriber from the request's token and works on the live service object that tvDe
 * keeps for this demo, so a push or splice here shows in the next listing. A refused link is still
 * a normal answer with a status in its body, while unlinking an unknown id throws a 404.
 */
import type { FastifyInstance } from 'fastify';

import { corpoDe, ErroDemo, exigirAssinante, textoDe } from '../http';
import { CODIGOS_TV, servicoNoFio, tvDe } from '../tv';

interface ComId {
  Params: { id: string };
}

export async function rotasTv(app: FastifyInstance): Promise<void> {
  app.get('/tv/aparelhos', async (req) => servicoNoFio(tvDe(app.demo).de(exigirAssinante(req).id)));

  app.post('/tv/vincular', async (req) => {
    const assinante = exigirAssinante(req);
    const corpo = corpoDe(req);
    // Outer blanks go here and letter case in the comparisons below, so " p4495q " links too.
    const codigo = (textoDe(corpo, 'codigo') ?? '').trim();
    const nome = textoDe(corpo, 'nome');
    const tv = tvDe(app.demo);
    const servico = tv.de(assinante.id);
    if (!servico.elegivel) {
      return { status: 'recusado', motivo: 'Sua conta ainda não tem a Nivra TV.' };
    }
    if (codigo.toUpperCase() === CODIGOS_TV.recusado) {
      return { status: 'recusado', motivo: 'Esta TV já está vinculada a outra conta.' };
    }
    // A code the television no longer shows (expired) is answered like one it never showed.
    if (codigo.toUpperCase() === CODIGOS_TV.expirado) return { status: 'codigo_invalido' };
    if (codigo.toUpperCase() !== CODIGOS_TV.valido) return { status: 'codigo_invalido' };
    // A null limit means no cap. Maria starts with two sets of three: one more links, the next is
    // refused.
    if (servico.limite !== null && servico.aparelhos.length >= servico.limite) {
      return { status: 'recusado', motivo: 'Seu plano já está com todas as TVs vinculadas.' };
    }
    servico.aparelhos.push({
      id: tv.novoId(),
      nome: nome?.trim() || null,
      origem: 'APP',
      vinculadoEm: new Date().toISOString(),
      ultimoAcessoEm: null,
    });
    return { status: 'vinculado' };
  });

  // Only the token's own sets: another subscriber's id is not found.
  app.delete<ComId>('/tv/aparelhos/:id', async (req, reply) => {
    const servico = tvDe(app.demo).de(exigirAssinante(req).id);
    const i = servico.aparelhos.findIndex((a) => a.id === req.params.id);
    if (i < 0) throw new ErroDemo(404, 'NOT_FOUND', 'Aparelho não encontrado.');
    servico.aparelhos.splice(i, 1);
    return reply.code(204).send();
  });
}
