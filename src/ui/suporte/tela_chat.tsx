/*
 * Shows the support conversation and sends new messages. The state comes from the conversation's
 * controller and goes down through a choice of skeleton, failure, unavailable view or
 * conversation, while the user's actions travel back up to the controller as callbacks. Inside the
 * conversation, the messages become rows with day chips, reversed for an inverted list. The
 * messages and their sending state belong to the controller; only the draft and the field's focus
 * are kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavegacao } from '@/core/router/navegacao';
import { corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores, useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';
import { EnvioMensagem, type MensagemChat } from '@/data/models/chat';
import { type EstadoChat, useConversa } from '@/providers/chat_provider';
import { useGrafo } from '@/providers/infra/contexto';
import { useContratoAtual } from '@/providers/sessao';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoContornado, BotaoDeTexto } from '@/ui/comum/botoes';
import { SEM_CONTORNO_DO_NAVEGADOR } from '@/ui/comum/campo_de_texto';
import type { EstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';

import { BalaoChat } from './balao_chat';
import { EsqueletoChat } from './esqueletos';

/**
 * Applied by the field to the raw text, spaces at the ends included, so the trimmed message can
 * only be shorter.
 */
export const MAXIMO_DA_MENSAGEM = 2000;
/**
 * The WhatsApp message offered while the conversation is out of sync; the strip passes it on
 * together with the contract and the first name.
 */
const TEXTO_SEM_SINCRONIA =
  'Olá! A conversa do chat do aplicativo parou de atualizar e vim falar por aqui.';
/**
 * The WhatsApp message offered when the chat cannot be used at all.
 */
const TEXTO_INDISPONIVEL =
  'Olá! Tentei falar pelo chat do aplicativo, mas ele está indisponível agora.';

/** The support chat, inside the "Suporte" tab. */
export function TelaChat() {
  const navegacao = useNavegacao();
  // The calls below that are marked `void` are not awaited: their outcome comes back to the screen
  // through `estado`.
  const { controlador: controle, estado } = useConversa();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-chat">
      <BarraSuperior titulo="Chat com o suporte" aoVoltar={navegacao.voltar} />
      <CorpoChat
        estado={estado}
        aoEnviar={(t) => void controle.enviar(t)}
        aoReenviar={(m) => void controle.reenviar(m)}
        aoDescartar={(m) => controle.descartar(m)}
        aoTentarNovamente={() => void controle.abrir()}
      />
    </SafeAreaView>
  );
}

export interface CorpoChatProps {
  estado: EstadoChat;
  aoEnviar(texto: string): void;
  aoReenviar(m: MensagemChat): void;
  aoDescartar(m: MensagemChat): void;
  /**
   * Opens the conversation again after a failed opening. Sending a failed message again goes
   * through `aoReenviar` instead.
   */
  aoTentarNovamente(): void;
}

/**
 * Loading and failure are handled by `EstadosDaTela`; the function given as its child runs with
 * the conversation's state and still has to tell an available chat from an unavailable one.
 */
export function CorpoChat({
  estado,
  aoEnviar,
  aoReenviar,
  aoDescartar,
  aoTentarNovamente,
}: CorpoChatProps) {
  return (
    <EstadosDaTela
      estado={estadoDaConversa(estado)}
      tela="chat"
      // The whole room, without margins.
      falha={{
        etapa: 'abrir o chat com o atendimento',
        aoTentarNovamente,
        espacoAcima: 0,
        margem: 0,
      }}
      Esqueleto={EsqueletoChat}
    >
      {(conversa) =>
        conversa.disponivel ? (
          <Conversa
            estado={conversa}
            aoEnviar={aoEnviar}
            aoReenviar={aoReenviar}
            aoDescartar={aoDescartar}
          />
        ) : (
          <ChatIndisponivel />
        )
      }
    </EstadosDaTela>
  );
}

/**
 * The conversation as a screen state: the skeleton while it opens (a retry opens it again, so
 * it shows then too), then the failure of the last opening, then the conversation.
 */
