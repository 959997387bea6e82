/*
 * Draws the home's cards from a contract or an invoice, along with the plain rules that pick their
 * wording and urgency. The cards load nothing themselves: data comes in through props and presses
 * go out through callbacks. The invoice card chooses one of three faces, while the connection card
 * gets a colour, an icon and texts from linhaDaConexao and hands the same colour to Pulso. Pulso
 * holds the only lasting state here, a looping animation kept in refs that must be stopped on
 * unmount. regras_home imports diasParaVencerDe, so its fallback also affects which blocks the
 * home shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import { type Contrato, SituacaoContrato } from '@/data/models/contrato';
import { type Fatura, SituacaoFatura } from '@/data/models/fatura';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';
import { VeuFibra } from '@/ui/comum/arte_fibra';
import { Cartao, RotuloCartao } from '@/ui/comum/cartao';
import type { NomeIcone } from '@/ui/comum/icone';
import { BotaoPagarPix } from '@/ui/fatura/botao_pix';

const RAIO = 20;

/** Days to the due date as the home reads them: unknown counts as far away. */
export function diasParaVencerDe(f: Fatura): number {
  // The 99 keeps an unknown count out of every "three days or less" test. `??` replaces only null
  // and undefined, so 0 (due today) stays 0 and counts as urgent.
  return f.diasParaVencer ?? 99;
}

/** Due within three days (or flagged by the back end), and not overdue yet. */
export function faturaUrgente(f: Fatura): boolean {
  // The flag wins by itself: 4 days with venceEmBreve is urgent, 4 days without it is not. The
  // count has no lower bound, so an invoice at −2 that is not marked vencida still passes. lerHome
  // spells out the same limit of 3 for the highlighted block, so change both together.
  return f.situacao === SituacaoFatura.venceEmBreve || (diasParaVencerDe(f) <= 3 && !f.vencida);
}

// ---------------------------------------------------------------------------------------------
// CardFatura

export interface CardFaturaProps {
  fatura: Fatura | null;
  /**
   * Runs for a press on the card in all three faces, with or without an invoice.
   */
  aoTocar: () => void;
  /** Without an invoice: a shortcut to the list instead of "Tudo em dia". */
  soAtalho: boolean;
  /**
   * Leave it out and the open invoice is drawn without the PIX button; the other two faces never
   * use it.
   */
  aoPagarPix?: () => void;
}

/** The invoice block: the invoice itself, "Tudo em dia", or the shortcut to all invoices. */
export function CardFatura({ fatura, aoTocar, soAtalho, aoPagarPix }: CardFaturaProps) {
  // Read before the early returns below, because React needs the same hooks to run in the same
  // order on each render.
  const cores = useCores();

  // This test has to come before the next one, which also accepts a null invoice and would
  // announce "Tudo em dia" to someone whose overdue invoice was left out of the pair.
  if (!fatura && soAtalho) {
    return (
      <Cartao
        testID="card-fatura"
        onTap={aoTocar}
        rotuloSemantico="Ver todas as faturas"
        style={estilos.cheio}
      >
        <RotuloCartao texto="Faturas" icone="receipt" />
        <Texto papel="titleMedium" style={estilos.topo10}>
          Ver todas
        </Texto>
        <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.topo2}>
          Histórico e segunda via.
        </Texto>
      </Cartao>
    );
  }

  // A paid invoice lands here even when soAtalho is true. Past this point `fatura` is known to be
  // non-null and unpaid, which the code below relies on.
  if (!fatura || fatura.paga) {
    return (
      <Cartao
        testID="card-fatura"
        onTap={aoTocar}
        rotuloSemantico="Nenhuma fatura em aberto"
        style={estilos.cheio}
      >
        <RotuloCartao texto="Faturas" icone="receipt" />
        <View style={[estilos.linha, estilos.topo10]}>
          <MaterialIcons name="check-circle" size={20} color={cores.sucesso} />
          <Texto papel="titleMedium" style={estilos.expande}>
            Tudo em dia
          </Texto>
        </View>
        <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.topo2}>
          Nenhuma fatura em aberto.
        </Texto>
      </Cartao>
    );
  }

  // Affects colour only: an invoice due in 2 days gets a border in the warning colour at 0.6 and
  // its deadline in the same colour, while one due in 10 days passes no border colour and uses the
  // accent.
  const urgente = faturaUrgente(fatura);
  // Formatted once for both the visible amount and the accessibility label. The texts inside the
  // Pressable are hidden from screen readers, so the label has to carry the amount and the
  // deadline itself.
  const valor = Fmt.moeda(fatura.valor);
  // The card is a plain box: the tappable part and the PIX button are two separate controls,
  // so a screen reader reaches both.
  return (
    <Cartao
      testID="card-fatura"
      padding={0}
      corBorda={urgente ? comOpacidade(cores.alerta, 0.6) : undefined}
      style={estilos.cheio}
    >
      <Pressable
        onPress={aoTocar}
        accessibilityRole="button"
        accessibilityLabel={`Fatura de ${valor}, ${fatura.prazoLegivel}`}
        android_ripple={{ color: comOpacidade(cores.texto, 0.08), foreground: true }}
        style={estilos.areaDoToque}
      >
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <RotuloCartao texto="Sua fatura" icone="receipt" />
          <Texto papel="displayMedium" numberOfLines={1} adjustsFontSizeToFit style={estilos.topo6}>
            {valor}
          </Texto>
          <Texto papel="labelLarge" cor={urgente ? cores.alerta : cores.acento}>
            {fatura.prazoLegivel}
          </Texto>
          <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.topo2}>
            {`Vencimento ${Fmt.data(fatura.dataVencimento)}`}
          </Texto>
        </View>
      </Pressable>
      {aoPagarPix ? (
        <View style={estilos.botaoDoCard}>
          <BotaoPagarPix aoPagar={aoPagarPix} rotulo="Pagar com PIX" />
        </View>
      ) : null}
    </Cartao>
  );
}

