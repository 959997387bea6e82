/* eslint-disable @typescript-eslint/no-require-imports */
// Android: the invitation goes to the share sheet as the text, the subject and the card image
// together (React Native's own share cannot attach a file, and the file share carries no text).

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import Share from 'react-native-share';

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';
import type { ResultadoDoTexto } from '@/ui/fatura/compartilhar_arquivo';
import { compartilharTexto } from '@/ui/fatura/compartilhar_arquivo_texto';

export const ASSUNTO_DO_CONVITE = 'Nivra Internet — 500 Mega com Nivra TV';
export const NOME_DA_ARTE = 'nivra-indicacao.png';

const ARTE = require('../../../assets/marca/nivra-indicacao.png');

async function arteEmBase64(): Promise<string> {
  const asset = Asset.fromModule(ARTE);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('arte sem arquivo local');
  return new File(asset.localUri).base64();
}

/**
 * Shares the invitation with the card; when the card cannot be loaded or shared, the text alone.
 * Completes when the sheet closes; what the subscriber did there does not matter. Never throws.
 */
export async function compartilharConvite(texto: string): Promise<ResultadoDoTexto> {
  try {
    const base64 = await arteEmBase64();
    await Share.open({
      message: texto,
      subject: ASSUNTO_DO_CONVITE,
      title: ASSUNTO_DO_CONVITE,
      url: `data:image/png;base64,${base64}`,
      type: 'image/png',
      filename: NOME_DA_ARTE,
      failOnCancel: false,
    });
    return true;
  } catch (e) {
    logDiagnostico(`Indicação: arte indisponível (${tipoDaFalha(e)}). Compartilha só o texto.`);
    return compartilharTexto(texto, '');
  }
}
