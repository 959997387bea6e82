/*
 * Turns a phase, two colours and an intensity into the fibre art: a glow, three curved filaments
 * and dots that travel along some of them. `desenharFibra` computes everything as plain data from
 * the filament table, and `PintorFibra` only maps that data to SVG gradients and shapes. The
 * component keeps no animation state: movement comes from the caller passing a new `fase`. The
 * memo comparison decides whether new props lead to a new drawing, so it must know every field the
 * drawing depends on.
 */
import { memo, useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { interpolarCor } from '@/core/theme/cor';

import { idSvg } from './animacao';

type Ponto = readonly [number, number];

/** One light filament: a cubic Bézier curve in fractions of the area (it may leave 0…1). */
export interface _Filamento {
  readonly inicio: Ponto;
  readonly controle1: Ponto;
  readonly controle2: Ponto;
  readonly fim: Ponto;
  /**
   * Stroke width as drawn; it does not grow with the area, unlike the points.
   */
  readonly espessura: number;
  /**
   * Peak opacity along the stroke, before the intensity and palette factor.
   */
  readonly opacidade: number;
  /**
   * The dot's head start along the curve, as a fraction of a cycle; it keeps the dots from moving
   * level with each other.
   */
  readonly defasagem: number;
  readonly comDado: boolean;
}

/**
 * The order matters: later filaments are painted over earlier ones, and the tests find dots by
 * index. The curves run from -0.08 to 1.08 across, so their ends fall outside the area.
 */
export const FILAMENTOS: readonly _Filamento[] = [
  {
    inicio: [-0.08, 1.06],
    controle1: [0.3, 0.92],
    controle2: [0.54, 0.18],
    fim: [1.08, 0.3],
    espessura: 2.2,
    opacidade: 0.75,
    defasagem: 0.18,
    comDado: true,
  },
  {
    inicio: [-0.08, 0.72],
    controle1: [0.34, 0.6],
    controle2: [0.66, 0.72],
    fim: [1.08, -0.06],
    espessura: 1.5,
    opacidade: 0.55,
    defasagem: 0.62,
    comDado: true,
  },
  {
    inicio: [-0.08, 0.3],
    controle1: [0.28, 0.1],
    controle2: [0.7, 1.02],
    fim: [1.08, 0.78],
    espessura: 1.1,
    opacidade: 0.34,
    defasagem: 0,
    comDado: false,
  },
];

/** The filament's curve scaled to an area, as SVG path data. */
export function caminhoDoFilamento(f: _Filamento, w: number, h: number): string {
  // In a 300 × 200 area the first filament's start, [-0.08, 1.06], becomes "-24 212".
  const p = ([x, y]: Ponto) => `${x * w} ${y * h}`;
  return `M ${p(f.inicio)} C ${p(f.controle1)}, ${p(f.controle2)}, ${p(f.fim)}`;
}

/** The point of the curve at `u` (0 to 1), scaled to the area. */
export function pontoDoFilamento(f: _Filamento, w: number, h: number, u: number): [number, number] {
  // The four cubic Bézier weights add up to 1; at `u` = 0.5 they are 0.125, 0.375, 0.375 and
  // 0.125. The curve must be the one `caminhoDoFilamento` writes, or the dots would leave their
  // filaments.
  const a = 1 - u;
  const b0 = a * a * a;
  const b1 = 3 * a * a * u;
  const b2 = 3 * a * u * u;
  const b3 = u * u * u;
  const c = (i: 0 | 1) =>
    b0 * f.inicio[i] + b1 * f.controle1[i] + b2 * f.controle2[i] + b3 * f.fim[i];
  return [c(0) * w, c(1) * h];
}

export interface PintorFibraProps {
  /**
   * Counted in cycles: 0 and 1 give the same picture, so a loop over that range has no visible
   * jump.
   */
  fase: number;
  corA: string;
  corB: string;
  intensidade: number;
  escuro: boolean;
  /**
   * Whether the travelling dots are drawn; the filaments and the glow do not depend on it.
   */
  pontos: boolean;
}

const limitar = (v: number) => Math.min(1, Math.max(0, v));

interface Parada {
  offset: number;
  cor: string;
  opacidade: number;
}

/** What the painter draws into an area: pure, so the art can be checked without a screen. */
export interface DesenhoFibra {
  brilho: { cx: number; cy: number; r: number; cor: string; opacidade: number };
  filamentos: { d: string; espessura: number; paradas: Parada[] }[];
  /**
   * `halo` and `nucleo` are opacities; the radii are the constants further down.
   */
  dados: { x: number; y: number; cor: string; halo: number; nucleo: number }[];
}

/**
 * Returns null when there is nothing to paint: an area without width or height, or a factor of
 * zero or less.
 */
export function desenharFibra(p: PintorFibraProps, w: number, h: number): DesenhoFibra | null {
  if (w <= 0 || h <= 0) return null;
  // One factor scales every opacity, with the light palette at 0.6 of the dark one.
  const k = p.intensidade * (p.escuro ? 1 : 0.6);
  if (k <= 0) return null;

  // The sine is moved into 0 to 1 and then into 0.14 to 0.22, so the glow breathes once per cycle
  // without going out. At phase 0 and `k` = 1 it is 0.5 × 0.08 + 0.14 = 0.18.
  const o = limitar(((Math.sin(2 * Math.PI * p.fase) * 0.5 + 0.5) * 0.08 + 0.14) * k);
  // The glow sits towards the upper right. Its radius follows the shorter side, counted as at
  // least 72 so that small areas still get a visible glow.
  const brilho = {
    cx: 0.88 * w,
    cy: 0.24 * h,
    r: 0.85 * Math.max(Math.min(w, h), 72),
    cor: p.corB,
    opacidade: o,
  };
  const filamentos: DesenhoFibra['filamentos'] = [];
  const dados: DesenhoFibra['dados'] = [];
  for (const f of FILAMENTOS) {
    const e = limitar(f.opacidade * k);
    // The stroke is transparent at both sides of the area and strongest between 0.22 and 0.78,
    // changing from `corA` to `corB` on the way.
    filamentos.push({
      d: caminhoDoFilamento(f, w, h),
      espessura: f.espessura,
      paradas: [
        { offset: 0, cor: p.corA, opacidade: 0 },
        { offset: 0.22, cor: p.corA, opacidade: e },
        { offset: 0.78, cor: p.corB, opacidade: e * 0.95 },
        { offset: 1, cor: p.corB, opacidade: 0 },
      ],
    });
    if (p.pontos && f.comDado) {
      // The remainder wraps the dot back to the start: 0.9 + 0.18 gives 0.08. In JavaScript it
      // keeps the sign, so a phase of -0.5 gives -0.32, and adding 1 brings it to 0.68.
      let u = (p.fase + f.defasagem) % 1;
      if (u < 0) u += 1;
      const [x, y] = pontoDoFilamento(f, w, h, u);
      // Zero at both ends of the curve and 1 in the middle, so the dot has faded out when it wraps
      // from the end to the start.
      const s = Math.sin(Math.PI * u);
      dados.push({
        x,
        y,
        cor: interpolarCor(p.corA, p.corB, u),
        halo: limitar(s * 0.42 * k),
        nucleo: limitar(s * 0.9 * k),
      });
    }
  }
  return { brilho, filamentos, dados };
}

/** A new painter repaints only when one of its fields changed. */
export function deveRepintar(antes: PintorFibraProps, depois: PintorFibraProps): boolean {
  // The memo below relies on this list and adds only the width and height. A field added to the
  // props but not compared here would leave an old drawing on screen.
  return (
    antes.fase !== depois.fase ||
    antes.intensidade !== depois.intensidade ||
    antes.pontos !== depois.pontos ||
    antes.corA !== depois.corA ||
    antes.corB !== depois.corB ||
    antes.escuro !== depois.escuro
  );
}

/**
 * Both radii are fixed, so the dots keep their size in any area.
 */
const RAIO_DO_HALO = 7;
const RAIO_DO_NUCLEO = 1.9;

/** The painter: the fibre art drawn into `largura` × `altura`. */
export const PintorFibra = memo(
  function PintorFibra(props: PintorFibraProps & { largura: number; altura: number }) {
    // Gives each instance its own gradient ids, so two drawings do not refer to each other's
    // fills. As a hook, it must run before the early return below.
    const id = useId();
    const desenho = desenharFibra(props, props.largura, props.altura);
    if (!desenho) return null;
    const { brilho, filamentos, dados } = desenho;
    const ref = (s: string) => idSvg(id, s);
    return (
      <Svg width={props.largura} height={props.altura}>
        <Defs>
          <RadialGradient
            id={ref('brilho')}
            cx={brilho.cx}
            cy={brilho.cy}
            r={brilho.r}
            fx={brilho.cx}
            fy={brilho.cy}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={brilho.cor} stopOpacity={brilho.opacidade} />
            <Stop offset="1" stopColor={brilho.cor} stopOpacity={0} />
          </RadialGradient>
          {filamentos.map((f, i) => (
            <LinearGradient
              key={i}
              id={ref(`fio${i}`)}
              x1={0}
              y1={0}
              x2={props.largura}
              y2={0}
              gradientUnits="userSpaceOnUse"
            >
              {f.paradas.map((p) => (
                <Stop
                  key={p.offset}
                  offset={p.offset}
                  stopColor={p.cor}
                  stopOpacity={p.opacidade}
                />
              ))}
            </LinearGradient>
          ))}
          {dados.map((d, i) => (
            <RadialGradient
              key={i}
              id={ref(`dado${i}`)}
              cx={d.x}
              cy={d.y}
              r={RAIO_DO_HALO}
              fx={d.x}
              fy={d.y}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={d.cor} stopOpacity={d.halo} />
              <Stop offset="1" stopColor={d.cor} stopOpacity={0} />
            </RadialGradient>
          ))}
        </Defs>
        <Circle cx={brilho.cx} cy={brilho.cy} r={brilho.r} fill={`url(#${ref('brilho')})`} />
        {filamentos.map((f, i) => (
          <Path
            key={i}
            d={f.d}
            fill="none"
            stroke={`url(#${ref(`fio${i}`)})`}
            strokeWidth={f.espessura}
            strokeLinecap="round"
          />
        ))}
        {dados.map((d, i) => (
          <Circle
            key={`h${i}`}
            cx={d.x}
            cy={d.y}
            r={RAIO_DO_HALO}
            fill={`url(#${ref(`dado${i}`)})`}
          />
        ))}
        {dados.map((d, i) => (
          <Circle
            key={`n${i}`}
            cx={d.x}
            cy={d.y}
            r={RAIO_DO_NUCLEO}
            fill={d.cor}
            fillOpacity={d.nucleo}
          />
        ))}
      </Svg>
    );
  },
  (a, b) => !deveRepintar(a, b) && a.largura === b.largura && a.altura === b.altura,
);
