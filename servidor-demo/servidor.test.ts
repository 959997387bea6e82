/*
 * Exercises the demo back end over HTTP, with a server started for each test and closed after it.
 * The tests send requests through the server's helper or plain fetch, then check the answer, or
 * read the request log straight from the server's in-memory state. Two groups add small routes of
 * their own, so that the request helpers are tested apart from the real areas. Tests that need a
 * subscriber sign in as Maria first, through the real login endpoint.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { iniciarServidorDeTeste, type ServidorEmTeste } from './apoio_testes';
import { CPF_MARIA } from './dados';
import { impressaoDe, LIMITE_DO_REGISTRO } from './estado';
import {
  booleanoDe,
  corpoDe,
  exigirAssinante,
  exigirContrato,
  inteiroDe,
  listaDe,
  objetoDe,
  queryDe,
  textoDe,
} from './http';

/**
 * Shared by all groups: each test, or its beforeEach, must assign a new server, because afterEach
 * closes whatever is held here.
 */
let s: ServidorEmTeste;

afterEach(async () => {
  await s.fechar();
});

/**
 * This is a real request, so it also enters the request log and passes the scripted answers.
 */
async function tokenDaMaria(): Promise<string> {
  const r = await s.pedir('POST', '/api/auth/login', {
    corpo: { cpfcnpj: CPF_MARIA, installationId: 'i', platform: 'ANDROID' },
  });
  return r.json().accessToken;
}

describe('request log and scripted answers', () => {
  beforeEach(async () => {
    s = await iniciarServidorDeTeste();
  });

  it('logs the raw address, the body as sent and the bearer header’s fingerprint, also for unknown endpoints', async () => {
    // The escapes must survive in the log: decoding %2F would turn one path segment into two.
    await s.pedir('POST', '/api/documentos/a%2Fb%20c/abrir?x=1', {
      token: 't',
      corpoBruto: '{"b":1,"a":2}',
    });
    const [r] = s.app.demo.requisicoes;
    expect(r).toMatchObject({
      metodo: 'POST',
      url: '/api/documentos/a%2Fb%20c/abrir?x=1',
      caminho: '/documentos/a%2Fb%20c/abrir',
      query: { x: '1' },
      corpoBruto: '{"b":1,"a":2}',
      autorizacao: impressaoDe('Bearer t'),
    });
    expect(r.autorizacao).toMatch(/^sha256:[0-9a-f]{16}$/);
    // A different token must give a different fingerprint, or the log could not tell two sessions
    // apart.
    expect(impressaoDe('Bearer u')).not.toBe(r.autorizacao);
  });

  it.each<[string, string, string]>([
    [
      'a password key, in the order sent',
      '{"banda":"BOTH","senha":"Segredo#2024","ssid":"casa"}',
      '{"banda":"BOTH","senha":"***","ssid":"casa"}',
    ],
    [
      'password keys of nested objects and lists',
      '{"redes":[{"novaSenha":"x1"},{"nome":"y"}],"senhaAtual":"z"}',
      '{"redes":[{"novaSenha":"***"},{"nome":"y"}],"senhaAtual":"***"}',
    ],
    [
      'a body that mentions senha only in a value',
      '{"assunto":"trocar a senha"}',
      '{"assunto":"trocar a senha"}',
    ],
  ])('masks %s', async (_caso, enviado, registrado) => {
    // No token is sent. The entry exists all the same, because the log is written in a preHandler
    // hook, before the route's handler asks for a subscriber.
    await s.pedir('POST', '/api/wifi/senha', { corpoBruto: enviado });
    expect(s.app.demo.requisicoes[0].corpoBruto).toBe(registrado);
  });

  it('keeps the latest entries only, with long bodies cut', async () => {
    const longo = JSON.stringify({ x: 'a'.repeat(100 * 1024) });
    // The literals fit a limit of 500: requests 0 to 519 go in, the first 20 drop out, and entries
    // 20 to 519 stay. Changing the limit means changing them, including the 519 that picks the
    // long body.
    for (let i = 0; i < LIMITE_DO_REGISTRO + 20; i++) {
      await s.pedir('POST', `/api/eco?n=${i}`, { corpoBruto: i === 519 ? longo : '{}' });
    }
    const log = s.app.demo.requisicoes;
    expect(log).toHaveLength(LIMITE_DO_REGISTRO);
    expect([log[0].query.n, log.at(-1)!.query.n]).toEqual(['20', '519']);
    expect(log.at(-1)!.corpoBruto).toBe(longo.slice(0, 64 * 1024));
  });

  it('holds a flood of 1 MiB bodies to unknown paths within a small heap', async () => {
    // The flag is set while the process runs, and only contexts created afterwards get a gc
    // global, hence the new context on the next line.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    // The JSON wrapper adds 8 characters, so the body is 1,048,568 bytes, 8 under the 1 MiB body
    // limit. The 64 blanks added at the end of the test push it over, which gives the 413.
    const corpo = JSON.stringify({ x: 'b'.repeat(1024 * 1024 - 16) });
    // Collecting before the baseline keeps garbage from earlier tests out of the difference.
    gc();
    const antes = process.memoryUsage().heapUsed;
    // Thirty rounds of ten make 300 requests, with no more than ten bodies in flight at once.
    for (let lote = 0; lote < 30; lote++) {
      await Promise.all(
        Array.from({ length: 10 }, () => s.pedir('POST', '/api/nada', { corpoBruto: corpo })),
      );
    }
    gc();
    // Entries cut to 64 Ki characters come to about 19 MiB. A cut string that still kept its full
    // body alive would push the growth far beyond the bound.
    const crescimento = process.memoryUsage().heapUsed - antes;
    // 300 MiB arrived; what stays is 300 log entries of 64 kB at most.
    expect(crescimento).toBeLessThan(48 * 1024 * 1024);
    expect(
      (await s.pedir('POST', '/api/nada', { corpoBruto: corpo + ' '.repeat(64) })).status,
    ).toBe(413);
  }, 60_000);

  it('answers an unknown endpoint with a JSON 404', async () => {
    const r = await s.pedir('GET', '/api/nao-existe');
    expect(r.status).toBe(404);
    expect(r.json()).toEqual({ message: 'Recurso não encontrado.', code: 'NOT_FOUND' });
  });

  it('gives a scripted answer to the next matching requests only', async () => {
    // Two uses: the first two requests get the 500 and the third reaches the real route. The
    // second one carries a query, which shows that matching goes by the path alone.
    s.app.demo.programar({
      metodo: 'GET',
      caminho: '/contratos',
      status: 500,
      corpo: { message: 'x' },
      vezes: 2,
    });
    // With no status given, the scripted answer goes out as 200.
    s.app.demo.programar({ caminho: '/home', corpoBruto: '' });
    const token = await tokenDaMaria();
    const pedir = (url: string) => s.pedir('GET', url, { token });

    expect((await pedir('/api/contratos')).status).toBe(500);
    expect((await pedir('/api/contratos?contrato=1')).status).toBe(500);
    expect((await pedir('/api/contratos')).status).toBe(200);
    const vazio = await pedir('/api/home');
    expect([vazio.status, vazio.texto]).toEqual([200, '']);
  });
});

