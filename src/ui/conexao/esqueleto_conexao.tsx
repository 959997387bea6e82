import type { ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet } from 'react-native';

import { EsqueletoCartao } from '@/ui/comum/esqueleto';

/**
 * The connection screen's skeleton: the state, this month and the history cards. It lives apart
 * from the screen because it also shows while the screen's own code is still arriving.
 */
export function EsqueletoConexao({ puxar }: { puxar?: ReactElement<RefreshControlProps> }) {
  return (
    <ScrollView
      testID="conexao-carregando"
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.esqueleto}
    >
      {[130, 150, 240].map((altura) => (
        <EsqueletoCartao key={altura} altura={altura} />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  esqueleto: { flexGrow: 1, padding: 20, gap: 12 },
});
