import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CoresFixas } from '@/core/theme/nivra_cores';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import { alturaDaCaixaDoLogo } from './geometria_da_espera';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ARQUIVO_DA_MARCA = require('../../../assets/marca/nivra-logo.png');

/** Width over height of the wordmark file. */
const PROPORCAO = 128 / 82;

export const ROTULO_DA_MARCA = 'Nivra Internet';

export interface LogoNivraProps {
  /** The reference height: 56 on the splash, 52 on sign-in, 40 on the home header, 24 on credits. */
  altura: number;
  centralizado?: boolean;
}

/** The brand wordmark, drawn as a silhouette in the logo colour, with a text in its place if the file fails. */
export function LogoNivra({ altura, centralizado = true }: LogoNivraProps) {
  const { escuro } = useNivraTema();
  const cor = escuro ? CoresFixas.logoEscuro : CoresFixas.logoClaro;
  const [semImagem, setSemImagem] = useState(false);
  const h = alturaDaCaixaDoLogo(altura);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ROTULO_DA_MARCA}
      style={[estilos.caixa, { minHeight: h, alignItems: centralizado ? 'center' : 'flex-start' }]}
    >
      {semImagem ? (
        <MarcaEmTexto altura={altura} cor={cor} />
      ) : (
        <Image
          testID="logo-nivra-imagem"
          source={ARQUIVO_DA_MARCA}
          resizeMode="contain"
          onError={() => setSemImagem(true)}
          style={{ height: h, width: h * PROPORCAO, tintColor: cor }}
        />
      )}
    </View>
  );
}

function MarcaEmTexto({ altura, cor }: { altura: number; cor: string }) {
  const tamanho = altura * 0.6;
  return (
    <Texto
      papel="bodyMedium"
      cor={cor}
      peso="800"
      numberOfLines={1}
      style={{ fontSize: tamanho, lineHeight: tamanho * 1.25, letterSpacing: 1 }}
    >
      NIVRA INTERNET
    </Texto>
  );
}

const estilos = StyleSheet.create({
  caixa: { justifyContent: 'center', alignSelf: 'stretch' },
});
