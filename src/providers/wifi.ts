import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { membroDeEnumeracao } from '@/core/util/enumeracao';
import type { BandaWifi } from '@/data/models/wifi';
import { useAtualizacao } from '@/providers/infra/atualizacao';
import { useGrafo } from '@/providers/infra/contexto';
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
  return useQuery(wifiProvider(grafo, useContratoAtual()));
}

export function useDispositivosWifi() {
  const grafo = useGrafo();
  return useQuery(dispositivosWifiProvider(grafo, useContratoAtual()));
}

// ---------------------------------------------------------------------------------------------
// The password change

export const FaseTrocaSenha = Object.freeze({
  repouso: membroDeEnumeracao('FaseTrocaSenha', 'repouso'),
  enviando: membroDeEnumeracao('FaseTrocaSenha', 'enviando'),
  sucesso: membroDeEnumeracao('FaseTrocaSenha', 'sucesso'),
  erro: membroDeEnumeracao('FaseTrocaSenha', 'erro'),
});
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

/**
 * Runs one password change for the sheet. The password passes straight through to the
 * request: it is never part of the state, so it cannot reach a store, a log or the cache.
 */
export class TrocaSenhaWifiControlador {
  readonly estado: StoreApi<EstadoTrocaSenha> = createStore(() => ESTADO_TROCA_SENHA_INICIAL);
  private descartado = false;

  constructor(private readonly grafo: Grafo) {}

  /** True when the router took the new password. A call while one is on its way answers false. */
  async trocar(banda: BandaWifi, senha: string): Promise<boolean> {
    if (this.estado.getState().fase === FaseTrocaSenha.enviando) return false;
    this.definir({ fase: FaseTrocaSenha.enviando, banda, mensagem: null, erro: null });
    // The contract of the moment: a change of contract during the wait does not move the request.
    const contrato = contratoAtual(this.grafo.autenticacao.estado.getState());
    let resposta;
    try {
      resposta = await this.grafo.repositorioWifi.trocarSenha(banda, contrato, senha);
    } catch (e) {
      if (this.descartado) return false;
      this.definir({ fase: FaseTrocaSenha.erro, banda, mensagem: null, erro: e });
      return false;
    }
    if (this.descartado) return resposta.alterado;
    if (resposta.alterado) {
      this.definir({
        fase: FaseTrocaSenha.sucesso,
        banda,
        mensagem: resposta.confirmacao,
        erro: null,
      });
      const q = this.grafo.queryClient;
      void q.invalidateQueries({ queryKey: chavesWifi.estados() });
      void q.invalidateQueries({ queryKey: chavesWifi.dispositivosDeTodos() });
      return true;
    }
    const recusa = new Falha(
      CategoriaFalha.pedidoInvalido,
      'o servidor recusou a gravação (HTTP 200, alterado=false)',
      { mensagemDoServidor: resposta.mensagemDoServidor },
    );
    this.definir({
      fase: FaseTrocaSenha.erro,
      banda,
      mensagem: resposta.confirmacao,
      erro: recusa,
    });
    return false;
  }

  limpar(): void {
    this.definir(ESTADO_TROCA_SENHA_INICIAL);
  }

  descartar(): void {
    this.descartado = true;
  }

  private definir(e: EstadoTrocaSenha): void {
    this.estado.setState(e, true);
  }
}

/** A controller of the graph for one sheet; the sheet discards it when it closes. */
export function trocaSenhaWifiControladorProvider(grafo: Grafo): TrocaSenhaWifiControlador {
  return new TrocaSenhaWifiControlador(grafo);
}

/** The sheet's controller, made when it opens and discarded when it closes. */
export function useTrocaSenhaWifi(): {
  controlador: TrocaSenhaWifiControlador;
  estado: EstadoTrocaSenha;
} {
  const grafo = useGrafo();
  const [controlador] = useState(() => trocaSenhaWifiControladorProvider(grafo));
  useEffect(() => () => controlador.descartar(), [controlador]);
  const estado = useSyncExternalStore(controlador.estado.subscribe, controlador.estado.getState);
  return { controlador, estado };
}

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
