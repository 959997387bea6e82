/*
 * Exercises the token and refresh handling against a demo server, through real requests. Every
 * test starts from a fresh mount with console.log silenced, arranges expired tokens or programmed
 * answers on the server, and then makes calls. The outcome is read from three places: the server's
 * request log, the session store and the count of session ends.
 */
import './testes/ambiente_node';

import { CNPJ_EMPRESA, CPF_MARIA } from '../../../servidor-demo/dados';
import { impressaoDe } from '../../../servidor-demo/estado';
import { chamar } from '../repositories/repositorio_base';
import { AuthInterceptor } from './auth_interceptor';
import { TipoErroApi } from './erro_api';
import { falhaDe } from './testes/falha_de';
import { type Montagem, montar } from './testes/montagem';

let m: Montagem;
let log: jest.SpyInstance;

beforeEach(async () => {
  m = await montar();
  // The mock swallows the output but still records each call, and linhas reads the diagnostic
  // lines back from there.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  log.mockRestore();
  await m.fechar();
});

/**
 * A function rather than a constant, because m is replaced before each test.
 */
const demo = () => m.servidor.app.demo;
const refreshs = () => demo().requisicoesPara('POST', '/auth/refresh');
const linhas = () => log.mock.calls.map((c) => String(c[0]));

describe('the bearer header', () => {
  it('goes on every request but the three public paths', async () => {
    await m.repo.entrar(CPF_MARIA);
    const token = m.store.sessao!.accessToken;
    await chamar(() => m.api.contratos());
    demo().expirarAcessos();
    await chamar(() => m.api.contratos()); // brings a refresh
    await m.repo.sair();

    const porCaminho = (caminho: string) =>
      demo()
        .requisicoes.filter((r) => r.caminho === caminho)
        .map((r) => r.autorizacao);
    // Equality with a one-item list checks two things at once: exactly one request reached the
    // path, and it carried no Authorization header.
    expect(porCaminho('/auth/login')).toEqual([null]);
    expect(porCaminho('/auth/refresh')).toEqual([null]);
    expect(porCaminho('/auth/logout')).toEqual([null]);
    // Index 0 is the call made before the expiry, so it must carry the token captured above. The
    // log holds header values as impressaoDe gives them, so the expected value goes through the
    // same function.
    expect(porCaminho('/contratos')[0]).toBe(impressaoDe(`Bearer ${token}`));
  });

  // Matching is by suffix: '/v2/auth/logout' ends with a public path, while '/auth/logout/x' only
  // contains one.
  it.each([
    ['/auth/login', true],
    ['/v2/auth/logout', true],
    ['/auth/refresh', true],
    ['/auth/account', false],
    ['/auth/logout/x', false],
  ])('%s is public: %s', (caminho, publica) => {
    expect(AuthInterceptor._ehPublica(caminho)).toBe(publica);
  });
});

