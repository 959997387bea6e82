// Notices: merging page 40 into 1,000 held notices, against building one Set of the held ids
// (what any de-duplication pays at least). Both run in batches of the same size, paired.

import { performance } from 'node:perf_hooks';

import { NotificacoesResposta } from '@/data/models/notificacao';

import { emPares, razoes, resumir } from './estatistica';
import { type Linha, linhaComFalha } from './linha';

const PARES = 21;
const AQUECIMENTO = 3;
const LOTE_MS = 10;
let sumidouro: unknown;

/**
 * Ids run from `inicio` to `inicio + n - 1`, so the caller decides how far two pages overlap.
 */
function pagina(inicio: number, n: number, numero: number): NotificacoesResposta {
  return NotificacoesResposta.fromJson({
    notificacoes: Array.from({ length: n }, (_, i) => ({
      id: inicio + i,
      tipo: 'FATURA_DISPONIVEL',
      titulo: 'Fatura disponível',
      corpo: 'Uma nova fatura chegou.',
      lida: i % 3 === 0,
      criadaEm: '2026-12-01T10:00:00Z',
    })),
    total: 1025,
    pagina: numero,
    tamanho: 25,
    temMais: true,
  });
}

/**
 * Doubles the count until one batch of the task lasts `LOTE_MS`. If a call took 0.03 ms, 256 calls
 * would stop short at about 7.7 ms and 512 would be returned at about 15 ms. The cap of 1 << 20
 * calls ends the loop for a task too quick to fill a batch.
 */
function tamanhoDoLote(tarefa: () => void): number {
  let vezes = 1;
  for (;;) {
    const inicio = performance.now();
    for (let i = 0; i < vezes; i++) tarefa();
    if (performance.now() - inicio >= LOTE_MS || vezes >= 1 << 20) return vezes;
    vezes *= 2;
  }
}

export async function medirNotificacoes(): Promise<Linha> {
  const medida = 'notices: page 40 merged into 1,000';
  try {
    const carregadas = pagina(0, 1000, 39);
    const proxima = pagina(990, 25, 40);
    // Ids 990 to 999 are in both pages, so 15 of the 25 are new and the merge must hold 1,015. Any
    // other length throws and becomes a failed row, not a timing of a wrong merge.
    if (carregadas.comPagina(proxima).notificacoes.length !== 1015) {
      throw new Error('a mescla não juntou a página');
    }
    const base = () => new Set(carregadas.notificacoes.map((n) => n.id));
    // Sized on the baseline alone; the merge then runs the same number of calls, so the batch
    // ratio equals the ratio per call.
    const lote = tamanhoDoLote(() => (sumidouro = base()));
    const emLote = (tarefa: () => unknown) => () => {
      for (let i = 0; i < lote; i++) sumidouro = tarefa();
    };
    const { a, b } = await emPares(
      emLote(() => carregadas.comPagina(proxima)),
      emLote(base),
      PARES,
      AQUECIMENTO,
    );
    const porChamada = (t: number[]) => t.map((v) => v / lote);
    void sumidouro;
    return {
      item: 25,
      medida,
      unidade: 'ms',
      resumo: resumir(porChamada(a)),
      razao: {
        resumo: resumir(razoes(a, b)),
        base: 'one Set of 1,000 ids',
        mediaBase: resumir(porChamada(b)).mediana,
      },
      meta: { sobre: 'razao', limite: 1.5, texto: '≤ 1.5× the Set' },
      nota: `${PARES} paired batches of ${lote}`,
    };
  } catch (e) {
    return linhaComFalha(25, medida, 'ms', e);
  }
}
