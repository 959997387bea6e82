/*
 * Checks that cutting a start bundle changes neither its text nor what it does when run. A small
 * bundle is cut at several sizes; its parts are joined to compare the text, then run in order to
 * compare the order in which modules load. The last suite works on disk: it writes a tiny export
 * to a temporary folder, splits it, and reads back the page and the folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { dividirEmPartes, dividirScriptsDeInicio } from './dividir_inicio.cjs';

// A bundle as the export writes it: a preamble, one definition per line (a license comment can
// carry one over several lines), then the calls that start the app.
const modulo = (id: number, corpo: string) =>
  `__d(function(g,r,i,a,m,e,d){${corpo}},${id},[${id > 0 ? id - 1 : ''}]);`;
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;',
  modulo(0, 'g.ordem.push(0)'),
  modulo(1, 'g.ordem.push(1);/*\n__d(function fake\n*/r(d[0])'),
  modulo(2, 'g.ordem.push(2);r(d[0])'),
  modulo(3, 'g.ordem.push(3);r(d[0])'),
  modulo(4, 'g.ordem.push(4);r(d[0])'),
  modulo(5, 'g.ordem.push(5);r(d[0])'),
  '__r(5);',
].join('\n');

type Fabrica = (...args: unknown[]) => void;

/** Runs scripts in order in one global scope with a minimal module registry. */
function executar(scripts: string[]): number[] {
  const fabricas = new Map<number, { f: Fabrica; feito: boolean }>();
  const contexto: Record<string, unknown> = { ordem: [] };
  // Defining only stores the factory. Nothing runs until `__r`, so a start call placed before its
  // definitions would throw.
  contexto.__d = (f: Fabrica, id: number) => fabricas.set(id, { f, feito: false });
  contexto.__r = (id: number) => {
    const item = fabricas.get(id);
    if (!item) throw new Error(`módulo ${id} não definido`);
    if (!item.feito) {
      item.feito = true;
      item.f(contexto, contexto.__r, null, null, {}, {}, [id - 1]);
    }
  };
  // The scripts share this one object as their global, so a module defined by one part is found by
  // the next, and `g.ordem` is the array returned below.
  vm.createContext(contexto);
  for (const s of scripts) vm.runInContext(s, contexto);
  return contexto.ordem as number[];
}

describe('dividirEmPartes', () => {
  // The bundle is 416 characters long. Size 139 gives three parts, cut before modules 2 and 4;
  // size 8 asks for 52 but gets 6, since only modules 1 to 5 follow a line ending in `);`.
  it.each([
    ['fits in one part', 10_000, 1],
    ['three parts', Math.ceil(BUNDLE.length / 3), 3],
    ['more parts asked than places to cut', 8, 6],
  ])('%s', (_nome, tamanho, esperadas) => {
    const partes = dividirEmPartes(BUNDLE, tamanho);
    expect(partes).toHaveLength(esperadas);
    expect(partes.join('\n')).toBe(BUNDLE);
    // Every cut falls before a definition, never inside the one that spans lines.
    for (const p of partes.slice(1)) expect(p).toMatch(/^__d\(function\(g,r/);
    expect(partes.at(-1)).toMatch(/__r\(5\);$/);
    // Run in order, the parts do what the whole bundle does.
    expect(executar(partes)).toEqual(executar([BUNDLE]));
    expect(executar(partes)).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it('keeps a bundle that points at a source map whole', () => {
    // At size 20 this text would be cut if it had no source map line.
    const comMapa = `${BUNDLE}\n//# sourceMappingURL=index.js.map`;
    expect(dividirEmPartes(comMapa, 20)).toEqual([comMapa]);
  });
});

describe('dividirScriptsDeInicio', () => {
  it('puts the parts of a large start script where its tag was, and leaves small ones', () => {
    const pasta = mkdtempSync(path.join(tmpdir(), 'inicio-'));
    const js = path.join(pasta, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(js, 'runtime-1.js'), '__d(function(){},99,[]);');
    writeFileSync(path.join(js, 'index-ab.js'), BUNDLE);
    const tag = (src: string) => `<script src="/_expo/static/js/web/${src}" defer></script>`;
    writeFileSync(
      path.join(pasta, 'index.html'),
      `<body><div id="root"></div>${tag('runtime-1.js')}${tag('index-ab.js')}\n</body>`,
    );

    // Half the bundle's length asks for two parts of it, while the 24-character runtime script
    // stays under one part and keeps its tag.
    dividirScriptsDeInicio(pasta, Math.ceil(BUNDLE.length / 2));

    const html = readFileSync(path.join(pasta, 'index.html'), 'utf8');
    const srcs = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(srcs).toEqual([
      '/_expo/static/js/web/runtime-1.js',
      '/_expo/static/js/web/index-ab.1-de-2.js',
      '/_expo/static/js/web/index-ab.2-de-2.js',
    ]);
    // The listing also proves that the uncut `index-ab.js` is gone from the folder.
    expect(readdirSync(js).sort()).toEqual([
      'index-ab.1-de-2.js',
      'index-ab.2-de-2.js',
      'runtime-1.js',
    ]);
    const partes = srcs.slice(1).map((s) => readFileSync(path.join(pasta, s), 'utf8'));
    expect(partes.join('\n')).toBe(BUNDLE);
  });
});