describe('one shared refresh', () => {
  it('renews once for 20 concurrent requests that got 401, and every one of them succeeds', async () => {
    await m.repo.entrar(CPF_MARIA);
    // Read before the refresh, which replaces the token in the store.
    const antigo = m.store.sessao!.accessToken;
    demo().expirarAcessos();

    const respostas = await Promise.all(
      Array.from({ length: 20 }, () => chamar(() => m.api.contratos())),
    );

    expect(respostas.every((r) => r.contratos.length === 2)).toBe(true);
    expect(refreshs()).toHaveLength(1);
    const novo = m.store.sessao!.accessToken;
    expect(novo).not.toBe(antigo);
    const contratos = demo().requisicoesPara('GET', '/contratos');
    // 40 requests in all: 20 rejected with the old token, then 20 retries with the new one.
    expect(contratos.filter((r) => r.autorizacao === impressaoDe(`Bearer ${antigo}`))).toHaveLength(
      20,
    );
    expect(contratos.filter((r) => r.autorizacao === impressaoDe(`Bearer ${novo}`))).toHaveLength(
      20,
    );
    expect(m.encerramentos()).toBe(0);
  });

  it('retries a late 401 that carried the old token without a second refresh', async () => {
    await m.repo.entrar(CPF_MARIA);
    demo().expirarAcessos();
    // The documents' 401 arrives well after the refresh that the contract list starts is over.
    demo().programar({ caminho: '/documentos', status: 401, corpo: {}, atrasoMs: 300 });
    // Answers the retry; the delayed 401 programmed first is used up by the original request.
    demo().programar({ caminho: '/documentos', corpo: { documentos: [] } });

    const [contratos, home] = await Promise.all([
      chamar(() => m.api.contratos()),
      chamar(() => m.api.documentos(null)),
    ]);

    expect(contratos.contratos).toHaveLength(2);
    expect(home.documentos).toEqual([]);
    // By the time the late 401 arrives, the store's token differs from the one that request sent,
    // so the interceptor retries with the stored token at once.
    expect(refreshs()).toHaveLength(1);
  });

  it('sends the same request once more: method, path, query and body unchanged', async () => {
    await m.repo.entrar(CPF_MARIA);
    // Not "senha": the request log masks that key, and this test reads the body as it was sent.
    demo().programar({ caminho: '/wifi/senha', status: 401, corpo: {} });
    // Only the request log matters here, so the outcome of the retry is swallowed.
    await m.dio
      .post('/wifi/senha', { nome: ' a b ', banda: 'BOTH' }, { params: { contrato: 5 } })
      .catch(() => undefined);

    const [primeira, repetida] = demo().requisicoesPara('POST', '/wifi/senha');
    // The exact string, inner spaces included, would expose a body that was trimmed or serialised
    // a second time on its way through the retry.
    expect(repetida).toMatchObject({
      url: primeira.url,
      corpoBruto: '{"nome":" a b ","banda":"BOTH"}',
      autorizacao: impressaoDe(`Bearer ${m.store.sessao!.accessToken}`),
    });
    expect(primeira.corpoBruto).toBe(repetida.corpoBruto);
    expect(primeira.autorizacao).not.toBe(repetida.autorizacao);
  });

  it('passes the retry’s own 401 on, with no second refresh and no session end', async () => {
    await m.repo.entrar(CPF_MARIA);
    // Two answers are needed, one for the original request and one for its retry.
    demo().programar({ caminho: '/contratos', status: 401, corpo: { message: 'não' }, vezes: 2 });

    const erro = await falhaDe(chamar(() => m.api.contratos()));

    expect([erro.statusCode, erro.mensagemDoServidor]).toEqual([401, 'não']);
    expect(refreshs()).toHaveLength(1);
    expect(demo().requisicoesPara('GET', '/contratos')).toHaveLength(2);
    expect(m.encerramentos()).toBe(0);
    expect(m.store.sessao).not.toBeNull();
  });

  it('never refreshes on a refused sign-in', async () => {
    await m.repo.entrar(CPF_MARIA);
    // A session is held at this point, so a 401 mistaken for an expired token would find a refresh
    // token to send.
    const erro = await falhaDe(m.repo.entrar('39053344705'));
    expect([erro.statusCode, erro.code]).toEqual([401, 'INVALID_CPF']);
    expect(refreshs()).toHaveLength(0);
    expect(m.encerramentos()).toBe(0);
  });
});

