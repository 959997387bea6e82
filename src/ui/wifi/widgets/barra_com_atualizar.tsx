/*
 * Lays the shared top bar and a refresh button side by side in one row. The title part takes
 * whatever width the button leaves, and both callbacks come from the caller. Nothing here
 * remembers that a refresh is running, so each press calls `aoAtualizar` again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { BarraSuperior } from '@/ui/comum/barra_superior';

/** The app bar of the Wi-Fi screens: the title (and back arrow) with a refresh action. */
export function BarraComAtualizar({
  titulo,
  aoVoltar,
  aoAtualizar,
}: {
  titulo: string;
  /**
   * Optional, and handed on to `BarraSuperior` as it comes, undefined included.
   */
  aoVoltar?: () => void;
  aoAtualizar: () => void;
}) {
  const cores = useCores();
  return (
    <View style={estilos.barra}>
      <View style={estilos.titulo}>
        <BarraSuperior titulo={titulo} aoVoltar={aoVoltar} />
      </View>
      <Pressable
        testID="atualizar"
        onPress={aoAtualizar}
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
        aria-label="Atualizar"
        android_ripple={{ color: comOpacidade(cores.texto, 0.12), borderless: true }}
        style={estilos.acao}
      >
        <MaterialIcons name="refresh" size={24} color={cores.texto} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the title pushes the fixed 48 by 48 button to the end of the row.
 */
const estilos = StyleSheet.create({
  barra: { flexDirection: 'row', alignItems: 'center', paddingRight: NivraEspaco.xxs },
  titulo: { flex: 1 },
  acao: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
