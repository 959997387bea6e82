/*
 * Opens the bottom sheet in which a customer picks a subject, describes a problem and sends it as
 * a support ticket. FolhaNovoChamado owns the form's values and errors and passes them down to the
 * subject choice and the description field, which keep only their own folding and focus. Sending
 * goes through the controller from useNovoChamado, whose phase disables the inputs and brings up
 * the failure block. On success the sheet reports back through aoAbrir, which closes it and
 * settles the promise of abrirFolhaNovoChamado with true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';
import type { TipoOcorrencia } from '@/data/models/suporte';
import { FaseChamado, useNovoChamado } from '@/providers/suporte_provider';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoPreenchido } from '@/ui/comum/botoes';
import { type Camada, useMontado } from '@/ui/comum/camada';
import { SEM_CONTORNO_DO_NAVEGADOR } from '@/ui/comum/campo_de_texto';
import { FalhaInline } from '@/ui/comum/falha_inline';

/**
 * Applies to the trimmed text. ERRO_DA_DESCRICAO spells out the number 10, so the two have to
 * change together.
 */
export const MINIMO_DA_DESCRICAO = 10;
/**
 * Applies to the text as typed, spaces included: it is the input's maxLength and the total shown
 * by the counter.
 */
export const MAXIMO_DA_DESCRICAO = 2000;
const ERRO_DO_ASSUNTO = 'Escolha o assunto do chamado.';
const ERRO_DA_DESCRICAO = 'Descreva o problema com pelo menos 10 caracteres.';
const CONFIRMACAO_PADRAO = 'Chamado aberto.';

/** The description's check: null when it may be sent. */
export function erroDaDescricao(texto: string): string | null {
  // Spaces at the ends do not count: nine digits with three spaces on either side are 15
  // characters as typed, 9 after trimming, and give the error. Ten after trimming pass.
  return texto.trim().length < MINIMO_DA_DESCRICAO ? ERRO_DA_DESCRICAO : null;
}

/**
 * Opens the new-ticket sheet. Answers false at once when there is no subject to file under;
 * otherwise true when the sheet closed after opening a ticket, false when it was dismissed.
 */
export async function abrirFolhaNovoChamado(
  camada: Camada,
  tipos: readonly TipoOcorrencia[],
): Promise<boolean> {
  if (tipos.length === 0) return false;
  // Closing after a ticket and dismissing the sheet both end the await below; this flag is what
  // tells them apart.
  let abriu = false;
  await camada.abrirFolha((fechar) => (
    <FolhaNovoChamado
      tipos={tipos}
      camada={camada}
      aoAbrir={() => {
        abriu = true;
        fechar();
      }}
    />
  ));
  return abriu;
}

