/*
 * Pins the rules that the palettes keep between their colours, the choice of white or dark ink on
 * a background, and the blend between palettes. The expected inks are written out here as
 * literals, so changing the constant in the source fails a test. The last test ties the palette to
 * the app's launch configuration.
 */
import { corSobre, luminancia } from './cor';
import { _tintaParaLuminancia, CoresFixas, NivraCores, NOMES_DAS_CORES } from './nivra_cores';

const { paletaClara: claro, paletaEscura: escuro } = NivraCores;
const BRANCO = '#FFFFFF';
const TINTA = '#06060F';

describe('NivraCores palettes', () => {
  it('keep brand and inks as the design fixes them', () => {
    expect(claro.marca).toBe(escuro.marca);
    expect(claro.acento).toBe(claro.marca);
    expect(escuro.acento).not.toBe(escuro.marca);
    // Each name here must have a partner key ending in `Tinta`; the template type below makes the
    // compiler check that.
    for (const base of ['ciano', 'sucesso', 'alerta', 'erro', 'pix'] as const) {
      const tinta = `${base}Tinta` as const;
      expect(escuro[tinta]).toBe(escuro[base]);
      // On the light palette the ink is a darker shade of its colour.
      expect(luminancia(claro[tinta])).toBeLessThan(luminancia(claro[base]));
    }
    expect([claro.escuro, escuro.escuro]).toEqual([false, true]);
  });
});

describe('NivraCores.tintaSobre', () => {
  it.each([
    ['white', BRANCO, TINTA],
    ['dark ciano', escuro.ciano, TINTA],
    ['dark alerta', escuro.alerta, TINTA],
    ['dark sucesso', escuro.sucesso, TINTA],
    ['dark pix', escuro.pix, TINTA],
    ['marca', claro.marca, BRANCO],
    ['the ink itself', TINTA, BRANCO],
    ['light erro', claro.erro, BRANCO],
  ])('on %s gives %s', (_nome, fundo, esperado) => {
    expect(NivraCores.tintaSobre(fundo)).toBe(esperado);
  });

  it('gives white on a tie of both contrasts', () => {
    // The luminance where (1 + 0.05)/(L + 0.05) equals (L + 0.05)/(Li + 0.05).
    const li = luminancia(CoresFixas.tintaEscura);
    // Solving the equation above for L gives L + 0.05 = √(1.05 × (Li + 0.05)). A slightly lighter
    // background lowers white's contrast and raises the ink's, so the next step of 1e-6 tips the
    // choice.
    const empate = Math.sqrt(1.05 * (li + 0.05)) - 0.05;
    expect(_tintaParaLuminancia(empate)).toBe(BRANCO);
    expect(_tintaParaLuminancia(empate + 1e-6)).toBe(TINTA);
  });
});

describe('NivraCores.lerp', () => {
  it.each([
    [0.49, false],
    [0.5, true],
  ])('at t = %s keeps escuro %s', (t, esperado) => {
    expect(NivraCores.lerp(claro, escuro, t).escuro).toBe(esperado);
  });

  it('blends every colour channel by channel', () => {
    const meio = NivraCores.lerp(claro, escuro, 0.5);
    expect(meio.superficie).toBe(corSobre(escuro.superficie, 0.5, claro.superficie));
    // Even at 0 and 1 the blend is a new object, hence `toEqual` and not `toBe`.
    expect(NivraCores.lerp(claro, escuro, 0)).toEqual(claro);
    expect(NivraCores.lerp(claro, escuro, 1)).toEqual(escuro);
    expect(NOMES_DAS_CORES).toHaveLength(21);
  });

  it('returns this palette for anything that is not a palette', () => {
    // `escuro` alone does not make a palette: every colour name must hold a string as well. `toBe`
    // checks that the very same object comes back, not a copy.
    expect(NivraCores.lerp(claro, { escuro: true }, 0.9)).toBe(claro);
    expect(NivraCores.lerp(claro, null, 0.9)).toBe(claro);
  });
});

it("the launch background before the first frame is the light palette's background", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('../../../app.json') as { expo: { backgroundColor: string } };
  // The comparison is between strings, so the JSON must spell the hex value exactly as the palette
  // does.
  expect(app.expo.backgroundColor).toBe(claro.fundo);
});
