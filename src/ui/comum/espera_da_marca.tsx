import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCores } from '@/core/theme/nivra_tema';

import { BarraDeProgressoIndeterminada } from './barra_progresso';
import { FundoLuz } from './fundo_luz';
import { ALTURA_DO_LOGO_NA_ESPERA, BARRA_DA_ESPERA, VAO_DA_ESPERA } from './geometria_da_espera';
import { LogoNivra } from './logo_nivra';

/**
 * The brand's waiting view: the logo (56 high) over the light background, a gap of 32 and an
 * indeterminate bar of 120 by 3. `logo` wraps the logo (the splash's entrance).
 */
export function EsperaDaMarca({
  testID,
  logo = (l) => l,
  desde,
}: {
  testID: string;
  logo?: (logo: ReactNode) => ReactNode;
  /** When this wait first came on screen (`Date.now()`), if an earlier view of it was replaced. */
  desde?: number;
}) {
  const cores = useCores();
  return (
    <FundoLuz intensidade={1}>
      <View style={estilos.centro} testID={testID}>
        {logo(<LogoNivra altura={ALTURA_DO_LOGO_NA_ESPERA} centralizado />)}
        <View style={estilos.vao} />
        <BarraDeProgressoIndeterminada
          largura={BARRA_DA_ESPERA.largura}
          altura={BARRA_DA_ESPERA.altura}
          trilho={cores.borda}
          cor={cores.acento}
          desde={desde}
        />
      </View>
    </FundoLuz>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vao: { height: VAO_DA_ESPERA },
});
