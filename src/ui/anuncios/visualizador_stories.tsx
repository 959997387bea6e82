/*
 * Shows a list of stories full screen, one page each, and turns touches into calls on a single
 * controller. That controller is built once per mount and moves two animated values, the current
 * bar and the pager position, through small callbacks; the rest of its state comes back through a
 * store and redraws the view. The current page and its direct neighbours are built, the others
 * stay empty slots of the same width. A video page reports its progress, end and failure to the
 * controller, and an observer around every built page reports how long it was visible. Services
 * and the close callback may change between renders, so they are handed to the controller again
 * each time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type TapGesture,
} from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { NivraTexto } from '@/core/theme/nivra_texto';
import { useEstiloDeTexto } from '@/core/theme/texto';
import type { Story } from '@/data/models/anuncio';
import { SO_PARA_OS_OLHOS } from '@/ui/comum/acessibilidade';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';

import { BarrasDeProgresso } from './barras_de_progresso';
import {
  ControleDoVisualizador,
  type RelatosDaPagina,
  type ServicosDoVisualizador,
} from './controle_do_visualizador';
import { fracaoDaPagina, opacidadeDoArrasto } from './gestos_stories';
import { ImagemDeRede } from './imagem_de_rede';
import { ObservadorMrc } from './medicao/observador_mrc';
import { BRANCO_54, PlayerVideoStory } from './player_video_story';

export type { ServicosDoVisualizador } from './controle_do_visualizador';

/**
 * The list must hold at least one story and indiceInicial must point into it, since the view reads
 * the current story's fields directly. modoAbertura only chooses which close control is drawn;
 * both call the same close.
 */
export interface VisualizadorStoriesProps {
  stories: readonly Story[];
  indiceInicial: number;
  aoFechar?: () => void;
  modoAbertura: boolean;
  servicos: ServicosDoVisualizador;
}

/**
 * Length of one pager slide, whatever the distance.
 */
const PASSO_MS = 120;
/** A press held longer than this on a button no longer keeps the screen's gestures off. */
const MAIS_LONGA_PRESSAO_MS = 60_000;
const TITULO = NivraTexto.variavel(NivraTexto.titulo3);
/**
 * Fast first, slow last: halfway through the slide (60 of 120 ms) the page has already covered 1 -
 * 0.5³ = 87.5% of its way.
 */
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/**
 * The viewer's controller for as long as the viewer shows, over the view's two animations: the
 * current story's bar and the pager.
 */
function useControleDoVisualizador({
  stories,
  indiceInicial,
  aoFechar,
  servicos,
}: Omit<VisualizadorStoriesProps, 'modoAbertura'>) {
  // Filled share of the current bar, 0 to 1. It is animated outside React state, so a running bar
  // causes no render by itself.
  const progresso = useRef(new Animated.Value(0)).current;
  // Counted in pages, not pixels: 1.5 is halfway between the second and third stories. The width
  // is applied only when drawing, so a resized window needs no correction here.
  const posicao = useRef(new Animated.Value(indiceInicial)).current;
  // The initialiser runs for the first render only, so the controller keeps the stories and
  // starting index it got then; later values of those two props do not reach it.
  const [controlador] = useState(() => {
    let animacao: Animated.CompositeAnimation | null = null;
    return new ControleDoVisualizador({
      stories,
      indiceInicial,
      servicos,
      aoFechar,
      barra: {
        definir: (v) => progresso.setValue(v),
        // Runs from wherever the bar stands to full in ms, so ms has to be the time left, not the
        // whole duration: from 0.4, the remaining 0.6 takes all of it. No completion callback is
        // given, so the bar reaching its end is not announced from here.
        correr: (ms) => {
          animacao = Animated.timing(progresso, {
            toValue: 1,
            duration: ms,
            easing: Easing.linear,
            useNativeDriver: USAR_DRIVER_NATIVO,
          });
          animacao.start();
        },
        // Stopping leaves the value where it was, which lets a later correr go on from that point.
        // With nothing running it does nothing.
        parar: () => {
          animacao?.stop();
          animacao = null;
        },
      },
      pager: {
        // fim is called when the slide completes and also when it is interrupted, because the
        // finished flag is ignored. A mostrar during a slide, for example, stops the animation and
        // so triggers fim too.
        irPara: (indice, fim) =>
          Animated.timing(posicao, {
            toValue: indice,
            duration: PASSO_MS,
            easing: EASE_OUT_CUBIC,
            useNativeDriver: USAR_DRIVER_NATIVO,
          }).start(() => fim()),
        mostrar: (v) => posicao.setValue(v),
      },
      // Haptics may be unsupported on a device; the rejection is swallowed so that a missing
      // vibration never surfaces as an unhandled error.
      vibrar: () => void Haptics.selectionAsync().catch(() => undefined),
    });
  });
  // Runs on every render because the controller outlives the props it was built with. Without it,
  // a tap would use the services and close callback of the first render.
  controlador.ligar(servicos, aoFechar);

  useEffect(() => {
    // The listener goes in before iniciar, so no pager movement caused by starting is missed.
    const id = posicao.addListener(({ value }) => controlador.verPosicao(value));
    controlador.iniciar();
    return () => {
      // The listener goes first, so nothing that follows reports a position to a released
      // controller. Stopping posicao ends a slide still in progress, so its fim can arrive after
      // liberar.
      posicao.removeListener(id);
      controlador.liberar();
      progresso.stopAnimation();
      posicao.stopAnimation();
    };
  }, [controlador, posicao, progresso]);

  const { store } = controlador;
  // The snapshot has to keep its identity until something changes, or React would render again
  // without end. The third argument serves the same state when rendering on a server.
  const estado = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { controlador, estado, progresso, posicao };
}

