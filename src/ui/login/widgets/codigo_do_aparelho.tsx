/*
 * Draws a bordered card that shows the code it receives and copies that code when any part of the
 * card is tapped. The same string goes unchanged to the text on screen, to the spoken label and to
 * the copy call, so what is read out is what gets copied.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { useCopiarComMarca } from '@/ui/comum/use_copiar_com_marca';

/** The device's installation id, which support needs to release the device; a tap copies it. */
export function CodigoDoAparelho({ codigo }: { codigo: string }) {
  const { cores } = useNivraTema();
  // The refusal is a function because its text includes the kind of failure, known only after a
  // copy was tried; the success notice is fixed.
  const { copiar } = useCopiarComMarca({
    recusa: (tipo) => `Código do aparelho: não foi possível copiar (${tipo}).`,
    aviso: 'Código copiado.',
  });
  // The label on the button already speaks the code, so the inner column is hidden from Android's
  // screen reader, which would otherwise meet the same text twice.
  return (
    <Pressable
      testID="codigo-do-aparelho"
      accessibilityRole="button"
      accessibilityLabel={`Código do aparelho ${codigo}, toque para copiar`}
      onPress={() => void copiar(codigo)}
      android_ripple={{ color: cores.borda }}
      style={[estilos.cartao, { backgroundColor: cores.superficie, borderColor: cores.borda }]}
    >
      <View importantForAccessibility="no-hide-descendants" style={estilos.coluna}>
        <Texto papel="labelMedium" cor={cores.textoTerciario} style={estilos.legenda}>
          CÓDIGO DO APARELHO
        </Texto>
        <View style={estilos.linha}>
          <Texto papel="mono" cor={cores.texto} style={estilos.codigo} selectable={false}>
            {codigo}
          </Texto>
          <MaterialIcons name="content-copy" size={20} color={cores.acento} />
        </View>
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: NivraEspaco.md,
    paddingVertical: NivraEspaco.sm,
  },
  coluna: { gap: NivraEspaco.xxs },
  legenda: { letterSpacing: 0.8 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.sm },
  codigo: { flex: 1 },
});
