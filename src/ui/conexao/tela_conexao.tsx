/*
 * Draws the connection screen of the selected contract from two separate queries. The screen
 * itself watches the state, and its loading, failure and content all pass through `EstadosDaTela`;
 * the history card runs its own query and mounts only with the content, so a failed history never
 * replaces the other cards. `estadoLinkDe` reduces the answer to one of three link states, from
 * which the state card takes its colour, icon and words. A pull refreshes both queries, and
 * address lines copy themselves on a tap.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavegacao } from '@/core/router/navegacao';
import { comOpacidade, corSobre } from '@/core/theme/cor';
import type { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { membroDeEnumeracao } from '@/core/util/enumeracao';
import { Fmt, lerData } from '@/core/util/fmt';
import { Suporte } from '@/core/util/suporte';
import type {
  ConexaoEstado,
  ConsumoMes,
  HistoricoConsumo,
  RedeInfo,
} from '@/data/models/conexao_estado';
import {
  atualizarHistoricos,
  useAtualizarConexao,
  useAtualizarHistoricos,
  useConexaoEstado,
  useHistoricoConsumo,
} from '@/providers/conexao_provider';
import { useGrafo } from '@/providers/infra/contexto';
import { useContratoAtual } from '@/providers/sessao';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { Cartao, RotuloCartao } from '@/ui/comum/cartao';
import { Esqueleto } from '@/ui/comum/esqueleto';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import type { NomeIcone } from '@/ui/comum/icone';
import { useCopiarComMarca } from '@/ui/comum/use_copiar_com_marca';
import { usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { EsqueletoConexao } from './esqueleto_conexao';
import { GraficoConsumo } from './widgets/grafico_consumo';
import { IconeRoteadorContornado } from './widgets/icone_roteador';

const ETAPA = 'ver o estado da minha conexão';
const ETAPA_HISTORICO = 'ver o histórico de consumo por mês';
const MESES = 12;
/**
 * Shared by the chart and its skeleton, so the card keeps its height when one takes the place of
 * the other.
 */
const ALTURA_DO_GRAFICO = 180;

/** The line as the state card tells it. */
export const EstadoLink = Object.freeze({
  online: membroDeEnumeracao('EstadoLink', 'online'),
  offline: membroDeEnumeracao('EstadoLink', 'offline'),
  indisponivel: membroDeEnumeracao('EstadoLink', 'indisponivel'),
});
/**
 * The type has the same name as the object above and is the union of its members, so one import
 * serves both as a value and as a type.
 */
export type EstadoLink = (typeof EstadoLink)[keyof typeof EstadoLink];

/**
 * Up, down, or unknown. A line the back end could not read is unknown whatever `online` says,
 * and so is one whose `online` it left out: neither may show the subscriber a false outage.
 */
export function estadoLinkDe(c: ConexaoEstado): EstadoLink {
  // The null check has to come before the truth test below, where null would count as down. For
  // example, `disponivel: true` with `online: null` ends here as unknown, and so does `disponivel:
  // false` with `online: true`.
  if (!c.disponivel || c.online === null) return EstadoLink.indisponivel;
  return c.online ? EstadoLink.online : EstadoLink.offline;
}

/** The connection of the selected contract: state, this month's use, the last 12 months. */
export function TelaConexao() {
  const navegacao = useNavegacao();
  const contrato = useContratoAtual();
  const consulta = useConexaoEstado();
  // Serves both the pull and the retry of a failed screen. The retry can leave the history out:
  // its card is not mounted during the failure and asks for its data once the content shows.
  const recarregarEstado = useAtualizarConexao();
  const recarregarHistoricos = useAtualizarHistoricos();
  // The pull waits for the state only: the history card shows its own progress.
  const recarregarTudo = useCallback(() => {
    // Started but not waited for; only the promise returned on the next line decides when the pull
    // indicator stops.
    void recarregarHistoricos();
    return recarregarEstado();
  }, [recarregarHistoricos, recarregarEstado]);
  // The same control goes to `EstadosDaTela` and to the content's own scroll view, so a pull is
  // possible before there is content as well as over it.
  const { puxar } = usePuxarParaAtualizar(recarregarTudo);
  // The contract goes in beside the query so that a change of contract can be told from a refresh:
  // a refresh keeps the content on screen, while another contract goes back to the skeleton.
  const estado = useEstadoDaTela(consulta, contrato);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-conexao">
      <BarraSuperior titulo="Minha conexão" aoVoltar={navegacao.voltar} />
      <EstadosDaTela
        estado={estado}
        tela="conexao"
        puxar={puxar}
        falha={{ etapa: ETAPA, aoTentarNovamente: recarregarEstado }}
        Esqueleto={EsqueletoConexao}
      >
        {(dados) => (
          <ScrollView
            testID="conexao-conteudo"
            refreshControl={puxar}
            alwaysBounceVertical
            contentContainerStyle={estilos.conteudo}
          >
            <Conteudo estado={dados} aoAbrirWifi={() => navegacao.empilhar('/wifi')} />
          </ScrollView>
        )}
      </EstadosDaTela>
    </SafeAreaView>
  );
}

