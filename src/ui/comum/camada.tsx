import {
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { createStore } from 'zustand/vanilla';

import { comOpacidade } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { NivraMotion } from '@/core/theme/nivra_motion';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

// The app's own dialogs, bottom sheets and snack bars: `Alert` does nothing on the web preview,
// and a host of our own works and tests the same everywhere. One host sits at the app root.

type Conteudo = (fechar: () => void) => ReactNode;

interface Entrada {
  id: number;
  tipo: 'dialogo' | 'folha';
  conteudo: Conteudo;
  aoFechar: () => void;
  /** Asked before a tap on the veil, the back button or a drag closes it. */
  podeDispensar: () => boolean;
}

export interface OpcoesDaFolha {
  /**
   * False while the sheet must stay (a request on its way whose outcome it has to show): the
   * veil, the back button and the drag then do nothing. The sheet's own buttons still close it.
   */
  podeDispensar?: () => boolean;
}

interface Aviso {
  id: number;
  texto: string;
}

interface EstadoCamada {
  entradas: readonly Entrada[];
  aviso: Aviso | null;
  /** Height kept free at the bottom of the screen (the tab bar while it shows). */
  base: number;
}

const store = createStore<EstadoCamada>(() => ({ entradas: [], aviso: null, base: 0 }));
const reservas = new Map<number, number>();
let proximoId = 1;
let relogioDoAviso: ReturnType<typeof setTimeout> | null = null;

function fechar(id: number): void {
  const entrada = store.getState().entradas.find((e) => e.id === id);
  if (!entrada) return;
  store.setState((s) => ({ entradas: s.entradas.filter((e) => e.id !== id) }));
  entrada.aoFechar();
}

function abrir(
  tipo: Entrada['tipo'],
  conteudo: Conteudo,
  podeDispensar: () => boolean = () => true,
): Promise<void> {
  return new Promise<void>((resolver) => {
    const id = proximoId++;
    store.setState((s) => ({
      entradas: [...s.entradas, { id, tipo, conteudo, aoFechar: resolver, podeDispensar }],
    }));
  });
}

function dispensar(id: number): void {
  const entrada = store.getState().entradas.find((e) => e.id === id);
  if (entrada?.podeDispensar()) fechar(id);
}

/** What screens use to show something over themselves. */
export interface Camada {
  /** A modal dialog; completes when it is closed. */
  abrirDialogo(conteudo: Conteudo): Promise<void>;
  /** A modal bottom sheet; completes when it is closed. */
  abrirFolha(conteudo: Conteudo, opcoes?: OpcoesDaFolha): Promise<void>;
  /** A snack bar at the bottom of the screen (4 s unless told). */
  avisar(texto: string, duracaoMs?: number): void;
}

export const camada: Camada = {
  abrirDialogo: (conteudo) => abrir('dialogo', conteudo),
  abrirFolha: (conteudo, opcoes) => abrir('folha', conteudo, opcoes?.podeDispensar),
  avisar(texto, duracaoMs = 4000) {
    if (relogioDoAviso) clearTimeout(relogioDoAviso);
    store.setState({ aviso: { id: proximoId++, texto } });
    relogioDoAviso = setTimeout(() => {
      relogioDoAviso = null;
      store.setState({ aviso: null });
    }, duracaoMs);
    AccessibilityInfo.announceForAccessibility?.(texto);
  },
};

/**
 * Keeps snack bars above a bar fixed at the bottom of the screen (the tab bar) for as long as
 * it shows; answers the release. With several, the tallest counts.
 */
export function reservarBaseDoAviso(altura: number): () => void {
  const id = proximoId++;
  const atualizar = () => store.setState({ base: Math.max(0, ...reservas.values()) });
  reservas.set(id, altura);
  atualizar();
  return () => {
    reservas.delete(id);
    atualizar();
  };
}

export function useCamada(): Camada {
  return camada;
}

/** For tests: closes everything without running the closing callbacks. */
export function _limparCamada(): void {
  if (relogioDoAviso) clearTimeout(relogioDoAviso);
  relogioDoAviso = null;
  reservas.clear();
  store.setState({ entradas: [], aviso: null, base: 0 });
}

/** True while the component that asked for it is on the screen. */
export function useMontado(): { readonly current: boolean } {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}

/** Room a snack bar always leaves above itself, so a tall sheet never pushes it off screen. */
const TOPO_LIVRE_DO_AVISO = 120;

/**
 * A snack bar near the bottom edge, above what must stay in reach there: `acima` is the height
 * of what it floats over (a sheet with its buttons, or the tab bar).
 */
function SnackBar({ aviso, acima = 0 }: { aviso: Aviso; acima?: number }) {
  const { tema } = useNivraTema();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const s = tema.snackBar;
  const base = Math.min(Math.max(acima, insets.bottom), Math.max(0, height - TOPO_LIVRE_DO_AVISO));
  return (
    <View
      pointerEvents="box-none"
      testID="snack-bar-base"
      style={[StyleSheet.absoluteFill, styles.baseDoAviso, { paddingBottom: base }]}
    >
      <View
        testID="snack-bar"
        accessibilityLiveRegion="polite"
        style={[styles.aviso, { backgroundColor: s.fundo, borderRadius: s.raio, margin: s.margem }]}
      >
        <Texto style={s.texto}>{aviso.texto}</Texto>
      </View>
    </View>
  );
}

/** A modal over a darkened veil: a tap on the veil or the back button closes it. */
function ModalComVeu({
  animacao,
  estiloDoVeu,
  opacidadeDoVeu,
  aoFechar,
  aviso,
  avisoAcima,
  children,
}: {
  animacao: 'fade' | 'slide';
  estiloDoVeu: ViewStyle;
  opacidadeDoVeu: number;
  aoFechar: () => void;
  aviso: Aviso | null;
  avisoAcima?: number;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible animationType={animacao} onRequestClose={aoFechar}>
      <View
        style={[estiloDoVeu, { backgroundColor: comOpacidade(CoresFixas.preto, opacidadeDoVeu) }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={aoFechar}
          accessible={false}
          importantForAccessibility="no"
        />
        {children}
      </View>
      {aviso ? <SnackBar aviso={aviso} acima={avisoAcima} /> : null}
    </Modal>
  );
}

function Dialogo({ entrada, aviso }: { entrada: Entrada; aviso: Aviso | null }) {
  const { tema } = useNivraTema();
  const fecharEste = () => fechar(entrada.id);
  const nomear = useDialogoNomeadoPeloTitulo();
  return (
    <ModalComVeu
      animacao="fade"
      estiloDoVeu={styles.veu}
      opacidadeDoVeu={0.5}
      aoFechar={fecharEste}
      aviso={aviso}
    >
      <View
        ref={nomear}
        accessibilityViewIsModal
        testID="dialogo"
        style={[
          styles.dialogo,
          { backgroundColor: tema.dialogo.fundo, borderRadius: tema.dialogo.raio },
        ]}
      >
        {entrada.conteudo(fecharEste)}
      </View>
    </ModalComVeu>
  );
}

let proximoTitulo = 1;

/**
 * On the web the modal is a `role="dialog"` element of react-native-web that takes no label of
 * its own: it is named by its title (the first heading of its content), as a screen reader
 * announces it when it opens. A sheet's content can change while it is open (the success view
 * in place of the form), so the name follows the content.
 */
function useDialogoNomeadoPeloTitulo(): (no: View | null) => void {
  const [elemento, setElemento] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !elemento?.closest) return;
    // The modal's element carries aria-modal from the start, its role only once it shows.
    const dialogo = elemento.closest('[aria-modal="true"]');
    if (!dialogo) return;
    const nomear = () => {
      const titulo = elemento.querySelector('[role="heading"]');
      if (!titulo) return;
      if (!titulo.id) titulo.id = `titulo-da-camada-${proximoTitulo++}`;
      if (dialogo.getAttribute('aria-labelledby') !== titulo.id) {
        dialogo.setAttribute('aria-labelledby', titulo.id);
      }
    };
    nomear();
    const observador = new MutationObserver(nomear);
    observador.observe(elemento, { childList: true, subtree: true });
    return () => observador.disconnect();
  }, [elemento]);
  // Stable, so that React does not hand the node again on every render.
  return useCallback((v: View | null) => setElemento(v as unknown as HTMLElement | null), []);
}

