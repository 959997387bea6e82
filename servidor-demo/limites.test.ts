// What one valid token can make the demo keep, and what its request log keeps of a secret.

import v8 from 'node:v8';
import vm from 'node:vm';

import { iniciarServidorDeTeste, type ServidorEmTeste } from './apoio_testes';
import { MENSAGENS_POR_CONTRATO } from './chat';
import { CPF_MARIA } from './dados';
import { impressaoDe } from './estado';
import { notificacoesDe, TOKENS_PUSH_POR_ASSINANTE } from './notificacoes';
import { CHAMADOS_POR_CONTRATO, MAXIMO_DA_DESCRICAO } from './suporte';

let s: ServidorEmTeste;

// What the demo holds on to, not the garbage a test's requests leave behind until a collection.
v8.setFlagsFromString('--expose-gc');
/**
 * The flag adds `gc` only to contexts created after it is set, so the function is taken from a new
 * one; the current global object would not have it.
 */
const coletar = vm.runInNewContext('gc') as () => void;
function retido(): number {
  coletar();
  return process.memoryUsage().heapUsed;
}

// There is no `beforeEach` for the whole file: each test outside the first group must start its
// own server, as those tests choose their own options.
afterEach(() => s.fechar());

async function entrar(installationId = 'inst-1') {
  const r = await s.pedir('POST', '/api/auth/login', {
    corpo: { cpfcnpj: CPF_MARIA, installationId, platform: 'ANDROID' },
  });
  return r.json() as { accessToken: string; refreshToken: string };
}

describe('what a token can make the demo keep', () => {
  let token: string;
  // The helpers below read `token` when they are called, so they pick up the session of the
  // current test's server.
  beforeEach(async () => {
    s = await iniciarServidorDeTeste();
    token = (await entrar()).accessToken;
  });

  const abrirChamado = (conteudo: string) =>
    s.pedir('POST', '/api/suporte/chamados', {
      token,
      corpo: { conteudo, ocorrenciaTipo: 2, contrato: 48213 },
    });
  const chamados = () => s.pedir('GET', '/api/suporte/chamados?contrato=48213', { token });

  it('a ticket over the description cap answers 400; 200 of them leave memory bounded', async () => {
    const ids = async () =>
      ((await chamados()).json().chamados as { id: number }[]).map((c) => c.id);
    const antes = await ids();
    const quaseUmMiB = 'x'.repeat(1_000_000);
    // Measured after the large text is built, so the text itself is in both readings and cancels
    // out. Log entries of 64 kB for 200 requests come to about 12.8 MB, well under the 40 MiB
    // allowed.
    const heap = retido();
    for (let i = 0; i < 200; i++) {
      // The index in front makes each description a different text.
      const r = await abrirChamado(`${i} ${quaseUmMiB}`);
      expect(r.status).toBe(400);
      expect(r.json()).toMatchObject({ code: 'INVALID_TICKET', message: expect.any(String) });
    }
    // Kept, they would be 200 MB; the request log keeps at most 64 kB of each.
    expect(retido() - heap).toBeLessThan(40 * 1024 * 1024);
    // A refused ticket must leave no trace in the list, not even a shortened one.
    expect(await ids()).toEqual(antes);
    // A description of exactly the maximum length passes, so the cap is inclusive.
    expect((await abrirChamado('y'.repeat(MAXIMO_DA_DESCRICAO))).status).toBe(200);
  });

  it(`keeps the newest ${CHAMADOS_POR_CONTRATO} tickets of a contract`, async () => {
    // Goes 20 over the cap. Numbering starts at 0, so the last ticket is the cap plus 19, and the
    // list shows the newest first.
    for (let i = 0; i < CHAMADOS_POR_CONTRATO + 20; i++) await abrirChamado(`Chamado ${i}`);
    const lista = (await chamados()).json().chamados as { descricao: string }[];
    expect(lista).toHaveLength(CHAMADOS_POR_CONTRATO);
    expect(lista[0].descricao).toBe(`Chamado ${CHAMADOS_POR_CONTRATO + 19}`);
  });

  it(`keeps the newest ${MENSAGENS_POR_CONTRATO} chat messages of a contract`, async () => {
    await s.pedir('POST', '/api/chat/abrir', { token, corpo: { contrato: 48213 } });
    // Sends 30 more than are kept; the last text is therefore "m" followed by the cap plus 29.
    for (let i = 0; i < MENSAGENS_POR_CONTRATO + 30; i++) {
      await s.pedir('POST', '/api/chat/mensagens', {
        token,
        corpo: { texto: `m${i}`, contrato: 48213 },
      });
    }
    const poll = await s.pedir('GET', '/api/chat/mensagens?contrato=48213', { token });
    const mensagens = poll.json().mensagens as { texto: string; daEquipe: boolean }[];
    expect(mensagens).toHaveLength(MENSAGENS_POR_CONTRATO);
    // On a slow run the team's answers to the first sends land among them: the newest of the
    // subscriber's is what must be kept.
    expect(mensagens.filter((m) => !m.daEquipe).at(-1)!.texto).toBe(
      `m${MENSAGENS_POR_CONTRATO + 29}`,
    );
    const longa = await s.pedir('POST', '/api/chat/mensagens', {
      token,
      corpo: { texto: 'z'.repeat(2001), contrato: 48213 },
    });
    expect(longa.status).toBe(400);
  });

  it('a repeated send key gets the message already held, not a second one', async () => {
    const enviar = () =>
      s.pedir('POST', '/api/chat/mensagens', {
        token,
        corpo: { texto: 'Uma vez só', contrato: 48213 },
        cabecalhos: { 'idempotency-key': '01J0000000000000000000000A' },
      });
    const primeira = (await enviar()).json();
    const segunda = (await enviar()).json();
    // Compares the whole answers, so the second send must return the stored message itself and not
    // a new one with the same text.
    expect(segunda).toEqual(primeira);
    const poll = await s.pedir('GET', '/api/chat/mensagens?contrato=48213', { token });
    const iguais = (poll.json().mensagens as { texto: string }[]).filter(
      (m) => m.texto === 'Uma vez só',
    );
    expect(iguais).toHaveLength(1);
  });

  it('keeps a few push tokens per subscriber, none too long', async () => {
    const registrar = (t: string) =>
      s.pedir('POST', '/api/push/token', {
        token,
        corpo: { token: t, platform: 'ANDROID', installationId: 'inst-1' },
      });
    for (let i = 0; i < 30; i++) expect((await registrar(`push-${i}`)).status).toBe(204);
    const maria = s.app.demo.assinantePorDocumento(CPF_MARIA)!;
    const guardados = notificacoesDe(s.app.demo).tokens.get(maria.id)!;
    // With ten of thirty kept, these are push-20 to push-29, oldest first: new tokens push out the
    // oldest ones.
    expect(guardados.map((t) => t.token)).toEqual(
      Array.from({ length: TOKENS_PUSH_POR_ASSINANTE }, (_, i) => `push-${30 - 10 + i}`),
    );
    // An oversized token is refused outright, not cut to fit.
    const longo = await registrar('p'.repeat(5000));
    expect(longo.status).toBe(400);
    expect(longo.json()).toMatchObject({ code: 'VALIDATION_ERROR' });
  });
});

