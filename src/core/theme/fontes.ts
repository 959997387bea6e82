/* eslint-disable @typescript-eslint/no-require-imports */
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

import { ARQUIVOS_DE_FONTE } from './nivra_texto';

// Metro needs every asset named in a literal require.
const MODULOS: Readonly<Record<string, number>> = {
  PlusJakartaSans_600SemiBold: require('../../../assets/fonts/PlusJakartaSans_600SemiBold.ttf'),
  PlusJakartaSans_700Bold: require('../../../assets/fonts/PlusJakartaSans_700Bold.ttf'),
  PlusJakartaSans_800ExtraBold: require('../../../assets/fonts/PlusJakartaSans_800ExtraBold.ttf'),
  Inter_400Regular: require('../../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../../assets/fonts/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('../../../assets/fonts/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('../../../assets/fonts/Inter_700Bold.ttf'),
  Inter_800ExtraBold: require('../../../assets/fonts/Inter_800ExtraBold.ttf'),
  JetBrainsMono_500Medium: require('../../../assets/fonts/JetBrainsMono_500Medium.ttf'),
};

/** Every font name that `NivraTexto.variavel` can give, with its file. */
export function mapaDeFontes(): Record<string, number> {
  const mapa: Record<string, number> = {};
  for (const familia of Object.values(ARQUIVOS_DE_FONTE)) {
    for (const nome of Object.values(familia)) mapa[nome] = MODULOS[nome];
  }
  return mapa;
}

let carregadas = false;
let carregamento: Promise<void> | null = null;
const ouvintes = new Set<() => void>();

/**
 * Loads every packaged font. The app root calls it after the first frame without waiting:
 * until it ends, texts are drawn in the system font with the style's weight. A failure leaves
 * the system font for the rest of the run.
 */
export function carregarFontes(): Promise<void> {
  if (!carregamento) {
    carregamento = Font.loadAsync(mapaDeFontes()).then(
      () => {
        carregadas = true;
        for (const o of ouvintes) o();
      },
      (e: unknown) => {
        logDiagnostico(
          `Fontes: não foi possível carregar (${tipoDaFalha(e)}). O aplicativo segue com a fonte do sistema.`,
        );
      },
    );
  }
  return carregamento;
}

export function fontesCarregadas(): boolean {
  return carregadas;
}

function assinar(o: () => void): () => void {
  ouvintes.add(o);
  return () => ouvintes.delete(o);
}

/** Re-renders the text once the fonts arrive. */
export function useFontesCarregadas(): boolean {
  return useSyncExternalStore(assinar, fontesCarregadas, fontesCarregadas);
}

/** For tests: forget the loading state. */
export function _definirFontesCarregadas(v: boolean): void {
  carregadas = v;
  carregamento = v ? Promise.resolve() : null;
  for (const o of ouvintes) o();
}
