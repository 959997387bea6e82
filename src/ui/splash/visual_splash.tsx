import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NivraMotion, useNivraMotion } from '@/core/theme/nivra_motion';
import { faixasDaCurva, USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';
import { EsperaDaMarca } from '@/ui/comum/espera_da_marca';

import { quandoOSplashApareceu } from './partida';

const ENTRADA_MS = 420;

/**
 * What the splash shows while the stored session is restored: the logo over the light
 * background, entering once, and a progress bar. No text.
 */
export function VisualSplash() {
  const motion = useNivraMotion();
  const reduzido = motion.reduzido();
  // The entrance's clock, 0 to 1 in linear time; its easing is applied below.
  const relogio = useRef(new Animated.Value(0)).current;
  const desde = useRef(quandoOSplashApareceu()).current;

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
    ...faixasDaCurva(Easing.out(Easing.exp), 0, 1),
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
