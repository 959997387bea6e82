// The browser tests and the benchmark drive Debian's chromium, never a downloaded browser.
// Run before them, this stops with one line that says what is missing and how to get it,
// instead of a stack trace from deep inside the test runner.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NOMES = ['chromium', 'chromium-browser'];

/** The chromium named by NIVRA_CHROMIUM or found on PATH, or null. */
export function acharChromium(env = process.env) {
  const candidatos = env.NIVRA_CHROMIUM
    ? [env.NIVRA_CHROMIUM]
    : (env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((pasta) => NOMES.map((n) => path.join(pasta, n)));
  for (const c of candidatos) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // not here
    }
  }
  return null;
}

if (import.meta.url === `file://${process.argv[1]}` && acharChromium() === null) {
  const onde = process.env.NIVRA_CHROMIUM
    ? `NIVRA_CHROMIUM=${process.env.NIVRA_CHROMIUM} não é um executável`
    : 'chromium não encontrado no PATH';
  console.error(
    `${onde}: os testes de navegador usam o chromium do Debian (sudo apt-get install chromium) ou o executável indicado em NIVRA_CHROMIUM.`,
  );
  process.exit(1);
}