function estadoDaConversa(estado: EstadoChat): EstadoDaTela<EstadoChat> {
  const { erro } = estado;
  // Tested before the error, so an error still in the state during a retry does not hide the
  // skeleton.
  if (estado.carregando) return { tipo: 'carregando' };
  // Only null and undefined mean "no error"; any other value, even a falsy one such as 0, counts
  // as a failure.
  if (erro !== null && erro !== undefined) return { tipo: 'falha', erro };
  // An unavailable chat without an error is data, not a failure, and gets its own view in
  // `CorpoChat`.
  return { tipo: 'dados', dados: estado };
}

/**
 * The send bar sits outside the choice between the empty view and the history, so it stays mounted
 * when the first message switches one for the other. Moving it into either branch would lose the
 * draft and the focus at that moment.
 */
function Conversa({
  estado,
  aoEnviar,
  aoReenviar,
  aoDescartar,
}: Omit<CorpoChatProps, 'aoTentarNovamente'>) {
  return (
    // The bar of the tabs stays under the screen: the keyboard pushes the send bar above
    // itself, measured from this view's own bottom.
    <KeyboardAvoidingView behavior="padding" style={estilos.tela} testID="chat-conversa">
      {estado.semSincronia ? <FaixaSemSincronia /> : null}
      <View style={estilos.tela}>
        {estado.mensagens.length === 0 ? (
          <ConversaVazia />
        ) : (
          <Historico
            mensagens={estado.mensagens}
            aoReenviar={aoReenviar}
            aoDescartar={aoDescartar}
          />
        )}
      </View>
      <CampoDeEnvio aoEnviar={aoEnviar} />
    </KeyboardAvoidingView>
  );
}

/**
 * Scrolls, so the text can still be reached when the keyboard or a large font leaves little room.
 */
function ConversaVazia() {
  const cores = useCores();
  return (
    <ScrollView contentContainerStyle={estilos.vazia} testID="chat-vazio">
      <MaterialIcons
        name="forum"
        size={48}
        color={cores.acento}
        style={estilos.iconeVazia}
        testID="chat-vazio-icone"
      />
      <Texto papel="headlineSmall" style={estilos.centro}>
        Fale com a nossa equipe
      </Texto>
      <Texto papel="bodyLarge" cor={cores.textoSecundario} style={estilos.centro}>
        Escreva sua dúvida aqui embaixo. Nosso atendimento já sabe quem você é e qual é o seu
        contrato — não precisa repetir nada.
      </Texto>
    </ScrollView>
  );
}

/** A row of the history: a day chip or a message. */
export type EntradaDoHistorico =
  | { tipo: 'dia'; chave: string; rotulo: string }
  | { tipo: 'mensagem'; chave: string; mensagem: MensagemChat };

/**
 * The history's rows in message order: a chip before the first message of each day. Messages
 * without a date (written on the phone) neither place a chip nor change the current day. A chip
 * is keyed by its day and its position, since a late message of an earlier day appended at the
 * end brings that day's chip back.
 */
export function entradasDoHistorico(
  mensagens: readonly MensagemChat[],
  agora: Date = new Date(),
): EntradaDoHistorico[] {
  const entradas: EntradaDoHistorico[] = [];
  // Null until a chip is placed, so the first dated message gets one.
  let ultimoDia: string | null = null;
  for (const m of mensagens) {
    const dia = m.diaChave;
    if (dia !== null && dia !== ultimoDia) {
      const rotulo = m.rotuloDoDia(agora);
      // When there is no label, the day is not recorded either, so the next message of that day
      // tries again.
      if (rotulo !== null) {
        // The length before the push is the row's own index, and rows are only ever added, so no
        // two chips share a key. One message on each of days A, B and A again gives chips at rows
        // 0, 2 and 4, and the two chips of A end in 0 and 4.
        entradas.push({ tipo: 'dia', chave: `dia-${dia}-${entradas.length}`, rotulo });
        ultimoDia = dia;
      }
    }
    // Every message gets its row, with or without a date, after the chip it may have brought.
    entradas.push({ tipo: 'mensagem', chave: m.chave, mensagem: m });
  }
  return entradas;
}

