/*
 * Draws the home tab: a header with greeting and contract, then a column of blocks. `TelaHome`
 * runs the queries and lets `EstadosDaTela` choose between skeleton, error page and content; once
 * there is an answer, `ConteudoHome` receives it along with the pending documents. `blocosDaHome`
 * alone decides which blocks appear and in what order, and this code turns each one into a
 * component and its presses into routes. The home query drives the state of the screen, while the
 * documents only add a block.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Rotas, useNavegacao, useRoteador } from '@/core/router/navegacao';
import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto, useEscalaDeTexto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import { Suporte } from '@/core/util/suporte';
import type { Story } from '@/data/models/anuncio';
import type { DocumentosPendentes } from '@/data/models/documento';
import { AcaoAlerta, type HomeResposta } from '@/data/models/home';
import { useAtualizarPendentes, useDocumentosPendentes } from '@/providers/documentos_provider';
import { useAtualizarHome, useHome } from '@/providers/home_provider';
import { useGrafo } from '@/providers/infra/contexto';
import { atualizarNaoLidas } from '@/providers/notificacoes_provider';
import { useContratoAtual } from '@/providers/sessao';
import { abrirVisualizadorStories } from '@/ui/anuncios/abrir_visualizador';
import { TrilhoStoriesSobDemanda } from '@/ui/anuncios/superficies_sob_demanda';
import { ArteFibra } from '@/ui/comum/arte_fibra';
import { Cartao } from '@/ui/comum/cartao';
import { EntradaEscalonada } from '@/ui/comum/entrada_escalonada';
import { Esqueleto, EsqueletoCartao } from '@/ui/comum/esqueleto';
import { idsDosEstados, useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { FundoLuz } from '@/ui/comum/fundo_luz';
import { RolagemComJanela } from '@/ui/comum/janela_de_rolagem';
import { LogoNivra } from '@/ui/comum/logo_nivra';
import { SinoNotificacoes } from '@/ui/comum/sino_notificacoes';
import { type ControleDePuxar, usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import {
  CardAtalho,
  CardConexao,
  CardFatura,
  CardIndicacao,
  CardSituacaoContrato,
} from './cards_home';
import { FaixaAlerta } from './faixa_alerta';
import { FaixaDocumentoPendente } from './faixa_documento';
import { type Bloco, blocosDaHome } from './regras_home';

const ETAPA = 'abrir a tela inicial do aplicativo';
const ESPACO_ENTRE_BLOCOS = NivraEspaco.md;
const MARGEM = NivraEspaco.lg;
/** The pair stacks once a 15-point text grows to 21 points. */
const ESCALA_QUE_EMPILHA = 21 / 15;

/**
 * The first tab, and the error page outside the tabs: the greeting and the contract, then the
 * blocks that the home's rules pick for the answer (see `blocosDaHome`).
 */
const IDS = idsDosEstados('home');

/**
 * Joins the home query and the current contract into one screen state. The documents query stays
 * out of that state, so its slowness or failure neither holds back the content nor brings up the
 * error page.
 */
export function TelaHome() {
  const grafo = useGrafo();
  const contrato = useContratoAtual();
  const home = useHome();
  const pendentes = useDocumentosPendentes();

  const recarregarHome = useAtualizarHome();
  const recarregarPendentes = useAtualizarPendentes();
  // Starts three reloads but awaits only the home, so a slow unread count or document count does
  // not keep the pull gesture waiting. The retry button on the error page uses `recarregarHome`
  // alone.
  const recarregarTudo = useCallback(async () => {
    void atualizarNaoLidas(grafo);
    void recarregarPendentes();
    await recarregarHome();
  }, [grafo, recarregarPendentes, recarregarHome]);
  const { puxar } = usePuxarParaAtualizar(recarregarTudo);

  const estado = useEstadoDaTela(home, contrato, { esqueletoAoRepetir: true });
  // Places the error page 15% down the window: 120 points when the height is 800.
  const { height } = useWindowDimensions();
  // The effect depends on this boolean and not on the query object, so a refresh that succeeds
  // again does not repeat the call. Going from a failed refresh back to success does run it again
  // within the same mount.
  const mostrouConteudo = home.isSuccess;
  useEffect(() => {
    // Push and the tray wait until the subscriber has something on screen (once per sign-in).
    if (mostrouConteudo) void grafo.registroPush.ativarAposEntregarValor();
  }, [mostrouConteudo, grafo]);

  return (
    <FundoLuz intensidade={0.7}>
      <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-home">
        <EstadosDaTela
          estado={estado}
          tela="home"
          puxar={puxar}
          falha={{ etapa: ETAPA, aoTentarNovamente: recarregarHome, espacoAcima: height * 0.15 }}
          // A failed refresh is repeated behind the skeleton, as a first load would be.
          Esqueleto={EsqueletoHome}
        >
          {(dados) => (
            // The stories rail asks it how much of the rail is still on screen.
            <RolagemComJanela
              testID={IDS.conteudo}
              refreshControl={puxar}
              alwaysBounceVertical
              contentContainerStyle={estilos.conteudo}
            >
              <ConteudoHome home={dados} pendentes={pendentes.data ?? null} />
            </RolagemComJanela>
          )}
        </EstadosDaTela>
      </SafeAreaView>
    </FundoLuz>
  );
}

