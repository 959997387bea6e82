import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { SO_PARA_OS_OLHOS } from './acessibilidade';
import { faixasDaCurva, USAR_DRIVER_NATIVO } from './animacao';

export interface BarraDeProgressoIndeterminadaProps {
  largura: number;
  altura: number;
  /** The track's colour. */
  trilho: string;
  /** The moving bar's colour. */
  cor: string;
  /**
   * When the bar first started crossing (`Date.now()`): a bar that takes the place of another
   * carries on at the same point of its crossing. Absent, it starts at the left.
   */
  desde?: number;
}

const CICLO_MS = 1500;
const FRACAO_DA_BARRA = 0.4;

/** An indeterminate linear progress bar: a segment that crosses the track over and over. */
export function BarraDeProgressoIndeterminada({
  largura,
  altura,
  trilho,
  cor,
  desde,
}: BarraDeProgressoIndeterminadaProps) {
  // The crossing's clock, 0 to 1 in linear time; its easing is applied below.
  const valor = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const travessia = (de: number) =>
      Animated.timing(valor, {
        toValue: 1,
        duration: CICLO_MS * (1 - de),
        easing: Easing.linear,
        useNativeDriver: USAR_DRIVER_NATIVO,
      });
    const laco = Animated.loop(travessia(0));
    const fase = desde === undefined ? 0 : (Math.max(Date.now() - desde, 0) % CICLO_MS) / CICLO_MS;
    let atual: Animated.CompositeAnimation = laco;
    if (fase > 0) {
      // The rest of the crossing under way, then the loop from the left.
      valor.setValue(fase);
      atual = travessia(fase);
      atual.start(({ finished }) => {
        if (!finished) return;
        valor.setValue(0);
        atual = laco;
        laco.start();
      });
    } else {
      laco.start();
    }
    return () => atual.stop();
  }, [valor, desde]);

  const segmento = largura * FRACAO_DA_BARRA;
  const translateX = valor.interpolate(
    faixasDaCurva(Easing.inOut(Easing.cubic), -segmento, largura),
  );
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      {...SO_PARA_OS_OLHOS}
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
