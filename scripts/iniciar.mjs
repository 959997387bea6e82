// `npm start`: the web preview against the demo back end, on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportarWebSePreciso } from './exportar_web.mjs';

const raiz = path.resolve(import.meta.dirname, '..');
exportarWebSePreciso();
const filho = spawn('npx', ['tsx', 'servidor-demo/main.ts'], { cwd: raiz, stdio: 'inherit' });
filho.on('exit', (c) => process.exit(c ?? 0));
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => filho.kill(s));
