/*
 * Draws the PIX payment button from the theme's colours, radius and text style. It keeps no state
 * and leaves the action wholly to `aoPagar`, adding only press feedback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

export interface BotaoPagarPixProps {
  aoPagar: () => void;
  /**
   * Also the accessibility label, so it is announced in full even when the visible text is cut to
   * its single line.
   */
  rotulo: string;
  /** 60 high instead of 56: the invoice that is due now. */
  grande?: boolean;
  /**
   * Falls back to `botao-pagar-pix`; pass one to tell several buttons on a screen apart.
   */
  testID?: string;
}

/** The full-width PIX button that opens an invoice's PIX screen. */
export function BotaoPagarPix({ aoPagar, rotulo, grande = false, testID }: BotaoPagarPixProps) {
  const { cores, tema } = useNivraTema();
  // Derived from the PIX colour, so icon, label and ripple follow when the theme changes it.
  const tinta = NivraCores.tintaSobre(cores.pix);
  return (
    <Pressable
      testID={testID ?? 'botao-pagar-pix'}
      onPress={aoPagar}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      android_ripple={{ color: comOpacidade(tinta, 0.2) }}
      style={({ pressed }) => [
        estilos.botao,
        {
          minHeight: grande ? 60 : 56,
          backgroundColor: cores.pix,
          borderRadius: tema.botaoPreenchido.raio,
          opacity: pressed ? 0.92 : 1,
        },
      ]}
    >
      <View style={estilos.linha}>
        <MaterialIcons name="pix" size={22} color={tinta} />
        <Texto style={tema.botaoPreenchido.estiloTexto} cor={tinta} numberOfLines={1}>
          {rotulo}
        </Texto>
      </View>
    </Pressable>
  );
}

/**
 * The inner row centres icon and text together, while the outer style stretches the button across
 * its parent.
 */
const estilos = StyleSheet.create({
  botao: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: NivraEspaco.lg },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
