/*
 * Supplies the blocks from which a receipt screen is put together, all drawn from props and the
 * current theme. None of them keeps state: the receipt, its ready-made rows and the flag that says
 * a PDF is in progress come from the parent, and taps go back to it through callbacks. The row
 * texts are prepared elsewhere as LinhaComprovante values, so only their layout is decided here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores, useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import type { Comprovante } from '@/data/models/fatura';
import { SO_PARA_OS_OLHOS } from '@/ui/comum/acessibilidade';
import { BotaoContornado, BotaoPreenchido } from '@/ui/comum/botoes';
import { Cartao } from '@/ui/comum/cartao';
import type { LinhaComprovante } from '@/ui/fatura/texto_comprovante';

// The pieces of a shown receipt: the confirmation header, the card of rows, the PDF button in
// its two forms and the review invitation.

/** The check in its tinted circle, "Pagamento confirmado" and the amount paid. */
export function CabecalhoComprovante({ comprovante }: { comprovante: Comprovante }) {
  // The circle is hidden from screen readers with one property for iOS and another for Android,
  // since the heading below already says what the check means. The header role lets a screen
  // reader user jump straight to that heading.
  const cores = useCores();
  return (
    <View style={estilos.cabecalho} testID="comprovante-cabecalho">
      <View
        style={[
          estilos.circulo,
          { backgroundColor: corSobre(cores.sucesso, 0.18, cores.superficie) },
        ]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <MaterialIcons name="check" size={34} color={cores.sucesso} />
      </View>
      <Texto papel="headlineSmall" style={estilos.centro} accessibilityRole="header">
        Pagamento confirmado
      </Texto>
      <Texto
        papel="displayLarge"
        cor={cores.texto}
        style={estilos.centro}
        testID="comprovante-valor"
      >
        {Fmt.moeda(comprovante.valor)}
      </Texto>
    </View>
  );
}

/** One row: the label above its value; a code's value in the monospaced style. */
function Linha({ linha, ultima }: { linha: LinhaComprovante; ultima: boolean }) {
  // The accessible wrapper groups label and value, so a screen reader gives them as one item. The
  // test ID contains the label, so rewording a label also changes the ID that tests look for. The
  // divider stays outside the wrapper.
  const cores = useCores();
  return (
    <>
      <View accessible testID={`linha-${linha.rotulo}`}>
        <Texto papel="labelMedium" cor={cores.textoTerciario}>
          {linha.rotulo}
        </Texto>
        <Texto
          papel={linha.mono ? 'mono' : 'bodyLarge'}
          cor={cores.texto}
          selectable
          style={estilos.valor}
        >
          {linha.valor}
        </Texto>
      </View>
      {ultima ? null : (
        <View testID="linha-divisor" style={[estilos.divisor, { backgroundColor: cores.borda }]} />
      )}
    </>
  );
}

/** The card with the receipt's rows; the last one has no divider below it. */
export function CartaoDeLinhas({ linhas }: { linhas: readonly LinhaComprovante[] }) {
  // The label is the React key, so it must be unique within the list. With three rows, index 2
  // equals length - 1 and only indexes 0 and 1 get a divider; a single row gets none, and an empty
  // list leaves an empty card.
  return (
    <Cartao testID="comprovante-cartao">
      {linhas.map((l, i) => (
        <Fragment key={l.rotulo}>
          <Linha linha={l} ultima={i === linhas.length - 1} />
        </Fragment>
      ))}
    </Cartao>
  );
}

/**
 * "Compartilhar em PDF", or, while the file is being made, its disabled form with a progress
 * circle and "Gerando PDF...".
 */
export function BotaoPdf({
  gerando,
  aoPressionar,
}: {
  /**
   * Owned by the parent, which has to set it back to false when the work ends, on failure too, or
   * the button stays in its disabled form.
   */
  gerando: boolean;
  aoPressionar: () => void;
}) {
  const { tema } = useNivraTema();
  // Both forms carry the same test ID, so a test can find the button in either state and tell them
  // apart by the progress circle.
  if (!gerando) {
    return (
      <BotaoPreenchido
        rotulo="Compartilhar em PDF"
        icone="picture-as-pdf"
        larguraTotal
        aoPressionar={aoPressionar}
        testID="comprovante-pdf"
      />
    );
  }
  // The busy form is a plain View with no press handler, which is what keeps a second tap from
  // starting another file; the accessibility state only describes that to screen readers. Height,
  // radius and padding come from the theme of the filled button, so the two forms follow the same
  // measures.
  const b = tema.botaoPreenchido;
  return (
    <View
      testID="comprovante-pdf"
      accessible
      accessibilityRole="button"
      accessibilityLabel="Gerando PDF..."
      accessibilityState={{ disabled: true, busy: true }}
      style={[
        estilos.gerando,
        {
          minHeight: b.alturaMinima,
          borderRadius: b.raio,
          paddingHorizontal: b.paddingHorizontal,
          backgroundColor: b.fundoDesabilitado,
        },
      ]}
    >
      <ActivityIndicator
        {...SO_PARA_OS_OLHOS}
        testID="comprovante-pdf-progresso"
        size={20}
        color={b.textoDesabilitado}
        style={estilos.progresso}
      />
      <Texto style={b.estiloTexto} cor={b.textoDesabilitado}>
        Gerando PDF...
      </Texto>
    </View>
  );
}

/** The invitation to review the provider on Google. */
export function ConviteAvaliacao({ aoAvaliar }: { aoAvaliar: () => void }) {
  // Only reports the tap; opening the review page is up to the caller. The border colour depends
  // on the theme, so it is added here and not in the static styles.
  const cores = useCores();
  return (
    <Cartao testID="comprovante-convite">
      <View style={estilos.tituloConvite}>
        <MaterialIcons name="star-outline" size={22} color={cores.alerta} />
        <Texto papel="titleMedium" style={estilos.flex}>
          Como está sendo com a gente?
        </Texto>
      </View>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.corpoConvite}>
        Se a sua internet está indo bem, contar isso no Google ajuda outras pessoas do seu bairro a
        decidir.
      </Texto>
      <BotaoContornado
        rotulo="Avaliar no Google"
        icone="open-in-new"
        larguraTotal
        aoPressionar={aoAvaliar}
        style={{ ...estilos.avaliar, borderColor: cores.borda }}
        testID="comprovante-avaliar"
      />
    </Cartao>
  );
}

/**
 * A few values depend on each other: the circle's radius of 32 is half its side of 64, and the
 * progress box matches the indicator's size of 20. In the invitation, flex: 1 makes the title wrap
 * within the space left beside the star instead of running past the card's edge.
 */
const estilos = StyleSheet.create({
  cabecalho: { alignItems: 'center', gap: NivraEspaco.xs },
  circulo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: NivraEspaco.xxs,
  },
  centro: { textAlign: 'center' },
  valor: { marginTop: 2 },
  divisor: { height: 1, marginVertical: NivraEspaco.sm },
  gerando: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progresso: { width: 20, height: 20, marginRight: 10 },
  tituloConvite: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  corpoConvite: { marginTop: NivraEspaco.xs, marginBottom: NivraEspaco.md },
  flex: { flex: 1 },
  avaliar: { minHeight: 56 },
});
