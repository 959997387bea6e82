/*
 * Checks the font size chosen for the document field against measured and available widths.
 */
import { tamanhoQueCabe } from './campo_documento';

// 18 characters of a formatted CNPJ, each followed by 1.2 of spacing: 21.6 of the width.
describe('tamanhoQueCabe', () => {
  // At 247 wide the glyphs take 225.4. In 185, size 17 needs 199.8 and fails, while 15 needs 179.3
  // and fits; both include 4 for the cursor.
  it.each([
    ['nothing measured yet keeps the medium headline', 0, 18, 242, 22],
    ['a CPF hint that fits keeps it', 192, 14, 242, 22],
    ['a CNPJ 247 wide in a 242 field steps down the scale', 247, 18, 242, 17],
    ['a narrower field takes a smaller step', 247, 18, 185, 15],
    ['a field narrower than every step takes the smallest', 247, 18, 60, 13],
  ])('%s', (_caso, medida, caracteres, largura, esperado) => {
    expect(tamanhoQueCabe(medida, caracteres, largura)).toBe(esperado);
  });

  it('the chosen size fits: the glyphs shrink, the spacing does not', () => {
    // The result is 17, needing about 195.8 before the cursor's room.
    const t = tamanhoQueCabe(247, 18, 200);
    expect(((247 - 21.6) * t) / 22 + 21.6).toBeLessThanOrEqual(200);
  });
});
