/*
 * Drives one payment follow-up, and then the family that shares follow-ups, on Jest's fake clock
 * against a scripted back end. The tests compare the millisecond at which each status request went
 * out with the expected timetable, then look at the published result, the stopped flag and the
 * calls to `atualizar`. Time moves only through the asynchronous advance, because the next check
 * is armed after the previous answer has been awaited. Controllers of the first block are
 * registered on creation so that their timers are cancelled before the real clock returns.
 */
import { StatusPagamento } from '@/data/models/fatura';

import { AcompanhamentoPagamento, FamiliaAcompanhamento } from './acompanhamento_pagamento';

/**
 * An unpaid answer by default in most tests; a fresh object each time, so the assertions compare
 * by content with `toEqual`.
 */
const status = (pago: boolean) =>
  new StatusPagamento({
    tituloId: 7,
    pago,
    status: pago ? 'PAGO' : 'ABERTO',
    dataPagamento: null,
    valorPago: null,
    aguardandoConfirmacao: !pago,
    servidorHora: null,
  });

/** A back end whose answers the test decides; records when each check went out. */
function backEnd(inicio: number) {
  const chamadas: number[] = [];
  const pendentes: Array<{ ok(s: StatusPagamento): void; falhar(e: unknown): void }> = [];
  let responder: ((n: number) => StatusPagamento | Error | 'segurar') | null = null;
  const deps = {
    atualizar: jest.fn(),
    consultar: jest.fn((_id: number) => {
      // Recorded before the answer is chosen, so `responder` receives a count starting at 1 and a
      // held or failed request still appears in the list.
      chamadas.push(Date.now() - inicio);
      const r = responder ? responder(chamadas.length) : status(false);
      if (r === 'segurar') {
        // The request stays open until the test settles it through `pendentes`, which is how a
        // slow back end is played.
        return new Promise<StatusPagamento>((ok, falhar) => pendentes.push({ ok, falhar }));
      }
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    }),
  };
  return {
    deps,
    chamadas,
    pendentes,
    responderCom(f: (n: number) => StatusPagamento | Error | 'segurar') {
      responder = f;
    },
  };
}

const s = (segundos: number) => segundos * 1000;
/**
 * The asynchronous variant also runs promise callbacks between timers. With the synchronous one,
 * the code after `await` would not get to arm the following check.
 */
