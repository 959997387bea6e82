// Builds the web export into dist/ when it is missing or older than the sources.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { exportar, fontesMudaramEm } from './exportar.mjs';

const raiz = path.resolve(import.meta.dirname, '..');
const alvo = path.join(raiz, 'dist', 'index.html');

export function exportarWebSePreciso({ forcar = false } = {}) {
  const fonteMaisNova = fontesMudaramEm();
  if (!forcar && existsSync(alvo) && statSync(alvo).mtimeMs >= fonteMaisNova) return false;
  console.log('Gerando a versão web (expo export)…');
  exportar('web', path.join(raiz, 'dist'), raiz);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) exportarWebSePreciso();
