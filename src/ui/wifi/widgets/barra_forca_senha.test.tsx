/*
 * Renders the strength bar for each row of a table and checks what one password leads to: the
 * number of lit segments, the visible caption and the label read aloud.
 */
import { screen } from '@testing-library/react-native';

import { renderizar } from '@/testes/harness';

import { BarraForcaSenha } from './barra_forca_senha';

describe('BarraForcaSenha', () => {
  // Caption and spoken strength are separate columns because they differ for an empty password,
  // which shows a hint but is read as "Ainda não serve".
  it.each<[string, string, number, string, string]>([
    ['empty', '', 0, 'Escolha uma senha de 8 caracteres ou mais', 'Ainda não serve'],
    ['too short', 'abc', 0, 'Ainda não serve', 'Ainda não serve'],
    ['weak', 'abcdefgh', 1, 'Fraca', 'Fraca'],
    ['fair', 'Abcdefgh1', 2, 'Razoável', 'Razoável'],
    ['good', 'Abcdefgh1!', 3, 'Boa', 'Boa'],
    ['strong', 'Abcdefghijk1!x', 4, 'Forte', 'Forte'],
  ])('%s: %i lit segments, caption %p', (_, senha, acesos, legenda, forca) => {
    renderizar(<BarraForcaSenha senha={senha} />);
    expect(screen.queryAllByTestId('segmento-aceso', { includeHiddenElements: true })).toHaveLength(
      acesos,
    );
    // Lit and unlit must add up to 4: the "fair" row expects 2 lit and 4 - 2 = 2 unlit.
    expect(
      screen.queryAllByTestId('segmento-apagado', { includeHiddenElements: true }),
    ).toHaveLength(4 - acesos);
    expect(screen.getByTestId('legenda-forca').props.children).toBe(legenda);
    expect(screen.getByTestId('barra-forca-senha').props.accessibilityLabel).toBe(
      `Força da senha: ${forca}`,
    );
  });
});
