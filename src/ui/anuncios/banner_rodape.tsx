import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavegacao } from '@/core/router/navegacao';
import { Rotas } from '@/core/router/rotas';
import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto, useEscalaDeTexto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';
import { type BannerAnuncio, SuperficieAnuncio, TipoEventoAnuncio } from '@/data/models/anuncio';
import { useBannerAnuncio, useTelemetriaAnuncios } from '@/providers/anuncios_provider';
import { useMontado } from '@/ui/comum/camada';

import { ImagemDeRede } from './imagem_de_rede';
import { ObservadorMrc } from './medicao/observador_mrc';
import { depoisDoQuadro } from './quadro';

const ALTURA_BASE = 64;
const ALTURA_MAXIMA = 96;

/** 64 points at the normal text size, growing with the text up to 96. */
export function alturaDoBanner(escala: number): number {
  return Math.min(ALTURA_MAXIMA, Math.max(ALTURA_BASE, ALTURA_BASE * escala));
}

export interface BannerRodapeProps {
  /** False while a screen covers the footer: the banner is then not viewable. */
  visivel?: boolean;
}

/**
 * The contract's banner ad above the tab bar. While it loads, when it failed and when there is
 * none, it takes no room at all.
 */
export function BannerRodape({ visivel = true }: BannerRodapeProps) {
  const { data: banner } = useBannerAnuncio();
  if (!banner) return null;
  // Another banner is another piece: its flags and its measurement start afresh.
  return <Peca key={banner.id} banner={banner} visivel={visivel} />;
}

function Peca({ banner, visivel }: { banner: BannerAnuncio; visivel: boolean }) {
  const cores = useCores();
  const telemetria = useTelemetriaAnuncios();
  const navegacao = useNavegacao();
  const altura = alturaDoBanner(useEscalaDeTexto());
  // A text banner has nothing to wait for: it is painted from the start.
  const [pintado, setPintado] = useState(!banner.temImagem);
  const pintadoJa = useRef(!banner.temImagem);
  const textoServido = useRef(false);
  const montado = useMontado();

  const registrar = useCallback(
    (tipo: TipoEventoAnuncio, umaVez: boolean, visibilidadeContinua?: number) =>
      void telemetria.registrar(
        banner.id,
        banner.campanhaId,
        banner.impressionToken,
        SuperficieAnuncio.banner,
        tipo,
        umaVez,
        { visibilidadeContinua },
      ),
    [telemetria, banner],
  );

  const aoPintar = useCallback(() => {
    if (pintadoJa.current) return;
    pintadoJa.current = true;
    registrar(TipoEventoAnuncio.served, true);
    depoisDoQuadro(() => {
      if (montado.current) setPintado(true);
    });
  }, [registrar, montado]);

  const aoServirTexto = useCallback(() => {
    if (textoServido.current) return;
    textoServido.current = true;
    registrar(TipoEventoAnuncio.served, true);
  }, [registrar]);

  const tocar = async () => {
    registrar(TipoEventoAnuncio.clique, false);
    const destino = Rotas.destinoDeDeepLink(banner.deepLink);
    if (destino === null) {
      const link = (banner.deepLink ?? '').trim();
      if (link !== '') await Suporte.abrirExterno(link);
      return;
    }
    if (montado.current) navegacao.empilhar(destino);
  };

  const endereco = banner.urlDeExibicao;
  const acao = banner.temAcao;
  return (
    <ObservadorMrc
      id={`banner:${banner.id}`}
      janelaMs={banner.janelaMrc}
      pronto={pintado}
      fracaoVisivel={visivel ? 1 : 0}
      aoAtingir={(ms) => registrar(TipoEventoAnuncio.viewable, true, ms)}
    >
      <Pressable
        testID="banner-rodape"
        disabled={!acao}
        onPress={acao ? () => void tocar() : undefined}
        accessible
        accessibilityRole={acao ? 'button' : undefined}
        accessibilityLabel={`Publicidade. ${banner.titulo}`}
        android_ripple={acao ? { color: comOpacidade(cores.texto, 0.12) } : undefined}
        style={[estilos.area, { height: altura }]}
        // Its own repaint layer: the footer's blur and the tabs repaint without it.
        renderToHardwareTextureAndroid
      >
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={StyleSheet.absoluteFill}
        >
          {endereco !== null ? (
            <ImagemDoBanner endereco={endereco} aoPintar={aoPintar} />
          ) : (
            <SoTexto banner={banner} aoServir={aoServirTexto} />
          )}
          <View
            style={[estilos.selo, { backgroundColor: comOpacidade(cores.fundo, 0.72) }]}
            testID="banner-selo"
          >
            <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.textoDoSelo}>
              Publicidade
            </Texto>
          </View>
        </View>
      </Pressable>
    </ObservadorMrc>
  );
}

/**
 * The banner's image, covering the area. When the address changes the image shown so far stays
 * underneath until the new one shows its first frame, so the footer never flashes empty.
 */
function ImagemDoBanner({ endereco, aoPintar }: { endereco: string; aoPintar: () => void }) {
  const [camadas, setCamadas] = useState<Camadas>({
    atual: endereco,
    anterior: null,
    exibido: null,
  });
  if (camadas.atual !== endereco) {
    setCamadas({ atual: endereco, anterior: camadas.exibido ?? camadas.anterior, exibido: null });
  }
  const avisado = useRef<string | null>(null);
  const mostrado = useRef(endereco);
  const montado = useMontado();
  useEffect(() => {
    mostrado.current = endereco;
  }, [endereco]);

  // Once per address: after the frame in which the image first showed, if it still shows.
  const aoExibir = () => {
    setCamadas((c) => (c.atual === endereco ? { ...c, anterior: null, exibido: endereco } : c));
    if (avisado.current === endereco) return;
    avisado.current = endereco;
    depoisDoQuadro(() => {
      if (montado.current && mostrado.current === endereco) aoPintar();
    });
  };

  return (
    <>
      {camadas.anterior !== null ? (
        <ImagemDeRede
          testID="banner-imagem-anterior"
          uri={camadas.anterior}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <ImagemDeRede
        key={endereco}
        testID="banner-imagem"
        uri={endereco}
        aoExibir={aoExibir}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}

interface Camadas {
  atual: string;
  /** The image shown before the address changed, kept until the new one shows. */
  anterior: string | null;
  exibido: string | null;
}

function SoTexto({ banner, aoServir }: { banner: BannerAnuncio; aoServir: () => void }) {
  const cores = useCores();
  // Every build asks; the piece records the first time only.
  useEffect(() => depoisDoQuadro(aoServir));
  const subtitulo = banner.subtitulo.trim();
  return (
    <View
      testID="banner-texto"
      style={[estilos.soTexto, { backgroundColor: cores.superficieElevada }]}
    >
      <Texto papel="titleSmall" cor={cores.texto} numberOfLines={1} ellipsizeMode="tail">
        {banner.titulo}
      </Texto>
      {subtitulo !== '' ? (
        <Texto
          papel="bodySmall"
          cor={cores.textoSecundario}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="banner-subtitulo"
        >
          {banner.subtitulo}
        </Texto>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  area: { overflow: 'hidden' },
  soTexto: {
    flex: 1,
    paddingLeft: NivraEspaco.sm,
    paddingTop: NivraEspaco.md,
    paddingRight: NivraEspaco.sm,
    paddingBottom: 6,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  selo: {
    position: 'absolute',
    left: 8,
    top: 2,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 8,
  },
  textoDoSelo: { fontSize: 10, lineHeight: 12 },
});
