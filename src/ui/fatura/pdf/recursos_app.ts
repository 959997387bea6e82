/* eslint-disable @typescript-eslint/no-require-imports */
// The app's reader of the PDF's assets: the bundled file through expo-asset (which copies it
// out of the APK on first use), then its bytes through expo-file-system.

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { LeitorDeRecursos } from './recursos';

const LOGO = require('../../../../assets/marca/nivra-logo.png');

// Metro needs every asset in a literal require. It bundles the logo's densities as one asset
// and expo-asset hands over the one that suits the screen, so the three logo paths share it.
export const MODULOS_DO_PDF: Readonly<Record<string, number>> = {
  'assets/fonts/PlusJakartaSans_700Bold.ttf': require('../../../../assets/fonts/PlusJakartaSans_700Bold.ttf'),
  'assets/fonts/Inter_400Regular.ttf': require('../../../../assets/fonts/Inter_400Regular.ttf'),
  'assets/fonts/JetBrainsMono_500Medium.ttf': require('../../../../assets/fonts/JetBrainsMono_500Medium.ttf'),
  'assets/marca/nivra-logo@3x.png': LOGO,
  'assets/marca/nivra-logo@2x.png': LOGO,
  'assets/marca/nivra-logo.png': LOGO,
};

async function arquivoLocal(caminho: string): Promise<string> {
  const modulo = MODULOS_DO_PDF[caminho];
  if (modulo === undefined) throw new Error(`recurso não empacotado: ${caminho}`);
  const asset = Asset.fromModule(modulo);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`recurso sem arquivo local: ${caminho}`);
  return asset.localUri;
}

export const lerRecursoDoApp: LeitorDeRecursos = async (caminho) =>
  new File(await arquivoLocal(caminho)).bytes();
