import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactElement, useCallback, useId, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { useEmFoco } from '@/core/router/em_foco';
import { comOpacidade } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto, useEscalaDeTexto } from '@/core/theme/texto';
import { type Story, SuperficieAnuncio, TipoEventoAnuncio } from '@/data/models/anuncio';
import { useStories, useTelemetriaAnuncios } from '@/providers/anuncios_provider';
import { idSvg } from '@/ui/comum/animacao';
import { useMontado } from '@/ui/comum/camada';
import type { NomeIcone } from '@/ui/comum/icone';
import { fracaoNaFaixa, useFracaoNaRolagem } from '@/ui/comum/janela_de_rolagem';

import { ImagemDeRede } from './imagem_de_rede';
import { ObservadorMrc } from './medicao/observador_mrc';
import { depoisDoQuadro } from './quadro';

const AVATAR = 64;
const CAPA = 56;
const LARGURA_DO_ITEM = 80;
const ENTRE_ITENS = 12;
const MARGEM_LATERAL = 4;
const ICONE_VAZIO = 20;
const RAIO_DO_ITEM = 12;

/** The rail grows with the title line: 96 points at the normal text size. */
export function alturaDoTrilho(escala: number): number {
  return 16 * escala + 72 + 8;
}

/** How the item is announced: one button per story. */
export function rotuloDoItem(story: Story): string {
  if (story.titulo.trim() === '') return 'Novidade da Nivra';
  return `${story.titulo}. ${story.visto ? 'Já visto' : 'Novo'}.`;
}

/** What a tap on a story does: open the viewer at it, over the list as it is now. */
export type AbrirStories = (indice: number, stories: readonly Story[]) => Promise<void>;

export interface TrilhoStoriesProps {
  aoAbrir: AbrirStories;
  /** Wraps the rail when it shows (the home's entrance); nothing wraps an absent rail. */
  moldura?: (trilho: ReactElement) => ReactElement;
}

/**
 * The contract's stories as a horizontal rail of avatars whose ring tells the unseen ones. It
 * takes no room at all while the list loads, when it failed and when it is empty.
 */
export function TrilhoStories({ aoAbrir, moldura }: TrilhoStoriesProps) {
  const { data: stories } = useStories();
  const escala = useEscalaDeTexto();
  // While the viewer opened from here covers the home, no avatar is viewable; nor while another
  // tab or a screen pushed over the home shows.
  const [coberto, setCoberto] = useState(false);
  const emFoco = useEmFoco();
  // What of the rail is on screen: its width and how far it is scrolled (0 until laid out, when
  // every avatar counts as shown; none is viewable before a second has passed anyway).
  const [janela, setJanela] = useState({ largura: 0, deslocamento: 0 });
  // And how much of its height the home's scroll shows: scrolled up, it leaves the screen.
  const caixa = useRef<View>(null);
  const { fracao: vertical, aoMudarLayout } = useFracaoNaRolagem(caixa);
  const abrindo = useRef(false);
  const montado = useMontado();

  const abrir = useCallback(
    (indice: number, lista: readonly Story[]) => {
      if (abrindo.current) return;
      abrindo.current = true;
      setCoberto(true);
      void aoAbrir(indice, lista)
        .catch(() => undefined)
        .finally(() => {
          abrindo.current = false;
          if (montado.current) setCoberto(false);
        });
    },
    [aoAbrir, montado],
  );

  if (!stories || stories.length === 0) return null;
  const oculto = coberto || !emFoco;
  const trilho = (
    <View ref={caixa} collapsable={false} testID="trilho-caixa" onLayout={aoMudarLayout}>
      <FlatList
        testID="trilho-stories"
        horizontal
        data={stories}
        keyExtractor={(s, i) => `${s.id}:${i}`}
        // Each avatar's visible part changes with these.
        extraData={`${oculto}:${vertical}:${janela.largura}:${janela.deslocamento}`}
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => {
          const largura = e.nativeEvent.layout.width;
          setJanela((j) => (j.largura === largura ? j : { ...j, largura }));
        }}
        onScroll={(e) => {
          const deslocamento = e.nativeEvent.contentOffset.x;
          setJanela((j) => (j.deslocamento === deslocamento ? j : { ...j, deslocamento }));
        }}
        scrollEventThrottle={100}
        style={[estilos.lista, { height: alturaDoTrilho(escala) }]}
        contentContainerStyle={estilos.conteudo}
        ItemSeparatorComponent={Separador}
        renderItem={({ item, index }) => (
          <ItemStory
            story={item}
            indice={index}
            fracaoVisivel={oculto ? 0 : fracaoDoItemNaJanela(index, janela) * vertical}
            aoTocar={() => abrir(index, stories)}
          />
        )}
      />
    </View>
  );
  return moldura ? moldura(trilho) : trilho;
}

