import type { NavigationState, PartialState } from '@react-navigation/native';

import { localDe, type Resolucao, ROTA_POR_NOME, ROTAS } from './tabela';

export const NOME_ABAS = 'abas';
export const NOME_ERRO = 'erro';
/** The stories viewer opened over a screen: a root route without a location of its own. */
export const NOME_VISUALIZADOR = 'visualizador-stories';
export const RAMOS = [
  'ramo-inicio',
  'ramo-faturas',
  'ramo-rede',
  'ramo-suporte',
  'ramo-mais',
] as const;

/** The tab labels, in branch order: the tab bar and the tab navigator both read them here. */
export const ROTULOS_DAS_ABAS = ['Início', 'Faturas', 'Rede', 'Suporte', 'Mais'] as const;

type Estado = NavigationState | PartialState<NavigationState>;

/** The routes of one branch whose screens exist, in table order (the branch's root first). */
export function rotasDoRamo(ramo: number, disponiveis: ReadonlySet<string>): string[] {
  return ROTAS.filter((r) => r.navegador === ramo && disponiveis.has(r.nome)).map((r) => r.nome);
}

export function ramosDisponiveis(disponiveis: ReadonlySet<string>): number[] {
  return [0, 1, 2, 3, 4].filter((i) => rotasDoRamo(i, disponiveis).length > 0);
}

/** The navigation state that shows a resolved location: its route above the routes it lies under. */
export function estadoDe(
  res: Resolucao,
  disponiveis: ReadonlySet<string>,
): PartialState<NavigationState> {
  const c = res.casamento;
  if (!c) return { routes: [{ name: NOME_ERRO, params: { local: res.local } }] };
  const { rota, params } = c;
  if (rota.navegador === 'raiz') {
    return {
      routes: [{ name: rota.nome, params: Object.keys(params).length ? params : undefined }],
    };
  }
  const ramos = ramosDisponiveis(disponiveis);
  const pilha = [...(rota.acima ?? []).filter((n) => disponiveis.has(n)), rota.nome];
  return {
    routes: [
      {
        name: NOME_ABAS,
        state: {
          index: ramos.indexOf(rota.navegador),
          routes: ramos.map((i) =>
            i === rota.navegador
              ? {
                  name: RAMOS[i],
                  state: {
                    index: pilha.length - 1,
                    routes: pilha.map((nome) => ({
                      name: nome,
                      params: nome === rota.nome && Object.keys(params).length ? params : undefined,
                    })),
                  },
                }
              : { name: RAMOS[i] },
          ),
        },
      },
    ],
  };
}

interface RotaDeEstado {
  name: string;
  params?: object;
  state?: Estado;
}

function focada(estado: Estado | undefined): RotaDeEstado | undefined {
  if (!estado || !estado.routes.length) return undefined;
  const i = estado.index ?? estado.routes.length - 1;
  return estado.routes[Math.min(i, estado.routes.length - 1)] as RotaDeEstado;
}

/** The location that a navigation state shows. */
export function localDoEstado(
  estado: Estado | undefined,
  disponiveis: ReadonlySet<string>,
): string {
  let rota = focada(estado);
  if (rota?.name === NOME_VISUALIZADOR && estado) {
    // The viewer lies over a screen: the app is still where that screen is.
    const rotas = estado.routes as readonly RotaDeEstado[];
    const i = rotas.indexOf(rota);
    rota = i > 0 ? rotas[i - 1] : undefined;
  }
  if (!rota) return '/';
  if (rota.name === NOME_ERRO) return String((rota.params as { local?: string })?.local ?? '/');
  if (rota.name === NOME_ABAS) {
    const ramo = focada(rota.state);
    const indice = ramo
      ? RAMOS.indexOf(ramo.name as (typeof RAMOS)[number])
      : ramosDisponiveis(disponiveis)[0];
    rota = focada(ramo?.state) ?? { name: rotasDoRamo(indice, disponiveis)[0] ?? 'home' };
  }
  if (!ROTA_POR_NOME.has(rota.name)) return '/';
  return localDe(rota.name, (rota.params ?? {}) as Record<string, string>);
}
