import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCores } from '@/core/theme/nivra_tema';

/** The widest the app is drawn: a large phone in portrait. */
export const LARGURA_MAXIMA_DO_APP = 480;

/**
 * The app is a portrait phone app. In a browser window wider than a phone (the web preview on
 * a desktop) it sits in a centred phone-width column instead of stretching its lists and bars
 * across the screen; on the phone itself this is a plain full-size box.
 */
export function ColunaDoTelefone({ children }: { children: ReactNode }) {
  const cores = useCores();
  const { width } = useWindowDimensions();
  if (Platform.OS !== 'web') return <>{children}</>;
  // The column's edges show only where there is room beside it.
  const comBordas = width > LARGURA_MAXIMA_DO_APP;
  return (
    <View style={[estilos.fora, { backgroundColor: cores.superficieElevada }]}>
      <View
        testID="coluna-do-telefone"
        style={[
          estilos.coluna,
          { backgroundColor: cores.fundo, borderColor: cores.borda },
          comBordas && estilos.bordas,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fora: { flex: 1, alignItems: 'center' },
  coluna: {
    flex: 1,
    width: '100%',
    maxWidth: LARGURA_MAXIMA_DO_APP,
    overflow: 'hidden',
  },
  bordas: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
});
