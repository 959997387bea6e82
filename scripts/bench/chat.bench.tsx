// The support chat: merging one poll into a long conversation, and drawing a long history.
// - a poll that brings the whole conversation back (2,000 messages) merged into the 2,000 held,
//   against a plain loop that fills a Map with those messages' keys (what any merge pays at
//   least), and the same with 20 messages sent from the phone still waiting for their copy;
// - the same merge at 2,000 messages against 200 (it must stay linear);
// - the chat's body with 2,000 messages against 20 (the inverted list draws only what shows).
import { performance } from 'node:perf_hooks';

import { screen } from '@testing-library/react-native';

import { ConversaChat, EnvioMensagem, MensagemChat, PREFIXO_LOCAL } from '@/data/models/chat';
import type { NivraApi } from '@/data/remote/nivra_api';
import { RepositorioChat } from '@/data/repositories/repositorio_chat';
import { Conversa, ESTADO_INICIAL_CHAT, type EstadoChat } from '@/providers/chat_provider';
import { renderizar } from '@/testes/harness';
import { CorpoChat } from '@/ui/suporte/tela_chat';

import { emPares, razoes, resumir } from './estatistica';
import { gravarLinhas } from './gravar';
import { type Linha, linhaComFalha } from './linha';

const ITEM = 24;
const PARES = 41;
const LOTE_MS = 10;

let sumidouro: unknown;

/** A conversation over three days, as the back end sends it. */
function conversaDe(quantas: number): readonly MensagemChat[] {
  const inicio = Date.UTC(2025, 2, 5, 12);
  const mensagens = Array.from({ length: quantas }, (_, i) => ({
    id: 1000 + i,
    texto: i % 3 === 0 ? `Mensagem ${i} do atendimento` : `Mensagem ${i}`,
    daEquipe: i % 3 === 0,
    em: new Date(inicio + i * 90_000).toISOString(),
  }));
  return ConversaChat.fromJson({ disponivel: true, mensagens }).visiveis;
}

function novaConversa(): Conversa {
  return new Conversa({ repositorio: new RepositorioChat({} as NivraApi), contrato: () => null });
}

function tamanhoDoLote(tarefa: () => void): number {
  let vezes = 1;
  for (;;) {
    const inicio = performance.now();
    for (let i = 0; i < vezes; i++) tarefa();
    if (performance.now() - inicio >= LOTE_MS || vezes >= 1 << 16) return vezes;
    vezes *= 2;
  }
}

const emLote = (lote: number, tarefa: () => unknown) => () => {
  for (let i = 0; i < lote; i++) sumidouro = tarefa();
};

/** Merging the whole conversation back into itself, as a poll without "desde" does. */
function mesclar(mensagens: readonly MensagemChat[], locais = 0): () => unknown {
  const conversa = novaConversa();
  // Accepted by the back end, whose copy has not come back yet: each looks for it by its text.
  const pendentes = Array.from(
    { length: locais },
    (_, i) =>
      new MensagemChat({
        id: `${PREFIXO_LOCAL}01J${String(i).padStart(23, '0')}`,
        texto: `Mensagem ainda sem cópia ${i}`,
        envio: EnvioMensagem.enviada,
      }),
  );
  const atuais = [...mensagens, ...pendentes];
  return () => conversa._mesclar(atuais, mensagens);
}

/** The least a merge pays: every held message's key into a Map, in a plain loop. */
function mapaDasChaves(mensagens: readonly MensagemChat[]): () => unknown {
  return () => {
    const mapa = new Map<string, MensagemChat>();
    for (const m of mensagens) mapa.set(m.chave, m);
    return mapa;
  };
}