interface PropsHistorico {
  mensagens: readonly MensagemChat[];
  aoReenviar(m: MensagemChat): void;
  aoDescartar(m: MensagemChat): void;
}

/** The history, newest at the bottom where the list opens: an inverted, virtualised list. */
function Historico({ mensagens, aoReenviar, aoDescartar }: PropsHistorico) {
  // The inverted list draws its first item at the bottom, so the rows are turned round: chip, m1,
  // m2 becomes m2, m1, chip, and the chip still appears above its day. `reverse` works in place,
  // but on the new array built here, so the controller's messages keep their order.
  const invertidas = useMemo(() => entradasDoHistorico(mensagens).reverse(), [mensagens]);
  // Stays the same function while both handlers do, so the list gets a new `renderItem` only when
  // one of them changes.
  const desenhar: ListRenderItem<EntradaDoHistorico> = useCallback(
    ({ item }) =>
      item.tipo === 'dia' ? (
        <SeparadorDeDia rotulo={item.rotulo} />
      ) : (
        <LinhaDaMensagem
          mensagem={item.mensagem}
          aoReenviar={aoReenviar}
          aoDescartar={aoDescartar}
        />
      ),
    [aoReenviar, aoDescartar],
  );
  // With the keyboard open, "handled" lets a tap on a bubble's button act at once, instead of
  // being spent on closing the keyboard.
  return (
    <FlatList
      testID="chat-historico"
      inverted
      data={invertidas}
      keyExtractor={(e) => e.chave}
      renderItem={desenhar}
      contentContainerStyle={estilos.historico}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const LinhaDaMensagem = memo(function LinhaDaMensagem({
  mensagem,
  aoReenviar,
  aoDescartar,
}: {
  mensagem: MensagemChat;
  aoReenviar(m: MensagemChat): void;
  aoDescartar(m: MensagemChat): void;
}) {
  // The handlers are passed on only for a failed message, and their presence is what makes the
  // bubble offer its actions. Other bubbles receive undefined, so a change of handlers alone does
  // not redraw them.
  const falhou = mensagem.envio === EnvioMensagem.falhou;
  return (
    <View style={estilos.linhaDaMensagem}>
      <BalaoChat
        mensagem={mensagem}
        aoReenviar={falhou ? aoReenviar : undefined}
        aoDescartar={falhou ? aoDescartar : undefined}
      />
    </View>
  );
});

/**
 * The label has the header role, so a screen reader can move through the history from day to day.
 */
export function SeparadorDeDia({ rotulo }: { rotulo: string }) {
  const cores = useCores();
  return (
    <View style={estilos.separador}>
      <View
        style={[
          estilos.pilula,
          { backgroundColor: cores.superficieElevada, borderColor: cores.borda },
        ]}
      >
        <Texto papel="labelMedium" cor={cores.textoSecundario} accessibilityRole="header">
          {rotulo}
        </Texto>
      </View>
    </View>
  );
}

function cliqueDeSelecao(): void {
  // Haptics are optional: a phone (or the web) without them just stays silent.
  try {
    // There are two ways to fail: an exception thrown by the call itself, caught by the `try`, and
    // a rejected promise, silenced by the `catch` chained here. `Promise.resolve` also accepts a
    // result that is not a promise.
    Promise.resolve(Haptics.selectionAsync()).catch(() => undefined);
  } catch {
    // no haptics here
  }
}

function CampoDeEnvio({ aoEnviar }: { aoEnviar(texto: string): void }) {
  const { cores, tema } = useNivraTema();
  // Used to give the focus back to the field after a send.
  const campo = useRef<TextInput>(null);
  const [texto, setTexto] = useState('');
  // The field has no border of its own: in focus the bar's top rule turns to the accent instead
  // of the browser drawing its outline around the text.
  const [focado, setFocado] = useState(false);
  // The one condition behind the button's disabled state, its background and its icon's colour.
  const temTexto = texto.trim() !== '';
  const corpo = tema.texto.bodyLarge;
  // Falls back to 1.4 times the font size, itself 16 if the theme gives none, hence 22.4. The
  // field's height goes from one line plus 24 to five lines plus 24: a line of 24 gives 48 to 144,
  // and longer text scrolls inside.
  const linha = corpo.lineHeight ?? (corpo.fontSize ?? 16) * 1.4;

  const enviar = () => {
    const limpo = texto.trim();
    // The same rule as the disabled button, kept here so that `enviar` never passes on a blank
    // message.
    if (limpo === '') return;
    // The field is emptied without waiting for the result, as `limpo` already holds the text. If
    // the send fails, the text stays in the history as a failed message, to be sent again or
    // discarded there.
    setTexto('');
    aoEnviar(limpo);
    cliqueDeSelecao();
    // Pressing the button can take the focus away; giving it back lets the next message be typed
    // straight away.
    campo.current?.focus();
  };

  // In focus the top rule grows from 1 to 2 and the padding under it drops from 8 to 7. Both add
  // up to 9, so the text does not move when the focus changes; the two pairs have to be changed
  // together.
  return (
    <View
      testID="chat-envio"
      style={[
        estilos.barraDeEnvio,
        {
          backgroundColor: cores.superficie,
          borderTopColor: focado ? cores.acento : cores.borda,
          borderTopWidth: focado ? 2 : 1,
          paddingTop: focado ? 7 : NivraEspaco.xs,
        },
      ]}
    >
      <TextInput
        ref={campo}
        testID="chat-campo"
        accessibilityLabel="Escreva sua mensagem"
        value={texto}
        onChangeText={setTexto}
        placeholder="Escreva sua mensagem"
        placeholderTextColor={cores.textoTerciario}
        multiline
        maxLength={MAXIMO_DA_MENSAGEM}
        autoCapitalize="sentences"
        textAlignVertical="top"
        onFocus={() => setFocado(true)}
        onBlur={() => setFocado(false)}
        style={[
          corpo,
          estilos.campo,
          { color: cores.texto, maxHeight: linha * 5 + 24, minHeight: linha + 24 },
        ]}
      />
      <Pressable
        testID="chat-enviar"
        accessibilityRole="button"
        accessibilityLabel="Enviar mensagem"
        accessibilityState={{ disabled: !temTexto }}
        disabled={!temTexto}
        onPress={enviar}
        style={[
          estilos.enviar,
          {
            backgroundColor: temTexto ? cores.marca : corSobre(cores.texto, 0.12, cores.superficie),
          },
        ]}
      >
        <MaterialIcons
          name="send"
          size={22}
          color={temTexto ? tema.botaoPreenchido.texto : cores.textoDesabilitado}
        />
      </Pressable>
    </View>
  );
}

/**
 * Gives an empty string when there is no session or it has no first name, so callers always have a
 * string to pass on.
 */
function usePrimeiroNome(): string {
  const grafo = useGrafo();
  return grafo.autenticacao.estado.sessao?.primeiroNome ?? '';
}

/**
 * Both shown in the strip and spoken when it appears, so the two cannot drift apart.
 */
const AVISO_SEM_SINCRONIA =
  'Não estamos conseguindo atualizar a conversa. Pode haver resposta que ainda não apareceu aqui.';

/**
 * Mounted only while the conversation is out of sync. The announcement's effect has no
 * dependencies and so runs once per mount: the warning is not repeated on a re-render, but it is
 * spoken again if sync is lost another time. Where the platform has no announcement function, the
 * optional call skips it.
 */
function FaixaSemSincronia() {
  const cores = useCores();
  const contrato = useContratoAtual();
  const nome = usePrimeiroNome();
  // A live region speaks when its text changes; the strip's arrival is announced on its own.
  useEffect(() => AccessibilityInfo.announceForAccessibility?.(AVISO_SEM_SINCRONIA), []);
  return (
    <View
      testID="chat-sem-sincronia"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[estilos.faixa, { backgroundColor: corSobre(cores.alerta, 0.16, cores.superficie) }]}
    >
      <MaterialIcons name="cloud-off" size={20} color={cores.alerta} />
      <View style={estilos.tela}>
        <Texto papel="bodyMedium">{AVISO_SEM_SINCRONIA}</Texto>
        <BotaoDeTexto
          rotulo="Falar no WhatsApp"
          icone="chat-bubble-outline"
          style={estilos.botaoDaFaixa}
          aoPressionar={() =>
            void Suporte.whatsapp(Suporte.comIdentificacao(TEXTO_SEM_SINCRONIA, contrato, nome))
          }
        />
      </View>
    </View>
  );
}

/**
 * Replaces the whole conversation, send bar included, and offers WhatsApp or a phone call instead.
 * Unlike the failure view, it has no retry.
 */
export function ChatIndisponivel() {
  const cores = useCores();
  return (
    <ScrollView contentContainerStyle={estilos.indisponivel} testID="chat-indisponivel">
      <View style={estilos.centroDoIcone}>
        <MaterialCommunityIcons name="forum-outline" size={48} color={cores.textoTerciario} />
      </View>
      <Texto papel="headlineSmall" style={[estilos.centro, estilos.espaco16]}>
        O chat está indisponível agora
      </Texto>
      <Texto
        papel="bodyLarge"
        cor={cores.textoSecundario}
        style={[estilos.centro, estilos.espaco8]}
      >
        Não conseguimos abrir a conversa com o atendimento neste momento. Fale com a gente pelo
        WhatsApp: é o mesmo time, e a resposta vem por lá.
      </Texto>
      <View style={estilos.espaco24}>
        <BotaoWhatsapp rotulo="Falar no WhatsApp" destaque mensagem={TEXTO_INDISPONIVEL} />
      </View>
      <BotaoContornado
        rotulo="Ligar para a Nivra"
        icone="call"
        larguraTotal
        style={estilos.ligar}
        aoPressionar={() => void Suporte.telefone()}
      />
    </ScrollView>
  );
}

/**
 * In the send bar, `flex-end` keeps the button level with the last line as the field grows. The
 * button's radius of 24 is half its 48 minimum, which makes it a circle, and the day chip's 999 is
 * more than half its height, which rounds its ends fully.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  vazia: {
    flexGrow: 1,
    padding: NivraEspaco.lg,
    paddingTop: 44,
    alignItems: 'center',
    gap: NivraEspaco.xs,
  },
  // 16 between the icon and the title, 8 between the two texts.
  iconeVazia: { marginBottom: NivraEspaco.xs },
  centro: { textAlign: 'center' },
  historico: {
    paddingLeft: NivraEspaco.md,
    paddingRight: NivraEspaco.md,
    paddingTop: NivraEspaco.md,
    paddingBottom: NivraEspaco.xs,
  },
  linhaDaMensagem: { marginBottom: NivraEspaco.xs },
  separador: { alignItems: 'center', marginVertical: NivraEspaco.sm },
  pilula: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: NivraEspaco.sm,
    paddingVertical: NivraEspaco.xxs,
  },
  barraDeEnvio: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: 1,
    paddingLeft: NivraEspaco.sm,
    paddingRight: NivraEspaco.xs,
    paddingVertical: NivraEspaco.xs,
    gap: NivraEspaco.xxs,
  },
  campo: {
    flex: 1,
    paddingHorizontal: NivraEspaco.xs,
    paddingVertical: NivraEspaco.sm,
    ...SEM_CONTORNO_DO_NAVEGADOR,
  },
  enviar: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faixa: {
    flexDirection: 'row',
    gap: NivraEspaco.sm,
    paddingHorizontal: NivraEspaco.md,
    paddingVertical: NivraEspaco.xs,
    alignItems: 'flex-start',
  },
  botaoDaFaixa: { alignSelf: 'flex-start', minHeight: 48, paddingHorizontal: 0 },
  indisponivel: { flexGrow: 1, padding: NivraEspaco.lg, paddingTop: 44 },
  centroDoIcone: { alignItems: 'center' },
  espaco8: { marginTop: NivraEspaco.xs },
  espaco16: { marginTop: NivraEspaco.md },
  espaco24: { marginTop: NivraEspaco.xl },
  ligar: { marginTop: NivraEspaco.xs, minHeight: 56 },
});
