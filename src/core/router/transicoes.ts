import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';
import { Easing, View } from 'react-native';

import { NivraMotion } from '@/core/theme/nivra_motion';

import type { TipoPagina } from './tabela';

const ENTRADA_MS = 260;
const SAIDA_MS = 120;
const curva = Easing.out(Easing.cubic);

/** The sub-screen transition: a fade, and a slide up from 2 % of the height unless motion is reduced. */
function interpolador(deslizar: boolean) {
  return ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      opacity: current.progress,
      transform: deslizar
        ? [
            {
              translateY: current.progress.interpolate({
                inputRange: [0, 1],
                outputRange: [layouts.screen.height * 0.02, 0],
              }),
            },
          ]
        : [],
    },
  });
}

/** Options of a page of each kind, read when the page is built. */
export function opcoesDaPagina(tipo: TipoPagina): StackNavigationOptions {
  const base: StackNavigationOptions = { headerShown: false };
  if (tipo === 'aba') return { ...base, animation: 'none' };
  if (tipo === 'padrao') return base;
  return {
    ...base,
    gestureEnabled: false,
    cardStyleInterpolator: interpolador(!NivraMotion.reduzido()),
    transitionSpec: {
      open: {
        animation: 'timing',
        config: { duration: NivraMotion.duracao(ENTRADA_MS), easing: curva },
      },
      close: { animation: 'timing', config: { duration: SAIDA_MS, easing: curva } },
    },
  };
}

export const _pagina = () => opcoesDaPagina('pagina');
export const _paginaDeAba = () => opcoesDaPagina('aba');

const BARREIRA = 'rgba(0,0,0,0.87)';

/**
 * The stories viewer over the current screen: see-through, over a black veil at 87 %, fading in
 * (and growing from 94 % unless motion is reduced) in 260 ms, out in 120 ms.
 */
export function opcoesDoVisualizador(): StackNavigationOptions {
  const crescer = !NivraMotion.reduzido();
  return {
    headerShown: false,
    presentation: 'transparentModal',
    gestureEnabled: false,
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: true,
    cardOverlay: () => createElement(View, { style: { flex: 1, backgroundColor: BARREIRA } }),
    cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
      cardStyle: {
        opacity: current.progress,
        transform: crescer
          ? [
              {
                scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }),
              },
            ]
          : [],
      },
      overlayStyle: { opacity: current.progress },
    }),
    transitionSpec: {
      open: {
        animation: 'timing',
        config: { duration: NivraMotion.duracao(ENTRADA_MS), easing: curva },
      },
      close: { animation: 'timing', config: { duration: SAIDA_MS, easing: curva } },
    },
  };
}
