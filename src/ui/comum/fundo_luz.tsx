import { type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { CoresFixas } from '@/core/theme/nivra_cores';
import { useCores } from '@/core/theme/nivra_tema';

import { idSvg } from './animacao';

export interface FundoLuzProps {
  children?: ReactNode;
  /** Strength of the glows, 0 to 1: 1.0 on the splash and sign-in, 0.7 home, 0.5 contracts, 0.4 blocked. */
  intensidade?: number;
  style?: ViewStyle;
}

/** A glow of the area, its centre in alignment coordinates (−1 to 1) and its radius a fraction of the shorter side. */
export interface Brilho {
  cx: number;
  cy: number;
  r: number;
  cor: string;
  opacidade: number;
}

/** The two glows laid over the background, in points of an area of `w` × `h`. */
export function brilhosDoFundo(
  w: number,
  h: number,
  escuro: boolean,
  intensidade: number,
): [Brilho, Brilho] {
  const a = escuro ? 0.3 : 0.12;
  const lado = Math.min(w, h);
  const ponto = (x: number, y: number) => ({ cx: ((x + 1) / 2) * w, cy: ((y + 1) / 2) * h });
  return [
    { ...ponto(-0.8, -1.1), r: 1.4 * lado, cor: CoresFixas.luzAzul, opacidade: a * intensidade },
    {
      ...ponto(1.2, -0.55),
      r: 1.1 * lado,
      cor: CoresFixas.luzCiano,
      opacidade: a * 0.5 * intensidade,
    },
  ];
}

/** The screen background: the palette's `fundo` with a blue glow top left and a cyan one top right. */
export function FundoLuz({ children, intensidade = 1, style }: FundoLuzProps) {
  const cores = useCores();
  const id = useId();
  const [area, setArea] = useState({ w: 0, h: 0 });
  const aoMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== area.w || height !== area.h) setArea({ w: width, h: height });
  };
  const brilhos = brilhosDoFundo(area.w, area.h, cores.escuro, intensidade);

  return (
    <View style={[estilos.area, { backgroundColor: cores.fundo }, style]} onLayout={aoMedir}>
      {area.w > 0 && area.h > 0 ? (
        <Svg
          width={area.w}
          height={area.h}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Defs>
            {brilhos.map((b, i) => (
              <RadialGradient
                key={i}
                id={idSvg(id, `luz${i}`)}
                cx={b.cx}
                cy={b.cy}
                r={b.r}
                fx={b.cx}
                fy={b.cy}
                gradientUnits="userSpaceOnUse"
              >
                <Stop offset="0" stopColor={b.cor} stopOpacity={b.opacidade} />
                <Stop offset="1" stopColor={cores.fundo} stopOpacity={0} />
              </RadialGradient>
            ))}
          </Defs>
          {brilhos.map((_, i) => (
            <Rect
              key={i}
              x={0}
              y={0}
              width={area.w}
              height={area.h}
              fill={`url(#${idSvg(id, `luz${i}`)})`}
            />
          ))}
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({ area: { flex: 1, overflow: 'hidden' } });
