/*
 * Checks the fibre art in two ways. The drawing is computed by a pure function, so positions,
 * radii and opacities are compared as plain numbers without rendering. The components around it
 * are rendered with a stubbed `requestAnimationFrame`, a chosen app state and a chosen
 * reduced-motion setting, to see whether the animation starts and what screen readers meet. The
 * timing of the staggered entrance is checked here too.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { CoresFixas, NivraCores } from '@/core/theme/nivra_cores';
import { NivraMotion } from '@/core/theme/nivra_motion';
import { renderizar } from '@/testes/harness';

import { ArteFibra } from './arte_fibra';
import { curvaDaEntrada, inicioDaEntrada } from './entrada_escalonada';
import { MedalhaoFibra } from './medalhao_fibra';
import {
  desenharFibra,
  deveRepintar,
  FILAMENTOS,
  type PintorFibraProps,
  pontoDoFilamento,
} from './pintor_fibra';

/**
 * Intensity 1 on the dark palette gives an opacity factor of 1, so the expected numbers are the
 * painter's own constants.
 */
const BASE: PintorFibraProps = {
  fase: 0,
  corA: CoresFixas.fibraEscura,
  corB: NivraCores.paletaEscura.ciano,
  intensidade: 1,
  escuro: true,
  pontos: true,
};

describe('desenharFibra', () => {
  it.each([
    ['no width', { ...BASE }, 0, 100],
    ['no height', { ...BASE }, 100, -1],
    ['intensity 0', { ...BASE, intensidade: 0 }, 300, 200],
  ])('paints nothing with %s', (_caso, p, w, h) => {
    expect(desenharFibra(p, w, h)).toBeNull();
  });

  it('stopped at phase 0 puts the dots at 0.18 and 0.62 of their curves', () => {
    const d = desenharFibra(BASE, 300, 200)!;
    expect(d.dados).toHaveLength(2);
    expect([d.dados[0].x, d.dados[0].y]).toEqual(pontoDoFilamento(FILAMENTOS[0], 300, 200, 0.18));
    expect([d.dados[1].x, d.dados[1].y]).toEqual(pontoDoFilamento(FILAMENTOS[1], 300, 200, 0.62));
    // For 300 × 200: 0.88 × 300 = 264, 0.24 × 200 = 48, and 0.85 of the shorter side is 170.
    expect(d.brilho).toMatchObject({ cx: 264, cy: 48, r: 170 });
  });

  // The sine is 0, 1 and -1 at these phases, which gives the middle, the top and the bottom of the
  // 0.14 to 0.22 range.
  it.each([
    [0, 0.18],
    [0.25, 0.22],
    [0.75, 0.14],
  ])('breathes the glow: at phase %s its opacity is %s k', (fase, o) => {
    expect(
      desenharFibra({ ...BASE, fase, intensidade: 0.5 }, 300, 200)!.brilho.opacidade,
    ).toBeCloseTo(o * 0.5);
  });

  it('draws every opacity on the light palette at 0.6 of the dark one', () => {
    // The plain 0.6 ratio holds because no opacity reaches the upper limit of 1, where clamping
    // would distort it.
    const escuro = desenharFibra({ ...BASE, fase: 0.4 }, 300, 200)!;
    const claro = desenharFibra({ ...BASE, fase: 0.4, escuro: false }, 300, 200)!;
    expect(claro.brilho.opacidade).toBeCloseTo(escuro.brilho.opacidade * 0.6);
    claro.filamentos.forEach((f, i) =>
      f.paradas.forEach((p, j) =>
        expect(p.opacidade).toBeCloseTo(escuro.filamentos[i].paradas[j].opacidade * 0.6),
      ),
    );
    claro.dados.forEach((dado, i) => {
      expect(dado.halo).toBeCloseTo(escuro.dados[i].halo * 0.6);
      expect(dado.nucleo).toBeCloseTo(escuro.dados[i].nucleo * 0.6);
    });
  });

  it('never lets the glow shrink below 61.2 points', () => {
    // The shorter side, 10, is raised to 72 before scaling: 0.85 × 72 = 61.2.
    expect(desenharFibra(BASE, 20, 10)!.brilho.r).toBeCloseTo(61.2);
  });

  it('draws no dots when they are off (the still veil)', () => {
    const d = desenharFibra({ ...BASE, fase: 0.32, pontos: false }, 300, 200)!;
    expect(d.dados).toEqual([]);
    expect(d.filamentos).toHaveLength(3);
  });

  it.each([
    ['fase', { fase: 0.1 }, true],
    ['escuro', { escuro: false }, true],
    ['corB', { corB: CoresFixas.branco }, true],
    ['nothing', {}, false],
  ])('repaints when %s changes: %s', (_campo, mudanca, esperado) => {
    expect(deveRepintar(BASE, { ...BASE, ...mudanca })).toBe(esperado);
  });
});

