import { randomBytes } from 'node:crypto';

import { type AssinanteDemo, criarDados, type DadosDemo } from './dados';

export interface OpcoesEstadoDemo {
  /** Lifetime of an access token, in seconds (short, so the app's refresh runs for real). */
  vidaAcessoS?: number;
  /** Lifetime of a refresh token, in seconds. */
  vidaRefreshS?: number;
  /** Wrong numbers one installation may try before it is blocked. */
  tentativasLogin?: number;
}

/** What the server received: tests look here (a DELETE "/auth/account" arrived, no bearer on login…). */
export interface RequisicaoRegistrada {
  metodo: string;
  /** The raw address as it arrived, "/api" prefix and query included, percent-encoding untouched. */
  url: string;
  /** The path under "/api", without the query. */
  caminho: string;
  query: Record<string, unknown>;
  /** The body text exactly as sent (null without a body). */
  corpoBruto: string | null;
  /** The "Authorization" header, or null when the request carried none. */
  autorizacao: string | null;
  em: number;
}

/** An answer the server gives instead of the real one, for the next `vezes` matching requests. */
export interface RespostaRoteirizada {
  metodo?: string;
  /** The path under "/api", without the query ("/home"). */
  caminho: string;
  status?: number;
  /** A JSON body (ignored when `corpoBruto` is given). */
  corpo?: unknown;
  /** A body sent exactly as written ("" for an empty body). */
  corpoBruto?: string;
  /** Content type; "application/json" unless told. */
  tipo?: string;
  /** Waits this long before answering (a slow back end). */
  atrasoMs?: number;
  /** How many requests get this answer (1 unless told). */
  vezes?: number;
}

export interface TokensDemo {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

interface Acesso {
  assinanteId: string;
  sessaoId: string;
  expiraEm: number;
}

interface Refresh {
  assinanteId: string;
  sessaoId: string;
  expiraEm: number;
  usado: boolean;
}

function token(prefixo: string): string {
  return `${prefixo}_${randomBytes(24).toString('base64url')}`;
}

/**
 * The demo back end's memory: seeded data, issued tokens, sign-in attempts per installation,
 * the request log and scripted answers. One per server.
 */
export class EstadoDemo {
  readonly dados: DadosDemo = criarDados();
  readonly requisicoes: RequisicaoRegistrada[] = [];
  /** Subscribers whose account deletion arrived. */
  readonly contasExcluidas: string[] = [];

  readonly vidaAcessoS: number;
  readonly vidaRefreshS: number;
  readonly tentativasLogin: number;

  private readonly acessos = new Map<string, Acesso>();
  private readonly refreshs = new Map<string, Refresh>();
  private readonly tentativas = new Map<string, number>();
  private readonly instalacoesBloqueadas = new Set<string>();
  private readonly roteiro: RespostaRoteirizada[] = [];
  private sequencia = 0;

  constructor(opcoes: OpcoesEstadoDemo = {}) {
    this.vidaAcessoS = opcoes.vidaAcessoS ?? 300;
    this.vidaRefreshS = opcoes.vidaRefreshS ?? 30 * 24 * 3600;
    this.tentativasLogin = opcoes.tentativasLogin ?? 5;
  }

  // --- subscribers and contracts -------------------------------------------------------------

  assinantePorDocumento(documento: string): AssinanteDemo | null {
    return this.dados.assinantes.find((a) => a.documento === documento) ?? null;
  }

  assinantePorId(id: string): AssinanteDemo | null {
    return this.dados.assinantes.find((a) => a.id === id) ?? null;
  }

  // --- tokens --------------------------------------------------------------------------------

  /** A new session (a new family of tokens) for the subscriber. */
  emitir(assinanteId: string): TokensDemo {
    return this.emitirNaSessao(assinanteId, `s${++this.sequencia}`);
  }

  private emitirNaSessao(assinanteId: string, sessaoId: string): TokensDemo {
    const agora = Date.now();
    const accessToken = token('at');
    const refreshToken = token('rt');
    this.acessos.set(accessToken, {
      assinanteId,
      sessaoId,
      expiraEm: agora + this.vidaAcessoS * 1000,
    });
    this.refreshs.set(refreshToken, {
      assinanteId,
      sessaoId,
      expiraEm: agora + this.vidaRefreshS * 1000,
      usado: false,
    });
    return { accessToken, refreshToken, expiresIn: this.vidaAcessoS };
  }

