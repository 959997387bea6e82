import { comModelos } from '@/data/models/modelos_sob_demanda';
import type { BandaWifi, DispositivosWifi, TrocaSenhaWifi, WifiEstado } from '@/data/models/wifi';
import type { NivraApi } from '@/data/remote/nivra_api';

import { comValorNeutro } from './repositorio_base';
import { chamar } from './repositorio_base';

/** A back end without the Wi-Fi area answers one of these. */
const SEM_RECURSO = [404, 501] as const;

/** The router's networks, its connected devices and the password change. */
export class RepositorioWifi {
  constructor(readonly api: NivraApi) {}

  consultar(contrato: number | null): Promise<WifiEstado> {
    return comValorNeutro(
      SEM_RECURSO,
      () => comModelos((m) => m.wifi.WIFI_INDISPONIVEL),
      () => this.api.wifi(contrato),
    );
  }

  dispositivos(contrato: number | null): Promise<DispositivosWifi> {
    return comValorNeutro(
      SEM_RECURSO,
      () => comModelos((m) => m.wifi.DispositivosWifi.nenhum),
      () => this.api.dispositivosWifi(contrato),
    );
  }

  /**
   * Sends the password exactly as typed: blanks are valid characters of a Wi-Fi password, and
   * trimming them would set a password the subscriber never typed. Every failure is an error,
   * a 404 included: a change never silently "succeeds".
   */
  trocarSenha(banda: BandaWifi, contrato: number | null, senha: string): Promise<TrocaSenhaWifi> {
    const corpo: Record<string, unknown> = { senha, banda: banda.codigo };
    if (contrato !== null) corpo.contrato = contrato;
    return chamar(() => this.api.trocarSenhaWifi(corpo));
  }
}
