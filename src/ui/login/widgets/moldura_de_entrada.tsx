import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { FundoLuz } from '@/ui/comum/fundo_luz';

/**
 * The frame of the screens before a session (sign-in, blocked device): the glow behind, one
 * column of at most 460 points, centred, that scrolls when the text is large.
 */
export function MolduraDeEntrada({
  intensidade,
  testID,
  comCampo = false,
  children,
}: {
  intensidade: number;
  testID: string;
  /** A screen with a text field keeps taps on its buttons while the keyboard is open. */
  comCampo?: boolean;
  children: ReactNode;
}) {
  return (
    <FundoLuz intensidade={intensidade}>
      <SafeAreaView style={estilos.tela}>
        <ScrollView
          contentContainerStyle={estilos.rolagem}
          keyboardShouldPersistTaps={comCampo ? 'handled' : undefined}
          testID={testID}
        >
          <View style={estilos.coluna}>{children}</View>
        </ScrollView>
      </SafeAreaView>
    </FundoLuz>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  rolagem: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: NivraEspaco.xl },
  coluna: { width: '100%', maxWidth: 460, alignItems: 'stretch', gap: NivraEspaco.md },
});
