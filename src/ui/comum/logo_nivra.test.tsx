/*
 * Renders the wordmark and the credits block through the shared harness and checks both what is
 * drawn and what a screen reader is told. The logo cases read the image's style, then fire its
 * error event to reach the text fallback. The credits cases replace the version module with fixed
 * values and spy on `Linking`, so a press is recorded and no call is placed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Linking, StyleSheet } from 'react-native';

import { Configuracao } from '@/app/configuracao';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { renderizar } from '@/testes/harness';

import { Creditos, rotuloDosCreditos } from './creditos';
import { LogoNivra } from './logo_nivra';

// These two values make up the expected line "Versão 1.4.0 (27)".
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.0',
  nativeBuildVersion: '27',
}));

describe('LogoNivra', () => {
  it.each([
    ['light', CoresFixas.logoClaro],
    ['dark', CoresFixas.logoEscuro],
  ] as const)(
    'draws the wordmark on the %s theme in its colour, 1.46 × the height',
    (esquema, cor) => {
      renderizar(<LogoNivra altura={56} />, { esquema });
      expect(screen.getByRole('image', { name: 'Nivra Internet' })).toBeTruthy();
      const imagem = StyleSheet.flatten(screen.getByTestId('logo-nivra-imagem').props.style);
      expect(imagem.tintColor).toBe(cor);
      expect(imagem.height).toBeCloseTo(56 * 1.46);
    },
  );

  it('shows the name in text, still labelled for screen readers, when the image fails', () => {
    renderizar(<LogoNivra altura={40} centralizado={false} />, { esquema: 'dark' });
    expect(screen.queryByText('NIVRA INTERNET')).toBeNull();
    fireEvent(screen.getByTestId('logo-nivra-imagem'), 'error');
    const texto = StyleSheet.flatten(screen.getByText('NIVRA INTERNET').props.style);
    // The text is 0.6 of the reference height: 40 × 0.6 = 24.
    expect(texto).toMatchObject({ fontSize: 24, color: CoresFixas.logoEscuro, letterSpacing: 1 });
    expect(screen.queryByTestId('logo-nivra-imagem')).toBeNull();
    // The label sits on the outer box, so it outlives the swap from image to text.
    expect(screen.getByRole('image', { name: 'Nivra Internet' })).toBeTruthy();
  });
});

describe('Creditos', () => {
  const { nome, empresa, telefoneEscrito, telefoneInternacional } = Configuracao.creditos;

  it('is one button for screen readers, labelled with the whole credit, that calls the developer', async () => {
    const abrir = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    renderizar(<Creditos />);
    const botao = screen.getByRole('button', {
      name: `Desenvolvido por ${nome}, ${empresa}. Telefone ${telefoneEscrito}. Toque para ligar.`,
    });
    expect(rotuloDosCreditos()).toContain('Toque para ligar.');
    // The block's own lines are not read one by one.
    expect(screen.queryByText(`Desenvolvido por ${nome}`)).toBeNull();
    // These lines are hidden from accessibility, so the query finds them only when told to include
    // hidden elements.
    expect(
      screen.getByText(`${empresa} · ${telefoneEscrito}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    await act(async () => fireEvent.press(botao));
    expect(abrir).toHaveBeenCalledWith(`tel:${telefoneInternacional}`);
  });

  it('shows the version once the platform answers', async () => {
    renderizar(<Creditos />);
    expect(await screen.findByText('Versão 1.4.0 (27)')).toBeTruthy();
  });

  it('leaves the version line empty when the platform has no version', async () => {
    const app = Application as { nativeApplicationVersion: string | null };
    app.nativeApplicationVersion = null;
    renderizar(<Creditos />);
    // Pending promises must settle first; otherwise the line would be absent merely because no
    // answer had come yet.
    await act(async () => undefined);
    expect(screen.queryByText(/^Versão/)).toBeNull();
    // The mocked module object is shared by the tests of this file, so the value is put back.
    app.nativeApplicationVersion = '1.4.0';
  });
});
