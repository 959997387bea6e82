import { memo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';

export interface BarrasDeProgressoProps {
  total: number;
  atual: number;
  /** The current story's progress, 0 to 1, driven by its animation (native driver). */
  progresso: Animated.Value;
}

/**
 * One bar per story: the ones before the current story full, the current one filled to its
 * progress, the rest empty. The fill moves by a transform on the native driver, so the bars
 * are not re-rendered from JavaScript on every frame.
 */
export const BarrasDeProgresso = memo(function BarrasDeProgresso({
  total,
  atual,
  progresso,
}: BarrasDeProgressoProps) {
  const [largura, setLargura] = useState(0);
  const aoMedir = (e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width);
  const deslocamento = progresso.interpolate({
    inputRange: [0, 1],
    outputRange: [-largura, 0],
    extrapolate: 'clamp',
  });
  return (
    <View
      style={estilos.linha}
      accessible
      // A label on a plain view is dropped by web screen readers; as an image it is read.
      accessibilityRole="image"
      accessibilityLabel={`Novidade ${atual + 1} de ${total}`}
      testID="barras-stories"
      renderToHardwareTextureAndroid
    >
      {Array.from({ length: total }, (_, i) => (
        <View key={i} style={estilos.trilho} onLayout={i === 0 ? aoMedir : undefined}>
          <Animated.View
            testID={`barra-${i}`}
            style={[
              estilos.cheio,
              i === atual
                ? { transform: [{ translateX: deslocamento }] }
                : { transform: [{ translateX: i < atual ? 0 : -Math.max(largura, 1000) }] },
            ]}
          />
        </View>
      ))}
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    gap: NivraEspaco.xxs,
    paddingHorizontal: NivraEspaco.sm,
    paddingVertical: NivraEspaco.xs,
  },
  trilho: {
    flex: 1,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.24)',
  },
  cheio: { ...StyleSheet.absoluteFill, backgroundColor: 'white', borderRadius: 1.5 },
});