/** The full-screen stories: pages, progress bars, title, close control and call to action. */
export function VisualizadorStories({
  stories,
  indiceInicial,
  aoFechar,
  modoAbertura,
  servicos,
}: VisualizadorStoriesProps) {
  const { width: largura } = useWindowDimensions();
  const { controlador, estado, progresso, posicao } = useControleDoVisualizador({
    stories,
    indiceInicial,
    aoFechar,
    servicos,
  });
  // reinicios is part of each page's key: a new value remounts every page, dropping any failure or
  // ended mark it had kept. arrasto moves and fades the whole content, bars included.
  const { atual, pausado, reinicios, arrasto, posicaoVisivel } = estado;

  // The buttons take their presses: each sits in a tap of its own that the screen's tap and long
  // press wait for, so a press on a button never also turns the page, completes or pauses.
  const botaoFechar = gestoDeBotao('stories-botao-fechar');
  const botaoAcao = gestoDeBotao('stories-botao-acao');
  const botoesDeSom = new Map<number, TapGesture>();
  // Same window as the pages built below, cut at the ends of the list: with 5 stories, page 0
  // gives 0 and 1, page 2 gives 1 to 3, page 4 gives 3 and 4.
  for (let i = Math.max(0, atual - 1); i <= Math.min(stories.length - 1, atual + 1); i++) {
    botoesDeSom.set(i, gestoDeBotao(`stories-botao-som-${i}`));
  }
  const botoes = [botaoFechar, botaoAcao, ...botoesDeSom.values()];

  // Gestures over the whole screen; the buttons keep their own taps.
  const toque = Gesture.Tap()
    .withTestId('stories-toque')
    .runOnJS(true)
    .requireExternalGestureToFail(...botoes)
    .onEnd((e, ok) => {
      // ok is false when the tap was cancelled or failed. The width goes along because x alone
      // does not tell which part of the screen was touched.
      if (ok) controlador.tocar(e.x, largura);
    });
  // The pause starts after 350 ms of holding. onFinalize runs however the gesture ends, even if it
  // never started, so a short tap also calls pausar(false) with no pausar(true) before it.
  const pressao = Gesture.LongPress()
    .withTestId('stories-pressao')
    .runOnJS(true)
    .minDuration(350)
    .requireExternalGestureToFail(...botoes)
    .onStart(() => controlador.pausar(true))
    .onFinalize(() => controlador.pausar(false));
  // Takes over after 12 points of vertical travel and gives up if the finger goes 20 sideways
  // first. changeY is the movement since the last event, so the controller receives steps to add
  // up.
  const arrastoVertical = Gesture.Pan()
    .withTestId('stories-arrasto')
    .runOnJS(true)
    .activeOffsetY([-12, 12])
    .failOffsetX([-20, 20])
    .onChange((e) => controlador.arrastar(e.changeY))
    .onEnd((e) => controlador.soltarArrasto(e.velocityY));
  // Mirror of the vertical drag with the axes swapped. Here translationX is the total since the
  // drag began, not a step, so successive values must not be added together.
  const arrastoHorizontal = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-12, 12])
    .failOffsetY([-20, 20])
    .onChange((e) => controlador.arrastarPagina(e.translationX, largura))
    .onEnd((e) => controlador.soltarPagina(e.translationX, e.velocityX, largura));
  // The first gesture to activate cancels the others, so a drag never pauses or turns the page as
  // a tap. Within Exclusive the tap waits for the long press to fail, which a release before 350
  // ms brings about.
  const gestos = Gesture.Race(
    arrastoVertical,
    arrastoHorizontal,
    Gesture.Exclusive(pressao, toque),
  );

  const s = stories[atual];
  // Position 2 on a 400-wide screen moves the row to -800, putting the third page in view.
  const deslocamentoDoPager = Animated.multiply(posicao, -largura);

  return (
    <GestureHandlerRootView style={estilos.tela}>
      <GestureDetector gesture={gestos}>
        <View style={estilos.tela} testID="visualizador-stories" collapsable={false}>
          <View
            style={[
              estilos.tela,
              { transform: [{ translateY: arrasto }], opacity: opacidadeDoArrasto(arrasto) },
            ]}
            testID="visualizador-conteudo"
          >
            <View style={[estilos.area, arrasto > 0 ? estilos.arrastada : null]}>
              <Animated.View
                style={[
                  estilos.pager,
                  {
                    width: largura * stories.length,
                    transform: [{ translateX: deslocamentoDoPager }],
                  },
                ]}
              >
                {stories.map((story, i) => (
                  <View key={`${story.id}#${i}#${reinicios}`} style={{ width: largura }}>
                    {Math.abs(i - atual) <= 1 ? (
                      <Pagina
                        story={story}
                        indice={i}
                        atual={i === atual}
                        pausado={pausado}
                        mudo={servicos.mudo}
                        fracaoVisivel={fracaoDaPagina(posicaoVisivel, i)}
                        aoAlternarSom={servicos.alternarSom}
                        gestoDoSom={botoesDeSom.get(i)}
                        relatosDoVideo={controlador.relatosDoVideo}
                        aoVisibilidade={controlador.aoVisibilidade}
                      />
                    ) : null}
                  </View>
                ))}
              </Animated.View>
            </View>
            <Sombra />
            <SafeAreaView style={estilos.coluna} pointerEvents="box-none">
              <BarrasDeProgresso total={stories.length} atual={atual} progresso={progresso} />
              <View style={estilos.linhaTitulo} pointerEvents="box-none">
                <Text style={[TITULO, estilos.titulo]} numberOfLines={2}>
                  {s.titulo}
                </Text>
                <GestureDetector gesture={botaoFechar}>
                  {modoAbertura ? (
                    <BotaoPular aoTocar={() => controlador.fechar(true)} />
                  ) : (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Fechar"
                      onPress={() => controlador.fechar(true)}
                      style={estilos.fechar}
                    >
                      <MaterialIcons name="close" size={26} color="white" />
                    </Pressable>
                  )}
                </GestureDetector>
              </View>
              <View style={estilos.vao} pointerEvents="none" />
              {s.temAcao ? (
                <GestureDetector gesture={botaoAcao}>
                  <BotaoAcao texto={s.acaoTexto ?? ''} aoTocar={() => controlador.agir()} />
                </GestureDetector>
              ) : null}
            </SafeAreaView>
            {pausado ? (
              <View style={estilos.pausa} pointerEvents="none" testID="stories-pausado">
                <MaterialIcons name="pause" size={32} color="rgba(255,255,255,0.7)" />
              </View>
            ) : null}
          </View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * A button's claim on the presses that land on it. It does nothing itself (the button's own press
 * runs the action, also from the keyboard) and leaves the button's touches alone; it only ends
 * with every press released on the button, which makes the screen's tap, waiting for it, fail.
 */
