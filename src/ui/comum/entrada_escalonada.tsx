import { type ReactNode, useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { NivraMotion, useNivraMotion } from '@/core/theme/nivra_motion';

import { USAR_DRIVER_NATIVO } from './animacao';

const DURACAO_MS = 420;
const PASSO = 0.07;
const INDICE_MAXIMO = 7;
const SUBIDA = 14;

/** Where a block's entrance starts, as a fraction of the duration: 0.07 per place, at most 0.49. */
export function inicioDaEntrada(indice: number, reduzido: boolean): number {
  if (reduzido) return 0;
  return PASSO * Math.min(INDICE_MAXIMO, Math.max(0, Math.trunc(indice)));
}

const saidaExponencial = (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t));

/** The entrance's curve: still until `inicio`, then an exponential ease-out to the end. */
export function curvaDaEntrada(inicio: number): (x: number) => number {
  return (x) => (x <= inicio ? 0 : saidaExponencial((x - inicio) / (1 - inicio)));
}

export interface EntradaEscalonadaProps {
  indice: number;
  children: ReactNode;
  /** How far it rises into place; 14 points unless told (the notices rise 12). */
  subida?: number;
}

/**
 * The staggered entrance of the blocks of a list: each fades in and rises 14 points into
 * place, a little after the one before it. Once per appearance; a re-render does not replay it.
 */
export function EntradaEscalonada({ indice, children, subida = SUBIDA }: EntradaEscalonadaProps) {
  const motion = useNivraMotion();
  const reduzido = motion.reduzido();
  const v = useRef(new Animated.Value(0)).current;
  const inicial = useRef({ indice, reduzido }).current;

  useEffect(() => {
    const entrada = Animated.timing(v, {
      toValue: 1,
      duration: NivraMotion.duracao(DURACAO_MS),
      easing: curvaDaEntrada(inicioDaEntrada(inicial.indice, inicial.reduzido)),
      useNativeDriver: USAR_DRIVER_NATIVO,
    });
    entrada.start();
    return () => entrada.stop();
  }, [v, inicial]);

  const opacity = v.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [subida, 0] });
  return (
    <Animated.View
      style={inicial.reduzido ? { opacity } : { opacity, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}
