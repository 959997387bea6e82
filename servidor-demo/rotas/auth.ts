import type { FastifyInstance } from 'fastify';

import { documentoValido } from '../documento';
import { corpoDe, ErroDemo, exigirAssinante } from '../http';

/** Sign-in without password, token refresh with rotation, sign-out and account deletion. */
export async function rotasAuth(app: FastifyInstance): Promise<void> {
  const demo = app.demo;

  app.post('/auth/login', async (req) => {
    const corpo = corpoDe(req);
    const documento = corpo.cpfcnpj;
    const instalacao = corpo.installationId;
    if (typeof documento !== 'string' || typeof instalacao !== 'string' || instalacao === '') {
      throw new ErroDemo(
        400,
        'VALIDATION_ERROR',
        'Informe o CPF/CNPJ e o identificador do aparelho.',
      );
    }
    if (demo.instalacaoBloqueada(instalacao) || demo.dados.documentosBloqueados.has(documento)) {
      throw new ErroDemo(
        403,
        'DEVICE_BLOCKED',
        'Aparelho bloqueado. Fale com o nosso atendimento.',
        {
          tentativasRestantes: 0,
        },
      );
    }
    if (!documentoValido(documento)) {
      throw new ErroDemo(400, 'INVALID_DOCUMENT', 'CPF/CNPJ inválido.');
    }
    const assinante = demo.assinantePorDocumento(documento);
    if (!assinante) {
      const restantes = demo.tentativaErrada(instalacao);
      if (restantes <= 0) {
        throw new ErroDemo(
          403,
          'DEVICE_BLOCKED',
          'Aparelho bloqueado. Fale com o nosso atendimento.',
          {
            tentativasRestantes: 0,
          },
        );
      }
      throw new ErroDemo(401, 'INVALID_CPF', 'CPF/CNPJ não encontrado.', {
        tentativasRestantes: restantes,
      });
    }
    demo.entrouCom(instalacao);
    return {
      ...demo.emitir(assinante.id),
      subscriber: { id: assinante.id, nome: assinante.nome, primeiroNome: assinante.primeiroNome },
      contratos: assinante.contratos,
      ...(assinante.autoSelecionado !== null
        ? { contratoSelecionado: assinante.autoSelecionado }
        : {}),
    };
  });

  app.post('/auth/refresh', async (req) => {
    const refreshToken = corpoDe(req).refreshToken;
    const tokens = typeof refreshToken === 'string' ? demo.renovar(refreshToken) : null;
    if (!tokens)
      throw new ErroDemo(401, 'INVALID_REFRESH_TOKEN', 'Sessão expirada. Entre de novo.');
    return tokens;
  });

  app.post('/auth/logout', async (req, reply) => {
    const refreshToken = corpoDe(req).refreshToken;
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new ErroDemo(400, 'VALIDATION_ERROR', 'Informe o refreshToken.');
    }
    demo.encerrarPorRefresh(refreshToken);
    return reply.code(204).send();
  });

  app.delete('/auth/account', async (req, reply) => {
    const assinante = exigirAssinante(req);
    demo.excluirConta(assinante.id);
    return reply.code(204).send();
  });
}
