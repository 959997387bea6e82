import { queryOptions } from '@tanstack/react-query';

import type { BandaWifi } from '@/data/models/wifi';
import type { RepositorioWifi } from '@/data/repositories/repositorio_wifi';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import {
  EnvioUnico,
  fasesDoEnvio,
  recusaDoServidor,
  useControlador,
} from '@/providers/infra/controlador';
import type { Grafo } from '@/providers/infra/grafo';
import { contratoAtual, useContratoAtual } from '@/providers/sessao';

/** Query keys of the Wi-Fi area; the root refreshes the networks and the devices together. */
export const chavesWifi = {
  todas: ['wifi'] as const,
  estados: () => [...chavesWifi.todas, 'estado'] as const,
  estado: (contrato: number | null) => [...chavesWifi.estados(), contrato] as const,
  dispositivosDeTodos: () => [...chavesWifi.todas, 'dispositivos'] as const,
  dispositivos: (contrato: number | null) =>
    [...chavesWifi.dispositivosDeTodos(), contrato] as const,
};

/** The networks and the router of the selected contract. */
export function wifiProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesWifi.estado(contrato),
    queryFn: () => grafo.repositorioWifi.consultar(contrato),
  });
}

/** The devices on the selected contract's home network. */
export function dispositivosWifiProvider(grafo: Grafo, contrato: number | null) {
  return queryOptions({
    queryKey: chavesWifi.dispositivos(contrato),
    queryFn: () => grafo.repositorioWifi.dispositivos(contrato),
  });
}

export function useWifi() {
  const grafo = useGrafo();
  return useConsulta(wifiProvider(grafo, useContratoAtual()));
}

export function useDispositivosWifi() {
  const grafo = useGrafo();
  return useConsulta(dispositivosWifiProvider(grafo, useContratoAtual()));
}

// ---------------------------------------------------------------------------------------------
// The password change

export const FaseTrocaSenha = fasesDoEnvio('FaseTrocaSenha', 'sucesso');
export type FaseTrocaSenha = (typeof FaseTrocaSenha)[keyof typeof FaseTrocaSenha];

export interface EstadoTrocaSenha {
  readonly fase: FaseTrocaSenha;
  /** The band of the change being sent or last sent. */
  readonly banda: BandaWifi | null;
  /** The confirmation text of the back end's answer. */
  readonly mensagem: string | null;
  /** A `Falha` when the router refused, or the error the request raised. */
  readonly erro: unknown;
}

export const ESTADO_TROCA_SENHA_INICIAL: EstadoTrocaSenha = Object.freeze({
  fase: FaseTrocaSenha.repouso,
  banda: null,
  mensagem: null,
  erro: null,
});

/** What the password change needs: the request, the contract of the moment and the refresh. */
export interface DependenciasTrocaSenha {
  repositorio: Pick<RepositorioWifi, 'trocarSenha'>;
  /** The selected contract at the moment of the send. */
  contrato(): number | null;
  /** The router took the password: the networks and the devices must be read again. */
  atualizar(): Promise<unknown>;
}

/**
 * Runs one password change for the sheet. The password passes straight through to the
 * request: it is never part of the state, so it cannot reach a store, a log or the cache.
 */
export class TrocaSenhaWifiControlador extends EnvioUnico<EstadoTrocaSenha> {
  constructor(private readonly dep: DependenciasTrocaSenha) {
    super(ESTADO_TROCA_SENHA_INICIAL, () => dep.atualizar());
  }

  /** True when the router took the new password. A call while one is on its way answers false. */
  trocar(banda: BandaWifi, senha: string): Promise<boolean> {
    return this.enviarUmaVez(
      { fase: FaseTrocaSenha.enviando, banda, mensagem: null, erro: null },
      // The contract of the moment: a change of contract during the wait does not move the request.
      () => this.dep.repositorio.trocarSenha(banda, this.dep.contrato(), senha),
      (resposta) => {
        if (resposta.alterado) {
          return {
            ok: true,
            estado: {
              fase: FaseTrocaSenha.sucesso,
              banda,
              mensagem: resposta.confirmacao,
              erro: null,
            },
          };
        }
        const recusa = recusaDoServidor(
          'o servidor recusou a gravação (HTTP 200, alterado=false)',
          resposta.mensagemDoServidor,
        );
        return {
          ok: false,
          estado: {
            fase: FaseTrocaSenha.erro,
            banda,
            mensagem: resposta.confirmacao,
            erro: recusa,
          },
        };
      },
      (erro) => ({ fase: FaseTrocaSenha.erro, banda, mensagem: null, erro }),
    );
  }

  limpar(): void {
    this.definir(ESTADO_TROCA_SENHA_INICIAL);
  }
}

/** The sheet's controller, wired to the graph; the sheet releases it when it closes. */
export function trocaSenhaWifiControladorProvider(grafo: Grafo): TrocaSenhaWifiControlador {
  return new TrocaSenhaWifiControlador({
    repositorio: grafo.repositorioWifi,
    contrato: () => contratoAtual(grafo.autenticacao.estado),
    atualizar: () =>
      Promise.all([
        grafo.queryClient.invalidateQueries({ queryKey: chavesWifi.estados() }),
        grafo.queryClient.invalidateQueries({ queryKey: chavesWifi.dispositivosDeTodos() }),
      ]),
  });
}

/** The sheet's controller, made when it opens and released when it closes. */
export const useTrocaSenhaWifi = () => useControlador(trocaSenhaWifiControladorProvider);

/** Asks the selected contract's Wi-Fi state again. */
export function atualizarWifi(grafo: Grafo, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesWifi.estado(contrato) });
}

/** Asks the selected contract's connected devices again. */
export function atualizarDispositivosWifi(grafo: Grafo, contrato: number | null): Promise<void> {
  return grafo.queryClient.invalidateQueries({ queryKey: chavesWifi.dispositivos(contrato) });
}

export const useAtualizarWifi = () => useAtualizacao(atualizarWifi);
export const useAtualizarDispositivosWifi = () => useAtualizacao(atualizarDispositivosWifi);
