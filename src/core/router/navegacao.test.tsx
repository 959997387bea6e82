/*
 * Renders the hook under a real provider and router, then rerenders and checks by reference that
 * the first result is still the current one.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SessaoStore } from '@/data/remote/sessao_store';

import { RoteadorProvider, useNavegacao } from './navegacao';
import { Roteador } from './roteador';

describe('useNavegacao', () => {
  it('gives the same object on every render, so callbacks that depend on it memoise', () => {
    // The router's constructor calls subscribe on both sources, so these stubs must supply it.
    const fontes = {
      sessaoStore: { subscribe: () => () => undefined } as unknown as SessaoStore,
      portaoStories: { subscribe: () => () => undefined, pendente: () => false },
    };
    // Built outside the wrapper because the memo is keyed on the router: a new one per render
    // would yield a new object.
    const roteador = new Roteador(fontes, new Set(['home']));
    const envolver = ({ children }: { children: ReactNode }) => (
      <RoteadorProvider roteador={roteador}>{children}</RoteadorProvider>
    );
    const { result, rerender } = renderHook(() => useNavegacao(), { wrapper: envolver });
    const primeira = result.current;
    rerender({});
    rerender({});
    expect(result.current).toBe(primeira);
  });
});
