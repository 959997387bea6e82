/*
 * Checks which id a Conversa passes as "desde" after a run of sends. The stubbed client takes the
 * answers' ids from a list and records what each poll asks from. A row sends one message per id,
 * then lets the timer tick once and compares that single poll.
 */
import { CicloDeVidaFalso } from '@/core/util/ciclo_de_vida';
import { ConversaChat, EnvioChat } from '@/data/models/chat';
import type { NivraApi } from '@/data/remote/nivra_api';
import { RepositorioChat } from '@/data/repositories/repositorio_chat';

import { Conversa } from './chat_provider';

/**
 * A chat whose sends the back end answers with the ids given (null: no id), and which keeps
 * the "desde" of every poll.
 */
function montar(ids: (string | null)[]) {
  const polls: (number | null)[] = [];
  let envio = 0;
  const api = {
    abrirChat: async () => ConversaChat.fromJson({ disponivel: true, mensagens: [] }),
    novasMensagensChat: async (_contrato: number | null, desde: number | null) => {
      polls.push(desde);
      return ConversaChat.fromJson({ disponivel: true, mensagens: [] });
    },
    // Ids go out in the order of the sends; past the end of the list the answer has none.
    enviarMensagemChat: async () => new EnvioChat({ enviado: true, id: ids[envio++] ?? null }),
  } as unknown as NivraApi;
  let n = 0;
  const controle = new Conversa({
    repositorio: new RepositorioChat(api),
    contrato: () => 48213,
    ciclo: new CicloDeVidaFalso(),
    gerarId: () => `L${++n}`,
  });
  controle.iniciar();
  return { controle, polls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Conversa: the poll asks from the largest numeric id the back end gave', () => {
  // Only a text that is wholly digits, with an optional sign, counts, and it is compared as a
  // number: '007' is 7, so '+8' wins, while '5a' and '1.5' are skipped.
  it.each<[string, (string | null)[], number | null]>([
    ['57, 9, -3, a text and no id', ['57', '9', '-3', 'abc', null], 57],
    ['the largest last', ['9', '-3', '57'], 57],
    ['negative ones only', ['-3', '-12'], -3],
    ['a sign and zeros', ['+8', '007'], 8],
    ['none numeric', ['abc', null, '5a', '1.5'], null],
  ])('%s', async (_, ids, desde) => {
    const { controle, polls } = montar(ids);
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < ids.length; i++) await controle.enviar(`mensagem ${i}`);
    // Forgets the polls made on opening and after accepted sends, leaving room for just the next
    // tick's.
    polls.length = 0;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(polls).toEqual([desde]);
    controle.liberar();
  });
});
