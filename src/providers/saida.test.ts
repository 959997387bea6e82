/*
 * Checks the order in which signing out and deleting the account clear the device, call the back
 * end and drop the session, and what is left when a step fails. The graph's authentication,
 * session store and vault are used as built, while the two API calls and the device steps just
 * write their name to a shared list. That list proves the order; the store and the vault prove
 * whether the session survived.
 */
import { Sessao } from '@/data/models/autenticacao';
import { entrarComSessao, SEM_REDE } from '@/testes/fixtures';
import { criarGrafoDeTeste } from '@/testes/harness';

import { Saida } from './saida';

const SESSAO = new Sessao({
  accessToken: 'acesso',
  refreshToken: 'renovacao',
  assinanteId: '7',
  primeiroNome: 'Maria',
  contratoSelecionado: 51977,
});

/** A signed-in graph whose routine records every step it takes, in order. */
async function montar() {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo, SESSAO);
  const passos: string[] = [];
  const logout = jest.spyOn(grafo.nivraApi, 'logout').mockImplementation(async () => {
    passos.push('logout');
  });
  const excluir = jest.spyOn(grafo.nivraApi, 'excluirConta').mockImplementation(async () => {
    passos.push('excluir');
  });
  // Built on the graph's own authentication and repository, so its effects can be read from that
  // graph's store and vault.
  const saida = new Saida(grafo.autenticacao, grafo.repositorioAuth, {
    encerrarPush: async () => {
      passos.push('push');
    },
    descartarAnuncios: async () => {
      passos.push('anuncios');
    },
  });
  return { grafo, saida, passos, logout, excluir };
}

describe('Saida', () => {
  // The second "anuncios" is the pass that catches events queued while the back end was answering.
  it.each([
    ['sair', ['push', 'anuncios', 'logout', 'anuncios']],
    ['excluirConta', ['push', 'anuncios', 'excluir', 'anuncios']],
  ] as const)(
    '%s clears the device first, then ends the session on the back end and here',
    async (operacao, esperado) => {
      const { grafo, saida, passos } = await montar();
      await saida[operacao]();
      expect(passos).toEqual(esperado);
      expect(grafo.sessaoStore.sessao).toBeNull();
      expect(await grafo.cofre.lerSessao()).toBeNull();
    },
  );

  it('a logout request that fails still ends the session', async () => {
    const { grafo, saida, logout } = await montar();
    // Replaces the recording version, so a failed logout leaves no "logout" step.
    logout.mockRejectedValue(SEM_REDE);
    await expect(saida.sair()).resolves.toBeUndefined();
    expect(grafo.sessaoStore.sessao).toBeNull();
  });

  it('a deletion the back end refuses keeps the session, and the cleared device stays cleared', async () => {
    const { grafo, saida, passos, excluir } = await montar();
    excluir.mockRejectedValue(SEM_REDE);
    await expect(saida.excluirConta()).rejects.toBe(SEM_REDE);
    // The rejection comes before the second advertising pass, hence a single "anuncios"; the push
    // step is not undone.
    expect(passos).toEqual(['push', 'anuncios']);
    // The store still holds the very same object, while the vault hands back an equal one.
    expect(grafo.sessaoStore.sessao).toBe(SESSAO);
    expect(await grafo.cofre.lerSessao()).toEqual(SESSAO);
  });

  it('a failing clean-up step stops the sequence before the session ends', async () => {
    const { grafo } = await montar();
    const falha = new Error('anuncios');
    const logout = jest.spyOn(grafo.nivraApi, 'logout');
    // Without encerrarPush that step is skipped, so the advertising failure is the first thing to
    // happen and the logout is not reached.
    const saida = new Saida(grafo.autenticacao, grafo.repositorioAuth, {
      descartarAnuncios: () => Promise.reject(falha),
    });
    await expect(saida.sair()).rejects.toBe(falha);
    expect(logout).not.toHaveBeenCalled();
    expect(grafo.sessaoStore.sessao).toBe(SESSAO);
  });

  it.each(['sair', 'excluirConta'] as const)(
    'a second %s while one runs shares it, and a later one runs again',
    async (operacao) => {
      const { saida, passos } = await montar();
      const a = saida[operacao]();
      const b = saida[operacao]();
      // Identity matters: both calls return the stored promise itself. Declaring the methods async
      // would wrap it anew on each call and fail here.
      expect(b).toBe(a);
      await Promise.all([a, b]);
      expect(passos.filter((p) => p === 'push')).toHaveLength(1);
      // The slot is emptied in finally, before the awaited promise settles, so this call starts a
      // fresh run.
      await saida[operacao]();
      expect(passos.filter((p) => p === 'push')).toHaveLength(2);
    },
  );

  it('without push or advertising yet, the graph routine goes straight to the logout', async () => {
    const { grafo, passos } = await montar();
    // Uses the graph's own Saida, not the one built by montar; both reach the same API object, so
    // the recorder still sees the logout.
    await grafo.saida.sair();
    expect(passos).toEqual(['logout']);
  });
});
