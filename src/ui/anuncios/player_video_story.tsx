import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector, type TapGesture } from 'react-native-gesture-handler';

import type { Story } from '@/data/models/anuncio';
import { SO_PARA_OS_OLHOS } from '@/ui/comum/acessibilidade';

import { ControleVideoStory, type RelatosDoVideo } from './controle_video_story';
import { ImagemDeRede } from './imagem_de_rede';
import { usePrimeiroPlano } from './use_primeiro_plano';

export interface PlayerVideoStoryProps extends RelatosDoVideo {
  story: Story;
  ativo: boolean;
  pausado: boolean;
  mudo: boolean;
  /** The player's own visible fraction (0 to 1): it plays only while at least half shows. */
  fracaoVisivel: number;
  aoAlternarSom(): void;
  /** The viewer's native gesture for the sound button, which its screen-wide tap waits for. */
  gestoDoSom?: TapGesture;
}

export const BRANCO_54 = 'rgba(255,255,255,0.54)';
const PRETO_45 = 'rgba(0,0,0,0.45)';

/** The cover under the video; nothing when the story has none or the image fails. */
export function CapaDaStory({ endereco }: { endereco: string | null }) {
  const [falhou, setFalhou] = useState(false);
  if (!endereco || falhou) return null;
  return (
    <ImagemDeRede
      testID="story-capa"
      uri={endereco}
      style={StyleSheet.absoluteFill}
      ajuste="contain"
      aoFalhar={() => setFalhou(true)}
    />
  );
}

/** Plays the video of one story page and shows its cover, spinner and sound button. */
export function PlayerVideoStory(props: PlayerVideoStoryProps) {
  const { story, ativo, pausado, mudo, fracaoVisivel, aoAlternarSom } = props;
  const emPrimeiroPlano = usePrimeiroPlano();
  const condicoes = { ativo, pausado, mudo, visivel: fracaoVisivel >= 0.5, emPrimeiroPlano };
  const controle = useRef<ControleVideoStory | null>(null);
  if (controle.current === null) controle.current = new ControleVideoStory(story, condicoes, props);
  const c = controle.current;
  c.definirRelatos(props);

  useEffect(() => {
    c.iniciar();
    return () => c.liberar();
  }, [c]);
  useEffect(() => c.trocarStory(story), [c, story]);
  useEffect(
    () => c.atualizar({ ativo, pausado, mudo, visivel: fracaoVisivel >= 0.5, emPrimeiroPlano }),
    [c, ativo, pausado, mudo, fracaoVisivel, emPrimeiroPlano],
  );
  const { video, pronto, falhou } = useSyncExternalStore(c.subscribe, () => c.estado);
  const Vista = video?.Vista;

  return (
    <View style={estilos.fundo} testID={`player-${story.id}`}>
      <CapaDaStory endereco={story.urlDaCapa} />
      {Vista && !falhou ? (
        // Mounted while it loads (the web player loads only once its element exists), shown
        // once ready.
        <View
          style={[StyleSheet.absoluteFill, { opacity: pronto ? 1 : 0 }]}
          renderToHardwareTextureAndroid
          testID="story-video"
        >
          <Vista style={estilos.video} />
        </View>
      ) : null}
      {!pronto && !falhou ? (
        <View style={estilos.centro} pointerEvents="none">
          <ActivityIndicator
            {...SO_PARA_OS_OLHOS}
            testID="story-carregando"
            size={28}
            color={BRANCO_54}
          />
        </View>
      ) : null}
      {pronto && !falhou && story.temControleDeSom ? (
        <BotaoDeSom mudo={mudo} aoTocar={aoAlternarSom} gesto={props.gestoDoSom} />
      ) : null}
    </View>
  );
}

function BotaoDeSom(props: { mudo: boolean; aoTocar(): void; gesto?: TapGesture }) {
  const { mudo, gesto } = props;
  const botao = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mudo ? 'Ativar o som do anúncio' : 'Silenciar o anúncio'}
      onPress={props.aoTocar}
      style={estilos.som}
      hitSlop={4}
    >
      <MaterialIcons name={mudo ? 'volume-off' : 'volume-up'} size={22} color="white" />
    </Pressable>
  );
  return gesto ? <GestureDetector gesture={gesto}>{botao}</GestureDetector> : botao;
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  // A size of its own: on the web the video element would keep its natural size otherwise.
  video: { width: '100%', height: '100%' },
  centro: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  som: {
    position: 'absolute',
    right: 12,
    bottom: 56,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: PRETO_45,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
