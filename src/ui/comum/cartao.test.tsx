/*
 * Renders a card with and without `onTap` and checks what a screen reader finds, the press and the
 * fill. A tappable card is a button, and a label on it takes the place of its content for
 * accessibility. The expected colours come from the light palette, so the harness has to render in
 * that theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NivraCores } from '@/core/theme/nivra_cores';
import { renderizar } from '@/testes/harness';

import { Cartao } from './cartao';

const ALERTA = NivraCores.paletaClara.alerta;

describe('Cartao', () => {
  it('read as one button with its label alone when tappable and labelled', () => {
    const tocar = jest.fn();
    renderizar(
      <Cartao onTap={tocar} rotuloSemantico="Fatura de maio, R$ 99,90">
        <Text>R$ 99,90</Text>
      </Cartao>,
    );
    const botao = screen.getByRole('button', { name: 'Fatura de maio, R$ 99,90' });
    // The price is still drawn; the query misses it because the label sets
    // `accessibilityElementsHidden` on the content.
    expect(screen.queryByText('R$ 99,90')).toBeNull();
    expect(StyleSheet.flatten(botao.props.style).minHeight).toBe(48);
    fireEvent.press(botao);
    expect(tocar).toHaveBeenCalledTimes(1);
  });

  it('keeps its content readable when tappable without a label', () => {
    renderizar(
      <Cartao onTap={() => undefined}>
        <Text>Ver comprovante</Text>
      </Cartao>,
    );
    expect(screen.getByRole('button')).toBeTruthy();
    expect(screen.getByText('Ver comprovante')).toBeTruthy();
  });

  it.each([
    ['neither colour nor gradient', {}, NivraCores.paletaClara.superficie],
    ['a colour', { cor: ALERTA }, ALERTA],
    [
      'a gradient and a colour',
      {
        cor: ALERTA,
        gradiente: { cores: [NivraCores.paletaClara.marca, NivraCores.paletaClara.ciano] },
      },
      'transparent',
    ],
  ])('with %s fills with the right colour', (_caso, props, fundo) => {
    renderizar(
      <Cartao testID="c" {...props}>
        <Text>x</Text>
      </Cartao>,
    );
    const c = StyleSheet.flatten(screen.getByTestId('c').props.style);
    // Given both, the gradient wins: `cor` is dropped and the box itself stays transparent.
    expect(c.backgroundColor).toBe(fundo);
    expect(c).toMatchObject({ borderRadius: 20, borderWidth: 1 });
    // The minimum height of 48 belongs to the tappable branch only.
    expect(c.minHeight).toBeUndefined();
  });
});
