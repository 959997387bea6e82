import { useEffect } from 'react';

import { useNavegacao } from '@/core/router/navegacao';
import type { Story } from '@/data/models/anuncio';

import { _aberturaDe, _fecharAbertura } from './abrir_visualizador';
import { useServicosDoVisualizador } from './servicos_do_visualizador';
import { VisualizadorStories } from './visualizador_stories';

// Both ways the viewer shows live in this one module, the one chunk the app fetches for them:
// two chunks sharing the viewer would pull it into the code every start loads.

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

/** The route of the viewer opened over a screen (the rail's stories). */
export function TelaVisualizadorStories({ route }: { route: { params?: object } }) {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  const abertura = _aberturaDe(id);
  const navegacao = useNavegacao();
  const servicos = useServicosDoVisualizador(false);

  useEffect(() => {
    // Nothing to show (the route outlived its stories): leave at once.
    if (!abertura) navegacao.voltar();
    return () => _fecharAbertura(id);
  }, [abertura, id, navegacao]);

  if (!abertura) return null;
  return (
    <VisualizadorStories
      stories={abertura.stories}
      indiceInicial={abertura.indice}
      modoAbertura={false}
      servicos={servicos}
    />
  );
}
