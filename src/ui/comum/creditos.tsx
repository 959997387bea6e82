/* eslint-disable @typescript-eslint/no-require-imports */
import * as Application from 'expo-application';
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Configuracao } from '@/app/configuracao';
import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';

import { LogoNivra } from './logo_nivra';

// The packaged images a setting may name; any other path shows no logo.
const IMAGENS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/marca/desenvolvedor.png': require('../../../assets/marca/desenvolvedor.png'),
};
/**
 * The ratio is 3, so the logo drawn 26 high below is 78 wide. An image of another shape is fitted
 * inside that box by "contain", not stretched.
 */
const PROPORCAO_DO_LOGO = 78 / 26;

/** "Versão 1.2.0 (34)", or nothing while the platform has not answered (or cannot). */
function useVersao(): string {
  // The empty string stands for "no version yet", and Creditos tests it for truth before drawing
  // the text.
  const [versao, setVersao] = useState('');
  useEffect(() => {
    // Guards the state against an answer that arrives after the unmount.
    let vivo = true;
    // Reading inside then turns an exception from the native module into a rejection, which the
    // catch swallows. The foot of the menu then shows no version instead of failing to render.
    void Promise.resolve()
      .then(() => {
        const nome = Application.nativeApplicationVersion;
        const build = Application.nativeBuildVersion;
        // Both parts are required: a version name without a build number leaves the text empty, so
        // a half-filled "Versão 1.2.0 (null)" cannot appear.
        if (vivo && nome && build) setVersao(`Versão ${nome} (${build})`);
      })
      .catch(() => undefined);
    // The promise cannot be cancelled, so the cleanup only makes its result be ignored.
    return () => {
      vivo = false;
    };
  }, []);
  return versao;
}

/** The developer credit's label for screen readers. */
export function rotuloDosCreditos(): string {
  // The label reads out the phone as written for people, while the press dials
  // telefoneInternacional. Both settings have to describe the same number.
  const { nome, empresa, telefoneEscrito } = Configuracao.creditos;
  return `Desenvolvido por ${nome}, ${empresa}. Telefone ${telefoneEscrito}. Toque para ligar.`;
}

/** The foot of the "Mais" menu: the logo, the app's version and the developer credit. */
export function Creditos() {
  const cores = useCores();
  const versao = useVersao();
  const { nome, empresa, telefoneEscrito, telefoneInternacional, logo } = Configuracao.creditos;
  // The lookup needs the exact path. An unlisted one gives undefined, although the Record type
  // does not say so, and the check before the Image covers that case. A new logo needs its own
  // entry with a literal require, since the bundler resolves those statically.
  const imagem = IMAGENS[logo];
  // Once the image fails to load, the logo stays hidden until this component is mounted again.
  const [semLogo, setSemLogo] = useState(false);

  // The texts inside the pressable are hidden from screen readers because its label already says
  // them. The version's box is drawn even while empty, so nothing below it moves when the text
  // arrives.
  return (
    <View style={estilos.coluna}>
      <LogoNivra altura={24} centralizado />
      <View style={estilos.vao8} />
      <View style={estilos.versao}>
        {versao ? (
          <Texto papel="bodySmall" cor={cores.textoTerciario}>
            {versao}
          </Texto>
        ) : null}
      </View>
      <View style={estilos.vao20} />
      <View style={[estilos.divisor, { backgroundColor: cores.borda }]} />
      <View style={estilos.vao16} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rotuloDosCreditos()}
        onPress={() => void Suporte.abrirExterno(`tel:${telefoneInternacional}`)}
        android_ripple={{ color: comOpacidade(cores.texto, 0.08), foreground: true }}
        style={estilos.bloco}
      >
        <View
          style={estilos.centro}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {imagem && !semLogo ? (
            <Image
              source={imagem}
              onError={() => setSemLogo(true)}
              resizeMode="contain"
              style={{ height: 26, width: 26 * PROPORCAO_DO_LOGO }}
            />
          ) : null}
          <View style={estilos.vao8} />
          <Texto papel="bodySmall" peso="600" style={estilos.texto}>
            {`Desenvolvido por ${nome}`}
          </Texto>
          <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.texto}>
            {`${empresa} · ${telefoneEscrito}`}
          </Texto>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The fixed height of versao reserves the line for the late version text. In bloco, overflow
 * "hidden" keeps the foreground ripple within the rounded corners.
 */
const estilos = StyleSheet.create({
  coluna: { alignItems: 'center', alignSelf: 'stretch' },
  centro: { alignItems: 'center' },
  versao: { height: 18, justifyContent: 'center' },
  vao8: { height: 8 },
  vao16: { height: 16 },
  vao20: { height: 20 },
  divisor: { height: 1, alignSelf: 'stretch' },
  bloco: { padding: NivraEspaco.sm, borderRadius: 12, overflow: 'hidden', minHeight: 48 },
  texto: { textAlign: 'center' },
});
