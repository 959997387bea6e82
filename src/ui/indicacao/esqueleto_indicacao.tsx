import { EsqueletoDeCartoes } from '@/ui/comum/esqueleto';
import type { ControleDePuxar } from '@/ui/comum/use_puxar_para_atualizar';

/**
 * The referral screen's skeleton: the invitation, the summary and the list. It lives apart from
 * the screen because it also shows while the screen's own code is still arriving.
 */
export function EsqueletoIndicacao({ puxar }: { puxar?: ControleDePuxar }) {
  return (
    <EsqueletoDeCartoes testID="indicacao-carregando" alturas={[190, 90, 160]} puxar={puxar} />
  );
}