function gestoDeBotao(testId: string): TapGesture {
  // The long maximum matters: under the library's short default, a button held for a second would
  // fail this tap, and the screen's long press waiting on it could then pause the story.
  return Gesture.Tap()
    .withTestId(testId)
    .runOnJS(true)
    .cancelsTouchesInView(false)
    .maxDuration(MAIS_LONGA_PRESSAO_MS);
}

/**
 * The visible text is also what a screen reader announces, as no separate label is given.
 */
function BotaoAcao({ texto, aoTocar }: { texto: string; aoTocar: () => void }) {
  const { cores, tema } = useNivraTema();
  // The theme's filled-button face, so it draws in the app's font once the files are in.
  const estiloDoTexto = useEstiloDeTexto(tema.botaoPreenchido.estiloTexto, estilos.textoAcao);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={aoTocar}
      style={[estilos.acao, { backgroundColor: cores.marca }]}
    >
      <Text style={estiloDoTexto}>{texto}</Text>
    </Pressable>
  );
}

function BotaoPular({ aoTocar }: { aoTocar: () => void }) {
  const estiloDoTexto = useEstiloDeTexto(NivraTexto.corpo, estilos.textoPular);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pular as novidades e ir para a tela inicial"
      onPress={aoTocar}
      style={estilos.pular}
    >
      <Text style={estiloDoTexto}>Pular</Text>
      <MaterialIcons name="close" size={18} color="white" />
    </Pressable>
  );
}

