import type { FastifyInstance, FastifyRequest } from 'fastify';

import { corpoDe, ErroDemo, exigirAssinante } from '../http';
import { conviteNoFio, indicacoesDe, listaNoFio, type ProgramaDemo } from '../indicacoes';

/** The subscriber's programme; 404 when it is off for them. */
function exigirPrograma(req: FastifyRequest): ProgramaDemo {
  const assinante = exigirAssinante(req);
  const programa = indicacoesDe(req.server.demo).de(assinante.id);
  if (!programa) throw new ErroDemo(404, 'NOT_FOUND', 'Programa de indicação indisponível.');
  return programa;
}

function textoOuErro(valor: unknown, campo: string, opcional = false): string | null {
  if (valor === undefined || valor === null) {
    if (opcional) return null;
    throw new ErroDemo(400, 'INVALID_BODY', `Campo obrigatório: ${campo}.`);
  }
  if (typeof valor !== 'string')
    throw new ErroDemo(400, 'INVALID_BODY', `Campo inválido: ${campo}.`);
  return valor;
}

export async function rotasIndicacoes(app: FastifyInstance): Promise<void> {
  app.get('/indicacoes', async (req) => listaNoFio(exigirPrograma(req)));

  app.get('/indicacoes/mensagem', async (req) => {
    const programa = exigirPrograma(req);
    const { codigo } = (req.query ?? {}) as Record<string, unknown>;
    if (codigo !== undefined && typeof codigo !== 'string') {
      throw new ErroDemo(400, 'INVALID_QUERY', 'Código inválido.');
    }
    return conviteNoFio(programa);
  });

  app.post('/indicacoes', async (req) => {
    const programa = exigirPrograma(req);
    const corpo = corpoDe(req);
    const nome = textoOuErro(corpo.friendName, 'friendName')!.trim();
    const telefone = textoOuErro(corpo.friendPhone, 'friendPhone')!;
    const cidade = textoOuErro(corpo.friendCity, 'friendCity', true);
    if (nome === '' || !/^\d{10,11}$/.test(telefone)) {
      throw new ErroDemo(422, 'INVALID_FRIEND', 'Confira o nome e o telefone do seu amigo.');
    }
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
    programa.indicacoes.unshift(indicacao);
    return { indicacao, convite: conviteNoFio(programa) };
  });
}