/**
 * How much of item `indice` the rail shows, 0 to 1, given the rail's width and how far it is
 * scrolled: items sit at the side margin, one item width and one gap apart.
 */
export function fracaoDoItemNaJanela(
  indice: number,
  { largura, deslocamento }: { largura: number; deslocamento: number },
): number {
  if (largura <= 0) return 1;
  const inicio = MARGEM_LATERAL + indice * (LARGURA_DO_ITEM + ENTRE_ITENS);
  return fracaoNaFaixa(inicio, LARGURA_DO_ITEM, {
    inicio: deslocamento,
    fim: deslocamento + largura,
  });
}

function Separador() {
  return <View style={estilos.separador} />;
}

interface PropsItem {
  story: Story;
  indice: number;
  fracaoVisivel: number;
  aoTocar: () => void;
}

const ItemStory = memo(function ItemStory({ story, indice, fracaoVisivel, aoTocar }: PropsItem) {
  const cores = useCores();
  const telemetria = useTelemetriaAnuncios();
  const [pintado, setPintado] = useState(false);
  const pintadoJa = useRef(false);
  const montado = useMontado();

  const registrar = useCallback(
    (tipo: TipoEventoAnuncio, visibilidadeContinua?: number) =>
      void telemetria
        .registrar(
          story.id,
          story.campanhaId,
          story.impressionToken,
          SuperficieAnuncio.trilho,
          tipo,
          true,
          { posicao: indice, visibilidadeContinua },
        )
        .catch(() => undefined),
    [telemetria, story, indice],
  );

  const aoPintar = useCallback(() => {
    if (pintadoJa.current) return;
    pintadoJa.current = true;
    registrar(TipoEventoAnuncio.served);
    depoisDoQuadro(() => {
      if (montado.current) setPintado(true);
    });
  }, [registrar, montado]);

  return (
    <ObservadorMrc
      id={`trilho:${story.id}`}
      janelaMs={story.janelaMrc}
      pronto={pintado}
      fracaoVisivel={fracaoVisivel}
      aoAtingir={(ms) => registrar(TipoEventoAnuncio.viewable, ms)}
    >
      <Pressable
        testID={`trilho-item-${indice}`}
        onPress={aoTocar}
        accessible
        accessibilityRole="button"
        accessibilityLabel={rotuloDoItem(story)}
        android_ripple={{ color: comOpacidade(cores.texto, 0.12) }}
        style={estilos.item}
        renderToHardwareTextureAndroid
      >
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={estilos.colunaDoItem}
        >
          <Anel visto={story.visto} id={story.id}>
            <Capa
              endereco={story.urlDoAvatar}
              video={story.ehVideo}
              aoPintar={aoPintar}
              testID={`trilho-capa-${indice}`}
            />
          </Anel>
          <Texto
            papel="bodySmall"
            cor={story.visto ? cores.textoTerciario : cores.textoSecundario}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={estilos.titulo}
            testID={`trilho-titulo-${indice}`}
          >
            {story.titulo}
          </Texto>
        </View>
      </Pressable>
    </ObservadorMrc>
  );
});

