/*
 * Checks the automatic contract choice as a table of pure cases, then the memory of a requested
 * change against a test graph. The second group never sets the flag itself: it moves the session
 * through the store and the authentication object, and reads the flag after each step. The order
 * of those steps is therefore what is tested, since the memory compares each session with the one
 * before it.
 */
import { Sessao, Tokens } from '@/data/models/autenticacao';
import { ContratosResposta } from '@/data/models/contrato';
import { criarGrafoDeTeste } from '@/testes/harness';

import { escolhaAutomatica } from './contratos_provider';

/**
 * Builds the answer through the model's own JSON parser; leaving out the second argument means the
 * back end made no pick.
 */
function resposta(ids: number[], autoSelecionado: number | null = null): ContratosResposta {
  return ContratosResposta.fromJson({
    contratos: ids.map((id) => ({ id, situacao: 'NORMAL' })),
    autoSelecionado,
  });
}

describe('escolhaAutomatica', () => {
  // The last case shows the fallback order: with [7], pick 7 and a change asked, the pick is
  // skipped, but the list has length 1, so 7 is returned anyway.
  it.each<[string, ContratosResposta, boolean, number | null]>([
    ['one contract, no pick: that contract', resposta([7]), false, 7],
    ['two contracts, no pick: the subscriber chooses', resposta([7, 8]), false, null],
    ['the back end picks a listed contract', resposta([7, 8], 8), false, 8],
    ['a pick outside the list is chosen all the same', resposta([7, 8], 99), false, 99],
    ['a pick with an empty list is chosen', resposta([], 99), false, 99],
    ['a pick outside a one-contract list wins over that contract', resposta([7], 99), false, 99],
    ['no contracts and no pick: nothing', resposta([]), false, null],
    ['after asking to change, the pick is not honoured', resposta([7, 8], 8), true, null],
    ['after asking to change, a pick outside the list neither', resposta([7, 8], 99), true, null],
    ['after asking to change, a lone contract is still taken', resposta([7], 7), true, 7],
  ])('%s', (_, r, trocaPedida, esperado) => {
    expect(escolhaAutomatica(r, trocaPedida)).toBe(esperado);
  });
});

describe('MemoriaDeTrocaDeContrato', () => {
  const SESSAO = {
    accessToken: 'a',
    refreshToken: 'r',
    assinanteId: '77',
    primeiroNome: 'Maria',
    contratoSelecionado: null,
  };

  async function montar() {
    const grafo = criarGrafoDeTeste();
    await grafo.autenticacao.iniciar();
    return grafo;
  }

  it('is set by a change of contract and cleared by the next choice', async () => {
    const grafo = await montar();
    const memoria = grafo.memoriaDeTrocaDeContrato;
    await grafo.sessaoStore.definir(new Sessao(SESSAO));
    // Having no contract is not enough: the flag needs an earlier session of the same subscriber
    // that had one.
    expect(memoria.trocaPedida).toBe(false);
    await grafo.autenticacao.selecionarContrato(7);
    await grafo.autenticacao.trocarDeContrato();
    expect(memoria.trocaPedida).toBe(true);
    // A token refresh on the contract choice keeps it.
    await grafo.sessaoStore.atualizarTokens(
      new Tokens({ accessToken: 'a2', refreshToken: 'r2', expiresIn: 0 }),
    );
    // Contract 7 was already left before the refresh, so neither branch of the memory applies and
    // the flag stands.
    expect(memoria.trocaPedida).toBe(true);
    await grafo.autenticacao.selecionarContrato(8);
    expect(memoria.trocaPedida).toBe(false);
  });

  it('a sign-out ends it, and the next sign-in starts without it', async () => {
    const grafo = await montar();
    const memoria = grafo.memoriaDeTrocaDeContrato;
    await grafo.sessaoStore.definir(new Sessao({ ...SESSAO, contratoSelecionado: 7 }));
    await grafo.autenticacao.trocarDeContrato();
    await grafo.sessaoStore.encerrar();
    expect(memoria.trocaPedida).toBe(false);
    await grafo.sessaoStore.definir(new Sessao(SESSAO));
    // The sign-out also replaced the remembered session with null, so the same subscriber
    // returning without a contract does not count as a change.
    expect(memoria.trocaPedida).toBe(false);
  });
});
