import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Sessao } from '@/data/models/autenticacao';
import { DocumentosPendentes } from '@/data/models/documento';
import { HomeResposta } from '@/data/models/home';
import type { Grafo } from '@/providers/infra/grafo';
import { useEstadoSessao } from '@/providers/sessao';
import { entrarComSessao } from '@/testes/fixtures';

// Fixtures of the menu and account-screen tests: Maria's session and what the home aggregate
// and the pending documents answer for it.

export const FIBRA_500 = { id: 48213, situacao: 'NORMAL', plano: 'Nivra Fibra 500 Mega' };
export const SEM_PLANO = { id: 51977, situacao: 'SUSPENSO' };

export function sessaoDaMaria(primeiroNome = 'Maria'): Sessao {
  return new Sessao({
    accessToken: 'acesso',
    refreshToken: 'renovacao',
    assinanteId: '10482',
    primeiroNome,
    contratoSelecionado: FIBRA_500.id,
  });
}

/** The home aggregate of the first contract among `contratos`. */
export function homeCom(contratos: readonly object[]): HomeResposta {
  return HomeResposta.fromJson({
    servidorHora: '2025-02-22T10:15:00-03:00',
    contratoSelecionado: FIBRA_500.id,
    contrato: FIBRA_500,
    contratos,
  });
}

export interface Conta {
  /** The home aggregate's answer, or an error it fails with. */
  home?: HomeResposta | Error;
  /** The pending documents' total, or an error. */
  pendentes?: number | Error;
}

/** Signs Maria in on the graph and answers the home and pending-documents requests. */
export async function entrarComConta(grafo: Grafo, conta: Conta, primeiroNome = 'Maria') {
  await entrarComSessao(grafo, sessaoDaMaria(primeiroNome));
  const { home = homeCom([FIBRA_500]), pendentes = 0 } = conta;
  const pedirHome = jest.spyOn(grafo.repositorioAssinante, 'home');
  if (home instanceof Error) pedirHome.mockRejectedValue(home);
  else pedirHome.mockResolvedValue(home);
  const pedirPendentes = jest.spyOn(grafo.repositorioDocumentos, 'pendentes');
  if (pendentes instanceof Error) pedirPendentes.mockRejectedValue(pendentes);
  else
    pedirPendentes.mockResolvedValue(
      new DocumentosPendentes({ total: pendentes, maisAntigo: null }),
    );
  return { pedirHome, pedirPendentes };
}

/** Like the router: the screen while there is a session, the sign-in once it ends. */
export function ComoORedirecionamento({ tela }: { tela: ReactElement }) {
  const { sessao } = useEstadoSessao();
  return sessao ? tela : <Text>tela de login</Text>;
}

/** Lets pending requests answer and the screen draw what they brought. */
export async function assentar(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}
