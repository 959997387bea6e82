/*
 * Checks the PIX button's two minimum heights, its accessible name and that one press calls
 * `aoPagar` once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderizar } from '@/testes/harness';

import { BotaoPagarPix } from './botao_pix';

describe('BotaoPagarPix', () => {
  it.each([
    [true, 60],
    [false, 56],
  ])('grande %p is at least %i high and a press pays', (grande, altura) => {
    const aoPagar = jest.fn();
    renderizar(<BotaoPagarPix rotulo="Pagar com PIX" grande={grande} aoPagar={aoPagar} />);
    const botao = screen.getByRole('button', { name: 'Pagar com PIX' });
    // The button's style is an array of parts; flattening merges them so that `minHeight` can be
    // read.
    expect(StyleSheet.flatten(botao.props.style).minHeight).toBe(altura);
    fireEvent.press(botao);
    expect(aoPagar).toHaveBeenCalledTimes(1);
  });
});
