import { ScrollView, StyleSheet } from 'react-native';

import { EstadoErro } from '@/ui/comum/estado_erro';

import { EstadoVazio, type EstadoVazioProps } from './estado_vazio';
import type { ControleDePuxar } from './use_puxar_para_atualizar';

// The failure and the empty state of a list screen, each in a scroll view of its own, so the
// pull that refreshes the list also works while either is on the screen.

export function FalhaComPuxar({
  testID,
  puxar,
  erro,
  etapa,
  aoTentarNovamente,
}: {
  testID: string;
  puxar: ControleDePuxar;
  erro: unknown;
  etapa: string;
  aoTentarNovamente: () => void;
}) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.falha}
    >
      <EstadoErro erro={erro} etapa={etapa} aoTentarNovamente={aoTentarNovamente} />
    </ScrollView>
  );
}

export function VazioComPuxar({
  testID,
  puxar,
  ...vazio
}: EstadoVazioProps & { testID: string; puxar: ControleDePuxar }) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.vazio}
    >
      <EstadoVazio {...vazio} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  falha: { flexGrow: 1, paddingTop: 80, paddingHorizontal: 20 },
  vazio: { flexGrow: 1, paddingTop: 100, paddingHorizontal: 20 },
});
