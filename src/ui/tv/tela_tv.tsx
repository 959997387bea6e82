/*
 * Shows the TVs linked to the account with the places left in the plan, and unlinks one after a
 * confirmation. TelaTv holds the list query and the unlink state; EstadosDaTela settles loading
 * and failure, and a loaded reply then leads to Indisponivel, SemDireito or Lista. Lista hands the
 * same controller and the same id in progress to its rows, and a row compares that id with its own
 * to choose between button and spinner. The text functions take plain values, and those that
 * depend on time accept the clock as an argument, so they can be checked without rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavegacao } from '@/core/router/navegacao';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt, haEhData } from '@/core/util/fmt';
import { type AparelhoDeTv, type AparelhosDaTv, OrigemVinculo } from '@/data/models/nivra_tv';
import {
  type DesvinculoDeTv,
  useAparelhosDeTv,
  useAtualizarAparelhosDeTv,
  useDesvinculoDeTv,
} from '@/providers/nivra_tv_provider';
import { SO_PARA_OS_OLHOS } from '@/ui/comum/acessibilidade';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoPreenchido } from '@/ui/comum/botoes';
import { camada, useMontado } from '@/ui/comum/camada';
import { Cartao } from '@/ui/comum/cartao';
import { confirmar } from '@/ui/comum/dialogo_confirmacao';
import { idsDosEstados, useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadoVazio } from '@/ui/comum/estado_vazio';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { EsqueletoTv } from './esqueletos';

const ETAPA = 'ver os aparelhos da minha Nivra TV';
const IDS = idsDosEstados('tv');

/**
 * Zero and one have wordings of their own; from two on the number is written in, as in "3
 * aparelhos vinculados".
 */
export function textoDaContagem(n: number): string {
  if (n === 0) return 'Nenhuma TV vinculada ainda';
  return n === 1 ? '1 aparelho vinculado' : `${n} aparelhos vinculados`;
}

/**
 * Null and 0 are different answers: null means there is no number to tell, so the line explains
 * how to link, while 0 means the plan is full. The strict comparisons keep them apart; a plain
 * falsy test would merge them.
 */
export function textoDasVagas(vagas: number | null): string {
  if (vagas === null) return 'Abra o aplicativo da Nivra TV na televisão e vincule por aqui.';
  if (vagas === 0) {
    return 'Você chegou ao limite do seu plano. Para vincular outra TV, desvincule uma da lista.';
  }
  if (vagas === 1) return 'Ainda cabe mais 1 aparelho no seu plano.';
  return `Ainda cabem mais ${vagas} aparelhos no seu plano.`;
}

/**
 * "Usado há 2 horas": how long ago the set last used the service. An instant ahead of the
 * phone's clock (the two clocks never agree exactly) reads as just now.
 */
export function textoDoUso(ultimoAcesso: Date, agora = Date.now()): string {
  // Comes first so that the formatters below receive an instant in the past: 13:00 against a clock
  // at 12:00 stops here.
  if (ultimoAcesso.getTime() >= agora) return 'Usado agora';
  // Past 30 days the elapsed time is a date, which reads with "em".
  if (haEhData(ultimoAcesso, agora)) return `Usado em ${Fmt.data(ultimoAcesso)}`;
  // Fmt.ha brings its own "há", so 10:00 seen at 12:00 gives "Usado há 2 horas". For an instant 20
  // seconds old it answers just "agora".
  return `Usado ${Fmt.ha(ultimoAcesso, agora)}`;
}

/**
 * Picks the most telling fact at hand: the last use, then who made the link, then a bare
 * "Vinculado" for another origin. The clock matters only in the first case.
 */
export function subtituloDoAparelho(a: AparelhoDeTv, agora = Date.now()): string {
  if (a.ultimoAcessoEm) return textoDoUso(a.ultimoAcessoEm, agora);
  if (a.origem === OrigemVinculo.app) return 'Vinculado por você';
  if (a.origem === OrigemVinculo.suporte) return 'Vinculado pelo suporte';
  return 'Vinculado';
}

