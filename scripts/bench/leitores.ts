// Readers: an answer read from its JSON text into the app's model, against JSON.parse of the
// same text alone (what any client pays anyway). Both run in batches of the same size, paired.

import { performance } from 'node:perf_hooks';

import { FaturasResposta } from '@/data/models/fatura';
import { HomeResposta } from '@/data/models/home';

import { emPares, razoes, resumir } from './estatistica';
import { faturasNoFio, homeNoFio } from './fixturas';
import { type Linha, linhaComFalha } from './linha';

const PARES = 21;
const AQUECIMENTO = 3;
/** A batch long enough for the timer and short enough to pair finely. */
const LOTE_MS = 10;

// Results land here so that no call can be dropped as unused.
let sumidouro: unknown;

/** How many calls of the baseline fill one batch. */
function tamanhoDoLote(tarefa: () => void): number {
  let vezes = 1;
  for (;;) {
    const inicio = performance.now();
    for (let i = 0; i < vezes; i++) tarefa();
    if (performance.now() - inicio >= LOTE_MS || vezes >= 1 << 20) return vezes;
    vezes *= 2;
  }
}

async function medirLeitor(
  item: number,
  medida: string,
  texto: string,
  ler: (json: unknown) => unknown,
): Promise<Linha> {
  try {
    ler(JSON.parse(texto)); // the fixture must read, or the figure means nothing
    const lote = tamanhoDoLote(() => (sumidouro = JSON.parse(texto)));
    const emLote = (tarefa: () => unknown) => () => {
      for (let i = 0; i < lote; i++) sumidouro = tarefa();
    };
    const { a, b } = await emPares(
      emLote(() => ler(JSON.parse(texto))),
      emLote(() => JSON.parse(texto)),
      PARES,
      AQUECIMENTO,
    );
    const porChamada = (t: number[]) => t.map((v) => v / lote);
    return {
      item,
      medida,
      unidade: 'ms',
      resumo: resumir(porChamada(a)),
      razao: {
        resumo: resumir(razoes(a, b)),
        base: 'JSON.parse',
        mediaBase: resumir(porChamada(b)).mediana,
      },
      meta: { sobre: 'razao', limite: 2, texto: '≤ 2× JSON.parse' },
      nota: `${(texto.length / 1000).toFixed(0)} kB of JSON, ${PARES} paired batches of ${lote}`,
    };
  } catch (e) {
    return linhaComFalha(item, medida, 'ms', e);
  }
}

export async function medirLeitores(): Promise<Linha[]> {
  const linhas = [
    await medirLeitor(
      3,
      'read FaturasResposta, 2,000 invoices',
      JSON.stringify(faturasNoFio(2000)),
      (json) => {
        const r = FaturasResposta.fromJson(json);
        if (r.faturas.length !== 2000) throw new Error('a lista não veio inteira');
        return r;
      },
    ),
    await medirLeitor(3, 'read HomeResposta', JSON.stringify(homeNoFio()), HomeResposta.fromJson),
  ];
  void sumidouro;
  return linhas;
}
