/*
 * Draws a notice over the bottom of the area it is placed in, with one action button and a close
 * button. It keeps no state: the parent makes it visible by rendering it, and both buttons only
 * call back, so the notice disappears when the parent reacts to aoFechar. The text is also
 * announced to screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

export interface AvisoComAcaoProps {
  texto: string;
  rotuloDaAcao: string;
  /** Runs the action; the snack bar closes with it. */
  aoAgir: () => void;
  /**
   * Runs for both buttons, the action included. The parent has to stop rendering the notice here,
   * because the component never hides itself.
   */
  aoFechar: () => void;
  testID?: string;
}

/**
 * A snack bar with an action, at the foot of its screen. It stays until the subscriber uses the
 * action or closes it (a timer would take the action away before it could be read), and it
 * leaves with the screen that shows it.
 */
export function AvisoComAcao({ texto, rotuloDaAcao, aoAgir, aoFechar, testID }: AvisoComAcaoProps) {
  const { tema, cores } = useNivraTema();
  const insets = useSafeAreaInsets();
  const s = tema.snackBar;

  useEffect(() => {
    // Tied to texto, so a re-render with the same words is not announced again. The optional call
    // skips platforms whose AccessibilityInfo lacks the method instead of throwing inside the
    // effect.
    AccessibilityInfo.announceForAccessibility?.(texto);
  }, [texto]);

  // The outer view covers the whole parent, and box-none lets touches beside the bar reach the
  // screen beneath. The inset lifts the bar above the system area at the bottom.
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, estilos.base, { paddingBottom: insets.bottom }]}
    >
      <View
        testID={testID}
        accessibilityLiveRegion="polite"
        style={[
          estilos.aviso,
          { backgroundColor: s.fundo, borderRadius: s.raio, margin: s.margem },
        ]}
      >
        <Texto style={[s.texto, estilos.texto]}>{texto}</Texto>
        <View style={estilos.acoes}>
          <Pressable
            testID={testID ? `${testID}-acao` : undefined}
            accessibilityRole="button"
            accessibilityLabel={rotuloDaAcao}
            onPress={() => {
              // Closing comes first: if the action makes the parent show another notice, a later
              // aoFechar would wipe that new one out.
              aoFechar();
              aoAgir();
            }}
            android_ripple={{ color: comOpacidade(cores.acento, 0.12) }}
            style={estilos.acao}
          >
            <Texto style={tema.botaoTexto.estiloTexto} cor={cores.acento}>
              {rotuloDaAcao}
            </Texto>
          </Pressable>
          <Pressable
            testID={testID ? `${testID}-fechar` : undefined}
            accessibilityRole="button"
            accessibilityLabel="Fechar aviso"
            onPress={aoFechar}
            android_ripple={{ color: comOpacidade(cores.texto, 0.12), borderless: true }}
            style={estilos.fechar}
          >
            <MaterialIcons name="close" size={20} color={cores.textoSecundario} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  base: { justifyContent: 'flex-end' },
  aviso: {
    paddingLeft: NivraEspaco.md,
    paddingRight: NivraEspaco.xxs,
    paddingTop: 14,
    paddingBottom: NivraEspaco.xxs,
  },
  texto: { paddingRight: NivraEspaco.sm },
  acoes: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  acao: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: NivraEspaco.sm,
    justifyContent: 'center',
  },
  fechar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
