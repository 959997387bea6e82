import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { criarRoteador } from '@/app/roteador_do_app';
import { RoteadorProvider } from '@/core/router/navegacao';
import type { Roteador } from '@/core/router/roteador';
import { NivraTemaProvider } from '@/core/theme/nivra_tema';
import { CicloDeVidaFalso } from '@/core/util/ciclo_de_vida';
import { ArmazenamentoEmMemoria } from '@/data/local/armazenamento';
import { NotificacoesDoSistemaAndroid } from '@/data/local/canais_notificacao';
import { Cofre } from '@/data/local/cofre';
import { ServicoPushFirebase } from '@/data/local/servico_push';
import { criarQueryClient } from '@/providers/infra/consultas';
import { GrafoProvider } from '@/providers/infra/contexto';
import { criarGrafo, type Grafo, type Substituicoes } from '@/providers/infra/grafo';
import { _limparCamada, CamadaSobreposta } from '@/ui/comum/camada';

// The shared harness of the component tests: a fresh graph over in-memory storage, a
// QueryClient without retries, and the screen inside the app's providers and overlay host.

// A phone that refused notifications: the push start-up ends at once, with no timer left.
const ladoNativoQueRecusa = {
  invocar: async (metodo: string) =>
    metodo === 'garantirCanais' ? [] : metodo.includes('Permissao') ? 'negada' : null,
  aoReceber: () => undefined,
};

/** A graph of its own for one test: in-memory storage, no query retries. */
export function criarGrafoDeTeste(substituicoes: Substituicoes = {}): Grafo {
  return criarGrafo({
    cofre: new Cofre(new ArmazenamentoEmMemoria(), AsyncStorage, () => 'instalacao-de-teste'),
    queryClient: criarQueryClient({ repetir: false }),
    cicloDeVida: new CicloDeVidaFalso(),
    servicoPush: new ServicoPushFirebase(() => Promise.reject(new Error('sem push nos testes'))),
    notificacoesDoSistema: new NotificacoesDoSistemaAndroid(ladoNativoQueRecusa),
    ...substituicoes,
  });
}

const roteadores = new WeakMap<Grafo, Roteador>();

/** The router of a test's graph (one per graph, as the app has one per run). */
export function roteadorDeTeste(grafo: Grafo): Roteador {
  let r = roteadores.get(grafo);
  if (!r) {
    r = criarRoteador(grafo);
    roteadores.set(grafo, r);
  }
  return r;
}

export interface OpcoesDeRender {
  grafo?: Grafo;
  esquema?: 'light' | 'dark';
}

export interface TelaRenderizada extends RenderResult {
  grafo: Grafo;
  /** Renders another element in the same providers (the owner rebuilding its screen). */
  rerenderizar(ui: ReactElement): void;
}

// Dialogs, sheets and snack bars of one test never reach the next.
afterEach(() => _limparCamada());

/** Renders a screen (or any element) as the app would show it. */
export function renderizar(ui: ReactElement, opcoes: OpcoesDeRender = {}): TelaRenderizada {
  const grafo = opcoes.grafo ?? criarGrafoDeTeste();
  const roteador = roteadorDeTeste(grafo);
  _limparCamada();
  const envolver = (conteudo: ReactElement) => (
    <SafeAreaProvider>
      <GrafoProvider grafo={grafo}>
        <RoteadorProvider roteador={roteador}>
          <NivraTemaProvider esquema={opcoes.esquema ?? 'light'}>
            {conteudo}
            <CamadaSobreposta />
          </NivraTemaProvider>
        </RoteadorProvider>
      </GrafoProvider>
    </SafeAreaProvider>
  );
  const resultado = render(envolver(ui));
  return { ...resultado, grafo, rerenderizar: (outro) => resultado.rerender(envolver(outro)) };
}
