import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Haptics from 'expo-haptics';
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROTULOS_DAS_ABAS } from '@/core/router/estado_navegacao';
import { comOpacidade } from '@/core/theme/cor';
import { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { NivraMotion, useNivraMotion } from '@/core/theme/nivra_motion';
import { useCores, useNivraTema } from '@/core/theme/nivra_tema';
import { MULTIPLICADOR_MAXIMO_DE_FONTE, Texto, useEstiloDeTexto } from '@/core/theme/texto';
import { useChamadosComResposta } from '@/providers/suporte_provider';
import { BannerRodapeSobDemanda } from '@/ui/anuncios/superficies_sob_demanda';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';
import { reservarBaseDoAviso } from '@/ui/comum/camada';

type NomeIcone = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One tab: its label and its plain and selected icons (outlined, then filled). */
export interface Destino {
  readonly rotulo: string;
  readonly icone: NomeIcone;
  readonly iconeSelecionado: NomeIcone;
}

export const DESTINOS: readonly Destino[] = [
  { rotulo: ROTULOS_DAS_ABAS[0], icone: 'home-outline', iconeSelecionado: 'home' },
  { rotulo: ROTULOS_DAS_ABAS[1], icone: 'receipt-text-outline', iconeSelecionado: 'receipt-text' },
  // Wi-Fi has one form only: the outlined and the filled symbol are the same fan.
  { rotulo: ROTULOS_DAS_ABAS[2], icone: 'wifi', iconeSelecionado: 'wifi' },
  {
    rotulo: ROTULOS_DAS_ABAS[3],
    icone: 'account-tie-voice-outline',
    iconeSelecionado: 'account-tie-voice',
  },
  { rotulo: ROTULOS_DAS_ABAS[4], icone: 'dots-horizontal', iconeSelecionado: 'dots-horizontal' },
];

const INDICE_SUPORTE = 3;
const FADE_MS = 180;
const PILULA_MS = 220;
const COR_DO_ROTULO_MS = 160;
const TROCA_DE_ICONE_MS = 120;
const PILULA_LARGURA = 56;
const PILULA_ALTURA = 30;
const PILULA_TOPO = 8;
const curva = Easing.out(Easing.cubic);

/** What the badge shows: the count from 1 to 9, "9+" from 10 up, nothing at 0. */
export function textoDoBadge(contagem: number): string | null {
  if (contagem < 1) return null;
  return contagem > 9 ? '9+' : String(contagem);
}

/** The tab's accessible label: the full count even when the badge says "9+". */
export function rotuloAcessivelDaAba(rotulo: string, contagem: number): string {
  if (contagem < 1) return rotulo;
  const chamados = contagem === 1 ? 'chamado com resposta' : 'chamados com resposta';
  return `${rotulo}. ${contagem} ${chamados}.`;
}

/** Horizontal alignment of the pill's slot: −1 at the first tab, +1 at the fifth. */
export function alinhamentoDaPilula(indice: number): number {
  return indice / 2 - 1;
}

/** The left edge of the pill for a bar of that width. */
function esquerdaDaPilula(indice: number, largura: number): number {
  const fatia = largura / DESTINOS.length;
  const livre = largura - fatia;
  return ((alinhamentoDaPilula(indice) + 1) / 2) * livre + (fatia - PILULA_LARGURA) / 2;
}

function cliqueDeSelecao(): void {
  // Haptics are optional: a phone (or the web) without them just stays silent.
  try {
    Promise.resolve(Haptics.selectionAsync()).catch(() => undefined);
  } catch {
    // no haptics here
  }
}

export interface PropsCascaNavegacao {
  /** The branch shown now, 0 to 4. */
  indice: number;
  /**
   * Goes to a branch. `inicial` asks for the branch's root screen: it is true exactly when the
   * tapped tab is the one already shown.
   */
  irPara(indice: number, inicial: boolean): void;
  /** The current branch's screen. */
  children: ReactNode;
  /** False while a screen of the root stack covers the tabs. */
  visivel?: boolean;
}

/**
 * The frame around the five tabs: the current branch's screen, and below it the footer with
 * the banner and the tab bar. Changing tabs fades the new one in from 60 %; moving inside a tab
 * does not.
 */
export function CascaNavegacao({ indice, irPara, children, visivel = true }: PropsCascaNavegacao) {
  // The answered tickets of the selected contract; watching it here loads the ticket list as
  // soon as the tabs show, and an opened ticket (which refreshes the list) updates it.
  const contagem = useChamadosComResposta();
  const entrada = useRef(new Animated.Value(1)).current;
  const revelado = useRef(indice);

  useEffect(() => {
    if (indice === revelado.current) return;
    revelado.current = indice;
    entrada.stopAnimation();
    if (!NivraMotion.emPrimeiroPlano) {
      // Changed in the background (a notification's link): no fade nobody would see.
      entrada.setValue(1);
      return;
    }
    entrada.setValue(0);
    Animated.timing(entrada, {
      toValue: 1,
      duration: NivraMotion.duracao(FADE_MS),
      easing: curva,
      useNativeDriver: USAR_DRIVER_NATIVO,
    }).start();
  }, [indice, entrada]);

  const ir = (i: number) => {
    cliqueDeSelecao();
    irPara(i, i === indice);
  };

  const opacidade = entrada.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <View style={estilos.casca}>
      <Animated.View
        testID="casca-fade-de-aba"
        style={[estilos.corpo, { opacity: opacidade }]}
        renderToHardwareTextureAndroid
      >
        {children}
      </Animated.View>
      <Rodape indice={indice} contagem={contagem} aoSelecionar={ir} visivel={visivel} />
    </View>
  );
}