describe('contract check of contract-scoped endpoints', () => {
  beforeEach(async () => {
    // The route sits outside "/api", so the log and scripted answers play no part; errors still
    // pass through the handler set for the whole app.
    s = await iniciarServidorDeTeste({}, (app) =>
      app.get('/teste/contrato', async (req) =>
        String(exigirContrato(req, exigirAssinante(req)).id),
      ),
    );
  });

  // The last column is the body's text for a 200 and the error code otherwise. A well-formed
  // contract of another subscriber is 403, while one that cannot be read as a number is 400.
  it.each([
    ['the subscriber’s own contract', '?contrato=51977', 200, '51977'],
    ['no contract: the first one', '', 200, '48213'],
    ['somebody else’s contract', '?contrato=60420', 403, 'FORBIDDEN'],
    ['a contract that is not a number', '?contrato=abc', 400, 'INVALID_CONTRACT'],
  ])('%s', async (_caso, query, status, esperado) => {
    const token = await tokenDaMaria();
    const r = await s.pedir('GET', `/teste/contrato${query}`, { token });
    expect(r.status).toBe(status);
    expect(status === 200 ? r.texto : r.json().code).toBe(esperado);
  });
});

describe('values of the wrong type', () => {
  beforeEach(async () => {
    s = await iniciarServidorDeTeste({}, (app) => {
      app.post('/teste/tipos', async (req) => {
        // The query goes first and the body is read only when the query gives null. Query values
        // arrive as text, so "-7" has to be parsed, whereas in the body the JSON type itself must
        // fit.
        const q = queryDe(req);
        const c = corpoDe(req);
        return {
          texto: textoDe(c, 'texto'),
          inteiro: inteiroDe(q, 'n') ?? inteiroDe(c, 'n'),
          booleano: booleanoDe(q, 'b') ?? booleanoDe(c, 'b'),
          objeto: objetoDe(c, 'objeto'),
          lista: listaDe(c, 'lista'),
        };
      });
    });
  });

  it.each<[string, string, string, number]>([
    ['a text as a number', '', '{"texto":12}', 400],
    ['an integer with a fraction', '', '{"n":1.5}', 400],
    ['a repeated query key', '?n=1&n=2', '{}', 400],
    ['a query boolean that is not one', '?b=sim', '{}', 400],
    ['a list where an object goes', '', '{"objeto":[]}', 400],
    ['an object where a list goes', '', '{"lista":{}}', 400],
    ['right types, from the query and the body', '?n=-7&b=true', '{"texto":"x","lista":[1]}', 200],
  ])('%s', async (_caso, query, corpo, status) => {
    const r = await s.pedir('POST', `/teste/tipos${query}`, { corpoBruto: corpo });
    expect(r.status).toBe(status);
    // In the accepted row the missing objeto comes back as null: absence is no error, only a wrong
    // type is.
    if (status === 400) expect(r.json().code).toBe('VALIDATION_ERROR');
    else
      expect(r.json()).toEqual({
        texto: 'x',
        inteiro: -7,
        booleano: true,
        objeto: null,
        lista: [1],
      });
  });

  // Plain String() would fail these rows in different ways: it throws on the object, which would
  // end as a 500, and turns [48213] into "48213", which would pass as a valid contract. A repeated
  // query key arrives as a list too.
  it.each<[string, string, string]>([
    [
      'a contract object whose toString is no function',
      '/api/faturas/1/pix',
      '{"contrato":{"toString":1}}',
    ],
    ['a contract list', '/api/faturas/1/pix', '{"contrato":[48213]}'],
    ['a repeated contract in the query', '/api/faturas?contrato=48213&contrato=51977', ''],
  ])('%s answers 400, not 500', async (_caso, caminho, corpo) => {
    const token = await tokenDaMaria();
    const r = await s.pedir(corpo ? 'POST' : 'GET', caminho, {
      token,
      corpoBruto: corpo || undefined,
    });
    expect([r.status, r.json().code]).toEqual([400, 'INVALID_CONTRACT']);
  });
});

