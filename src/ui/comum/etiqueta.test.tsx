/*
 * Checks the colours the pill ends up with on the dark and light palettes, for tints given by the
 * caller and for the neutral variant. Expected values are computed with the same colour helpers
 * the component uses, so the cases pin the tint, the proportions and the surface, not the helpers'
 * arithmetic.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraCores } from '@/core/theme/nivra_cores';
import { renderizar } from '@/testes/harness';

import { Etiqueta } from './etiqueta';

const paletas = { dark: NivraCores.paletaEscura, light: NivraCores.paletaClara } as const;

/**
 * Flattens the style arrays so each colour can be read as one final value. It expects a single
 * pill on the screen, as `getByTestId` throws on two.
 */
function pilulaDe(texto: string) {
  const t = screen.getByText(texto);
  return {
    texto: StyleSheet.flatten(t.props.style),
    caixa: StyleSheet.flatten(screen.getByTestId('etiqueta').props.style),
  };
}

describe('Etiqueta', () => {
  it.each([
    ['dark', 'sucesso', 'sucessoTinta'],
    ['dark', 'alerta', 'alertaTinta'],
    ['light', 'erro', 'erroTinta'],
    ['light', 'ciano', 'cianoTinta'],
  ] as const)('on the %s palette tints %s and writes in %s', (esquema, cor, tinta) => {
    const p = paletas[esquema];
    renderizar(<Etiqueta texto="Paga" cor={p[cor]} corTexto={p[tinta]} />, { esquema });
    const { texto, caixa } = pilulaDe('Paga');
    expect(texto.color).toBe(p[tinta]);
    // An opaque fill: 16 % of the tint over the surface; a border at 40 % of it.
    expect(caixa.backgroundColor).toBe(corSobre(p[cor], 0.16, p.superficie));
    expect(caixa.borderColor).toBe(comOpacidade(p[cor], 0.4));
    expect(caixa.borderRadius).toBe(999);
  });

  it.each([
    ['dark', 'textoTerciario'],
    ['light', 'textoSecundario'],
  ] as const)('neutra reads "Desligada" on the %s palette in %s', (esquema, corDoTexto) => {
    // Fill and border take the same tint on both palettes; only the text colour switches.
    const p = paletas[esquema];
    renderizar(<Etiqueta.neutra />, { esquema });
    const { texto, caixa } = pilulaDe('Desligada');
    expect(texto.color).toBe(p[corDoTexto]);
    expect(caixa.backgroundColor).toBe(corSobre(p.textoTerciario, 0.16, p.superficie));
  });
});