interface PropsBarra {
  indice: number;
  contagem: number;
  aoSelecionar(indice: number): void;
}

function Rodape({ visivel, ...props }: PropsBarra & { visivel: boolean }) {
  const cores = useCores();
  const { bottom } = useSafeAreaInsets();
  const [altura, setAltura] = useState(0);
  // Snack bars float above the footer while it shows.
  useEffect(
    () => (visivel && altura > 0 ? reservarBaseDoAviso(altura) : undefined),
    [visivel, altura],
  );
  // Nothing lies behind the footer (the content ends above it), so the frosted look is only
  // the translucent fill over the screen's background.
  return (
    <View
      testID="casca-rodape"
      onLayout={(e) => setAltura(e.nativeEvent.layout.height)}
      style={[
        estilos.rodape,
        {
          backgroundColor: comOpacidade(cores.superficie, 0.88),
          borderTopColor: cores.borda,
          paddingBottom: bottom,
        },
      ]}
    >
      <BannerRodapeSobDemanda visivel={visivel} />
      <BarraDeAbas {...props} />
    </View>
  );
}

/** The tab bar: the sliding pill under a row of five equal items. */
export function BarraDeAbas({ indice, contagem, aoSelecionar }: PropsBarra) {
  const cores = useCores();
  const motion = useNivraMotion();
  const [largura, setLargura] = useState(0);
  const posicao = useRef(new Animated.Value(0)).current;
  const primeira = useRef(true);

  useEffect(() => {
    if (largura <= 0) return;
    const alvo = esquerdaDaPilula(indice, largura);
    if (primeira.current || motion.reduzido()) {
      primeira.current = false;
      posicao.stopAnimation();
      posicao.setValue(alvo);
      return;
    }
    Animated.timing(posicao, {
      toValue: alvo,
      duration: PILULA_MS,
      easing: curva,
      useNativeDriver: USAR_DRIVER_NATIVO,
    }).start();
  }, [indice, largura, posicao, motion]);

  const aoMedir = (e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width);
  return (
    <View style={estilos.barra} onLayout={aoMedir}>
      <Animated.View
        testID="barra-pilula"
        pointerEvents="none"
        style={[
          estilos.pilula,
          {
            opacity: largura > 0 ? 1 : 0,
            backgroundColor: comOpacidade(cores.marca, cores.escuro ? 0.28 : 0.12),
            transform: [{ translateX: posicao }],
          },
        ]}
      />
      <View style={estilos.linha}>
        {DESTINOS.map((destino, i) => (
          <ItemDaAba
            key={destino.rotulo}
            destino={destino}
            selecionado={i === indice}
            contagem={i === INDICE_SUPORTE ? contagem : 0}
            aoTocar={() => aoSelecionar(i)}
          />
        ))}
      </View>
    </View>
  );
}