/** Darkens the top and the bottom, so the bars, the title and the button read on any image. */
function Sombra() {
  // The 1 by 1 view box is stretched to the screen, so the stops are shares of its height: on 800
  // points the top shade is gone at 176 and the bottom one begins at 560. Touches pass through to
  // the pages below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id="sombraStories" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="black" stopOpacity={0.6} />
            <Stop offset="0.22" stopColor="black" stopOpacity={0} />
            <Stop offset="0.7" stopColor="black" stopOpacity={0} />
            <Stop offset="1" stopColor="black" stopOpacity={0.7} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill="url(#sombraStories)" />
      </Svg>
    </View>
  );
}

/**
 * indice goes back with the reports so the controller can tell which page sent them. gestoDoSom
 * comes from the map of sound taps, which covers the same pages that are built.
 */
interface PaginaProps {
  story: Story;
  indice: number;
  atual: boolean;
  pausado: boolean;
  mudo: boolean;
  fracaoVisivel: number;
  aoAlternarSom(): void;
  gestoDoSom?: TapGesture;
  relatosDoVideo: RelatosDaPagina;
  aoVisibilidade(indice: number, ms: number): void;
}

/**
 * Wraps one story's video or image in the visibility observer and filters what the player reports.
 * An image page sends no player reports; it only marks itself as painted.
 */
