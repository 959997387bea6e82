import { EsqueletoDeCartoes } from '@/ui/comum/esqueleto';
import type { ControleDePuxar } from '@/ui/comum/use_puxar_para_atualizar';

/**
 * The connection screen's skeleton: the state, this month and the history cards. It lives apart
 * from the screen because it also shows while the screen's own code is still arriving.
 */
export function EsqueletoConexao({ puxar }: { puxar?: ControleDePuxar }) {
  return <EsqueletoDeCartoes testID="conexao-carregando" alturas={[130, 150, 240]} puxar={puxar} />;
}