function impactoMedio(): Promise<void> {
  // Haptics are optional: a phone (or the web) without them just stays silent.
  try {
    // Covers both ways to fail: the inner catch takes a rejected promise, the outer one a call
    // that throws at once. The result never rejects, so a missing vibration cannot stop enviar
    // after the ticket has been opened.
    return Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)).catch(
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** The keyboard's height while it shows, so the sheet's end stays above it. */
function useAlturaDoTeclado(): number {
  const [altura, setAltura] = useState(0);
  useEffect(() => {
    // The height goes back to 0 when the keyboard hides, which removes the extra padding under the
    // sheet.
    const mostrar = Keyboard.addListener('keyboardDidShow', (e) =>
      setAltura(e.endCoordinates.height),
    );
    const esconder = Keyboard.addListener('keyboardDidHide', () => setAltura(0));
    // Without removing both listeners, they would go on setting state after the sheet is gone.
    return () => {
      mostrar.remove();
      esconder.remove();
    };
  }, []);
  return altura;
}

/**
 * aoAbrir is called only after a ticket has been opened; a refusal or a failure leaves the sheet
 * where it is.
 */
interface PropsFolha {
  tipos: readonly TipoOcorrencia[];
  camada: Camada;
  aoAbrir(): void;
}

function FolhaNovoChamado({ tipos, camada, aoAbrir }: PropsFolha) {
  const { cores } = useNivraTema();
  const { controlador, estado } = useNovoChamado();
  const montado = useMontado();
  const teclado = useAlturaDoTeclado();
  // Null means that nothing has been chosen yet. The options only ever set a code, so once chosen
  // the subject can change but not go back to null.
  const [codigo, setCodigo] = useState<number | null>(null);
  // Set by a send without a subject and not reset afterwards; the error disappears because it is
  // shown only while codigo is null.
  const [semAssunto, setSemAssunto] = useState(false);
  const [descricao, setDescricao] = useState('');
  // Worked out again on each send that has a subject, not on each keystroke, so the message stays
  // while the text is being corrected.
  const [erroDescricao, setErroDescricao] = useState<string | null>(null);
  const enviando = estado.fase === FaseChamado.enviando;
  const assunto = tipos.find((t) => t.codigo === codigo)?.descricao ?? null;

  const enviar = async () => {
    // The subject is checked first and ends the attempt, so a short description is not reported
    // until a subject has been chosen.
    if (codigo === null) {
      setSemAssunto(true);
      return;
    }
    const erro = erroDaDescricao(descricao);
    setErroDescricao(erro);
    if (erro) return;
    Keyboard.dismiss();
    // The description goes out as typed here; the controller adds what else the request needs.
    const aberto = await controlador.abrir(descricao, codigo);
    // The sheet may have been dismissed while the request ran, and then there is nothing left to
    // close. When the answer is false, the failure block is drawn from the controller's state.
    if (!montado.current || !aberto) return;
    await impactoMedio();
    // Checked again because waiting for the haptics gave the sheet another chance to be dismissed.
    if (!montado.current) return;
    // Read from the controller and not from estado, which this closure captured in the render
    // before the request was sent.
    const texto = controlador.estado.abertura?.confirmacao ?? CONFIRMACAO_PADRAO;
    aoAbrir();
    camada.avisar(texto);
  };

  // The retry of the failure block calls the same enviar, so it repeats the checks and sends the
  // form's current values. The WhatsApp message is built on each render from the chosen subject
  // and the text so far, so switching channel does not lose what was written.
  return (
    <View testID="folha-novo-chamado" style={{ paddingBottom: teclado }}>
      <Texto papel="headlineSmall" accessibilityRole="header">
        Abrir um chamado
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.espaco4}>
        Quanto mais detalhe, menos ida e volta. Diga o que acontece, quando começou e se é em todos
        os aparelhos.
      </Texto>

      <Texto papel="labelLarge" cor={cores.textoSecundario} style={estilos.espaco20}>
        Assunto
      </Texto>
      <EscolhaDeAssunto
        tipos={tipos}
        codigo={codigo}
        desabilitado={enviando}
        erro={semAssunto && codigo === null ? ERRO_DO_ASSUNTO : null}
        aoEscolher={setCodigo}
      />

      <CampoDescricao
        valor={descricao}
        aoMudar={setDescricao}
        desabilitado={enviando}
        erro={erroDescricao}
      />

      {estado.fase === FaseChamado.erro && codigo !== null ? (
        <View style={estilos.espaco8}>
          <FalhaInline
            erro={estado.falha}
            etapa="abrir um chamado de suporte"
            aoTentarNovamente={() => void enviar()}
          />
        </View>
      ) : null}

      <BotaoPreenchido
        testID="enviar-chamado"
        rotulo={enviando ? 'Enviando…' : 'Enviar chamado'}
        desabilitado={enviando}
        larguraTotal
        aoPressionar={() => void enviar()}
        style={estilos.enviar}
      />
      <View style={estilos.espaco12}>
        <BotaoWhatsapp
          rotulo="Prefiro falar no WhatsApp"
          mensagem={Suporte.mensagemChamado(assunto, descricao)}
        />
      </View>
    </View>
  );
}

/**
 * A null codigo shows the placeholder and a null erro means no error. The parent decides both; the
 * component keeps only whether the list is unfolded.
 */