/**
 * Lays out the cards from one answered state; only the history card gets no data from here, as it
 * has its own query. The freshness line is drawn even when its text is empty, which happens for a
 * server time that cannot be read, lies in the future or is 25 hours old. The help button's
 * condition is the offline case of `estadoLinkDe` written out, so the two must change together: an
 * unknown line must not offer help for an outage.
 */
function Conteudo({ estado, aoAbrirWifi }: { estado: ConexaoEstado; aoAbrirWifi: () => void }) {
  const cores = useCores();
  return (
    <>
      <CartaoEstado estado={estado} />
      <CartaoConsumoDoMes consumo={estado.consumoMesAtual} />
      <CartaoHistorico />
      <CartaoRede rede={estado.rede} />
      <Cartao
        testID="cartao-wifi"
        onTap={aoAbrirWifi}
        rotuloSemantico="Minha rede Wi-Fi. Ver o nome da rede e trocar a senha."
      >
        <View style={estilos.linha}>
          <MaterialIcons name="wifi" size={24} color={cores.acento} />
          <View style={estilos.flex}>
            <Texto papel="titleMedium">Minha rede Wi-Fi</Texto>
            <Texto papel="bodyMedium" cor={cores.textoSecundario}>
              Nome da rede e troca de senha
            </Texto>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={cores.textoTerciario} />
        </View>
      </Cartao>
      <Texto
        testID="conexao-atualizado"
        papel="bodySmall"
        cor={cores.textoTerciario}
        style={estilos.atualizado}
      >
        {Fmt.desdeAtualizacao(lerData(estado.servidorHora))}
      </Texto>
      {estado.disponivel && estado.online === false ? (
        <View style={estilos.ajuda}>
          <BotaoWhatsapp
            destaque
            rotulo="Estou sem internet — quero ajuda"
            mensagem={Suporte.mensagemSemConexao(estado.plano)}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * How one link state looks and reads. `cor` colours the icon and is also the base from which the
 * card mixes its background and border.
 */
interface Aparencia {
  cor: string;
  icone: NomeIcone;
  titulo: string;
  mensagem: string;
}

/**
 * Chooses colour, icon and words for the link state. The switch has no default branch, so a new
 * member of `EstadoLink` needs a case here before the state card can show it.
 */
function aparenciaDoEstado(estado: ConexaoEstado, cores: NivraCores): Aparencia {
  switch (estadoLinkDe(estado).nome) {
    case 'online': {
      // Comes back with its own "há", ready to follow "ativa": 12,000 seconds give "Sua conexão
      // está ativa há 3 horas." It is empty for 0 seconds, and then the general sentence is used.
      const ha = Fmt.duracaoHa(estado.conexao.ativaHaSegundos);
      return {
        cor: cores.sucesso,
        icone: 'check-circle',
        titulo: 'Conectado',
        mensagem: ha
          ? `Sua conexão está ativa ${ha}.`
          : 'Sua internet está funcionando normalmente.',
      };
    }
    case 'offline': {
      // Only null means that no last connection is known. A value that is present but is not a
      // readable date still takes the first sentence, with "--" where the moment would stand.
      const ultima = estado.conexao.ultimaConexao;
      return {
        cor: cores.erro,
        icone: 'error',
        titulo: 'Desconectado',
        mensagem:
          ultima !== null
            ? `A última conexão foi em ${Fmt.dataHora(ultima)}.`
            : 'Verifique se os equipamentos estão ligados.',
      };
    }
    // Takes a neutral text colour instead of the error one, and the message says outright that
    // this is not an outage, because nothing is known about the line here.
    case 'indisponivel':
      return {
        cor: cores.textoTerciario,
        icone: 'help',
        titulo: 'Não conseguimos verificar sua conexão agora',
        mensagem: 'Isso não quer dizer que sua internet está fora do ar.',
      };
  }
}

/**
 * The card's test id ends in the link state's name, and its spoken label joins title and message,
 * leaving the plan out. The background is the state's colour at 8% over the surface, the border
 * the same colour at 50%, so both follow `aparenciaDoEstado` with no colours of their own.
 */
function CartaoEstado({ estado }: { estado: ConexaoEstado }) {
  const cores = useCores();
  const a = aparenciaDoEstado(estado, cores);
  // Null and the empty string both hide the plan line, icon included. There is no trimming, so a
  // plan of one blank still shows it.
  const plano = estado.plano;
  return (
    <Cartao
      testID={`cartao-estado-${estadoLinkDe(estado).nome}`}
      cor={corSobre(a.cor, 0.08, cores.superficie)}
      corBorda={comOpacidade(a.cor, 0.5)}
      rotuloSemantico={`${a.titulo}. ${a.mensagem}`}
    >
      <View style={estilos.linhaTopo}>
        <MaterialIcons name={a.icone} size={26} color={a.cor} />
        <Texto papel="headlineSmall" style={estilos.flex}>
          {a.titulo}
        </Texto>
      </View>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.espaco8}>
        {a.mensagem}
      </Texto>
      {plano !== null && plano !== '' ? (
        <View style={[estilos.linha, estilos.espaco12]}>
          <MaterialIcons name="bolt" size={18} color={cores.acento} />
          <Texto papel="labelLarge" cor={cores.acento}>
            {plano}
          </Texto>
        </View>
      ) : null}
    </Cartao>
  );
}

/**
 * One figure with its icon. The value is nested inside the label's text rather than placed beside
 * it, so the two flow as one sentence and keep the blank between them.
 */
function Metrica(props: { icone: NomeIcone; cor: string; rotulo: string; valor: string }) {
  const cores = useCores();
  return (
    <View style={estilos.metrica}>
      <MaterialIcons name={props.icone} size={18} color={props.cor} />
      <Texto papel="bodyMedium" cor={cores.textoSecundario}>
        {`${props.rotulo} `}
        <Texto papel="labelLarge">{props.valor}</Texto>
      </Texto>
    </View>
  );
}

/**
 * `vazio` changes the headline only: a month without records reads "Sem registro ainda" there,
 * while both figures below are still formatted and show "0 MB". `consumo` is an object even when
 * the server sends null for the month, so no null check is needed here.
 */
function CartaoConsumoDoMes({ consumo }: { consumo: ConsumoMes }) {
  const cores = useCores();
  return (
    <Cartao testID="cartao-consumo-mes">
      <RotuloCartao texto="Consumo deste mês" icone="swap-vert" />
      <Texto papel="displaySmall" style={estilos.espaco8}>
        {consumo.vazio ? 'Sem registro ainda' : Fmt.bytes(consumo.totalBytes)}
      </Texto>
      <View style={[estilos.metricas, estilos.espaco12]}>
        <Metrica
          icone="south"
          cor={cores.acento}
          rotulo="Baixado"
          valor={Fmt.bytes(consumo.downloadBytes)}
        />
        <Metrica
          icone="north"
          cor={cores.ciano}
          rotulo="Enviado"
          valor={Fmt.bytes(consumo.uploadBytes)}
        />
      </View>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.espaco8}>
        Total de dados que passaram pela sua conexão neste mês.
      </Texto>
    </Cartao>
  );
}

/** The 12 months: its own skeleton and failure, so a failed history leaves the rest standing. */
function CartaoHistorico() {
  // Needed for the retry alone: `atualizarHistoricos` takes the graph and is called outside the
  // hooks, when the button is pressed.
  const grafo = useGrafo();
  const contrato = useContratoAtual();
  // Runs from the moment this card mounts, which is after the state has arrived. While the screen
  // shows its skeleton or its failure, no history is requested.
  const consulta = useHistoricoConsumo(MESES);
  // As for the whole screen, the contract tells a refresh from a change: the chart and its chosen
  // month survive the first and start afresh on the second.
  const estado = useEstadoDaTela(consulta, contrato);
  return (
    <Cartao testID="cartao-historico">
      <RotuloCartao texto="Consumo por mês" icone="insights" />
      <View style={estilos.espaco16}>
        <EstadosDaTela
          estado={estado}
          tela="historico"
          emLinha
          falha={{ etapa: ETAPA_HISTORICO, aoTentarNovamente: () => atualizarHistoricos(grafo) }}
          Esqueleto={EsqueletoDoGrafico}
        >
          {(historico) => <Historico historico={historico} />}
        </EstadosDaTela>
      </View>
    </Cartao>
  );
}

function EsqueletoDoGrafico() {
  return <Esqueleto altura={ALTURA_DO_GRAFICO} raio={12} />;
}

/**
 * Two independent lines may follow the chart. The average needs more than one month with records,
 * since with a single one the average and the peak would be the same figure. The dashed-months
 * note needs at least one month without records. With 10 of 12 months recorded both show; with all
 * 12, only the average; with 1, only the note.
 */
function Historico({ historico }: { historico: HistoricoConsumo }) {
  const cores = useCores();
  // The average and the peak come ready in the summary and are not recomputed from the months
  // drawn above.
  const { resumo } = historico;
  return (
    <>
      <GraficoConsumo historico={historico} altura={ALTURA_DO_GRAFICO} />
      {resumo.mesesComDados > 1 ? (
        <Texto
          testID="historico-media"
          papel="bodyMedium"
          cor={cores.textoSecundario}
          style={estilos.espaco16}
        >
          {`Média de ${Fmt.bytes(resumo.mediaBytes)} por mês · maior consumo ${Fmt.bytes(resumo.picoBytes)}.`}
        </Texto>
      ) : null}
      {historico.historico.some((m) => m.semDados) ? (
        <View testID="historico-tracejados" style={[estilos.linhaTopo, estilos.espaco8]}>
          <MaterialIcons name="keyboard-control" size={16} color={cores.textoTerciario} />
          <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.flex}>
            Os meses tracejados são períodos sem registro — não significa consumo zero.
          </Texto>
        </View>
      ) : null}
    </>
  );
}

/**
 * Shows the addresses, or a single sentence when there is no IPv4 to show. That first test rules
 * over the rest: an active IPv6 address or a shared flag that arrives without an IPv4 is not
 * shown.
 */
function CartaoRede({ rede }: { rede: RedeInfo }) {
  const cores = useCores();
  let corpo;
  if (!rede.temIp) {
    corpo = (
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.espaco8}>
        Disponível quando a conexão estiver ativa.
      </Texto>
    );
  } else {
    // Past the `temIp` test the address is there, but the compiler cannot tell that from a
    // separate property, hence the fallback to an empty string. IPv6 has three conditions of its
    // own, because its flag can be on with no address and an address can come with the flag off.
    corpo = (
      <>
        <View style={estilos.espaco12}>
          <LinhaIp rotulo="IPv4" endereco={rede.ip ?? ''} />
        </View>
        {rede.ipv6Ativo && rede.ipv6 !== null && rede.ipv6 !== '' ? (
          <View style={estilos.espaco12}>
            <LinhaIp rotulo="IPv6" endereco={rede.ipv6} />
          </View>
        ) : null}
        {rede.ipCompartilhado ? (
          <View
            testID="ip-compartilhado"
            style={[
              estilos.caixaCompartilhado,
              estilos.espaco12,
              { backgroundColor: cores.superficieElevada, borderColor: cores.borda },
            ]}
          >
            <MaterialCommunityIcons
              name="account-group-outline"
              size={20}
              color={cores.alerta}
              testID="icone-ip-compartilhado"
            />
            <View style={estilos.flex}>
              <Texto papel="titleSmall">Este é um IP compartilhado</Texto>
              <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.espaco2}>
                Seu endereço é usado por mais de um cliente ao mesmo tempo. Navegar, assistir e
                jogar funcionam normalmente, mas acessar câmeras ou servidores de casa pela internet
                exige um IP exclusivo. Fale com a gente se precisar.
              </Texto>
            </View>
          </View>
        ) : null}
      </>
    );
  }
  // The router icon is passed as a component, whereas the other cards on this screen pass an icon
  // name.
  return (
    <Cartao testID="cartao-rede">
      <RotuloCartao texto="Endereço na internet" icone={IconeRoteadorContornado} />
      {corpo}
    </Cartao>
  );
}

