/*
 * Drives a Conversa through fake time and checks the state it publishes and the requests it makes.
 * Opening waits on a microtask, so a test calls passar(0) after montar before looking at the
 * result; each further 5 s lets the timer tick, and the poll gets whatever responder set last.
 * Releasing the controller stops its interval and its lifecycle listener.
 */
import { CicloDeVidaFalso } from '@/core/util/ciclo_de_vida';
import { ConversaChat, EnvioChat, EnvioMensagem } from '@/data/models/chat';
import { modelosDasFuncoes } from '@/data/models/modelos_sob_demanda';
import type { NivraApi } from '@/data/remote/nivra_api';
import { CHAT_NAO_CONFIGURADO, RepositorioChat } from '@/data/repositories/repositorio_chat';
import { adiada, ERRO_DO_SERVIDOR, erroApi } from '@/testes/fixtures';

import { Conversa, ESTADO_INICIAL_CHAT } from './chat_provider';

/**
 * An Error makes the stub throw; a promise keeps the poll in flight until the test settles it.
 */
type Resposta = ConversaChat | Error | Promise<ConversaChat>;

/**
 * A chat over the real repository and a stubbed client: the test says what each poll and each
 * send answers, and reads what was asked (the "desde" of every poll, the texts sent).
 */
function montar(
  opcoes: {
    abrir?: ConversaChat | Error;
    enviar?: (texto: string) => EnvioChat | Error | Promise<EnvioChat>;
  } = {},
) {
  const polls: (number | null)[] = [];
  const enviados: string[] = [];
  const chaves: (string | undefined)[] = [];
  // Not used up by a poll: the same answer serves each one until responder replaces it.
  let proxima: Resposta = conversa([]);
  const ciclo = new CicloDeVidaFalso();
  const api = {
    abrirChat: async () => {
      const r = opcoes.abrir ?? conversa([]);
      if (r instanceof Error) throw r;
      return r;
    },
    novasMensagensChat: async (_contrato: number | null, desde: number | null) => {
      polls.push(desde);
      // Taken when the poll starts, so changing the answer later does not touch a poll already
      // waiting.
      const r = proxima;
      if (r instanceof Error) throw r;
      return r;
    },
    enviarMensagemChat: async (corpo: Record<string, unknown>, chave?: string) => {
      enviados.push(corpo.texto as string);
      chaves.push(chave);
      // Accepted but with no id: such a message can be matched to the back end's copy only by its
      // text.
      const r = opcoes.enviar?.(corpo.texto as string) ?? new EnvioChat({ enviado: true });
      if (r instanceof Error) throw r;
      return r;
    },
  } as unknown as NivraApi;
  let n = 0;
  const controle = new Conversa({
    repositorio: new RepositorioChat(api),
    contrato: () => 48213,
    ciclo,
    // Predictable ids: the first message written gets L1, the second L2, and the send's key is
    // that part without the local prefix.
    gerarId: () => `L${++n}`,
  });
  controle.iniciar();
  return {
    controle,
    polls,
    enviados,
    chaves,
    responder(r: Resposta) {
      proxima = r;
    },
    ciclo,
    estado: () => controle.estado,
    textos: () => controle.estado.mensagens.map((m) => m.texto),
  };
}

function conversa(mensagens: object[]): ConversaChat {
  return ConversaChat.fromJson({ disponivel: true, mensagens });
}

/**
 * The async form also lets promise callbacks run between timers, which the polls and merges need
 * in order to finish.
 */
