// The web page's own background, drawn before any script runs, must be the splash's: the palette
// is the one place those colours are set, so the page is held to it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NivraCores } from '@/core/theme/nivra_cores';

const PAGINA = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const ESTILO = /<style id="fundo-da-pagina">([\s\S]*?)<\/style>/.exec(PAGINA)?.[1] ?? '';

describe('the web page before the first frame', () => {
  it('declares both schemes, so the browser paints neither in the other one', () => {
    expect(PAGINA).toMatch(/<meta name="color-scheme" content="light dark" \/>/);
  });

  it.each([
    ['light', NivraCores.paletaClara.fundo, ESTILO.split('@media')[0]],
    [
      'dark',
      NivraCores.paletaEscura.fundo,
      /@media \(prefers-color-scheme: dark\)([\s\S]*)/.exec(ESTILO)?.[1] ?? '',
    ],
  ])('has the %s palette background', (_esquema, fundo, bloco) => {
    expect(bloco.toLowerCase()).toContain(`background-color: ${fundo.toLowerCase()};`);
  });
});