/**
 * Uses the same content padding and column gap as the loaded screen, so little shifts when the
 * answer arrives. The three bars stand where the header goes and the cards below them where the
 * blocks go. It remains a scroll view with the refresh control, so pulling works while loading
 * too.
 */
function EsqueletoHome({ puxar }: { puxar?: ControleDePuxar }) {
  return (
    <ScrollView
      testID="home-carregando"
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.conteudo}
    >
      <View style={estilos.barrasDoEsqueleto}>
        <Esqueleto altura={14} largura={96} />
        <Esqueleto altura={28} largura={220} />
        <Esqueleto altura={16} largura={160} />
      </View>
      <View style={estilos.coluna}>
        <EsqueletoCartao altura={128} />
        <EsqueletoCartao altura={150} />
        <EsqueletoCartao altura={110} />
      </View>
    </ScrollView>
  );
}

/**
 * Maps the block list to components in the order received, without sorting or filtering by rules
 * of its own. A change to what appears, or where, belongs in `blocosDaHome`.
 */
function ConteudoHome({
  home,
  pendentes,
}: {
  home: HomeResposta;
  /**
   * Null covers both a count that has not arrived and one that failed with no earlier data;
   * neither may hold up the other blocks.
   */
  pendentes: DocumentosPendentes | null;
}) {
  const cores = useCores();
  const navegacao = useNavegacao();
  const roteador = useRoteador();
  const ir = navegacao.empilhar;
  // The viewer's code arrives with its route, on the first tap.
  const abrirStories = useCallback(
    (indice: number, lista: readonly Story[]) => abrirVisualizadorStories(roteador, indice, lista),
    [roteador],
  );
  const blocos = blocosDaHome(home, pendentes);
  // The push registration starts here, after each frame of content, once it joins the app.

  const agir = (acao: AcaoAlerta) => {
    if (acao === AcaoAlerta.pagar) {
      ir(home.fatura ? Rotas.paraPix(home.fatura.id) : '/faturas');
      return;
    }
    // Adds the contract number and first name to the complaint, so support can tell who is writing
    // without asking.
    const texto = Suporte.comIdentificacao(
      Suporte.mensagemSemConexao(home.contrato.plano),
      home.contratoSelecionado,
      home.saudacao.primeiroNome,
    );
    void Suporte.whatsapp(texto);
  };

  // Chooses the component for one block. A new kind of Bloco needs its own case: without one the
  // function returns undefined, which the null check in the list lets through as an empty wrapper.
  const desenhar = (b: Bloco): ReactNode => {
    switch (b.tipo) {
      case 'trilho':
        // Drawn below, with its own entrance: an absent rail must leave no gap.
        return null;
      case 'alertaCritico':
      case 'alerta':
        return <FaixaAlerta alerta={b.alerta} fatura={home.fatura} aoAgir={agir} />;
      case 'documentos':
        return (
          <FaixaDocumentoPendente pendentes={b.pendentes} aoTocar={() => ir('/mais/documentos')} />
        );
      case 'faturaEmDestaque':
        // The highlighted card shows the full invoice, hence `soAtalho={false}`. Leaving
        // `aoPagarPix` undefined is what removes the PIX button; the card itself still opens the
        // list.
        return (
          <CardFatura
            fatura={b.fatura}
            soAtalho={false}
            aoTocar={() => ir('/faturas')}
            aoPagarPix={b.fatura.pixDisponivel ? () => ir(Rotas.paraPix(b.fatura.id)) : undefined}
          />
        );
      case 'conexao':
        return <CardConexao contrato={home.contrato} aoTocar={() => ir('/home/conexao')} />;
      case 'situacao':
        return <CardSituacaoContrato contrato={home.contrato} />;
      case 'par': {
        // The invoice may be missing here, as when all is clear. Holding it in a constant keeps
        // the non-null check valid inside the callback that later reads `fatura.id`.
        const fatura = b.fatura;
        return (
          <ParDeCards
            primeiro={
              <CardFatura
                fatura={fatura}
                soAtalho={b.soAtalho}
                aoTocar={() => ir('/faturas')}
                aoPagarPix={fatura?.pixDisponivel ? () => ir(Rotas.paraPix(fatura.id)) : undefined}
              />
            }
            segundo={
              <CardAtalho
                titulo="Consumo"
                icone="insights"
                subtitulo="Uso do mês"
                cor={cores.ciano}
                aoTocar={() => ir('/home/conexao')}
              />
            }
          />
        );
      }
      case 'indicacao':
        return <CardIndicacao aoTocar={() => ir('/mais/indicacao')} />;
      // The caption is based on the server's time in the answer, not on the moment of drawing, and
      // is empty when that time cannot be read.
      case 'atualizacao':
        return (
          <Texto
            papel="bodySmall"
            cor={cores.textoTerciario}
            style={estilos.centro}
            testID="home-atualizacao"
          >
            {Fmt.desdeAtualizacao(home.horaServidor)}
          </Texto>
        );
    }
  };

  return (
    <View style={estilos.coluna}>
      <Cabecalho home={home} aoAbrirConta={() => ir('/ajustes')} />
      {blocos.map((b, i) => {
        // The rail passes its entrance as `moldura` and is not wrapped here, because even an empty
        // wrapper would be a child of the column and take a gap of its own.
        if (b.tipo === 'trilho') {
          return (
            <TrilhoStoriesSobDemanda
              key={b.tipo}
              aoAbrir={abrirStories}
              moldura={(trilho) => (
                <EntradaEscalonada indice={i}>
                  <View style={estilos.trilho}>{trilho}</View>
                </EntradaEscalonada>
              )}
            />
          );
        }
        const bloco = desenhar(b);
        return bloco === null ? null : (
          <EntradaEscalonada key={b.tipo} indice={i}>
            {bloco}
          </EntradaEscalonada>
        );
      })}
    </View>
  );
}

