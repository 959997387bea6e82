/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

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

/**
 * The faces the splash and the sign-in draw: only these are fetched at start (the icon font
 * comes with the sign-in's one icon). The rest follow with the signed-in area.
 */
export const FONTES_DA_PARTIDA: readonly string[] = [
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'Inter_400Regular',
  'Inter_600SemiBold',
];

let prontas: ReadonlySet<string> = new Set();
const cargas = new Map<string, Promise<void>>();
const ouvintes = new Set<() => void>();

type FontFaceDoNavegador = { load(): Promise<unknown> };
type ComFontes = typeof globalThis & {
  FontFace?: new (familia: string, origem: string) => FontFaceDoNavegador;
  document?: { fonts?: { add(face: FontFaceDoNavegador): void } };
};

/**
 * Adds faces to the page. In the browser each face joins the document's fonts on its own:
 * expo-font writes every face into one style sheet, which the browser parses again at each
 * addition, dropping and reloading the faces already in use, so the sign-in's texts vanished
 * for a frame when the other faces arrived after it.
 */
function adicionar(faces: Record<string, number>): Promise<unknown> {
  const g = globalThis as ComFontes;
  const FontFace = g.FontFace;
  const fontes = g.document?.fonts;
  if (Platform.OS !== 'web' || !FontFace || !fontes) return Font.loadAsync(faces);
  return Promise.all(
    Object.entries(faces).map(([nome, modulo]) => {
      const face = new FontFace(nome, `url(${JSON.stringify(Asset.fromModule(modulo).uri)})`);
      fontes.add(face);
      return face.load();
    }),
  );
}

function carregar(nomes: readonly string[]): Promise<void> {
  const mapa = mapaDeFontes();
  const novas = nomes.filter((n) => !cargas.has(n));
  if (novas.length > 0) {
    const carga = adicionar(Object.fromEntries(novas.map((n) => [n, mapa[n]]))).then(
      () => {
        prontas = new Set([...prontas, ...novas]);
        for (const o of ouvintes) o();
      },
      (e: unknown) => {
        logDiagnostico(
          `Fontes: não foi possível carregar (${tipoDaFalha(e)}). O aplicativo segue com a fonte do sistema.`,
        );
      },
    );
    for (const n of novas) cargas.set(n, carga);
  }
  return Promise.all(nomes.map((n) => cargas.get(n))).then(() => undefined);
}

/**
 * Loads the faces the sign-in draws. The app root calls it after the first frame without
 * waiting: until a face arrives, its texts are drawn in the system font with the style's
 * weight. A failure leaves the system font for those faces for the rest of the run.
 */
export function carregarFontes(): Promise<void> {
  return carregar(FONTES_DA_PARTIDA);
}

/** Loads every other packaged face: the signed-in area calls it as it loads. */
export function carregarDemaisFontes(): Promise<void> {
  return carregar(Object.keys(mapaDeFontes()));
}

/** Whether every packaged face has arrived. */
export function fontesCarregadas(): boolean {
  return Object.keys(mapaDeFontes()).every((n) => prontas.has(n));
}

function assinar(o: () => void): () => void {
  ouvintes.add(o);
  return () => ouvintes.delete(o);
}

const lerProntas = () => prontas;

/** The faces that have arrived; re-renders the text as more arrive. */
export function useFontesCarregadas(): ReadonlySet<string> {
  return useSyncExternalStore(assinar, lerProntas, lerProntas);
}

/** For tests: every face loaded (true) or none asked for yet (false). */
export function _definirFontesCarregadas(v: boolean): void {
  prontas = v ? new Set(Object.keys(mapaDeFontes())) : new Set();
  cargas.clear();
  if (v) for (const n of prontas) cargas.set(n, Promise.resolve());
  for (const o of ouvintes) o();
}
