/*
 * Serves a contract's Wi-Fi reading and connected devices, and takes password changes for its
 * router. Both GET routes share one lookup that resolves subscriber, contract and router in that
 * order; the POST does these steps itself so that its body checks can come in between. An accepted
 * change is only recorded in trocas, and the router data stay as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { corpoDe, ErroDemo, exigirAssinante, exigirContrato, inteiroDe, textoDe } from '../http';
import { BANDAS_DEMO, dispositivosNoFio, senhaAceita, wifiDe, wifiNoFio } from '../wifi';

/** The contract's router, owned by the token's subscriber; 501 when the back end cannot read it. */
function exigirRoteador(req: FastifyRequest) {
  const contrato = exigirContrato(req, exigirAssinante(req));
  const wifi = wifiDe(req.server.demo).doContrato(contrato.id);
  if (!wifi) {
    throw new ErroDemo(
      501,
      'NOT_IMPLEMENTED',
      'Consulta de Wi-Fi indisponível para este contrato.',
    );
  }
  return { contrato, wifi };
}

function corpoInvalido(campo: string): ErroDemo {
  return new ErroDemo(400, 'BAD_REQUEST', `Campo "${campo}" inválido.`);
}

export async function rotasWifi(app: FastifyInstance): Promise<void> {
  app.get('/wifi', async (req) => {
    const { contrato, wifi } = exigirRoteador(req);
    return wifiNoFio(contrato.id, wifi);
  });

  app.get('/wifi/dispositivos', async (req) => {
    const { wifi } = exigirRoteador(req);
    return dispositivosNoFio(wifi);
  });

  app.post('/wifi/senha', async (req) => {
    const assinante = exigirAssinante(req);
    const corpo = corpoDe(req);
    // A key of the wrong type answers 400 before anything else is looked at.
    const senha = textoDe(corpo, 'senha');
    const banda = textoDe(corpo, 'banda');
    // The result is dropped: the call is here for the error it throws on a contrato of the wrong
    // type.
    inteiroDe(corpo, 'contrato');
    if (senha === null) throw corpoInvalido('senha');
    if (banda === null) throw corpoInvalido('banda');
    const contrato = exigirContrato(req, assinante);
    const wifi = wifiDe(app.demo).doContrato(contrato.id);
    if (!wifi) {
      throw new ErroDemo(501, 'NOT_IMPLEMENTED', 'Troca de senha indisponível para este contrato.');
    }
    // Checked after the router lookup, so an unknown band on a contract without a router answers
    // 501, not 400.
    if (!(BANDAS_DEMO as readonly string[]).includes(banda)) throw corpoInvalido('banda');
    // The message never repeats the password: error texts end up in logs.
    if (!senhaAceita(senha)) {
      throw new ErroDemo(
        400,
        'INVALID_PASSWORD',
        'A senha precisa ter de 8 a 63 caracteres, sem acentos nem emojis.',
      );
    }
    // Comes last: on contract 51977 a short password still answers 400, and only an acceptable one
    // gets this 409.
    if (!wifi.podeAlterarSenha) {
      throw new ErroDemo(409, 'NOT_SUPPORTED', 'Este roteador não aceita a troca pelo aplicativo.');
    }
    wifiDe(app.demo).trocas.push({ contrato: contrato.id, banda });
    return { alterado: true, banda, mensagem: '' };
  });
}
