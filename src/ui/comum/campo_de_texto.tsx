import { type Ref, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { MULTIPLICADOR_MAXIMO_DE_FONTE, Texto, useEstiloDeTexto } from '@/core/theme/texto';

export interface CampoDeTextoProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'selection' | 'editable'
> {
  rotulo: string;
  dica: string;
  valor: string;
  aoMudar: (texto: string) => void;
  selecao?: TextInputProps['selection'];
  /** The field's message, shown under it (a form shows it once sent). */
  erro?: string | null;
  desabilitado?: boolean;
  /** A line under the field that explains it. */
  explicacao?: string;
  /** Shows "n/max" under the field (with `maxLength`). */
  contador?: boolean;
  campoRef?: Ref<TextInput>;
}

/**
 * For every TextInput drawn inside a box of its own: the box draws the focus ring (its border in
 * the accent), and the browser's outline would be a second one inside it, touching the text. The
 * style types know no "none", which the web build passes on as it stands.
 */
export const SEM_CONTORNO_DO_NAVEGADOR = { outlineStyle: 'none' } as unknown as TextStyle;

/** A labelled single-line field of the app's forms and sheets, with its message under it. */
export function CampoDeTexto({
  rotulo,
  dica,
  valor,
  aoMudar,
  selecao,
  erro = null,
  desabilitado = false,
  explicacao,
  contador = false,
  campoRef,
  testID,
  maxLength,
  ...resto
}: CampoDeTextoProps) {
  const { tema, cores } = useNivraTema();
  const [focado, setFocado] = useState(false);
  const c = tema.campo;
  const borda = erro
    ? focado
      ? c.bordaDeErroEmFoco
      : c.bordaDeErro
    : focado
      ? c.bordaEmFoco
      : c.borda;
  const estiloTexto = useEstiloDeTexto('bodyLarge', {
    color: desabilitado ? cores.textoDesabilitado : cores.texto,
  });
  return (
    <View>
      <View
        style={[
          estilos.caixa,
          {
            backgroundColor: c.fundo,
            borderRadius: c.raio,
            borderColor: borda.cor,
            borderWidth: borda.largura,
            // The border grows inwards: keep the text where it was.
            paddingHorizontal: c.paddingHorizontal - (borda.largura - 1),
          },
        ]}
      >
        <Texto
          style={focado ? c.rotuloFlutuante : erro ? { ...c.rotulo, color: cores.erro } : c.rotulo}
          importantForAccessibility="no"
        >
          {rotulo}
        </Texto>
        <TextInput
          ref={campoRef}
          testID={testID}
          accessibilityLabel={rotulo}
          accessibilityHint={erro ?? undefined}
          value={valor}
          selection={selecao}
          onChangeText={aoMudar}
          onFocus={() => setFocado(true)}
          onBlur={() => setFocado(false)}
          editable={!desabilitado}
          placeholder={dica}
          placeholderTextColor={cores.textoDesabilitado}
          maxLength={maxLength}
          maxFontSizeMultiplier={MULTIPLICADOR_MAXIMO_DE_FONTE}
          cursorColor={cores.acento}
          selectionColor={cores.acento}
          style={[estiloTexto, estilos.entrada]}
          {...resto}
        />
      </View>
      {erro ? (
        <Texto
          style={[c.textoDeErro, estilos.erro]}
          accessibilityLiveRegion="polite"
          testID={testID ? `${testID}-erro` : undefined}
        >
          {erro}
        </Texto>
      ) : null}
      {explicacao || contador ? (
        <View style={estilos.rodape}>
          <Texto papel="bodySmall" cor={cores.textoSecundario} style={estilos.expande}>
            {explicacao ?? ''}
          </Texto>
          {contador && maxLength !== undefined ? (
            <Texto papel="bodySmall" cor={cores.textoTerciario}>
              {`${valor.length}/${maxLength}`}
            </Texto>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { paddingVertical: 10, minHeight: 64, justifyContent: 'center' },
  entrada: { padding: 0, margin: 0, minHeight: 28, ...SEM_CONTORNO_DO_NAVEGADOR },
  erro: { marginTop: 6, marginHorizontal: NivraEspaco.md },
  rodape: {
    flexDirection: 'row',
    gap: NivraEspaco.xs,
    marginTop: NivraEspaco.xxs,
    marginHorizontal: NivraEspaco.md,
  },
  expande: { flex: 1 },
});