describe('EntradaEscalonada timing', () => {
  // Each block starts 0.07 later than the one before, up to 0.49 at index 7; a negative index
  // counts as 0, and reduced motion removes the delay.
  it.each([
    [0, false, 0],
    [3, false, 0.21],
    [7, false, 0.49],
    [10, false, 0.49],
    [-2, false, 0],
    [5, true, 0],
  ])('index %s (reduced motion %s) starts at %s of the duration', (indice, reduzido, inicio) => {
    expect(inicioDaEntrada(indice, reduzido)).toBeCloseTo(inicio);
  });

  it('stays still until its start (205.8 ms into 420 ms for the eighth block) and ends at 1', () => {
    // Index 10 is held at 0.49, and 0.49 × 420 ms = 205.8 ms.
    const curva = curvaDaEntrada(inicioDaEntrada(10, false));
    expect(curva(205.8 / 420)).toBe(0);
    expect(curva(210 / 420)).toBeGreaterThan(0);
    expect(curva(1)).toBe(1);
  });
});

describe('MedalhaoFibra', () => {
  it('keeps its art away from screen readers', async () => {
    renderizar(<MedalhaoFibra icone="wifi-off" />);
    // The empty async `act` lets pending updates settle before the tree is read.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});

const estadoOriginal: unknown = AppState.currentState;
function definirEstadoDoApp(v: unknown) {
  // `configurable` lets the property be defined again, which each test and its cleanup rely on.
  Object.defineProperty(AppState, 'currentState', { value: v, configurable: true, writable: true });
}

describe('ArteFibra', () => {
  let raf: jest.SpyInstance;
  beforeEach(() => {
    // The stub never runs its callback, so a started loop leaves a recorded call but cannot go on
    // by itself.
    raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 1);
    // Jest's AppState reports no state of its own: the app is in the foreground.
    definirEstadoDoApp('active');
  });
  afterEach(() => {
    // The spy, the app state and the motion setting are global to this file, so a value left
    // behind would decide the next test's result.
    raf.mockRestore();
    definirEstadoDoApp(estadoOriginal);
    NivraMotion._definirReduzido(null);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s runs the animation: %s', (reduzido, roda) => {
    NivraMotion._definirReduzido(reduzido);
    renderizar(<ArteFibra />);
    expect(raf.mock.calls.length > 0).toBe(roda);
  });

  it('stands still outside the foreground', () => {
    definirEstadoDoApp('background');
    NivraMotion._definirReduzido(false);
    renderizar(<ArteFibra />);
    expect(raf).not.toHaveBeenCalled();
  });

  it('is hidden from screen readers and lets touches through', () => {
    renderizar(<ArteFibra />);
    // The layer is hidden from accessibility, so it is looked up by its props across the whole
    // tree.
    const camada = screen.UNSAFE_root.findAll(
      (n) => n.props.pointerEvents === 'none' && n.props.importantForAccessibility,
    )[0];
    expect(camada.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });
});
