import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { NivraMotion, useNivraMotion } from '@/core/theme/nivra_motion';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';
import { EsperaDaMarca } from '@/ui/comum/espera_da_marca';

const ENTRADA_MS = 420;

/**
 * What the splash shows while the stored session is restored: the logo over the light
 * background, entering once, and a progress bar. No text.
 */
export function VisualSplash() {
  const motion = useNivraMotion();
  const reduzido = motion.reduzido();
  const t = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Once per splash: a re-render does not replay the entrance.
    const entrada = Animated.timing(t, {
      toValue: 1,
      duration: NivraMotion.duracao(ENTRADA_MS),
      easing: Easing.out(Easing.exp),
      useNativeDriver: USAR_DRIVER_NATIVO,
    });
    entrada.start();
    return () => entrada.stop();
  }, [t]);

  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const escala = reduzido ? 1 : t.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });

  return (
    <EsperaDaMarca
      testID="visual-splash"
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

const estilos = StyleSheet.create({ logo: { alignSelf: 'stretch' } });