/** A batched, paired comparison of two calls, as one row against its baseline. */
async function linhaEmLote(
  medida: string,
  medido: () => unknown,
  base: () => unknown,
  nomeDaBase: string,
  meta: Linha['meta'],
  nota: (lote: number) => string,
): Promise<Linha> {
  try {
    const lote = tamanhoDoLote(base);
    const { a, b } = await emPares(emLote(lote, medido), emLote(lote, base), PARES, 3);
    const porChamada = (t: number[]) => t.map((v) => v / lote);
    return {
      item: ITEM,
      medida,
      unidade: 'ms',
      resumo: resumir(porChamada(a)),
      razao: {
        resumo: resumir(razoes(a, b)),
        base: nomeDaBase,
        mediaBase: resumir(porChamada(b)).mediana,
      },
      meta,
      nota: nota(lote),
    };
  } catch (e) {
    return linhaComFalha(ITEM, medida, 'ms', e);
  }
}

function linhaDaMescla(locais: number, limite: number): Promise<Linha> {
  const grandes = conversaDe(2000);
  return linhaEmLote(
    locais === 0
      ? 'chat: merge a poll into 2,000 messages'
      : `chat: merge a poll into 2,000 messages, ${locais} local`,
    mesclar(grandes, locais),
    mapaDasChaves(grandes),
    'plain loop into a Map of 2,000',
    { sobre: 'razao', limite, texto: `≤ ${limite}× the plain loop` },
    (lote) =>
      `${lote} calls per batch, ${PARES} paired batches` +
      (locais ? `; ${locais} accepted messages still waiting for their copy` : ''),
  );
}

function linhaDaEscala(): Promise<Linha> {
  return linhaEmLote(
    'chat: merge 2,000 messages against 200',
    mesclar(conversaDe(2000)),
    mesclar(conversaDe(200)),
    '200 messages',
    { sobre: 'razao', limite: 12, texto: '≤ 12× 200 messages' },
    () => 'ten times the messages: linear is 10×',
  );
}

function estadoCom(mensagens: readonly MensagemChat[]): EstadoChat {
  return { ...ESTADO_INICIAL_CHAT, carregando: false, disponivel: true, mensagens };
}

async function linhaDoDesenho(): Promise<Linha> {
  const medida = 'chat: render the history, 2,000 messages';
  let desmontar: (() => void) | null = null;
  const desenhar = (estado: EstadoChat) => () => {
    desmontar?.();
    const tela = renderizar(
      <CorpoChat
        estado={estado}
        aoEnviar={() => undefined}
        aoReenviar={() => undefined}
        aoDescartar={() => undefined}
        aoTentarNovamente={() => undefined}
      />,
    );
    desmontar = tela.unmount;
    if (!screen.queryByTestId('chat-historico')) throw new Error('o histórico não foi desenhado');
  };
  try {
    // Fresh records each time: the dates a message derives are kept on it after the first use.
    const grande = () => estadoCom(conversaDe(2000));
    const pequena = () => estadoCom(conversaDe(20));
    let eg = grande();
    let ep = pequena();
    const { a, b } = await emPares(
      () => desenhar(eg)(),
      () => desenhar(ep)(),
      15,
      3,
      {
        antesDeA: () => {
          eg = grande();
        },
        antesDeB: () => {
          ep = pequena();
        },
      },
    );
    return {
      item: ITEM,
      medida,
      unidade: 'ms',
      resumo: resumir(a),
      razao: { resumo: resumir(razoes(a, b)), base: '20 messages', mediaBase: resumir(b).mediana },
      meta: { sobre: 'razao', limite: 2, texto: '≤ 2× 20 messages' },
      nota: 'first render of the body, an inverted virtualised list',
    };
  } catch (e) {
    return linhaComFalha(ITEM, medida, 'ms', e);
  } finally {
    (desmontar as (() => void) | null)?.();
  }
}

test('support chat: merge and history render', async () => {
  const linhas = [
    await linhaDaMescla(0, 2),
    await linhaDaMescla(20, 3),
    await linhaDaEscala(),
    await linhaDoDesenho(),
  ];
  void sumidouro;
  gravarLinhas('chat', linhas);
});
