/*
 * Exercises the splash's entrance, its progress bar and its first frame by moving Jest's fake
 * clock and reading the styles that reach the rendered views. The moment the splash appeared is
 * module state shared by every render, so it is reset before each test. A test that renders twice
 * either relies on that moment surviving, as in the hand-over, or resets it in between, as in the
 * first-frame comparison.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NivraMotion } from '@/core/theme/nivra_motion';
import { renderizar } from '@/testes/harness';

import { _novaPartidaDoSplash } from './partida';
import { PrimeiroQuadroDoSplash } from './primeiro_quadro';
import { VisualSplash } from './visual_splash';

// JS-driven animations, so the animated values reach the props the test reads.
jest.mock('@/ui/comum/animacao', () => ({
  ...jest.requireActual('@/ui/comum/animacao'),
  USAR_DRIVER_NATIVO: false,
}));

const logo = () => StyleSheet.flatten(screen.getByTestId('visual-splash-logo').props.style);
/**
 * Undefined when the logo has no scale transform, so a lost scale fails the expectation instead of
 * throwing here.
 */
const escala = () =>
  (logo().transform as { scale: number }[] | undefined)?.find((t) => 'scale' in t)?.scale;

/** Where the bar's moving segment stands now, in points from the track's left edge. */
const deslocamentoDaBarra = () => {
  const segmento = screen.getByRole('progressbar').children[0] as ReactTestInstance;
  const estilo = StyleSheet.flatten(segmento.props.style) as {
    transform: { translateX: number | { __getValue(): number } }[];
  };
  // The offset may be a plain number or an animated value; the latter has to be asked for its
  // current number.
  const x = estilo.transform[0].translateX;
  return typeof x === 'number' ? x : x.__getValue();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, the moment recorded by an earlier test would make the next entrance start
  // partway or already finished.
  _novaPartidaDoSplash();
});
afterEach(() => {
  jest.useRealTimers();
  NivraMotion._definirReduzido(null);
});

describe('VisualSplash', () => {
  it('fades the logo in over 420 ms while it grows from 94 % to 100 %', () => {
    NivraMotion._definirReduzido(false);
    renderizar(<VisualSplash />, { esquema: 'dark' });
    expect(logo().opacity).toBe(0);
    expect(escala()).toBeCloseTo(0.94);
    // At 120 of 420 ms the linear clock is near 0.29, and the exponential ease-out has already
    // brought the opacity to about 0.86.
    act(() => jest.advanceTimersByTime(120));
    expect(logo().opacity).toBeGreaterThan(0.5);
    // 120 + 400 = 520 ms, past the end of the entrance.
    act(() => jest.advanceTimersByTime(400));
    expect(logo().opacity).toBeCloseTo(1);
    expect(escala()).toBeCloseTo(1);
  });

  it('carries the entrance and the bar on when a second splash takes the place of the first', () => {
    NivraMotion._definirReduzido(false);
    const primeiro = renderizar(<VisualSplash />);
    act(() => jest.advanceTimersByTime(60));
    const opacidade = logo().opacity as number;
    const barra = deslocamentoDaBarra();
    expect(opacidade).toBeGreaterThan(0.3);
    primeiro.unmount();

    // The router's splash, a moment later: no fade from nothing, no bar back at the left.
    act(() => jest.advanceTimersByTime(40));
    // This is a new component with a clock of its own. It sets that clock from the shared moment,
    // 60 + 40 = 100 ms ago, so it starts at about 0.24 rather than 0.
    renderizar(<VisualSplash />);
    expect(logo().opacity as number).toBeGreaterThanOrEqual(opacidade);
    expect(deslocamentoDaBarra()).toBeGreaterThan(barra);
    // 100 + 330 = 430 ms since the first splash appeared, just past the 420 ms.
    act(() => jest.advanceTimersByTime(330));
    expect(logo().opacity).toBeCloseTo(1);
    expect(escala()).toBeCloseTo(1);
  });

  it.each<['light' | 'dark']>([['light'], ['dark']])(
    'the first frame, drawn before the animations load, is the animated splash at its start (%s)',
    (esquema) => {
      NivraMotion._definirReduzido(false);
      // With `porPapel` the bar is found by its role and the id is ignored.
      const estiloDe = (id: string | RegExp, porPapel = false) =>
        StyleSheet.flatten(
          (porPapel ? screen.getByRole('progressbar') : screen.getByTestId(id)).props.style,
        );
      const primeiro = renderizar(<PrimeiroQuadroDoSplash />, { esquema });
      const logo1 = estiloDe('primeiro-quadro-logo');
      const barra1 = estiloDe('', true);
      const fundo1 = estiloDe('tela-splash').backgroundColor;
      primeiro.unmount();

      // The first frame recorded its moment too; forgetting it lets the animated splash be
      // compared at time zero.
      _novaPartidaDoSplash();
      renderizar(<VisualSplash />, { esquema });
      expect(logo().opacity).toBe(0);
      const caixaDoLogo = StyleSheet.flatten(
        screen.getByRole('image', { name: 'Nivra Internet' }).props.style,
      );
      expect(logo1.minHeight).toBe(caixaDoLogo.minHeight);
      const barra2 = estiloDe('', true);
      for (const k of ['width', 'height', 'borderRadius', 'backgroundColor'] as const) {
        expect(barra1[k]).toBe(barra2[k]);
      }
      // On a track 100 points wide, the segment must stand at -40 or further left.
      expect(deslocamentoDaBarra()).toBeLessThanOrEqual(-(barra2.width as number) * 0.4);
      // The light's area, under the centred column.
      let area = screen.getByTestId('visual-splash').parent;
      // Climbs to the nearest ancestor that paints a background, passing over those with no style.
      while (area && !StyleSheet.flatten(area.props.style)?.backgroundColor) area = area.parent;
      const fundo2 = StyleSheet.flatten(area!.props.style).backgroundColor;
      expect(fundo1).toBe(fundo2);
    },
  );

  it('only fades, over 120 ms, under reduced motion', () => {
    NivraMotion._definirReduzido(true);
    renderizar(<VisualSplash />);
    expect(escala()).toBe(1);
    act(() => jest.advanceTimersByTime(130));
    expect(logo().opacity).toBeCloseTo(1);
  });

  it('shows no text, only the logo and a progress bar, and the text logo if the image fails', () => {
    renderizar(<VisualSplash />);
    expect(screen.getByRole('image', { name: 'Nivra Internet' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent(screen.getByTestId('logo-nivra-imagem'), 'error');
    expect(screen.getByText('NIVRA INTERNET')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