/**
 * The artwork comes first so that the later children are painted over it, and its negative offsets
 * let it spread beyond the header's own box. The logo takes the free width, pushing the bell and
 * the account button to the right edge.
 */
function Cabecalho({ home, aoAbrirConta }: { home: HomeResposta; aoAbrirConta: () => void }) {
  const cores = useCores();
  return (
    <View style={estilos.cabecalho}>
      <ArteFibra intensidade={0.85} style={estilos.arte} />
      <View style={estilos.linhaDoTopo}>
        <View style={estilos.logo}>
          <LogoNivra altura={40} centralizado={false} />
        </View>
        <SinoNotificacoes />
        <Pressable
          testID="botao-conta"
          onPress={aoAbrirConta}
          accessibilityRole="button"
          accessibilityLabel="Conta e privacidade"
          android_ripple={{ color: comOpacidade(cores.texto, 0.12), borderless: true }}
          hitSlop={4}
          style={estilos.botaoConta}
        >
          <MaterialIcons name="account-circle" size={26} color={cores.textoSecundario} />
        </Pressable>
      </View>
      <Texto papel="headlineLarge" accessibilityRole="header" testID="home-saudacao">
        {home.saudacao.texto}
      </Texto>
      <BlocoContrato home={home} />
    </View>
  );
}

/**
 * Shows the contract as plain text, or as a pressable card when there is another to change to.
 * Pressing it clears the session's selected contract through `trocarDeContrato`.
 */
