// Hands one file to the share sheet. Android: the bytes go to a file in the app's cache and
// expo-sharing offers it to the other apps through its file provider.

import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

import { compartilharTexto } from './compartilhar_arquivo_texto';

export interface ArquivoParaCompartilhar {
  readonly bytes: Uint8Array;
  readonly mime: string;
  /** A plain file name, without folders ("comprovante-nivra-123.pdf"). */
  readonly nome: string;
}

/** A name that stays inside the share folder: no separators, not "." or "..". */
export function ehNomeDeArquivoSimples(nome: string): boolean {
  return nome.length > 0 && !/[/\\\0]/.test(nome) && nome !== '.' && nome !== '..';
}

/** The folder under the cache that holds the file being shared. */
export const PASTA_COMPARTILHADA = 'compartilhados';

/**
 * Writes the file and opens the share sheet with it; completes when the sheet returns. The
 * subject becomes the sheet's title (the file share has no subject field). The folder keeps only
 * the latest file: a receipt carries the payer's CPF/CNPJ and has no reason to pile up.
 * Answers false (and never throws) when the file cannot be written or shared.
 */
async function compartilharArquivo(
  arquivo: ArquivoParaCompartilhar,
  assunto: string,
): Promise<boolean> {
  if (!ehNomeDeArquivoSimples(arquivo.nome)) {
    logDiagnostico('Compartilhar: nome de arquivo recusado.');
    return false;
  }
  try {
    if (!(await Sharing.isAvailableAsync())) {
      logDiagnostico('Compartilhar: o aparelho não oferece compartilhamento de arquivos.');
      return false;
    }
    const pasta = new Directory(Paths.cache, PASTA_COMPARTILHADA);
    if (pasta.exists) pasta.delete();
    pasta.create({ intermediates: true, idempotent: true });
    const destino = new File(pasta, arquivo.nome);
    destino.create({ overwrite: true });
    destino.write(arquivo.bytes);
    await Sharing.shareAsync(destino.uri, { mimeType: arquivo.mime, dialogTitle: assunto });
    return true;
  } catch (e) {
    logDiagnostico(`Compartilhar: o arquivo não foi compartilhado (${tipoDaFalha(e)}).`);
    return false;
  }
}

/**
 * How a text share ended: the sheet opened (true), nothing happened (false), or, where the
 * system has no share sheet (a desktop browser), the text went to the clipboard instead.
 */
export type ResultadoDoTexto = boolean | 'copiado';

/** The share sheet: a text with a subject, or one file with a subject and no text. */
export const Compartilhar: {
  texto(texto: string, assunto: string): Promise<ResultadoDoTexto>;
  arquivo(arquivo: ArquivoParaCompartilhar, assunto: string): Promise<boolean>;
} = {
  texto: compartilharTexto,
  arquivo: compartilharArquivo,
};
