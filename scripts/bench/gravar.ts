// How a benchmark run under Jest hands its rows over: as JSON into the folder that
// `npm run bench` names, or printed as a table when the benchmark runs alone.

import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Linha } from './linha';
import { tabela } from './tabela';

export const VARIAVEL_SAIDA = 'NIVRA_BENCH_SAIDA';

export function gravarLinhas(nome: string, linhas: Linha[]): void {
  const pasta = process.env[VARIAVEL_SAIDA];
  if (pasta) writeFileSync(path.join(pasta, `${nome}.json`), JSON.stringify(linhas));
  // Not console.log: Jest would wrap the table in its own decoration.
  else process.stdout.write(`\n${tabela(linhas)}\n`);
}
