// The receipt PDF as the receipt screen uses it: `ComprovantePdf.gerar` gives the bytes,
// `ComprovantePdf.nomeDoArquivo` the name to share them under.

import type { Comprovante } from '@/data/models/fatura';
import { nomeDoArquivoComprovante } from '@/ui/fatura/texto_comprovante';

import { gerarComprovantePdf } from './comprovante_pdf';
import { RecursosComprovante } from './recursos';
import { lerRecursoDoApp } from './recursos_app';

// One for the whole run: the fonts are read and parsed at the first receipt only.
const recursos = new RecursosComprovante(lerRecursoDoApp);

export const ComprovantePdf = {
  gerar: (comprovante: Comprovante): Promise<Uint8Array> =>
    gerarComprovantePdf(comprovante, recursos),
  nomeDoArquivo: nomeDoArquivoComprovante,
  mime: 'application/pdf',
} as const;
