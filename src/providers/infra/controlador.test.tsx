/*
 * Checks the one-send-at-a-time base class and the hook that ties a controller to a screen. A
 * small controller hands out promises the tests settle by hand, so each test decides whether an
 * answer, a failure or a release comes first. The class is driven directly in the first group; the
 * second mounts the hook inside a real graph provider, then goes back to the bare class for
 * release followed by restart.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { adiada, ERRO_DO_SERVIDOR } from '@/testes/fixtures';
import { criarGrafoDeTeste } from '@/testes/harness';

import { GrafoProvider } from './contexto';
import { EnvioUnico, useControlador } from './controlador';

/**
 * `feito` covers a refused answer as well as an accepted one, so only the boolean from `enviar`
 * tells 3 from 4.
 */
interface Estado {
  readonly fase: 'repouso' | 'enviando' | 'feito' | 'falhou';
  readonly valor: number | null;
}

/** A form controller of the smallest kind: one number sent, accepted when it is even. */
class Exemplo extends EnvioUnico<Estado> {
  /**
   * One entry per request really started: a refused send returns before its request function runs,
   * so the length shows whether it was stopped.
   */
  readonly pedidos: ReturnType<typeof adiada<number>>[] = [];

  constructor(readonly atualizar = jest.fn(async () => undefined)) {
    super({ fase: 'repouso', valor: null }, atualizar);
  }

  enviar(): Promise<boolean> {
    return this.enviarUmaVez(
      { fase: 'enviando', valor: null },
      () => {
        const p = adiada<number>();
        this.pedidos.push(p);
        return p.promessa;
      },
      (valor) => ({ ok: valor % 2 === 0, estado: { fase: 'feito', valor } }),
      () => ({ fase: 'falhou', valor: null }),
    );
  }
}

describe('EnvioUnico', () => {
  it.each([
    ['accepted', 4, true, { fase: 'feito', valor: 4 }, 1],
    ['answered but refused', 3, false, { fase: 'feito', valor: 3 }, 0],
  ])('%s: the answer is published; only an accepted one refreshes', async (_, v, ok, fim, n) => {
    const c = new Exemplo();
    const envio = c.enviar();
    expect(c.estado.fase).toBe('enviando');
    // The phase is already `enviando`, set synchronously by the first call, so this one gives
    // false and adds no request.
    await expect(c.enviar()).resolves.toBe(false);
    expect(c.pedidos).toHaveLength(1);
    c.pedidos[0].resolver(v);
    await expect(envio).resolves.toBe(ok);
    expect(c.estado).toEqual(fim);
    expect(c.atualizar).toHaveBeenCalledTimes(n);
  });

  it('a failure is published and refreshes nothing; a new send is taken afterwards', async () => {
    const c = new Exemplo();
    const envio = c.enviar();
    c.pedidos[0].rejeitar(ERRO_DO_SERVIDOR);
    await expect(envio).resolves.toBe(false);
    expect(c.estado.fase).toBe('falhou');
    expect(c.atualizar).not.toHaveBeenCalled();
    // `falhou` is not the sending phase, so the guard lets this send through. It is left pending,
    // as only the start of its request matters.
    void c.enviar();
    expect(c.pedidos).toHaveLength(2);
  });

  it.each([
    ['an answer', (c: Exemplo) => c.pedidos[0].resolver(2), true],
    ['a failure', (c: Exemplo) => c.pedidos[0].rejeitar(ERRO_DO_SERVIDOR), false],
  ])('%s after liberar changes nothing and refreshes nothing', async (_, responder, ok) => {
    const c = new Exemplo();
    const envio = c.enviar();
    // Released while the request is still out: the state stays frozen at `enviando`, yet the
    // caller still gets true for the even answer 2.
    c.liberar();
    responder(c);
    await expect(envio).resolves.toBe(ok);
    expect(c.estado.fase).toBe('enviando');
    expect(c.atualizar).not.toHaveBeenCalled();
  });
});

describe('useControlador', () => {
  function montar(envolver: (filhos: ReactNode) => ReactNode = (f) => f) {
    const grafo = criarGrafoDeTeste();
    const criar = jest.fn(() => new Exemplo());
    const hook = renderHook(() => useControlador(criar), {
      wrapper: ({ children }) => envolver(<GrafoProvider grafo={grafo}>{children}</GrafoProvider>),
    });
    return { hook, criar };
  }

  it('one controller for every render, whose state the screen follows, released on unmount', async () => {
    const { hook, criar } = montar();
    const { controlador } = hook.result.current;
    hook.rerender({});
    expect(hook.result.current.controlador).toBe(controlador);
    expect(criar).toHaveBeenCalledTimes(1);
    let envio!: Promise<boolean>;
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
    // send that is settled only later.
    act(() => void (envio = controlador.enviar()));
    expect(hook.result.current.estado.fase).toBe('enviando');
    hook.unmount();
    // The unmount has already run the effect's clean-up, so this answer reaches the caller but not
    // the store.
    controlador.pedidos[0].resolver(2);
    await expect(envio).resolves.toBe(true);
    expect(controlador.estado.fase).toBe('enviando');
  });

  it('mounted again after a release (a development remount), the answers count again', async () => {
    const c = new Exemplo();
    c.liberar();
    c.iniciar();
    const envio = c.enviar();
    c.pedidos[0].resolver(2);
    await expect(envio).resolves.toBe(true);
    expect(c.estado).toEqual({ fase: 'feito', valor: 2 });
    expect(c.atualizar).toHaveBeenCalledTimes(1);
  });
});
