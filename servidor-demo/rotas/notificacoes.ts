/*
 * Serves a subscriber's notices by page, tracks which are read, and keeps the push tokens of their
 * phones. Notices and tokens live in one object per demo state. The notice routes go through
 * exigirLista, which hands out the stored array itself, so marking a notice as read shows in the
 * next unread count. The push routes need only a subscriber, so they work even for one without a
 * notice list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { corpoDe, ErroDemo, exigirAssinante, inteiroDe, queryDe, textoDe } from '../http';
import {
  MAXIMO_DO_TOKEN_PUSH,
  type NotificacaoDemo,
  notificacoesDe,
  TAMANHO_PADRAO,
  TOKENS_PUSH_POR_ASSINANTE,
} from '../notificacoes';

interface ComId {
  Params: { id: string };
}

function exigirLista(req: FastifyRequest): NotificacaoDemo[] {
  const lista = notificacoesDe(req.server.demo).de(exigirAssinante(req).id);
  if (!lista) throw new ErroDemo(404, 'NOT_FOUND', 'Avisos indisponíveis.');
  return lista;
}

export async function rotasNotificacoes(app: FastifyInstance): Promise<void> {
  app.get('/notificacoes', async (req) => {
    const lista = exigirLista(req);
    const q = queryDe(req);
    const pagina = inteiroDe(q, 'pagina') ?? 1;
    const tamanho = inteiroDe(q, 'tamanho') ?? TAMANHO_PADRAO;
    // Missing values have already become page 1 and the default size, so an explicit 0 reaches
    // this check and is refused, as is a size above 100.
    if (pagina < 1 || tamanho < 1 || tamanho > 100) {
      throw new ErroDemo(400, 'VALIDATION_ERROR', 'Página inválida.');
    }
    // With 27 notices and size 20, page 1 starts at 0 and temMais is true (20 < 27); page 2 starts
    // at 20, returns 7 and temMais is false (40 is not below 27). A page past the end gives an
    // empty list, not an error.
    const inicio = (pagina - 1) * tamanho;
    return {
      notificacoes: lista.slice(inicio, inicio + tamanho).map((n) => ({ ...n })),
      total: lista.length,
      pagina,
      tamanho,
      temMais: inicio + tamanho < lista.length,
    };
  });

  app.get('/notificacoes/nao-lidas', async (req) => ({
    naoLidas: exigirLista(req).filter((n) => !n.lida).length,
  }));

  // Only the token's own notices: another subscriber's id is not found.
  app.post<ComId>('/notificacoes/:id/lida', async (req, reply) => {
    // Ids are compared as text, so "07020" does not match 7020 and a non-numeric id simply finds
    // nothing.
    const n = exigirLista(req).find((x) => String(x.id) === req.params.id);
    if (!n) throw new ErroDemo(404, 'NOT_FOUND', 'Aviso não encontrado.');
    n.lida = true;
    return reply.code(204).send();
  });

  app.post('/notificacoes/marcar-todas-lidas', async (req, reply) => {
    for (const n of exigirLista(req)) n.lida = true;
    return reply.code(204).send();
  });

  app.post('/push/token', async (req, reply) => {
    const assinante = exigirAssinante(req);
    const corpo = corpoDe(req);
    const token = textoDe(corpo, 'token');
    const platform = textoDe(corpo, 'platform');
    const installationId = textoDe(corpo, 'installationId');
    if (!token || !platform || !installationId) {
      throw new ErroDemo(
        400,
        'VALIDATION_ERROR',
        'Token, plataforma e instalação são obrigatórios.',
      );
    }
    if ([token, platform, installationId].some((t) => t.length > MAXIMO_DO_TOKEN_PUSH)) {
      throw new ErroDemo(400, 'VALIDATION_ERROR', 'Token, plataforma ou instalação longos demais.');
    }
    const tokens = notificacoesDe(app.demo).tokens;
    // Any earlier entry for this token is dropped before it is added again, so a repeated
    // registration makes no duplicate, takes the new platform and installation, and moves to the
    // end as the newest. An eleventh distinct token pushes out the first.
    const lista = (tokens.get(assinante.id) ?? []).filter((t) => t.token !== token);
    lista.push({ token, platform, installationId });
    // A subscriber has a few phones: past the cap the oldest registration goes.
    tokens.set(assinante.id, lista.slice(-TOKENS_PUSH_POR_ASSINANTE));
    return reply.code(204).send();
  });

  app.delete('/push/token', async (req, reply) => {
    const assinante = exigirAssinante(req);
    const token = textoDe(corpoDe(req), 'token');
    if (!token) throw new ErroDemo(400, 'VALIDATION_ERROR', 'Token obrigatório.');
    const tokens = notificacoesDe(app.demo).tokens;
    // Removing a token that is not registered leaves the list as it was and still answers 204, so
    // the call can be repeated.
    tokens.set(
      assinante.id,
      (tokens.get(assinante.id) ?? []).filter((t) => t.token !== token),
    );
    return reply.code(204).send();
  });
}
