import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { GrafoProvider } from '@/providers/infra/contexto';
import { criarGrafo } from '@/providers/infra/grafo';

import { AppNivra } from './app_nivra';

let grafo: ReturnType<typeof criarGrafo> | null = null;

function Raiz() {
  grafo ??= criarGrafo();
  return (
    <GrafoProvider grafo={grafo}>
      <AppNivra />
    </GrafoProvider>
  );
}

/**
 * The entry point. Android needs the root component registered synchronously at bundle load, so
 * it is registered first; the portrait lock (also declared in app.json, which the platform
 * applies before any JavaScript runs) follows without holding the first frame.
 */
export async function main(): Promise<void> {
  registerRootComponent(Raiz);
  if (Platform.OS !== 'web') {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
      () => undefined,
    );
  }
}
