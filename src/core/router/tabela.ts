import { FaseSessao } from '@/data/remote/sessao_store';

import { lerInteiro } from './rotas';

/** Where a route lies: the root navigator or one of the five branches of the tab container. */
export type Navegador = 'raiz' | 0 | 1 | 2 | 3 | 4;

/** `pagina`: the sub-screen transition; `aba`: no transition; `padrao`: the platform's own. */
export type TipoPagina = 'pagina' | 'aba' | 'padrao';

export interface Rota {
  nome: string;
  /** Full location pattern, ":id" for the path parameter. */
  padrao: string;
  navegador: Navegador;
  pagina: TipoPagina;
  /** Names of the routes below it in its branch's stack (its ancestors), root first. */
  acima?: string[];
}

export const ROTAS: readonly Rota[] = [
  { nome: 'splash', padrao: '/', navegador: 'raiz', pagina: 'padrao' },
  { nome: 'login', padrao: '/login', navegador: 'raiz', pagina: 'pagina' },
  { nome: 'bloqueado', padrao: '/bloqueado', navegador: 'raiz', pagina: 'pagina' },
  { nome: 'contratos', padrao: '/contratos', navegador: 'raiz', pagina: 'pagina' },
  { nome: 'abertura', padrao: '/abertura', navegador: 'raiz', pagina: 'aba' },
  { nome: 'home', padrao: '/home', navegador: 0, pagina: 'aba' },
  { nome: 'conexao', padrao: '/home/conexao', navegador: 0, pagina: 'pagina', acima: ['home'] },
  { nome: 'faturas', padrao: '/faturas', navegador: 1, pagina: 'aba' },
  { nome: 'pix', padrao: '/faturas/:id/pix', navegador: 1, pagina: 'pagina', acima: ['faturas'] },
  {
    nome: 'comprovante',
    padrao: '/faturas/:id/comprovante',
    navegador: 1,
    pagina: 'pagina',
    acima: ['faturas'],
  },
  { nome: 'wifi', padrao: '/wifi', navegador: 2, pagina: 'aba' },
  {
    nome: 'dispositivos',
    padrao: '/wifi/dispositivos',
    navegador: 2,
    pagina: 'pagina',
    acima: ['wifi'],
  },
  { nome: 'suporte', padrao: '/suporte', navegador: 3, pagina: 'aba' },
  { nome: 'chat', padrao: '/suporte/chat', navegador: 3, pagina: 'pagina', acima: ['suporte'] },
  { nome: 'mais', padrao: '/mais', navegador: 4, pagina: 'aba' },
  { nome: 'indicacao', padrao: '/mais/indicacao', navegador: 4, pagina: 'pagina', acima: ['mais'] },
  {
    nome: 'documentos',
    padrao: '/mais/documentos',
    navegador: 4,
    pagina: 'pagina',
    acima: ['mais'],
  },
  { nome: 'tv', padrao: '/mais/tv', navegador: 4, pagina: 'pagina', acima: ['mais'] },
  {
    nome: 'vincular-tv',
    padrao: '/mais/tv/vincular',
    navegador: 4,
    pagina: 'pagina',
    acima: ['mais', 'tv'],
  },
  { nome: 'ajustes', padrao: '/ajustes', navegador: 'raiz', pagina: 'pagina' },
  { nome: 'notificacoes', padrao: '/notificacoes', navegador: 'raiz', pagina: 'pagina' },
];

/** Shortcuts: a location with a fixed target, no page and no name. There is none for "/tv". */
export const ATALHOS: Readonly<Record<string, string>> = {
  '/conexao': '/home/conexao',
  '/dispositivos': '/wifi/dispositivos',
  '/indicacao': '/mais/indicacao',
  '/documentos': '/mais/documentos',
  '/chat': '/suporte/chat',
};

export const ROTA_POR_NOME: ReadonlyMap<string, Rota> = new Map(ROTAS.map((r) => [r.nome, r]));

export interface Casamento {
  rota: Rota;
  params: Record<string, string>;
}

/** The path of a location: without query or fragment. */
export function caminhoDe(local: string): string {
  return local.replace(/[?#].*$/s, '') || '/';
}

/** The route of a path among the routes whose screens exist, or null (the error page). */
export function casar(caminho: string, disponiveis: ReadonlySet<string>): Casamento | null {
  const partes = caminho.split('/');
  for (const rota of ROTAS) {
    if (!disponiveis.has(rota.nome)) continue;
    const molde = rota.padrao.split('/');
    if (molde.length !== partes.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < molde.length; i++) {
      if (molde[i].startsWith(':')) {
        if (partes[i] === '') {
          ok = false;
          break;
        }
        try {
          params[molde[i].slice(1)] = decodeURIComponent(partes[i]);
        } catch {
          ok = false;
          break;
        }
      } else if (molde[i] !== partes[i]) {
        ok = false;
        break;
      }
    }
    if (ok) return { rota, params };
  }
  return null;
}

/** The location of a route with its parameters. */
export function localDe(nome: string, params: Record<string, string | undefined> = {}): string {
  const rota = ROTA_POR_NOME.get(nome);
  if (!rota) return '/';
  return rota.padrao.replace(/:([a-z]+)/g, (_, p: string) => encodeURIComponent(params[p] ?? ''));
}

/** The invoice id of the PIX and receipt routes, or null when it is not an integer. */
export function _id(params: Record<string, string | undefined>): number | null {
  return lerInteiro(params.id ?? '');
}

const ENTRADAS = new Set(['/contratos', '/', '/login', '/bloqueado']);

/** The top-level redirect: the new location, or null to stay. */
export function _redirecionar(local: string, fase: FaseSessao, pendente: boolean): string | null {
  switch (fase) {
    case FaseSessao.carregando:
      return local === '/' ? null : '/';
    case FaseSessao.deslogado:
      return local === '/login' || local === '/bloqueado' ? null : '/login';
    case FaseSessao.semContrato:
      return local === '/contratos' ? null : '/contratos';
    case FaseSessao.pronto:
      if (local === '/abertura') return pendente ? null : '/home';
      if (ENTRADAS.has(local)) return pendente ? '/abertura' : '/home';
      if (local === '/home') return pendente ? '/abertura' : null;
      return null;
  }
}

export const LIMITE_REDIRECIONAMENTOS = 5;

export interface Resolucao {
  /** The location the app ends on. */
  local: string;
  /** Its route, or null for the error page. */
  casamento: Casamento | null;
}

/**
 * Runs the top-level redirect and the route-level ones (shortcuts, the invoice-id check) until
 * the location settles; more than five redirects in a chain end on the error page.
 */
export function resolver(
  local: string,
  fase: FaseSessao,
  pendente: boolean,
  disponiveis: ReadonlySet<string>,
): Resolucao {
  let atual = local;
  for (let redirecionamentos = 0; ; redirecionamentos++) {
    if (redirecionamentos > LIMITE_REDIRECIONAMENTOS) return { local: atual, casamento: null };
    const caminho = caminhoDe(atual);
    const topo = _redirecionar(caminho, fase, pendente);
    if (topo !== null) {
      atual = topo;
      continue;
    }
    const atalho = ATALHOS[caminho];
    if (atalho) {
      atual = atalho;
      continue;
    }
    const casamento = casar(caminho, disponiveis);
    if (casamento && (casamento.rota.nome === 'pix' || casamento.rota.nome === 'comprovante')) {
      if (_id(casamento.params) === null) {
        atual = '/faturas';
        continue;
      }
    }
    return { local: atual, casamento };
  }
}