it('drops expired access and refresh tokens', async () => {
  s = await iniciarServidorDeTeste({ vidaAcessoS: 1, vidaRefreshS: 1 });
  for (let i = 0; i < 20; i++) await entrar(`i-${i}`);
  expect(s.app.demo.tokensGuardados()).toEqual({ acessos: 20, refreshs: 20 });
  // Waits 100 ms beyond the one-second life of both kinds of token.
  await new Promise((r) => setTimeout(r, 1100));
  await entrar('depois');
  // The count follows one more login and holds only that login's pair; the twenty earlier pairs
  // are gone.
  expect(s.app.demo.tokensGuardados()).toEqual({ acessos: 1, refreshs: 1 });
});

it('the request log holds no CPF, refresh token or push token in the clear', async () => {
  s = await iniciarServidorDeTeste();
  // Both tokens then travel through refresh, push registration and removal, and logout, so the log
  // has met each of them in a request before it is searched.
  const { accessToken, refreshToken } = await entrar();
  await s.pedir('POST', '/api/auth/refresh', { corpo: { refreshToken } });
  const push = 'fcm-token-de-teste-123';
  await s.pedir('POST', '/api/push/token', {
    token: accessToken,
    corpo: { token: push, platform: 'ANDROID', installationId: 'inst-1' },
  });
  await s.pedir('DELETE', '/api/push/token', { token: accessToken, corpo: { token: push } });
  await s.pedir('POST', '/api/auth/logout', { corpo: { refreshToken } });
  // The punctuated CPF and the password are sent here for the first time, so the search also
  // covers a second spelling of the document.
  await s.pedir('POST', '/api/auth/login', {
    corpo: { cpfcnpj: '529.982.247-25', installationId: 'x', password: 'segredo' },
  });

  // Serialising the whole log lets one search cover every field of its entries, not only the
  // bodies.
  const registro = JSON.stringify(s.app.demo.requisicoes);
  for (const segredo of [CPF_MARIA, '529.982.247-25', refreshToken, accessToken, push, 'segredo']) {
    expect(registro).not.toContain(segredo);
  }
  // Masked as the access token is: the same value always gives the same fingerprint.
  const login = s.app.demo.requisicoesPara('POST', '/auth/login')[0];
  // The first logged login is the one made by `entrar`, which sent CPF_MARIA as it stands.
  expect(JSON.parse(login.corpoBruto!).cpfcnpj).toBe(impressaoDe(CPF_MARIA));
  const saida = s.app.demo.requisicoesPara('POST', '/auth/logout')[0];
  expect(JSON.parse(saida.corpoBruto!).refreshToken).toBe(impressaoDe(refreshToken));
  // The logged body is JSON text inside the serialised log, so its quotes carry a backslash there
  // and the expected text has to include them.
  expect(registro).toContain('"password\\":\\"***\\"');
});