const passar = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The chat opens long after the features' models have arrived with the signed-in area.
beforeAll(() => modelosDasFuncoes());
// Has to come before montar, so that the controller's interval is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Conversa: opening and polling', () => {
  it('a 404 on opening is the unavailable chat, and nothing is ever polled', async () => {
    const t = montar({ abrir: erroApi({ statusCode: 404 }) });
    await passar(0);
    expect(t.estado()).toMatchObject({
      carregando: false,
      disponivel: false,
      motivo: CHAT_NAO_CONFIGURADO,
      erro: null,
    });
    // A return polls at once and starts the interval even here, but a poll gives up before any
    // request while the chat is unavailable.
    t.ciclo.ir('resumed');
    await passar(30_000);
    expect(t.polls).toEqual([]);
    t.controle.liberar();
  });

  it('a failed opening carries the error and starts no poll', async () => {
    const t = montar({ abrir: ERRO_DO_SERVIDOR });
    await passar(0);
    expect(t.estado()).toMatchObject({
      carregando: false,
      disponivel: false,
      erro: ERRO_DO_SERVIDOR,
    });
    // The interval starts only after an opening that found the chat available, so there is no tick
    // to wait for.
    await passar(20_000);
    expect(t.polls).toEqual([]);
    t.controle.liberar();
  });

  it('polls at once, then every 5 s', async () => {
    const t = montar();
    await passar(0);
    expect(t.polls).toHaveLength(1);
    // The interval counts from the opening: one poll at 0, the second at exactly 5,000 ms, then
    // those at 10,000 and 15,000 make four.
    await passar(4_999);
    expect(t.polls).toHaveLength(1);
    await passar(1);
    expect(t.polls).toHaveLength(2);
    await passar(10_000);
    expect(t.polls).toHaveLength(4);
    t.controle.liberar();
  });

  it('queues no poll while one is in flight', async () => {
    const t = montar();
    const lenta = adiada<ConversaChat>();
    // Set before the opening runs, so the very first poll is the one that hangs.
    t.responder(lenta.promessa);
    await passar(0);
    await passar(15_000);
    t.ciclo.ir('resumed');
    expect(t.polls).toHaveLength(1);
    lenta.resolver(conversa([]));
    // The ticks at 5, 10 and 15 s and the return were all skipped. The return also restarted the
    // interval, so the next tick falls 5 s after it and makes the second poll.
    await passar(5_000);
    expect(t.polls).toHaveLength(2);
    t.controle.liberar();
  });

  it('a pause stops the poll; the return polls at once and keeps the rhythm', async () => {
    const t = montar();
    await passar(0);
    t.ciclo.ir('paused');
    await passar(20_000);
    expect(t.polls).toHaveLength(1);
    // The interval restarts from the return, so the third poll comes 5 s after this one, whatever
    // the rhythm was before the pause.
    t.ciclo.ir('resumed');
    await passar(0);
    expect(t.polls).toHaveLength(2);
    await passar(5_000);
    expect(t.polls).toHaveLength(3);
    t.ciclo.ir('hidden');
    await passar(20_000);
    expect(t.polls).toHaveLength(3);
    t.controle.liberar();
  });

  it('raises the out-of-sync flag at the second failed poll in a row, lowers it at the next success', async () => {
    const t = montar();
    await passar(0);
    // The opening's poll worked, so the count starts at 0: the failure at 5 s makes it 1, the one
    // at 10 s makes it 2 and raises the flag. A success sets the count back to 0.
    t.responder(ERRO_DO_SERVIDOR);
    await passar(5_000);
    expect(t.estado().semSincronia).toBe(false);
    await passar(5_000);
    expect(t.estado().semSincronia).toBe(true);
    await passar(5_000);
    expect(t.estado().semSincronia).toBe(true);
    t.responder(conversa([{ id: 1, texto: 'Oi', daEquipe: true }]));
    await passar(5_000);
    expect(t.estado().semSincronia).toBe(false);
    expect(t.textos()).toEqual(['Oi']);
    t.controle.liberar();
  });

  it('a controller built but never started (a render thrown away) asks nothing', async () => {
    const t = montar();
    const outro = new Conversa({
      repositorio: new RepositorioChat({} as NivraApi),
      contrato: () => null,
      ciclo: t.ciclo,
    });
    t.ciclo.ir('paused', 'resumed');
    await passar(20_000);
    // Compared by identity: an opening that had finished, even with an error, would have published
    // another object.
    expect(outro.estado).toBe(ESTADO_INICIAL_CHAT);
    t.controle.liberar();
  });

  it('an answer arriving after the release changes nothing', async () => {
    const t = montar();
    await passar(0);
    const lenta = adiada<ConversaChat>();
    t.responder(lenta.promessa);
    await passar(5_000);
    // Taken with the second poll in flight. Its answer comes after the release and is dropped
    // before the merge, so the store must still hold this same object.
    const antes = t.estado();
    t.controle.liberar();
    lenta.resolver(conversa([{ id: 9, texto: 'tarde demais', daEquipe: true }]));
    await passar(20_000);
    expect(t.estado()).toBe(antes);
    expect(t.polls).toHaveLength(2);
  });
});

