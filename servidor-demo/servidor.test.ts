import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { iniciarServidorDeTeste, type ServidorEmTeste } from './apoio_testes';
import { CPF_MARIA } from './dados';
import { exigirAssinante, exigirContrato } from './http';

let s: ServidorEmTeste;

afterEach(async () => {
  await s.fechar();
});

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

  it('logs the raw address, the body as sent and the bearer header, also for unknown endpoints', async () => {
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
      autorizacao: 'Bearer t',
    });
  });

  it('answers an unknown endpoint with a JSON 404', async () => {
    const r = await s.pedir('GET', '/api/nao-existe');
    expect(r.status).toBe(404);
    expect(r.json()).toEqual({ message: 'Recurso não encontrado.', code: 'NOT_FOUND' });
  });

  it('gives a scripted answer to the next matching requests only', async () => {
    s.app.demo.programar({
      metodo: 'GET',
      caminho: '/contratos',
      status: 500,
      corpo: { message: 'x' },
      vezes: 2,
    });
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
    s = await iniciarServidorDeTeste({}, (app) =>
      app.get('/teste/contrato', async (req) =>
        String(exigirContrato(req, exigirAssinante(req)).id),
      ),
    );
  });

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

describe('web export', () => {
  it('serves the app under "/" and any app location as the app itself', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'nivra-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html>nivra</html>');
    s = await iniciarServidorDeTeste({ distDir: dist });
    for (const url of ['/', '/home/conexao']) {
      const r = await s.pedir('GET', url);
      expect([r.status, r.texto]).toEqual([200, '<html>nivra</html>']);
    }
    expect((await s.pedir('GET', '/api/x')).status).toBe(404);
  });
});
