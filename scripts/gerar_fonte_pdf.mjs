// Writes the receipt PDF's body font already compressed, as the PDF embeds it. Inter goes into
// every receipt whole, and deflating its 340 kB was the largest part of the first receipt of a
// run (on the phone's interpreter, far more than in Node). Run with
// `node scripts/gerar_fonte_pdf.mjs` after the font file changes; a test fails while the
// compressed copy is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
// The PDF writer's own deflate, at its own settings, so the stream is byte for byte the one
// it would write itself.
const pako = createRequire(join(raiz, 'node_modules/pdf-lib/package.json'))('pako');

const FONTE = 'assets/fonts/Inter_400Regular.ttf';
const COMPRIMIDA = 'assets/fonts/Inter_400Regular.zlib';

const bytes = new Uint8Array(readFileSync(join(raiz, FONTE)));
const comprimida = pako.deflate(bytes);
writeFileSync(join(raiz, COMPRIMIDA), comprimida);
console.log(`${COMPRIMIDA}: ${comprimida.length} bytes from ${bytes.length}`);
