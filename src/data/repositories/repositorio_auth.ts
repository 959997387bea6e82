import { somenteDigitos } from '@/core/util/cpf_cnpj';
import { logDiagnostico } from '@/core/util/diagnostico';
import type { Dispositivo } from '@/data/local/dispositivo';
import { type LoginResposta, Sessao } from '@/data/models/autenticacao';
import { statusDaFalha } from '@/data/remote/erro_api';
import type { NivraApi } from '@/data/remote/nivra_api';
import type { SessaoStore } from '@/data/remote/sessao_store';

import { chamar } from './repositorio_base';

/** Signing in, signing out and deleting the account: the three requests that change the session. */
export class RepositorioAuth {
  constructor(
    readonly api: NivraApi,
    readonly store: SessaoStore,
    readonly dispositivo: Dispositivo,
  ) {}

  /**
   * Signs in with the CPF or CNPJ as typed (sent as its digits, unchecked: the screen checks it)
   * and stores the new session; the store's notification moves the app on. Raises `ErroApi`.
   */
  async entrar(documento: string): Promise<LoginResposta> {
    const resposta = await chamar(async () => {
      const info = await this.dispositivo.info();
      const corpo = {
        cpfcnpj: somenteDigitos(documento),
        ...info.entradasPresentes(),
      };
      return this.api.login(corpo);
    });
    await this.store.definir(
      new Sessao({
        accessToken: resposta.accessToken,
        refreshToken: resposta.refreshToken,
        assinanteId: resposta.subscriber.id,
        primeiroNome: resposta.subscriber.primeiroNome,
        contratoSelecionado: resposta.contratoSelecionado,
      }),
    );
    return resposta;
  }

  /** Tells the back end (failures only logged) and always ends the session on the phone. */
  async sair(): Promise<void> {
    const refreshToken = this.store.sessao?.refreshToken;
    if (refreshToken) {
      try {
        await this.api.logout({ refreshToken });
      } catch (e) {
        logDiagnostico(`Logout remoto falhou (${statusDaFalha(e)}); segue local.`);
      }
    }
    await this.store.encerrar();
  }

  /** Deletes the account; only when the back end confirms does the session end. Raises `ErroApi`. */
  async excluirConta(): Promise<void> {
    await chamar(() => this.api.excluirConta());
    await this.store.encerrar();
  }

  /** The installation id, shown on the blocked-device screen. */
  async identificadorDoAparelho(): Promise<string> {
    return (await this.dispositivo.info()).installationId;
  }
}
