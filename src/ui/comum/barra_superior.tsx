import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

export interface BarraSuperiorProps {
  titulo: string;
  /** Shows the back arrow. */
  aoVoltar?: () => void;
}

/** The app bar of the billing screens: a transparent bar with the title, left-aligned. */
export function BarraSuperior({ titulo, aoVoltar }: BarraSuperiorProps) {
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
        numberOfLines={1}
        style={[barra.titulo, estilos.titulo, aoVoltar ? null : estilos.semVoltar]}
      >
        {titulo}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  voltar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, marginLeft: 4 },
  semVoltar: { marginLeft: 16 },
});