/** "Nivra TV": the linked sets and the room left in the plan, or why the service is not here. */
export function TelaTv() {
  const navegacao = useNavegacao();
  const consulta = useAparelhosDeTv();
  // desvinculando is the id of the set being unlinked, or null. It is read here, above the rows,
  // so that they all see the same request.
  const { controlador, estado: desvinculando } = useDesvinculoDeTv();
  // One reload serves the pull gesture, the button in the top bar and the retry of the failure
  // view.
  const recarregar = useAtualizarAparelhosDeTv();
  const { puxar } = usePuxarParaAtualizar(recarregar);
  const estado = useEstadoDaTela(consulta, null);

  // Availability is asked before eligibility, so a reply with both flags false shows Indisponivel.
  // The same two flags pick the padding: the list style needs both true. The pull control goes to
  // EstadosDaTela as well as to the ScrollView, because the views shown before there is content
  // can be pulled too.
  const corpo = (
    <EstadosDaTela
      estado={estado}
      tela="tv"
      puxar={puxar}
      falha={{ etapa: ETAPA, aoTentarNovamente: recarregar, espacoAcima: NivraEspaco.xxl }}
      Esqueleto={EsqueletoTv}
    >
      {(a) => (
        <ScrollView
          testID={IDS.conteudo}
          refreshControl={puxar}
          alwaysBounceVertical
          contentContainerStyle={a.disponivel && a.elegivel ? estilos.lista : estilos.vazio}
        >
          {!a.disponivel ? (
            <Indisponivel />
          ) : !a.elegivel ? (
            <SemDireito motivo={a.motivo} />
          ) : (
            <Lista
              servico={a}
              desvinculando={desvinculando}
              controlador={controlador}
              aoVincular={() => navegacao.empilhar('/mais/tv/vincular')}
            />
          )}
        </ScrollView>
      )}
    </EstadosDaTela>
  );

  // The bar sits outside the body, so going back and refreshing stay within reach while loading
  // and after a failure. The bottom edge is left out of the safe area, and the scrolled content
  // ends with padding of its own.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-tv">
      <BarraSuperior
        titulo="Nivra TV"
        aoVoltar={navegacao.voltar}
        acao={{ icone: 'refresh', rotulo: 'Atualizar', aoPressionar: () => void recarregar() }}
      />
      {corpo}
    </SafeAreaView>
  );
}

function Indisponivel() {
  return (
    <View testID="tv-indisponivel">
      <EstadoVazio
        titulo="Indisponível no momento"
        mensagem="A vinculação da Nivra TV pelo aplicativo ainda não está no ar. Nosso atendimento consegue vincular sua televisão para você."
        icone="tv-off"
      />
      <View style={estilos.m24}>
        <BotaoWhatsapp
          rotulo="Falar no WhatsApp"
          mensagem="Olá! Quero vincular minha TV na Nivra TV."
        />
      </View>
    </View>
  );
}

function SemDireito({ motivo }: { motivo: string | null }) {
  // The fallback uses || because a reason of blanks trims to '', which ?? would keep and show as
  // an empty message. A null reason takes the same path.
  const texto = motivo?.trim() || 'Fale com o nosso atendimento para saber como contratar.';
  return (
    <View testID="tv-sem-direito">
      <EstadoVazio titulo="Sua conta ainda não tem a Nivra TV" mensagem={texto} icone="tv-off" />
      <View style={estilos.m24}>
        <BotaoWhatsapp rotulo="Falar no WhatsApp" mensagem="Olá! Quero saber sobre a Nivra TV." />
      </View>
    </View>
  );
}

/**
 * The heading counts the rows received, while the line under it and the disabled button follow
 * vagasRestantes and lotado from the model. With no sets, only the block of rows drops out; the
 * heading, the button and the closing note stay.
 */
function Lista({
  servico,
  desvinculando,
  controlador,
  aoVincular,
}: {
  servico: AparelhosDaTv;
  desvinculando: string | null;
  /**
   * Shared by the rows, which is how an unlink asked for in one row can be refused while another
   * row's is under way.
   */
  controlador: DesvinculoDeTv;
  aoVincular: () => void;
}) {
  const cores = useCores();
  return (
    <View>
      <Texto papel="headlineSmall" testID="tv-contagem">
        {textoDaContagem(servico.aparelhos.length)}
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.m4}>
        {textoDasVagas(servico.vagasRestantes)}
      </Texto>
      <BotaoPreenchido
        testID="vincular-tv"
        rotulo="Vincular uma TV"
        icone="add-to-queue"
        larguraTotal
        desabilitado={servico.lotado}
        aoPressionar={aoVincular}
        style={estilos.m20}
      />
      {servico.aparelhos.length > 0 ? (
        <View style={estilos.m20}>
          {servico.aparelhos.map((a, i) => (
            // Ids come from the back end and may repeat or be empty: the position keeps keys apart.
            <View key={`${i}:${a.id}`} style={estilos.depoisDoItem}>
              <ItemAparelho aparelho={a} desvinculando={desvinculando} controlador={controlador} />
            </View>
          ))}
        </View>
      ) : null}
      <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.m16}>
        Desvincular libera a vaga na hora. A televisão volta a pedir o QR Code e pode ser vinculada
        de novo quando você quiser.
      </Texto>
    </View>
  );
}