/** The ring: a gradient while the story is new, a thin border once seen. */
function Anel({ visto, id, children }: { visto: boolean; id: string; children: ReactElement }) {
  const cores = useCores();
  const gradiente = idSvg(`${useId()}${id}`, 'anel');
  return (
    <View
      testID={visto ? 'anel-visto' : 'anel-novo'}
      style={[estilos.anel, visto ? { borderWidth: 1.5, borderColor: cores.borda } : null]}
    >
      {visto ? null : (
        <Svg style={StyleSheet.absoluteFill} width={AVATAR} height={AVATAR} pointerEvents="none">
          <Defs>
            <LinearGradient id={gradiente} x1="0" y1="0" x2="1" y2="1">
              <Stop offset={0} stopColor={CoresFixas.anelNovoInicio} />
              <Stop offset={1} stopColor={CoresFixas.anelNovoFim} />
            </LinearGradient>
          </Defs>
          <Circle cx={AVATAR / 2} cy={AVATAR / 2} r={AVATAR / 2} fill={`url(#${gradiente})`} />
        </Svg>
      )}
      <View style={[estilos.miolo, { backgroundColor: cores.fundo }]}>
        <View style={estilos.recorte}>{children}</View>
      </View>
    </View>
  );
}

interface PropsCapa {
  endereco: string | null;
  video: boolean;
  aoPintar: () => void;
  testID: string;
}

/** The avatar: the placeholder while there is nothing to show, the image once it shows. */
function Capa({ endereco, video, aoPintar, testID }: PropsCapa) {
  const [fase, setFase] = useState<'carregando' | 'pronta' | 'falhou'>('carregando');
  const avisado = useRef(false);
  const montado = useMontado();

  if (!endereco) return <Vazio icone={video ? 'play-arrow' : undefined} testID={testID} />;

  const aoExibir = () => {
    setFase('pronta');
    if (avisado.current) return;
    avisado.current = true;
    depoisDoQuadro(() => {
      if (montado.current) aoPintar();
    });
  };

  return (
    <View style={estilos.capa} testID={testID}>
      {fase !== 'pronta' ? (
        <Vazio icone={fase === 'falhou' ? 'image-not-supported' : undefined} />
      ) : null}
      {fase !== 'falhou' ? (
        <ImagemDeRede
          uri={endereco}
          testID={`${testID}-imagem`}
          aoExibir={aoExibir}
          aoFalhar={() => setFase('falhou')}
          style={fase === 'pronta' ? StyleSheet.absoluteFill : estilos.aindaInvisivel}
        />
      ) : null}
      {video ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, estilos.centro]}>
          <MaterialIcons
            name="play-circle"
            size={ICONE_VAZIO}
            color={comOpacidade(CoresFixas.branco, 0.7)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A square of the cover's size in the elevated surface, with its icon when given. */
function Vazio({ icone, testID }: { icone?: NomeIcone; testID?: string }) {
  const cores = useCores();
  return (
    <View
      testID={testID ?? 'trilho-vazio'}
      style={[
        StyleSheet.absoluteFill,
        estilos.centro,
        { backgroundColor: cores.superficieElevada },
      ]}
    >
      {icone ? (
        <MaterialIcons
          testID={`icone-${icone}`}
          name={icone}
          size={ICONE_VAZIO}
          color={cores.textoTerciario}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { flexGrow: 0 },
  conteudo: { paddingHorizontal: MARGEM_LATERAL, alignItems: 'flex-start' },
  separador: { width: ENTRE_ITENS },
  item: {
    width: LARGURA_DO_ITEM,
    borderRadius: RAIO_DO_ITEM,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  colunaDoItem: { alignItems: 'center', gap: 6 },
  titulo: { textAlign: 'center', alignSelf: 'stretch' },
  anel: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    padding: 3,
  },
  miolo: { flex: 1, borderRadius: AVATAR / 2, padding: 2 },
  recorte: {
    flex: 1,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  capa: { width: CAPA, height: CAPA },
  centro: { alignItems: 'center', justifyContent: 'center' },
  aindaInvisivel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
