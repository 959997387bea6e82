/*
 * Opens a sheet through `camada`, reports content heights by hand and reads back the height of the
 * box around that content. The first measure must apply at once; later ones must pass through
 * heights in between, both growing and shrinking. Fake timers drive the animation, so the checks
 * depend on how far the clock was advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { NivraMotion } from '@/core/theme/nivra_motion';
import { renderizar } from '@/testes/harness';

import { _limparCamada, camada } from './camada';

const alturaDoConteudo = () =>
  StyleSheet.flatten(screen.getByTestId('folha-conteudo').props.style).height as number | undefined;
/**
 * The content size event is fired by hand; `Folha` uses only its second argument, the height.
 */
const medir = (altura: number) =>
  fireEvent(screen.getByTestId('folha').findByType(ScrollView), 'contentSizeChange', 360, altura);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => _limparCamada());
  jest.useRealTimers();
  NivraMotion._definirReduzido(null);
});

describe('a sheet’s height', () => {
  it.each<[string, boolean, number]>([
    ['glides to a new height over 260 ms', false, 260],
    ['glides over 120 ms under reduced motion', true, 120],
  ])('%s', (_titulo, reduzido, duracao) => {
    NivraMotion._definirReduzido(reduzido);
    renderizar(<></>);
    act(() => {
      void camada.abrirFolha(() => <Text>conteúdo</Text>);
    });
    // Before its first measure the content box takes its own height.
    expect(alturaDoConteudo()).toBeUndefined();
    medir(300);
    expect(alturaDoConteudo()).toBe(300);

    // Taller content (a failure box appears): from the old height, not a jump.
    medir(420);
    act(() => jest.advanceTimersByTime(duracao / 2));
    // Ease-out cubic has covered 1 - 0.5³ = 87.5% of the change at half time, so this is near 405.
    const meio = alturaDoConteudo()!;
    expect(meio).toBeGreaterThan(300);
    expect(meio).toBeLessThan(420);
    act(() => jest.advanceTimersByTime(duracao));
    expect(alturaDoConteudo()).toBe(420);

    // Shorter content (the success view) glides down the same way.
    medir(200);
    act(() => jest.advanceTimersByTime(duracao / 2));
    expect(alturaDoConteudo()!).toBeGreaterThan(200);
    act(() => jest.advanceTimersByTime(duracao));
    expect(alturaDoConteudo()).toBe(200);
  });
});
