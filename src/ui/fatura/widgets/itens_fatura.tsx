/*
 * Draws the headings of an invoice list and a different card for each situation: next to pay,
 * overdue, later or paid. The cards keep no state; each receives a Fatura and hands that same
 * object back when tapped, so opening the payment or the receipt is left to the caller. Flags on
 * the invoice (pixDisponivel, comprovanteDisponivel) decide whether there is anything to tap. The
 * caller also picks the component, since none of them checks that the invoice belongs to its
 * situation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import type { NomeCor } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import type { Fatura } from '@/data/models/fatura';
import { Cartao } from '@/ui/comum/cartao';
import { Etiqueta } from '@/ui/comum/etiqueta';
import type { NomeIcone } from '@/ui/comum/icone';

import { BotaoPagarPix } from '../botao_pix';
import { recadoDoPrazo, sufixoDoNumero } from '../carteira_faturas';

// The pieces of the invoice list: section headings, the show-more button and the four items.

const LETRAS_ESPACADAS = 0.8;

/**
 * A section heading with an explanation below it. The icon and title share a row that may wrap, so
 * a long title or a large font moves to a second line instead of being cut.
 */
export function Secao({
  titulo,
  cor,
  icone,
  texto,
}: {
  /**
   * Passed in normal case; the capitals are made when it is drawn, so "Vencidas" appears as
   * "VENCIDAS".
   */
  titulo: string;
  /**
   * A key of the palette and not a colour value: it is looked up in the current theme on each
   * render, so the heading follows a theme change. It tints the icon and the title, not the
   * explanation.
   */
  cor: NomeCor;
  icone: NomeIcone;
  texto: string;
}) {
  const cores = useCores();
  return (
    <View style={estilos.secao}>
      <View style={estilos.linhaQuebrando}>
        <MaterialIcons name={icone} size={18} color={cores[cor]} />
        <Texto
          papel="labelMedium"
          cor={cores[cor]}
          accessibilityRole="header"
          style={{ letterSpacing: LETRAS_ESPACADAS }}
        >
          {titulo.toUpperCase()}
        </Texto>
      </View>
      <Texto papel="bodyMedium" cor={cores.textoSecundario}>
        {texto}
      </Texto>
    </View>
  );
}

/**
 * An outlined button whose label and icon both come from the caller. It does not know whether the
 * list is expanded, so a parent that toggles the list has to change both props itself.
 */
export function BotaoVerMais({
  rotulo,
  icone,
  aoTocar,
}: {
  rotulo: string;
  icone: NomeIcone;
  aoTocar: () => void;
}) {
  const cores = useCores();
  return (
    <Pressable
      onPress={aoTocar}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      android_ripple={{ color: comOpacidade(cores.texto, 0.08) }}
      style={[estilos.verMais, { borderColor: cores.borda }]}
    >
      <MaterialIcons name={icone} size={20} color={cores.textoSecundario} />
      <Texto papel="labelLarge" cor={cores.textoSecundario}>
        {rotulo}
      </Texto>
    </Pressable>
  );
}

/**
 * Shared by the three cards for unpaid invoices. The paid card has its own props because it leads
 * to a receipt.
 */
interface PropsItem {
  fatura: Fatura;
  /**
   * Receives the invoice, so one handler can serve a whole list. The cards call it only when
   * pixDisponivel is true.
   */
  aoPagar: (f: Fatura) => void;
}

/** The invoice to pay next: tinted with the brand, the PIX button when a charge is possible. */
export function CartaoProximaFatura({ fatura: f, aoPagar }: PropsItem) {
  // Without pixDisponivel the card still shows the amount, the due date and the deadline message,
  // but has nothing to press. The number suffix is joined directly to the date, so sufixoDoNumero
  // has to bring its own separator.
  const cores = useCores();
  return (
    <Cartao
      testID={`proxima-${f.id}`}
      cor={corSobre(cores.marca, 0.1, cores.superficie)}
      corBorda={comOpacidade(cores.acento, 0.55)}
    >
      <View style={estilos.linha}>
        <MaterialIcons name="push-pin" size={16} color={cores.acento} />
        <Texto papel="labelMedium" cor={cores.acento} style={{ letterSpacing: LETRAS_ESPACADAS }}>
          SUA PRÓXIMA FATURA
        </Texto>
      </View>
      <Texto papel="displayLarge" style={estilos.valorGrande}>
        {Fmt.moeda(f.valor)}
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario}>
        {`Vence em ${Fmt.data(f.dataVencimento)}${sufixoDoNumero(f)}`}
      </Texto>
      <Texto papel="bodyMedium" style={estilos.recado}>
        {recadoDoPrazo(f)}
      </Texto>
      {f.pixDisponivel ? (
        <View style={estilos.acima16}>
          <BotaoPagarPix rotulo="Pagar com PIX" grande aoPagar={() => aoPagar(f)} />
        </View>
      ) : null}
    </Cartao>
  );
}

