import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { Rotas } from '@/core/router/rotas';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { NivraTexto } from '@/core/theme/nivra_texto';
import { useEstiloDeTexto } from '@/core/theme/texto';
import { type Story, TipoEventoAnuncio } from '@/data/models/anuncio';
import { SO_PARA_OS_OLHOS } from '@/ui/comum/acessibilidade';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';

import { BarrasDeProgresso } from './barras_de_progresso';
import { enderecoDeMidia } from './endereco_de_midia';
import {
  fechaAoSoltar,
  fracaoDaPagina,
  ladoDoToque,
  opacidadeDoArrasto,
  somarArrasto,
} from './gestos_stories';
import { ImagemDeRede } from './imagem_de_rede';
import { ObservadorMrc } from './medicao/observador_mrc';
import { BRANCO_54, PlayerVideoStory } from './player_video_story';

/** What the viewer does outside itself: events, seen marks, sound, the gate and navigation. */
export interface ServicosDoVisualizador {
  registrar(
    story: Story,
    tipo: TipoEventoAnuncio,
    posicao: number,
    visibilidadeMs?: number | null,
  ): void;
  marcarVisto(id: string): void;
  mudo: boolean;
  alternarSom(): void;
  /** The platform only let a video start muted: the sound setting follows, so the button tells the truth. */
  silenciar(): void;
  /** Whether an outside link will really open (the allow-list of outside addresses). */
  abreExterno(link: string): boolean;
  abrirExterno(link: string): void;
  ignorarProximoRetorno(): void;
  /** Opens an app location once the viewer has closed; it must survive the viewer's removal. */
  abrirNoApp(destino: string): void;
  /** Leaves the viewer's own route (the rail's). */
  sair(): void;
}

export interface VisualizadorStoriesProps {
  stories: readonly Story[];
  indiceInicial: number;
  aoFechar?: () => void;
  modoAbertura: boolean;
  servicos: ServicosDoVisualizador;
}

