// For the demo's own tests and the app's integration tests: a demo server on a free loopback
// port, and a small HTTP helper over fetch (real HTTP, as the app talks to it).

import type { FastifyInstance } from 'fastify';

import { criarServidorDemo, type OpcoesServidorDemo } from './servidor';

export interface ServidorEmTeste {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origem: string;
  /** The API's base URL, origin + "/api". */
  baseUrl: string;
  pedir(metodo: string, caminho: string, opcoes?: OpcoesPedido): Promise<RespostaDeTeste>;
  fechar(): Promise<void>;
}

export interface OpcoesPedido {
  corpo?: unknown;
  /** A body sent exactly as written, with a JSON content type. */
  corpoBruto?: string;
  token?: string;
  cabecalhos?: Record<string, string>;
}

export interface RespostaDeTeste {
  status: number;
  texto: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json(): any;
}

export async function iniciarServidorDeTeste(
  opcoes: OpcoesServidorDemo = {},
  configurar?: (app: FastifyInstance) => void,
): Promise<ServidorEmTeste> {
  const app = await criarServidorDemo(opcoes);
  configurar?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const endereco = app.server.address();
  if (!endereco || typeof endereco === 'string') throw new Error('servidor sem porta');
  const origem = `http://127.0.0.1:${endereco.port}`;
  return {
    app,
    origem,
    baseUrl: `${origem}/api`,
    async pedir(metodo, caminho, o = {}) {
      const cabecalhos: Record<string, string> = { ...o.cabecalhos };
      if (o.token) cabecalhos.authorization = `Bearer ${o.token}`;
      let corpo: string | undefined = o.corpoBruto;
      if (o.corpo !== undefined) corpo = JSON.stringify(o.corpo);
      if (corpo !== undefined) cabecalhos['content-type'] = 'application/json';
      const r = await fetch(origem + caminho, { method: metodo, headers: cabecalhos, body: corpo });
      const texto = await r.text();
      return { status: r.status, texto, json: () => JSON.parse(texto) };
    },
    fechar: () => app.close(),
  };
}
