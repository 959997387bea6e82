import { type ReactNode, useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { useEscalaDeTexto } from '@/core/theme/texto';

import { USAR_DRIVER_NATIVO } from './animacao';
import type { ControleDePuxar } from './use_puxar_para_atualizar';

const MEIO_CICLO_MS = 1_800;

export interface EsqueletoProps {
  altura: number;
  /** Without it, the width the parent gives. */
  largura?: number;
  raio?: number;
}

/**
 * A loading placeholder that pulses between `superficieElevada` and `borda` at 50 % over it.
 * It grows with the text scale, like the text it stands for. Under reduced motion it stays
 * where it is.
 */
export function Esqueleto({ altura, largura, raio = 8 }: EsqueletoProps) {
  const cores = useCores();
  const motion = useNivraMotion();
  const reduzido = motion.reduzido();
  const escala = useEscalaDeTexto();
  const valor = useRef(new Animated.Value(0)).current;
  const laco = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (reduzido) {
      laco.current?.stop();
      laco.current = null;
      return;
    }
    if (laco.current) return;
    const tempo = (para: number) =>
      Animated.timing(valor, {
        toValue: para,
        duration: MEIO_CICLO_MS,
        easing: Easing.linear,
        useNativeDriver: USAR_DRIVER_NATIVO,
      });
    laco.current = Animated.loop(Animated.sequence([tempo(1), tempo(0)]));
    laco.current.start();
  }, [reduzido, valor]);

  useEffect(
    () => () => {
      laco.current?.stop();
      laco.current = null;
    },
    [],
  );

  // `borda` at 50 % × v over the base is exactly the blend of the two colours at v.
  const opacidade = valor.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
  return (
    <View
      testID="esqueleto"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        estilos.bloco,
        {
          height: altura * escala,
          width: largura,
          // A bar of fixed width follows its parent's alignment (centred where the screen
          // centres it); "stretch" would pin it to the start edge.
          alignSelf: largura === undefined ? 'stretch' : undefined,
          borderRadius: raio,
          backgroundColor: cores.superficieElevada,
        },
      ]}
    >
      <Animated.View
        testID="esqueleto-pulso"
        style={[StyleSheet.absoluteFill, { backgroundColor: cores.borda, opacity: opacidade }]}
      />
    </View>
  );
}

/** A card-shaped placeholder: the parent's width, corners of 20. */
export function EsqueletoCartao({ altura }: { altura: number }) {
  return <Esqueleto altura={altura} raio={20} />;
}

/**
 * A screen's skeleton in a scroll view of its own, which takes the screen's pull when it has
 * one: a pull works while the skeleton shows. Without the pull (while the screen's code is
 * still arriving) it is a plain scroll view.
 */
export function RolagemDoEsqueleto({
  testID,
  puxar,
  estilo,
  children,
}: {
  testID: string;
  puxar?: ControleDePuxar;
  estilo?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={[estilos.rolagem, estilo]}
    >
      {children}
    </ScrollView>
  );
}

/** The commonest skeleton: cards of the given heights, 20 from the edges, 12 apart. */
export function EsqueletoDeCartoes({
  testID,
  alturas,
  puxar,
}: {
  testID: string;
  alturas: readonly number[];
  puxar?: ControleDePuxar;
}) {
  return (
    <RolagemDoEsqueleto testID={testID} puxar={puxar} estilo={estilos.cartoes}>
      {alturas.map((altura, i) => (
        <EsqueletoCartao key={i} altura={altura} />
      ))}
    </RolagemDoEsqueleto>
  );
}

const estilos = StyleSheet.create({
  bloco: { overflow: 'hidden' },
  rolagem: { flexGrow: 1 },
  cartoes: { padding: NivraEspaco.lg, gap: NivraEspaco.sm },
});