/** One address line: a tap copies the address exactly as the back end sent it. */
function LinhaIp({ rotulo, endereco }: { rotulo: string; endereco: string }) {
  // The address is used as it came in three places, the label, the text and the clipboard, so a
  // leading blank survives in all of them. `numberOfLines` may cut a long IPv6 address on screen,
  // but the copy is whole.
  const cores = useCores();
  // A refused copy announces nothing; the address stays readable on screen.
  const { copiar } = useCopiarComMarca({
    // The line names the kind of address and the kind of failure, not the address itself, so none
    // ends up in the log. No `marcaMs` is given and `copiado` is not read: this row has no tick,
    // and the snack bar is its only sign of success.
    recusa: (tipo) => `Conexão: não foi possível copiar o ${rotulo} (${tipo}).`,
    aviso: `${rotulo} copiado.`,
  });
  // The spoken label includes the address and says what a tap does, as the copy icon carries no
  // label of its own. The result of the copy is dropped because the hook already handles both
  // outcomes.
  return (
    <Pressable
      testID={`linha-ip-${rotulo}`}
      onPress={() => void copiar(endereco)}
      accessibilityRole="button"
      accessibilityLabel={`${rotulo} ${endereco}, toque para copiar`}
      android_ripple={{ color: comOpacidade(cores.texto, 0.08), foreground: true }}
      style={estilos.linhaIp}
    >
      <Texto papel="labelSmall" cor={cores.textoTerciario} style={estilos.rotuloIp}>
        {rotulo}
      </Texto>
      <Texto papel="mono" cor={cores.texto} numberOfLines={1} style={estilos.flex}>
        {endereco}
      </Texto>
      <MaterialIcons name="content-copy" size={18} color={cores.textoTerciario} />
    </Pressable>
  );
}

