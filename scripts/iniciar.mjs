// `npm start`: the web preview against the demo back end, on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportarWebSePreciso } from './exportar_web.mjs';

const raiz = path.resolve(import.meta.dirname, '..');
// NIVRA_DIST names a build made elsewhere, which the server serves as it is.
if (!process.env.NIVRA_DIST) exportarWebSePreciso();
// The server is this process's own child, node with tsx's loader: no npx, no shell in between,
// so a signal sent to `npm start` (a process manager's stop, Ctrl+C) reaches it, and the port
// is free once this process has ended.
const filho = spawn(process.execPath, ['--import', 'tsx', 'servidor-demo/main.ts'], {
  cwd: raiz,
  stdio: 'inherit',
});
let sinal = null;
filho.on('exit', (codigo, s) => {
  if (sinal) process.exit(0);
  process.exit(codigo ?? (s ? 1 : 0));
});
for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(s, () => {
    // Passed on once; the exit above waits for the server to have let its port go.
    if (sinal) return;
    sinal = s;
    filho.kill(s);
  });
}
