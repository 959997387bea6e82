import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { EstadoDemo, type OpcoesEstadoDemo } from './estado';
import { cabecalhoDe, enviarErro, ErroDemo, queryDe } from './http';
import { AREAS } from './rotas';

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo's memory: seeds, tokens, the request log, scripted answers. */
    demo: EstadoDemo;
  }
  interface FastifyRequest {
    corpoBruto: string | null;
  }
}

export interface OpcoesServidorDemo extends OpcoesEstadoDemo {
  /** Folder of the web export served under "/"; left out when absent. */
  distDir?: string;
  /** Logs requests (off in tests). */
  registrar?: boolean;
}

function esperar(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function caminhoDaApi(req: FastifyRequest): string {
  const semQuery = req.url.split('?')[0];
  return semQuery.replace(/^\/api(?=\/|$)/, '') || '/';
}

/** The API under "/api": every area of `rotas/`, with the request log and scripted answers. */
async function api(app: FastifyInstance): Promise<void> {
  const demo = app.demo;

  // Bodies are kept as they were sent (key order and all) for the request log; an empty body
  // with a JSON content type is simply no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, texto, pronto) => {
    const bruto = String(texto);
    req.corpoBruto = bruto;
    if (bruto.trim() === '') return pronto(null, undefined);
    try {
      pronto(null, JSON.parse(bruto));
    } catch {
      pronto(new ErroDemo(400, 'BAD_JSON', 'Corpo da requisição ilegível.'), undefined);
    }
  });

  app.addHook('onRequest', async (req) => {
    req.corpoBruto = null;
  });

  // Answers hold tokens, CPFs and receipts: no cache along the way may keep them.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.addHook('preHandler', async (req, reply) => {
    const caminho = caminhoDaApi(req);
    demo.registrar({
      metodo: req.method,
      url: req.raw.url ?? req.url,
      caminho,
      query: { ...queryDe(req) },
      corpoBruto: req.corpoBruto,
      autorizacao: req.headers.authorization ?? null,
      idempotencia: cabecalhoDe(req, 'idempotency-key')?.slice(0, 128) ?? null,
      em: Date.now(),
    });
    const roteirizada = demo.tirarDoRoteiro(req.method, caminho);
    if (!roteirizada) return;
    if (roteirizada.atrasoMs) await esperar(roteirizada.atrasoMs);
    const corpo =
      roteirizada.corpoBruto !== undefined
        ? roteirizada.corpoBruto
        : JSON.stringify(roteirizada.corpo ?? null);
    return reply
      .code(roteirizada.status ?? 200)
      .header('content-type', roteirizada.tipo ?? 'application/json; charset=utf-8')
      .send(corpo);
  });

  for (const area of AREAS) await app.register(area);

  // Every other address under "/api" is an endpoint this back end does not offer. A route of
  // its own (not the not-found handler) so the log and the scripted answers see it too.
  app.all('/*', async (_req, reply) =>
    reply.code(404).send({ message: 'Recurso não encontrado.', code: 'NOT_FOUND' }),
  );
}

/**
 * What the pages may load: the app's own chunks, fonts and media (and the blob: and data:
 * addresses it makes of them), the API on the same origin and the network probe's two hosts;
 * React Native Web writes its styles into the page at run time. No page may be framed.
 */
const POLITICA_DE_CONTEUDO = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  connectSrc: ["'self'", 'https://connectivitycheck.gstatic.com', 'https://one.one.one.one'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The preview runs over plain HTTP on the loopback address.
  upgradeInsecureRequests: null,
};

/** The local demo back end: the API under "/api" and the web export of the app under "/". */
export async function criarServidorDemo(opcoes: OpcoesServidorDemo = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opcoes.registrar ?? false,
    bodyLimit: 1024 * 1024,
    // The client address (for the sign-in limits) and the forwarded scheme and host come from
    // a proxy's headers only when the demo is told it runs behind one.
    trustProxy: opcoes.confiarNoProxy ?? false,
  });
  app.decorate('demo', new EstadoDemo(opcoes));
  app.decorateRequest('corpoBruto', null);
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: POLITICA_DE_CONTEUDO },
    frameguard: { action: 'deny' },
  });
  // Only the sign-in uses the limiter, through `createRateLimit`.
  await app.register(fastifyRateLimit, { global: false });
  // Errors of every route become the back end's error body.
  app.setErrorHandler((erro, _req, reply) => {
    if (erro instanceof ErroDemo) return enviarErro(reply, erro);
    const status = (erro as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ message: 'Requisição inválida.', code: 'BAD_REQUEST' });
    }
    reply.log.error(erro);
    return reply
      .code(500)
      .send({ message: 'Erro interno do servidor de demonstração.', code: 'INTERNAL' });
  });

  await app.register(api, { prefix: '/api' });

  // The stories' and banner's media: files of the repository, never written at run time.
  await app.register(fastifyStatic, {
    root: path.join(__dirname, 'midia'),
    prefix: '/midia/',
    decorateReply: false,
    index: false,
  });

  const dist = opcoes.distDir;
  if (dist && existsSync(path.join(dist, 'index.html'))) {
    // The export writes brotli and gzip copies beside its files: served to browsers that take them.
    await app.register(fastifyStatic, {
      root: path.resolve(dist),
      prefix: '/',
      wildcard: false,
      preCompressed: true,
    });
    // Any location of the app that is not a file is the app itself (the router reads the address).
    app.setNotFoundHandler((_req, reply) => reply.type('text/html').sendFile('index.html'));
  }
  return app;
}
