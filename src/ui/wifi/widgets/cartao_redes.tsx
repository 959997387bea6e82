/*
 * Draws the router's visible networks and copes with the fields the router may leave out.
 * `CartaoRedes` picks between one merged section, for a name shared by two bands, and one section
 * per network, then adds the password note if there is one. Small pure functions work out the
 * channel, on/off and password content, and a null from one of them leaves that piece out. The
 * network names go through the same copyable line, which holds its own copied state and icon fade.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import type { RedeWifi, WifiEstado } from '@/data/models/wifi';
import { Cartao, RotuloCartao } from '@/ui/comum/cartao';
import { Etiqueta } from '@/ui/comum/etiqueta';
import { useCopiarComMarca } from '@/ui/comum/use_copiar_com_marca';

// The networks card of the Wi-Fi screen: one section per band, or one for a name shared by
// both bands, each name with a copy button, and the note on whether the networks are open.

const COPIADO_MS = 1500;
/**
 * The length of the fade in either direction, which is a small part of the 1500 ms the check stays
 * up.
 */
const TROCA_DO_ICONE_MS = 120;
const CONFIRMACAO_NOME = 'Nome da rede copiado.';

function DivisorDeSecao() {
  const cores = useCores();
  return (
    <View testID="divisor-secao" style={[estilos.divisor, { backgroundColor: cores.borda }]} />
  );
}

/**
 * Expects a known state. Callers leave the chip out for null, since an unknown radio would
 * otherwise get the same neutral chip as one that is off.
 */
function ChipRadio({ ligada }: { ligada: boolean }) {
  const cores = useCores();
  return ligada ? (
    <Etiqueta
      texto="Ligada"
      cor={cores.sucesso}
      corTexto={cores.sucessoTinta}
      testID="chip-radio"
    />
  ) : (
    <Etiqueta.neutra />
  );
}

function LinhaDeMeta({ children }: { children: ReactNode }) {
  return <View style={estilos.meta}>{children}</View>;
}

/**
 * A value with a copy button. A second copy within the 1.5 s restarts the check's time; the
 * timer goes with the line.
 */
