/*
 * Draws a one-row top bar with an optional back button, a single-line title and an optional icon
 * action, coloured by the theme's `barraDeApp`. It keeps no state: presses go straight to the
 * caller's callbacks, and leaving out `aoVoltar` or `acao` removes that button altogether.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

export interface BarraSuperiorProps {
  titulo: string;
  /** Shows the back arrow. */
  aoVoltar?: () => void;
  /** One icon action at the end of the bar (a refresh, say). */
  acao?: {
    icone: ComponentProps<typeof MaterialIcons>['name'];
    /**
     * Read by screen readers only; the icon has no text of its own, so this must say what the
     * action does.
     */
    rotulo: string;
    aoPressionar: () => void;
  };
}

/** The app bar of the billing screens: a transparent bar with the title, left-aligned. */
export function BarraSuperior({ titulo, aoVoltar, acao }: BarraSuperiorProps) {
  const { tema } = useNivraTema();
  const barra = tema.barraDeApp;
  return (
    <View style={estilos.barra}>
      {aoVoltar ? (
        <Pressable
          onPress={aoVoltar}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={4}
          android_ripple={{ color: comOpacidade(barra.icones, 0.12), borderless: true }}
          style={estilos.voltar}
        >
          <MaterialIcons name="arrow-back" size={24} color={barra.icones} />
        </Pressable>
      ) : null}
      <Texto
        accessibilityRole="header"
        nivel={1}
        numberOfLines={1}
        style={[barra.titulo, estilos.titulo, aoVoltar ? null : estilos.semVoltar]}
      >
        {titulo}
      </Texto>
      {acao ? (
        <Pressable
          onPress={acao.aoPressionar}
          accessibilityRole="button"
          accessibilityLabel={acao.rotulo}
          hitSlop={4}
          android_ripple={{ color: comOpacidade(barra.icones, 0.12), borderless: true }}
          style={estilos.voltar}
        >
          <MaterialIcons name={acao.icone} size={24} color={barra.icones} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The 48-point buttons plus a `hitSlop` of 4 on each side give a 56-point touch area, the bar's
 * minimum height. The title's `flex: 1` pushes the action to the end, and `semVoltar` must come
 * after `titulo` in the style array for its wider margin to win when there is no arrow.
 */
const estilos = StyleSheet.create({
  barra: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: NivraEspaco.xxs,
  },
  voltar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, marginLeft: NivraEspaco.xxs },
  semVoltar: { marginLeft: NivraEspaco.md },
});