describe('headers', () => {
  it('keeps every API answer out of caches, errors and scripted answers included', async () => {
    s = await iniciarServidorDeTeste();
    s.app.demo.programar({ caminho: '/home', status: 503, corpo: {} });
    const token = await tokenDaMaria();
    // Covers a normal route, the scripted 503, an unknown endpoint and a POST without a body.
    for (const [metodo, caminho] of [
      ['GET', '/api/contratos'],
      ['GET', '/api/home'],
      ['GET', '/api/nao-existe'],
      ['POST', '/api/auth/refresh'],
    ]) {
      const r = await fetch(s.origem + caminho, {
        method: metodo,
        headers: { authorization: `Bearer ${token}` },
      });
      // Pairing the path with the header makes a failure name the address that caused it.
      expect([caminho, r.headers.get('cache-control')]).toEqual([caminho, 'no-store']);
    }
  });

  it('sends the security headers with the pages: no framing, a policy for the app’s own files', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'nivra-dist-'));
    // The server mounts the export only when the folder holds an index.html.
    writeFileSync(path.join(dist, 'index.html'), '<html>nivra</html>');
    s = await iniciarServidorDeTeste({ distDir: dist });
    // There is no file called home, so the page comes from the not-found handler; the headers must
    // be there as well.
    const r = await fetch(`${s.origem}/home`);
    const politica = r.headers.get('content-security-policy') ?? '';
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(politica).toContain("frame-ancestors 'none'");
    expect(politica).toContain("script-src 'self'");
    expect(politica).toMatch(/media-src 'self' data: blob:/);
    expect(politica).not.toContain('unsafe-eval');
  });
});

describe('web export', () => {
  it('serves the app under "/" and any app location as the app itself', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'nivra-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html>nivra</html>');
    s = await iniciarServidorDeTeste({ distDir: dist });
    // "/" is the file itself; "/home/conexao" matches no file and gets the same page through the
    // fallback.
    for (const url of ['/', '/home/conexao']) {
      const r = await s.pedir('GET', url);
      expect([r.status, r.texto]).toEqual([200, '<html>nivra</html>']);
    }
    // The page fallback must not swallow the API: an unknown address there stays a 404.
    expect((await s.pedir('GET', '/api/x')).status).toBe(404);
  });
});
