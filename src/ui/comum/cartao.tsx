import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useId } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { comOpacidade } from '@/core/theme/cor';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import { idSvg } from './animacao';
import type { NomeIcone } from './icone';

/** A linear gradient across the card; points are fractions of its width and height. */
export interface Gradiente {
  cores: readonly string[];
  /** One stop per colour (0 to 1); evenly spaced when absent. */
  paradas?: readonly number[];
  inicio?: { x: number; y: number };
  fim?: { x: number; y: number };
}

export interface CartaoProps {
  children?: ReactNode;
  /** Tappable when given: at least 48 high, with a ripple, read as one button. */
  onTap?: () => void;
  /** Inner spacing: 16 on every side when absent. */
  padding?: number | ViewStyle;
  /** The fill; `superficie` when absent. Ignored when there is a gradient. */
  cor?: string;
  /** The border; `borda` when absent. */
  corBorda?: string;
  raio?: number;
  gradiente?: Gradiente;
  rotuloSemantico?: string;
  style?: ViewStyle;
  testID?: string;
}

function FundoGradiente({ gradiente }: { gradiente: Gradiente }) {
  const id = idSvg(useId(), 'grad');
  const n = gradiente.cores.length;
  const { inicio = { x: 0, y: 0 }, fim = { x: 1, y: 1 } } = gradiente;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={inicio.x} y1={inicio.y} x2={fim.x} y2={fim.y}>
          {gradiente.cores.map((c, i) => (
            <Stop
              key={i}
              offset={gradiente.paradas?.[i] ?? (n > 1 ? i / (n - 1) : 0)}
              stopColor={c}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** The rounded card that holds almost every block of content, tappable or not. */
export function Cartao({
  children,
  onTap,
  padding = 16,
  cor,
  corBorda,
  raio = 20,
  gradiente,
  rotuloSemantico,
  style,
  testID,
}: CartaoProps) {
  const cores = useCores();
  const caixa: ViewStyle = {
    borderRadius: raio,
    borderWidth: 1,
    borderColor: corBorda ?? cores.borda,
    backgroundColor: gradiente ? 'transparent' : (cor ?? cores.superficie),
    overflow: 'hidden',
  };
  const conteudo = (
    <View style={typeof padding === 'number' ? { padding } : padding}>{children}</View>
  );

  if (!onTap) {
    return (
      <View
        testID={testID}
        style={[caixa, style]}
        accessibilityLabel={rotuloSemantico}
        aria-label={rotuloSemantico}
      >
        {gradiente ? <FundoGradiente gradiente={gradiente} /> : null}
        {conteudo}
      </View>
    );
  }

  const soORotulo = rotuloSemantico !== undefined;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={rotuloSemantico}
      android_ripple={{ color: comOpacidade(cores.texto, 0.08), foreground: true }}
      style={[caixa, estilos.tocavel, style]}
    >
      {gradiente ? <FundoGradiente gradiente={gradiente} /> : null}
      {/* With a label, the label alone is read: the content's own texts are left out. */}
      <View
        importantForAccessibility={soORotulo ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={soORotulo}
      >
        {conteudo}
      </View>
    </Pressable>
  );
}

/** An icon drawn by the app where the icon font has no such glyph (an outlined one). */
export type IconeDesenhado = (props: { size: number; color: string }) => ReactNode;

export interface RotuloCartaoProps {
  texto: string;
  icone: NomeIcone | IconeDesenhado;
  /** `textoSecundario` when absent. */
  cor?: string;
}

/** A card's caption: a small icon and an upper-case label on one line. */
export function RotuloCartao({ texto, icone, cor }: RotuloCartaoProps) {
  const cores = useCores();
  const c = cor ?? cores.textoSecundario;
  return (
    <View style={estilos.rotulo}>
      {typeof icone === 'function' ? (
        icone({ size: 16, color: c })
      ) : (
        <MaterialIcons name={icone} size={16} color={c} />
      )}
      <Texto
        papel="labelMedium"
        cor={c}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={estilos.textoDoRotulo}
      >
        {texto.toLocaleUpperCase('pt-BR')}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  tocavel: { minHeight: 48 },
  rotulo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  textoDoRotulo: { flex: 1, letterSpacing: 0.8 },
});
