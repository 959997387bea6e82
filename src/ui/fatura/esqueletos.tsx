import { StyleSheet, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import {
  Esqueleto,
  EsqueletoCartao,
  EsqueletoDeCartoes,
  RolagemDoEsqueleto,
} from '@/ui/comum/esqueleto';
import type { ControleDePuxar } from '@/ui/comum/use_puxar_para_atualizar';

// The billing screens' skeletons live apart from the screens: they also show while a screen's
// own code is still arriving, so they must not pull that code in.

/** The invoice list's three cards. */
export function EsqueletoFaturas({ puxar }: { puxar?: ControleDePuxar }) {
  return <EsqueletoDeCartoes testID="faturas-carregando" alturas={[116, 116, 116]} puxar={puxar} />;
}

/** The PIX screen: the amount, the invoice card, the code field and the QR square, centred. */
export function EsqueletoPix({ puxar }: { puxar?: ControleDePuxar }) {
  return (
    <RolagemDoEsqueleto testID="pix-carregando" puxar={puxar} estilo={estilos.pix}>
      <View style={estilos.centroDoEixo}>
        <Esqueleto altura={44} largura={200} />
      </View>
      <EsqueletoCartao altura={92} />
      <Esqueleto altura={60} raio={12} />
      <View style={estilos.centroDoEixo}>
        <Esqueleto altura={220} largura={220} raio={20} />
      </View>
    </RolagemDoEsqueleto>
  );
}

export function EsqueletoComprovante({ puxar }: { puxar?: ControleDePuxar }) {
  return (
    <RolagemDoEsqueleto testID="comprovante-carregando" puxar={puxar} estilo={estilos.comprovante}>
      <View style={[estilos.centrado, { width: 64 }]}>
        <Esqueleto altura={64} largura={64} raio={32} />
      </View>
      <View style={[estilos.centrado, estilos.acima16, { width: 180 }]}>
        <Esqueleto altura={40} largura={180} raio={8} />
      </View>
      <View style={estilos.acima24}>
        <EsqueletoCartao altura={320} />
      </View>
    </RolagemDoEsqueleto>
  );
}

const estilos = StyleSheet.create({
  pix: {
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.xs,
    paddingBottom: NivraEspaco.xxxl,
    gap: NivraEspaco.md,
  },
  centroDoEixo: { alignItems: 'center' },
  comprovante: { padding: NivraEspaco.lg },
  centrado: { alignSelf: 'center' },
  acima16: { marginTop: NivraEspaco.md },
  acima24: { marginTop: NivraEspaco.xl },
});
