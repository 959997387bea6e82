/*
 * Checks the visible fraction of a box against one fixed stretch of the window, edges included.
 */
import { fracaoNaFaixa } from './janela_de_rolagem';

describe('fracaoNaFaixa', () => {
  // A box 100 high; the scroll view shows 0 to 800 of the window.
  const faixa = { inicio: 0, fim: 800 };
  it.each<[string, number, number]>([
    ['wholly inside', 300, 1],
    ['scrolled half off the top', -50, 0.5],
    ['scrolled off the top', -100, 0],
    ['cut by the bottom edge', 760, 0.4],
    ['below the fold', 800, 0],
  ])('%s', (_titulo, y, esperada) => {
    // At 760 the box would end at 860, so 40 of its 100 points show: 0.4.
    expect(fracaoNaFaixa(y, 100, faixa)).toBeCloseTo(esperada);
  });

  it('a box of no height shows nothing', () => {
    expect(fracaoNaFaixa(300, 0, faixa)).toBe(0);
  });
});
