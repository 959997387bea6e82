/*
 * Tests signing in, signing out and deleting the account against a demo server mounted afresh for
 * each test. The checks look at three places: what the server recorded, what the session store
 * holds, and what reached the console, which is replaced by a spy. Some tests close the first
 * mount and put another in `m`, so the helpers read `m` at the time of the call. The last test
 * runs a chain of successes and failures and searches the console output for secrets.
 */
import '../remote/testes/ambiente_node';

import { CNPJ_EMPRESA, CPF_BLOQUEADO, CPF_MARIA } from '../../../servidor-demo/dados';
import { impressaoDe } from '../../../servidor-demo/estado';
import { CategoriaFalha, Falha } from '../../core/erros/falha';
import { TipoErroApi } from '../remote/erro_api';
import { falhaDe } from '../remote/testes/falha_de';
import { INSTALACAO, type Montagem, montar } from '../remote/testes/montagem';
import { chamar } from './repositorio_base';

let m: Montagem;
let log: jest.SpyInstance;

beforeEach(async () => {
  m = await montar();
  // Keeps the console quiet and records its calls, which the sign-out and secrecy tests read back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  log.mockRestore();
  await m.fechar();
});

/**
 * A function and not a constant, since `m` is replaced before each test and again inside some of
 * them.
 */
const demo = () => m.servidor.app.demo;
const corpoDoLogin = () => demo().requisicoesPara('POST', '/auth/login')[0].corpoBruto;

describe('entrar', () => {
  it('sends the typed number as digits, then the device in its order, without the unset ids', async () => {
    await m.repo.entrar('529.982.247-25');
    // Comparing the raw text also fixes the order of the keys, which an object comparison would
    // ignore. The record holds `impressaoDe` of the number, so the expected value goes through the
    // same function.
    expect(corpoDoLogin()).toBe(
      JSON.stringify({
        cpfcnpj: impressaoDe(CPF_MARIA),
        installationId: INSTALACAO,
        platform: 'ANDROID',
        model: 'Samsung SM-A546E',
        osVersion: 'Android 14 (API 34)',
        appVersion: '2.4.0+31',
      }),
    );
  });

  it('sends only what it knows on a phone whose details cannot be read', async () => {
    // The mount made by `beforeEach` has to be closed here, because `afterEach` closes only the
    // one `m` holds at the end.
    await m.fechar();
    m = await montar({
      aparelho: {
        versaoApp: () => ({ nome: '2.4.0', build: '31' }),
        // Only the device details fail. The app version is still read, so `appVersion` stays in
        // the body while `model` and `osVersion` drop out.
        aparelho: () => {
          throw new Error('sem acesso');
        },
      },
    });
    await m.repo.entrar(CPF_MARIA);
    expect(Object.keys(JSON.parse(corpoDoLogin()!))).toEqual([
      'cpfcnpj',
      'installationId',
      'platform',
      'appVersion',
    ]);
  });

  it.each([
    ['Maria: no contract chosen yet', CPF_MARIA, '10482', 'Maria', null],
    ['the company: its one contract', CNPJ_EMPRESA, '20731', 'Padaria Pão Dourado', 60420],
  ])('stores the session (%s)', async (_caso, documento, id, nome, contrato) => {
    // Subscribed before the sign-in, so the single call expected below shows that `entrar` changes
    // the store once, with the whole session in place.
    const notificacoes = jest.fn();
    m.store.subscribe(notificacoes);
    const resposta = await m.repo.entrar(documento);
    expect(m.store.sessao).toMatchObject({
      accessToken: resposta.accessToken,
      refreshToken: resposta.refreshToken,
      assinanteId: id,
      primeiroNome: nome,
      contratoSelecionado: contrato,
    });
    expect(notificacoes).toHaveBeenCalledTimes(1);
  });

  it('reports a wrong number with the attempts left and stores nothing', async () => {
    const erro = await falhaDe(m.repo.entrar('390.533.447-05'));
    expect(erro).toMatchObject({
      tipo: TipoErroApi.servidor,
      statusCode: 401,
      code: 'INVALID_CPF',
      tentativasRestantes: 4,
      aparelhoBloqueado: false,
    });
    // `chamar` throws before `entrar` reaches `store.definir`, so a refused number leaves the
    // store untouched.
    expect(m.store.sessao).toBeNull();
  });

  it('reports a blocked device', async () => {
    const erro = await falhaDe(m.repo.entrar(CPF_BLOQUEADO));
    expect([erro.statusCode, erro.aparelhoBloqueado]).toEqual([403, true]);
  });

  it('reports the back end’s limit on failed sign-ins as the too-many-attempts failure', async () => {
    await m.fechar();
    // With a limit of 2, the two wrong numbers use it up and the third attempt gets 429 although
    // its number is a valid one.
    m = await montar({ limiteLoginPorEndereco: 2 });
    await falhaDe(m.repo.entrar('390.533.447-05'));
    await falhaDe(m.repo.entrar('390.533.447-05'));
    const erro = await falhaDe(m.repo.entrar(CPF_MARIA));
    expect(erro).toMatchObject({ statusCode: 429, code: 'TOO_MANY_ATTEMPTS' });
    // What the sign-in screen's failure box shows.
    const falha = Falha.de(erro, 'entrar');
    expect([falha.categoria, falha.codigo, falha.titulo]).toEqual([
      CategoriaFalha.muitasTentativas,
      'E-LIMI-01',
      'Muitas tentativas seguidas.',
    ]);
    expect(m.store.sessao).toBeNull();
  });
});

