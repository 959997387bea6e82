/*
 * Turns the Wi-Fi devices query into a tappable summary card, and supplies the pieces from which a
 * longer list of devices can be assembled. The summary path runs from the query hook through its
 * loading, failure and no-answer states to a card that pushes the devices route. The list path is
 * left to a caller, which wraps each device row in a card piece and closes the card with the
 * ending piece. Icon choice and spoken text are plain functions of one device, so they can run
 * without rendering. Colours come from the theme hook at render time, while sizes sit in the
 * shared style sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavegacao } from '@/core/router/navegacao';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import type { DispositivosWifi, DispositivoWifi } from '@/data/models/wifi';
import { useDispositivosWifi } from '@/providers/wifi_provider';
import { Cartao } from '@/ui/comum/cartao';
import { EsqueletoCartao } from '@/ui/comum/esqueleto';
import type { NomeIcone } from '@/ui/comum/icone';

// The connected devices in two places: the summary card of the Wi-Fi screen, which opens the
// devices screen, and the rows of that screen (one card, a row per device).

const ICONES: ReadonlyMap<string, NomeIcone> = new Map(
  Object.entries({
    apple: 'phone-iphone',
    samsung: 'smartphone',
    xiaomi: 'smartphone',
    motorola: 'smartphone',
    huawei: 'smartphone',
    positivo: 'laptop',
    intel: 'laptop',
    lg: 'tv',
    sony: 'tv',
    roku: 'tv',
    chromecast: 'cast',
    google: 'cast',
    nest: 'cast',
    amazon: 'cast',
    sonos: 'speaker',
    hp: 'print',
    brother: 'print',
    'raspberry pi': 'memory',
    'tp-link': 'router',
    intelbras: 'router',
    nokia: 'router',
    fiberhome: 'router',
    tenda: 'router',
    cisco: 'router',
  } satisfies Record<string, NomeIcone>),
);

/** A row's icon by its maker, matched whole ("Apple Inc." is no "apple"). */
export function iconeDoAparelho(d: DispositivoWifi): NomeIcone {
  // Trimming and lowercasing let " Samsung " find the key "samsung", so new keys in the map must
  // be lowercase. A missing maker becomes an empty text, which matches no key and falls through to
  // the connection test.
  const fabricante = (d.fabricante ?? '').trim().toLowerCase();
  const porMarca = ICONES.get(fabricante);
  if (porMarca) return porMarca;
  // The comparison is with the exact display label, capital included: if that wording changes,
  // wired devices of unlisted makers get the phone icon.
  return d.rotuloConexao === 'Cabo' ? 'settings-ethernet' : 'smartphone';
}

/** The row's one accessible text: name, details, signal and the privacy note. */
export function rotuloDoAparelho(d: DispositivoWifi): string {
  // Spreading the details builds a new array, so the pushes below leave the device's own list
  // untouched. A device "TV" with details ["Cabo"] and 3 bars gives "TV, Cabo, sinal 3 de 5".
  const partes = [d.rotulo, ...d.detalhes];
  // Only a missing signal becomes null. Zero bars is a real reading and is still spoken, as "sinal
  // 0 de 5".
  const barras = d.sinal?.barras ?? null;
  if (barras !== null) partes.push(`sinal ${barras} de 5`);
  if (d.escondeMarcaPorPrivacidade) partes.push('não informa a marca por privacidade');
  return partes.join(', ');
}

/**
 * The length sets how many bars are drawn, and "de 5" in the spoken label must be kept equal to it
 * by hand. The heights also serve as React keys, so they must stay distinct.
 */
const ALTURAS_DAS_BARRAS = [5, 8, 11, 14, 17] as const;

/** Five bars, short to tall; the first `barras` of them lit. */
export function BarrasDeSinal({ barras }: { barras: number }) {
  // A bar is lit when its index is below the count: 3 lights indexes 0, 1 and 2. Zero or less
  // lights none, and anything above 5 lights all five without an error.
  const cores = useCores();
  return (
    <View style={estilos.barras} testID="barras-de-sinal">
      {ALTURAS_DAS_BARRAS.map((altura, i) => (
        <View
          key={altura}
          testID={i < barras ? 'barra-acesa' : 'barra-apagada'}
          style={[
            estilos.barra,
            { height: altura, backgroundColor: i < barras ? cores.acento : cores.borda },
          ]}
        />
      ))}
    </View>
  );
}

