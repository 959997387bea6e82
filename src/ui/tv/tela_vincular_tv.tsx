/*
 * Links a television to the subscriber's account in three views: reading, confirmation and
 * success. A code taken by the camera and a code typed by hand both end in the same `codigo`
 * state. While that is null the reading view shows, and once it is set the confirmation takes its
 * place. Confirming hands the code and the optional name to the provider's controller, whose state
 * then comes back as a progress label, a notice or the success view. Going back to reading has to
 * clear the held code, the shown code and the provider's state together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavegacao } from '@/core/router/navegacao';
import { corSobre } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import {
  deuCerto,
  type EstadoVinculoTv,
  FaseVinculo,
  useVinculoDeTv,
} from '@/providers/nivra_tv_provider';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoDeTexto, BotaoPreenchido } from '@/ui/comum/botoes';
import { useMontado } from '@/ui/comum/camada';
import { CampoDeTexto } from '@/ui/comum/campo_de_texto';

import {
  type CodigoLido,
  type FalhaDaCamera,
  type Leitor,
  LeitorCamera,
} from './widgets/leitor_qr';
import { Mira } from './widgets/mira';

/**
 * Compared with the trimmed text of the manual entry only; a code read by the camera is not
 * measured against it.
 */
const MINIMO_DO_CODIGO = 6;
/**
 * The field counts what is typed before trimming, so blanks use up some of these eight places.
 */
const MAXIMO_DO_CODIGO = 8;
const MAXIMO_DO_NOME = 60;

/** The first barcode with a value that is not blank, trimmed; null when there is none. */
export function primeiroCodigo(codigos: readonly CodigoLido[]): string | null {
  // Order decides: for the values null, "  " and " AB12CD " the first two are skipped and "AB12CD"
  // is returned, whatever follows it.
  for (const c of codigos) {
    const v = (c.valor ?? '').trim();
    if (v !== '') return v;
  }
  return null;
}