function ItemAparelho({
  aparelho,
  desvinculando,
  controlador,
}: {
  aparelho: AparelhoDeTv;
  desvinculando: string | null;
  controlador: DesvinculoDeTv;
}) {
  const cores = useCores();
  // A ref, not a value: confirmarDesvinculo reads it after each wait, when the row may already
  // have left the list.
  const montado = useMontado();

  // Asks, sends, then announces. Cancelling ends it with neither a request nor a notice.
  const confirmarDesvinculo = async () => {
    const sim = await confirmar(camada, {
      titulo: 'Desvincular esta TV?',
      texto: `${aparelho.nomeExibido} vai parar de abrir a Nivra TV e voltará a pedir o QR Code.`,
      confirmar: 'Desvincular',
    });
    // The dialog can stay open for long, and a reload meanwhile may remove this row; its unlink is
    // then not sent.
    if (!sim || !montado.current) return;
    // A false result covers a failed request and also a refusal because another unlink is running;
    // both lead to the same "try again" notice.
    const ok = await controlador.desvincular(aparelho.id);
    if (!montado.current) return;
    camada.avisar(
      ok ? 'Aparelho desvinculado.' : 'Não foi possível desvincular agora. Tente de novo.',
    );
  };

  // The right end of the row has three forms, tested in order: nothing for an empty id, the
  // spinner while this id is being unlinked, otherwise the button. Swapping the button for the
  // spinner also keeps the same row from being pressed twice.
  return (
    <Cartao testID="item-aparelho-tv">
      <View style={estilos.linha}>
        <View
          style={[
            estilos.ladrilho,
            { backgroundColor: cores.superficieElevada, borderColor: cores.borda },
          ]}
        >
          <MaterialIcons name="tv" size={22} color={cores.textoSecundario} />
        </View>
        <View style={estilos.textos}>
          <Texto papel="titleMedium" numberOfLines={1}>
            {aparelho.nomeExibido}
          </Texto>
          <Texto papel="bodySmall" cor={cores.textoTerciario} numberOfLines={1}>
            {subtituloDoAparelho(aparelho)}
          </Texto>
        </View>
        {/* A set without an id cannot be addressed by the back end, so it offers no unlink. */}
        {aparelho.id === '' ? null : desvinculando === aparelho.id ? (
          <ActivityIndicator
            {...SO_PARA_OS_OLHOS}
            testID="desvinculando"
            size={20}
            color={cores.acento}
            style={estilos.progresso}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Desvincular"
            onPress={() => void confirmarDesvinculo()}
            style={estilos.botaoIcone}
            hitSlop={4}
          >
            <MaterialIcons name="link-off" size={22} color={cores.textoSecundario} />
          </Pressable>
        )}
      </View>
    </Cartao>
  );
}

/**
 * lista and vazio differ only in their top padding, and flexGrow lets short content fill the
 * height. The icon button is 48 wide and high, and its hitSlop of 4 on each side extends the touch
 * area to as much as 56.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: {
    flexGrow: 1,
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingBottom: NivraEspaco.xxxl,
  },
  vazio: {
    flexGrow: 1,
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.xxl,
    paddingBottom: NivraEspaco.xxxl,
  },
  m4: { marginTop: NivraEspaco.xxs },
  m16: { marginTop: NivraEspaco.md },
  m20: { marginTop: NivraEspaco.lg },
  m24: { marginTop: NivraEspaco.xl },
  depoisDoItem: { marginBottom: NivraEspaco.sm },
  linha: { flexDirection: 'row', alignItems: 'center' },
  ladrilho: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, marginLeft: NivraEspaco.sm, gap: 2 },
  progresso: { margin: NivraEspaco.xs, width: 20, height: 20 },
  botaoIcone: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
