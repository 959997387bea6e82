import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import { descreverFalha, logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';
import { Sessao } from '@/data/models/autenticacao';

import type { Armazenamento, Preferencias } from './armazenamento';
import { _ArmazenamentoSeguro } from './armazenamento_seguro';

const CHAVE_SESSAO = 'nivra.sessao';
const CHAVE_INSTALACAO = 'nivra.installationId';
const CHAVE_PRIMEIRA_EXECUCAO = 'nivra.isFirstRun';

/**
 * Every access of the app to secure storage. No operation raises: a storage failure is logged
 * and the run goes on.
 *
 * Writes and deletes run one after another in the order they were asked: otherwise a late
 * token write could land after the sign-out's delete and bring the session back at the next
 * start, or a slow first-run wipe could delete a session stored after it.
 */
export class Cofre {
  private _installationId: string | null = null;
  private _fila: Promise<unknown> = Promise.resolve();

  constructor(
    readonly armazenamento: Armazenamento,
    private readonly preferencias: Preferencias = AsyncStorage,
    private readonly gerarUuid: () => string = randomUUID,
  ) {}

  static criarArmazenamentoPadrao(): Armazenamento {
    return new _ArmazenamentoSeguro();
  }

  private _emOrdem<T>(tarefa: () => Promise<T>): Promise<T> {
    const resultado = this._fila.then(tarefa, tarefa);
    this._fila = resultado.catch(() => undefined);
    return resultado;
  }

  /** The first-run wipe. It takes its place in the queue at once, so a write asked after it lands after it. */
  inicializar(): Promise<void> {
    return this._emOrdem(async () => {
      try {
        const feito = await this.preferencias.getItem(CHAVE_PRIMEIRA_EXECUCAO);
        if (feito === 'true') return;
        await this._apagarTudo();
        await this.preferencias.setItem(CHAVE_PRIMEIRA_EXECUCAO, 'true');
      } catch (e) {
        logDiagnostico(`Cofre: inicialização falhou (${descreverFalha(e)}). Seguindo mesmo assim.`);
      }
    });
  }

  async lerSessao(): Promise<Sessao | null> {
    const texto = await this._lerSeguro(CHAVE_SESSAO);
    if (!texto) return null;
    try {
      return Sessao.fromJson(JSON.parse(texto));
    } catch (e) {
      logDiagnostico(`Cofre: sessão corrompida (${tipoDaFalha(e)}), descartando.`);
      await this.apagarSessao();
      return null;
    }
  }

  gravarSessao(s: Sessao): Promise<void> {
    const texto = JSON.stringify(s.toJson());
    return this._emOrdem(async () => {
      try {
        await this.armazenamento.gravar(CHAVE_SESSAO, texto);
      } catch (e) {
        logDiagnostico(
          `Cofre: sessão não persistida (${descreverFalha(e)}). Vale só nesta execução.`,
        );
      }
    });
  }

  apagarSessao(): Promise<void> {
    return this._emOrdem(async () => {
      try {
        await this.armazenamento.apagar(CHAVE_SESSAO);
      } catch (e) {
        logDiagnostico(`Cofre: falha ao apagar a sessão (${descreverFalha(e)}).`);
      }
    });
  }

  async installationId(): Promise<string> {
    if (this._installationId) return this._installationId;
    const lido = await this._lerSeguro(CHAVE_INSTALACAO);
    if (this._installationId) return this._installationId;
    if (lido) {
      this._installationId = lido;
      return lido;
    }
    const novo = this.gerarUuid();
    this._installationId = novo;
    await this._emOrdem(async () => {
      try {
        await this.armazenamento.gravar(CHAVE_INSTALACAO, novo);
      } catch (e) {
        logDiagnostico(
          `Cofre: não foi possível persistir o installationId (${descreverFalha(e)}). Seguindo com um id de memória.`,
        );
      }
    });
    return novo;
  }

  private async _lerSeguro(chave: string): Promise<string | null> {
    try {
      return await this.armazenamento.ler(chave);
    } catch (e) {
      logDiagnostico(`Cofre ilegível (${descreverFalha(e)}). Limpando e voltando para o login.`);
      await this._limparSilencioso();
      return null;
    }
  }

  private _limparSilencioso(): Promise<void> {
    return this._emOrdem(() => this._apagarTudo());
  }

  private async _apagarTudo(): Promise<void> {
    this._installationId = null;
    try {
      await this.armazenamento.apagarTudo();
    } catch {
      // A wipe that fails leaves nothing better to do; the next read decides.
    }
  }
}
