import { EsqueletoDeCartoes } from '@/ui/comum/esqueleto';
import type { ControleDePuxar } from '@/ui/comum/use_puxar_para_atualizar';

/**
 * The documents' skeleton, apart from the screen: it also shows while the screen's own code is
 * still arriving, so it must not pull that code in.
 */
export function EsqueletoDocumentos({ puxar }: { puxar?: ControleDePuxar }) {
  return (
    <EsqueletoDeCartoes testID="documentos-carregando" alturas={[64, 140, 110]} puxar={puxar} />
  );
}