describe('Conversa: sending and merging', () => {
  it('the same text sent twice, with two copies from the back end, shows twice', async () => {
    // An id that matches no message received, so the copies have to be found by text.
    const t = montar({ enviar: () => new EnvioChat({ enviado: true, id: 'sem-numero' }) });
    await passar(0);
    await t.controle.enviar('Oi');
    await t.controle.enviar(' Oi ');
    expect(t.enviados).toEqual(['Oi', 'Oi']);
    // The first copy stands for one send only: the second stays until its own copy arrives.
    t.responder(conversa([{ id: 10, texto: 'Oi', em: '2025-03-07T10:00:00Z' }]));
    await passar(5_000);
    expect(t.estado().mensagens.map((m) => [m.texto, m.local])).toEqual([
      ['Oi', false],
      ['Oi', true],
    ]);
    t.responder(
      conversa([
        { id: 10, texto: 'Oi', em: '2025-03-07T10:00:00Z' },
        { id: 11, texto: 'Oi', em: '2025-03-07T10:00:01Z' },
      ]),
    );
    // Copy 10 was used up by the first send and is remembered, so the second skips it and takes
    // 11. Without that memory, both sends would have vanished behind copy 10 in the earlier merge.
    await passar(5_000);
    expect(t.textos()).toEqual(['Oi', 'Oi']);
    expect(t.estado().mensagens.every((m) => !m.local)).toBe(true);
    t.controle.liberar();
  });

  it('a send answered with id 57 makes the next poll ask from 57, until the copy arrives', async () => {
    const t = montar({ enviar: () => new EnvioChat({ enviado: true, id: '57' }) });
    await passar(0);
    const lenta = adiada<ConversaChat>();
    t.responder(lenta.promessa);
    await passar(5_000);
    // The poll after the send is skipped (one in flight); the next tick carries "desde".
    await t.controle.enviar('Olá');
    lenta.resolver(conversa([]));
    t.responder(conversa([{ id: 57, texto: 'Olá', em: '2025-03-07T10:00:00Z' }]));
    await passar(5_000);
    expect(t.polls.at(-1)).toBe(57);
    // Copy 57 has replaced the local message, and with it went the only id a send had been given,
    // so the poll asks from null again.
    await passar(5_000);
    expect(t.polls.at(-1)).toBeNull();
    expect(t.textos()).toEqual(['Olá']);
    t.controle.liberar();
  });

  it('keeps a message in place when the back end changes its text, and one without id once', async () => {
    const t = montar();
    t.responder(
      conversa([
        { id: 1, texto: 'a', daEquipe: true },
        { texto: 'sem id', em: '2025-03-07T10:00:00Z', daEquipe: true },
        { id: 2, texto: 'b', daEquipe: true },
      ]),
    );
    await passar(0);
    // Message 2 now comes before 1, but a key already known keeps its first place when its value
    // is replaced. So 1 stays ahead with its new text, and only 3 goes on the end.
    t.responder(
      conversa([
        { id: 2, texto: 'b' },
        { texto: 'sem id', em: '2025-03-07T10:00:00Z', daEquipe: true },
        { id: 1, texto: 'a, corrigida', daEquipe: true },
        { id: 3, texto: 'c', daEquipe: true },
      ]),
    );
    await passar(5_000);
    expect(t.textos()).toEqual(['a, corrigida', 'sem id', 'b', 'c']);
    t.controle.liberar();
  });

  it('a refused or failed send stays as failed; only a failed message is sent again', async () => {
    const aceita = adiada<EnvioChat>();
    const respostas: (EnvioChat | Error | Promise<EnvioChat>)[] = [
      new EnvioChat({ enviado: false }),
      ERRO_DO_SERVIDOR,
      aceita.promessa,
    ];
    // One answer per send, in order: refused, error, then the one the test holds back.
    const t = montar({ enviar: () => respostas.shift() ?? new EnvioChat({ enviado: true }) });
    t.responder(conversa([{ id: 1, texto: 'da equipe', daEquipe: true }]));
    await passar(0);
    await t.controle.enviar('primeira');
    await t.controle.enviar('segunda');
    // The team's message at index 0 also reads "enviada"; the two sends are at 1 and 2.
    const envios = () => t.estado().mensagens.map((m) => m.envio);
    expect(envios()).toEqual(['enviada', 'falhou', 'falhou']);

    // Not awaited: the state changes to "enviando" before the first wait, so the next line can
    // already see it.
    const reenvio = t.controle.reenviar(t.estado().mensagens[1]);
    expect(envios()[1]).toBe(EnvioMensagem.enviando);
    // While it is being sent, and once it was accepted, a resend would reach the team twice.
    await t.controle.reenviar(t.estado().mensagens[1]);
    aceita.resolver(new EnvioChat({ enviado: true }));
    await reenvio;
    expect(envios()[1]).toBe(EnvioMensagem.enviada);
    await t.controle.reenviar(t.estado().mensagens[1]);
    expect(t.enviados).toEqual(['primeira', 'segunda', 'primeira']);

    // Only what was written here can be discarded.
    t.controle.descartar(t.estado().mensagens[0]);
    // Index 2 is "segunda", written here and failed, so it goes; index 0 belongs to the team and
    // stays.
    t.controle.descartar(t.estado().mensagens[2]);
    expect(t.textos()).toEqual(['da equipe', 'primeira']);
    t.controle.liberar();
  });

  it('a double tap on "Tentar de novo" with the same failed copy sends once', async () => {
    const aceita = adiada<EnvioChat>();
    const respostas = [ERRO_DO_SERVIDOR, aceita.promessa];
    const t = montar({ enviar: () => respostas.shift() ?? new EnvioChat({ enviado: true }) });
    await passar(0);
    await t.controle.enviar('Oi');
    const falhada = t.estado().mensagens[0];
    expect(falhada.envio).toBe(EnvioMensagem.falhou);
    // The screen has not redrawn: both taps hand the copy that still reads "failed".
    const primeira = t.controle.reenviar(falhada);
    // The first tap has already put "enviando" in the history, and this one looks the message up
    // there by key, so it stops without a request.
    const segunda = t.controle.reenviar(falhada);
    aceita.resolver(new EnvioChat({ enviado: true, id: '70' }));
    await Promise.all([primeira, segunda]);
    await t.controle.reenviar(falhada);
    expect(t.enviados).toEqual(['Oi', 'Oi']);
    expect(t.estado().mensagens.map((m) => m.envio)).toEqual([EnvioMensagem.enviada]);
    t.controle.liberar();
  });

  it('every send of one message carries the same key, and another message its own', async () => {
    const respostas = [ERRO_DO_SERVIDOR, ERRO_DO_SERVIDOR];
    const t = montar({ enviar: () => respostas.shift() ?? new EnvioChat({ enviado: true }) });
    await passar(0);
    await t.controle.enviar('Oi');
    await t.controle.reenviar(t.estado().mensagens[0]);
    await t.controle.reenviar(t.estado().mensagens[0]);
    await t.controle.enviar('Oi');
    // A resend copies the message with its id, hence L1 for the failed send and both resends. The
    // last "Oi" has the same text but is a new message, hence L2.
    expect(t.chaves).toEqual(['L1', 'L1', 'L1', 'L2']);
    t.controle.liberar();
  });

  it("the back end's copy of a send that failed here replaces it; an older same text does not", async () => {
    const t = montar({ enviar: () => ERRO_DO_SERVIDOR });
    const antiga = { id: 5, texto: 'Oi', em: '2025-03-07T09:00:00Z' };
    t.responder(conversa([antiga]));
    await passar(0);
    await t.controle.enviar('Oi');
    // One back-end message was held when this "Oi" was written, so only copies from place 1
    // onwards can stand for it. The older one is at place 0 and is passed over.
    await passar(5_000);
    expect(t.estado().mensagens.map((m) => [m.texto, m.envio, m.local])).toEqual([
      ['Oi', EnvioMensagem.enviada, false],
      ['Oi', EnvioMensagem.falhou, true],
    ]);
    // The send had reached the back end after all: its copy comes in the next poll.
    t.responder(conversa([antiga, { id: 6, texto: 'Oi', em: '2025-03-07T10:00:00Z' }]));
    // Copy 6 enters at place 1, which is not below the 1 noted at writing, so it takes the failed
    // message's place.
    await passar(5_000);
    expect(t.estado().mensagens.map((m) => [m.id, m.local])).toEqual([
      ['5', false],
      ['6', false],
    ]);
    t.controle.liberar();
  });

  it('sending blanks, or while the chat is unavailable, sends nothing', async () => {
    const t = montar();
    await passar(0);
    // Trimmed to nothing, it returns before an id is made or the history is touched.
    await t.controle.enviar('   ');
    const fechado = montar({ abrir: erroApi({ statusCode: 501 }) });
    await passar(0);
    // Refused before the message is added, so the history stays empty too and no failed message is
    // left behind.
    await fechado.controle.enviar('Oi');
    expect([t.enviados, fechado.enviados, fechado.estado().mensagens]).toEqual([[], [], []]);
    t.controle.liberar();
    fechado.controle.liberar();
  });
});
