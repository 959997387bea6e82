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
  espacoAcima = 80,
}: {
  testID: string;
  puxar: ControleDePuxar;
  erro: unknown;
  etapa: string;
  aoTentarNovamente: () => void;
  /** The room above the failure (80 unless the screen has its own). */
  espacoAcima?: number;
}) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={[estilos.falha, { paddingTop: espacoAcima }]}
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
  falha: { flexGrow: 1, paddingHorizontal: 20 },
  vazio: { flexGrow: 1, paddingTop: 100, paddingHorizontal: 20 },
});
