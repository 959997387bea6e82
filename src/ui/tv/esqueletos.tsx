import { StyleSheet } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import {
  Esqueleto,
  EsqueletoCartao,
  EsqueletoDeCartoes,
  RolagemDoEsqueleto,
} from '@/ui/comum/esqueleto';
import type { ControleDePuxar } from '@/ui/comum/use_puxar_para_atualizar';

// The TV screens' skeletons live apart from the screens: they also show while a screen's own
// code is still arriving, so they must not pull that code in.

/** "Nivra TV": the service card and the list of TVs. */
export function EsqueletoTv({ puxar }: { puxar?: ControleDePuxar }) {
  return <EsqueletoDeCartoes testID="tv-carregando" alturas={[92, 180]} puxar={puxar} />;
}

/** "Vincular uma TV": the camera's window and the field for the code under it. */
export function EsqueletoVincularTv() {
  return (
    <RolagemDoEsqueleto testID="vincular-tv-carregando" estilo={estilos.vincular}>
      <EsqueletoCartao altura={320} />
      <Esqueleto altura={56} raio={12} />
    </RolagemDoEsqueleto>
  );
}

const estilos = StyleSheet.create({
  vincular: { padding: NivraEspaco.lg, gap: NivraEspaco.md },
});
