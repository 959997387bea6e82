import { useMemo } from 'react';

import { useNavegacao } from '@/core/router/navegacao';
import { Suporte } from '@/core/util/suporte';
import { type Story, SuperficieAnuncio, TipoEventoAnuncio } from '@/data/models/anuncio';
import { Stories, useSomDosStories } from '@/providers/anuncios_provider';
import { useGrafo } from '@/providers/infra/contexto';

import type { ServicosDoVisualizador } from './visualizador_stories';

const UMA_VEZ: ReadonlySet<TipoEventoAnuncio> = new Set([
  TipoEventoAnuncio.served,
  TipoEventoAnuncio.viewable,
]);

/**
 * The viewer's ties to the app. `naAbertura`: the viewer is the stories opening, whose close
 * lands on the home, so an in-app call to action opens above the home and back returns there.
 */
export function useServicosDoVisualizador(naAbertura: boolean): ServicosDoVisualizador {
  const grafo = useGrafo();
  const { mudo, alternar } = useSomDosStories();
  const roteador = useNavegacao();
  return useMemo(() => {
    return {
      registrar(story: Story, tipo: TipoEventoAnuncio, posicao: number, ms?: number | null) {
        void grafo.telemetriaAnuncios
          .registrar(
            story.id,
            story.campanhaId,
            story.impressionToken,
            SuperficieAnuncio.visualizador,
            tipo,
            UMA_VEZ.has(tipo),
            { posicao, visibilidadeContinua: ms ?? null },
          )
          .catch(() => undefined);
      },
      marcarVisto: (id) => void Stories.marcarVisto(grafo, id).catch(() => undefined),
      mudo,
      alternarSom: () => void alternar(),
      silenciar: () => {
        if (!grafo.somDosStories.estado) grafo.somDosStories.alternar();
      },
      abreExterno: (link) => Suporte.abreExterno(link),
      abrirExterno: (link) => void Suporte.abrirExterno(link),
      ignorarProximoRetorno: () => grafo.portaoStories.ignorarProximoRetorno(),
      abrirNoApp(destino) {
        // The router outlives the viewer, so the move is not lost when the viewer goes away
        // right after closing; it runs once the close has taken effect.
        setTimeout(() => {
          if (naAbertura) roteador.ir('/home');
          roteador.empilhar(destino);
        }, 0);
      },
      sair: () => roteador.voltar(),
    };
  }, [grafo, roteador, mudo, alternar, naAbertura]);
}