const PASSO_MS = 120;
/** A press held longer than this on a button no longer keeps the screen's gestures off. */
const MAIS_LONGA_PRESSAO_MS = 60_000;
const TITULO = NivraTexto.variavel(NivraTexto.titulo3);
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/** The full-screen stories: pages, progress bars, title, close control and call to action. */
export function VisualizadorStories({
  stories,
  indiceInicial,
  aoFechar,
  modoAbertura,
  servicos,
}: VisualizadorStoriesProps) {
  const { width: largura } = useWindowDimensions();
  const [atual, setAtual] = useState(indiceInicial);
  const [pausado, setPausado] = useState(false);
  const [reinicios, setReinicios] = useState(0);
  const [arrasto, setArrasto] = useState(0);
  const [posicaoVisivel, setPosicaoVisivel] = useState(indiceInicial);

  const progresso = useRef(new Animated.Value(0)).current;
  const posicao = useRef(new Animated.Value(indiceInicial)).current;
  // Mirrors of the state for callbacks that arrive between renders.
  const r = useRef({
    atual: indiceInicial,
    pausado: false,
    videoFalhou: false,
    completo: false,
    fechando: false,
    mostrado: true,
    decorrido: 0,
    inicio: 0,
    cronometro: null as ReturnType<typeof setTimeout> | null,
    ultimaVisibilidade: null as number | null,
    arrasto: 0,
    animacao: null as Animated.CompositeAnimation | null,
    mudandoDePagina: false,
  }).current;
  const servicosRef = useRef(servicos);
  servicosRef.current = servicos;
  const aoFecharRef = useRef(aoFechar);
  aoFecharRef.current = aoFechar;

  const storyAtual = () => stories[r.atual];
  const registrar = (tipo: TipoEventoAnuncio, visibilidadeMs?: number | null) =>
    servicosRef.current.registrar(storyAtual(), tipo, r.atual, visibilidadeMs);

  // The story's timer runs in JavaScript; the bar follows it on the native driver, so the
  // end of a story never waits for (or depends on) an animation frame.
  const pararProgresso = () => {
    if (r.cronometro !== null) {
      clearTimeout(r.cronometro);
      r.cronometro = null;
      r.decorrido += Date.now() - r.inicio;
    }
    r.animacao?.stop();
    r.animacao = null;
    const duracao = storyAtual().duracao;
    if (duracao > 0) progresso.setValue(Math.min(1, r.decorrido / duracao));
  };

  const correr = () => {
    pararProgresso();
    const duracao = storyAtual().duracao;
    const resta = Math.max(0, duracao - r.decorrido);
    r.inicio = Date.now();
    r.cronometro = setTimeout(() => {
      r.cronometro = null;
      r.animacao?.stop();
      r.animacao = null;
      r.decorrido = duracao;
      progresso.setValue(1);
      if (!r.mostrado) return;
      r.completo = true;
      const s = storyAtual();
      if (!s.ehVideo || r.videoFalhou) avancar();
    }, resta);
    r.animacao = Animated.timing(progresso, {
      toValue: 1,
      duration: resta,
      easing: Easing.linear,
      useNativeDriver: USAR_DRIVER_NATIVO,
    });
    r.animacao.start();
  };

  const definirProgresso = (v: number) => {
    r.decorrido = v * storyAtual().duracao;
    progresso.setValue(v);
  };

  const iniciarStoryAtual = () => {
    if (!r.mostrado) return;
    r.videoFalhou = false;
    r.completo = false;
    pararProgresso();
    definirProgresso(0);
    const s = storyAtual();
    if (!s.ehVideo) {
      // An image the app refuses to load (not a web address) is failed media, like a video
      // that failed: it runs on its timer and is never served, viewable or completed.
      r.videoFalhou = imagemRecusada(s);
      if (!r.pausado) correr();
      if (!r.videoFalhou) registrar(TipoEventoAnuncio.served);
    }
    servicosRef.current.marcarVisto(s.id);
  };

  const fechar = (dispensa: boolean) => {
    if (!r.mostrado || r.fechando) return;
    r.fechando = true;
    if (dispensa && !r.completo) registrar(TipoEventoAnuncio.dispensado);
    pararProgresso();
    const aoFechar = aoFecharRef.current;
    if (aoFechar) aoFechar();
    else servicosRef.current.sair();
  };

  const mudarPagina = (indice: number) => {
    r.mudandoDePagina = false;
    // A page reached after closing began is never shown as a story: nothing is started or seen.
    if (!r.mostrado || r.fechando || indice === r.atual) {
      setPosicaoVisivel(indice);
      return;
    }
    r.ultimaVisibilidade = null;
    r.atual = indice;
    setAtual(indice);
    setPosicaoVisivel(indice);
    iniciarStoryAtual();
  };

  const irParaPagina = (indice: number) => {
    if (r.fechando) return;
    r.mudandoDePagina = true;
    Animated.timing(posicao, {
      toValue: indice,
      duration: PASSO_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: USAR_DRIVER_NATIVO,
    }).start(() => mudarPagina(indice));
  };

  const avancar = () => {
    if (r.fechando || r.mudandoDePagina) return;
    if (r.atual < stories.length - 1) {
      irParaPagina(r.atual + 1);
      return;
    }
    // A story whose video failed was never delivered: it does not complete the viewer either.
    if (!r.videoFalhou) registrar(TipoEventoAnuncio.concluido, r.ultimaVisibilidade);
    fechar(false);
  };

  const voltar = () => {
    if (r.fechando || r.mudandoDePagina) return;
    if (r.atual > 0) {
      irParaPagina(r.atual - 1);
      return;
    }
    r.completo = false;
    pararProgresso();
    definirProgresso(0);
    const s = storyAtual();
    if (!s.ehVideo || r.videoFalhou) {
      if (!r.pausado) correr();
    } else {
      pararProgresso();
      setReinicios((n) => n + 1);
    }
  };

  const pausar = (valor: boolean) => {
    if (valor === r.pausado) return;
    if (valor) void Haptics.selectionAsync().catch(() => undefined);
    r.pausado = valor;
    setPausado(valor);
    const s = storyAtual();
    if (s.ehVideo && !r.videoFalhou) return;
    if (valor) pararProgresso();
    else if (!r.completo) correr();
  };

  const agir = () => {
    const s = storyAtual();
    const destino = Rotas.destinoDeDeepLink(s.deepLink);
    registrar(TipoEventoAnuncio.clique);
    const servicos = servicosRef.current;
    if (destino === null) {
      const link = (s.deepLink ?? '').trim();
      // Only a link that will really open may leave the app: anything else just closes.
      if (link && servicos.abreExterno(link)) {
        servicos.ignorarProximoRetorno();
        fechar(false);
        servicos.abrirExterno(link);
      } else {
        fechar(false);
      }
      return;
    }
    fechar(false);
    servicos.abrirNoApp(destino);
  };

  // Video reports of the current page; a report of a page that is no longer (or not yet) the
  // current one belongs to another story and is left out.
  const relatosDoVideo: RelatosDaPagina = {
    aoPrimeiroQuadro: (indice) => {
      if (r.mostrado && indice === r.atual && !r.videoFalhou) registrar(TipoEventoAnuncio.served);
    },
    aoProgredir: (v, indice) => {
      if (!r.mostrado || indice !== r.atual || !storyAtual().ehVideo || r.videoFalhou) return;
      const limitado = Math.min(1, Math.max(0, v));
      definirProgresso(limitado);
      if (limitado >= 1) r.completo = true;
    },
    aoTerminar: (indice) => {
      if (r.mostrado && indice === r.atual) avancar();
    },
    aoFalhar: ({ temCapa }, indice) => {
      if (!r.mostrado || indice !== r.atual || r.videoFalhou) return;
      r.videoFalhou = true;
      if (temCapa) {
        pararProgresso();
        definirProgresso(0);
        if (!r.pausado) correr();
      } else {
        avancar();
      }
    },
    aoSilenciar: () => servicosRef.current.silenciar(),
  };

  useEffect(() => {
    const id = posicao.addListener(({ value }) => setPosicaoVisivel(value));
    // The first story starts once the viewer is on screen (its pages' effects have run, so a
    // video that fails at once is reported to a story already started).
    iniciarStoryAtual();
    return () => {
      r.mostrado = false;
      posicao.removeListener(id);
      pararProgresso();
      progresso.stopAnimation();
      posicao.stopAnimation();
    };
    // Runs once per viewer: the stories do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const aoVisibilidade = useCallback(
    (indice: number, ms: number) => {
      if (indice !== r.atual || r.videoFalhou) return;
      r.ultimaVisibilidade = ms;
      servicosRef.current.registrar(stories[indice], TipoEventoAnuncio.viewable, indice, ms);
    },
    [r, stories],
  );

  // The buttons take their presses: each sits in a tap of its own that the screen's tap and long
  // press wait for, so a press on a button never also turns the page, completes or pauses.
  const botaoFechar = gestoDeBotao('stories-botao-fechar');
  const botaoAcao = gestoDeBotao('stories-botao-acao');
  const botoesDeSom = new Map<number, TapGesture>();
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
      if (!ok) return;
      if (ladoDoToque(e.x, largura) === 'voltar') voltar();
      else avancar();
    });
  const pressao = Gesture.LongPress()
    .withTestId('stories-pressao')
    .runOnJS(true)
    .minDuration(350)
    .requireExternalGestureToFail(...botoes)
    .onStart(() => pausar(true))
    .onFinalize(() => pausar(false));
  const arrastoVertical = Gesture.Pan()
    .withTestId('stories-arrasto')
    .runOnJS(true)
    .activeOffsetY([-12, 12])
    .failOffsetX([-20, 20])
    .onChange((e) => {
      r.arrasto = somarArrasto(r.arrasto, e.changeY);
      setArrasto(r.arrasto);
    })
    .onEnd((e) => {
      if (fechaAoSoltar(r.arrasto, e.velocityY)) {
        fechar(true);
        return;
      }
      r.arrasto = 0;
      setArrasto(0);
    });
  const arrastoHorizontal = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-12, 12])
    .failOffsetY([-20, 20])
    .onChange((e) => {
      if (r.mudandoDePagina || r.fechando) return;
      const alvo = r.atual - e.translationX / largura;
      posicao.setValue(Math.min(stories.length - 1, Math.max(0, alvo)));
    })
    .onEnd((e) => {
      if (r.mudandoDePagina || r.fechando) return;
      let alvo = r.atual;
      if (e.translationX < -largura / 3 || e.velocityX < -500) alvo = r.atual + 1;
      if (e.translationX > largura / 3 || e.velocityX > 500) alvo = r.atual - 1;
      alvo = Math.min(stories.length - 1, Math.max(0, alvo));
      irParaPagina(alvo);
    });
  const gestos = Gesture.Race(
    arrastoVertical,
    arrastoHorizontal,
    Gesture.Exclusive(pressao, toque),
  );

  const s = stories[atual];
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
                        relatosDoVideo={relatosDoVideo}
                        aoVisibilidade={aoVisibilidade}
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
                    <BotaoPular aoTocar={() => fechar(true)} />
                  ) : (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Fechar"
                      onPress={() => fechar(true)}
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
                  <BotaoAcao texto={s.acaoTexto ?? ''} aoTocar={agir} />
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

/** An image story whose address is given but is no web address: shown as a failed image. */
function imagemRecusada(s: Story): boolean {
  return !!s.urlDaMidia?.trim() && enderecoDeMidia(s.urlDaMidia) === null;
}

/**
 * A button's claim on the presses that land on it. It does nothing itself (the button's own press
 * runs the action, also from the keyboard) and leaves the button's touches alone; it only ends
 * with every press released on the button, which makes the screen's tap, waiting for it, fail.
 */
function gestoDeBotao(testId: string): TapGesture {
  return Gesture.Tap()
    .withTestId(testId)
    .runOnJS(true)
    .cancelsTouchesInView(false)
    .maxDuration(MAIS_LONGA_PRESSAO_MS);
}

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

/** The video reports as a page hands them to the viewer, with the page's index. */
interface RelatosDaPagina {
  aoPrimeiroQuadro(indice: number): void;
  aoProgredir(progresso: number, indice: number): void;
  aoTerminar(indice: number): void;
  aoFalhar(opcoes: { temCapa: boolean }, indice: number): void;
  aoSilenciar(): void;
}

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

function Pagina(props: PaginaProps) {
  const { story, indice, atual, relatosDoVideo } = props;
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
  const [geracao, setGeracao] = useState(0);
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
      if (atual) relatosDoVideo.aoPrimeiroQuadro(indice);
      marcarPintado();
    },
    aoProgredir: (v: number) => atual && relatosDoVideo.aoProgredir(v, indice),
    aoTerminar: () => {
      terminou.current = true;
      if (atual) relatosDoVideo.aoTerminar(indice);
    },
    aoFalhar: (o: { temCapa: boolean }) => {
      falha.current = o;
      if (atual) relatosDoVideo.aoFalhar(o, indice);
    },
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
  const [fase, setFase] = useState<'carregando' | 'pronta' | 'falhou'>('carregando');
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
  linhaTitulo: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  titulo: { flex: 1, color: 'white' },
  fechar: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  vao: { flex: 1 },
  acao: {
    marginHorizontal: 20,
    marginBottom: 20,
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
    gap: 4,
    minWidth: 72,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  textoPular: { color: 'white', fontSize: 15, fontWeight: '700' },
  pausa: { position: 'absolute', left: 0, right: 0, bottom: 56, alignItems: 'center' },
  falhaImagem: {
    color: 'rgba(255,255,255,0.7)',
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
