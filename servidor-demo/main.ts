import path from 'node:path';

import { criarServidorDemo } from './servidor';

async function principal() {
  const porta = Number(process.env.PORT ?? 8080);
  const distDir = process.env.NIVRA_DIST ?? path.join(__dirname, '..', 'dist');
  const app = await criarServidorDemo({ distDir });
  await app.listen({ host: '127.0.0.1', port: porta });
  console.log(`Nivra (demo) em http://127.0.0.1:${porta}/`);
}

void principal();
