/*
 * Drives sign-in, its attempt limits, the life of tokens and the contract list over real HTTP. A
 * sign-in yields an access token, spent on the contract route, and a refresh token, spent on
 * renewal; several tests check that the two die together. Attempt counts live in the server, so
 * each test starts a new one in `s`. A test that needs other options closes that server and puts
 * its own in `s`, where the shared clean-up finds and closes it.
 */
import { iniciarServidorDeTeste, type ServidorEmTeste } from './apoio_testes';
import { CNPJ_EMPRESA, CPF_BLOQUEADO, CPF_JOANA, CPF_MARIA } from './dados';

let s: ServidorEmTeste;

beforeEach(async () => {
  s = await iniciarServidorDeTeste();
});

afterEach(async () => {
  await s.fechar();
});

function entrar(cpfcnpj: string, installationId = 'inst-1') {
  return s.pedir('POST', '/api/auth/login', {
    corpo: { cpfcnpj, installationId, platform: 'ANDROID' },
  });
}

/**
 * With no token the helper sends no authorization header at all, which the refusal test at the end
 * relies on.
 */
function get(url: string, token?: string) {
  return s.pedir('GET', url, { token });
}

/**
 * Needs no access token: the refresh token in the body is the only credential.
 */
function renovar(refreshToken: string) {
  return s.pedir('POST', '/api/auth/refresh', { corpo: { refreshToken } });
}

describe('sign-in', () => {
  it('signs Maria in with both contracts and no contract chosen for her', async () => {
    const r = await entrar(CPF_MARIA);
    expect(r.status).toBe(200);
    const corpo = r.json();
    expect(corpo).toMatchObject({
      expiresIn: 300,
      subscriber: { id: '10482', nome: 'Maria Aparecida Souza', primeiroNome: 'Maria' },
    });
    expect(typeof corpo.accessToken).toBe('string');
    expect(typeof corpo.refreshToken).toBe('string');
    expect(corpo.contratos.map((c: { situacao: string }) => c.situacao)).toEqual([
      'NORMAL',
      'SUSPENSO',
    ]);
    // With two contracts the key must be absent; a null value would fail here too.
    expect(corpo).not.toHaveProperty('contratoSelecionado');
  });

  it('chooses the company’s only contract by itself', async () => {
    const corpo = (await entrar(CNPJ_EMPRESA)).json();
    expect(corpo.contratos).toHaveLength(1);
    expect(corpo.contratoSelecionado).toBe(corpo.contratos[0].id);
  });

  // The server is new and this is its first sign-in, so the refusal cannot come from counted
  // failures.
  it('answers DEVICE_BLOCKED at once for the blocked number', async () => {
    const r = await entrar(CPF_BLOQUEADO);
    expect(r.status).toBe(403);
    expect(r.json()).toMatchObject({ code: 'DEVICE_BLOCKED' });
  });

  it('counts wrong numbers down per installation and then blocks that installation only', async () => {
    const desconhecido = '39053344705';
    const restantes: unknown[] = [];
    // An installation has five failures: the first four answer 401 with 4, 3, 2 and 1 left, and
    // the fifth turns into the 403 below with 0 left.
    for (let i = 0; i < 4; i++) {
      const r = await entrar(desconhecido, 'inst-a');
      expect(r.status).toBe(401);
      expect(r.json().code).toBe('INVALID_CPF');
      restantes.push(r.json().tentativasRestantes);
    }
    expect(restantes).toEqual([4, 3, 2, 1]);

    const quinta = await entrar(desconhecido, 'inst-a');
    expect(quinta.status).toBe(403);
    expect(quinta.json()).toMatchObject({ code: 'DEVICE_BLOCKED', tentativasRestantes: 0 });
    // Blocked now even for a known number; another installation is not.
    expect((await entrar(CPF_MARIA, 'inst-a')).json().code).toBe('DEVICE_BLOCKED');
    // Same number and same address as the refused attempt above, so the block hangs on the
    // installation id alone.
    expect((await entrar(CPF_MARIA, 'inst-b')).status).toBe(200);
  });

  // The first number is one that signs in elsewhere, so its digits are not what is refused.
  // Neither body has a platform, yet the second still gets as far as the document check.
  it.each([
    ['no installation id', { cpfcnpj: CPF_MARIA }, 400, 'VALIDATION_ERROR'],
    ['bad check digits', { cpfcnpj: '52998224700', installationId: 'x' }, 400, 'INVALID_DOCUMENT'],
  ])('refuses a sign-in with %s', async (_caso, payload, status, code) => {
    const r = await s.pedir('POST', '/api/auth/login', { corpo: payload });
    expect(r.status).toBe(status);
    expect(r.json().code).toBe(code);
  });
});

