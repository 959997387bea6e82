import { comModelos } from '@/data/models/modelos_sob_demanda';
import type { AparelhosDaTv, RespostaVinculo } from '@/data/models/nivra_tv';
import type { NivraApi } from '@/data/remote/nivra_api';

import { comValorNeutro } from './repositorio_base';
import { chamar } from './repositorio_base';

/**
 * The TV service of the subscriber. Nothing here carries the selected contract. Only the list
 * has neutral answers: a back end that does not manage the service (404, 501, or 503 while it is
 * out) gives the unavailable answer; linking and unlinking report every failure.
 */
export class RepositorioNivraTv {
  constructor(readonly api: NivraApi) {}

  aparelhos(): Promise<AparelhosDaTv> {
    return comValorNeutro(
      [404, 501, 503],
      () => comModelos((m) => m.nivraTv.AparelhosDaTv.indisponivel),
      () => this.api.aparelhosDeTv(),
    );
  }

  /** The code trimmed; the name trimmed, and left out when that is empty. */
  vincular(codigo: string, nome: string): Promise<RespostaVinculo> {
    const corpo: Record<string, string> = { codigo: codigo.trim() };
    const nomeLimpo = nome.trim();
    if (nomeLimpo !== '') corpo.nome = nomeLimpo;
    return chamar(() => this.api.vincularTv(corpo));
  }

  /**
   * Unlinks a set by the id the list gave, untrimmed. An empty id, "." or ".." would address
   * the collection or its parent instead of one set, so it is refused before any request.
   */
  desvincular(id: string): Promise<void> {
    return chamar(() => this.api.desvincularTv(id));
  }
}
