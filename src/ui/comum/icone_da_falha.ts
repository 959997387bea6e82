import type { CategoriaFalha, Falha } from '@/core/erros/falha';
import type { Cor } from '@/core/theme/cor';
import type { NivraCores } from '@/core/theme/nivra_cores';

import type { NomeIcone } from './icone';

const ICONES: Readonly<Record<CategoriaFalha, NomeIcone>> = {
  semInternet: 'wifi-off',
  servidorInacessivel: 'cloud-off',
  servidorComErro: 'dns',
  naoEncontrado: 'search-off',
  pedidoInvalido: 'rule',
  muitasTentativas: 'hourglass-bottom',
  cpfNaoEncontrado: 'badge',
  aparelhoBloqueado: 'lock-outline',
  sessaoExpirada: 'schedule',
  falhaDeArmazenamento: 'sd-card-alert',
  falhaNoAplicativo: 'error-outline',
};

/** The icon of a failure's category, the same in all three presenters. */
export function iconeDaFalha(categoria: CategoriaFalha): NomeIcone {
  return ICONES[categoria];
}

/** Red for a critical failure, amber for the others. */
export function corDaFalha(falha: Falha, cores: NivraCores): Cor {
  return falha.critica ? cores.erro : cores.alerta;
}
