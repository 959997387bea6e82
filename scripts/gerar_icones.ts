// Writes the glyph maps of the two Material icon sets cut down to the names the app's sources
// use. The full maps are over a quarter of a megabyte of JavaScript in every bundle; the
// bundler maps the icon sets' imports to src/ui/comum/icones (see metro.config.js).
//
//   npx tsx scripts/gerar_icones.ts          writes the subsets
//   (the test icones.node.test.ts fails when they are stale)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const MAPAS = path.join(
  RAIZ,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
export const CONJUNTOS = {
  material: { mapa: 'MaterialIcons.json', saida: 'src/ui/comum/icones/glifos_material.json' },
  comunidade: {
    mapa: 'MaterialCommunityIcons.json',
    saida: 'src/ui/comum/icones/glifos_comunidade.json',
  },
} as const;

function fontes(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(pasta, e.name);
    if (e.isDirectory()) return fontes(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every quoted text of the app's sources: icon names are always written out whole. */
function textosDasFontes(): Set<string> {
  const textos = new Set<string>();
  for (const f of fontes(path.join(RAIZ, 'src'))) {
    for (const m of readFileSync(f, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) textos.add(m[1]);
  }
  return textos;
}

export function subconjuntos(): Record<keyof typeof CONJUNTOS, Record<string, number>> {
  const textos = textosDasFontes();
  const corte = (arquivo: string) => {
    const mapa = JSON.parse(readFileSync(path.join(MAPAS, arquivo), 'utf8')) as Record<
      string,
      number
    >;
    return Object.fromEntries(
      Object.entries(mapa)
        .filter(([nome]) => textos.has(nome))
        .sort(),
    );
  };
  return { material: corte(CONJUNTOS.material.mapa), comunidade: corte(CONJUNTOS.comunidade.mapa) };
}

if (require.main === module) {
  const s = subconjuntos();
  for (const [nome, { saida }] of Object.entries(CONJUNTOS)) {
    const glifos = s[nome as keyof typeof CONJUNTOS];
    writeFileSync(path.join(RAIZ, saida), JSON.stringify(glifos, null, 2) + '\n');
    console.log(`${saida}: ${Object.keys(glifos).length} ícones`);
  }
}
