/**
 * The spacing scale the screens are laid out on, in points: paddings, margins and gaps. A
 * spacing off the scale (2, 6, 10, 14) stays a number where it is used.
 */
export const NivraEspaco = Object.freeze({
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const);