/** Links a television by its QR code or its typed code, then names it if the subscriber wants. */
export function TelaVincularTv({ Leitor = LeitorCamera }: { Leitor?: Leitor }) {
  const navegacao = useNavegacao();
  const montado = useMontado();
  const { controlador, estado } = useVinculoDeTv();
  const [codigo, setCodigo] = useState<string | null>(null);
  // Kept apart from `codigo` because the camera goes off first: the confirmation only appears once
  // the vibration has been dealt with.
  const [lendo, setLendo] = useState(true);
  // Held here and not in the confirmation, so a name already typed survives going back to read
  // another code.
  const [nome, setNome] = useState('');
  // Held at once, before the camera is told to stop: a second capture arriving while it stops
  // must find the code already taken.
  const codigoTomado = useRef<string | null>(null);

  // Takes a capture in steps: hold the code, turn the camera off, vibrate, then show the
  // confirmation. A capture with nothing but blank values leaves the ref null, so reading simply
  // goes on.
  const aoLer = async (codigos: readonly CodigoLido[]) => {
    if (codigoTomado.current !== null) return;
    const lido = primeiroCodigo(codigos);
    if (lido === null) return;
    codigoTomado.current = lido;
    setLendo(false);
    // Lets the camera's callback return before the rest runs; the screen may be gone by then,
    // hence the check that follows.
    await Promise.resolve();
    if (!montado.current) return;
    // A rejected vibration is swallowed on purpose. If it escaped, the code would stay held with
    // the camera off and the confirmation would not appear.
    await Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)).catch(
      () => undefined,
    );
    // Checked a second time because the subscriber can leave the screen while the vibration is
    // awaited.
    if (montado.current) setCodigo(lido);
  };

  // Goes straight to the confirmation, with no vibration. Filling the ref as well makes `aoLer`
  // ignore a capture that arrives late from the camera.
  const aoDigitar = (digitado: string) => {
    codigoTomado.current = digitado;
    setLendo(false);
    setCodigo(digitado);
  };

  // Undoes what both ways in have set. With the ref still filled, `aoLer` would return at its
  // first check on every capture and the camera would seem to read nothing.
  const voltarALer = () => {
    codigoTomado.current = null;
    setCodigo(null);
    // The confirmation takes its notice from the provider's state, not from the code, so that
    // state has to be restarted along with the code.
    controlador.reiniciar();
    setLendo(true);
  };

  // A concluded request is not yet a linked television: the answer may be a refusal. That case
  // stays on the confirmation, which shows the answer's explanation.
  if (estado.fase === FaseVinculo.concluido && deuCerto(estado)) {
    return <Sucesso aoConcluir={navegacao.voltar} />;
  }

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={estilos.tela}
      testID="tela-vincular-tv"
    >
      <BarraSuperior titulo="Vincular uma TV" aoVoltar={navegacao.voltar} />
      {codigo === null ? (
        <Leitura Leitor={Leitor} ativo={lendo} aoLer={(c) => void aoLer(c)} aoDigitar={aoDigitar} />
      ) : (
        <Confirmacao
          codigo={codigo}
          nome={nome}
          aoMudarNome={setNome}
          estado={estado}
          aoVincular={() => void controlador.vincular(codigo, nome)}
          aoLerOutro={voltarALer}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Stacks the camera area over the manual entry, so a code can be typed even while the camera
 * works. The reader decides when its failure panel shows, and the panel reports its presence back
 * through `setSemCamera`.
 */
function Leitura({
  Leitor,
  ativo,
  aoLer,
  aoDigitar,
}: {
  Leitor: Leitor;
  /**
   * Turns false as soon as a code is held, while this view can still be on screen waiting for the
   * confirmation.
   */
  ativo: boolean;
  aoLer: (codigos: readonly CodigoLido[]) => void;
  aoDigitar: (codigo: string) => void;
}) {
  const cores = useCores();
  // The aiming marks and the hint belong to a camera image: over the panel that replaces it
  // they would cut through its field and its text.
  const [semCamera, setSemCamera] = useState(false);
  return (
    <View style={estilos.tela}>
      <View style={[estilos.camera, { backgroundColor: CoresFixas.preto }]} testID="area-camera">
        <Leitor
          ativo={ativo}
          aoLer={aoLer}
          renderizarFalha={(f) => (
            <CameraIndisponivel falha={f} aoDigitar={aoDigitar} aoMostrar={setSemCamera} />
          )}
        />
        {semCamera ? null : (
          <>
            <Mira cor={cores.marca} />
            <View style={estilos.dica} pointerEvents="none" testID="dica-camera">
              <Texto papel="bodyLarge" cor={CoresFixas.branco} style={estilos.textoDaDica}>
                Aponte para o QR Code que está na tela da televisão.
              </Texto>
            </View>
          </>
        )}
      </View>
      <View style={estilos.entradaDeBaixo}>
        <EntradaManual aoDigitar={aoDigitar} testID="codigo-tv" />
      </View>
    </View>
  );
}

/**
 * Used below the camera and again inside the failure panel. Each use keeps its own text, and both
 * can be on screen at once, which is why the `testID` comes from the caller.
 */
function EntradaManual({ aoDigitar, testID }: { aoDigitar: (c: string) => void; testID: string }) {
  const [texto, setTexto] = useState('');
  // Blanks at the ends do not count: " P4495" has six characters but only five after trimming, so
  // it cannot be sent yet.
  const pronto = texto.trim().length >= MINIMO_DO_CODIGO;
  const enviar = () => {
    // The check is needed here too, because the keyboard's done key calls this even while the
    // button is disabled.
    if (pronto) aoDigitar(texto.trim());
  };
  return (
    <View style={estilos.linhaDaEntrada}>
      <View style={estilos.expande}>
        <CampoDeTexto
          testID={testID}
          rotulo="Ou digite o código da TV"
          dica="Ex.: P4495Q"
          valor={texto}
          aoMudar={setTexto}
          maxLength={MAXIMO_DO_CODIGO}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          importantForAutofill="no"
          onSubmitEditing={enviar}
          returnKeyType="done"
        />
      </View>
      <BotaoPreenchido
        testID={`${testID}-usar`}
        rotulo="Usar"
        desabilitado={!pronto}
        aoPressionar={enviar}
        style={estilos.usar}
      />
    </View>
  );
}

/**
 * Stands in for the camera image when the reader reports a failure. `negada` picks the icon, the
 * wording and the `testID`: a refused permission points to the phone's settings, any other failure
 * does not.
 */
function CameraIndisponivel({
  falha,
  aoDigitar,
  aoMostrar,
}: {
  falha: FalhaDaCamera;
  aoDigitar: (c: string) => void;
  aoMostrar: (mostrado: boolean) => void;
}) {
  const cores = useCores();
  // Mounting hides the aiming marks and unmounting brings them back. `aoMostrar` must keep its
  // identity between renders, as the state setter passed in does; a new function each time would
  // run the cleanup and the effect again on every render.
  useEffect(() => {
    aoMostrar(true);
    return () => aoMostrar(false);
  }, [aoMostrar]);
  // It fills the camera area and scrolls inside it when the area is shorter than its content
  // (a small phone, a large text), so nothing spills over the entry below.
  return (
    <ScrollView
      style={[StyleSheet.absoluteFill, { backgroundColor: cores.superficie }]}
      contentContainerStyle={estilos.painel}
      testID={falha.negada ? 'camera-bloqueada' : 'camera-indisponivel'}
    >
      <MaterialIcons
        name={falha.negada ? 'no-photography' : 'videocam-off'}
        size={44}
        color={cores.textoTerciario}
      />
      <Texto papel="titleMedium" style={[estilos.m12, estilos.centro]}>
        {falha.negada ? 'Câmera bloqueada' : 'Câmera indisponível'}
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={[estilos.m4, estilos.centro]}>
        {falha.negada
          ? 'Você pode liberar a câmera nos ajustes do celular — ou simplesmente digitar o código que aparece na TV, aqui embaixo.'
          : 'Não conseguimos abrir a câmera neste aparelho. Digite o código que aparece na TV, aqui embaixo.'}
      </Texto>
      <View style={[estilos.m20, estilos.larguraTotal]}>
        <EntradaManual aoDigitar={aoDigitar} testID="codigo-tv-painel" />
      </View>
    </ScrollView>
  );
}

/**
 * Keeps no state of its own: the code, the name and the request's state come from the screen, and
 * each change goes back up through a callback.
 */
function Confirmacao({
  codigo,
  nome,
  aoMudarNome,
  estado,
  aoVincular,
  aoLerOutro,
}: {
  codigo: string;
  nome: string;
  aoMudarNome: (t: string) => void;
  estado: EstadoVinculoTv;
  aoVincular: () => void;
  aoLerOutro: () => void;
}) {
  const cores = useCores();
  // Disables both buttons while a request is out, so it can neither be sent twice nor have its
  // code swapped under it.
  const enviando = estado.fase === FaseVinculo.enviando;
  let aviso: string | null = null;
  // The server answered but did not link the television, so its own explanation is shown. An empty
  // explanation shows no box at all.
  if (estado.fase === FaseVinculo.concluido && estado.resposta && !deuCerto(estado)) {
    aviso = estado.resposta.explicacao;
  } else if (estado.fase === FaseVinculo.erro) {
    // The request itself failed, so there is no explanation to quote. The link button is enabled
    // again in this phase, and the same code and name can be sent once more.
    aviso = 'Não conseguimos falar com o servidor agora. Tente de novo.';
  }
  return (
    <ScrollView contentContainerStyle={estilos.confirmacao} testID="tv-confirmacao">
      <View style={estilos.centroDaColuna}>
        <MaterialIcons name="tv" size={56} color={cores.acento} />
      </View>
      <Texto papel="headlineSmall" style={[estilos.m16, estilos.centro]}>
        Vincular esta TV à sua conta?
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={[estilos.m8, estilos.centro]}>
        Confira se este é o código que está aparecendo na sua televisão.
      </Texto>
      <Texto papel="mono" style={[estilos.m8, estilos.centro, estilos.codigo]} testID="codigo-lido">
        {codigo}
      </Texto>
      <View style={estilos.m20} />
      {aviso ? (
        <View style={estilos.depoisDoAviso}>
          <Aviso texto={aviso} />
        </View>
      ) : null}
      <CampoDeTexto
        testID="nome-tv"
        rotulo="Nome deste aparelho (opcional)"
        dica="Ex.: TV da sala"
        valor={nome}
        aoMudar={aoMudarNome}
        maxLength={MAXIMO_DO_NOME}
        autoCapitalize="sentences"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        explicacao="Ajuda a reconhecer qual é qual na sua lista depois."
        contador
      />
      <BotaoPreenchido
        testID="vincular"
        rotulo={enviando ? 'Vinculando…' : 'Vincular'}
        icone="link"
        progressoNoIcone={enviando}
        desabilitado={enviando}
        larguraTotal
        aoPressionar={aoVincular}
        style={estilos.m16}
      />
      <BotaoDeTexto
        testID="ler-outro"
        rotulo="Ler outro código"
        desabilitado={enviando}
        larguraTotal
        aoPressionar={aoLerOutro}
        style={estilos.m8}
      />
    </ScrollView>
  );
}

/**
 * The polite live region lets Android's screen reader announce the notice when it appears, without
 * cutting off what is being read.
 */
function Aviso({ texto }: { texto: string }) {
  const cores = useCores();
  return (
    <View
      testID="tv-aviso"
      accessibilityLiveRegion="polite"
      style={[
        estilos.aviso,
        {
          borderColor: cores.borda,
          backgroundColor: corSobre(cores.alerta, 0.12, cores.superficie),
        },
      ]}
    >
      <MaterialIcons name="error-outline" size={20} color={cores.alertaTinta} />
      <Texto papel="bodyMedium" style={estilos.expande}>
        {texto}
      </Texto>
    </View>
  );
}

/**
 * Replaces the whole screen, top bar included, so its button is the way out that the view itself
 * offers.
 */
function Sucesso({ aoConcluir }: { aoConcluir: () => void }) {
  const cores = useCores();
  return (
    <SafeAreaView style={[estilos.tela, estilos.sucesso]} testID="tv-sucesso">
      <MaterialIcons name="check-circle" size={72} color={cores.sucesso} />
      <Texto papel="headlineSmall" style={estilos.m16}>
        TV vinculada!
      </Texto>
      <Texto papel="bodyLarge" cor={cores.textoSecundario} style={[estilos.m8, estilos.centro]}>
        A televisão já deve estar liberada. Se ainda estiver no QR Code, aguarde alguns segundos.
      </Texto>
      <BotaoPreenchido
        testID="concluir"
        rotulo="Concluir"
        aoPressionar={aoConcluir}
        style={estilos.m24}
      />
    </SafeAreaView>
  );
}

/**
 * The styles named m plus a number set a top margin only and are meant to be combined with others
 * in an array. `painel` uses `flexGrow` rather than `flex`, so short content is centred in the
 * whole area while tall content can outgrow it and scroll.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  camera: { flex: 1, overflow: 'hidden' },
  dica: {
    position: 'absolute',
    left: NivraEspaco.lg,
    right: NivraEspaco.lg,
    bottom: NivraEspaco.lg,
  },
  textoDaDica: {
    textAlign: 'center',
    textShadowColor: CoresFixas.preto,
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 0 },
  },
  entradaDeBaixo: { padding: NivraEspaco.lg },
  linhaDaEntrada: { flexDirection: 'row', alignItems: 'flex-start', gap: NivraEspaco.sm },
  usar: { marginTop: NivraEspaco.xs },
  expande: { flex: 1 },
  painel: { flexGrow: 1, padding: NivraEspaco.lg, alignItems: 'center', justifyContent: 'center' },
  larguraTotal: { alignSelf: 'stretch' },
  confirmacao: {
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.xl,
    paddingBottom: NivraEspaco.xxxl,
  },
  centroDaColuna: { alignItems: 'center' },
  centro: { textAlign: 'center' },
  codigo: { fontSize: 24, lineHeight: 32, letterSpacing: 2 },
  depoisDoAviso: { marginBottom: NivraEspaco.md },
  aviso: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: NivraEspaco.xs,
    padding: NivraEspaco.sm,
    borderRadius: 12,
    borderWidth: 1,
  },
  sucesso: { padding: NivraEspaco.lg, alignItems: 'center', justifyContent: 'center' },
  m4: { marginTop: NivraEspaco.xxs },
  m8: { marginTop: NivraEspaco.xs },
  m12: { marginTop: NivraEspaco.sm },
  m16: { marginTop: NivraEspaco.md },
  m20: { marginTop: NivraEspaco.lg },
  m24: { marginTop: NivraEspaco.xl },
});
