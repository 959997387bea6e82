/*
 * Exercises the tab shell at three levels: the pure helpers for badge, label and pill, the bar
 * rendered alone with a given count, and the whole shell fed by a ticket query. Rendered cases
 * need the graph and theme providers, and the graph's support repository is a stub that replays
 * prepared lists. Time is faked throughout, so a test moves animations forward itself and reads
 * opacity between steps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NivraMotion } from '@/core/theme/nivra_motion';
import { NivraTemaProvider } from '@/core/theme/nivra_tema';
import { ListaChamados } from '@/data/models/suporte';
import type { RepositorioSuporte } from '@/data/repositories/repositorio_suporte';
import { GrafoProvider } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';
import { chavesSuporte } from '@/providers/suporte_provider';
import { criarGrafoDeTeste } from '@/testes/harness';

import {
  alinhamentoDaPilula,
  BarraDeAbas,
  CascaNavegacao,
  rotuloAcessivelDaAba,
  textoDoBadge,
} from './casca_navegacao';

// The stub has to return a promise, because the shell chains `.catch` on the result of the haptic
// call.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
// The JS-driven animation, so the test can read the opacity as it runs.
jest.mock('@/ui/comum/animacao', () => ({ USAR_DRIVER_NATIVO: false }));

/** A graph whose ticket list answers the lists given, one per request (the last one repeats). */
function grafoComChamados(...listas: ListaChamados[]): Grafo {
  // The counter lives in the closure, so each graph replays its lists from the start. With two
  // lists, requests 1, 2 and 3 get indexes 0, 1 and 1, since `Math.min` stops at the last one.
  // Pass at least one list: with none the index is -1 and the answer is undefined.
  let i = 0;
  const repositorioSuporte = {
    chamados: async () => listas[Math.min(i++, listas.length - 1)],
  } as unknown as RepositorioSuporte;
  return criarGrafoDeTeste({ repositorioSuporte });
}

const SEM_CHAMADOS = ListaChamados.indisponivel;

// The bar's pill, labels and fade run as JS-driven animations here: each test drives them on
// fake timers, and what is still running when it ends runs out inside act, before the next one.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers exist only on the fake clock, so they must run before the real
// one returns. Running only the pending ones avoids chasing timers that those callbacks schedule
// in turn.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const comTema = (ui: React.ReactElement, grafo: Grafo = grafoComChamados(SEM_CHAMADOS)) =>
  render(
    <SafeAreaProvider>
      <GrafoProvider grafo={grafo}>
        <NivraTemaProvider esquema="light">{ui}</NivraTemaProvider>
      </GrafoProvider>
    </SafeAreaProvider>,
  );

describe('badge and accessible label of the "Suporte" tab', () => {
  it.each([
    [0, null, 'Suporte'],
    [1, '1', 'Suporte. 1 chamado com resposta.'],
    [3, '3', 'Suporte. 3 chamados com resposta.'],
    [9, '9', 'Suporte. 9 chamados com resposta.'],
    [10, '9+', 'Suporte. 10 chamados com resposta.'],
    [57, '9+', 'Suporte. 57 chamados com resposta.'],
  ])('count %i shows %p and reads %p', (contagem, badge, rotulo) => {
    // The rows sit on the boundaries: 1 is the only singular, and 9 to 10 is where the badge caps
    // while the label keeps the full number.
    expect(textoDoBadge(contagem)).toBe(badge);
    expect(rotuloAcessivelDaAba('Suporte', contagem)).toBe(rotulo);

    comTema(<BarraDeAbas indice={0} contagem={contagem} aoSelecionar={() => undefined} />);
    const aba = screen.getByTestId('aba-Suporte');
    expect(aba.props.accessibilityLabel).toBe(rotulo);
    // The item is one accessibility node: its icon and badge are hidden below it.
    const oculto = { includeHiddenElements: true };
    // The `queryAll` form returns an empty array when nothing matches, which the zero row needs;
    // `getAll` would throw.
    const badges = screen.queryAllByTestId('badge-da-aba', oculto);
    if (badge === null) {
      expect(badges).toHaveLength(0);
    } else {
      // Only "Suporte" ever carries it.
      expect(badges).toHaveLength(1);
      expect(within(aba).getByText(badge, oculto)).toBeTruthy();
    }
  });
});

