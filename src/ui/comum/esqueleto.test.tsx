/*
 * Checks the loading skeleton's size, pulse and silence for screen readers, and the texts of the
 * empty state. Window size, clock and reduced motion are all controlled here: each test starts
 * from fake timers, a text scale of 1 and motion switched on, then changes what it needs before
 * rendering. Styles are read from the rendered tree through the estilo helper.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NivraCores } from '@/core/theme/nivra_cores';
import { NivraMotion } from '@/core/theme/nivra_motion';
import { renderizar } from '@/testes/harness';

import { Esqueleto, EsqueletoCartao } from './esqueleto';
import { EstadoVazio } from './estado_vazio';

// JS-driven animations, so the animated values reach the props the test reads.
jest.mock('./animacao', () => ({ ...jest.requireActual('./animacao'), USAR_DRIVER_NATIVO: false }));

/**
 * The "mock" prefix is required: Jest hoists jest.mock above this line and lets its factory refer
 * only to outside variables named that way.
 */
const mockDimensoes = { width: 400, height: 800, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Returns the same object on each call, so a test that changes fontScale before rendering is
  // seen by the component.
  default: () => mockDimensoes,
}));

/**
 * The skeleton is hidden from accessibility, so the query has to ask for hidden elements.
 * Flattening merges the style array into one object.
 */
const estilo = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

beforeEach(() => {
  // Fake timers must be in place before a render, since the pulse starts in an effect.
  jest.useFakeTimers();
  mockDimensoes.fontScale = 1;
  NivraMotion._definirReduzido(false);
});
afterEach(() => {
  jest.useRealTimers();
  // The setting belongs to NivraMotion and not to a render, so it would otherwise carry over to
  // later tests.
  NivraMotion._definirReduzido(null);
});

describe('Esqueleto', () => {
  // The scale is held between limits: 0.8 counts as 1 and gives 40, 1.3 gives 40 × 1.3 = 52, and 2
  // counts as 1.6 and gives 64.
  it.each([
    [0.8, 40],
    [1.3, 52],
    [2, 64],
  ])('at text scale %s is %s high for a height of 40', (fontScale, altura) => {
    mockDimensoes.fontScale = fontScale;
    renderizar(<Esqueleto altura={40} largura={180} raio={8} />);
    expect(estilo('esqueleto')).toMatchObject({ height: altura, width: 180, borderRadius: 8 });
  });

  it('starts on superficieElevada and pulses towards borda at 50 %', () => {
    renderizar(<Esqueleto altura={20} />, { esquema: 'dark' });
    expect(estilo('esqueleto').backgroundColor).toBe(NivraCores.paletaEscura.superficieElevada);
    expect(estilo('esqueleto-pulso')).toMatchObject({
      backgroundColor: NivraCores.paletaEscura.borda,
      opacity: 0,
    });
    // Half a cycle lasts 1,800 ms, which takes the pulse to its peak of 0.5. Another 900 ms is
    // half of the linear way back, hence 0.25.
    act(() => jest.advanceTimersByTime(1_800));
    expect(estilo('esqueleto-pulso').opacity).toBeCloseTo(0.5);
    act(() => jest.advanceTimersByTime(900));
    expect(estilo('esqueleto-pulso').opacity).toBeCloseTo(0.25);
  });

  it('stays on its first colour under reduced motion', () => {
    // Set before rendering, so the loop never starts.
    NivraMotion._definirReduzido(true);
    renderizar(<Esqueleto altura={20} />);
    act(() => jest.advanceTimersByTime(2_000));
    expect(estilo('esqueleto-pulso').opacity).toBe(0);
  });

  it('is silent to screen readers', () => {
    renderizar(<EsqueletoCartao altura={116} />);
    // The default query skips hidden elements, so null here shows that the skeleton is hidden, and
    // the next line proves it was rendered.
    expect(screen.queryByTestId('esqueleto')).toBeNull();
    expect(estilo('esqueleto')).toMatchObject({ height: 116, borderRadius: 20 });
    expect(estilo('esqueleto').width).toBeUndefined();
  });
});

describe('EstadoVazio', () => {
  it('shows the title as a header and the message in textoSecundario', async () => {
    renderizar(
      <EstadoVazio
        titulo="Nenhuma fatura por aqui"
        mensagem="Quando houver cobrança, ela aparece nesta tela."
        icone="receipt-long"
      />,
    );
    // Lets promise work begun by the render settle inside act before the assertions.
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Nenhuma fatura por aqui' })).toBeTruthy();
    const mensagem = screen.getByText('Quando houver cobrança, ela aparece nesta tela.');
    expect(StyleSheet.flatten(mensagem.props.style).color).toBe(
      NivraCores.paletaClara.textoSecundario,
    );
  });
});
