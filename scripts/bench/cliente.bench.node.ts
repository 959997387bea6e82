// Client overhead and the refresh storm, through the app's remote layer against the demo back
// end on a loopback port: real HTTP on both sides of every comparison.
import '@/data/remote/testes/ambiente_node';

import axios from 'axios';

import { type Montagem, montar } from '@/data/remote/testes/montagem';
import { chamar } from '@/data/repositories/repositorio_base';

import { CPF_MARIA } from '../../servidor-demo/dados';
import { emPares, razoes, resumir } from './estatistica';
import { gravarLinhas } from './gravar';
import { type Linha, linhaComFalha } from './linha';

const CONTRATO = 48213;
const SEQUENCIAIS = 200;
const CONCORRENTES = 100;
// Both ratios sit near their aims and move by ±0.1 with the machine's load; more pairs steady
// their medians.
const RODADAS_DO_CLIENTE = 15;
const RODADAS_DA_TEMPESTADE = 15;

/**
 * Needs a signed-in session in `m`. Both tasks ask for the same invoices and check the answer's
 * length, so neither side can look fast by returning less. An error anywhere becomes a failure row
 * instead of reaching the caller.
 */
async function sobrecargaDoCliente(m: Montagem): Promise<Linha> {
  const medida = `client: ${SEQUENCIAIS} sequential GET /faturas`;
  try {
    const token = m.store.sessao?.accessToken;
    if (!token) throw new Error('sem sessão');
    // Asked once outside the timing, this count is the yardstick for both loops.
    const esperadas = (await chamar(() => m.api.faturas(CONTRATO))).faturas.length;
    // The bearer is fixed here as text, so this client does not follow a later renewal. It has to
    // finish before the storm expires the access tokens.
    const nu = axios.create({
      baseURL: m.servidor.baseUrl,
      headers: { Authorization: `Bearer ${token}` },
    });
    // Each request waits for the one before, so the cost per call adds up without overlap.
    const peloApp = async () => {
      for (let i = 0; i < SEQUENCIAIS; i++) {
        const r = await chamar(() => m.api.faturas(CONTRATO));
        if (r.faturas.length !== esperadas) throw new Error('resposta incompleta pelo app');
      }
    };
    const peloAxios = async () => {
      for (let i = 0; i < SEQUENCIAIS; i++) {
        const r = await nu.get('/faturas', { params: { contrato: CONTRATO } });
        if (r.data.faturas.length !== esperadas) throw new Error('resposta incompleta pelo axios');
      }
    };
    // One warm-up pair plus 15 measured ones, with the server's log emptied before each run so
    // that neither side works against a longer log.
    const { a, b } = await emPares(peloApp, peloAxios, RODADAS_DO_CLIENTE, 1, {
      antesDeA: () => m.servidor.app.demo.limparRegistro(),
      antesDeB: () => m.servidor.app.demo.limparRegistro(),
      relogio: 'cpu',
    });
    // Times are for a whole run of 200 requests, not for one. A pair of 240 ms and 200 ms gives a
    // ratio of 1.2, right at the limit.
    return {
      item: 4,
      medida,
      unidade: 'ms',
      resumo: resumir(a),
      razao: { resumo: resumir(razoes(a, b)), base: 'bare axios', mediaBase: resumir(b).mediana },
      meta: { sobre: 'razao', limite: 1.2, texto: '≤ 1.2× bare axios' },
      nota: `NivraApi.faturas inside chamar vs axios.create() with the same bearer; ${esperadas} invoices per answer; ${RODADAS_DO_CLIENTE} paired rounds, timed on the process's CPU (client and in-process demo server), not the wall clock`,
    };
  } catch (e) {
    return linhaComFalha(4, medida, 'ms', e);
  }
}

