// The invoice list in the component test renderer: TelaFaturas with 500 invoices against the
// same screen with 10, each render timed from the call to the committed tree. The answer sits
// in the query cache beforehand, so only the screen's own work is timed, not a request.
import { screen } from '@testing-library/react-native';

import { Sessao } from '@/data/models/autenticacao';
import { FaturasResposta } from '@/data/models/fatura';
import { chavesFaturas } from '@/providers/financeiro_provider';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';
import { TelaFaturas } from '@/ui/fatura/tela_faturas';

import { emPares, razoes, resumir } from './estatistica';
import { faturasNoFio } from './fixturas';
import { gravarLinhas } from './gravar';
import { type Linha, linhaComFalha } from './linha';

const CONTRATO = 48213;
const PARES = 15;

async function grafoCom() {
  const grafo = criarGrafoDeTeste();
  await grafo.autenticacao.iniciar();
  await grafo.sessaoStore.definir(
    new Sessao({
      accessToken: 'a',
      refreshToken: 'r',
      assinanteId: '10482',
      primeiroNome: 'Maria',
      contratoSelecionado: CONTRATO,
    }),
  );
  // Never asked (the cached answer stays fresh); if it were, it would not answer.
  jest
    .spyOn(grafo.repositorioFinanceiro, 'faturas')
    .mockReturnValue(new Promise<FaturasResposta>(() => undefined));
  return grafo;
}

// One screen mounted at a time: a tree left behind would re-render inside the next one's timing.
let desmontar: (() => void) | null = null;
function desmontarAnterior() {
  desmontar?.();
  desmontar = null;
}

function renderizacao(quantas: number) {
  const resposta = FaturasResposta.fromJson(faturasNoFio(quantas));
  let grafo: Awaited<ReturnType<typeof grafoCom>> | null = null;
  return {
    async preparar() {
      desmontarAnterior();
      grafo?.queryClient.clear();
      grafo = await grafoCom();
    },
    renderizar() {
      // Put right before the render: the cache of the test graph lets go of unwatched data.
      grafo!.queryClient.setQueryData(chavesFaturas.lista(CONTRATO), resposta);
      const tela = renderizar(<TelaFaturas />, { grafo: grafo! });
      desmontar = tela.unmount;
      if (!screen.queryByTestId('faturas-lista')) throw new Error('a lista não foi desenhada');
    },
    encerrar() {
      desmontarAnterior();
      grafo?.queryClient.clear();
    },
  };
}

test('invoice list render, 500 invoices against 10', async () => {
  const medida = 'render TelaFaturas, 500 invoices';
  let linha: Linha;
  const grande = renderizacao(500);
  const pequena = renderizacao(10);
  try {
    const { a, b } = await emPares(
      () => grande.renderizar(),
      () => pequena.renderizar(),
      PARES,
      3,
      {
        antesDeA: () => grande.preparar(),
        antesDeB: () => pequena.preparar(),
      },
    );
    linha = {
      item: 7,
      medida,
      unidade: 'ms',
      resumo: resumir(a),
      razao: { resumo: resumir(razoes(a, b)), base: '10 invoices', mediaBase: resumir(b).mediana },
      meta: { sobre: 'razao', limite: 1.5, texto: '≤ 1.5× 10 invoices' },
      nota: `first render with the answer cached, ${PARES} paired renders after 3 warm-up pairs`,
    };
  } catch (e) {
    linha = linhaComFalha(7, medida, 'ms', e);
  } finally {
    grande.encerrar();
    pequena.encerrar();
  }
  gravarLinhas('lista_faturas', [linha]);
});
