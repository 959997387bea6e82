import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface OpcoesServidorDemo {
  /** Folder of the web export served under "/"; left out when absent. */
  distDir?: string;
  /** Logs requests (off in tests). */
  registrar?: boolean;
}

/** The local demo back end: the API under "/api" and the web export of the app under "/". */
export async function criarServidorDemo(opcoes: OpcoesServidorDemo = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opcoes.registrar ?? false });

  const dist = opcoes.distDir;
  if (dist && existsSync(path.join(dist, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(dist), prefix: '/', wildcard: false });
    // Any location of the app that is not a file is the app itself (the router reads the address).
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/api/') || req.url === '/api') {
        return reply.code(404).send({ message: 'Não encontrado.', code: 'NOT_FOUND' });
      }
      return reply.type('text/html').sendFile('index.html');
    });
  }
  return app;
}
