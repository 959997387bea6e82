/*
 * Runs `npm start` for real and stops it by signal, judging the server from outside: by the text
 * it prints and by whether its port can be bound. Both cases share one temporary build folder,
 * handed over as NIVRA_DIST so that no web export runs. The order matters: the start message is
 * awaited and the port seen taken before the signal goes out.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm start` under a process manager: its stop signal goes to npm alone, and the demo back end
// must let its port go with it, or the next start finds the port taken.

const raiz = path.resolve(__dirname, '..');
let dist: string;

beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'nivra-inicio-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Nivra</title>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Port 0 makes the system pick a free port; the probe closes before the number is given out, so
 * that npm start can bind it.
 */
function portaLivre(): Promise<number> {
  return new Promise((resolver, rejeitar) => {
    const s = net.createServer();
    s.once('error', rejeitar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolver(port));
    });
  });
}

/**
 * A failed bind of whatever kind counts as taken. On success the probe closes first, or it would
 * hold the port itself.
 */
function consegueOcupar(porta: number): Promise<boolean> {
  return new Promise((resolver) => {
    const s = net.createServer();
    s.once('error', () => resolver(false));
    s.listen(porta, '127.0.0.1', () => s.close(() => resolver(true)));
  });
}

function esperarSaida(filho: ChildProcess, texto: string, limiteMs: number): Promise<void> {
  return new Promise((resolver, rejeitar) => {
    let lido = '';
    const relogio = setTimeout(
      () => rejeitar(new Error(`"${texto}" não apareceu: ${lido}`)),
      limiteMs,
    );
    // The awaited text can arrive split over two chunks, so the search runs over the output
    // gathered so far.
    const ler = (b: Buffer) => {
      lido += b.toString();
      if (lido.includes(texto)) {
        clearTimeout(relogio);
        resolver();
      }
    };
    filho.stdout?.on('data', ler);
    filho.stderr?.on('data', ler);
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s to npm frees the port within 5 s, the back end stopped with it',
    async (sinal) => {
      const porta = await portaLivre();
      const npm = spawn('npm', ['start', '--silent'], {
        cwd: raiz,
        env: { ...process.env, PORT: String(porta), NIVRA_DIST: dist },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        await esperarSaida(npm, 'Nivra (demo) em', 30_000);
        // Without this, a server that never bound the port would pass the check below.
        expect(await consegueOcupar(porta)).toBe(false);
        npm.kill(sinal);
        const limite = Date.now() + 5_000;
        let livre = false;
        while (!livre && Date.now() < limite) {
          livre = await consegueOcupar(porta);
          if (!livre) await new Promise((r) => setTimeout(r, 100));
        }
        expect(livre).toBe(true);
      } finally {
        npm.kill('SIGKILL');
      }
    },
    45_000,
  );
});