function Pagina(props: PaginaProps) {
  const { story, indice, atual, relatosDoVideo } = props;
  // Tells the observer that there is something to see. It stays true until the page is remounted,
  // even when the player is replaced.
  const [pintado, setPintado] = useState(false);
  const marcarPintado = useCallback(() => {
    // From the frame after the content's first frame.
    requestAnimationFrame(() => setPintado(true));
  }, []);
  // A page built ahead can fail before it is current, and its player reports a failure only
  // once: the page keeps it and hands it to the viewer whenever it becomes current.
  const falha = useRef<{ temCapa: boolean } | null>(null);
  // A video that ended plays no more: reached again (its page stayed built as a neighbour), it
  // gets a new player and plays from the start, as a page built afresh would.
  const terminou = useRef(false);
  // Used as the player's key, so raising it discards the ended player and mounts a new one.
  const [geracao, setGeracao] = useState(0);
  // Runs on mount and whenever atual changes. Example: a video ends on page 1, the user goes to
  // page 2 and returns; page 1 stayed mounted, finds its ended mark, clears it and moves geracao
  // from 0 to 1. A kept failure takes precedence and is not cleared, so each return reports it
  // again.
  useEffect(() => {
    if (!atual) return;
    if (falha.current) {
      relatosDoVideo.aoFalhar(falha.current, indice);
    } else if (terminou.current) {
      terminou.current = false;
      setGeracao((g) => g + 1);
    }
    // Only the page becoming current hands over what its player reported.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [atual]);
  // Other reports of a page that is not current do not reach the viewer.
  const relatos = {
    aoPrimeiroQuadro: () => {
      // Only the report depends on being current; painting is marked either way, so a neighbour
      // prepared ahead is ready for measuring once it slides in.
      if (atual) relatosDoVideo.aoPrimeiroQuadro(indice);
      marcarPintado();
    },
    aoProgredir: (v: number) => atual && relatosDoVideo.aoProgredir(v, indice),
    aoTerminar: () => {
      // Marked even when the page is no longer current, so an end that arrives late still leads to
      // a fresh player on the next visit.
      terminou.current = true;
      if (atual) relatosDoVideo.aoTerminar(indice);
    },
    aoFalhar: (o: { temCapa: boolean }) => {
      // Stored before the check: a neighbour's failure is held back here and delivered by the
      // effect once the page becomes current.
      falha.current = o;
      if (atual) relatosDoVideo.aoFalhar(o, indice);
    },
    // Passed on from any built page, without an index.
    aoSilenciar: () => relatosDoVideo.aoSilenciar(),
  };
  return (
    <ObservadorMrc
      id={`visualizador:${story.id}`}
      janelaMs={story.janelaMrc}
      pronto={pintado}
      fracaoVisivel={props.fracaoVisivel}
      aoAtingir={(ms) => props.aoVisibilidade(indice, ms)}
    >
      {story.ehVideo ? (
        <PlayerVideoStory
          key={geracao}
          story={story}
          ativo={atual}
          pausado={props.pausado}
          mudo={props.mudo}
          fracaoVisivel={props.fracaoVisivel}
          aoAlternarSom={props.aoAlternarSom}
          gestoDoSom={props.gestoDoSom}
          {...relatos}
        />
      ) : (
        <ImagemDaStory endereco={story.urlDaMidia} aoPintar={marcarPintado} />
      )}
    </ObservadorMrc>
  );
}

function ImagemDaStory({ endereco, aoPintar }: { endereco: string | null; aoPintar(): void }) {
  // A failure swaps the image for the message and lasts until the page is remounted. aoPintar is
  // not called then, so the observer is never told the page is ready.
  const [fase, setFase] = useState<'carregando' | 'pronta' | 'falhou'>('carregando');
  // Placed after the hook, because hooks must run on every render. Without an address the page
  // stays plain black, with neither spinner nor message.
  if (!endereco) return <View style={estilos.fundoPagina} />;
  return (
    <View style={estilos.fundoPagina}>
      {fase !== 'falhou' ? (
        <ImagemDeRede
          testID="story-imagem"
          uri={endereco}
          style={StyleSheet.absoluteFill}
          ajuste="contain"
          aoExibir={() => {
            setFase('pronta');
            aoPintar();
          }}
          aoFalhar={() => setFase('falhou')}
        />
      ) : (
        <Text style={estilos.falhaImagem} accessibilityLiveRegion="polite">
          Não conseguimos carregar esta novidade.
        </Text>
      )}
      {fase === 'carregando' ? (
        <ActivityIndicator
          {...SO_PARA_OS_OLHOS}
          size={28}
          color={BRANCO_54}
          testID="story-carregando"
        />
      ) : null}
    </View>
  );
}

/**
 * tela is transparent so that whatever lies behind can show while the content is dragged down.
 * area clips its children, which is what makes the rounded corners of arrastada visible. vao takes
 * the free height and so pushes the action button to the bottom.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'transparent' },
  area: { ...StyleSheet.absoluteFill, backgroundColor: 'black', overflow: 'hidden' },
  arrastada: { borderRadius: 28 },
  pager: { flexDirection: 'row', height: '100%' },
  fundoPagina: {
    flex: 1,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coluna: { ...StyleSheet.absoluteFill },
  linhaTitulo: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: NivraEspaco.sm },
  titulo: { flex: 1, color: 'white' },
  fechar: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  vao: { flex: 1 },
  acao: {
    marginHorizontal: NivraEspaco.lg,
    marginBottom: NivraEspaco.lg,
    minHeight: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoAcao: { color: 'white' },
  pular: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: NivraEspaco.xxs,
    minWidth: 72,
    minHeight: 48,
    paddingHorizontal: NivraEspaco.md,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  textoPular: { color: 'white', fontSize: 15, fontWeight: '700' },
  pausa: { position: 'absolute', left: 0, right: 0, bottom: 56, alignItems: 'center' },
  falhaImagem: {
    color: 'rgba(255,255,255,0.7)',
    textAlign: 'center',
    paddingHorizontal: NivraEspaco.lg,
  },
});
