import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NivraMotion, useNivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';
import { BarraDeProgressoIndeterminada } from '@/ui/comum/barra_progresso';
import { FundoLuz } from '@/ui/comum/fundo_luz';
import { LogoNivra } from '@/ui/comum/logo_nivra';

const ENTRADA_MS = 420;

/**
 * What the splash shows while the stored session is restored: the logo over the light
 * background, entering once, and a progress bar. No text.
 */
export function VisualSplash() {
  const cores = useCores();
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
    <FundoLuz intensidade={1}>
      <View style={estilos.centro} testID="visual-splash">
        <Animated.View
          testID="visual-splash-logo"
          style={[estilos.logo, { opacity, transform: [{ scale: escala }] }]}
        >
          <LogoNivra altura={56} centralizado />
        </Animated.View>
        <View style={estilos.vao} />
        <BarraDeProgressoIndeterminada
          largura={120}
          altura={3}
          trilho={cores.borda}
          cor={cores.acento}
        />
      </View>
    </FundoLuz>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignSelf: 'stretch' },
  vao: { height: 32 },
});