const ARRASTO_PARA_FECHAR = 80;

function Folha({ entrada, aviso }: { entrada: Entrada; aviso: Aviso | null }) {
  const { tema, cores } = useNivraTema();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [alturaDaFolha, setAlturaDaFolha] = useState(0);
  const fecharEste = () => fechar(entrada.id);
  const dispensarEste = () => dispensar(entrada.id);
  const nomear = useDialogoNomeadoPeloTitulo();
  const arrasto = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 6,
      onPanResponderRelease: (_, g) => {
        if (g.dy > ARRASTO_PARA_FECHAR) dispensar(entrada.id);
      },
    }),
  ).current;
  return (
    <ModalComVeu
      animacao="slide"
      estiloDoVeu={styles.veuDaFolha}
      opacidadeDoVeu={0.4}
      aoFechar={dispensarEste}
      aviso={aviso}
      avisoAcima={alturaDaFolha}
    >
      <KeyboardAvoidingView
        behavior="padding"
        style={styles.acimaDoTeclado}
        pointerEvents="box-none"
      >
        <View
          ref={nomear}
          accessibilityViewIsModal
          testID="folha"
          onLayout={(e) => setAlturaDaFolha(e.nativeEvent.layout.height)}
          style={[
            styles.folha,
            {
              backgroundColor: tema.folha.fundo,
              borderTopLeftRadius: tema.folha.raioSuperior,
              borderTopRightRadius: tema.folha.raioSuperior,
              maxHeight: height * 0.85,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <View {...arrasto.panHandlers} style={styles.areaDaAlca}>
            <View
              accessibilityLabel="Fechar"
              accessibilityRole="button"
              accessibilityHint="Arraste para baixo ou toque duas vezes para fechar."
              onAccessibilityTap={dispensarEste}
              style={[styles.alca, { backgroundColor: cores.bordaForte }]}
            />
          </View>
          <AlturaAnimada>
            {(aoMedir) => (
              <ScrollView
                bounces={false}
                contentContainerStyle={styles.conteudoDaFolha}
                onContentSizeChange={(_, h) => aoMedir(h)}
              >
                {entrada.conteudo(fecharEste)}
              </ScrollView>
            )}
          </AlturaAnimada>
        </View>
      </KeyboardAvoidingView>
    </ModalComVeu>
  );
}

const MUDANCA_DE_ALTURA_MS = 260;

/**
 * The sheet's content box: it takes the content's height as measured, and when that changes
 * (a failure shown, the success view in place of the form) it moves to the new one over
 * 260 ms, ease-out, so the sheet's top edge glides instead of jumping. Taller than the room the
 * sheet has, it shrinks to fit and its content scrolls.
 */
function AlturaAnimada({
  children,
}: {
  children: (aoMedir: (altura: number) => void) => ReactNode;
}) {
  const altura = useRef(new Animated.Value(0)).current;
  const [medida, setMedida] = useState(false);
  const ultima = useRef<number | null>(null);
  const mudanca = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => mudanca.current?.stop(), []);
  const aoMedir = (nova: number) => {
    if (ultima.current === nova) return;
    const primeira = ultima.current === null;
    ultima.current = nova;
    mudanca.current?.stop();
    if (primeira) {
      // The sheet's own entrance brings it in; its first height is taken as it is.
      altura.setValue(nova);
      setMedida(true);
      return;
    }
    mudanca.current = Animated.timing(altura, {
      toValue: nova,
      duration: NivraMotion.duracao(MUDANCA_DE_ALTURA_MS),
      easing: Easing.out(Easing.cubic),
      // A height is a layout property: the native driver cannot move it.
      useNativeDriver: false,
    });
    mudanca.current.start();
  };
  return (
    <Animated.View
      testID="folha-conteudo"
      style={medida ? [styles.alturaAnimada, { height: altura }] : styles.alturaAnimada}
    >
      {children(aoMedir)}
    </Animated.View>
  );
}

/** The host of every dialog, sheet and snack bar of the app; mounted once at the root. */
export function CamadaSobreposta() {
  const { entradas, aviso, base } = useSyncExternalStore(store.subscribe, store.getState);
  const ultima = entradas.length - 1;
  return (
    <>
      {entradas.map((e, i) =>
        e.tipo === 'dialogo' ? (
          <Dialogo key={e.id} entrada={e} aviso={i === ultima ? aviso : null} />
        ) : (
          <Folha key={e.id} entrada={e} aviso={i === ultima ? aviso : null} />
        ),
      )}
      {aviso && entradas.length === 0 ? <SnackBar aviso={aviso} acima={base} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  baseDoAviso: { justifyContent: 'flex-end' },
  aviso: {
    paddingHorizontal: NivraEspaco.md,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  veu: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: NivraEspaco.xl },
  dialogo: { width: '100%', maxWidth: 420, padding: NivraEspaco.xl },
  veuDaFolha: { flex: 1, justifyContent: 'flex-end' },
  // The sheet rises above the on-screen keyboard, so the field being typed in stays visible.
  acimaDoTeclado: { width: '100%', justifyContent: 'flex-end' },
  folha: { width: '100%', alignSelf: 'center', maxWidth: 640 },
  areaDaAlca: { alignItems: 'center', paddingTop: NivraEspaco.sm, paddingBottom: NivraEspaco.xs },
  alca: { width: 32, height: 4, borderRadius: 2 },
  conteudoDaFolha: { paddingHorizontal: NivraEspaco.xl, paddingBottom: NivraEspaco.xl },
  alturaAnimada: { flexShrink: 1, overflow: 'hidden' },
});
