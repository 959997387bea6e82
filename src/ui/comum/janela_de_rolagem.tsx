import {
  createContext,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

/** The vertical stretch of the screen that a scroll view shows, in window coordinates. */
export interface Faixa {
  topo: number;
  base: number;
}

/**
 * What a view inside a vertical scroll view asks of it: where the visible stretch lies now, and
 * a count that changes whenever it may have moved (a scroll, a new layout).
 */
export interface JanelaDeRolagem {
  versao: number;
  medir(aoMedir: (faixa: Faixa) => void): void;
}

const Contexto = createContext<JanelaDeRolagem | null>(null);

/** The provider, for tests that place a view in a window of their own. */
export const ProvedorDaJanelaDeRolagem = Contexto.Provider;

/** How much of a box from `y` of height `altura` lies inside `faixa`, 0 to 1. */
export function fracaoNaFaixa(y: number, altura: number, { topo, base }: Faixa): number {
  if (altura <= 0) return 0;
  const visto = Math.min(y + altura, base) - Math.max(y, topo);
  return Math.min(Math.max(visto / altura, 0), 1);
}

/**
 * A vertical scroll view that tells the views inside it how much of them it shows: what sits
 * high in it is scrolled off the top, what sits low is below the fold until scrolled in.
 * Scroll reports come every 100 ms at most.
 */
export function RolagemComJanela({ onScroll, onLayout, ...props }: ScrollViewProps) {
  const moldura = useRef<View>(null);
  const [versao, setVersao] = useState(0);
  const mudou = useCallback(() => setVersao((v) => v + 1), []);
  const janela = useMemo<JanelaDeRolagem>(
    () => ({
      versao,
      medir: (aoMedir) =>
        moldura.current?.measureInWindow((_x, y, _largura, altura) =>
          aoMedir({ topo: y, base: y + altura }),
        ),
    }),
    [versao],
  );
  return (
    <Contexto.Provider value={janela}>
      <View ref={moldura} collapsable={false} style={estilos.moldura}>
        <ScrollView
          {...props}
          scrollEventThrottle={100}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            onScroll?.(e);
            mudou();
          }}
          onLayout={(e: LayoutChangeEvent) => {
            onLayout?.(e);
            mudou();
          }}
        />
      </View>
    </Contexto.Provider>
  );
}

/**
 * How much of the view behind `caixa` the enclosing scroll view shows, 0 to 1: 1 outside any,
 * and until the first measure arrives. Measured again at every move of the scroll view and at
 * `versaoPropria` (the view's own layout).
 */
export function useFracaoNaRolagem(caixa: RefObject<View | null>, versaoPropria: number): number {
  const janela = useContext(Contexto);
  const [fracao, setFracao] = useState(1);
  useEffect(() => {
    if (!janela) return;
    let vivo = true;
    caixa.current?.measureInWindow((_x, y, _largura, altura) =>
      janela.medir((faixa) => {
        if (vivo) setFracao(fracaoNaFaixa(y, altura, faixa));
      }),
    );
    return () => {
      vivo = false;
    };
  }, [janela, versaoPropria, caixa]);
  return janela ? fracao : 1;
}

const estilos = StyleSheet.create({ moldura: { flex: 1 } });
