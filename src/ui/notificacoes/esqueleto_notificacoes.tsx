import { EsqueletoDeCartoes } from '@/ui/comum/esqueleto';
import type { ControleDePuxar } from '@/ui/comum/use_puxar_para_atualizar';

/**
 * The notices' skeleton: three cards. It lives apart from the screen because it also shows
 * while the screen's own code is still arriving.
 */
export function EsqueletoNotificacoes({ puxar }: { puxar?: ControleDePuxar }) {
  return (
    <EsqueletoDeCartoes testID="notificacoes-carregando" alturas={[92, 92, 92]} puxar={puxar} />
  );
}
