import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RoteadorProvider } from '@/core/router/navegacao';
import { NavegacaoNivra } from '@/core/router/navegacao_raiz';
import type { Roteador } from '@/core/router/roteador';
import { carregarFontes } from '@/core/theme/fontes';
import { NivraTemaProvider } from '@/core/theme/nivra_tema';
import { GrafoProvider } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';
import { CamadaSobreposta } from '@/ui/comum/camada';
import { ColunaDoTelefone } from '@/ui/comum/coluna_do_telefone';

import { CascaDaSessao, TELAS } from './telas';

/**
 * The app root: the graph and the router built beside it, the theme that follows the system,
 * and the navigation over the table of screens.
 */
export function AppNivra({ grafo, roteador }: { grafo: Grafo; roteador: Roteador }) {
  useEffect(() => {
    // Fonts load behind the first frame: the splash shows no text, and text falls back until then.
    void carregarFontes().catch(() => undefined);
  }, []);
  return (
    <SafeAreaProvider>
      <GrafoProvider grafo={grafo}>
        <RoteadorProvider roteador={roteador}>
          <NivraTemaProvider>
            <StatusBar style="auto" />
            <ColunaDoTelefone>
              <NavegacaoNivra telas={TELAS} Casca={CascaDaSessao} />
              <CamadaSobreposta />
            </ColunaDoTelefone>
          </NivraTemaProvider>
        </RoteadorProvider>
      </GrafoProvider>
    </SafeAreaProvider>
  );
}
