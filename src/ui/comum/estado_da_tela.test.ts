/*
 * Checks how a query and a failure become one screen state, first through the plain function, then
 * through the hook across re-renders. The function cases pass the failure in by hand, so it can be
 * set against a query that holds data. The hook cases pass only the query and the scope, and their
 * steps depend on order, since each render builds on what the earlier ones left remembered.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  type ConsultaComDados,
  type EstadoDaTela,
  estadoDaTela,
  useEstadoDaTela,
} from './estado_da_tela';

type Lista = { itens: number[] };
const ERRO = new Error('falhou');

/**
 * All flags start false, and `campos` is spread last so it wins; a case names only the fields it
 * depends on.
 */
function consulta(campos: Partial<ConsultaComDados<Lista>>): ConsultaComDados<Lista> {
  return {
    isError: false,
    isPending: false,
    isSuccess: false,
    isFetching: false,
    error: null,
    data: undefined,
    failureCount: 0,
    ...campos,
  };
}
const comDados = (itens: number[], extra: Partial<ConsultaComDados<Lista>> = {}) =>
  consulta({ isSuccess: true, data: { itens }, ...extra });
const vazio = (d: Lista) => d.itens.length === 0;

describe('estadoDaTela', () => {
  it.each<[string, ConsultaComDados<Lista>, unknown, EstadoDaTela<Lista>['tipo']]>([
    ['first load', consulta({ isPending: true, isFetching: true }), null, 'carregando'],
    ['a failure wins over data', comDados([1]), ERRO, 'falha'],
    ['an empty answer', comDados([]), null, 'vazio'],
    ['an answer', comDados([1, 2]), null, 'dados'],
    ['a refresh after data keeps the data', comDados([1], { isFetching: true }), null, 'dados'],
  ])('%s', (_titulo, c, falha, tipo) => {
    expect(estadoDaTela(c, falha, { vazio }).tipo).toBe(tipo);
  });

  it('shows the skeleton while a failed refresh repeats, only when asked to', () => {
    // Both fields matter: the skeleton needs a fetch in progress and a `failureCount` above 0.
    // Without the option the same query falls through to its data.
    const repetindo = comDados([1], { isFetching: true, failureCount: 1 });
    expect(estadoDaTela(repetindo, null, { esqueletoAoRepetir: true }).tipo).toBe('carregando');
    expect(estadoDaTela(repetindo, null).tipo).toBe('dados');
  });
});

describe('useEstadoDaTela', () => {
  const falhou = consulta({ isError: true, error: ERRO });
  const tentandoDeNovo = consulta({ isPending: true, isFetching: true });

  it('keeps the failure while its retry runs, and shows the skeleton for another contract', () => {
    const { result, rerender } = renderHook(
      ({ c, escopo }: { c: ConsultaComDados<Lista>; escopo: number }) =>
        useEstadoDaTela(c, escopo, { vazio }),
      { initialProps: { c: falhou, escopo: 1 } },
    );
    expect(result.current).toEqual({ tipo: 'falha', erro: ERRO });
    // This query carries no error any more, so the failure can only come from what the hook kept
    // for scope 1.
    act(() => rerender({ c: tentandoDeNovo, escopo: 1 }));
    expect(result.current.tipo).toBe('falha');
    act(() => rerender({ c: comDados([3]), escopo: 1 }));
    expect(result.current).toEqual({ tipo: 'dados', dados: { itens: [3] } });
    // Fails again first, so that there is a kept failure for the move to scope 2 to drop.
    act(() => rerender({ c: falhou, escopo: 1 }));
    act(() => rerender({ c: tentandoDeNovo, escopo: 2 }));
    expect(result.current.tipo).toBe('carregando');
  });

  it('keeps the same object while the state stays the same, and a new one when it changes', () => {
    // Shared by both renders, because states compare their data with `Object.is`: an equal but
    // separate `{ itens: [1] }` would count as a change.
    const dados = { itens: [1] };
    const { result, rerender } = renderHook(
      ({ c }: { c: ConsultaComDados<Lista> }) => useEstadoDaTela(c, 1, { vazio }),
      { initialProps: { c: consulta({ isSuccess: true, data: dados }) } },
    );
    const primeiro = result.current;
    // Only `isFetching` differs, and no state carries it, so the earlier object must come back.
    act(() => rerender({ c: consulta({ isSuccess: true, isFetching: true, data: dados }) }));
    expect(result.current).toBe(primeiro);
    act(() => rerender({ c: consulta({ isSuccess: true, data: { itens: [2] } }) }));
    expect(result.current).not.toBe(primeiro);
    expect(result.current).toEqual({ tipo: 'dados', dados: { itens: [2] } });
  });
});
