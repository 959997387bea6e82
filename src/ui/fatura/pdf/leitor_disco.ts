// Node only (tests and scripts): reads the packaged assets straight from the project folder.

import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { LeitorDeRecursos } from './recursos';

const RAIZ = resolve(__dirname, '../../../..');

/** A reader over the project's files; `raiz` lets a test point it at another folder. */
export function leitorDoDisco(raiz: string = RAIZ): LeitorDeRecursos {
  return async (caminho) => new Uint8Array(await readFile(join(raiz, caminho)));
}