describe('sair', () => {
  it('revokes the refresh token on the back end and ends the session', async () => {
    await m.repo.entrar(CPF_MARIA);
    // Read before `sair`, which empties the store; the old token is needed for both checks below.
    const { refreshToken } = m.store.sessao!;
    await m.repo.sair();
    expect(demo().requisicoesPara('POST', '/auth/logout')[0].corpoBruto).toBe(
      JSON.stringify({ refreshToken: impressaoDe(refreshToken) }),
    );
    expect(m.store.sessao).toBeNull();
    // Asks the server directly, outside the app's client, whether the old token still renews a
    // session. The 401 shows it was revoked there and not just forgotten on the phone.
    const renovacao = await m.servidor.pedir('POST', '/api/auth/refresh', {
      corpo: { refreshToken },
    });
    expect(renovacao.status).toBe(401);
  });

  it.each([
    [
      'the back end refuses',
      () => demo().programar({ caminho: '/auth/logout', status: 500, corpo: {} }),
      '500',
    ],
    [
      'the back end is unreachable',
      () => {
        // `close` only stops new connections; the ones kept open from the sign-in must be dropped
        // too, or the logout could still travel over one of them. With no answer there is no
        // status, hence `null` in the logged line.
        m.servidor.app.server.close();
        m.servidor.app.server.closeAllConnections();
      },
      'null',
    ],
  ])('signs out on the phone when %s', async (_caso, preparar, status) => {
    await m.repo.entrar(CPF_MARIA);
    // Runs after the sign-in, which still needs a working server.
    preparar();
    await m.repo.sair();
    expect(m.store.sessao).toBeNull();
    expect(log.mock.calls.map((c) => c[0])).toContain(
      `Logout remoto falhou (${status}); segue local.`,
    );
  });

  // Without a refresh token `sair` skips the request and goes straight to ending the local
  // session.
  it('sends nothing without a session', async () => {
    await m.repo.sair();
    expect(demo().requisicoes).toHaveLength(0);
  });
});

describe('excluirConta', () => {
  it('deletes the account with the bearer token and then ends the session', async () => {
    await m.repo.entrar(CPF_MARIA);
    const { accessToken } = m.store.sessao!;
    await m.repo.excluirConta();
    // The server records the print of the whole header, so the `Bearer ` prefix belongs inside the
    // call.
    expect(demo().requisicoesPara('DELETE', '/auth/account')[0].autorizacao).toBe(
      impressaoDe(`Bearer ${accessToken}`),
    );
    expect(demo().contasExcluidas).toEqual(['10482']);
    expect(m.store.sessao).toBeNull();
  });

  it('keeps the session when the back end fails', async () => {
    await m.repo.entrar(CPF_MARIA);
    demo().programar({
      caminho: '/auth/account',
      status: 503,
      corpo: { message: 'Tente mais tarde.' },
    });
    const erro = await falhaDe(m.repo.excluirConta());
    expect([erro.statusCode, erro.mensagem]).toEqual([503, 'Tente mais tarde.']);
    // `excluirConta` ends the session only after the request succeeds; a 503 leaves the user
    // signed in and able to try again.
    expect(m.store.sessao).not.toBeNull();
  });
});

it('writes no token, CPF/CNPJ or request object to the console while signing in, refreshing and failing', async () => {
  const tokens = new Set<string>();
  // Collects the tokens at each store notification, so those replaced by a refresh are searched
  // for as well. The store may be empty when it runs, after a sign-out for example.
  const guardar = () => {
    const s = m.store.sessao;
    if (s) [s.accessToken, s.refreshToken].forEach((t) => tokens.add(t));
  };
  m.store.subscribe(guardar);

  await m.repo.entrar('529.982.247-25');
  demo().expirarAcessos();
  await chamar(() => m.api.contratos()); // a refresh that works
  // The contract's id is a text the reader refuses, which takes `chamar` down its path for
  // unforeseen failures, the one that writes a debug line.
  demo().programar({ caminho: '/contratos', corpo: { contratos: [{ id: 'x' }] } });
  await chamar(() => m.api.contratos()).catch(() => undefined); // a reader that refuses
  demo().expirarAcessos();
  // The answer has a refresh token but no access token. Its value is searched for below, since a
  // careless log of the body would show it.
  demo().programar({ caminho: '/auth/refresh', corpo: { refreshToken: 'rt_incompleto' } });
  await chamar(() => m.api.contratos()).catch(() => undefined); // a refresh it cannot read
  await m.repo.entrar(CNPJ_EMPRESA);
  demo().programar({ caminho: '/auth/logout', status: 500, corpo: {} });
  await m.repo.sair(); // a failed remote sign-out
  await m.repo.entrar('39053344705').catch(() => undefined);

  // `String` turns a logged object into `[object Object]`, a text the pattern below rejects.
  const linhas = log.mock.calls.map((c) => c.map(String).join(' '));
  expect(linhas.length).toBeGreaterThanOrEqual(3);
  // Two tokens from Maria's sign-in, two from the refresh that works and two from the company's
  // make six. Together with the minimum of lines, this keeps the loop from passing with nothing to
  // compare.
  expect(tokens.size).toBeGreaterThanOrEqual(6);
  for (const linha of linhas) {
    for (const t of tokens) expect(linha).not.toContain(t);
    expect(linha).not.toMatch(/Bearer|rt_incompleto|\[object Object\]|Authorization|headers/i);
    // Covers the numbers both as digits and as typed with punctuation.
    expect(linha).not.toMatch(/52998224725|529\.982\.247-25|11222333000181|39053344705/);
  }
});
