/*
 * Renders the text component and the theme provider under a simulated font scale and colour
 * scheme. The two window hooks are replaced by mocks that read variables of this file, so a test
 * sets the variable first and then renders. Font loading is switched by hand to show both the
 * system-font and the packaged-font state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { _definirFontesCarregadas } from './fontes';
import { NivraCores } from './nivra_cores';
import { NivraTemaProvider, useCores } from './nivra_tema';
import { escalaEfetiva, Texto } from './texto';

/**
 * One object, changed in place and returned by the mocked hook. The `mock` prefix is required:
 * Jest lifts `jest.mock` above the other code and rejects factories that use outside variables
 * without it.
 */
const mockDimensoes = { width: 400, height: 800, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockDimensoes,
}));

let mockEsquema: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockEsquema,
}));

/**
 * Flattens the style so that the tests can read single properties, whether it was given as an
 * object or an array.
 */
function estiloDe(texto: string) {
  const no = screen.getByText(texto);
  return { estilo: StyleSheet.flatten(no.props.style), props: no.props };
}

// The mocks and the font state outlive a test, so each one starts again from normal scale, light
// scheme and no loaded fonts.
beforeEach(() => {
  mockDimensoes.fontScale = 1;
  mockEsquema = 'light';
  _definirFontesCarregadas(false);
});

describe('Texto scaling', () => {
  it.each([
    // fontScale, the size the style asks for (after the platform multiplies by fontScale,
    // capped at 1.6, the phone shows size × min(fontScale, 1.6))
    [0.8, 15 / 0.8],
    [1, 15],
    [2, 15],
  ])('at fontScale %s asks for size %s', (fontScale, tamanho) => {
    mockDimensoes.fontScale = fontScale;
    render(<Texto>olá</Texto>);
    const { estilo, props } = estiloDe('olá');
    expect(estilo.fontSize).toBeCloseTo(tamanho);
    // The line height keeps the 22 to 15 ratio of the body style. At 0.8 the size becomes 18.75
    // and the line height 27.5, which the platform scales back to 15 and 22. At 2 the style is
    // left alone and the multiplier below does the capping.
    expect(estilo.lineHeight).toBeCloseTo((22 / 15) * tamanho);
    expect(props.maxFontSizeMultiplier).toBe(1.6);
  });

  it.each([
    [0.5, 1],
    [1.3, 1.3],
    [2, 1.6],
    [Number.NaN, 1],
  ])('clamps scale %s to %s', (f, esperado) => {
    expect(escalaEfetiva(f)).toBe(esperado);
  });
});

describe('Texto fonts', () => {
  it('draws with the system font and the weight until the files load, then with the file alone', () => {
    render(<Texto papel="titleMedium">título</Texto>);
    let { estilo } = estiloDe('título');
    expect(estilo.fontFamily).toBeUndefined();
    expect(estilo.fontWeight).toBe('600');

    // The text re-renders by itself when the files arrive.
    act(() => _definirFontesCarregadas(true));
    ({ estilo } = estiloDe('título'));
    expect(estilo.fontFamily).toBe('PlusJakartaSans_600SemiBold');
    expect(estilo.fontWeight).toBeUndefined();
  });

  it('picks the file of an overridden weight', () => {
    _definirFontesCarregadas(true);
    // `bodySmall` has weight 500 by itself; `peso` is merged last and so decides the file.
    render(
      <Texto papel="bodySmall" peso="700">
        9+
      </Texto>,
    );
    expect(estiloDe('9+').estilo.fontFamily).toBe('Inter_700Bold');
  });
});

describe('theme', () => {
  function Amostra() {
    const cores = useCores();
    return <Text>{cores.escuro ? 'escuro' : 'claro'}</Text>;
  }

  it('follows the system setting, and a role takes its palette colour', () => {
    mockEsquema = 'dark';
    render(
      <NivraTemaProvider>
        <Amostra />
        <Texto papel="labelSmall">legenda</Texto>
      </NivraTemaProvider>,
    );
    expect(screen.getByText('escuro')).toBeTruthy();
    expect(estiloDe('legenda').estilo.color).toBe(NivraCores.paletaEscura.textoSecundario);
  });

  it('switches at once on Android when the system setting changes', () => {
    const arvore = (
      <NivraTemaProvider>
        <Amostra />
      </NivraTemaProvider>
    );
    const { rerender } = render(arvore);
    expect(screen.getByText('claro')).toBeTruthy();
    mockEsquema = 'dark';
    // A newly created element is needed here. Given the same `arvore` again, React would skip the
    // unchanged tree and the mocked scheme would not be read.
    rerender(
      <NivraTemaProvider>
        <Amostra />
      </NivraTemaProvider>,
    );
    expect(screen.getByText('escuro')).toBeTruthy();
  });

  it('gives the dark palette outside any theme', () => {
    render(<Amostra />);
    expect(screen.getByText('escuro')).toBeTruthy();
  });
});
