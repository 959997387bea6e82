import { circulos, grafoDoApp } from './grafo_de_imports';

// Run by `npm run lint`: fails when the app's sources import each other in a circle, since the
// order in which a circle's modules load differs between the app and a single screen's test.

const grafo = grafoDoApp();
const achados = circulos(grafo);
if (achados.length === 0) {
  console.log(`Nenhum círculo de imports entre ${grafo.size} arquivos de src.`);
} else {
  for (const grupo of achados) {
    console.error(`Círculo de imports (${grupo.length} arquivos):\n  ${grupo.join('\n  ')}`);
  }
  process.exit(1);
}
