/*
 * Tests for how the session, token and sign-in records read JSON and how they print. The reader
 * cases feed plain objects to each fromJson and expect either filled defaults or an ErroLeitura,
 * so a wrong type must fail the read instead of being converted. The sign-in cases start from one
 * valid answer built by login and change single keys of it. The last group builds one record of
 * each token-holding class and searches its text forms for the two token constants.
 */
import { Assinante, ErroLeitura, LoginResposta, Sessao, Tokens } from './autenticacao';

const TOKEN_A = 'at_segredo_de_acesso';
const TOKEN_R = 'rt_segredo_de_renovacao';

/**
 * The extra keys are spread last, so they replace the defaults. A key given as undefined also
 * replaces its default, which is how the "no subscriber" case removes the subscriber.
 */
function login(extra: Record<string, unknown> = {}) {
  return {
    accessToken: TOKEN_A,
    refreshToken: TOKEN_R,
    expiresIn: 3600,
    subscriber: { id: '10482', nome: 'Maria Aparecida Souza', primeiroNome: 'Maria' },
    contratos: [{ id: 48213, situacao: 'NORMAL', plano: 'Nivra Fibra 500 Mega' }],
    ...extra,
  };
}

describe('Sessao and Tokens readers', () => {
  it.each<[string, unknown]>([
    ['a missing access token', { refreshToken: 'r', assinanteId: 'a' }],
    ['a numeric subscriber id', { accessToken: 'a', refreshToken: 'r', assinanteId: 7 }],
    [
      'a contract sent as text',
      { accessToken: 'a', refreshToken: 'r', assinanteId: 'a', contratoSelecionado: '7' },
    ],
    ['a list', []],
  ])('Sessao refuses %s', (_caso, json) => {
    expect(() => Sessao.fromJson(json)).toThrow(ErroLeitura);
  });

  // A fractional contract number is cut and not rounded, so 12.9 gives 12. The missing first name
  // becomes an empty text.
  it('Sessao fills the optional fields and truncates the contract', () => {
    expect(
      Sessao.fromJson({
        accessToken: 'a',
        refreshToken: 'r',
        assinanteId: 'x',
        contratoSelecionado: 12.9,
      }),
    ).toMatchObject({ primeiroNome: '', contratoSelecionado: 12 });
  });

  it.each<[string, unknown, number | null]>([
    ['a whole expiry', { accessToken: 'a', refreshToken: 'r', expiresIn: 3600 }, 3600],
    ['a fractional expiry', { accessToken: 'a', refreshToken: 'r', expiresIn: 59.9 }, 59],
    ['no expiry', { accessToken: 'a', refreshToken: 'r', expiresIn: null }, 0],
    ['an expiry sent as text', { accessToken: 'a', refreshToken: 'r', expiresIn: '3600' }, null],
    ['a numeric refresh token', { accessToken: 'a', refreshToken: 1 }, null],
  ])('Tokens with %s', (_caso, json, expiresIn) => {
    // A null in the third column means the read must throw. An absent expiry is expected as 0, so
    // the two outcomes cannot be confused.
    if (expiresIn === null) expect(() => Tokens.fromJson(json)).toThrow(ErroLeitura);
    else expect(Tokens.fromJson(json).expiresIn).toBe(expiresIn);
  });
});

describe('LoginResposta', () => {
  it('reads the sign-in answer', () => {
    const r = LoginResposta.fromJson(login({ contratoSelecionado: 7.0, expiresIn: 3600.0 }));
    expect(r).toMatchObject({ expiresIn: 3600, contratoSelecionado: 7 });
    expect(
      r.subscriber.equals(
        new Assinante({ id: '10482', nome: 'Maria Aparecida Souza', primeiroNome: 'Maria' }),
      ),
    ).toBe(true);
    expect(r.contratos.map((c) => c.rotulo)).toEqual(['Nivra Fibra 500 Mega']);
    expect(Object.isFrozen(r.contratos)).toBe(true);
    // The second read builds new nested objects, so this passes only if equals compares the
    // subscriber and the contracts by value.
    expect(r.equals(LoginResposta.fromJson(r.toJson()))).toBe(true);
  });

  it('defaults the absent parts', () => {
    const r = LoginResposta.fromJson({
      accessToken: 'a',
      refreshToken: 'r',
      subscriber: { id: 'x', nome: null },
    });
    expect(r).toMatchObject({ expiresIn: 0, contratos: [], contratoSelecionado: null });
    expect([r.subscriber.nome, r.subscriber.primeiroNome]).toEqual(['', '']);
  });

  // One bad part, even inside a single contract, rejects the whole sign-in; no partial answer
  // comes back.
  it.each<[string, Record<string, unknown>]>([
    ['no subscriber', { subscriber: undefined }],
    ['a numeric subscriber id', { subscriber: { id: 10482 } }],
    ['an expiry sent as text', { expiresIn: '3600' }],
    ['a contract it cannot read', { contratos: [{ id: 1, situacao: 'normal' }] }],
    ['a contract that is not an object', { contratos: [1] }],
    ['a chosen contract sent as text', { contratoSelecionado: '7' }],
  ])('fails the whole answer on %s', (_caso, extra) => {
    expect(() => LoginResposta.fromJson(login(extra))).toThrow(ErroLeitura);
  });
});

describe('text forms of records that hold tokens', () => {
  const sessao = new Sessao({
    accessToken: TOKEN_A,
    refreshToken: TOKEN_R,
    assinanteId: '10482',
    primeiroNome: 'Maria',
    contratoSelecionado: 48213,
  });
  const tokens = new Tokens({ accessToken: TOKEN_A, refreshToken: TOKEN_R, expiresIn: 60 });
  const resposta = LoginResposta.fromJson(login());

  it.each<[string, object]>([
    ['Sessao', sessao],
    ['Tokens', tokens],
    ['LoginResposta', resposta],
  ])('%s never shows a token, as text or as JSON', (_nome, registro) => {
    // String and the template literal go through toString, while JSON.stringify goes through
    // toJSON. The wrapped form checks that a record nested in another object is covered too.
    for (const texto of [
      String(registro),
      `${registro}`,
      JSON.stringify(registro),
      JSON.stringify({ registro }),
    ]) {
      expect(texto).not.toContain(TOKEN_A);
      expect(texto).not.toContain(TOKEN_R);
    }
  });

  // Hiding must stop at the tokens: the nested subscriber's name and the chosen contract's number
  // stay readable.
  it('still shows what helps a diagnosis', () => {
    expect(String(resposta)).toContain('Maria');
    expect(String(sessao)).toContain('48213');
  });
});
