import { EsqueletoDeCartoes } from '@/ui/comum/esqueleto';
import type { ControleDePuxar } from '@/ui/comum/use_puxar_para_atualizar';

// The network screens' skeletons live apart from the screens: they also show while the
// screens' own code is still arriving, so they must not pull that code in.

/** "Minha rede Wi-Fi": the networks card and the card below it. */
export function EsqueletoWifi({ puxar }: { puxar?: ControleDePuxar }) {
  return <EsqueletoDeCartoes testID="wifi-carregando" alturas={[210, 120]} puxar={puxar} />;
}

/** "Aparelhos conectados": the summary and the devices card. */
export function EsqueletoDispositivos({ puxar }: { puxar?: ControleDePuxar }) {
  return <EsqueletoDeCartoes testID="dispositivos-carregando" alturas={[96, 220]} puxar={puxar} />;
}
