import type { FastifyInstance, FastifyReply } from 'fastify';

import { documentoValido } from '../documento';
import { corpoDe, ErroDemo, exigirAssinante } from '../http';

const MUITAS_TENTATIVAS =
  'Muitas tentativas de entrar em pouco tempo. Espere alguns minutos e tente de novo.';

/** Sign-in without password, token refresh with rotation, sign-out and account deletion. */
export async function rotasAuth(app: FastifyInstance): Promise<void> {
  const demo = app.demo;

  // Sign-in takes no password, so these limits are what stops guessing CPFs. The client picks
  // its installation id, so the per-installation count (the app's DEVICE_BLOCKED) alone does
  // not hold: failed sign-ins also count per client address, and guesses per tried number.
  // Each attempt takes an address slot and a success gives it back, so only failures add up.
  // Per number only a guess counts (a number this back end does not know): a malformed
  // document or a refused installation says nothing about the number, and counting them would
  // let anyone who knows a CPF lock its owner out; a known number is never refused by it.
  const janela = { timeWindow: demo.janelaLoginMs };
  const porEndereco = app.createRateLimit({ ...janela, max: demo.limiteLoginPorEndereco });
  const porNumero = app.createRateLimit({
    ...janela,
    max: demo.limiteLoginPorNumero,
    keyGenerator: (req) => `numero:${String(corpoDe(req).cpfcnpj).replace(/\D/g, '')}`,
  });

  function muitasTentativas(
    reply: FastifyReply,
    limite: { isAllowed: true } | { isAllowed: false; isExceeded: boolean; ttlInSeconds: number },
  ): ErroDemo | null {
    if (limite.isAllowed || !limite.isExceeded) return null;
    reply.header('retry-after', String(Math.max(limite.ttlInSeconds, 1)));
    return new ErroDemo(429, 'TOO_MANY_ATTEMPTS', MUITAS_TENTATIVAS);
  }

  app.post('/auth/login', async (req, reply) => {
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
    const excedido = muitasTentativas(reply, await porEndereco(req));
    if (excedido) throw excedido;
    if (demo.instalacaoBloqueada(instalacao) || demo.dados.documentosBloqueados.has(documento)) {
      throw bloqueado();
    }
    if (!documentoValido(documento)) {
      throw new ErroDemo(400, 'INVALID_DOCUMENT', 'CPF/CNPJ inválido.');
    }
    const assinante = demo.assinantePorDocumento(documento);
    if (!assinante) {
      const porEsteNumero = muitasTentativas(reply, await porNumero(req));
      if (porEsteNumero) throw porEsteNumero;
      const restantes = demo.tentativaErrada(instalacao);
      if (restantes <= 0) throw bloqueado();
      throw new ErroDemo(401, 'INVALID_CPF', 'CPF/CNPJ não encontrado.', {
        tentativasRestantes: restantes,
      });
    }
    await porEndereco(req, { refund: true });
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

  function bloqueado(): ErroDemo {
    return new ErroDemo(
      403,
      'DEVICE_BLOCKED',
      'Aparelho bloqueado. Fale com o nosso atendimento.',
      {
        tentativasRestantes: 0,
      },
    );
  }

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
