import { type ComponentProps, type ReactElement, useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { useCores } from '@/core/theme/nivra_tema';
import { atualizando } from '@/core/util/atualizando';

/** The refresh control a screen hands to each of its scroll views. */
export type ControleDePuxar = ReactElement<ComponentProps<typeof RefreshControl>>;

export interface PuxarParaAtualizar {
  /** True from the pull until the action settles, either way. */
  puxando: boolean;
  aoPuxar: () => void;
  /** The themed control, for `refreshControl` of a ScrollView or FlatList. */
  puxar: ControleDePuxar;
}

/**
 * Pull-to-refresh over `atualizando`: the indicator spins until the new answer (or failure)
 * arrives and always stops; a failure is the screen's error state to show, never a throw.
 * One control serves every state of the screen, so a pull works on the skeleton, the failure,
 * the empty state and the content alike.
 */
export function usePuxarParaAtualizar(acao: () => Promise<unknown>): PuxarParaAtualizar {
  const cores = useCores();
  const [puxando, setPuxando] = useState(false);
  const aoPuxar = useCallback(() => {
    setPuxando(true);
    void atualizando(acao).finally(() => setPuxando(false));
  }, [acao]);
  const puxar = (
    <RefreshControl
      refreshing={puxando}
      onRefresh={aoPuxar}
      colors={[cores.acento]}
      tintColor={cores.acento}
      progressBackgroundColor={cores.superficie}
    />
  );
  return { puxando, aoPuxar, puxar };
}
