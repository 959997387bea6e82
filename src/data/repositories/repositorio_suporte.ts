import { comModelos } from '@/data/models/modelos_sob_demanda';
import type { AberturaChamado, ListaChamados, TipoOcorrencia } from '@/data/models/suporte';
import { ErroApi } from '@/data/remote/erro_api';
import type { NivraApi } from '@/data/remote/nivra_api';

import { comValorNeutro } from './repositorio_base';
import { chamar } from './repositorio_base';

/**
 * Support tickets. A back end without tickets answers the list with 404 or 501, which becomes
 * the unavailable list; the subjects are optional on every back end, so any failure of theirs
 * is simply no subject to offer.
 */
export class RepositorioSuporte {
  constructor(readonly api: NivraApi) {}

  chamados(contrato: number | null): Promise<ListaChamados> {
    return comValorNeutro(
      [404, 501],
      () => comModelos((m) => m.suporte.ListaChamados.indisponivel),
      () => this.api.chamados(contrato),
    );
  }

  /** The subjects a ticket can be filed under; the empty list when they cannot be had. */
  async tiposDeOcorrencia(): Promise<readonly TipoOcorrencia[]> {
    try {
      return (await chamar(() => this.api.tiposDeOcorrencia())).validos;
    } catch (e) {
      if (e instanceof ErroApi) return [];
      throw e;
    }
  }

  /** Files a ticket; the description is trimmed and no contract key goes without a contract. */
  abrir(texto: string, contrato: number | null, codigo: number): Promise<AberturaChamado> {
    const corpo: Record<string, unknown> = { conteudo: texto.trim(), ocorrenciaTipo: codigo };
    if (contrato !== null) corpo.contrato = contrato;
    return chamar(() => this.api.abrirChamado(corpo));
  }
}