/**
 * An overdue invoice: red-edged; the card and its "Pagar com PIX" both open the PIX screen.
 * The button sits beside the card's pressable part, not inside it: a button inside a button
 * is invalid on the web and screen readers announce it oddly.
 */
export function ItemFaturaVencida({ fatura: f, aoPagar }: PropsItem) {
  const cores = useCores();
  // Built once for both branches below, so the payable and the plain card cannot drift apart in
  // their texts. With temEncargos, valor is the amount including charges: a valor of 110 and a
  // valorOriginal of 100 show 110 as the headline and 100 in the note.
  const conteudo = (
    <>
      <View style={estilos.linhaQuebrando}>
        <Texto papel="headlineMedium" cor={cores.texto}>
          {Fmt.moeda(f.valor)}
        </Texto>
        <Etiqueta texto={f.prazoLegivel} cor={cores.erro} corTexto={cores.erroTinta} />
      </View>
      <Texto papel="bodyMedium" cor={cores.textoSecundario}>
        {`Vencimento ${Fmt.data(f.dataVencimento)}${sufixoDoNumero(f)}`}
      </Texto>
      {f.temEncargos ? (
        <Texto papel="bodySmall" cor={cores.textoSecundario}>
          {`Valor já com juros e multa (original ${Fmt.moeda(f.valorOriginal)}).`}
        </Texto>
      ) : null}
    </>
  );
  const borda = comOpacidade(cores.erro, 0.5);
  // With no charge to open, the content goes straight into the card, with the card's own padding
  // and no pressable part.
  if (!f.pixDisponivel) {
    return (
      <Cartao testID={`vencida-${f.id}`} corBorda={borda}>
        {conteudo}
      </Cartao>
    );
  }
  // Zero padding hands the spacing over to the pressable part and the footer, so the touch area
  // and its ripple reach the card's edges. Both the upper part and the button call aoPagar with
  // the same invoice.
  return (
    <Cartao testID={`vencida-${f.id}`} corBorda={borda} padding={0}>
      <Pressable
        testID={`vencida-${f.id}-abrir`}
        onPress={() => aoPagar(f)}
        accessibilityRole="button"
        android_ripple={{ color: comOpacidade(cores.texto, 0.08), foreground: true }}
        style={estilos.vencidaTocavel}
      >
        {conteudo}
      </Pressable>
      <View style={estilos.vencidaRodape}>
        <BotaoPagarPix rotulo="Pagar com PIX" grande aoPagar={() => aoPagar(f)} />
      </View>
    </Cartao>
  );
}

/** A later invoice: a compact card, tappable (with a chevron) only when it can be paid by PIX. */
export function ItemFaturaFutura({ fatura: f, aoPagar }: PropsItem) {
  const cores = useCores();
  // Formatted once because the spoken label and the visible line must show the same date.
  const data = Fmt.data(f.dataVencimento);
  // The same flag controls the tap and the chevron, so the arrow never promises a tap that does
  // nothing. The label ends with a fixed "Ainda não venceu.", so this card must not be given an
  // overdue invoice.
  return (
    <Cartao
      testID={`futura-${f.id}`}
      padding={{ paddingHorizontal: NivraEspaco.md, paddingVertical: NivraEspaco.sm }}
      onTap={f.pixDisponivel ? () => aoPagar(f) : undefined}
      rotuloSemantico={`Fatura de ${Fmt.moeda(f.valor)}, vence em ${data}. ${f.prazoLegivel}. Ainda não venceu.`}
    >
      <View style={estilos.linha}>
        <View style={estilos.flex}>
          <Texto papel="titleMedium" cor={cores.texto}>
            {Fmt.moeda(f.valor)}
          </Texto>
          <Texto papel="bodyMedium" cor={cores.textoSecundario}>
            {`Vence em ${data} · ${f.prazoLegivel}`}
          </Texto>
        </View>
        {f.pixDisponivel ? (
          <MaterialIcons
            testID="chevron"
            name="chevron-right"
            size={24}
            color={cores.textoTerciario}
          />
        ) : null}
      </View>
    </Cartao>
  );
}

