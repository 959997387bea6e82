import path from 'node:path';

import { criarServidorDemo } from './servidor';

function numeroDoAmbiente(nome: string): number | undefined {
  const v = process.env[nome];
  return v && /^\d+$/.test(v) ? Number(v) : undefined;
}

async function principal() {
  const porta = numeroDoAmbiente('PORT') ?? 8080;
  const distDir = process.env.NIVRA_DIST ?? path.join(__dirname, '..', 'dist');
  const app = await criarServidorDemo({
    distDir,
    vidaAcessoS: numeroDoAmbiente('NIVRA_DEMO_VIDA_ACESSO_S'),
    // The address people reach the demo at, when it is not this machine's loopback port.
    origemPublica: process.env.NIVRA_DEMO_ORIGEM || undefined,
    confiarNoProxy: process.env.NIVRA_DEMO_CONFIAR_NO_PROXY === '1',
  });
  try {
    await app.listen({ host: '127.0.0.1', port: porta });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    // One line that says what to do, instead of the listener's stack trace.
    console.error(`porta ${porta} ocupada; use PORT=${porta + 1} npm start (ou outra porta livre)`);
    await app.close();
    process.exit(1);
  }
  // A stop from the terminal or a process manager closes the listener first, so the port is
  // free at once for the next start.
  for (const sinal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(sinal, () => {
      void app.close().finally(() => process.exit(0));
    });
  }
  const endereco = `http://127.0.0.1:${porta}/`;
  console.log(`Nivra (demo) em ${endereco} — API em ${endereco}api`);
  console.log(
    `Acessos valem ${app.demo.vidaAcessoS} s. Entre com 529.982.247-25 (Maria, dois contratos) ou 11.222.333/0001-81 (empresa).`,
  );
}

void principal();
