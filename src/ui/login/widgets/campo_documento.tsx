import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type Ref, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, TextInput, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { MULTIPLICADOR_MAXIMO_DE_FONTE, Texto, useEstiloDeTexto } from '@/core/theme/texto';
import { MascaraDocumento, type ValorEdicao } from '@/core/util/mascara_documento';
import { SEM_CONTORNO_DO_NAVEGADOR } from '@/ui/comum/campo_de_texto';

export const VALOR_VAZIO: ValorEdicao = { texto: '', selecao: { start: 0, end: 0 } };

const DICA = '000.000.000-00';
const ESPACAMENTO = 1.2;
/** The sizes of the theme's type scale the number may take, from the medium headline down. */
export const TAMANHOS_DO_NUMERO = [22, 17, 15, 13] as const;
// Room for the cursor after the last digit.
const FOLGA = 4;

/**
 * The largest size of the scale at which a text measured `medida` wide at the first size (with
 * `caracteres` letters, each followed by the fixed letter spacing) fits in `largura`; the
 * smallest when none does, and the first while nothing was measured yet.
 */
export function tamanhoQueCabe(medida: number, caracteres: number, largura: number): number {
  const [base] = TAMANHOS_DO_NUMERO;
  if (!(medida > 0) || !(largura > 0)) return base;
  const espacos = caracteres * ESPACAMENTO;
  const glifos = Math.max(0, medida - espacos);
  for (const t of TAMANHOS_DO_NUMERO) {
    if ((glifos * t) / base + espacos + FOLGA <= largura) return t;
  }
  return TAMANHOS_DO_NUMERO[TAMANHOS_DO_NUMERO.length - 1];
}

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
    letterSpacing: ESPACAMENTO,
    color: desabilitado ? cores.textoDesabilitado : cores.texto,
  });
  // A formatted CNPJ at the medium headline is wider than the field of a small phone (or of a
  // zoomed page): the longer of the text and the hint is measured at that size, off screen, and
  // the field takes the largest size of the scale at which the whole number shows.
  const [largura, setLargura] = useState(0);
  const [medida, setMedida] = useState(0);
  const medido = valor.texto.length > DICA.length ? valor.texto : DICA;
  const tamanho = tamanhoQueCabe(medida, medido.length, largura);
  const base = estiloTexto.fontSize ?? TAMANHOS_DO_NUMERO[0];
  const escala = base / TAMANHOS_DO_NUMERO[0];
  const estiloQueCabe =
    tamanho === TAMANHOS_DO_NUMERO[0]
      ? estiloTexto
      : {
          ...estiloTexto,
          fontSize: tamanho * escala,
          lineHeight: (estiloTexto.lineHeight ?? base * 1.3) * (tamanho / TAMANHOS_DO_NUMERO[0]),
        };
  const aoMedirCampo = (e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width);
  const aoMedirTexto = (e: LayoutChangeEvent) => setMedida(e.nativeEvent.layout.width / escala);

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
        <View style={estilos.coluna} onLayout={aoMedirCampo}>
          <View
            style={estilos.regua}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <View style={estilos.larguraDaRegua}>
              <Text
                style={estiloTexto}
                numberOfLines={1}
                maxFontSizeMultiplier={MULTIPLICADOR_MAXIMO_DE_FONTE}
                onLayout={aoMedirTexto}
                testID="regua-documento"
              >
                {medido}
              </Text>
            </View>
          </View>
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
            placeholder={DICA}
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
            style={[estiloQueCabe, estilos.entrada]}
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

const estilos = StyleSheet.create({
  caixa: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 72 },
  icone: { marginRight: NivraEspaco.sm },
  coluna: { flex: 1 },
  // Invisible and out of the layout; inside, a row wide enough never to wrap what it measures,
  // clipped so that it widens nothing around it.
  regua: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', opacity: 0 },
  larguraDaRegua: { width: 2000, flexDirection: 'row', alignItems: 'flex-start' },
  entrada: { padding: 0, margin: 0, minHeight: 36, ...SEM_CONTORNO_DO_NAVEGADOR },
  erro: { marginTop: 6, marginHorizontal: NivraEspaco.md },
});
