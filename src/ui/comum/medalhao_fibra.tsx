/*
 * Draws a circle that clips the fibre veil to its edge and centres a Material icon over it, taking
 * its colours from the current theme and its measures from a single size.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useCores } from '@/core/theme/nivra_tema';

import { VeuFibra } from './arte_fibra';
import type { NomeIcone } from './icone';

export interface MedalhaoFibraProps {
  icone: NomeIcone;
  /**
   * The diameter, 96 by default; the icon takes 0.42 of it, about 40.
   */
  tamanho?: number;
  /** The icon's colour; `textoTerciario` when absent. */
  cor?: string;
}

/** A round medallion with the still filaments inside and an icon on top. */
export function MedalhaoFibra({ icone, tamanho = 96, cor }: MedalhaoFibraProps) {
  const cores = useCores();
  return (
    <View
      style={[
        estilos.medalhao,
        {
          width: tamanho,
          height: tamanho,
          borderRadius: tamanho / 2,
          backgroundColor: cores.superficieElevada,
          borderColor: cores.borda,
        },
      ]}
    >
      <VeuFibra intensidade={0.55} />
      <MaterialIcons name={icone} size={tamanho * 0.42} color={cor ?? cores.textoTerciario} />
    </View>
  );
}

/**
 * The hidden overflow is what cuts the square content to the round border.
 */
const estilos = StyleSheet.create({
  medalhao: {
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