interface PropsEscolha {
  tipos: readonly TipoOcorrencia[];
  codigo: number | null;
  desabilitado: boolean;
  erro: string | null;
  aoEscolher(codigo: number): void;
}

/**
 * The subject choice: a field that unfolds the subjects as a list of options right under it,
 * inside the sheet (no second overlay). Each option is a focusable element of its own, so it
 * works with a keyboard and a screen reader on the web as well as by touch.
 */
function EscolhaDeAssunto({ tipos, codigo, desabilitado, erro, aoEscolher }: PropsEscolha) {
  const { cores } = useNivraTema();
  const [aberta, setAberta] = useState(false);
  const escolhido = tipos.find((t) => t.codigo === codigo);
  // An error wins over the open state, so the border stays in the error colour while the options
  // are unfolded to correct it.
  const corDaBorda = erro ? cores.erro : aberta ? cores.acento : cores.borda;
  // The options have no disabled state of their own. Folding them when sending starts keeps an
  // already open list from changing the subject during the request.
  useEffect(() => {
    if (desabilitado) setAberta(false);
  }, [desabilitado]);

  return (
    <View style={estilos.espaco4}>
      <Pressable
        testID="escolha-assunto"
        accessibilityRole="button"
        accessibilityLabel={`Assunto: ${escolhido?.descricao ?? 'Escolha o assunto'}`}
        accessibilityHint={erro ?? undefined}
        accessibilityState={{ disabled: desabilitado, expanded: aberta }}
        disabled={desabilitado}
        onPress={() => setAberta((a) => !a)}
        style={[estilos.campo, { borderColor: corDaBorda, opacity: desabilitado ? 0.6 : 1 }]}
      >
        <Texto
          papel="bodyLarge"
          cor={escolhido ? cores.texto : cores.textoTerciario}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={estilos.valor}
        >
          {escolhido?.descricao ?? 'Escolha o assunto'}
        </Texto>
        <MaterialIcons
          name={aberta ? 'expand-less' : 'expand-more'}
          size={24}
          color={cores.textoSecundario}
        />
      </Pressable>
      {aberta ? (
        <View
          testID="opcoes-assunto"
          accessibilityRole="radiogroup"
          accessibilityLabel="Assuntos"
          style={[
            estilos.opcoes,
            { borderColor: cores.borda, backgroundColor: cores.superficieElevada },
          ]}
        >
          {tipos.map((t) => {
            // The code is also the key and part of the test id, so codes must be unique within
            // tipos.
            const selecionado = t.codigo === codigo;
            return (
              <Pressable
                key={t.codigo}
                testID={`assunto-${t.codigo}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selecionado }}
                accessibilityLabel={t.descricao}
                onPress={() => {
                  aoEscolher(t.codigo);
                  // Choosing folds the list at once; pressing the option that is already selected
                  // just folds it with the same code.
                  setAberta(false);
                }}
                style={({ pressed }) => [
                  estilos.opcao,
                  (pressed || selecionado) && { backgroundColor: comOpacidade(cores.acento, 0.12) },
                ]}
              >
                <Texto papel="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
                  {t.descricao}
                </Texto>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {erro ? (
        <Texto
          testID="erro-assunto"
          papel="bodySmall"
          cor={cores.erro}
          accessibilityLiveRegion="polite"
          style={estilos.erro}
        >
          {erro}
        </Texto>
      ) : null}
    </View>
  );
}

interface PropsDescricao {
  valor: string;
  aoMudar(texto: string): void;
  desabilitado: boolean;
  erro: string | null;
}

/**
 * The value lives in the sheet, which needs it for sending and for the WhatsApp message; only the
 * focus is kept here.
 */
function CampoDescricao({ valor, aoMudar, desabilitado, erro }: PropsDescricao) {
  const { cores, tema } = useNivraTema();
  const campo = useRef<TextInput>(null);
  const [foco, setFoco] = useState(false);
  const corDaBorda = erro ? cores.erro : foco ? cores.acento : cores.borda;
  const corpo = tema.texto.bodyLarge;
  // Without a line height in the theme, a font size of 16 gives 16 × 1.4 = 22.4. The field then
  // starts at 4 lines, 22.4 × 4 + 24 = 113.6, and grows to 8 lines, 203.2, before its text
  // scrolls. The 24 is the unfocused vertical padding of 12, twice.
  const linha = corpo.lineHeight ?? (corpo.fontSize ?? 16) * 1.4;
  // Border and padding add up to the same in both states, 1 + 16 = 2 + 15 across and 1 + 12 = 2 +
  // 11 down, so focus does not shift the text. The error text stays mounted even when empty: it
  // keeps the counter at the right and gives the live region a place where a new message can be
  // announced.
  return (
    <View style={estilos.espaco16}>
      <Texto papel="labelLarge" cor={cores.textoSecundario} nativeID="rotulo-descricao">
        O que está acontecendo
      </Texto>
      <TextInput
        ref={campo}
        testID="descricao-chamado"
        accessibilityLabel="O que está acontecendo"
        accessibilityLabelledBy="rotulo-descricao"
        value={valor}
        onChangeText={aoMudar}
        editable={!desabilitado}
        multiline
        numberOfLines={4}
        maxLength={MAXIMO_DA_DESCRICAO}
        autoCapitalize="sentences"
        textAlignVertical="top"
        placeholder="A internet cai toda noite por volta das 20h, em todos os aparelhos."
        placeholderTextColor={cores.textoTerciario}
        onFocus={() => setFoco(true)}
        onBlur={() => setFoco(false)}
        style={[
          corpo,
          estilos.descricao,
          {
            color: cores.texto,
            borderColor: corDaBorda,
            // In focus the border grows inwards, as the sign-in field's does; the text stays.
            borderWidth: foco ? 2 : 1,
            paddingHorizontal: foco ? 15 : 16,
            paddingVertical: foco ? 11 : 12,
            minHeight: linha * 4 + 24,
            maxHeight: linha * 8 + 24,
            opacity: desabilitado ? 0.6 : 1,
          },
        ]}
      />
      <View style={estilos.rodapeDoCampo}>
        <Texto
          testID="erro-descricao"
          papel="bodySmall"
          cor={cores.erro}
          accessibilityLiveRegion="polite"
          style={estilos.valor}
        >
          {erro ?? ''}
        </Texto>
        <Texto papel="bodySmall" cor={cores.textoTerciario}>
          {`${valor.length}/${MAXIMO_DA_DESCRICAO}`}
        </Texto>
      </View>
    </View>
  );
}

/**
 * The overflow of opcoes clips the tint of a pressed or selected option to the rounded corners.
 * The shared valor style takes the free width, which pushes the arrow and the counter to the end
 * of their rows.
 */
const estilos = StyleSheet.create({
  espaco4: { marginTop: NivraEspaco.xxs },
  espaco8: { marginTop: NivraEspaco.xs },
  espaco12: { marginTop: NivraEspaco.sm },
  espaco16: { marginTop: NivraEspaco.md },
  espaco20: { marginTop: NivraEspaco.lg },
  campo: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: NivraEspaco.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: NivraEspaco.xs,
  },
  valor: { flex: 1 },
  opcoes: { marginTop: NivraEspaco.xxs, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  opcao: { minHeight: 48, paddingHorizontal: NivraEspaco.md, justifyContent: 'center' },
  erro: { marginTop: NivraEspaco.xxs, marginLeft: NivraEspaco.sm },
  descricao: { marginTop: NivraEspaco.xxs, borderRadius: 14, ...SEM_CONTORNO_DO_NAVEGADOR },
  rodapeDoCampo: {
    flexDirection: 'row',
    marginTop: NivraEspaco.xxs,
    paddingHorizontal: NivraEspaco.sm,
    gap: NivraEspaco.xs,
  },
  enviar: { marginTop: NivraEspaco.md, minHeight: 60 },
});
