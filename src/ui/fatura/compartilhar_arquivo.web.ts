// Web preview: the browser's own share sheet when it can take files, otherwise a download of
// the same bytes (desktop browsers mostly cannot share files). A text goes to the browser's
// share sheet, or to the clipboard where there is none.

import * as Clipboard from 'expo-clipboard';

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

import type { ArquivoParaCompartilhar, ResultadoDoTexto } from './compartilhar_arquivo';

export type { ArquivoParaCompartilhar, ResultadoDoTexto } from './compartilhar_arquivo';

interface NavegadorQueCompartilha {
  share?: (dados: { files?: File[]; title?: string; text?: string }) => Promise<void>;
  canShare?: (dados: { files?: File[] }) => boolean;
}

function ehCancelamento(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

function baixar(blob: Blob, nome: string): void {
  const endereco = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the bytes once the click ran; the address is let go a bit later.
    setTimeout(() => URL.revokeObjectURL(endereco), 1_000);
  }
}

async function compartilharArquivo(
  arquivo: ArquivoParaCompartilhar,
  assunto: string,
): Promise<boolean> {
  try {
    if (typeof document === 'undefined') return false;
    const blob = new Blob([arquivo.bytes as BlobPart], { type: arquivo.mime });
    const navegador = navegadorAtual();
    if (typeof navegador.share === 'function' && typeof File === 'function') {
      const dados = {
        files: [new File([blob], arquivo.nome, { type: arquivo.mime })],
        title: assunto,
      };
      if (navegador.canShare?.(dados)) {
        try {
          await navegador.share(dados);
          return true;
        } catch (e) {
          // Closing the sheet is an answer too; any other refusal falls back to the download.
          if (ehCancelamento(e)) return true;
        }
      }
    }
    baixar(blob, arquivo.nome);
    return true;
  } catch (e) {
    logDiagnostico(`Compartilhar: o arquivo não foi baixado (${tipoDaFalha(e)}).`);
    return false;
  }
}

function navegadorAtual(): NavegadorQueCompartilha {
  return (typeof navigator === 'undefined' ? {} : navigator) as NavegadorQueCompartilha;
}

async function compartilharTexto(texto: string, assunto: string): Promise<ResultadoDoTexto> {
  const navegador = navegadorAtual();
  if (typeof navegador.share === 'function') {
    try {
      await navegador.share({ text: texto, title: assunto });
      return true;
    } catch (e) {
      if (ehCancelamento(e)) return true;
      // Refused (no user gesture, not allowed here): the clipboard still works.
    }
  }
  try {
    if (await Clipboard.setStringAsync(texto)) return 'copiado';
    logDiagnostico('Compartilhar: o navegador recusou a cópia do texto.');
  } catch (e) {
    logDiagnostico(`Compartilhar: o texto não foi copiado (${tipoDaFalha(e)}).`);
  }
  return false;
}

export const Compartilhar = {
  texto: compartilharTexto,
  arquivo: compartilharArquivo,
};
