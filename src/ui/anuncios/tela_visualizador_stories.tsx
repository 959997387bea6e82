import { useEffect } from 'react';

import { useNavegacao } from '@/core/router/navegacao';

import { _aberturaDe, _fecharAbertura } from './abrir_visualizador';
import { useServicosDoVisualizador } from './servicos_do_visualizador';
import { VisualizadorStories } from './visualizador_stories';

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
