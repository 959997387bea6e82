/*
 * Renders the contract choice over a test graph and checks what is drawn and which id goes to the
 * session. montar signs in, queues the repository's answers and renders; assentar then waits for a
 * loaded state and two more frames, because the screen makes its automatic choice in an animation
 * frame. The spy on selecionarContrato still runs the real method, so tests can read both the
 * calls and the session store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SondaDeRede } from '@/core/erros/sonda_de_rede';
import { ContratosResposta } from '@/data/models/contrato';
import { ErroApi } from '@/data/remote/erro_api';
import { entrarComSessao, SEM_REDE, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaSelecaoContrato } from './tela_selecao_contrato';

/**
 * Upper-case status and an address with outer spaces: the label expected below reads "Ativo" and
 * the trimmed address.
 */
const MARIA = {
  id: 101,
  situacao: 'NORMAL',
  plano: 'Fibra 500 Mega',
  endereco: '  Rua das Flores, 120 — Centro  ',
  valorMensalidade: 129.9,
};
/**
 * The awkward record: status under another key, with "ativo" inside a reduced-speed text, a blank
 * plan, no address and a fee of zero.
 */
const LOJA = { id: 102, status: 'ativo v. reduzida', plano: '  ', valorMensalidade: 0 };

function resposta(contratos: object[], autoSelecionado: number | null = null) {
  return ContratosResposta.fromJson({ contratos, autoSelecionado });
}

/** The screen over a signed-in session without a contract, with the answers the test gives. */
async function montar(
  respostas: Array<ContratosResposta | ErroApi>,
  opcoes: { trocou?: boolean } = {},
) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo, sessaoDeTeste({ contratoSelecionado: opcoes.trocou ? 101 : null }));
  // Must come before the render, as the screen reads the change request once, on its first render.
  if (opcoes.trocou) await grafo.autenticacao.trocarDeContrato();
  const pedidos = jest.spyOn(grafo.repositorioAssinante, 'contratos');
  // Queued in order, one answer per fetch: an ErroApi rejects, anything else resolves.
  for (const r of respostas) {
    if (r instanceof ErroApi) pedidos.mockRejectedValueOnce(r);
    else pedidos.mockResolvedValueOnce(r);
  }
  const selecionar = jest.spyOn(grafo.autenticacao, 'selecionarContrato');
  renderizar(<TelaSelecaoContrato />, { grafo });
  return { grafo, pedidos, selecionar };
}

/** Waits for the loaded screen (list, empty or failure), then lets two frames pass. */
async function assentar() {
  await screen.findByTestId(/^(lista-contratos|estado-vazio-contratos|estado-erro)$/);
  // Without these frames a "not called" check could pass before the scheduled choice had its
  // chance to run.
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    });
  }
}

beforeEach(() => {
  SondaDeRede.consulta = async () => false;
});

describe('TelaSelecaoContrato', () => {
  it('shows skeletons, then the list with each contract described', async () => {
    const { selecionar } = await montar([resposta([MARIA, LOJA])]);
    expect(screen.getByTestId('contratos-carregando')).toBeTruthy();
    await assentar();
    expect(screen.getByText('Qual contrato?')).toBeTruthy();
    expect(screen.getByText('Você pode trocar quando quiser, nos ajustes.')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Fibra 500 Mega. Rua das Flores, 120 — Centro. Ativo. mensalidade de R$\u00a0129,90',
      ),
    ).toBeTruthy();
    // A blank plan is labelled by its id; a fee of zero is left out.
    expect(screen.getByLabelText('Contrato 102. Velocidade reduzida')).toBeTruthy();
    expect(selecionar).not.toHaveBeenCalled();
  });

  it('a tap stores the chosen contract, which moves the session on', async () => {
    const { grafo, selecionar } = await montar([resposta([MARIA, LOJA])]);
    await assentar();
    // The async act lets the promise started by the tap settle before the store is read; the
    // screen itself does not await it.
    await act(async () => fireEvent.press(screen.getByTestId('contrato-102')));
    expect(selecionar).toHaveBeenCalledWith(102);
    expect(grafo.sessaoStore.sessao?.contratoSelecionado).toBe(102);
  });

  // The last column is the id expected to be chosen, null for none. A pick wins over the list: 999
  // is taken though 101 and 102 are the ids listed, and 55 with no contracts at all.
  it.each<[string, ContratosResposta, number | null]>([
    ['one contract is chosen by itself', resposta([MARIA]), 101],
    ['the back end names a listed contract', resposta([MARIA, LOJA], 102), 102],
    ['a pick that is not in the list is chosen all the same', resposta([MARIA, LOJA], 999), 999],
    ['an empty list with a pick chooses that id', resposta([], 55), 55],
    ['two contracts and no pick wait for the subscriber', resposta([MARIA, LOJA]), null],
  ])('%s', async (_, r, esperado) => {
    const { selecionar } = await montar([r]);
    await assentar();
    // Otherwise the whole call list is compared, so a second choice would fail too.
    if (esperado === null) expect(selecionar).not.toHaveBeenCalled();
    else expect(selecionar.mock.calls).toEqual([[esperado]]);
  });

  it('after "Trocar de contrato" the back end pick is not taken again, and a tap changes', async () => {
    // The same pick of 101 would be taken at once without trocou.
    const { grafo, selecionar } = await montar([resposta([MARIA, LOJA], 101)], { trocou: true });
    await assentar();
    expect(screen.getByText('Qual contrato?')).toBeTruthy();
    expect(selecionar).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('contrato-102')));
    expect(grafo.sessaoStore.sessao?.contratoSelecionado).toBe(102);
  });

  it('an empty list without a pick shows the empty state and chooses nothing', async () => {
    const { selecionar } = await montar([resposta([])]);
    await assentar();
    expect(screen.getByText('Nenhum contrato encontrado')).toBeTruthy();
    expect(selecionar).not.toHaveBeenCalled();
  });

  it('a failure shows the error state, whose retry fetches again; the automatic choice stays one', async () => {
    const { pedidos, selecionar } = await montar([SEM_REDE, resposta([MARIA])]);
    await assentar();
    expect(screen.getByText('Sem internet no seu aparelho.')).toBeTruthy();
    fireEvent.press(
      screen.getByLabelText(
        'Código do erro E , R E D E , 0 1. Toque para ver o diagnóstico, toque longo para copiar.',
      ),
    );
    // The diagnosis shows ETAPA_CONTRATOS with a capital first letter.
    expect(screen.getByText('Carregar a lista dos meus contratos')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Tentar de novo')));
    // The error state stays during the retry and would satisfy assentar by itself, so the list is
    // awaited first.
    await screen.findByTestId('lista-contratos');
    await assentar();
    expect(pedidos).toHaveBeenCalledTimes(2);
    expect(selecionar.mock.calls).toEqual([[101]]);
  });
});
