import type { Story } from '@/data/models/anuncio';

import { useServicosDoVisualizador } from './servicos_do_visualizador';
import { VisualizadorStories } from './visualizador_stories';

/** The viewer in its opening mode: "Pular" closes, and every close ends the opening. */
export function VisualizadorDaAbertura({
  stories,
  aoFechar,
}: {
  stories: readonly Story[];
  aoFechar: () => void;
}) {
  const servicos = useServicosDoVisualizador(true);
  return (
    <VisualizadorStories
      stories={stories}
      indiceInicial={0}
      aoFechar={aoFechar}
      modoAbertura
      servicos={servicos}
    />
  );
}