describe('tab bar', () => {
  it('lists the five tabs in order, the current one selected', () => {
    comTema(<BarraDeAbas indice={2} contagem={0} aoSelecionar={() => undefined} />);
    const abas = ['Início', 'Faturas', 'Rede', 'Suporte', 'Mais'].map((r) =>
      screen.getByTestId(`aba-${r}`),
    );
    expect(abas.map((a) => a.props.accessibilityLabel)).toEqual([
      'Início',
      'Faturas',
      'Rede',
      'Suporte',
      'Mais',
    ]);
    expect(abas.map((a) => a.props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(abas.every((a) => a.props.accessibilityRole === 'button')).toBe(true);
  });

  it.each([
    [0, -1],
    [2, 0],
    [4, 1],
  ])('the pill of tab %i sits at alignment %d', (indice, alinhamento) => {
    expect(alinhamentoDaPilula(indice)).toBe(alinhamento);
  });
});

describe('CascaNavegacao', () => {
  // The haptics mock is shared by the whole module, so its calls are cleared to keep the exact
  // count below independent of earlier taps. `mockClear` keeps the implementation.
  beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

  it('a tap asks for the branch root exactly when the tab is the one shown, with a click', () => {
    const irPara = jest.fn();
    comTema(
      <CascaNavegacao indice={1} irPara={irPara}>
        <Text>conteúdo</Text>
      </CascaNavegacao>,
    );
    expect(screen.getByText('conteúdo')).toBeTruthy();

    // `irPara` is a bare mock, so `indice` stays 1 after the first tap and the second is still
    // compared with 1: tab 4 gives false.
    fireEvent.press(screen.getByTestId('aba-Faturas'));
    fireEvent.press(screen.getByTestId('aba-Mais'));
    expect(irPara.mock.calls).toEqual([
      [1, true],
      [4, false],
    ]);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'fades the new tab in from 60 %'],
    [false, 'shows the new tab at once in the background'],
  ])('changing tabs with the app in the foreground %s: %s', (primeiroPlano) => {
    jest.spyOn(NivraMotion, 'emPrimeiroPlano', 'get').mockReturnValue(primeiroPlano);
    // Created once, outside `ui`, so every rerender keeps the same graph. The tree shape is also
    // constant, which preserves the shell's instance and its memory of the last tab; a remount
    // would start at full opacity and never fade.
    const grafo = grafoComChamados(SEM_CHAMADOS);
    const ui = (indice: number, texto: string) => (
      <SafeAreaProvider>
        <GrafoProvider grafo={grafo}>
          <NivraTemaProvider esquema="light">
            <CascaNavegacao indice={indice} irPara={() => undefined}>
              <Text>{texto}</Text>
            </CascaNavegacao>
          </NivraTemaProvider>
        </GrafoProvider>
      </SafeAreaProvider>
    );
    try {
      const r = render(ui(0, 'raiz'));
      const opacidade = () =>
        StyleSheet.flatten(screen.getByTestId('casca-fade-de-aba').props.style).opacity;
      expect(opacidade()).toBe(1);
      // A new screen inside the same tab: no fade.
      r.rerender(ui(0, 'sub-tela'));
      act(() => jest.advanceTimersByTime(16));
      expect(opacidade()).toBe(1);

      r.rerender(ui(3, 'suporte'));
      // One frame into the fade. With the full 180 ms duration, 16 ms of the cubic ease-out is
      // about 24 % progress, so opacity is near 0.6 + 0.4 × 0.24 = 0.70. The 0.8 bound leaves room
      // for that while still failing if the tab appears at once.
      act(() => jest.advanceTimersByTime(16));
      if (primeiroPlano) {
        expect(opacidade()).toBeGreaterThanOrEqual(0.6);
        expect(opacidade()).toBeLessThan(0.8);
      } else {
        expect(opacidade()).toBe(1);
      }
      act(() => jest.advanceTimersByTime(400));
      expect(opacidade()).toBe(1);
    } finally {
      // Runs even when an assertion fails, so the faked foreground getter does not leak into later
      // tests.
      jest.restoreAllMocks();
    }
  });
});

describe('the badge of the "Suporte" tab follows the ticket list', () => {
  // One ticket per boolean, with its position as the id: true gives it a service record, which
  // counts as answered, and false leaves `atendimento` null.
  const lista = (...respondidos: boolean[]) =>
    ListaChamados.fromJson({
      chamados: respondidos.map((r, id) => ({
        id,
        aberto: true,
        atendimento: r ? { servicoPrestado: 'Feito' } : null,
      })),
    });

  it('shows no badge before the list arrives, the answered count after, and a refreshed count', async () => {
    const grafo = grafoComChamados(lista(true, false, true), lista(true, true, true, true));
    comTema(
      <CascaNavegacao indice={0} irPara={() => undefined}>
        <Text>início</Text>
      </CascaNavegacao>,
      grafo,
    );
    // A function, because the label must be read again after each update.
    const aba = () => screen.getByTestId('aba-Suporte').props.accessibilityLabel as string;
    expect(aba()).toBe('Suporte');
    // Two of the first list's three tickets are answered. The badge sits under a node hidden from
    // accessibility, so the query has to include hidden elements.
    expect(await screen.findByText('2', { includeHiddenElements: true })).toBeTruthy();
    expect(aba()).toBe('Suporte. 2 chamados com resposta.');

    // An opened ticket invalidates the lists: the shell's count follows the new answer.
    await act(() => grafo.queryClient.invalidateQueries({ queryKey: chavesSuporte.listas() }));
    expect(await screen.findByText('4', { includeHiddenElements: true })).toBeTruthy();
  });
});
