// Loaded on the first receipt share only (see index.ts): everything the PDF writer needs.
import type { Comprovante } from '@/data/models/fatura';

import { gerarComprovantePdf } from './comprovante_pdf';
import { RecursosComprovante } from './recursos';
import { lerRecursoDoApp } from './recursos_app';

export function criarGerador(): (comprovante: Comprovante) => Promise<Uint8Array> {
  // One for the whole run: the fonts are read and parsed at the first receipt only.
  const recursos = new RecursosComprovante(lerRecursoDoApp);
  return (comprovante) => gerarComprovantePdf(comprovante, recursos);
}