/**
 * The numbers in the `espaco` names are the margins in points, taken from the theme's spacing
 * where it has a step for them: `xs` is 8 and `sm` is 12. Inside the scrolled list these margins
 * add to the 12 of the list's `gap` instead of merging with it, which is how the sums noted below
 * come about. Changing that gap therefore moves the freshness line and the help button too.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: {
    flexGrow: 1,
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingBottom: NivraEspaco.xxxl,
    gap: NivraEspaco.sm,
  },
  flex: { flex: 1 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.xs },
  linhaTopo: { flexDirection: 'row', alignItems: 'flex-start', gap: NivraEspaco.xs },
  espaco2: { marginTop: 2 },
  espaco8: { marginTop: NivraEspaco.xs },
  espaco12: { marginTop: NivraEspaco.sm },
  espaco16: { marginTop: NivraEspaco.md },
  metricas: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: NivraEspaco.md,
    rowGap: NivraEspaco.xxs,
  },
  metrica: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.xxs },
  // 20 below the Wi-Fi card: the list's 12 plus 8.
  atualizado: { marginTop: NivraEspaco.xs, textAlign: 'center' },
  // 16 below the freshness line: the list's 12 plus 4.
  ajuda: { marginTop: NivraEspaco.xxs },
  caixaCompartilhado: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: NivraEspaco.sm,
    padding: NivraEspaco.sm,
    borderRadius: 12,
    borderWidth: 1,
  },
  linhaIp: {
    minHeight: 48,
    paddingVertical: NivraEspaco.xs,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: NivraEspaco.xs,
  },
  rotuloIp: { minWidth: 52 },
});
