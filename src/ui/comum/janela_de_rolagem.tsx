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

/** A stretch along one axis: what a scroll view shows of the window, or of its content. */
export interface Faixa {
  inicio: number;
  fim: number;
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

/** How much of a box from `inicio` of size `tamanho` lies inside `faixa`, 0 to 1. */
export function fracaoNaFaixa(inicio: number, tamanho: number, faixa: Faixa): number {
  if (tamanho <= 0) return 0;
  const visto = Math.min(inicio + tamanho, faixa.fim) - Math.max(inicio, faixa.inicio);
  return Math.min(Math.max(visto / tamanho, 0), 1);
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
          aoMedir({ inicio: y, fim: y + altura }),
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
 * every layout of the view, which reports it through `aoMudarLayout`.
 */
export function useFracaoNaRolagem(caixa: RefObject<View | null>): {
  fracao: number;
  aoMudarLayout: () => void;
} {
  const janela = useContext(Contexto);
  const [fracao, setFracao] = useState(1);
  const [layouts, setLayouts] = useState(0);
  const aoMudarLayout = useCallback(() => setLayouts((n) => n + 1), []);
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
  }, [janela, layouts, caixa]);
  return { fracao: janela ? fracao : 1, aoMudarLayout };
}

const estilos = StyleSheet.create({ moldura: { flex: 1 } });
