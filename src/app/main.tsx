import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { SessaoStore } from '@/data/remote/sessao_store';
import type * as ModuloGrafo from '@/providers/infra/grafo';
import type * as ModuloCobertura from '@/ui/splash/cobertura_do_splash';
import { MolduraDoSplash, PrimeiroQuadroDoSplash } from '@/ui/splash/primeiro_quadro';

import type * as ModuloApp from './app_nivra';
import type * as ModuloArea from './carregar_area_da_sessao';
import type * as ModuloRoteador from './roteador_do_app';

/** The app of this run, once its code has run. */
interface AppCarregado {
  Componente: ComponentType;
  /** The animated splash, over the app until the session is restored. */
  Cobertura: typeof ModuloCobertura.CoberturaDoSplash;
  /** Its session store: the splash is on screen until the stored session is restored. */
  sessao: Pick<SessaoStore, 'restaurada' | 'autenticado' | 'subscribe'>;
  /** The signed-in area's code, loaded when a session needs it. */
  area: typeof ModuloArea;
}

let app: AppCarregado | null = null;

/**
 * Runs the app's code: its modules (the whole app and the animated splash, in the same bundle)
 * are evaluated here, not when the bundle loads, so the splash's first frame is on screen
 * first. The graph and the router beside it are built once per run.
 */
function carregarApp(): AppCarregado {
  if (app) return app;
  /* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose, see above */
  const { AppNivra } = require('./app_nivra') as typeof ModuloApp;
  const { criarRoteador } = require('./roteador_do_app') as typeof ModuloRoteador;
  const { criarGrafo } = require('@/providers/infra/grafo') as typeof ModuloGrafo;
  const { CoberturaDoSplash } =
    require('@/ui/splash/cobertura_do_splash') as typeof ModuloCobertura;
  const area = require('./carregar_area_da_sessao') as typeof ModuloArea;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const grafo = criarGrafo();
  // The splash's first frame is on screen: the stored session is read now, beside the app's
  // first render, so the navigation usually mounts on the screen the session leads to instead
  // of drawing the splash's route first and then moving on (the splash's route asks again, and
  // shares this read).
  void grafo.autenticacao.iniciar().catch(() => undefined);
  const roteador = criarRoteador(grafo);
  // A session (restored or just signed in) needs the signed-in area: its load starts then.
  grafo.sessaoStore.subscribe(() => {
    if (grafo.sessaoStore.autenticado) void area.carregarAreaDaSessao().catch(() => undefined);
  });
  app = {
    Componente: () => <AppNivra grafo={grafo} roteador={roteador} />,
    Cobertura: CoberturaDoSplash,
    sessao: grafo.sessaoStore,
    area,
  };
  return app;
}

type Splash = 'cobrindo' | 'saindo' | 'fora';

/**
 * The root: the splash's first frame alone (it needs no more than the theme), then the animated
 * splash over the app starting beneath it, whose router opens on the same splash while the
 * stored session is restored. Once it is, the splash on top fades out over the screen coming in.
 */
export function Raiz() {
  const [carregado, setCarregado] = useState<AppCarregado | null>(() => app);
  const [splash, setSplash] = useState<Splash>(() => (app ? 'fora' : 'cobrindo'));

  useEffect(() => {
    if (carregado) return;
    // After the frame that shows the splash has been drawn.
    let espera: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      espera = setTimeout(() => setCarregado(carregarApp()), 0);
    });
    return () => {
      cancelAnimationFrame(quadro);
      clearTimeout(espera);
    };
  }, [carregado]);

  useEffect(() => {
    if (!carregado) return;
    const { sessao, area } = carregado;
    const conferir = () => {
      if (!sessao.restaurada) return;
      // A restored session goes on to the home: the splash stays until the area has run (or
      // failed to load, whose retry then shows), so no other screen flashes in between.
      if (sessao.autenticado && !area.areaResolvida()) return;
      setSplash((s) => (s === 'cobrindo' ? 'saindo' : s));
    };
    conferir();
    const pararSessao = sessao.subscribe(conferir);
    const pararArea = area.ouvirAreaDaSessao(conferir);
    return () => {
      pararSessao();
      pararArea();
    };
  }, [carregado]);

  // On the sign-in's path, the signed-in area comes in idle time once the splash has gone.
  useEffect(() => {
    if (!carregado || splash !== 'fora' || carregado.sessao.autenticado) return;
    return carregado.area.adiantarAreaDaSessao();
  }, [carregado, splash]);

  if (!carregado) {
    return (
      <View style={estilos.raiz}>
        <MolduraDoSplash>
          <PrimeiroQuadroDoSplash />
        </MolduraDoSplash>
      </View>
    );
  }
  const { Componente: App, Cobertura } = carregado;
  return (
    <View style={estilos.raiz}>
      <App />
      {splash !== 'fora' ? (
        <Cobertura saindo={splash === 'saindo'} aoSair={() => setSplash('fora')} />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });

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
