import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import type { Roteador } from '@/core/router/roteador';
import { criarGrafo, type Grafo } from '@/providers/infra/grafo';

import { AppNivra } from './app_nivra';
import { criarRoteador } from './roteador_do_app';

let grafo: Grafo | null = null;
let roteador: Roteador | null = null;

function Raiz() {
  grafo ??= criarGrafo();
  roteador ??= criarRoteador(grafo);
  return <AppNivra grafo={grafo} roteador={roteador} />;
}

/**
 * The entry point. Android needs the root component registered synchronously at bundle load, so
 * it is registered first; the portrait lock (also declared in app.json, which the platform
 * applies before any JavaScript runs) follows without holding the first frame.
 */
export async function main(): Promise<void> {
  registerRootComponent(Raiz);
  if (Platform.OS !== 'web') {
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
      () => undefined,
    );
  }
}