export function LinhaCopiavel({
  valor,
  rotuloFalado,
  confirmacao,
}: {
  valor: string;
  rotuloFalado: string;
  confirmacao: string;
}) {
  const cores = useCores();
  const motion = useNivraMotion();
  const { copiado, copiar } = useCopiarComMarca({
    // The message gets the kind of failure only; the name being copied stays out of it.
    recusa: (tipo) => `Wi-Fi: a área de transferência recusou o nome (${tipo}).`,
    aviso: confirmacao,
    marcaMs: COPIADO_MS,
    vibrar: () => Haptics.selectionAsync(),
  });
  // 0 shows the copy icon and 1 the check. Both stay mounted, one on top of the other, with
  // opacities `1 - troca` and `troca`: at 0.25 the copy icon is at 0.75 and the check at 0.25.
  const troca = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const a = Animated.timing(troca, {
      toValue: copiado ? 1 : 0,
      duration: motion.duracao(TROCA_DO_ICONE_MS),
      useNativeDriver: false,
    });
    a.start();
    // Stops a fade still running when `copiado` flips or the line unmounts, so an old animation
    // does not go on driving the shared value.
    return () => a.stop();
  }, [copiado, troca, motion]);

  // Callers turn a missing name into '', which leaves nothing to copy, so the button is disabled
  // and dimmed to 0.4.
  const habilitado = valor !== '';
  const rotulo = `${rotuloFalado}: ${valor}`;
  return (
    <View style={estilos.copiavel}>
      <View style={estilos.flex} accessible accessibilityLabel={rotulo} aria-label={rotulo}>
        <Texto papel="titleLarge" testID="valor-copiavel">
          {valor}
        </Texto>
      </View>
      <Pressable
        testID="copiar"
        onPress={() => void copiar(valor)}
        disabled={!habilitado}
        accessibilityRole="button"
        accessibilityLabel="Copiar"
        aria-label="Copiar"
        accessibilityState={{ disabled: !habilitado }}
        android_ripple={{ color: comOpacidade(cores.texto, 0.12), borderless: true }}
        style={[estilos.botaoCopiar, { opacity: habilitado ? 1 : 0.4 }]}
      >
        <Animated.View style={[estilos.icone, { opacity: Animated.subtract(1, troca) }]}>
          <MaterialIcons name="content-copy" size={22} color={cores.textoSecundario} />
        </Animated.View>
        <Animated.View style={[estilos.icone, { opacity: troca }]}>
          <MaterialIcons
            testID={copiado ? 'copiado' : undefined}
            name="check"
            size={22}
            color={cores.sucesso}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Null when there is no channel, so the caller drops the whole text element instead of drawing an
 * empty one.
 */
function textoDoCanal(rede: RedeWifi): string | null {
  return rede.temCanal ? `Canal ${rede.canal}` : null;
}

/**
 * The section for a network shown by itself. `ativo` is compared with null rather than tested for
 * truth, because false must still draw a chip while unknown must not.
 */
function SecaoDaBanda({ rede }: { rede: RedeWifi }) {
  const cores = useCores();
  const canal = textoDoCanal(rede);
  return (
    <View style={estilos.secao} testID="secao-banda">
      <LinhaDeMeta>
        <Texto papel="labelLarge" cor={cores.textoSecundario}>
          {rede.rotuloBanda}
        </Texto>
        {rede.ativo !== null ? <ChipRadio ligada={rede.ativo} /> : null}
        {canal ? (
          <Texto papel="bodySmall" cor={cores.textoTerciario}>
            {canal}
          </Texto>
        ) : null}
      </LinhaDeMeta>
      <LinhaCopiavel
        valor={rede.ssid ?? ''}
        rotuloFalado={`Nome da rede ${rede.rotuloBanda}`}
        confirmacao={CONFIRMACAO_NOME}
      />
    </View>
  );
}

/** The on/off both networks share, or null when it differs or the first does not say. */
export function _radioUnificado(a: RedeWifi, b: RedeWifi): boolean | null {
  // Only `a` needs a null check: an unknown `b` fails the equality below, so true against null
  // gives null, just as true against false does.
  if (a.ativo === null) return null;
  return a.ativo === b.ativo ? a.ativo : null;
}

/**
 * Puts the channels of two bands on one line. Channels 6 and 36 give both, each with its band
 * label in brackets and a dot between them. If only one band has a channel, that one is shown with
 * its label, and if neither has, the result is null.
 */
export function _canais(a: RedeWifi, b: RedeWifi): string | null {
  if (!a.temCanal && !b.temCanal) return null;
  // Trimmed so that " 6" and "6" count as the same channel, which is then said once without a
  // band. The `!` relies on `temCanal` being true only when `canal` is present.
  if (a.temCanal && b.temCanal && a.canal!.trim() === b.canal!.trim()) return `Canal ${a.canal}`;
  return [a, b]
    .filter((r) => r.temCanal)
    .map((r) => `Canal ${r.canal} (${r.rotuloBanda})`)
    .join(' · ');
}

/**
 * Shows and copies `a.ssid` alone, so it may be used only for two networks with the same name.
 */
function SecaoUnificada({ a, b }: { a: RedeWifi; b: RedeWifi }) {
  const cores = useCores();
  const radio = _radioUnificado(a, b);
  const canais = _canais(a, b);
  // Set when exactly one radio is off and both states are known: true and false pick `b`, false
  // and true pick `a`, true and null pick nothing. In the mixed case `radio` is null, so this
  // notice takes the place of the chip.
  const desligada =
    a.ativo !== null && b.ativo !== null && a.ativo !== b.ativo ? (a.ativo ? b : a) : null;
  return (
    <View style={estilos.secao} testID="secao-unificada">
      <LinhaDeMeta>
        <Texto papel="labelLarge" cor={cores.textoSecundario}>
          {a.rotuloBanda}
        </Texto>
        <Texto papel="labelLarge" cor={cores.textoTerciario}>
          e
        </Texto>
        <Texto papel="labelLarge" cor={cores.textoSecundario}>
          {b.rotuloBanda}
        </Texto>
        {radio !== null ? <ChipRadio ligada={radio} /> : null}
        {canais ? (
          <Texto papel="bodySmall" cor={cores.textoTerciario}>
            {canais}
          </Texto>
        ) : null}
      </LinhaDeMeta>
      <LinhaCopiavel
        valor={a.ssid ?? ''}
        rotuloFalado="Nome da rede, nas duas bandas"
        confirmacao={CONFIRMACAO_NOME}
      />
      <Texto papel="bodySmall" cor={cores.textoSecundario}>
        O seu roteador usa o mesmo nome nas duas redes — o aparelho escolhe sozinho a melhor.
      </Texto>
      {desligada ? (
        <View style={estilos.linhaComIcone} testID="banda-desligada">
          <MaterialIcons name="wifi-off" size={18} color={cores.alerta} />
          <Texto papel="bodySmall" style={estilos.flex}>
            {`A rede de ${desligada.rotuloBanda} está desligada agora. Os seus aparelhos estão entrando pela outra.`}
          </Texto>
        </View>
      ) : null}
    </View>
  );
}

export interface RecadoDeSenhaDados {
  abertas: readonly RedeWifi[];
  podeAlterarSenha: boolean;
  /**
   * How many networks are visible, not how many are open. Compared with `abertas.length`, it tells
   * "one of them" from "all of them".
   */
  visiveis: number;
}

/** The password note's content, or null when no network says whether it has a password. */
export function recadoDeSenha(wifi: WifiEstado): RecadoDeSenhaDados | null {
  const visiveis = wifi.redesVisiveis;
  // `senhaConfigurada` has three states. Only an explicit false counts as open, so a router that
  // does not say raises no warning.
  const abertas = visiveis.filter((r) => r.senhaConfigurada === false);
  // Reached with nothing open: without an explicit true either, the visible networks are all
  // unknown, or there are none, and no statement can be made.
  if (abertas.length === 0 && !visiveis.some((r) => r.senhaConfigurada === true)) return null;
  return { abertas, podeAlterarSenha: wifi.podeAlterarSenha, visiveis: visiveis.length };
}

/**
 * Chooses the sentence from the counts: 1 open out of 2 visible names that band, 1 out of 1 says
 * "A sua rede", 2 out of 2 says "As suas redes". The closing advice depends on whether the
 * password can be changed from the app, so it never points to a form that is not offered.
 */
export function textoDoRecado(r: RecadoDeSenhaDados): string {
  if (r.abertas.length === 0) {
    return 'Protegida por senha. O aplicativo não mostra a senha do Wi-Fi. Se você precisar saber qual é, fale com o nosso atendimento.';
  }
  let quem: string;
  if (r.visiveis >= 2 && r.abertas.length < r.visiveis) {
    quem = `A rede de ${r.abertas[0].rotuloBanda} está sem senha`;
  } else {
    quem = r.abertas.length === 1 ? 'A sua rede está sem senha' : 'As suas redes estão sem senha';
  }
  const acao = r.podeAlterarSenha
    ? 'Coloque uma senha abaixo.'
    : 'Fale com a gente para proteger a sua rede.';
  return `${quem}. Qualquer pessoa por perto pode se conectar. ${acao}`;
}

function RecadoDeSenha({ recado }: { recado: RecadoDeSenhaDados }) {
  const cores = useCores();
  const texto = textoDoRecado(recado);
  // The same condition `textoDoRecado` uses for its protected text, so the lock icon and the
  // colours agree with the words. Change both together.
  if (recado.abertas.length === 0) {
    return (
      <View style={estilos.linhaComIcone} testID="recado-senha">
        <MaterialCommunityIcons name="lock-outline" size={18} color={cores.sucesso} />
        <Texto papel="bodySmall" cor={cores.textoSecundario} style={estilos.flex}>
          {texto}
        </Texto>
      </View>
    );
  }
  return (
    <View
      testID="recado-senha"
      style={[
        estilos.recadoAberto,
        {
          backgroundColor: corSobre(cores.alerta, 0.12, cores.superficie),
          borderColor: comOpacidade(cores.alerta, 0.6),
        },
      ]}
    >
      <MaterialCommunityIcons name="lock-open-variant-outline" size={18} color={cores.alerta} />
      <Texto papel="bodySmall" style={estilos.flex}>
        {texto}
      </Texto>
    </View>
  );
}

/** The networks of the router, with the note on their passwords. */
export function CartaoRedes({ wifi }: { wifi: WifiEstado }) {
  // The merged section reads indexes 0 and 1, so `mesmoNomeNasDuasBandas` must be true only with
  // at least two visible networks. In the separate sections the key includes the index, which
  // keeps two entries with the same band distinct.
  const visiveis = wifi.redesVisiveis;
  const recado = recadoDeSenha(wifi);
  return (
    <Cartao testID="cartao-redes">
      <View style={estilos.coluna}>
        <RotuloCartao texto="Sua rede Wi-Fi" icone="wifi" />
        {wifi.mesmoNomeNasDuasBandas ? (
          <SecaoUnificada a={visiveis[0]} b={visiveis[1]} />
        ) : (
          visiveis.map((rede, i) => (
            <Fragment key={`${i}:${rede.banda}`}>
              {i > 0 ? <DivisorDeSecao /> : null}
              <SecaoDaBanda rede={rede} />
            </Fragment>
          ))
        )}
        {recado ? (
          <>
            <DivisorDeSecao />
            <RecadoDeSenha recado={recado} />
          </>
        ) : null}
      </View>
    </Cartao>
  );
}

const estilos = StyleSheet.create({
  coluna: { gap: 14 },
  flex: { flex: 1 },
  divisor: { height: 1 },
  secao: { gap: NivraEspaco.xs },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: NivraEspaco.xs },
  copiavel: { flexDirection: 'row', alignItems: 'center' },
  botaoCopiar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icone: { position: 'absolute' },
  linhaComIcone: { flexDirection: 'row', alignItems: 'flex-start', gap: NivraEspaco.xs },
  recadoAberto: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: NivraEspaco.xs,
    padding: NivraEspaco.sm,
    borderRadius: 12,
    borderWidth: 1,
  },
});
