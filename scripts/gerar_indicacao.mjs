// Draws the referral card that goes with the shared invitation (assets/marca/nivra-indicacao.png):
// the brand and the offer, no code (the code travels in the text, so one card serves everyone).
// Run with `node scripts/gerar_indicacao.mjs`; it needs Debian's chromium at /usr/bin/chromium.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Fonts and logo go into the page as data URIs, because a page set from a string has no folder
 * from which to resolve relative paths.
 */
const fonte = (arquivo) =>
  `data:font/ttf;base64,${readFileSync(join(raiz, 'assets/fonts', arquivo)).toString('base64')}`;
const logo = `data:image/png;base64,${readFileSync(join(raiz, 'assets/marca/nivra-logo@3x.png')).toString('base64')}`;

/**
 * One side serves the card, the drawing's view box and the viewport. Paddings, font sizes and
 * curve points are fixed numbers, so changing this alone resizes the card but not what is in it.
 */
const LADO = 1080;

/**
 * The card is a column that spreads three blocks, logo, offer and footer, between its top and
 * bottom; the curves are positioned absolutely and take no room in it. With `border-box` the 96px
 * padding counts inside the 1080, leaving 888 for content, so the footer's 820 fits. The curves
 * run from x = -40 to 1120, past both edges, so that their ends are cut off and never show.
 */
const pagina = `
<html><head><style>
  @font-face { font-family: J; src: url(${fonte('PlusJakartaSans_800ExtraBold.ttf')}); }
  @font-face { font-family: JB; src: url(${fonte('PlusJakartaSans_700Bold.ttf')}); }
  @font-face { font-family: I; src: url(${fonte('Inter_500Medium.ttf')}); }
  body { margin: 0; }
  .cartao {
    position: relative; overflow: hidden; box-sizing: border-box;
    width: ${LADO}px; height: ${LADO}px; padding: 96px;
    background: radial-gradient(circle at 85% 12%, rgba(0,217,196,.55), transparent 42%),
                radial-gradient(circle at 10% 95%, rgba(138,128,247,.55), transparent 48%),
                linear-gradient(150deg, #0F04DF 0%, #0A0399 55%, #06060F 100%);
    color: #fff; display: flex; flex-direction: column; justify-content: space-between;
  }
  .fio { position: absolute; inset: 0; }
  .logo { height: 150px; align-self: flex-start; }
  .chamada { font-family: I; font-size: 40px; opacity: .9; letter-spacing: .5px; }
  .oferta { font-family: J; font-size: 180px; line-height: .95; letter-spacing: -6px; margin: 12px 0 0; }
  .tv { font-family: JB; font-size: 72px; color: #00D9C4; margin-top: 8px; }
  .rodape { font-family: I; font-size: 34px; opacity: .88; line-height: 1.35; max-width: 820px; }
  .selo { display: inline-block; font-family: JB; font-size: 30px; letter-spacing: 3px;
          border: 2px solid rgba(255,255,255,.6); border-radius: 999px; padding: 12px 28px; margin-bottom: 28px; }
</style></head><body>
<div class="cartao">
  <svg class="fio" viewBox="0 0 ${LADO} ${LADO}" xmlns="http://www.w3.org/2000/svg">
    <path d="M -40 760 C 260 640, 520 900, 1120 560" fill="none" stroke="rgba(0,217,196,.45)" stroke-width="6"/>
    <path d="M -40 820 C 300 700, 560 960, 1120 640" fill="none" stroke="rgba(255,255,255,.22)" stroke-width="3"/>
  </svg>
  <img class="logo" src="${logo}"/>
  <div>
    <div class="chamada">Fibra óptica de verdade</div>
    <div class="oferta">500 Mega</div>
    <div class="tv">com Nivra TV</div>
  </div>
  <div>
    <div class="selo">INDICAÇÃO DE AMIGO</div>
    <div class="rodape">Contrate com o código de quem te indicou e venha para a Nivra Internet.</div>
  </div>
</div>
</body></html>`;

/**
 * playwright-core brings no browser of its own, so the path must be given. Launching stays outside
 * the `try`: if it fails, there is nothing to close.
 */
const navegador = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  // At scale 1 a CSS pixel is one image pixel, so the PNG measures 1080×1080, as the log line
  // says.
  const contexto = await navegador.newContext({
    viewport: { width: LADO, height: LADO },
    deviceScaleFactor: 1,
  });
  const p = await contexto.newPage();
  await p.setContent(pagina);
  // Waits for the embedded fonts, so the text is laid out in them before the picture is taken.
  await p.evaluate(() => document.fonts.ready);
  const saida = join(raiz, 'assets/marca/nivra-indicacao.png');
  // The shot is clipped to the card's box and replaces the existing file. The selector must match
  // the card's class in the markup: without a match `$` gives null and this line throws.
  await (await p.$('.cartao')).screenshot({ path: saida });
  console.log(`${saida} (${LADO}×${LADO})`);
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; the error still ends
  // the script.
  await navegador.close();
}
