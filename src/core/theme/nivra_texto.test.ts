/*
 * Checks how a text style is bound to a font file and how the theme's text roles are built from
 * the base styles. The table cases cover missing, named and unpackaged weights, and styles that
 * were already bound once.
 */
import { NivraCores } from './nivra_cores';
import { NivraTema } from './nivra_tema';
import { NivraTexto, PAPEIS_DE_TEXTO } from './nivra_texto';

describe('NivraTexto.variavel', () => {
  // The last two rows are the subtle ones. JetBrainsMono ships weight 500 only, so 700 takes that
  // file while the style still says '700'. A style already bound to `Inter_400Regular` is traced
  // back to its family, so a new weight can pick another file.
  it.each([
    ['no weight', { fontFamily: 'Inter', fontSize: 10 }, 'Inter_400Regular', '400'],
    ['weight 800', { ...NivraTexto.exibicao }, 'PlusJakartaSans_800ExtraBold', '800'],
    ['bold', { fontFamily: 'Inter', fontWeight: 'bold' as const }, 'Inter_700Bold', '700'],
    ['no family (the default family)', { fontWeight: '600' as const }, 'Inter_600SemiBold', '600'],
    [
      'a weight without its own file',
      { ...NivraTexto.mono, fontWeight: '700' as const },
      'JetBrainsMono_500Medium',
      '700',
    ],
    [
      'a heavier weight on a mapped style',
      { ...NivraTexto.variavel(NivraTexto.corpo), fontWeight: '700' as const },
      'Inter_700Bold',
      '700',
    ],
  ])('maps a style with %s to its file', (_caso, estilo, arquivo, peso) => {
    const r = NivraTexto.variavel(estilo);
    expect(r.fontFamily).toBe(arquivo);
    expect(r.fontWeight).toBe(peso);
  });

  it('leaves a family that is not ours alone', () => {
    expect(NivraTexto.variavel({ fontFamily: 'monospace', fontWeight: '700' })).toEqual({
      fontFamily: 'monospace',
      fontWeight: '700',
    });
  });
});

describe('NivraTexto.temaDeTexto', () => {
  // Two different colours show which roles take the secondary one.
  const tema = NivraTexto.temaDeTexto('#111111', '#999999');

  it.each([
    ['displayLarge', 40, '#111111'],
    ['headlineLarge', 28, '#111111'],
    ['headlineSmall', 22, '#111111'],
    ['titleMedium', 17, '#111111'],
    ['titleSmall', 13, '#111111'],
    ['bodyMedium', 15, '#111111'],
    ['bodySmall', 12, '#999999'],
    ['labelLarge', 13, '#111111'],
    ['labelSmall', 12, '#999999'],
  ] as const)('%s is %d pt in %s', (papel, tamanho, cor) => {
    expect(tema[papel].fontSize).toBe(tamanho);
    expect(tema[papel].color).toBe(cor);
  });

  it('binds every role to a font file', () => {
    // The pattern looks for the weight suffix, such as `_400`; a bare family name like 'Inter'
    // would fail.
    for (const papel of PAPEIS_DE_TEXTO) expect(tema[papel].fontFamily).toMatch(/_\d00/);
  });

  it('is the theme text of both themes, in the palette text colours', () => {
    expect(NivraTema.escuro.texto.bodySmall.color).toBe(NivraCores.paletaEscura.textoSecundario);
    expect(NivraTema.claro.texto.bodyLarge.color).toBe(NivraCores.paletaClara.texto);
  });
});
