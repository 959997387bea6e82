import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { NivraTemaProvider } from '@/core/theme/nivra_tema';
import type * as ModuloGrafo from '@/providers/infra/grafo';
import { ColunaDoTelefone } from '@/ui/comum/coluna_do_telefone';
import { QuadroDoSplash } from '@/ui/splash/visual_splash';

import type * as ModuloApp from './app_nivra';
import type * as ModuloRoteador from './roteador_do_app';

/** The app, built once per run: its graph and the router built beside it. */
let App: ComponentType | null = null;

/**
 * Runs the app's code: its modules (the whole app, in the same bundle) are evaluated here, not
 * when the bundle loads, so the splash is on screen first.
 */
function carregarApp(): ComponentType {
  if (App) return App;
  /* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose, see above */
  const { AppNivra } = require('./app_nivra') as typeof ModuloApp;
  const { criarRoteador } = require('./roteador_do_app') as typeof ModuloRoteador;
  const { criarGrafo } = require('@/providers/infra/grafo') as typeof ModuloGrafo;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const grafo = criarGrafo();
  const roteador = criarRoteador(grafo);
  const Pronto = () => <AppNivra grafo={grafo} roteador={roteador} />;
  App = Pronto;
  return Pronto;
}

/**
 * The root: the splash alone on the first frame (it needs no more than the theme), then the
 * app, whose router opens on the same splash while the stored session is restored.
 */
export function Raiz() {
  const [Carregado, setCarregado] = useState<ComponentType | null>(() => App);
  useEffect(() => {
    if (Carregado) return;
    // After the frame that shows the splash has been drawn.
    let espera: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      espera = setTimeout(() => setCarregado(() => carregarApp()), 0);
    });
    return () => {
      cancelAnimationFrame(quadro);
      clearTimeout(espera);
    };
  }, [Carregado]);
  if (Carregado) return <Carregado />;
  return (
    <NivraTemaProvider>
      <ColunaDoTelefone>
        <QuadroDoSplash />
      </ColunaDoTelefone>
    </NivraTemaProvider>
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
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
      () => undefined,
    );
  }
}
