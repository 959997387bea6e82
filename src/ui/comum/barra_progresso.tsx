import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USAR_DRIVER_NATIVO } from './animacao';

export interface BarraDeProgressoIndeterminadaProps {
  largura: number;
  altura: number;
  /** The track's colour. */
  trilho: string;
  /** The moving bar's colour. */
  cor: string;
}

const CICLO_MS = 1500;
const FRACAO_DA_BARRA = 0.4;

/** An indeterminate linear progress bar: a segment that crosses the track over and over. */
export function BarraDeProgressoIndeterminada({
  largura,
  altura,
  trilho,
  cor,
}: BarraDeProgressoIndeterminadaProps) {
  const valor = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const laco = Animated.loop(
      Animated.timing(valor, {
        toValue: 1,
        duration: CICLO_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: USAR_DRIVER_NATIVO,
      }),
    );
    laco.start();
    return () => laco.stop();
  }, [valor]);

  const segmento = largura * FRACAO_DA_BARRA;
  const translateX = valor.interpolate({ inputRange: [0, 1], outputRange: [-segmento, largura] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      style={[
        estilos.trilho,
        { width: largura, height: altura, borderRadius: altura / 2, backgroundColor: trilho },
      ]}
    >
      <Animated.View
        style={{
          width: segmento,
          height: altura,
          borderRadius: altura / 2,
          backgroundColor: cor,
          transform: [{ translateX }],
        }}
      />
    </View>
  );
}

const estilos = StyleSheet.create({ trilho: { overflow: 'hidden' } });
