/*
 * Runs the HTTP client against a bare local server to check its two bounds: how much an answer may
 * hold once decompressed, and how long a whole request may take. The server picks its behaviour by
 * path, and a path it does not know gets the endless trickle. Calls expected to fail go through
 * chamar, so the assertions see ErroApi kinds instead of axios errors. Tests that need a sign-in
 * mount the demo back end and close it in a finally block.
 */
import './testes/ambiente_node';

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

import { CPF_MARIA } from '../../../servidor-demo/dados';
import { faturasDe } from '../../../servidor-demo/faturas';
import { chamar } from '../repositories/repositorio_base';
import { criarClienteHttp, LIMITE_DA_RESPOSTA } from './cliente_http';
import { ErroApi, TipoErroApi } from './erro_api';
import { falhaDe } from './testes/falha_de';
import { montar } from './testes/montagem';

// A back end that answers at once and then sends its body one byte every 300 ms, for ever:
// each byte resets an idle time-out, so only a limit on the whole request ends it.
let servidor: http.Server;
let base: string;

beforeAll(async () => {
  servidor = http.createServer((req, res) => {
    if (req.url === '/bomba') {
      // 300 MB of zeros, gzipped as they go out: well under 1 MB on the wire.
      const MB = Buffer.alloc(1024 * 1024, 0x20);
      let enviados = 0;
      const zeros = new Readable({
        read() {
          // The counter is compared before it is raised, so values 0 to 299 push 300 chunks and
          // the next read pushes null, which ends the stream. One buffer serves every push.
          this.push(enviados++ < 300 ? MB : null);
        },
      });
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      zeros.pipe(createGzip()).pipe(res);
      // pipe() does not destroy its source when the destination closes, and the client hangs up
      // long before the last chunk.
      res.on('close', () => zeros.destroy());
      return;
    }
    if (req.url === '/rapido') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{');
    const pingo = setInterval(() => res.write(' '), 300);
    res.on('close', () => clearInterval(pingo));
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections, and a trickling one would never end by itself.
  servidor.closeAllConnections();
  await new Promise((pronto) => servidor.close(pronto));
});

describe('the size of an answer', () => {
  it('a 300 MB gzip answer ends as an ErroApi at the limit, its memory bounded', async () => {
    const cliente = criarClienteHttp({ baseUrl: base, timeoutMs: 20_000 });
    const antes = process.memoryUsage();
    let pico = 0;
    const medir = setInterval(() => {
      const agora = process.memoryUsage();
      pico = Math.max(pico, agora.arrayBuffers - antes.arrayBuffers, agora.rss - antes.rss);
    }, 5);
    const erro = await falhaDe(chamar(() => cliente.get('/bomba')));
    clearInterval(medir);
    expect(erro).toBeInstanceOf(ErroApi);
    expect(erro).toMatchObject({
      tipo: TipoErroApi.servidor,
      code: 'RESPOSTA_GRANDE_DEMAIS',
      statusCode: null,
    });
    // 8 MiB times 12 is 96 MiB, well under the 300 MiB a client without a limit would hold. The
    // margin is wide because the server runs in this same process and counts in the figures.
    expect(pico).toBeLessThan(LIMITE_DA_RESPOSTA * 12);
  });

  it('the largest real answer, 2,000 invoices, fits with room', async () => {
    const m = await montar();
    try {
      await m.repo.entrar(CPF_MARIA);
      const demo = m.servidor.app.demo;
      faturasDe(demo).muitas(demo.assinantePorDocumento(CPF_MARIA)!.contratos[0], 2000);
      const r = await m.dio.get('/faturas', { params: { contrato: 48213 }, responseType: 'text' });
      const tamanho = JSON.stringify(r.data).length;
      expect(tamanho).toBeGreaterThan(500_000);
      // With the check above, this holds the size between 500,000 and 1,677,721 characters, a
      // fifth of the limit.
      expect(tamanho * 5).toBeLessThan(LIMITE_DA_RESPOSTA);
    } finally {
      await m.fechar();
    }
  });
});

describe('the time-out of the whole request', () => {
  it('ends a trickling body at the limit, as kind timeout', async () => {
    const cliente = criarClienteHttp({ baseUrl: base, timeoutMs: 1000 });
    const inicio = Date.now();
    const erro = await falhaDe(chamar(() => cliente.get('/gotejando')));
    const passou = Date.now() - inicio;
    // The client's clock ends the request through an abort, which axios reports as a cancellation;
    // the response interceptor turns it into ETIMEDOUT because the clock is marked as run out.
    expect(erro).toMatchObject({ tipo: TipoErroApi.timeout, statusCode: null });
    expect(passou).toBeGreaterThanOrEqual(950);
    expect(passou).toBeLessThan(2500);
  });

  it('leaves a cancellation by the caller a cancellation', async () => {
    const cliente = criarClienteHttp({ baseUrl: base, timeoutMs: 5000 });
    const controle = new AbortController();
    setTimeout(() => controle.abort(), 200);
    const erro = await falhaDe(
      chamar(() => cliente.get('/gotejando', { signal: controle.signal })),
    );
    expect(erro.tipo).toBe(TipoErroApi.cancelado);
  });

  it('lets a quick answer through, and its clock never fires later', async () => {
    const cliente = criarClienteHttp({ baseUrl: base, timeoutMs: 300 });
    const r = await cliente.get('/rapido');
    expect(r.data).toEqual({ ok: true });
    // A clock left running would abort a settled request's signal.
    await new Promise((pronto) => setTimeout(pronto, 400));
    expect((r.config.signal as AbortSignal).aborted).toBe(false);
  });

  it('a retry after the token refresh still follows the caller’s cancellation', async () => {
    const m = await montar();
    try {
      await m.repo.entrar(CPF_MARIA);
      m.servidor.app.demo.programar({ caminho: '/home', status: 401, corpo: {} });
      m.servidor.app.demo.programar({ caminho: '/home', corpo: {}, atrasoMs: 3000 });
      const controle = new AbortController();
      // The abort is timed to land while the retry waits for its 3000 ms answer. The retried
      // config carries the first attempt's signal, whose clock has stopped listening to the
      // caller, so the client must look up the caller's own signal.
      setTimeout(() => controle.abort(), 500);
      const inicio = Date.now();
      const erro = await falhaDe(chamar(() => m.dio.get('/home', { signal: controle.signal })));
      expect(erro.tipo).toBe(TipoErroApi.cancelado);
      expect(Date.now() - inicio).toBeLessThan(2000);
      // Two requests prove that the abort hit the retry and not the first attempt.
      expect(m.servidor.app.demo.requisicoesPara('GET', '/home')).toHaveLength(2);
    } finally {
      await m.fechar();
    }
  });
});
