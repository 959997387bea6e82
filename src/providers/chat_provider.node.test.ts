/*
 * Runs a Conversa against the demo back end, signed in before the test, with one send whose answer
 * is lost after the request went through. The message is then sent again, and the keys the back
 * end recorded, the phone's history and a fresh read of the conversation are compared to show that
 * it exists once.
 */
import '@/data/remote/testes/ambiente_node';

import { EnvioMensagem } from '@/data/models/chat';
import { ErroApi, TipoErroApi } from '@/data/remote/erro_api';
import { type Montagem, montar } from '@/data/remote/testes/montagem';
import { RepositorioChat } from '@/data/repositories/repositorio_chat';

import { CPF_MARIA } from '../../servidor-demo/dados';
import { Conversa } from './chat_provider';

const CONTRATO = 48213;
let m: Montagem;

beforeEach(async () => {
  m = await montar();
  await m.repo.entrar(CPF_MARIA);
});
afterEach(() => m.fechar());

/**
 * Checks every 10 ms in real time and gives up without throwing after 200 tries, about 2 s, so the
 * expectation after the call is what reports a condition never met.
 */
async function ate(condicao: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condicao(); i++) await new Promise((r) => setTimeout(r, 10));
}

/** The first chat send reaches the back end, which takes it; its answer never comes back. */
function perderPrimeiraResposta(): void {
  // Bound before the spy goes in, so the mock reaches the client's own method with its "this"
  // intact. The mock serves one call; the resend goes to the real method.
  const real = m.api.enviarMensagemChat.bind(m.api);
  jest.spyOn(m.api, 'enviarMensagemChat').mockImplementationOnce(async (...args) => {
    await real(...args);
    throw new ErroApi({
      mensagem: 'O servidor demorou demais para responder.',
      code: null,
      statusCode: null,
      tentativasRestantes: null,
      tipo: TipoErroApi.timeout,
      mensagemDoServidor: null,
    });
  });
}

describe('Conversa against the demo back end', () => {
  it('a send that timed out after the back end took it, sent again, is there once', async () => {
    perderPrimeiraResposta();
    const controle = new Conversa({
      repositorio: new RepositorioChat(m.api),
      contrato: () => CONTRATO,
    });
    await controle.abrir();
    await controle.enviar('Chegou duas vezes?');
    const local = controle.estado.mensagens.at(-1)!;
    expect(local.envio).toBe(EnvioMensagem.falhou);

    await controle.reenviar(local);
    const chaves = m.servidor.app.demo
      .requisicoesPara('POST', '/chat/mensagens')
      .map((r) => r.idempotencia);
    expect(chaves).toHaveLength(2);
    expect(chaves[0]).toBe(chaves[1]);

    // Read anew on each call, because every merge publishes another array.
    const mesmas = () => controle.estado.mensagens.filter((x) => x.texto === 'Chegou duas vezes?');
    await ate(() => mesmas().every((x) => !x.local));
    expect(mesmas()).toHaveLength(1);
    const noServidor = (await new RepositorioChat(m.api).novas(CONTRATO, null)).mensagens.filter(
      (x) => x.texto === 'Chegou duas vezes?',
    );
    expect(noServidor).toHaveLength(1);
    // Clears the 5 s interval that opening started, which here is a real timer.
    controle.liberar();
  });
});
