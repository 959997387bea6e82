// The receipt PDF as the receipt screen uses it: `ComprovantePdf.gerar` gives the bytes,
// `ComprovantePdf.nomeDoArquivo` the name to share them under.
//
// The PDF writer and its font engine are more than a megabyte of JavaScript that only a receipt
// share needs: they load on the first share, not with the app.

import type { Comprovante } from '@/data/models/fatura';
import { nomeDoArquivoComprovante } from '@/ui/fatura/texto_comprovante';

type Gerador = (comprovante: Comprovante) => Promise<Uint8Array>;

let gerador: Promise<Gerador> | null = null;

function carregarGerador(): Promise<Gerador> {
  // One dynamic import of one module, so the bundler splits off a single chunk.
  gerador ??= import('./gerador')
    .then((m) => m.criarGerador())
    .catch((e: unknown) => {
      gerador = null;
      throw e;
    });
  return gerador;
}

export const ComprovantePdf = {
  gerar: async (comprovante: Comprovante): Promise<Uint8Array> =>
    (await carregarGerador())(comprovante),
  nomeDoArquivo: nomeDoArquivoComprovante,
  mime: 'application/pdf',
} as const;
