/*
 * Rebuilds the glyph subsets with the generator script and compares them with the JSON maps on
 * disk, so a map left behind after an icon name changes fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CONJUNTOS, subconjuntos } from '../../../../scripts/gerar_icones';

describe('icon glyph subsets', () => {
  it('hold exactly the icon names the sources use (run npx tsx scripts/gerar_icones.ts)', () => {
    const esperado = subconjuntos();
    for (const [nome, { saida }] of Object.entries(CONJUNTOS)) {
      const gravado = JSON.parse(readFileSync(path.join(__dirname, '../../../..', saida), 'utf8'));
      // Wrapping both sides under the set's name makes a failed comparison say which set differs.
      expect({ [nome]: gravado }).toEqual({ [nome]: esperado[nome as keyof typeof CONJUNTOS] });
    }
  });

  it('keep the icons every screen draws', () => {
    const { material, comunidade } = subconjuntos();
    for (const nome of ['content-copy', 'receipt-long', 'arrow-back'])
      expect(material).toHaveProperty([nome]);
    for (const nome of ['home-outline', 'dots-horizontal'])
      expect(comunidade).toHaveProperty([nome]);
  });
});