/** One device: icon, name (with the shield when the maker is hidden), details and signal. */
export function ItemAparelho({ dispositivo }: { dispositivo: DispositivoWifi }) {
  const cores = useCores();
  // Null leaves the signal column out altogether, while 0 still draws five unlit bars; a plain
  // truthiness test would lose that difference.
  const barras = dispositivo.sinal?.barras ?? null;
  const linha = dispositivo.linhaSecundaria;
  // The outer view is a single accessible element carrying this label, so anything new shown in
  // the row must also be added to the label function to be announced. The visible second line
  // comes from a different field than the spoken details.
  const rotulo = rotuloDoAparelho(dispositivo);
  return (
    <View
      testID="item-aparelho"
      style={estilos.item}
      accessible
      accessibilityLabel={rotulo}
      aria-label={rotulo}
    >
      <View style={estilos.icone}>
        <MaterialIcons name={iconeDoAparelho(dispositivo)} size={22} color={cores.acento} />
      </View>
      <View style={estilos.textos}>
        <View style={estilos.linhaDoNome}>
          <Texto papel="bodyLarge" numberOfLines={1} ellipsizeMode="tail" style={estilos.nome}>
            {dispositivo.rotulo}
          </Texto>
          {dispositivo.escondeMarcaPorPrivacidade ? (
            <MaterialCommunityIcons
              testID="escudo-privacidade"
              name="shield-outline"
              size={14}
              color={cores.textoTerciario}
              style={estilos.escudo}
            />
          ) : null}
        </View>
        {linha ? (
          <Texto papel="bodySmall" cor={cores.textoTerciario}>
            {linha}
          </Texto>
        ) : null}
      </View>
      {barras !== null ? (
        <View style={estilos.sinal}>
          <BarrasDeSinal barras={barras} />
        </View>
      ) : null}
    </View>
  );
}

function AvisoPrivacidade() {
  const cores = useCores();
  return (
    <View style={estilos.aviso} testID="aviso-privacidade">
      <MaterialCommunityIcons name="shield-outline" size={15} color={cores.textoTerciario} />
      <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.textoDoAviso}>
        Alguns aparelhos não mostram a marca porque escondem o endereço de rede por privacidade —
        nos celulares mais novos isso já vem de fábrica.
      </Texto>
    </View>
  );
}

/**
 * The card of rows, cut into pieces so the screen's list can virtualise its rows: the card's
 * top edge and first row, each further row after a divider that starts past the icon, and the
 * card's bottom edge with the privacy note when some device hides its maker.
 */
export const CartaoAparelhos = {
  // The divider belongs to the top of each later row, so none trails after the last one. Exactly
  // one row, the topmost, should pass `primeira`, since that flag draws the top border and rounded
  // corners. It calls a hook, so render it as a component rather than calling it as a function.
  Linha({ primeira, children }: { primeira: boolean; children: ReactNode }) {
    const cores = useCores();
    return (
      <View
        style={[
          estilos.lados,
          { backgroundColor: cores.superficie, borderColor: cores.borda },
          primeira ? [estilos.topo, { borderColor: cores.borda }] : null,
        ]}
      >
        {primeira ? null : (
          <View
            testID="divisor-aparelho"
            style={[estilos.divisorRecuado, { backgroundColor: cores.borda }]}
          />
        )}
        {children}
      </View>
    );
  },

  // Render this even without the privacy note: the rows draw no bottom border, so the card stays
  // open until this piece closes it. The caller decides whether any device calls for the note.
  Fim({ avisoDePrivacidade }: { avisoDePrivacidade: boolean }) {
    const cores = useCores();
    return (
      <View
        style={[
          estilos.lados,
          estilos.fundo,
          { backgroundColor: cores.superficie, borderColor: cores.borda },
        ]}
      >
        {avisoDePrivacidade ? (
          <>
            <View style={[estilos.divisorInteiro, { backgroundColor: cores.borda }]} />
            <AvisoPrivacidade />
          </>
        ) : null}
      </View>
    );
  },
};

