// Draws the brand assets: the wordmark in three densities and the developer's mark. Run with
// `node scripts/gerar_marca.mjs`; it needs Debian's chromium at /usr/bin/chromium.
// The wordmark is white on transparent: the app tints it as a silhouette.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const fonte = (arquivo) =>
  `data:font/ttf;base64,${readFileSync(join(raiz, 'assets/fonts', arquivo)).toString('base64')}`;

// 1x size: 82 high, which is what the logo shows at its reference height 56 (× 1.46).
const LARGURA = 128;
/**
 * 56 × 1.46 is 81.76, rounded up to 82. The three files therefore measure 128×82, 256×164 and
 * 384×246.
 */
const ALTURA = 82;

/**
 * The name is written with a dotless "ı", and the circle at (47.5, 19) is its dot; the filament
 * starts at that same point. Changing the text's position, size or letter spacing means moving the
 * circle and the path's start with it.
 */
const marca = `
<svg xmlns="http://www.w3.org/2000/svg" width="${LARGURA}" height="${ALTURA}" viewBox="0 0 ${LARGURA} ${ALTURA}">
  <style>
    @font-face { font-family: J; src: url(${fonte('PlusJakartaSans_800ExtraBold.ttf')}); }
    @font-face { font-family: I; src: url(${fonte('Inter_700Bold.ttf')}); }
    .nome { font-family: J; font-size: 54px; letter-spacing: -1.6px; fill: #fff; }
    .sub { font-family: I; font-size: 11.5px; letter-spacing: 8.05px; fill: #fff; }
  </style>
  <!-- a light filament that leaves the dot of the "i" and rises over the rest of the name -->
  <path d="M 47.5 19 C 68 18.5, 92 5, 123 6" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>
  <text class="nome" x="2" y="58">nıvra</text>
  <circle cx="47.5" cy="19" r="5.6" fill="#fff"/>
  <text class="sub" x="4" y="77">INTERNET</text>
</svg>`;

/**
 * The frame's edges lie at 1 and 25, and its 2-wide stroke reaches one unit beyond each, filling
 * exactly the 26 of height. The 78×26 size is repeated in the `desenhar` call below and must
 * change with it.
 */
const desenvolvedor = `
<svg xmlns="http://www.w3.org/2000/svg" width="78" height="26" viewBox="0 0 78 26">
  <style>
    @font-face { font-family: J; src: url(${fonte('PlusJakartaSans_700Bold.ttf')}); }
    .t { font-family: J; font-size: 14px; fill: #7A7AA0; }
  </style>
  <rect x="1" y="1" width="24" height="24" rx="7" fill="none" stroke="#7A7AA0" stroke-width="2"/>
  <path d="M 9 8 L 6 13 L 9 18 M 17 8 L 20 13 L 17 18" fill="none" stroke="#7A7AA0" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <text class="t" x="31" y="18">apps</text>
</svg>`;

/**
 * Draws one SVG to a PNG at the density of the page's context. `escala` only feeds the log line,
 * so it must equal that context's `deviceScaleFactor`; sizes are in CSS pixels.
 */
async function desenhar(pagina, svg, largura, altura, escala, saida) {
  await pagina.setViewportSize({ width: largura, height: altura });
  // Replaces whatever the page showed before, which lets one page draw both marks in turn.
  await pagina.setContent(
    `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await pagina.evaluate(() => document.fonts.ready);
  const svgEl = await pagina.$('svg');
  // Leaves out the browser's default white page, against which the white wordmark would not show;
  // what is not drawn stays transparent.
  await svgEl.screenshot({ path: saida, omitBackground: true });
  console.log(`${saida} (${largura * escala}×${altura * escala})`);
}

const navegador = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  // The suffixes are the ones React Native looks for when it picks an image for the screen's
  // density.
  for (const [escala, sufixo] of [
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
  ]) {
    // The density is fixed when a context is created, so each scale needs a context of its own.
    const contexto = await navegador.newContext({ deviceScaleFactor: escala });
    const pagina = await contexto.newPage();
    await desenhar(
      pagina,
      marca,
      LARGURA,
      ALTURA,
      escala,
      join(raiz, `assets/marca/nivra-logo${sufixo}.png`),
    );
    await desenhar(
      pagina,
      desenvolvedor,
      78,
      26,
      escala,
      join(raiz, `assets/marca/desenvolvedor${sufixo}.png`),
    );
    await contexto.close();
  }
} finally {
  // Also closes a context left open when a drawing throws before its own `close`.
  await navegador.close();
}
