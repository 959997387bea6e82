/*
 * Exercises the connectivity probe at two levels. The wrapper that turns a check into a boolean
 * within a time limit gets replaced `consulta` functions, while the default check runs through
 * `consultaPadrao` over a fake `fetch`. Both replacements are shared state, so the originals are
 * captured on loading and put back after each test, along with the real timers.
 */
import { _opcoesDaSonda, enderecosDaSonda, SondaDeRede } from './sonda_de_rede';

const consultaOriginal = SondaDeRede.consulta;
const fetchOriginal = global.fetch;

afterEach(() => {
  SondaDeRede.consulta = consultaOriginal;
  global.fetch = fetchOriginal;
  jest.useRealTimers();
});

describe('SondaDeRede.aparelhoTemInternet', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['true when the check says so', async () => true, true],
    ['false when the check says so', async () => false, false],
    ['false when the check fails', () => Promise.reject(new Error('x')), false],
    [
      'false when the check throws before it starts',
      () => {
        // A throw before any promise exists reaches the try around the call, not the rejection
        // handler that the case above uses.
        throw new Error('x');
      },
      false,
    ],
  ])('%s', async (_, consulta, esperado) => {
    SondaDeRede.consulta = consulta;
    await expect(SondaDeRede.aparelhoTemInternet()).resolves.toBe(esperado);
  });

  it('gives false after 3 s when the check has not answered', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the probe's own timer can produce the answer.
    SondaDeRede.consulta = () => new Promise<boolean>(() => undefined);
    const resposta = SondaDeRede.aparelhoTemInternet();
    jest.advanceTimersByTime(2999);
    let pronta = false;
    void resposta.then(() => (pronta = true));
    // Gives the callback above its turn: had the probe already answered at 2999 ms, the flag would
    // be true by the next line.
    await Promise.resolve();
    expect(pronta).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(resposta).resolves.toBe(false);
  });

  it('a true that arrives too late still counts as false', async () => {
    jest.useFakeTimers();
    SondaDeRede.consulta = () => new Promise<boolean>((r) => setTimeout(() => r(true), 3500));
    const resposta = SondaDeRede.aparelhoTemInternet();
    // Both timers fall due in this one step, in order: the limit at 3000 ms settles the answer
    // with false, and the true at 3500 ms reaches a promise that can no longer change.
    jest.advanceTimersByTime(3500);
    await expect(resposta).resolves.toBe(false);
  });
});

describe('the default check against two neutral hosts', () => {
  // Read while the tests are collected, because the table below needs the addresses as keys and as
  // expected requests.
  const [primario, secundario] = enderecosDaSonda();

  it('asks the connectivity check first and the trace endpoint second, neither the back end', () => {
    expect(primario).toMatch(/^https:\/\/[^/]+\/generate_204$/);
    expect(secundario).toMatch(/^https:\/\/[^/]+\/cdn-cgi\/trace$/);
    expect(primario).not.toContain('nivra');
  });

  it.each<[string, Record<string, 'responde' | 'falha' | number>, boolean, string[]]>([
    ['an answer of the first ends the check', { [primario]: 'responde' }, true, [primario]],
    ['any status is an answer', { [primario]: 503 }, true, [primario]],
    [
      'a failed first moves on to the second',
      { [primario]: 'falha', [secundario]: 'responde' },
      true,
      [primario, secundario],
    ],
    [
      'both failing gives false',
      { [primario]: 'falha', [secundario]: 'falha' },
      false,
      [primario, secundario],
    ],
  ])('%s', async (_, comportamento, esperado, pedidos) => {
    const feitos: string[] = [];
    global.fetch = jest.fn(async (url: RequestInfo | URL) => {
      const endereco = String(url);
      feitos.push(endereco);
      const c = comportamento[endereco];
      // An address the case does not list fails too, but it is already recorded, so an unexpected
      // request still shows in the comparison of `feitos`.
      if (c === 'falha' || c === undefined) throw new TypeError('Network request failed');
      return { status: c === 'responde' ? 204 : c } as Response;
    }) as typeof fetch;
    await expect(SondaDeRede.consultaPadrao()).resolves.toBe(esperado);
    expect(feitos).toEqual(pedidos);
  });

  it.each<[string, RequestInit]>([
    // The browser refuses an opaque request that does not follow redirects.
    ['web', { mode: 'no-cors', redirect: 'follow' }],
    ['android', { redirect: 'manual' }],
  ])('on %s the request is %p', (plataforma, esperado) => {
    const o = _opcoesDaSonda(plataforma, new AbortController().signal);
    expect(o).toMatchObject({ method: 'GET', credentials: 'omit', ...esperado });
    // `toMatchObject` ignores extra keys, so the absence of a mode outside the web needs its own
    // assertion.
    if (plataforma !== 'web') expect(o.mode).toBeUndefined();
  });

  it('abandons a host that does not answer within 3 s and tries the next', async () => {
    jest.useFakeTimers();
    const sinais: AbortSignal[] = [];
    global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
      const sinal = init!.signal!;
      sinais.push(sinal);
      if (String(url) === secundario) return Promise.resolve({ status: 204 } as Response);
      // Like a real fetch, the first request rejects on abort; without this listener it would hang
      // and the loop would never reach the second host.
      return new Promise<Response>((_, rejeitar) =>
        sinal.addEventListener('abort', () => rejeitar(new Error('AbortError'))),
      );
    }) as typeof fetch;
    const resposta = SondaDeRede.consultaPadrao();
    // At 3000 ms the first request is aborted by its timer and the second host answers at once.
    // The second signal ends up aborted as well, because each request aborts its controller when
    // it finishes, even after an answer.
    await jest.advanceTimersByTimeAsync(3000);
    await expect(resposta).resolves.toBe(true);
    // Every request is closed once the check is done with it.
    expect(sinais.map((s) => s.aborted)).toEqual([true, true]);
  });
});
