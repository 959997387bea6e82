/*
 * Takes the hook through the phases of a query by rerendering one mounted instance, since the
 * failure it remembers lives in a ref that a fresh mount would not have.
 */
import { renderHook } from '@testing-library/react-native';

import { type ConsultaDaTela, useFalhaMantida } from './falha_mantida';

const ERRO = new Error('falhou');
const falhou: ConsultaDaTela = {
  isError: true,
  isPending: false,
  isSuccess: false,
  isFetching: false,
  error: ERRO,
};
/**
 * Pending and fetching are both true here, and the hook needs both, with an unchanged scope, to go
 * on showing an earlier failure.
 */
const buscando: ConsultaDaTela = {
  isError: false,
  isPending: true,
  isSuccess: false,
  isFetching: true,
  error: null,
};
const pronta: ConsultaDaTela = {
  isError: false,
  isPending: false,
  isSuccess: true,
  isFetching: false,
  error: null,
};

function acompanhar(inicial: ConsultaDaTela, escopo: unknown = 1) {
  return renderHook(({ c, e }: { c: ConsultaDaTela; e: unknown }) => useFalhaMantida(c, e), {
    initialProps: { c: inicial, e: escopo },
  });
}

describe('useFalhaMantida', () => {
  it('keeps the failure on screen while its retry runs, and drops it once data arrives', () => {
    const h = acompanhar(falhou);
    expect(h.result.current).toBe(ERRO);
    h.rerender({ c: buscando, e: 1 });
    expect(h.result.current).toBe(ERRO);
    h.rerender({ c: pronta, e: 1 });
    expect(h.result.current).toBeNull();
    // The success before this cleared the remembered failure, so the same fetching result that
    // kept ERRO two steps earlier now gives null.
    h.rerender({ c: buscando, e: 1 });
    expect(h.result.current).toBeNull();
  });

  it('a first load and a load for another contract show no failure (the skeleton)', () => {
    expect(acompanhar(buscando).result.current).toBeNull();
    const h = acompanhar(falhou, 1);
    h.rerender({ c: buscando, e: 2 });
    expect(h.result.current).toBeNull();
  });
});
