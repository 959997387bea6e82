/*
 * Draws the centred placeholder for a list without items, from three required texts and names and
 * the current palette. It has no scroll view or pull of its own, so a screen that wants
 * pull-to-refresh here has to wrap it, as `EstadosDaTela` and `VazioComPuxar` do.
 */
import { StyleSheet, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import type { NomeIcone } from './icone';
import { MedalhaoFibra } from './medalhao_fibra';

export interface EstadoVazioProps {
  titulo: string;
  mensagem: string;
  icone: NomeIcone;
}

/** What a list shows when it has nothing: a medallion, a title and a line of explanation. */
export function EstadoVazio({ titulo, mensagem, icone }: EstadoVazioProps) {
  const cores = useCores();
  return (
    <View style={estilos.coluna} testID="estado-vazio">
      <MedalhaoFibra icone={icone} />
      <Texto papel="titleMedium" accessibilityRole="header" style={estilos.titulo}>
        {titulo}
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.centro}>
        {mensagem}
      </Texto>
    </View>
  );
}

/**
 * The column is centred only horizontally; its height on the screen comes from the wrapper's top
 * padding.
 */
const estilos = StyleSheet.create({
  coluna: { alignItems: 'center', alignSelf: 'center', paddingHorizontal: NivraEspaco.xl },
  titulo: { textAlign: 'center', marginTop: NivraEspaco.lg, marginBottom: 6 },
  centro: { textAlign: 'center' },
});