/** A CPF with valid check digits that no subscriber has, from nine digits. */
function cpfDesconhecido(n: number): string {
  // Adding to 100,000,000 gives nine digits with no leading zero to lose, as long as n stays below
  // 900,000,000.
  const d = String(100_000_000 + n)
    .split('')
    .map(Number);
  // The second check digit is computed over the first, so the pass over nine digits must push its
  // result before the pass over ten.
  for (const tamanho of [9, 10]) {
    const soma = d.slice(0, tamanho).reduce((t, x, i) => t + x * (tamanho + 1 - i), 0);
    // For n = 0 the digits are 1 and eight zeros: the sum is 10, 100 % 11 = 1, so 1 is pushed.
    // Then 1 × 11 + 1 × 2 = 13, 130 % 11 = 9, giving 10000000019. The final % 10 turns a remainder
    // of 10 into 0.
    d.push(((soma * 10) % 11) % 10);
  }
  return d.join('');
}

describe('sign-in limits beyond the installation', () => {
  // Number and installation change on every attempt, so neither of those counts gets past one and
  // only the count per address can refuse.
  it('refuses an address that tried too many unknown numbers, each with a fresh installation id', async () => {
    const status: number[] = [];
    for (let i = 0; i < 30; i++) {
      // A forwarded address means nothing without a trusted proxy in front.
      const r = await s.pedir('POST', '/api/auth/login', {
        corpo: { cpfcnpj: cpfDesconhecido(i), installationId: `nova-${i}`, platform: 'ANDROID' },
        cabecalhos: { 'x-forwarded-for': `198.51.100.${i + 1}` },
      });
      status.push(r.status);
    }
    // The default limit is 20 failures per address: attempts 1 to 20 are judged as usual, and 21
    // to 30 are turned away. Had the forwarded addresses been believed, all 30 would have been
    // 401.
    expect(status.slice(0, 20)).toEqual(Array(20).fill(401));
    expect(status.slice(20)).toEqual(Array(10).fill(429));

    // Even a right number from that address waits for the window to pass.
    const r = await fetch(`${s.baseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cpfcnpj: CPF_MARIA, installationId: 'outra', platform: 'ANDROID' }),
    });
    expect(r.status).toBe(429);
    // The wait is given in a header, which the helper's reply does not carry; hence the direct
    // fetch.
    expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await r.json()).toMatchObject({
      code: 'TOO_MANY_ATTEMPTS',
      message: expect.stringMatching(/tente de novo/),
    });
  });

  it('counts failures only: successful sign-ins never reach the limit', async () => {
    await s.fechar();
    // The limit of 3 is far below the ten successes that follow, so counting even some of them
    // would show up at once.
    s = await iniciarServidorDeTeste({ limiteLoginPorEndereco: 3 });
    for (let i = 0; i < 10; i++) expect((await entrar(CPF_MARIA, `i-${i}`)).status).toBe(200);
    for (let i = 0; i < 3; i++)
      expect((await entrar(cpfDesconhecido(i), `j-${i}`)).status).toBe(401);
    // A known number and an unused installation: only the three failures from this address can be
    // the cause.
    expect((await entrar(CPF_MARIA, 'k')).status).toBe(429);
  });

  // Address and installation are new each time, so the count per number is the only one that
  // grows: four failures are allowed and the fifth attempt gets 429.
  it('limits one number tried from many addresses', async () => {
    await s.fechar();
    // Behind a trusted proxy the client address is the forwarded one.
    s = await iniciarServidorDeTeste({ confiarNoProxy: true, limiteLoginPorNumero: 4 });
    const alvo = cpfDesconhecido(7);
    const status: number[] = [];
    for (let i = 0; i < 6; i++) {
      const r = await s.pedir('POST', '/api/auth/login', {
        corpo: { cpfcnpj: alvo, installationId: `p-${i}`, platform: 'ANDROID' },
        cabecalhos: { 'x-forwarded-for': `203.0.113.${i + 1}` },
      });
      status.push(r.status);
    }
    expect(status).toEqual([401, 401, 401, 401, 429, 429]);
  });
});

describe('no one who knows a number can lock its owner out', () => {
  // Behind a trusted proxy, each attempt from its own address: only the per-number count is
  // left to refuse them.
  let n = 0;
  // `n` is not reset between tests. The remainder keeps the last part of the address between 0 and
  // 249, so addresses would repeat only after 250 calls, and this block makes 50.
  function entrarDe(cpfcnpj: string, installationId: string) {
    n++;
    return s.pedir('POST', '/api/auth/login', {
      corpo: { cpfcnpj, installationId, platform: 'ANDROID' },
      cabecalhos: { 'x-forwarded-for': `192.0.2.${n % 250}` },
    });
  }

  // Runs after the outer set-up, so a default server is already listening and has to be closed
  // before `s` is replaced.
  beforeEach(async () => {
    await s.fechar();
    s = await iniciarServidorDeTeste({ confiarNoProxy: true });
  });

  // These are refused for their form, and ten of them must leave her number free to sign in from
  // another installation.
  it("ten malformed documents with Joana's digits, then Joana signs in", async () => {
    for (let i = 0; i < 10; i++) {
      const r = await entrarDe('123.456.789-09', `malicioso-${i}`);
      expect(r.json().code).toBe('INVALID_DOCUMENT');
    }
    expect((await entrarDe(CPF_JOANA, 'a-dela')).status).toBe(200);
  });

  it("ten attempts with Maria's number from a blocked installation, then Maria from a new one", async () => {
    // Five different unknown numbers use up the installation's five failures, so it is blocked
    // without any one number being tried twice.
    for (let i = 0; i < 5; i++) await entrarDe(cpfDesconhecido(i), 'bloqueada');
    for (let i = 0; i < 10; i++) {
      expect((await entrarDe(CPF_MARIA, 'bloqueada')).json().code).toBe('DEVICE_BLOCKED');
    }
    // The installation is the only thing blocked: the ten refusals above must not have been held
    // against the number.
    expect((await entrarDe(CPF_MARIA, 'nova')).status).toBe(200);
  });

  it('a known number is not refused by the per-number count, an unknown one is', async () => {
    const status: number[] = [];
    for (let i = 0; i < 11; i++) status.push((await entrarDe(cpfDesconhecido(3), `u-${i}`)).status);
    // Only the eleventh attempt is looked at: ten failures are allowed per number by default, so
    // it is the first to get 429. Maria then goes past that same count with twelve sign-ins.
    expect(status.slice(10)).toEqual([429]);
    for (let i = 0; i < 12; i++) expect((await entrarDe(CPF_MARIA, `m-${i}`)).status).toBe(200);
  });
});

describe('tokens', () => {
  it('rotates refresh tokens and refuses a spent one, revoking that session', async () => {
    const primeiro = (await entrar(CPF_MARIA)).json();
    const r1 = await renovar(primeiro.refreshToken);
    expect(r1.status).toBe(200);
    const segundo = r1.json();
    expect(segundo.refreshToken).not.toBe(primeiro.refreshToken);
    // Shows that the renewed session works before the spent token is replayed; otherwise the 401s
    // at the end would prove nothing about the replay.
    expect((await get('/api/contratos', segundo.accessToken)).status).toBe(200);

    const reuso = await renovar(primeiro.refreshToken);
    expect(reuso.status).toBe(401);
    expect(reuso.json().code).toBe('INVALID_REFRESH_TOKEN');
    // A spent token coming back means it leaked: the session it belongs to ends.
    expect((await renovar(segundo.refreshToken)).status).toBe(401);
    expect((await get('/api/contratos', segundo.accessToken)).status).toBe(401);
  });

  it('expires access tokens after their lifetime', async () => {
    await s.fechar();
    // The lifetime is in seconds and comes back as expiresIn. The wait further down is 1,100 ms,
    // just past it, and the first request has to fit inside that second.
    s = await iniciarServidorDeTeste({ vidaAcessoS: 1 });
    const { accessToken, expiresIn } = (await entrar(CPF_MARIA)).json();
    expect(expiresIn).toBe(1);
    expect((await get('/api/contratos', accessToken)).status).toBe(200);
    await new Promise((r) => setTimeout(r, 1100));
    const r = await get('/api/contratos', accessToken);
    expect(r.status).toBe(401);
    expect(r.json()).toMatchObject({ code: 'TOKEN_EXPIRED', message: expect.any(String) });
  });

  it('logout revokes the pair', async () => {
    const { accessToken, refreshToken } = (await entrar(CPF_MARIA)).json();
    // Logout is given only the refresh token, yet the access token from the same sign-in must stop
    // working as well.
    const r = await s.pedir('POST', '/api/auth/logout', { corpo: { refreshToken } });
    expect(r.status).toBe(204);
    expect((await renovar(refreshToken)).status).toBe(401);
    expect((await get('/api/contratos', accessToken)).status).toBe(401);
  });

  // The deletion is made with the first session's token and the checks use the second's, so ending
  // just the calling session would not pass.
  it('account deletion removes every session of the subscriber and is logged', async () => {
    const a = (await entrar(CPF_MARIA, 'i1')).json();
    const b = (await entrar(CPF_MARIA, 'i2')).json();
    const r = await s.pedir('DELETE', '/api/auth/account', { token: a.accessToken });
    expect(r.status).toBe(204);
    expect(s.app.demo.contasExcluidas).toEqual(['10482']);
    // The log is asked for the path without the /api prefix that the request carried.
    expect(s.app.demo.requisicoesPara('DELETE', '/auth/account')).toHaveLength(1);
    expect((await get('/api/contratos', b.accessToken)).status).toBe(401);
    expect((await renovar(b.refreshToken)).status).toBe(401);
  });
});

describe('contracts', () => {
  // The automatic choice is called autoSelecionado here and contratoSelecionado in the sign-in
  // reply; in both, the key is left out when there are several contracts.
  it('lists the subscriber’s contracts, with the automatic choice only for the company', async () => {
    const maria = (await entrar(CPF_MARIA)).json();
    const corpo = (await get('/api/contratos', maria.accessToken)).json();
    expect(corpo.contratos.map((c: { id: number }) => c.id)).toEqual([48213, 51977]);
    expect(corpo).not.toHaveProperty('autoSelecionado');

    const empresa = (await entrar(CNPJ_EMPRESA)).json();
    expect((await get('/api/contratos', empresa.accessToken)).json().autoSelecionado).toBe(60420);
  });

  // No header and an invented token must get the same 401.
  it('refuses a request without a valid bearer token', async () => {
    expect((await get('/api/contratos')).status).toBe(401);
    expect((await get('/api/contratos', 'at_inventado')).status).toBe(401);
  });
});
