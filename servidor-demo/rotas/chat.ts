/*
 * Gives a subscriber's contract its chat: opening the conversation, polling for newer messages and
 * sending one. The three routes pass the same gates in the same order: subscriber, then whether
 * chat exists for them (501 if not), then contract. They share one chat object taken from the demo
 * state when the plugin registers, and that object is shut down when the server closes.
 */
import type { FastifyInstance } from 'fastify';

import { agoraLocal, chatDe, MAXIMO_DA_MENSAGEM, PALAVRA_DE_FALHA } from '../chat';
import { cabecalhoDe, corpoDe, ErroDemo, exigirAssinante, exigirContrato } from '../http';

const SEM_CHAT = () => new ErroDemo(501, 'NOT_IMPLEMENTED', 'Chat indisponível.');

export async function rotasChat(app: FastifyInstance): Promise<void> {
  const chat = chatDe(app.demo);
  app.addHook('onClose', async () => chat.encerrar());

  app.post('/chat/abrir', async (req) => {
    const assinante = exigirAssinante(req);
    if (!chat.temChat(assinante)) throw SEM_CHAT();
    const contrato = exigirContrato(req, assinante);
    return {
      disponivel: true,
      mensagens: chat.conversa(contrato, assinante),
      servidorHora: agoraLocal(),
      motivo: null,
    };
  });

  app.get('/chat/mensagens', async (req) => {
    const assinante = exigirAssinante(req);
    if (!chat.temChat(assinante)) throw SEM_CHAT();
    const contrato = exigirContrato(req, assinante);
    const bruto = (req.query as Record<string, unknown>).desde;
    let desde: number | null = null;
    // An absent or empty "desde" stays null, which is passed on as no starting point. Anything
    // else must be digits only, so "-1" and "1.5" are answered with 400.
    if (bruto !== undefined && bruto !== '') {
      if (!/^\d+$/.test(String(bruto))) {
        throw new ErroDemo(400, 'INVALID_SINCE', 'Parâmetro "desde" inválido.');
      }
      desde = Number(bruto);
    }
    return {
      disponivel: true,
      mensagens: chat.desde(chat.conversa(contrato, assinante), desde),
      servidorHora: agoraLocal(),
    };
  });

  app.post('/chat/mensagens', async (req) => {
    const assinante = exigirAssinante(req);
    if (!chat.temChat(assinante)) throw SEM_CHAT();
    const contrato = exigirContrato(req, assinante);
    const corpo = corpoDe(req);
    const texto = typeof corpo.texto === 'string' ? corpo.texto.trim() : '';
    if (texto === '' || texto.length > MAXIMO_DA_MENSAGEM) {
      throw new ErroDemo(400, 'INVALID_MESSAGE', 'Mensagem vazia ou longa demais.');
    }
    // A repeated key is a retry of a send already taken (its answer was lost on the way).
    const chave = cabecalhoDe(req, 'idempotency-key');
    // The key is looked up within the contract, before the failure word and before storing, so a
    // repeat gets the first message's id back and adds no second message.
    const anterior = chat.daChave(contrato, chave);
    if (anterior) return { enviado: true, id: anterior.id, motivo: null };
    // A failed delivery is a normal answer with enviado false, not an HTTP error. Nothing is
    // stored for the key here.
    if (texto.toLowerCase().includes(PALAVRA_DE_FALHA)) {
      return { enviado: false, id: null, motivo: 'Não foi possível entregar a mensagem.' };
    }
    const m = chat.receber(contrato, chat.conversa(contrato, assinante), texto, chave);
    return { enviado: true, id: m.id, motivo: null };
  });
}