function BlocoContrato({ home }: { home: HomeResposta }) {
  const cores = useCores();
  const grafo = useGrafo();
  const c = home.contrato;
  // Trimming makes a plan of only spaces count as missing. Contract 48213 then reads "Contrato
  // 48213", with no separator left hanging; the address is treated the same way and its line
  // disappears.
  const plano = c.plano?.trim() ?? '';
  const primeira = `Contrato ${c.id}${plano ? ` · ${plano}` : ''}`;
  const endereco = c.endereco?.trim() ?? '';
  const linhas = (
    <>
      <Texto papel="titleMedium" cor={cores.texto}>
        {primeira}
      </Texto>
      {endereco ? (
        <Texto
          papel="bodyMedium"
          cor={cores.textoSecundario}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {endereco}
        </Texto>
      ) : null}
    </>
  );

  // With a single contract there is nothing to switch, so the block has neither a press handler
  // nor a button role, and screen readers meet ordinary text.
  if (!home.temMaisDeUmContrato) {
    return (
      <View testID="bloco-contrato" style={estilos.blocoContrato}>
        {linhas}
      </View>
    );
  }
  // Joins the lines into one spoken label that ends with what a tap does. Without an address that
  // part drops out whole: "Contrato 51977 · Nivra Fibra 300 Mega. Toque para trocar de contrato."
  const rotulo = `${primeira}. ${endereco ? `${endereco}. ` : ''}Toque para trocar de contrato.`;
  return (
    <Cartao
      testID="bloco-contrato"
      onTap={() => void grafo.autenticacao.trocarDeContrato()}
      cor={comOpacidade(cores.superficie, 0.6)}
      rotuloSemantico={rotulo}
      padding={14}
      style={estilos.blocoContratoCartao}
    >
      <View style={estilos.linhaDoContrato}>
        <View style={estilos.expande}>{linhas}</View>
        <MaterialIcons name="unfold-more" size={24} color={cores.acento} testID="icone-trocar" />
      </View>
    </Cartao>
  );
}

/** Two cards side by side (3 : 2, equal height), or stacked when the text is large. */
function ParDeCards({ primeiro, segundo }: { primeiro: ReactNode; segundo: ReactNode }) {
  const escala = useEscalaDeTexto();
  // The limit itself already stacks: at 1.4 a 15-point text measures 21 points, while at 1.3 it
  // measures 19.5 and the cards still share the row.
  if (escala >= ESCALA_QUE_EMPILHA) {
    return (
      <View testID="par-empilhado" style={estilos.coluna}>
        {primeiro}
        {segundo}
      </View>
    );
  }
  // The flex values divide the width left after the gap: of 300 points the invoice gets 180 and
  // the shortcut 120. The row's `stretch` makes the shorter card as tall as the other.
  return (
    <View testID="par-lado-a-lado" style={estilos.par}>
      <View style={estilos.tres}>{primeiro}</View>
      <View style={estilos.dois}>{segundo}</View>
    </View>
  );
}

/**
 * `conteudo` pads both sides by MARGEM, while `arte` and `trilho` use negative values built from
 * the same constant to reach past that padding. They have to keep sharing it, or the artwork and
 * the rail no longer line up with the screen's edges.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: {
    flexGrow: 1,
    paddingHorizontal: MARGEM,
    paddingTop: NivraEspaco.xs,
    paddingBottom: NivraEspaco.xxl,
  },
  coluna: { gap: ESPACO_ENTRE_BLOCOS },
  barrasDoEsqueleto: { gap: 10, paddingVertical: NivraEspaco.md },
  cabecalho: { gap: 10, paddingBottom: NivraEspaco.xxs },
  arte: { top: -48, left: -MARGEM, right: -MARGEM, bottom: -8 },
  linhaDoTopo: { flexDirection: 'row', alignItems: 'center' },
  logo: { flex: 1 },
  botaoConta: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  blocoContrato: { gap: 2 },
  blocoContratoCartao: { marginTop: 2 },
  linhaDoContrato: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.sm },
  expande: { flex: 1, gap: 2 },
  par: { flexDirection: 'row', alignItems: 'stretch', gap: NivraEspaco.sm },
  tres: { flex: 3 },
  dois: { flex: 2 },
  centro: { textAlign: 'center' },
  // The rail runs almost to the screen's edges, so its avatars scroll out of sight there.
  trilho: { marginHorizontal: NivraEspaco.xxs - MARGEM },
});
