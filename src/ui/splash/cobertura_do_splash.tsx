import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { NivraMotion } from '@/core/theme/nivra_motion';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';

import { MolduraDoSplash } from './primeiro_quadro';
import { QuadroDoSplash } from './visual_splash';

// As long as the screen that follows takes to come in.
const SAIDA_MS = 260;

/**
 * The splash the entry point paints on the first frame, over the app while the app starts
 * beneath it (its first frames are not all drawn: the safe-area measure, the light's size, the
 * logo's image). With `saindo` it fades out, letting touches through to the screen coming in,
 * and then calls `aoSair`.
 */
export function CoberturaDoSplash({ saindo, aoSair }: { saindo: boolean; aoSair: () => void }) {
  const opacidade = useRef(new Animated.Value(1)).current;
  const sair = useRef(aoSair);
  sair.current = aoSair;
  useEffect(() => {
    if (!saindo) return;
    const saida = Animated.timing(opacidade, {
      toValue: 0,
      duration: NivraMotion.duracao(SAIDA_MS),
      useNativeDriver: USAR_DRIVER_NATIVO,
    });
    saida.start(({ finished }) => {
      if (finished) sair.current();
    });
    return () => saida.stop();
  }, [saindo, opacidade]);
  return (
    <Animated.View
      testID="cobertura-do-splash"
      pointerEvents={saindo ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, { opacity: opacidade }]}
    >
      <MolduraDoSplash>
        <QuadroDoSplash />
      </MolduraDoSplash>
    </Animated.View>
  );
}
