// The web export's start bundle in parts the browser parses in parallel. A deferred script is
// parsed off the main thread while it downloads, but one script on one thread: the 1.45 MB
// start bundle kept the first frame waiting for its parse long after it had arrived. Cut
// between module definitions into a few deferred scripts in their order, it is parsed on
// several threads at once and runs exactly as before: the definitions only register modules,
// and the calls that start the app stay at the end of the last part.
'use strict';
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS, so Jest loads it as it is */

const { readFileSync, unlinkSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** About this much of the bundle per part: a bundle no larger stays one script. */
const TAMANHO_DA_PARTE = 512 * 1024;

const DEFINICAO = '__d(';

/**
 * Cuts a bundle's text into about `Math.ceil(length / tamanho)` parts, each cut at the start of
 * a line that begins a module definition right after the previous definition's end. The parts
 * joined with a line break are the text again. A text with a source map reference, or with no
 * place to cut, is one part.
 */
function dividirEmPartes(texto, tamanho = TAMANHO_DA_PARTE) {
  const quantas = Math.ceil(texto.length / tamanho);
  if (quantas <= 1 || texto.includes('//# sourceMappingURL=')) return [texto];
  const linhas = texto.split('\n');
  const partes = [];
  let atual = [];
  let lidos = 0;
  for (let i = 0; i < linhas.length; i++) {
    const linha = linhas[i];
    const limite = (texto.length * (partes.length + 1)) / quantas;
    const podeCortar =
      atual.length > 0 &&
      linha.startsWith(DEFINICAO) &&
      linhas[i - 1].endsWith(');') &&
      partes.length < quantas - 1;
    if (podeCortar && lidos >= limite) {
      partes.push(atual.join('\n'));
      atual = [];
    }
    atual.push(linha);
    lidos += linha.length + 1;
  }
  partes.push(atual.join('\n'));
  return partes;
}

const ETIQUETA = /<script src="([^"]+\.js)" defer><\/script>/g;

/**
 * Splits every start script of the web export in `saida` that is larger than one part, and
 * puts the parts' script tags in index.html where the script's tag was, in order.
 */
function dividirScriptsDeInicio(saida, tamanho = TAMANHO_DA_PARTE) {
  const html = path.join(saida, 'index.html');
  const pagina = readFileSync(html, 'utf8');
  const nova = pagina.replace(ETIQUETA, (etiqueta, src) => {
    const arquivo = path.join(saida, src);
    const partes = dividirEmPartes(readFileSync(arquivo, 'utf8'), tamanho);
    if (partes.length === 1) return etiqueta;
    const etiquetas = partes.map((parte, i) => {
      const nome = src.replace(/\.js$/, `.${i + 1}-de-${partes.length}.js`);
      writeFileSync(path.join(saida, nome), parte);
      return `<script src="${nome}" defer></script>`;
    });
    unlinkSync(arquivo);
    return etiquetas.join('');
  });
  if (nova !== pagina) writeFileSync(html, nova);
}

module.exports = { TAMANHO_DA_PARTE, dividirEmPartes, dividirScriptsDeInicio };
