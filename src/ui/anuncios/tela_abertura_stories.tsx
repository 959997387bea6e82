import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { Story } from '@/data/models/anuncio';
import { useStories } from '@/providers/anuncios_provider';
import { useGrafo } from '@/providers/infra/contexto';
import { useChaveDaSessao } from '@/providers/sessao';
import { EsperaDaMarca } from '@/ui/comum/espera_da_marca';

import { carregarVisualizador } from './carregar_visualizador';

/** How long the opening waits for the stories before it gives way to the home. */
export const ESPERA_DAS_STORIES_MS = 5000;

const VisualizadorDaAbertura = lazy(async () => ({
  default: (await carregarVisualizador()).VisualizadorDaAbertura,
}));

/**
 * The stories opening at "/abertura": waits a little for the stories, plays them full screen
 * and, whatever happens, ends by closing the stories gate. It never navigates: once the gate is
 * closed, the redirect leaves for the home.
 */
export function TelaAberturaStories() {
  const grafo = useGrafo();
  const chave = useChaveDaSessao();
  const chaveRef = useRef(chave);
  chaveRef.current = chave;
  const stories = useStories();
  const [tomadas, setTomadas] = useState<readonly Story[] | null>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mostrada = useRef(true);

  const cancelarEspera = () => {
    if (temporizador.current) clearTimeout(temporizador.current);
    temporizador.current = null;
  };
  const encerrar = useCallback(() => {
    cancelarEspera();
    grafo.portaoStories.fechar(chaveRef.current);
  }, [grafo]);

  useEffect(() => {
    mostrada.current = true;
    void carregarVisualizador().catch(() => undefined);
    temporizador.current = setTimeout(() => {
      temporizador.current = null;
      if (mostrada.current) encerrar();
    }, ESPERA_DAS_STORIES_MS);
    // Back never leaves the opening by itself: it ends it, and the redirect moves on.
    const voltar = BackHandler.addEventListener('hardwareBackPress', () => {
      encerrar();
      return true;
    });
    return () => {
      mostrada.current = false;
      cancelarEspera();
      voltar.remove();
    };
  }, [encerrar]);

  const lista = stories.data;
  const semNada = stories.isError || (lista !== undefined && lista.length === 0);
  const chegou = tomadas === null && lista !== undefined && lista.length > 0;

  useEffect(() => {
    if (semNada && tomadas === null) {
      // Nothing to play: give way right after the frame that found it.
      const t = setTimeout(() => mostrada.current && encerrar(), 0);
      return () => clearTimeout(t);
    }
    if (chegou) {
      cancelarEspera();
      // The list is taken once: later seen marks do not change what plays.
      setTomadas(lista);
    }
    return undefined;
  }, [semNada, chegou, lista, tomadas, encerrar]);

  const aTocar = tomadas ?? (chegou ? lista : null);
  if (aTocar) {
    return (
      <View style={estilos.tela} testID="abertura-stories">
        <Suspense fallback={<Esperando />}>
          <VisualizadorDaAbertura stories={aTocar} aoFechar={encerrar} />
        </Suspense>
      </View>
    );
  }
  return <Esperando />;
}

function Esperando() {
  return <EsperaDaMarca testID="abertura-esperando" />;
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'black' },
});