// ---------------------------------------------------------------------------------------------
// CardConexao

interface LinhaDaConexao {
  cor: string;
  icone: NomeIcone;
  titulo: string;
  mensagem: string;
}

/**
 * `as const` keeps `icone` a literal instead of widening it to string; otherwise the spread in
 * linhaDaConexao would not fit NomeIcone.
 */
const SEM_VERIFICACAO = {
  icone: 'help-outline',
  titulo: 'Não conseguimos verificar',
  mensagem: 'Tente de novo em instantes ou fale com o atendimento.',
} as const;

/** What the connection card says for the contract's connection summary. */
export function linhaDaConexao(
  contrato: Contrato,
  cores: { sucesso: string; erro: string; textoTerciario: string },
): LinhaDaConexao {
  // May be missing, hence the optional chaining; a contract without a summary ends in the "could
  // not verify" branch.
  const c = contrato.conexao;
  let linha: LinhaDaConexao;
  // `online` is compared with true and with false separately, so that an unknown value is reported
  // as unverified and not as an outage. Both definite answers also need `disponivel`.
  if (c?.disponivel && c.online === true) {
    linha = {
      cor: cores.sucesso,
      icone: 'wifi',
      titulo: 'Conexão ativa',
      mensagem: 'Sua internet está funcionando normalmente.',
    };
  } else if (c?.disponivel && c.online === false) {
    linha = {
      cor: cores.erro,
      icone: 'wifi-off',
      titulo: 'Sem conexão',
      mensagem: 'Verifique se os equipamentos estão ligados. Se estiverem, fale com a gente.',
    };
  } else {
    linha = { cor: cores.textoTerciario, ...SEM_VERIFICACAO };
  }
  // A server message replaces only the sentence; title, icon and colour still come from the state
  // chosen above. With online false and the message "Manutenção na região", the card reads "Sem
  // conexão" over that text.
  const doServidor = c?.mensagem;
  // Trimming serves only the blank test: a message of spaces keeps the local text, and a real one
  // is shown exactly as received. The spread builds a new object with the message overridden.
  return doServidor && doServidor.trim() !== '' ? { ...linha, mensagem: doServidor } : linha;
}

export interface CardConexaoProps {
  contrato: Contrato;
  aoTocar: () => void;
}

/** The connection at a glance, over the still fibre veil. */
export function CardConexao({ contrato, aoTocar }: CardConexaoProps) {
  const cores = useCores();
  // Worked out once, so the dot, the icon, the visible texts and the spoken label agree.
  const linha = linhaDaConexao(contrato, cores);
  // Null and the empty string both drop the whole plan row, so no lone bolt icon is left behind.
  const plano = contrato.plano;
  // The veil is drawn first inside the wrapper and the card on top of it, so the card has to be
  // transparent; a filled card would cover the veil.
  return (
    <ComVeuDeFibra>
      <Cartao
        testID="card-conexao"
        onTap={aoTocar}
        cor="transparent"
        rotuloSemantico={`${linha.titulo}. ${linha.mensagem}`}
      >
        <View style={estilos.linha}>
          <Pulso cor={linha.cor} ativo={contrato.conexao?.online === true} />
          <MaterialIcons name={linha.icone} size={20} color={linha.cor} />
          <Texto papel="titleMedium" style={estilos.expande} numberOfLines={2}>
            {linha.titulo}
          </Texto>
          <MaterialIcons name="chevron-right" size={22} color={cores.textoTerciario} />
        </View>
        <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.topo6}>
          {linha.mensagem}
        </Texto>
        {plano !== null && plano !== '' ? (
          <View style={[estilos.linha, estilos.topo10]}>
            <MaterialIcons name="bolt" size={16} color={cores.acento} />
            <Texto
              papel="labelMedium"
              cor={cores.acento}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={estilos.expande}
            >
              {plano}
            </Texto>
          </View>
        ) : null}
      </Cartao>
    </ComVeuDeFibra>
  );
}

