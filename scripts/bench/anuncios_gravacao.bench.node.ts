// The advertising queue's recording: one event into a queue of 499, against the floor of
// writing that queue once, and what each recording hands to storage.
//
// The pairs are short (a round is a few milliseconds), so the row guards its verdict against
// what is not the queue's doing: a file of its own, so the row gets freshly compiled code and
// does not depend on which benchmark ran before it in the process; fresh queues before every
// round; a collection before every timed run (see emPares); a long warm-up, so both sides are
// compiled before the first pair counts; and many pairs, each half run first in turn, judged
// on the median of their ratios. The wall clock is kept: the process's CPU clock also counts
// the collector's and the compiler's own threads, which for these sub-millisecond recordings
// came to about three times the recording itself.
import '@/data/remote/testes/ambiente_node';

import { _codificar, CHAVE_FILA, FilaEventosAnuncio, LIMITE_FILA } from '@/data/local/fila_eventos';
import { eventoDeTeste } from '@/testes/anuncios';
import { PreferenciasDeTeste } from '@/testes/preferencias';

import { emPares, razoes, resumir } from './estatistica';
import { gravarLinhas } from './gravar';
import { exato, type Linha, linhaComFalha } from './linha';

const ITEM = 16;
const GRAVACOES_POR_RODADA = 20;
const PARES = 41;
const AQUECIMENTO = 10;
const MEDIDA = `ad queue: record 1 event with ${LIMITE_FILA - 1} queued`;
const BYTES = `ad queue: bytes handed to storage per event, ${LIMITE_FILA - 1} queued`;

async function medir(): Promise<Linha[]> {
  const eventos = Array.from({ length: LIMITE_FILA }, (_, i) => eventoDeTeste(i));
  const anteriores = JSON.stringify(eventos.slice(0, -1));
  const ultimo = eventos[LIMITE_FILA - 1];
  const prefs = new PreferenciasDeTeste();
  let filas: (FilaEventosAnuncio | null)[] = [];

  // Untimed: queues already loaded with the 499, as after the first read of a run.
  const preparar = async () => {
    prefs.valores.set(CHAVE_FILA, anteriores);
    filas = Array.from({ length: GRAVACOES_POR_RODADA }, () => new FilaEventosAnuncio(() => prefs));
    for (const f of filas) await f!.tamanho();
  };
  // The app keeps one queue, so one queue's text and list outlive a recording. Each queue is let
  // go once it has recorded: otherwise the round would keep 20 texts and lists alive, and the
  // collector would copy them inside the timed run (more so the fuller the process's heap),
  // which the app never pays and the floor, whose texts die at once, does not either.
  const pelaFila = async () => {
    for (let i = 0; i < filas.length; i++) {
      const f = filas[i]!;
      filas[i] = null;
      await f.enfileirar(ultimo);
    }
  };
  const piso = async () => {
    for (let i = 0; i < GRAVACOES_POR_RODADA; i++) {
      await prefs.setItem(CHAVE_FILA, JSON.stringify(eventos));
    }
  };

  // What one round of recordings hands to storage, counted once, outside the timed pairs.
  let bytes = 0;
  let escritas = 0;
  const gravar = prefs.setItem.bind(prefs);
  prefs.setItem = async (chave: string, valor: string) => {
    bytes += valor.length;
    escritas++;
    return gravar(chave, valor);
  };
  await preparar();
  await pelaFila();
  const porEvento = bytes / GRAVACOES_POR_RODADA;
  const escritasPorEvento = escritas / GRAVACOES_POR_RODADA;
  prefs.setItem = gravar;
  // The stored form the queue must write: the JSON array of the 500 events' stored forms, whole.
  const textoDaFila = _codificar(eventos).length;

  const { a, b } = await emPares(pelaFila, piso, PARES, AQUECIMENTO, { antesDeA: preparar });
  const porGravacao = (s: number[]) => s.map((v) => v / GRAVACOES_POR_RODADA);
  return [
    {
      item: ITEM,
      medida: MEDIDA,
      unidade: 'ms',
      resumo: resumir(porGravacao(a)),
      razao: {
        resumo: resumir(razoes(a, b)),
        base: 'JSON.stringify + setItem of 500',
        mediaBase: resumir(porGravacao(b)).mediana,
      },
      meta: { sobre: 'razao', limite: 1.5, texto: '≤ 1.5× one write of the 500' },
      nota:
        `FilaEventosAnuncio.enfileirar on in-memory preferences; ${GRAVACOES_POR_RODADA} ` +
        `recordings per round, fresh queues each round, ${AQUECIMENTO} warm-up and ${PARES} ` +
        'paired rounds (each side first in turn), in a benchmark file of its own',
    },
    {
      item: ITEM,
      medida: BYTES,
      unidade: 'bytes',
      resumo: exato(porEvento),
      razao: {
        resumo: exato(porEvento / textoDaFila),
        base: 'the stored text of the 500',
        mediaBase: textoDaFila,
      },
      meta: { sobre: 'razao', limite: 1, texto: '≤ one stored text of the queue' },
      nota:
        `characters written per recorded event (${escritasPorEvento} write each). The queue is ` +
        'kept as one JSON array under one key, rewritten whole on every change, and the ' +
        'preferences can only replace a value: one whole text per event is the floor short ' +
        'of another stored format',
    },
  ];
}

test('advertising queue: recording', async () => {
  let linhas: Linha[];
  try {
    linhas = await medir();
  } catch (e) {
    linhas = [linhaComFalha(ITEM, MEDIDA, 'ms', e), linhaComFalha(ITEM, BYTES, 'bytes', e)];
  }
  gravarLinhas('anuncios_gravacao', linhas);
});