describe('when the pair cannot be renewed', () => {
  it('ends the session once and fails every waiting request with its 401', async () => {
    await m.repo.entrar(CPF_MARIA);
    demo().expirarAcessos();
    demo().revogarRefreshs();
    const notificacoes = jest.fn();
    // Subscribed after the sign-in, so only the session's end is counted.
    m.store.subscribe(notificacoes);

    const erros = await Promise.all(
      Array.from({ length: 5 }, () => falhaDe(chamar(() => m.api.contratos()))),
    );

    // Each caller gets its own request's 401, not the error of the refresh.
    expect(erros.map((e) => [e.tipo, e.statusCode])).toEqual(
      Array(5).fill([TipoErroApi.servidor, 401]),
    );
    expect(refreshs()).toHaveLength(1);
    // The first waiter sets sessaoEncerrada before it awaits aoExpirar, so the other waiters on
    // that refresh skip the call.
    expect(m.encerramentos()).toBe(1);
    expect(notificacoes).toHaveBeenCalledTimes(1);
    expect(m.store.sessao).toBeNull();
    expect(linhas()).toContain('Falha ao renovar sessão: 401.');
  });

  it('ends the session on a refresh answer it cannot read', async () => {
    await m.repo.entrar(CPF_MARIA);
    demo().expirarAcessos();
    // With accessToken absent, Tokens.fromJson throws, which leads to the "inesperada" log line
    // instead of the one with a status.
    demo().programar({ caminho: '/auth/refresh', corpo: { refreshToken: 'x', expiresIn: 60 } });

    const erro = await falhaDe(chamar(() => m.api.contratos()));

    expect(erro.statusCode).toBe(401);
    expect(m.store.sessao).toBeNull();
    expect(linhas()).toContain(
      'Falha inesperada ao renovar sessão: ErroLeitura: Tokens.accessToken: esperado um texto.',
    );
  });

  it('without a session sends no refresh, ends the absent session and passes the 401 on', async () => {
    const erro = await falhaDe(chamar(() => m.api.contratos()));
    expect(erro.statusCode).toBe(401);
    expect(demo().requisicoesPara('GET', '/contratos')[0].autorizacao).toBeNull();
    // With no refresh token, _renovar returns null before posting. The request also went out
    // without a token, so _deveEncerrar still allows the end call.
    expect(refreshs()).toHaveLength(0);
    expect(m.encerramentos()).toBe(1);
  });
});

describe('a refresh that outlives its session', () => {
  // Swaps the session while a refresh is pending. The refresh answers after 300 ms and the swap
  // starts at 100 ms, so signing out and in again must fit in the time between.
  async function trocarDeSessaoDuranteARenovacao(respostaDaRenovacao: {
    status: number;
    corpo: unknown;
  }) {
    await m.repo.entrar(CPF_MARIA);
    demo().expirarAcessos();
    demo().programar({ caminho: '/auth/refresh', atrasoMs: 300, ...respostaDaRenovacao });

    const pedido = falhaDe(chamar(() => m.api.contratos()));
    await new Promise((r) => setTimeout(r, 100)); // the refresh is on its way
    await m.repo.sair();
    await m.repo.entrar(CNPJ_EMPRESA);
    // Captured before the old request settles, so the tests can compare by reference whether the
    // late refresh replaced this session.
    const novaSessao = m.store.sessao!;
    return { erro: await pedido, novaSessao };
  }

  it('does not write its tokens into the session signed in meanwhile', async () => {
    const { erro, novaSessao } = await trocarDeSessaoDuranteARenovacao({
      status: 200,
      corpo: { accessToken: 'at_da_maria', refreshToken: 'rt_da_maria', expiresIn: 300 },
    });
    // The old request is not retried with the new subscriber's token; its caller gets the original
    // 401.
    expect(erro.statusCode).toBe(401);
    expect(m.store.sessao).toBe(novaSessao);
    expect(m.store.sessao!.assinanteId).toBe('20731');
    expect(m.encerramentos()).toBe(0);
  });

  it('does not end the session signed in meanwhile when it fails', async () => {
    const { erro, novaSessao } = await trocarDeSessaoDuranteARenovacao({
      status: 401,
      corpo: { code: 'INVALID_REFRESH_TOKEN' },
    });
    expect(erro.statusCode).toBe(401);
    expect(m.store.sessao).toBe(novaSessao);
    // The store's refresh token no longer matches the one this refresh sent, so _deveEncerrar
    // refuses.
    expect(m.encerramentos()).toBe(0);
  });
});
