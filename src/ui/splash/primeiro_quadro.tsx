import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NivraTemaProvider, useCores } from '@/core/theme/nivra_tema';
import { SO_PARA_OS_OLHOS } from '@/ui/comum/acessibilidade';
import { ColunaDoTelefone } from '@/ui/comum/coluna_do_telefone';
import {
  ALTURA_DO_LOGO_NA_ESPERA,
  alturaDaCaixaDoLogo,
  BARRA_DA_ESPERA,
  VAO_DA_ESPERA,
} from '@/ui/comum/geometria_da_espera';

import { quandoOSplashApareceu } from './partida';

/**
 * What the entry point's splashes are drawn in before the app's own root exists: the theme
 * that follows the system, in the phone-width column.
 */
export function MolduraDoSplash({ children }: { children: ReactNode }) {
  return (
    <NivraTemaProvider>
      <ColunaDoTelefone>{children}</ColunaDoTelefone>
    </NivraTemaProvider>
  );
}

/**
 * The splash's first frame, drawn before its animations, its light and its logo's image have
 * loaded. It is the animated splash at its start: the logo not yet faded in, the bar's segment
 * not yet on its track, the light not yet measured. Needs nothing but the theme's colours.
 */
export function PrimeiroQuadroDoSplash() {
  useRef(quandoOSplashApareceu());
  const cores = useCores();
  const { largura, altura } = BARRA_DA_ESPERA;
  return (
    <View testID="tela-splash" style={[estilos.tela, { backgroundColor: cores.fundo }]}>
      <View style={estilos.centro}>
        <View testID="primeiro-quadro-logo" style={estilos.logo} />
        <View style={estilos.vao} />
        <View
          accessible
          accessibilityRole="progressbar"
          {...SO_PARA_OS_OLHOS}
          style={{
            width: largura,
            height: altura,
            borderRadius: altura / 2,
            backgroundColor: cores.borda,
          }}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignSelf: 'stretch', minHeight: alturaDaCaixaDoLogo(ALTURA_DO_LOGO_NA_ESPERA) },
  vao: { height: VAO_DA_ESPERA },
});