/** A panel with the card's corners, filled with `superficie`, the still fibre veil over it. */
function ComVeuDeFibra({ children }: { children: ReactNode }) {
  const cores = useCores();
  return (
    <View style={[estilos.veu, { backgroundColor: cores.superficie }]}>
      <VeuFibra intensidade={0.45} />
      {children}
    </View>
  );
}

/**
 * Length of one ring, from its start to fully faded.
 */
const CICLO_DO_PULSO_MS = 1800;

/**
 * The status dot. While active (and motion is not reduced) a ring grows out of it and fades,
 * over and over; the ring runs on the native driver, so the card around it is not redrawn.
 */
export function Pulso({ cor, ativo }: { cor: string; ativo: boolean }) {
  const motion = useNivraMotion();
  // Kept apart from `ativo`: with reduced motion an active dot still gets the ring layout below,
  // but no loop is started.
  const deve = ativo && !motion.reduzido();
  // Progress of the ring from 0 to 1. The ref keeps the same value across renders, so a redraw of
  // the card does not restart the pulse.
  const t = useRef(new Animated.Value(0)).current;
  // The running loop, or null when stopped. The effect below relies on this to avoid starting a
  // second loop or stopping one that is not there.
  const laco = useRef<Animated.CompositeAnimation | null>(null);

  // _sincronizar: start when it should pulse and does not, stop at 0 when it should not.
  useEffect(() => {
    if (deve && !laco.current) {
      t.setValue(0);
      // Linear easing keeps the pace even; the default of Animated.timing eases in and out, which
      // would make the ring hesitate at both ends of each cycle.
      laco.current = Animated.loop(
        Animated.timing(t, {
          toValue: 1,
          duration: CICLO_DO_PULSO_MS,
          easing: Easing.linear,
          useNativeDriver: USAR_DRIVER_NATIVO,
        }),
      );
      laco.current.start();
    } else if (!deve && laco.current) {
      // Clearing the ref is what allows a later start, and the reset to 0 brings the ring back to
      // its resting size, smaller than the dot.
      laco.current.stop();
      laco.current = null;
      t.setValue(0);
    }
  }, [deve, t]);
  // The effect above returns no cleanup, so this one ends the loop on unmount. Nulling the ref
  // also matters when React's strict mode runs the effects a second time: the first effect then
  // finds no loop and starts a fresh one.
  useEffect(
    () => () => {
      laco.current?.stop();
      laco.current = null;
    },
    [],
  );

  // An inactive dot has no ring and no 18-point box around it, so it takes 10 points in the row
  // instead of 18.
  if (!ativo) {
    return <View testID="pulso-ponto" style={[estilos.ponto, { backgroundColor: cor }]} />;
  }
  // The ring is 14 wide, so it goes from 8.4, hidden behind the 10-point dot, to 25.2. Scaling,
  // unlike changing width, is something the native driver can animate, and it leaves the layout
  // alone.
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.8] });
  // Reaching 0 at the end hides the jump back to the small size when the loop starts over.
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] });
  return (
    <View style={estilos.caixaDoPulso} accessibilityElementsHidden>
      <Animated.View
        testID={deve ? 'pulso-animado' : undefined}
        style={[estilos.anel, { backgroundColor: cor, opacity, transform: [{ scale }] }]}
      />
      <View testID="pulso-ponto" style={[estilos.ponto, { backgroundColor: cor }]} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// CardAtalho

export interface CardAtalhoProps {
  titulo: string;
  icone: NomeIcone;
  subtitulo: string;
  cor: string;
  aoTocar: () => void;
}

export function CardAtalho({ titulo, icone, subtitulo, cor, aoTocar }: CardAtalhoProps) {
  // One `cor` serves both the icon, at full strength, and the square behind it, at 0.14 over the
  // surface colour, so a caller picks a single colour.
  const cores = useCores();
  return (
    <Cartao
      testID="card-atalho"
      onTap={aoTocar}
      rotuloSemantico={`${titulo}. ${subtitulo}`}
      style={estilos.cheio}
    >
      <View style={[estilos.quadrado, { backgroundColor: corSobre(cor, 0.14, cores.superficie) }]}>
        <MaterialIcons name={icone} size={20} color={cor} />
      </View>
      <Texto papel="titleMedium" style={estilos.topo10}>
        {titulo}
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.topo2}>
        {subtitulo}
      </Texto>
    </Cartao>
  );
}

