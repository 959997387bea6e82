import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type Ref, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { useNivraTema } from '@/core/theme/nivra_tema';
import { MULTIPLICADOR_MAXIMO_DE_FONTE, Texto, useEstiloDeTexto } from '@/core/theme/texto';
import { MascaraDocumento, type ValorEdicao } from '@/core/util/mascara_documento';

export const VALOR_VAZIO: ValorEdicao = { texto: '', selecao: { start: 0, end: 0 } };

export interface CampoDocumentoProps {
  valor: ValorEdicao;
  aoMudar: (valor: ValorEdicao) => void;
  aoEnviar: () => void;
  erro: string | null;
  desabilitado: boolean;
  campoRef?: Ref<TextInput>;
}

/** The CPF or CNPJ field: digits only, punctuated while typed, with the keyboard's Go action. */
export function CampoDocumento({
  valor,
  aoMudar,
  aoEnviar,
  erro,
  desabilitado,
  campoRef,
}: CampoDocumentoProps) {
  const { tema, cores } = useNivraTema();
  const [focado, setFocado] = useState(false);
  // Where the cursor is now, as the platform last reported it. Kept out of the state: the
  // platforms report it before or after the text change, and a stale report must never undo
  // a digit just typed.
  const cursor = useRef(valor.selecao);
  const c = tema.campo;
  const borda = erro
    ? focado
      ? c.bordaDeErroEmFoco
      : c.bordaDeErro
    : focado
      ? c.bordaEmFoco
      : c.borda;
  const estiloTexto = useEstiloDeTexto('headlineMedium', {
    fontVariant: ['tabular-nums'],
    letterSpacing: 1.2,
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
        <MaterialIcons
          name="badge"
          size={24}
          color={cores.textoTerciario}
          style={estilos.icone}
          importantForAccessibility="no"
        />
        <View style={estilos.coluna}>
          <Texto
            style={
              focado ? c.rotuloFlutuante : erro ? { ...c.rotulo, color: cores.erro } : c.rotulo
            }
            importantForAccessibility="no"
          >
            CPF ou CNPJ
          </Texto>
          <TextInput
            ref={campoRef}
            testID="campo-documento"
            accessibilityLabel="CPF ou CNPJ"
            accessibilityHint={erro ?? undefined}
            value={valor.texto}
            selection={valor.selecao}
            onChangeText={(texto) => {
              const novo = MascaraDocumento.aoMudarTexto(
                { texto: valor.texto, selecao: cursor.current },
                texto,
              );
              cursor.current = novo.selecao;
              aoMudar(novo);
            }}
            onSelectionChange={(e) => {
              cursor.current = e.nativeEvent.selection;
            }}
            onSubmitEditing={aoEnviar}
            onFocus={() => setFocado(true)}
            onBlur={() => setFocado(false)}
            editable={!desabilitado}
            autoFocus
            placeholder="000.000.000-00"
            placeholderTextColor={cores.textoDesabilitado}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="go"
            submitBehavior="blurAndSubmit"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            importantForAutofill="no"
            spellCheck={false}
            maxLength={18}
            multiline={false}
            numberOfLines={1}
            maxFontSizeMultiplier={MULTIPLICADOR_MAXIMO_DE_FONTE}
            cursorColor={cores.acento}
            selectionColor={cores.acento}
            style={[estiloTexto, estilos.entrada]}
          />
        </View>
      </View>
      {erro ? (
        <Texto
          style={[c.textoDeErro, estilos.erro]}
          accessibilityLiveRegion="polite"
          testID="erro-do-campo"
        >
          {erro}
        </Texto>
      ) : null}
    </View>
  );
}

// The style types know no "none", which the web build passes on as it stands.
const SEM_CONTORNO_DO_NAVEGADOR = { outlineStyle: 'none' } as unknown as TextStyle;

const estilos = StyleSheet.create({
  caixa: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 72 },
  icone: { marginRight: 12 },
  coluna: { flex: 1 },
  // The box draws the focus ring; the browser's own outline would be a second one inside it.
  entrada: { padding: 0, margin: 0, minHeight: 36, ...SEM_CONTORNO_DO_NAVEGADOR },
  erro: { marginTop: 6, marginHorizontal: 16 },
});
