// Colours are '#RRGGBB' texts (opaque) everywhere in the app, so they compare by value and go
// straight into styles. Translucent results come out as 'rgba(…)'.

export type Cor = string;

interface Canais {
  r: number;
  g: number;
  b: number;
  a: number;
}

function canais(cor: Cor): Canais {
  const hex = cor.startsWith('#') ? cor.slice(1) : cor;
  if (hex.length !== 6 && hex.length !== 8) throw new Error(`Cor inválida: ${cor}`);
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: hex.length === 8 ? n(6) / 255 : 1 };
}

const doisDigitos = (v: number) =>
  Math.round(Math.min(255, Math.max(0, v)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

function hex({ r, g, b }: Canais): Cor {
  return `#${doisDigitos(r)}${doisDigitos(g)}${doisDigitos(b)}`;
}

/** Each channel linearly from `a` to `b` at `t` (0 gives `a`, 1 gives `b`). */
export function interpolarCor(a: Cor, b: Cor, t: number): Cor {
  const x = canais(a);
  const y = canais(b);
  const m = (p: number, q: number) => p + (q - p) * t;
  return hex({ r: m(x.r, y.r), g: m(x.g, y.g), b: m(x.b, y.b), a: 1 });
}

/** `cor` at `opacidade` laid over the opaque `base`: an opaque colour. */
export function corSobre(cor: Cor, opacidade: number, base: Cor): Cor {
  return interpolarCor(base, cor, Math.min(1, Math.max(0, opacidade)));
}

/** `cor` at `opacidade`, for borders and gradients that must let the background through. */
export function comOpacidade(cor: Cor, opacidade: number): string {
  const { r, g, b } = canais(cor);
  const a = Math.round(Math.min(1, Math.max(0, opacidade)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

function linear(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of sRGB (0 for black, 1 for white). */
export function luminancia(cor: Cor): number {
  const { r, g, b } = canais(cor);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contraste(l1: number, l2: number): number {
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}
