import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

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
