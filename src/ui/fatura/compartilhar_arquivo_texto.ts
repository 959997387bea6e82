import { Share } from 'react-native';

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

/**
 * The share sheet with a text and a subject. Android puts the title in the intent's subject
 * (e-mail apps use it); the web preview hands both to the browser's own share, when it has one.
 * Answers whether the sheet opened; never throws.
 */
export async function compartilharTexto(texto: string, assunto: string): Promise<boolean> {
  try {
    await Share.share({ message: texto, title: assunto }, { subject: assunto });
    return true;
  } catch (e) {
    logDiagnostico(`Compartilhar: o texto não foi compartilhado (${tipoDaFalha(e)}).`);
    return false;
  }
}
