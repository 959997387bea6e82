/*
 * Lists a contract's support tickets, gives the subjects to choose from and opens new tickets.
 * Each route first settles the subscriber and whether tickets exist for them (501 if not); the two
 * ticket routes then settle the contract. A ticket opened by the POST goes through the same
 * support object that the list reads from.
 */
import type { FastifyInstance } from 'fastify';

import { corpoDe, ErroDemo, exigirAssinante, exigirContrato } from '../http';
import {
  chamadoNoFio,
  MAXIMO_DA_DESCRICAO,
  PALAVRA_DE_RECUSA,
  suporteDe,
  TIPOS_DEMO,
} from '../suporte';

const SEM_MODULO = () => new ErroDemo(501, 'NOT_IMPLEMENTED', 'Chamados indisponíveis.');

export async function rotasSuporte(app: FastifyInstance): Promise<void> {
  app.get('/suporte/chamados', async (req) => {
    const assinante = exigirAssinante(req);
    const suporte = suporteDe(app.demo);
    if (!suporte.temChamados(assinante)) throw SEM_MODULO();
    const contrato = exigirContrato(req, assinante);
    const chamados = suporte.doContrato(contrato);
    // A ticket counts as open only while encerradoHaDias is null; a value of 0, closed today, does
    // not count.
    return {
      contratoId: contrato.id,
      chamados: chamados.map(chamadoNoFio),
      abertos: chamados.filter((c) => c.encerradoHaDias === null).length,
      servidorHora: new Date().toISOString(),
    };
  });

  // The subjects belong to the subscriber's back end, not to a contract.
  app.get('/suporte/tipos-ocorrencia', async (req) => {
    const assinante = exigirAssinante(req);
    if (!suporteDe(app.demo).temChamados(assinante)) throw SEM_MODULO();
    return { tipos: TIPOS_DEMO.map((t) => ({ ...t })) };
  });

  app.post('/suporte/chamados', async (req) => {
    const assinante = exigirAssinante(req);
    const suporte = suporteDe(app.demo);
    if (!suporte.temChamados(assinante)) throw SEM_MODULO();
    const contrato = exigirContrato(req, assinante);
    const corpo = corpoDe(req);
    const conteudo = typeof corpo.conteudo === 'string' ? corpo.conteudo.trim() : '';
    const tipo = corpo.ocorrenciaTipo;
    // The subject must be a number found in TIPOS_DEMO, so a code sent as text is refused even if
    // its digits match. The description is trimmed first, so blanks alone count as empty.
    if (conteudo === '' || typeof tipo !== 'number' || !TIPOS_DEMO.some((t) => t.codigo === tipo)) {
      throw new ErroDemo(400, 'INVALID_TICKET', 'Informe o assunto e a descrição do chamado.');
    }
    if (conteudo.length > MAXIMO_DA_DESCRICAO) {
      throw new ErroDemo(
        400,
        'INVALID_TICKET',
        `A descrição do chamado passa de ${MAXIMO_DA_DESCRICAO} caracteres.`,
      );
    }
    // A refusal by the back end is a normal answer with aberto false and a message to show, not an
    // HTTP error. It returns before abrir, so no ticket is created. The text is lowercased, so the
    // word matches in any case.
    if (conteudo.toLowerCase().includes(PALAVRA_DE_RECUSA)) {
      return {
        aberto: false,
        protocolo: null,
        chamadoId: null,
        mensagem: 'Já existe um chamado aberto para este assunto. Acompanhe por aqui.',
      };
    }
    const chamado = suporte.abrir(contrato, conteudo, tipo);
    return { aberto: true, protocolo: chamado.protocolo, chamadoId: chamado.id, mensagem: '' };
  });
}
