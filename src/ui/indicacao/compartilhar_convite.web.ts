/* eslint-disable @typescript-eslint/no-require-imports */
// Web preview: the browser's share with the card when it can share files, else with the text,
// else the text alone through the browser's share, else the text copied (the screen says so in a
// snack bar: most desktop browsers have no share at all).

import { Asset } from 'expo-asset';

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';
import { Compartilhar, type ResultadoDoTexto } from '@/ui/fatura/compartilhar_arquivo';

export const ASSUNTO_DO_CONVITE = 'Nivra Internet — 500 Mega com Nivra TV';
export const NOME_DA_ARTE = 'nivra-indicacao.png';

const ARTE = require('../../../assets/marca/nivra-indicacao.png');

interface NavegadorQueCompartilha {
  share?: (dados: { files?: File[]; text?: string; title?: string }) => Promise<void>;
  canShare?: (dados: { files?: File[] }) => boolean;
}

const ehCancelamento = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

async function arte(): Promise<File> {
  const resposta = await fetch(Asset.fromModule(ARTE).uri);
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  return new File([await resposta.blob()], NOME_DA_ARTE, { type: 'image/png' });
}

/** How it ended, as for any text share: 'copiado' when the text went to the clipboard. */
export async function compartilharConvite(texto: string): Promise<ResultadoDoTexto> {
  const navegador = (typeof navigator === 'undefined' ? {} : navigator) as NavegadorQueCompartilha;
  if (typeof navegador.share === 'function' && typeof navegador.canShare === 'function') {
    try {
      const arquivo = await arte();
      const dados = { files: [arquivo], text: texto, title: ASSUNTO_DO_CONVITE };
      if (navegador.canShare({ files: [arquivo] })) {
        await navegador.share(dados);
        return true;
      }
    } catch (e) {
      if (ehCancelamento(e)) return true;
      logDiagnostico(`Indicação: arte indisponível (${tipoDaFalha(e)}). Compartilha só o texto.`);
    }
  }
  return Compartilhar.texto(texto, '');
}
