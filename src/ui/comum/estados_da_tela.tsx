import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';

import { type EstadoDaTela, idsDosEstados } from './estado_da_tela';
import { EstadoErro } from './estado_erro';
import { EstadoVazio, type EstadoVazioProps } from './estado_vazio';
import { FalhaInline } from './falha_inline';
import type { ControleDePuxar } from './use_puxar_para_atualizar';

/** How a screen shows its failure: the step phrase, the retry and the room around it. */
export interface FalhaDaTela {
  etapa: string;
  aoTentarNovamente: () => unknown;
  /** The room above the failure: 80 unless the screen has its own. */
  espacoAcima?: number;
  /** The margin at either side: 20 unless the screen has its own. */
  margem?: number;
  /**
   * Whether the failure takes the whole room below the space above it (and centres itself
   * there), or sits right under that space as the first row of a plain list. It takes it
   * unless the screen says otherwise.
   */
  preencher?: boolean;
}

/** What a screen's skeleton receives: the screen's pull, when it has one. */
export type EsqueletoDaTela = ComponentType<{ puxar?: ControleDePuxar }>;

export interface EstadosDaTelaProps<T> {
  estado: EstadoDaTela<T>;
  /** The screen's name in the states' ids: "<tela>-falha", "<tela>-vazio". */
  tela: string;
  /**
   * The pull that refreshes the screen. The failure, the skeleton and the empty state each get
   * it, so a pull works whichever is on the screen; the content puts it on its own list.
   */
  puxar?: ControleDePuxar;
  falha: FalhaDaTela;
  /** The skeleton while there is no answer; it draws its own scroll view, with the pull. */
  Esqueleto: EsqueletoDaTela;
  /**
   * The empty state: a medallion, a title and a line in a scroll view of its own, or what the
   * screen draws itself. Without it, an empty answer is content like any other.
   */
  vazio?: EstadoVazioProps | ((dados: T) => ReactNode);
  /**
   * The states are rows of a list the screen draws around them (which carries the pull): the
   * failure is the boxed one of a list, without a scroll view of its own.
   */
  emLinha?: boolean;
  /** The content, for an answer that is not the empty state. */
  children: (dados: T) => ReactNode;
}

/**
 * A data screen's states, from `useEstadoDaTela`: the failure (which stays while its retry or a
 * pull runs), the skeleton, the empty state and the content.
 */
export function EstadosDaTela<T>({
  estado,
  tela,
  puxar,
  falha,
  Esqueleto,
  vazio,
  emLinha = false,
  children,
}: EstadosDaTelaProps<T>): ReactNode {
  const ids = idsDosEstados(tela);
  switch (estado.tipo) {
    case 'falha': {
      const tentar = () => void falha.aoTentarNovamente();
      if (emLinha) {
        return <FalhaInline erro={estado.erro} etapa={falha.etapa} aoTentarNovamente={tentar} />;
      }
      const { espacoAcima = 80, margem = NivraEspaco.lg, preencher = true } = falha;
      return (
        <ScrollView
          testID={ids.falha}
          refreshControl={puxar}
          alwaysBounceVertical
          contentContainerStyle={[
            preencher ? estilos.preencher : null,
            { paddingTop: espacoAcima, paddingHorizontal: margem },
          ]}
        >
          <EstadoErro erro={estado.erro} etapa={falha.etapa} aoTentarNovamente={tentar} />
        </ScrollView>
      );
    }
    case 'carregando':
      return <Esqueleto puxar={puxar} />;
    case 'vazio':
      if (typeof vazio === 'function') return vazio(estado.dados);
      if (!vazio) return children(estado.dados);
      return (
        <ScrollView
          testID={ids.vazio}
          refreshControl={puxar}
          alwaysBounceVertical
          contentContainerStyle={estilos.vazio}
        >
          <EstadoVazio {...vazio} />
        </ScrollView>
      );
    case 'dados':
      return children(estado.dados);
  }
}

const estilos = StyleSheet.create({
  preencher: { flexGrow: 1 },
  vazio: {
    flexGrow: 1,
    paddingTop: 100,
    paddingHorizontal: NivraEspaco.lg,
    paddingBottom: NivraEspaco.xxxl,
  },
});