/** A paid invoice: the amount paid and, when there is one, the way to its receipt. */
export function ItemFaturaPaga({
  fatura: f,
  aoAbrirComprovante,
}: {
  fatura: Fatura;
  /**
   * Called only when comprovanteDisponivel is true. The "Ver comprovante" row is not a button of
   * its own: the tap belongs to the whole card, and both depend on that flag.
   */
  aoAbrirComprovante: (f: Fatura) => void;
}) {
  // The headline prefers valorPago and falls back to valor only when it is null or undefined. With
  // a valor of 99.90 and a valorPago of 102.50 it shows 102.50, and a valorPago of 0 would still
  // be shown as zero.
  const cores = useCores();
  const vencimento = Fmt.data(f.dataVencimento);
  // Null means there is no payment wording to show, and the line then starts with a capital
  // "Vencimento". Otherwise the wording comes first and "vencimento" follows the dot in lower
  // case. A late payment only changes the colour of this line.
  const pagamento = f.pagamentoLegivel;
  return (
    <Cartao
      testID={`paga-${f.id}`}
      onTap={f.comprovanteDisponivel ? () => aoAbrirComprovante(f) : undefined}
    >
      <View style={estilos.linhaQuebrando}>
        <Texto papel="headlineMedium" cor={cores.texto}>
          {Fmt.moeda(f.valorPago ?? f.valor)}
        </Texto>
        <Etiqueta texto="Paga" cor={cores.sucesso} corTexto={cores.sucessoTinta} />
      </View>
      <Texto papel="bodyMedium" cor={cores.textoSecundario}>
        {`Paga em ${Fmt.data(f.dataPagamento)}${sufixoDoNumero(f)}`}
      </Texto>
      <Texto papel="bodySmall" cor={f.pagaComAtraso ? cores.alertaTinta : cores.textoTerciario}>
        {pagamento === null
          ? `Vencimento ${vencimento}`
          : `${pagamento} · vencimento ${vencimento}`}
      </Texto>
      {f.comprovanteDisponivel ? (
        <View style={[estilos.linha, estilos.acima8]}>
          <MaterialIcons name="description" size={18} color={cores.acento} />
          <Texto papel="labelLarge" cor={cores.acento}>
            Ver comprovante
          </Texto>
        </View>
      ) : null}
    </Cartao>
  );
}

/**
 * The first two styles work as a pair: they restore the md margin that the overdue card gives up
 * with padding={0}, at the top and sides in the pressable part, and at the sides and bottom in the
 * footer. Changing one without the other puts the text and the button out of line.
 */
const estilos = StyleSheet.create({
  vencidaTocavel: {
    minHeight: 48,
    paddingTop: NivraEspaco.md,
    paddingHorizontal: NivraEspaco.md,
    paddingBottom: NivraEspaco.sm,
  },
  vencidaRodape: { paddingHorizontal: NivraEspaco.md, paddingBottom: NivraEspaco.md },
  secao: { gap: NivraEspaco.xxs, marginBottom: NivraEspaco.sm },
  linha: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.xs },
  linhaQuebrando: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: NivraEspaco.xs,
    rowGap: NivraEspaco.xxs,
  },
  flex: { flex: 1 },
  valorGrande: { marginTop: NivraEspaco.xs },
  recado: { marginTop: NivraEspaco.xs },
  acima8: { marginTop: NivraEspaco.xs },
  acima16: { marginTop: NivraEspaco.md },
  verMais: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: NivraEspaco.xs,
    paddingHorizontal: NivraEspaco.md,
  },
});