// ---------------------------------------------------------------------------------------------
// CardSituacaoContrato

const TEXTO_DA_SITUACAO: Partial<Record<SituacaoContrato, string>> = {
  reduzido:
    'Sua velocidade está reduzida por causa de fatura em aberto. Assim que o pagamento for confirmado, ela volta ao normal.',
  suspenso:
    'Seu contrato está suspenso por falta de pagamento. Regularizando, a conexão é religada automaticamente.',
};

/** Why the contract is limited. Not tappable: the alert and the invoice carry the actions. */
export function CardSituacaoContrato({ contrato }: { contrato: Contrato }) {
  const cores = useCores();
  const s = contrato.situacao;
  // Sets the label, the border at 0.5 and the background at 0.08. blocosDaHome adds this card only
  // for reduced or suspended contracts; any other state would get the neutral colour and its
  // readable name as the body text.
  const cor =
    s === SituacaoContrato.reduzido
      ? cores.alerta
      : s === SituacaoContrato.suspenso
        ? cores.erro
        : cores.textoTerciario;
  return (
    <Cartao
      testID="card-situacao"
      cor={corSobre(cor, 0.08, cores.superficie)}
      corBorda={comOpacidade(cor, 0.5)}
    >
      <RotuloCartao texto={contrato.situacaoLegivel} icone="info-outline" cor={cor} />
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.topo6}>
        {TEXTO_DA_SITUACAO[s] ?? contrato.situacaoLegivel}
      </Texto>
    </Cartao>
  );
}

// ---------------------------------------------------------------------------------------------
// CardIndicacao

// The referral card wears the brand's blues in both themes.
const INDICACAO = {
  inicio: CoresFixas.fibraClara,
  fim: CoresFixas.containerPrimarioEscuro,
  borda: CoresFixas.fibraEscura,
  tinta: CoresFixas.branco,
};

/**
 * Calls no useCores, unlike the other cards here, so a theme change leaves its colours as they
 * are.
 */
export function CardIndicacao({ aoTocar }: { aoTocar: () => void }) {
  return (
    <Cartao
      testID="card-indicacao"
      onTap={aoTocar}
      gradiente={{ cores: [INDICACAO.inicio, INDICACAO.fim] }}
      corBorda={INDICACAO.borda}
      rotuloSemantico="Indique e ganhe. Seu amigo fecha o plano e a sua próxima mensalidade sai de graça. Toque para ver como."
    >
      <View style={estilos.linha}>
        <MaterialIcons name="card-giftcard" size={26} color={INDICACAO.tinta} />
        <View style={estilos.expande}>
          <Texto papel="titleMedium" cor={INDICACAO.tinta}>
            Indique e ganhe
          </Texto>
          <Texto papel="bodyMedium" cor={comOpacidade(INDICACAO.tinta, 0.88)}>
            Seu amigo fecha, sua mensalidade sai de graça
          </Texto>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={INDICACAO.tinta} />
      </View>
    </Cartao>
  );
}

/**
 * The open invoice card sets its own padding to 0, so areaDoToque and botaoDoCard supply it; the
 * ripple can then reach the card's edges. The ring is positioned absolutely to stay out of the
 * dot's layout, and the veil needs `overflow: 'hidden'` to be cut at the rounded corners.
 */
const estilos = StyleSheet.create({
  cheio: { flex: 1 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.xs },
  expande: { flex: 1 },
  topo2: { marginTop: 2 },
  topo6: { marginTop: 6 },
  topo10: { marginTop: 10 },
  areaDoToque: { padding: NivraEspaco.md, minHeight: 48 },
  botaoDoCard: { paddingHorizontal: NivraEspaco.md, paddingBottom: NivraEspaco.md },
  veu: { borderRadius: RAIO, overflow: 'hidden' },
  caixaDoPulso: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  anel: { position: 'absolute', width: 14, height: 14, borderRadius: 7 },
  ponto: { width: 10, height: 10, borderRadius: 5 },
  quadrado: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
