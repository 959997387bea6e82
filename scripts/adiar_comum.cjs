// The web export's common chunk (the modules two on-demand chunks share) is, as Expo writes it,
// one of the page's start scripts: the browser fetches and parses it before the first frame,
// though nothing the start runs is in it. Here it leaves the start scripts and comes with the
// first chunk loaded on demand, fetched beside it: a chunk only defines modules, so the two may
// arrive in either order, and the module asked for runs once both have.
'use strict';
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS, so Jest loads it as it is */

const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const COMUM = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
const RUNTIME = /<script src="([^"]*\/__expo-metro-runtime-[^"]+\.js)" defer><\/script>/;

/**
 * Page source that wraps the bundle loader the app installs (`__loadBundleAsync`, set once by
 * Expo's runtime as the entry runs) so every chunk it loads waits for the common one too, which
 * is fetched once (again after a failure). Runs in the runtime script, before the entry.
 */
function ganchoDoComum(src) {
  return (
    '(function(g){' +
    `var comum=${JSON.stringify(src)},nome=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",` +
    'proprio,doComum=null;' +
    'Object.defineProperty(g,nome,{configurable:true,get:function(){return proprio},' +
    'set:function(carregar){proprio=function(caminho){' +
    'doComum=doComum||carregar(comum).catch(function(e){doComum=null;throw e});' +
    'return Promise.all([doComum,carregar(caminho)]).then(function(){})}}})' +
    '})(globalThis);'
  );
}

/**
 * Takes the common chunk's tag out of the export's index.html in `saida` and appends the hook
 * that loads it on demand to the runtime script. An export without either is left as it is.
 */
function adiarComum(saida) {
  const html = path.join(saida, 'index.html');
  const pagina = readFileSync(html, 'utf8');
  const comum = COMUM.exec(pagina);
  const runtime = RUNTIME.exec(pagina);
  if (!comum || !runtime) return false;
  const arquivo = path.join(saida, runtime[1]);
  writeFileSync(arquivo, `${readFileSync(arquivo, 'utf8')}\n${ganchoDoComum(comum[1])}\n`);
  writeFileSync(html, pagina.replace(comum[0], ''));
  return true;
}

module.exports = { adiarComum, ganchoDoComum };
