// Builds the web export into dist/ when it is missing or older than the sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const raiz = path.resolve(import.meta.dirname, '..');
const alvo = path.join(raiz, 'dist', 'index.html');
const fontes = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json', 'babel.config.js'];

function maisNovo(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = s.mtimeMs;
  for (const f of readdirSync(p)) m = Math.max(m, maisNovo(path.join(p, f)));
  return m;
}

export function exportarWebSePreciso({ forcar = false } = {}) {
  const fonteMaisNova = Math.max(
    ...fontes
      .map((f) => path.join(raiz, f))
      .filter(existsSync)
      .map(maisNovo),
  );
  if (!forcar && existsSync(alvo) && statSync(alvo).mtimeMs >= fonteMaisNova) return false;
  console.log('Gerando a versão web (expo export)…');
  execSync('npx expo export --platform web --output-dir dist', { cwd: raiz, stdio: 'inherit' });
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) exportarWebSePreciso();