async function tempestade(m: Montagem): Promise<Linha[]> {
  const medida = `refresh storm: ${CONCORRENTES} concurrent 401s`;
  const contagem = 'refresh requests per storm';
  const demo = m.servidor.app.demo;
  const refreshs: number[] = [];
  const repeticoes: number[] = [];
  // Where a storm's time goes, from the arrival times in the server's log.
  const ateRenovar: number[] = [];
  const ateRepetir: number[] = [];
  try {
    // All the calls start before any is awaited, and a single rejection fails the whole run.
    const todas = () =>
      Promise.all(
        Array.from({ length: CONCORRENTES }, () => chamar(() => m.api.faturas(CONTRATO))),
      );
    const comTokenVencido = async () => {
      const r = await todas();
      if (r.some((x) => x.faturas.length === 0))
        throw new Error('resposta incompleta na tempestade');
      // The log was emptied just before this run, so it holds this storm alone.
      const renovacoes = demo.requisicoesPara('POST', '/auth/refresh');
      const pedidos = demo.requisicoesPara('GET', '/faturas').map((p) => p.em);
      refreshs.push(renovacoes.length);
      // With 200 logged requests for 100 calls, 100 were retries.
      repeticoes.push(pedidos.length - CONCORRENTES);
      // With no refresh or several, no single instant splits the storm, so only its counts are
      // kept.
      if (renovacoes.length === 1) {
        ateRenovar.push(renovacoes[0].em - Math.min(...pedidos));
        ateRepetir.push(Math.max(...pedidos) - renovacoes[0].em);
      }
    };
    // The first pair starts with the expired side, so this one always runs on a token renewed by
    // an earlier storm.
    const comTokenValido = async () => {
      await todas();
      if (demo.requisicoesPara('POST', '/auth/refresh').length !== 0) {
        throw new Error('renovação com o token válido');
      }
    };
    // No clock is named, so these runs use the wall clock, where time spent waiting counts.
    const { a, b } = await emPares(comTokenVencido, comTokenValido, RODADAS_DA_TEMPESTADE, 2, {
      antesDeA: () => {
        demo.limparRegistro();
        demo.expirarAcessos(); // every request of the storm goes out with a token now refused
      },
      antesDeB: () => demo.limparRegistro(),
    });
    // The warm-up pairs counted too: every storm, measured or not, must hold to one refresh.
    return [
      {
        item: 5,
        medida,
        unidade: 'ms',
        resumo: resumir(a),
        razao: {
          resumo: resumir(razoes(a, b)),
          base: 'valid token',
          mediaBase: resumir(b).mediana,
        },
        // The floor of an expired-token storm is two rounds and one refresh between them.
        meta: { sobre: 'razao', limite: 2.3, texto: '≤ 2.3× valid token' },
        nota:
          `retries per storm ${[...new Set(repeticoes)].join('/')}; in the server's log the ` +
          `refresh arrives ${resumir(ateRenovar).mediana} ms after the first request and the ` +
          `last retry ${resumir(ateRepetir).mediana} ms after the refresh (medians); ${RODADAS_DA_TEMPESTADE} paired rounds`,
      },
      {
        item: 5,
        medida: contagem,
        unidade: 'vezes',
        resumo: resumir(refreshs),
        meta: { sobre: 'valor', limite: 1, igual: true, texto: '= 1 every storm' },
        nota: `over ${refreshs.length} storms: ${refreshs.join(' ')}`,
      },
    ];
  } catch (e) {
    // Two rows, as on success, so neither measure goes missing from the results.
    return [linhaComFalha(5, medida, 'ms', e), linhaComFalha(5, contagem, 'vezes', e)];
  }
}

test('client overhead and refresh storm', async () => {
  const m = await montar();
  try {
    await m.repo.entrar(CPF_MARIA);
    // The order matters: the overhead run copies the current token, which the storm then expires.
    const linhas = [await sobrecargaDoCliente(m), ...(await tempestade(m))];
    gravarLinhas('cliente', linhas);
  } finally {
    await m.fechar();
  }
});
