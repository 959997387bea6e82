/*
 * Checks the services the hook hands to the viewer, against the test graph's real sound setting.
 * `montar` renders a probe that stores the hook's latest result, and tests read it through a
 * function because a change of `mudo` produces a new object.
 */
import { act } from '@testing-library/react-native';

import { renderizar } from '@/testes/harness';

import { useServicosDoVisualizador } from './servicos_do_visualizador';
import type { ServicosDoVisualizador } from './visualizador_stories';

function montar() {
  const atual: { s?: ServicosDoVisualizador } = {};
  function Sonda() {
    atual.s = useServicosDoVisualizador(false);
    return null;
  }
  const { grafo } = renderizar(<Sonda />);
  return { servicos: () => atual.s!, grafo };
}

describe('useServicosDoVisualizador', () => {
  it('a video refused with sound turns the setting muted, and a second refusal keeps it so', () => {
    const { servicos, grafo } = montar();
    expect(servicos().mudo).toBe(false);
    act(() => servicos().silenciar());
    // Silencing is built on a toggle, so without its guard this second call would turn false, true
    // back into false.
    act(() => servicos().silenciar());
    expect(servicos().mudo).toBe(true);
    expect(grafo.somDosStories.estado).toBe(true);
  });

  it.each([
    ['https://nivra.net.br/planos', true],
    ['tel:08001234567', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['not a link', false],
  ])('an outside link %s opens: %p', (link, abre) => {
    const { servicos } = montar();
    expect(servicos().abreExterno(link)).toBe(abre);
  });
});
