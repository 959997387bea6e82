import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { comOpacidade } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';

const RAIO = 16;
const BRACO = 28;

export interface DesenhoDaMira {
  /** The veil: the whole area minus the rounded target square (even-odd). */
  veu: string;
  /** The four open corner marks on the square's sharp corners. */
  cantos: string;
  lado: number;
}

/** The viewfinder over an area of W × H: a centred square of 0.68 of the shorter side. */
export function desenharMira(w: number, h: number): DesenhoDaMira {
  const lado = 0.68 * Math.min(w, h);
  const esq = (w - lado) / 2;
  const topo = (h - lado) / 2;
  const dir = esq + lado;
  const base = topo + lado;
  const r = Math.min(RAIO, lado / 2);
  const buraco =
    `M ${esq + r} ${topo} H ${dir - r} A ${r} ${r} 0 0 1 ${dir} ${topo + r} ` +
    `V ${base - r} A ${r} ${r} 0 0 1 ${dir - r} ${base} H ${esq + r} ` +
    `A ${r} ${r} 0 0 1 ${esq} ${base - r} V ${topo + r} A ${r} ${r} 0 0 1 ${esq + r} ${topo} Z`;
  const veu = `M 0 0 H ${w} V ${h} H 0 Z ${buraco}`;
  const cantos = [
    `M ${esq} ${topo + BRACO} L ${esq} ${topo} L ${esq + BRACO} ${topo}`,
    `M ${dir - BRACO} ${topo} L ${dir} ${topo} L ${dir} ${topo + BRACO}`,
    `M ${dir} ${base - BRACO} L ${dir} ${base} L ${dir - BRACO} ${base}`,
    `M ${esq + BRACO} ${base} L ${esq} ${base} L ${esq} ${base - BRACO}`,
  ].join(' ');
  return { veu, cantos, lado };
}

/** The veil and corner marks over the camera image; it takes no touches. */
export const Mira = memo(function Mira({ cor }: { cor: string }) {
  const [tamanho, setTamanho] = useState<{ w: number; h: number } | null>(null);
  const aoMedir = (e: LayoutChangeEvent) =>
    setTamanho({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  const d = tamanho && tamanho.w > 0 && tamanho.h > 0 ? desenharMira(tamanho.w, tamanho.h) : null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={aoMedir} testID="mira">
      {d ? (
        <Svg width="100%" height="100%">
          <Path d={d.veu} fill={comOpacidade(CoresFixas.preto, 0.45)} fillRule="evenodd" />
          <Path d={d.cantos} stroke={cor} strokeWidth={4} strokeLinecap="round" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
});
