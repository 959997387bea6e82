import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NivraMotion, useNivraMotion } from '@/core/theme/nivra_motion';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';
import { EsperaDaMarca } from '@/ui/comum/espera_da_marca';

const ENTRADA_MS = 420;

/**
 * When this run's splash first came on screen. The entry point paints the splash before the
 * app's code has run and the router's splash takes its place a moment later: both are one
 * splash to the subscriber, so the logo's entrance and the bar carry on from where they stood
 * instead of starting again.
 */
let splashApareceuEm: number | null = null;

/** Forgets when the splash appeared, as a new run would (for tests). */
export function _novaPartidaDoSplash(): void {
  splashApareceuEm = null;
}

/**
 * What the splash shows while the stored session is restored: the logo over the light
 * background, entering once, and a progress bar. No text.
 */
export function VisualSplash() {
  const motion = useNivraMotion();
  const reduzido = motion.reduzido();
  // The entrance's clock, 0 to 1 in linear time; its easing is applied below.
  const relogio = useRef(new Animated.Value(0)).current;
  const desde = useRef((splashApareceuEm ??= Date.now())).current;

  useEffect(() => {
    // Once per run: a re-render, or the router's splash taking over, does not replay it.
    const duracao = NivraMotion.duracao(ENTRADA_MS);
    const passou = Math.min(Math.max(Date.now() - desde, 0), duracao);
    relogio.setValue(passou / duracao);
    if (passou >= duracao) return;
    const entrada = Animated.timing(relogio, {
      toValue: 1,
      duration: duracao - passou,
      easing: Easing.linear,
      useNativeDriver: USAR_DRIVER_NATIVO,
    });
    entrada.start();
    return () => entrada.stop();
  }, [relogio, desde]);

  const t = relogio.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.exp),
    extrapolate: 'clamp',
  });
  const opacity = t;
  const escala = reduzido ? 1 : t.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });

  return (
    <EsperaDaMarca
      testID="visual-splash"
      desde={desde}
      logo={(logo) => (
        <Animated.View
          testID="visual-splash-logo"
          style={[estilos.logo, { opacity, transform: [{ scale: escala }] }]}
        >
          {logo}
        </Animated.View>
      )}
    />
  );
}

/** The splash as a whole screen. */
export function QuadroDoSplash() {
  return (
    <View testID="tela-splash" style={estilos.quadro}>
      <VisualSplash />
    </View>
  );
}

const estilos = StyleSheet.create({ logo: { alignSelf: 'stretch' }, quadro: { flex: 1 } });