const avancar = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('AcompanhamentoPagamento', () => {
  let inicio: number;
  let abertos: AcompanhamentoPagamento[];
  const criar = (deps: ReturnType<typeof backEnd>['deps']) => {
    const c = new AcompanhamentoPagamento(7, deps);
    abertos.push(c);
    return c;
  };

  beforeEach(() => {
    // The fake clock must be in place before `inicio` is read and any controller is built, since
    // `Date.now()` and `setTimeout` have to share the same time.
    jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0, 0) });
    inicio = Date.now();
    abertos = [];
  });
  afterEach(() => {
    // Released while the fake timers are still installed, so `clearTimeout` acts on the clock that
    // created the timer.
    for (const c of abertos) c.liberar();
    jest.useRealTimers();
  });

  it('checks at 5 s, every 5 s up to 2 min, every 15 s up to 10 min, and then stops', async () => {
    const b = backEnd(inicio);
    const c = criar(b.deps);
    const versaoInicial = c.estado.versao;

    await avancar(s(4.999));
    expect(b.chamadas).toEqual([]);
    await avancar(s(20 * 60));

    // 24 checks from 5 s to 120 s. The answer at exactly 120 s is no longer below the short-pace
    // limit, so the next wait is 15 s.
    const curtos = Array.from({ length: 24 }, (_, i) => s(5 * (i + 1)));
    // 33 checks from 135 s to 615 s. At 600 s the window still accepts a scheduling, which gives
    // 615 s; the scheduling after that one finds 615 s elapsed and stops.
    const longos = Array.from({ length: 33 }, (_, i) => s(120 + 15 * (i + 1)));
    expect(b.chamadas).toEqual([...curtos, ...longos]);
    expect(b.chamadas.at(-1)).toBe(s(615));
    expect(c.parou).toBe(true);
    // The stopped flag is outside the result: the watchers are told through the version.
    expect(c.estado.versao).toBe(versaoInicial + 1);
    expect(c.estado.resultado).toEqual({ tipo: 'dados', valor: status(false) });
    expect(b.deps.atualizar).not.toHaveBeenCalled();
  });

  it.each([
    ['119.9 s keeps the 5 s pace', 119.9, 124.9],
    ['exactly 120 s switches to 15 s', 120, 135],
    ['exactly 600 s still arms a check', 600, 615],
  ])('a check rescheduled at %s', async (_titulo, armadoEm, proxima) => {
    const b = backEnd(inicio);
    // Only the first answer is held, so the test alone decides the elapsed time that the next
    // scheduling sees.
    b.responderCom((n) => (n === 1 ? 'segurar' : status(false)));
    criar(b.deps);
    await avancar(s(5));
    expect(b.chamadas).toEqual([s(5)]);
    // The first answer takes until the chosen moment; the next timer is armed only then.
    await avancar(s(armadoEm) - s(5));
    b.pendentes[0].ok(status(false));
    // One millisecond short of the expected check, to show that it does not go out early.
    await avancar(s(proxima - armadoEm) - 1);
    expect(b.chamadas).toHaveLength(1);
    await avancar(1);
    expect(b.chamadas).toEqual([s(5), s(proxima)]);
  });

  it('the first scheduling past 600 s ends the window', async () => {
    const b = backEnd(inicio);
    b.responderCom((n) => (n === 1 ? 'segurar' : status(false)));
    const c = criar(b.deps);
    await avancar(s(5));
    // The answer arrives at 600,001 ms, one past the inclusive limit, so no timer is armed and the
    // window closes.
    await avancar(s(600) - s(5) + 1);
    b.pendentes[0].ok(status(false));
    await avancar(s(60));
    expect(b.chamadas).toEqual([s(5)]);
    expect(c.parou).toBe(true);
  });

  it('a failed check is published and the follow-up goes on', async () => {
    const b = backEnd(inicio);
    // The answers are a rejection, then unpaid, then paid. A failure does not count as paid, so
    // the next check is armed after it as usual.
    b.responderCom((n) => (n === 1 ? new Error('rede') : status(n === 3)));
    const c = criar(b.deps);

    await avancar(s(5));
    expect(c.estado.resultado).toMatchObject({ tipo: 'falha' });
    await avancar(s(5));
    expect(c.estado.resultado).toEqual({ tipo: 'dados', valor: status(false) });
    await avancar(s(5));
    expect(c.estado.resultado).toEqual({ tipo: 'dados', valor: status(true) });
    expect(b.chamadas).toEqual([s(5), s(10), s(15)]);
    expect(b.deps.atualizar).toHaveBeenCalledTimes(1);
  });

  it('a confirmed payment stops the checks and asks for fresh lists once', async () => {
    const b = backEnd(inicio);
    b.responderCom(() => status(true));
    const c = criar(b.deps);
    await avancar(s(5));
    await avancar(s(120));
    expect(b.chamadas).toEqual([s(5)]);
    expect(b.deps.atualizar).toHaveBeenCalledTimes(1);
    // `parou` means that a window ran out unconfirmed; a payment ends the checks without setting
    // it.
    expect(c.parou).toBe(false);
  });

  it('no check after release, and an answer that arrives after it is dropped', async () => {
    const b = backEnd(inicio);
    b.responderCom(() => 'segurar');
    const c = criar(b.deps);
    await avancar(s(5));
    // The request is already in flight here, so cancelling the timer is not enough: the answer is
    // dropped by the released test after the `await`.
    c.liberar();
    b.pendentes[0].ok(status(true));
    await avancar(s(60));
    expect(b.chamadas).toEqual([s(5)]);
    expect(c.estado.resultado).toEqual({ tipo: 'carregando' });
    expect(b.deps.atualizar).not.toHaveBeenCalled();

    const outro = criar(backEnd(inicio).deps);
    outro.liberar();
    await avancar(s(60));
    expect(outro.estado.resultado).toEqual({ tipo: 'carregando' });
  });

  it('"conferir de novo" after the window checks at once and opens a new window', async () => {
    const b = backEnd(inicio);
    const c = criar(b.deps);
    await avancar(s(700));
    expect(c.parou).toBe(true);
    const antes = b.chamadas.length;
    const versao = c.estado.versao;

    b.responderCom(() => 'segurar');
    // Not awaited yet: the request goes out synchronously within the call, before its first
    // `await` yields.
    const conferencia = c.conferirDeNovo();
    expect(b.chamadas).toHaveLength(antes + 1);
    // Until that answer arrives nobody is told anything: the stopped block stays.
    expect(c.estado.versao).toBe(versao);
    b.responderCom(() => status(false));
    b.pendentes[0].ok(status(false));
    await conferencia;
    expect(c.parou).toBe(false);

    const apertadoEm = b.chamadas.at(-1)!;
    await avancar(s(10));
    // The elapsed time restarts at the press, so the pace is 5 s again and not the 15 s of the old
    // window.
    expect(b.chamadas.slice(antes)).toEqual([apertadoEm, apertadoEm + s(5), apertadoEm + s(10)]);
  });

  it('"conferir de novo" with a paid answer arms nothing more', async () => {
    const b = backEnd(inicio);
    const c = criar(b.deps);
    // At 2 s the first automatic check is still waiting for its 5 s; the paid answer has to cancel
    // that timer too.
    await avancar(s(2));
    b.responderCom(() => status(true));
    await c.conferirDeNovo();
    await avancar(s(60));
    expect(b.chamadas).toEqual([s(2)]);
    expect(b.deps.atualizar).toHaveBeenCalledTimes(1);
  });
});

describe('FamiliaAcompanhamento', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shares one follow-up per invoice and releases it with the last watcher', async () => {
    const b = backEnd(Date.now());
    const familia = new FamiliaAcompanhamento(b.deps);
    const a = familia.obter(7);
    const outro = familia.obter(7);
    expect(outro.controlador).toBe(a.controlador);

    a.soltar();
    a.soltar(); // letting go twice counts once
    // Two watchers minus one leaves one. Without the guard, the repeated call would bring the
    // count to zero and release a follow-up still in use.
    expect(a.controlador.liberado).toBe(false);
    outro.soltar();
    expect(a.controlador.liberado).toBe(true);
    await jest.advanceTimersByTimeAsync(s(30));
    expect(b.chamadas).toEqual([]);

    const novo = familia.obter(7);
    // The last release also removed the map entry, so the same invoice gets a new controller
    // instead of the dead one.
    expect(novo.controlador).not.toBe(a.controlador);
    novo.soltar();
  });
});
