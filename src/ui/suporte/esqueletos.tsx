import { StyleSheet, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { Esqueleto, EsqueletoCartao, RolagemDoEsqueleto } from '@/ui/comum/esqueleto';

// The support screens' skeletons live apart from the screens: they also show while a screen's
// own code is still arriving, so they must not pull that code in.

/** The tickets while they load, a row of the support list. */
export function EsqueletoChamados() {
  return (
    <View testID="chamados-carregando" style={estilos.chamados}>
      <EsqueletoCartao altura={96} />
      <EsqueletoCartao altura={96} />
    </View>
  );
}

/** "Ajuda" while its code arrives: the ways to reach the team, then the tickets. */
export function EsqueletoSuporte() {
  return (
    <RolagemDoEsqueleto testID="suporte-carregando" estilo={estilos.suporte}>
      <Esqueleto altura={28} largura={220} />
      <Esqueleto altura={16} />
      <Esqueleto altura={16} largura={240} />
      <View style={estilos.botoes}>
        {[0, 1, 2].map((i) => (
          <Esqueleto key={i} altura={56} raio={28} />
        ))}
      </View>
      <EsqueletoChamados />
    </RolagemDoEsqueleto>
  );
}

/** The chat's first load: three bubbles, left, right and left. */
export function EsqueletoChat() {
  const blocos: [number, number, 'flex-start' | 'flex-end'][] = [
    [44, 220, 'flex-start'],
    [44, 180, 'flex-end'],
    [64, 260, 'flex-start'],
  ];
  return (
    <View style={estilos.chat} testID="chat-carregando">
      {blocos.map(([altura, largura, lado], i) => (
        <View key={i} style={{ alignSelf: lado }}>
          <Esqueleto altura={altura} largura={largura} raio={20} />
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  chamados: { gap: NivraEspaco.sm },
  suporte: { paddingHorizontal: NivraEspaco.lg, paddingTop: NivraEspaco.md, gap: NivraEspaco.xs },
  botoes: { marginTop: NivraEspaco.xxs, marginBottom: NivraEspaco.md, gap: NivraEspaco.xs },
  chat: { padding: NivraEspaco.md, gap: NivraEspaco.xs },
});
