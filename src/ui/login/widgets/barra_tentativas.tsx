import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CategoriaFalha, type Falha } from '@/core/erros/falha';
import type { Cor } from '@/core/theme/cor';
import type { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { corDaFalha } from '@/ui/comum/icone_da_falha';

const SEGMENTOS_MINIMOS = 5;

export interface BarraTentativasProps {
  restantes: number;
  cor: Cor;
}

/**
 * The attempts left as a row of pills, coloured from the left. Screen readers skip it: the
 * body text above already says how many attempts remain.
 */
export function BarraTentativas({ restantes, cor }: BarraTentativasProps) {
  const cores = useCores();
  const total = Math.max(SEGMENTOS_MINIMOS, restantes);
  return (
    <View
      testID="barra-tentativas"
      style={estilos.linha}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {Array.from({ length: total }, (_, i) => (
        <View
          key={i}
          testID={i < restantes ? 'segmento-cheio' : 'segmento-vazio'}
          style={[estilos.segmento, { backgroundColor: i < restantes ? cor : cores.borda }]}
        />
      ))}
    </View>
  );
}

/** A bar only for a wrong number with at least one attempt reported. */
export function talvezBarraTentativas(
  falha: Falha,
  restantes: number | null,
  cores: NivraCores,
): ReactNode {
  if (falha.categoria !== CategoriaFalha.cpfNaoEncontrado) return null;
  if (restantes === null || restantes < 1) return null;
  return <BarraTentativas restantes={restantes} cor={corDaFalha(falha, cores)} />;
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', gap: NivraEspaco.xxs, marginVertical: 6 },
  segmento: { flex: 1, height: 4, borderRadius: 2 },
});