function Resumo({ lista }: { lista: DispositivosWifi }) {
  const cores = useCores();
  const navegacao = useNavegacao();
  // When set, this dims the icon and summary and adds the line saying that the network may not be
  // empty. The card can still be tapped.
  const apagado = lista.naoInformado;
  return (
    <Cartao
      testID="resumo-dispositivos"
      onTap={() => navegacao.empilhar('/wifi/dispositivos')}
      rotuloSemantico={`Aparelhos conectados. ${lista.resumo}. Toque para ver os detalhes.`}
    >
      <View style={estilos.resumo}>
        <MaterialIcons
          name="devices"
          size={22}
          color={apagado ? cores.textoTerciario : cores.acento}
        />
        <View style={estilos.textosDoResumo}>
          <Texto papel="titleMedium">Aparelhos conectados</Texto>
          <Texto
            papel="bodyMedium"
            cor={apagado ? cores.textoTerciario : cores.textoSecundario}
            style={estilos.espaco2}
          >
            {lista.resumo}
          </Texto>
          {apagado ? (
            <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.espaco4}>
              Não quer dizer que a sua rede está vazia.
            </Texto>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={cores.textoTerciario} />
      </View>
    </Cartao>
  );
}

/**
 * The devices block of the Wi-Fi screen. A failure shows nothing, so the screen's other blocks
 * stand alone; so does a back end without the feature (the neutral answer).
 */
export function ListaDispositivosWifi() {
  const consulta = useDispositivosWifi();
  // Failure is tested before the loading case because a failed query is also not successful, and
  // would otherwise leave the skeleton on screen.
  if (consulta.isError) return null;
  if (!consulta.isSuccess) return <EsqueletoCartao altura={108} />;
  // An answer with `respondeu` false hides the block, unlike `naoInformado`, which keeps the card
  // in its dimmed form.
  if (!consulta.data.respondeu) return null;
  return <Resumo lista={consulta.data} />;
}

/**
 * `lados` repeats the side borders on each piece so that stacked pieces look like one card, with
 * `topo` and `fundo` sharing the same radius. `nome` may shrink, so a long name is cut before it
 * pushes the shield out. The inset of `divisorRecuado` is a fixed 56, so it needs adjusting by
 * hand if the row's padding, icon size or text margin changes.
 */
const estilos = StyleSheet.create({
  barras: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, alignSelf: 'flex-start' },
  barra: { width: 3, borderRadius: 1.5 },
  item: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: NivraEspaco.md,
    paddingVertical: NivraEspaco.xs,
  },
  icone: { marginTop: 2 },
  textos: { flex: 1, marginLeft: NivraEspaco.sm },
  linhaDoNome: { flexDirection: 'row', alignItems: 'center' },
  nome: { flexShrink: 1 },
  escudo: { marginLeft: NivraEspaco.xxs },
  sinal: { marginLeft: NivraEspaco.xs, marginTop: NivraEspaco.xxs },
  aviso: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: NivraEspaco.xxs,
    paddingHorizontal: NivraEspaco.md,
    paddingTop: NivraEspaco.sm,
    paddingBottom: NivraEspaco.xs,
  },
  textoDoAviso: { flex: 1 },
  lados: { borderLeftWidth: 1, borderRightWidth: 1 },
  topo: {
    borderTopWidth: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: NivraEspaco.xs,
  },
  fundo: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingBottom: NivraEspaco.xs,
  },
  divisorRecuado: { height: 1, marginLeft: 56 },
  divisorInteiro: { height: 1 },
  resumo: { flexDirection: 'row', alignItems: 'center' },
  textosDoResumo: { flex: 1, marginLeft: NivraEspaco.sm },
  espaco2: { marginTop: 2 },
  espaco4: { marginTop: NivraEspaco.xxs },
});
