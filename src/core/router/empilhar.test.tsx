// Push and back on the real navigators, over a table of plain screens: a pushed location goes
// on top of the stack the subscriber sees, and back returns to the screen that pushed it.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { NivraTemaProvider } from '@/core/theme/nivra_tema';
import { entrarComSessao } from '@/testes/fixtures';
import { criarGrafoDeTeste } from '@/testes/harness';

import { NavegadorDeAbas } from './abas';
import { RoteadorProvider } from './navegacao';
import { NavegacaoNivra } from './navegacao_raiz';
import { Roteador } from './roteador';
import { rotasDisponiveisDe, type TabelaDeTelas } from './tabela_de_telas';

const tela = (nome: string) => {
  function Tela() {
    return <Text testID={`tela-${nome}`}>{nome}</Text>;
  }
  return Tela;
};
const NOMES = ['splash', 'login', 'bloqueado', 'contratos', 'abertura', 'home', 'faturas'];
const TELAS: TabelaDeTelas = {
  simples: Object.fromEntries([...NOMES, 'wifi', 'ajustes'].map((n) => [n, tela(n)])),
  comId: { pix: tela('pix'), comprovante: tela('comprovante') },
  erro: tela('erro'),
  abas: NavegadorDeAbas,
};
const Casca = ({ children }: { children: ReactNode }) => <>{children}</>;

interface Rota {
  name: string;
  state?: { index?: number; routes: Rota[] };
}

/** The route names of the stack on screen, from its bottom, and whose stack it is. */
function pilhaNaTela(roteador: Roteador): { de: string; nomes: string[] } {
  const raiz = roteador.ref.getRootState() as unknown as { index: number; routes: Rota[] };
  const topo = raiz.routes[raiz.index];
  if (topo.name !== 'abas') return { de: 'raiz', nomes: raiz.routes.map((r) => r.name) };
  const abas = topo.state!;
  const ramo = abas.routes[abas.index ?? 0];
  return { de: ramo.name, nomes: ramo.state?.routes.map((r) => r.name) ?? [] };
}

async function montar() {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo);
  const roteador = new Roteador(grafo, rotasDisponiveisDe(TELAS));
  render(
    <RoteadorProvider roteador={roteador}>
      <NivraTemaProvider>
        <NavegacaoNivra telas={TELAS} Casca={Casca} />
      </NivraTemaProvider>
    </RoteadorProvider>,
  );
  await screen.findByTestId('tela-abertura', {}, { timeout: 5000 });
  return { grafo, roteador };
}

async function naHome() {
  const { grafo, roteador } = await montar();
  // The stories opening comes first; closed, the home shows in its tab.
  act(() => grafo.portaoStories.fechar(grafo.sessaoStore.sessao!.assinanteId));
  await waitFor(() => expect(roteador.localAtual()).toBe('/home'));
  return { grafo, roteador };
}

async function mover(acao: () => void) {
  await act(async () => acao());
}

// The stack's push animation runs on timers: each test drives it on fake timers, and what is
// still running when the test ends runs out inside act, before the navigator is unmounted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('push and back', () => {
  it('from the stories opening goes to the location instead: start screens are not stacked upon', async () => {
    const { grafo, roteador } = await montar();
    await mover(() => roteador.empilhar('/faturas'));
    expect(pilhaNaTela(roteador)).toEqual({ de: 'ramo-faturas', nomes: ['faturas'] });
    grafo.descartar();
  });

  it('puts a tab screen, also another tab’s root, on the current tab’s stack; back returns', async () => {
    const { grafo, roteador } = await naHome();
    await mover(() => roteador.empilhar('/faturas/7/pix'));
    expect(pilhaNaTela(roteador)).toEqual({ de: 'ramo-inicio', nomes: ['home', 'pix'] });
    await mover(() => roteador.empilhar('/wifi'));
    expect(pilhaNaTela(roteador)).toEqual({ de: 'ramo-inicio', nomes: ['home', 'pix', 'wifi'] });
    await mover(() => roteador.voltar());
    await mover(() => roteador.voltar());
    expect(roteador.localAtual()).toBe('/home');
    // Going to a location still opens it in its own branch.
    await mover(() => roteador.ir('/faturas/7/pix'));
    expect(pilhaNaTela(roteador)).toEqual({ de: 'ramo-faturas', nomes: ['faturas', 'pix'] });
    grafo.descartar();
  });

  it('puts a tab screen above a root screen on the root stack; back returns to the root screen', async () => {
    const { grafo, roteador } = await naHome();
    await mover(() => roteador.empilhar('/ajustes'));
    await mover(() => roteador.empilhar('/faturas'));
    expect(pilhaNaTela(roteador)).toEqual({ de: 'raiz', nomes: ['abas', 'ajustes', 'faturas'] });
    expect(roteador.localAtual()).toBe('/faturas');
    await mover(() => roteador.voltar());
    expect(roteador.localAtual()).toBe('/ajustes');
    grafo.descartar();
  });
});
