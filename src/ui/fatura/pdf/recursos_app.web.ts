/* eslint-disable @typescript-eslint/no-require-imports */
// Web preview: the bundled assets are plain URLs of the same origin, fetched as bytes.

import { Asset } from 'expo-asset';

import type { LeitorDeRecursos } from './recursos';

const LOGO = require('../../../../assets/marca/nivra-logo.png');

/**
 * Keys are the paths the caller asks for, values the bundler's module ids. The three logo scales
 * share one module, so whichever is requested gets the same image.
 */
export const MODULOS_DO_PDF: Readonly<Record<string, number>> = {
  'assets/fonts/PlusJakartaSans_700Bold.ttf': require('../../../../assets/fonts/PlusJakartaSans_700Bold.ttf'),
  'assets/fonts/Inter_400Regular.ttf': require('../../../../assets/fonts/Inter_400Regular.ttf'),
  'assets/fonts/JetBrainsMono_500Medium.ttf': require('../../../../assets/fonts/JetBrainsMono_500Medium.ttf'),
  'assets/marca/nivra-logo@3x.png': LOGO,
  'assets/marca/nivra-logo@2x.png': LOGO,
  'assets/marca/nivra-logo.png': LOGO,
};

export const lerRecursoDoApp: LeitorDeRecursos = async (caminho) => {
  const modulo = MODULOS_DO_PDF[caminho];
  // The Record type promises a number for any key, so a path outside the table is caught only
  // here, at run time.
  if (modulo === undefined) throw new Error(`recurso não empacotado: ${caminho}`);
  const resposta = await fetch(Asset.fromModule(modulo).uri);
  // fetch resolves on a 404 or 500 too; without this check the error page's body would be returned
  // as font or image bytes.
  if (!resposta.ok) throw new Error(`recurso indisponível: ${caminho} (HTTP ${resposta.status})`);
  return new Uint8Array(await resposta.arrayBuffer());
};