interface PropsItem {
  destino: Destino;
  selecionado: boolean;
  contagem: number;
  aoTocar(): void;
}

function ItemDaAba({ destino, selecionado, contagem, aoTocar }: PropsItem) {
  const cores = useCores();
  const progresso = useRef(new Animated.Value(selecionado ? 1 : 0)).current;
  const troca = useRef(new Animated.Value(selecionado ? 1 : 0)).current;

  useEffect(() => {
    const alvo = selecionado ? 1 : 0;
    Animated.parallel([
      Animated.timing(progresso, {
        toValue: alvo,
        duration: NivraMotion.duracao(COR_DO_ROTULO_MS),
        easing: curva,
        useNativeDriver: false,
      }),
      Animated.timing(troca, {
        toValue: alvo,
        duration: TROCA_DE_ICONE_MS,
        easing: curva,
        useNativeDriver: USAR_DRIVER_NATIVO,
      }),
    ]).start();
  }, [selecionado, progresso, troca]);

  const estiloRotulo = useEstiloDeTexto('labelMedium', {
    fontWeight: selecionado ? '700' : '600',
    textAlign: 'center',
  });
  const corDoRotulo = progresso.interpolate({
    inputRange: [0, 1],
    outputRange: [cores.textoSecundario, cores.acento],
  });

  return (
    <Pressable
      testID={`aba-${destino.rotulo}`}
      onPress={aoTocar}
      accessible
      accessibilityRole="button"
      accessibilityState={{ selected: selecionado }}
      accessibilityLabel={rotuloAcessivelDaAba(destino.rotulo, contagem)}
      android_ripple={{ color: comOpacidade(cores.acento, 0.12) }}
      style={estilos.item}
    >
      <View importantForAccessibility="no-hide-descendants" style={estilos.conteudoDoItem}>
        <View style={estilos.icone}>
          <Animated.View style={{ opacity: Animated.subtract(1, troca) }}>
            <MaterialCommunityIcons name={destino.icone} size={24} color={cores.textoSecundario} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, estilos.centro, { opacity: troca }]}>
            <MaterialCommunityIcons
              name={destino.iconeSelecionado}
              size={24}
              color={cores.acento}
            />
          </Animated.View>
          <Badge contagem={contagem} />
        </View>
        <Animated.Text
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={MULTIPLICADOR_MAXIMO_DE_FONTE}
          style={[estiloRotulo, { color: corDoRotulo }]}
        >
          {destino.rotulo}
        </Animated.Text>
      </View>
    </Pressable>
  );
}

function Badge({ contagem }: { contagem: number }) {
  const { cores, tema } = useNivraTema();
  const tamanho = tema.texto.bodySmall.fontSize ?? 12;
  const texto = textoDoBadge(contagem);
  if (texto === null) return null;
  return (
    <View
      testID="badge-da-aba"
      style={[estilos.badge, { backgroundColor: cores.erro, borderColor: cores.superficie }]}
    >
      <Texto
        papel="bodySmall"
        peso="700"
        cor={NivraCores.tintaSobre(cores.erro)}
        style={{ lineHeight: tamanho * 1.1 }}
      >
        {texto}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  casca: { flex: 1 },
  corpo: { flex: 1 },
  rodape: { overflow: 'hidden', borderTopWidth: 1 },
  barra: { position: 'relative' },
  pilula: {
    position: 'absolute',
    top: PILULA_TOPO,
    left: 0,
    width: PILULA_LARGURA,
    height: PILULA_ALTURA,
    borderRadius: PILULA_ALTURA / 2,
  },
  linha: { flexDirection: 'row' },
  item: {
    flex: 1,
    minHeight: 56,
    paddingHorizontal: 2,
    paddingVertical: NivraEspaco.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  conteudoDoItem: { alignItems: 'center', alignSelf: 'stretch' },
  icone: { paddingHorizontal: NivraEspaco.md, paddingVertical: 3, marginBottom: 2 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: 8,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
