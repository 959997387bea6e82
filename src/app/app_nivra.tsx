import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavegacaoNivra } from '@/core/router/navegacao_raiz';
import { carregarFontes } from '@/core/theme/fontes';
import { NivraTemaProvider } from '@/core/theme/nivra_tema';
import { CamadaSobreposta } from '@/ui/comum/camada';

/** The app root: the theme that follows the system, and the router that holds every screen. */
export function AppNivra() {
  useEffect(() => {
    // Fonts load behind the first frame: the splash shows no text, and text falls back until then.
    void carregarFontes().catch(() => undefined);
  }, []);
  return (
    <SafeAreaProvider>
      <NivraTemaProvider>
        <StatusBar style="auto" />
        <NavegacaoNivra />
        <CamadaSobreposta />
      </NivraTemaProvider>
    </SafeAreaProvider>
  );
}
