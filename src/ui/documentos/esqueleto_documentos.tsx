import type { ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet } from 'react-native';

import { EsqueletoCartao } from '@/ui/comum/esqueleto';

/**
 * The documents' skeleton, apart from the screen: it also shows while the screen's own code is
 * still arriving, so it must not pull that code in.
 */
export function EsqueletoDocumentos({ puxar }: { puxar?: ReactElement<RefreshControlProps> }) {
  return (
    <ScrollView
      testID="documentos-carregando"
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.esqueleto}
    >
      {[64, 140, 110].map((altura) => (
        <EsqueletoCartao key={altura} altura={altura} />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  esqueleto: { flexGrow: 1, padding: 20, gap: 12 },
});