  /** The subscriber of a valid, unexpired access token. */
  assinanteDoAcesso(accessToken: string): AssinanteDemo | null {
    const a = this.acessos.get(accessToken);
    if (!a || a.expiraEm <= Date.now()) return null;
    return this.assinantePorId(a.assinanteId);
  }

  /**
   * Rotates the pair: the refresh token is spent and a new pair of the same session issued.
   * A spent token presented again means it leaked: the whole session is revoked.
   */
  renovar(refreshToken: string): TokensDemo | null {
    const r = this.refreshs.get(refreshToken);
    if (!r || r.expiraEm <= Date.now()) return null;
    if (r.usado) {
      this.revogarSessao(r.sessaoId);
      return null;
    }
    r.usado = true;
    return this.emitirNaSessao(r.assinanteId, r.sessaoId);
  }

  /** Sign-out: every token of the refresh token's session stops working. */
  encerrarPorRefresh(refreshToken: string): void {
    const r = this.refreshs.get(refreshToken);
    if (r) this.revogarSessao(r.sessaoId);
  }

  /** Account deletion: the subscriber's sessions are removed. */
  excluirConta(assinanteId: string): void {
    for (const [t, a] of this.acessos) if (a.assinanteId === assinanteId) this.acessos.delete(t);
    for (const [t, r] of this.refreshs) if (r.assinanteId === assinanteId) this.refreshs.delete(t);
    this.contasExcluidas.push(assinanteId);
  }

  private revogarSessao(sessaoId: string): void {
    for (const [t, a] of this.acessos) if (a.sessaoId === sessaoId) this.acessos.delete(t);
    for (const [t, r] of this.refreshs) if (r.sessaoId === sessaoId) this.refreshs.delete(t);
  }

  /** Test hook: every access token issued so far expires now (the next request gets 401). */
  expirarAcessos(): void {
    for (const a of this.acessos.values()) a.expiraEm = 0;
  }

  /** Test hook: every refresh token issued so far is refused from now on. */
  revogarRefreshs(): void {
    this.refreshs.clear();
  }

  // --- sign-in attempts ----------------------------------------------------------------------

  instalacaoBloqueada(installationId: string): boolean {
    return this.instalacoesBloqueadas.has(installationId);
  }

  /** Counts a wrong number for the installation; answers the attempts left (0: now blocked). */
  tentativaErrada(installationId: string): number {
    const restantes = (this.tentativas.get(installationId) ?? this.tentativasLogin) - 1;
    this.tentativas.set(installationId, restantes);
    if (restantes <= 0) this.instalacoesBloqueadas.add(installationId);
    return Math.max(restantes, 0);
  }

  entrouCom(installationId: string): void {
    this.tentativas.delete(installationId);
  }

  // --- request log and scripted answers ------------------------------------------------------

  registrar(r: RequisicaoRegistrada): void {
    this.requisicoes.push(r);
  }

  requisicoesPara(metodo: string, caminho: string): RequisicaoRegistrada[] {
    return this.requisicoes.filter((r) => r.metodo === metodo && r.caminho === caminho);
  }

  limparRegistro(): void {
    this.requisicoes.length = 0;
  }

  /** The next matching requests get this answer instead of the real one. */
  programar(resposta: RespostaRoteirizada): void {
    this.roteiro.push({ ...resposta, vezes: resposta.vezes ?? 1 });
  }

  tirarDoRoteiro(metodo: string, caminho: string): RespostaRoteirizada | null {
    const i = this.roteiro.findIndex(
      (r) => r.caminho === caminho && (!r.metodo || r.metodo.toUpperCase() === metodo),
    );
    if (i < 0) return null;
    const r = this.roteiro[i];
    r.vezes = (r.vezes ?? 1) - 1;
    if (r.vezes <= 0) this.roteiro.splice(i, 1);
    return r;
  }
}
