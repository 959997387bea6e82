import type { ConviteIndicacao, IndicacaoCriada, ListaIndicacoes } from '@/data/models/indicacao';
import { comModelos } from '@/data/models/modelos_sob_demanda';
import type { NivraApi } from '@/data/remote/nivra_api';

import { comValorNeutro } from './repositorio_base';
import { chamar } from './repositorio_base';

/** The texts of the new-referral form, as typed. */
export interface NovaIndicacaoForm {
  nome: string;
  telefone: string;
  cidade: string;
}

/**
 * The referral programme. It belongs to the subscriber, not to a contract: no request carries
 * the selected contract. A back end without the programme answers 404 or 501, which becomes the
 * list that says so; the invitation is simply absent when there is none to share.
 */
export class RepositorioIndicacao {
  constructor(readonly api: NivraApi) {}

  listar(): Promise<ListaIndicacoes> {
    return comValorNeutro(
      [404, 501],
      () => comModelos((m) => m.indicacao.ListaIndicacoes.semPrograma),
      () => this.api.indicacoes(),
    );
  }

  /** The invitation for a code (or for the subscriber's own, without one); null when empty. */
  async convite(codigo: string | null): Promise<ConviteIndicacao | null> {
    const convite = await comValorNeutro(
      [400, 404, 501],
      () => null,
      () => this.api.conviteIndicacao(codigo),
    );
    return convite?.temMensagem ? convite : null;
  }

  /** Registers a friend: the name and city trimmed, the telephone's digits only. */
  criar({ nome, telefone, cidade }: NovaIndicacaoForm): Promise<IndicacaoCriada> {
    const corpo: Record<string, string> = {
      friendName: nome.trim(),
      friendPhone: telefone.replace(/\D/g, ''),
    };
    const cidadeLimpa = cidade.trim();
    if (cidadeLimpa !== '') corpo.friendCity = cidadeLimpa;
    return chamar(() => this.api.criarIndicacao(corpo));
  }
}
