import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

// The import graph of the app's own sources, read with the TypeScript parser. Only imports that
// run count: `import type`, and imports whose every name is a type, vanish from the bundle and
// cannot take part in a load-order circle. `import()` is kept apart (it loads later, on demand).

export const RAIZ = resolve(__dirname, '..');
const SRC = join(RAIZ, 'src');
const EXTENSOES = ['.tsx', '.ts', '.web.tsx', '.web.ts'];

export interface Modulo {
  /** Path from the project root, with "/" separators. */
  arquivo: string;
  /** Modules of ours loaded when this one loads. */
  estaticos: string[];
  /** Modules of ours loaded on demand (`import()`). */
  dinamicos: string[];
  /** Packages loaded when this one loads (their names as written). */
  pacotes: string[];
}

const ehTeste = (arquivo: string) => /\.test\.tsx?$/.test(arquivo) || arquivo.includes('/testes/');

/** Every source file of the app under src, tests and test helpers left out. */
export function arquivosDoApp(pasta = SRC): string[] {
  const saida: string[] = [];
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) saida.push(...arquivosDoApp(caminho));
    else if (/\.tsx?$/.test(nome) && !nome.endsWith('.d.ts')) saida.push(caminho);
  }
  return saida.filter((a) => !ehTeste(relative(RAIZ, a).split('\\').join('/')));
}

function resolverArquivo(base: string): string[] {
  if (/\.(tsx?|json)$/.test(base) && existsSync(base)) return [base];
  const achados = EXTENSOES.map((e) => base + e).filter((a) => existsSync(a));
  if (achados.length) return achados;
  return EXTENSOES.map((e) => join(base, 'index' + e)).filter((a) => existsSync(a));
}

/** The files of ours a specifier names (a platform twin counts as one more), or null for a package. */
function resolverEspecificador(de: string, especificador: string): string[] | null {
  if (especificador.startsWith('@/')) return resolverArquivo(join(SRC, especificador.slice(2)));
  if (especificador.startsWith('.')) return resolverArquivo(resolve(dirname(de), especificador));
  return null;
}

function soTipos(no: ts.ImportDeclaration): boolean {
  const c = no.importClause;
  if (!c) return false;
  if (c.isTypeOnly) return true;
  if (c.name) return false;
  const nomes = c.namedBindings;
  if (!nomes || !ts.isNamedImports(nomes)) return false;
  return nomes.elements.length > 0 && nomes.elements.every((e) => e.isTypeOnly);
}

export function lerModulo(arquivo: string): Modulo {
  const texto = readFileSync(arquivo, 'utf8');
  const fonte = ts.createSourceFile(arquivo, texto, ts.ScriptTarget.Latest, false);
  const estaticos = new Set<string>();
  const dinamicos = new Set<string>();
  const pacotes = new Set<string>();
  const anotar = (especificador: string, destino: Set<string>) => {
    const alvos = resolverEspecificador(arquivo, especificador);
    if (alvos === null) {
      if (destino === estaticos) pacotes.add(especificador);
      return;
    }
    for (const a of alvos) destino.add(relative(RAIZ, a).split('\\').join('/'));
  };
  const visitar = (no: ts.Node) => {
    if (ts.isImportDeclaration(no) && ts.isStringLiteral(no.moduleSpecifier)) {
      if (!soTipos(no)) anotar(no.moduleSpecifier.text, estaticos);
    } else if (
      ts.isExportDeclaration(no) &&
      no.moduleSpecifier &&
      ts.isStringLiteral(no.moduleSpecifier)
    ) {
      if (!no.isTypeOnly) anotar(no.moduleSpecifier.text, estaticos);
    } else if (ts.isCallExpression(no) && no.arguments.length === 1) {
      const arg = no.arguments[0];
      if (ts.isStringLiteral(arg)) {
        if (no.expression.kind === ts.SyntaxKind.ImportKeyword) anotar(arg.text, dinamicos);
        else if (ts.isIdentifier(no.expression) && no.expression.text === 'require') {
          anotar(arg.text, estaticos);
        }
      }
    }
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  return {
    arquivo: relative(RAIZ, arquivo).split('\\').join('/'),
    estaticos: [...estaticos],
    dinamicos: [...dinamicos],
    pacotes: [...pacotes],
  };
}

/** The app's import graph, by file. */
export function grafoDoApp(): Map<string, Modulo> {
  return new Map(
    arquivosDoApp().map((a) => {
      const m = lerModulo(a);
      return [m.arquivo, m];
    }),
  );
}

/** Every module loaded when `inicio` loads, on-demand imports not followed. */
export function alcancadosEstaticamente(grafo: Map<string, Modulo>, inicio: string): Set<string> {
  const vistos = new Set<string>();
  const fila = [inicio];
  while (fila.length) {
    const a = fila.pop()!;
    if (vistos.has(a)) continue;
    vistos.add(a);
    for (const b of grafo.get(a)?.estaticos ?? []) if (!vistos.has(b)) fila.push(b);
  }
  return vistos;
}

/** The import circles (strongly connected groups of two or more files, or a file importing itself). */
export function circulos(grafo: Map<string, Modulo>): string[][] {
  // Tarjan's algorithm, iterative so a long chain cannot overflow the stack.
  let proximo = 0;
  const indice = new Map<string, number>();
  const menor = new Map<string, number>();
  const naPilha = new Set<string>();
  const pilha: string[] = [];
  const saida: string[][] = [];
  for (const raiz of grafo.keys()) {
    if (indice.has(raiz)) continue;
    const trabalho: Array<{ no: string; i: number }> = [{ no: raiz, i: 0 }];
    indice.set(raiz, proximo);
    menor.set(raiz, proximo++);
    pilha.push(raiz);
    naPilha.add(raiz);
    while (trabalho.length) {
      const topo = trabalho[trabalho.length - 1];
      const vizinhos = (grafo.get(topo.no)?.estaticos ?? []).filter((v) => grafo.has(v));
      if (topo.i < vizinhos.length) {
        const v = vizinhos[topo.i++];
        if (!indice.has(v)) {
          indice.set(v, proximo);
          menor.set(v, proximo++);
          pilha.push(v);
          naPilha.add(v);
          trabalho.push({ no: v, i: 0 });
        } else if (naPilha.has(v)) {
          menor.set(topo.no, Math.min(menor.get(topo.no)!, indice.get(v)!));
        }
        continue;
      }
      trabalho.pop();
      const pai = trabalho[trabalho.length - 1];
      if (pai) menor.set(pai.no, Math.min(menor.get(pai.no)!, menor.get(topo.no)!));
      if (menor.get(topo.no) === indice.get(topo.no)) {
        const grupo: string[] = [];
        let w: string;
        do {
          w = pilha.pop()!;
          naPilha.delete(w);
          grupo.push(w);
        } while (w !== topo.no);
        const proprio = grafo.get(topo.no)?.estaticos.includes(topo.no) ?? false;
        if (grupo.length > 1 || proprio) saida.push(grupo.sort());
      }
    }
  }
  return saida;
}
