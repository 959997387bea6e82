import { createHash, randomBytes } from 'node:crypto';

import { type AssinanteDemo, criarDados, type DadosDemo } from './dados';

export interface OpcoesEstadoDemo {
  /** Lifetime of an access token, in seconds (short, so the app's refresh runs for real). */
  vidaAcessoS?: number;
  /** Lifetime of a refresh token, in seconds. */
  vidaRefreshS?: number;
  /** Wrong numbers one installation may try before it is blocked. */
  tentativasLogin?: number;
  /** Failed sign-ins one client address may make within `janelaLoginMs` before a 429. */
  limiteLoginPorEndereco?: number;
  /** Failed sign-ins with one CPF/CNPJ within `janelaLoginMs`, from any address. */
  limiteLoginPorNumero?: number;
  janelaLoginMs?: number;
  /**
   * "scheme://host[:port]" of the links the demo hands out (signing pages, copies, media).
   * Without it, the address the server listens on; request headers never choose it.
   */
  origemPublica?: string;
  /**
   * The demo runs behind a proxy of our own: then, without `origemPublica`, links follow its
   * "X-Forwarded-Proto" and "X-Forwarded-Host" (and the client address its "X-Forwarded-For").
   */
  confiarNoProxy?: boolean;
}

/** Entries the request log keeps: the latest ones, so a flood cannot exhaust the memory. */
export const LIMITE_DO_REGISTRO = 500;
/** Bytes of a body the log keeps. */
export const LIMITE_DO_CORPO_REGISTRADO = 64 * 1024;

/** What the server received: tests look here (a DELETE "/auth/account" arrived, no bearer on login…). */
export interface RequisicaoRegistrada {
  metodo: string;
  /** The raw address as it arrived, "/api" prefix and query included, percent-encoding untouched. */
  url: string;
  /** The path under "/api", without the query. */
  caminho: string;
  query: Record<string, unknown>;
  /**
   * The body text as sent (null without a body), cut after 64 kB, with the value of every
   * password key replaced by "***" and of every other secret key (`CHAVES_SECRETAS`) by its
   * fingerprint (`impressaoDe`).
   */
  corpoBruto: string | null;
  /** The "Idempotency-Key" header, or null without one. */
  idempotencia?: string | null;
  /**
   * Whether an "Authorization" header came, as its fingerprint (`impressaoDe`), or null when the
   * request carried none: tests can tell tokens apart without the log holding one.
   */
  autorizacao: string | null;
  em: number;
}

/** A short fingerprint of a header value: the same value always gives the same fingerprint. */
export function impressaoDe(valor: string): string {
  return `sha256:${createHash('sha256').update(valor).digest('hex').slice(0, 16)}`;
}

// Keys whose values the log never keeps whole, wherever they sit in a body. Passwords become
// "***"; a CPF/CNPJ and the tokens become a fingerprint, so tests can still tell them apart.
const CHAVE_DE_SENHA = /senha|password/i;
export const CHAVES_SECRETAS: readonly string[] = ['cpfcnpj', 'refreshToken', 'token'];
const SECRETAS = new Set(CHAVES_SECRETAS.map((c) => c.toLowerCase()));
const ALGUM_SEGREDO = new RegExp(`senha|password|${CHAVES_SECRETAS.join('|')}`, 'i');

function mascarado(chave: string, v: unknown): unknown {
  if (v === null || v === undefined) return undefined;
  if (CHAVE_DE_SENHA.test(chave)) return '***';
  if (!SECRETAS.has(chave.toLowerCase())) return undefined;
  return impressaoDe(typeof v === 'string' ? v : JSON.stringify(v));
}

function mascararSegredos(valor: unknown): { valor: unknown; mudou: boolean } {
  if (valor === null || typeof valor !== 'object') return { valor, mudou: false };
  let mudou = false;
  if (Array.isArray(valor)) {
    const lista = valor.map((v) => {
      const m = mascararSegredos(v);
      mudou ||= m.mudou;
      return m.valor;
    });
    return { valor: lista, mudou };
  }
  // Rebuilt key by key, so the masked body keeps the order the client sent.
  const copia: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(valor)) {
    const mascara = mascarado(k, v);
    if (mascara !== undefined) {
      copia[k] = mascara;
      mudou = true;
    } else {
      const m = mascararSegredos(v);
      mudou ||= m.mudou;
      copia[k] = m.valor;
    }
  }
  return { valor: copia, mudou };
}

/** The form of a body the log keeps (see `RequisicaoRegistrada.corpoBruto`). */
export function corpoParaRegistro(bruto: string | null): string | null {
  if (bruto === null) return null;
  const bytes = Buffer.from(bruto, 'utf8');
  if (bytes.length > LIMITE_DO_CORPO_REGISTRADO) {
    // Cut bodies are not JSON any more: no secret key can be found in them, so none is kept
    // beyond its first characters either.
    const cortado = bytes.subarray(0, LIMITE_DO_CORPO_REGISTRADO).toString('utf8');
    return ALGUM_SEGREDO.test(cortado) ? '[corpo cortado com segredo]' : cortado;
  }
  if (!ALGUM_SEGREDO.test(bruto)) return bruto;
  try {
    const m = mascararSegredos(JSON.parse(bruto));
    return m.mudou ? JSON.stringify(m.valor) : bruto;
  } catch {
    return '[corpo ilegível com segredo]';
  }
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
  readonly limiteLoginPorEndereco: number;
  readonly limiteLoginPorNumero: number;
  readonly janelaLoginMs: number;
  readonly origemPublica: string | null;
  readonly confiarNoProxy: boolean;

  private readonly acessos = new Map<string, Acesso>();
  private readonly refreshs = new Map<string, Refresh>();
  private ultimaPoda = 0;
  private readonly tentativas = new Map<string, number>();
  private readonly instalacoesBloqueadas = new Set<string>();
  private readonly roteiro: RespostaRoteirizada[] = [];
  private sequencia = 0;

  constructor(opcoes: OpcoesEstadoDemo = {}) {
    this.vidaAcessoS = opcoes.vidaAcessoS ?? 300;
    this.vidaRefreshS = opcoes.vidaRefreshS ?? 30 * 24 * 3600;
    this.tentativasLogin = opcoes.tentativasLogin ?? 5;
    this.limiteLoginPorEndereco = opcoes.limiteLoginPorEndereco ?? 20;
    this.limiteLoginPorNumero = opcoes.limiteLoginPorNumero ?? 10;
    this.janelaLoginMs = opcoes.janelaLoginMs ?? 15 * 60 * 1000;
    this.origemPublica = opcoes.origemPublica ? opcoes.origemPublica.replace(/\/+$/, '') : null;
    this.confiarNoProxy = opcoes.confiarNoProxy ?? false;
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
    this.podarVencidos(agora);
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

  /**
   * Drops the tokens past their lifetime, at most once a second: nothing answers to them any
   * more, and kept they would grow with every sign-in for as long as the demo runs. A spent
   * refresh token stays until it expires, so that its reuse still revokes its session.
   */
  private podarVencidos(agora: number): void {
    if (agora - this.ultimaPoda < 1000) return;
    this.ultimaPoda = agora;
    for (const [t, a] of this.acessos) if (a.expiraEm <= agora) this.acessos.delete(t);
    for (const [t, r] of this.refreshs) if (r.expiraEm <= agora) this.refreshs.delete(t);
  }

  /** Test hook: how many tokens the demo holds. */
  tokensGuardados(): { acessos: number; refreshs: number } {
    return { acessos: this.acessos.size, refreshs: this.refreshs.size };
  }

  /** The subscriber of a valid, unexpired access token. */
  assinanteDoAcesso(accessToken: string): AssinanteDemo | null {
    const a = this.acessos.get(accessToken);
    if (!a || a.expiraEm <= Date.now()) return null;
    return this.assinantePorId(a.assinanteId);
  }

  /** The session of a valid, unexpired access token. */
  sessaoDoAcesso(accessToken: string): string | null {
    const a = this.acessos.get(accessToken);
    return a && a.expiraEm > Date.now() ? a.sessaoId : null;
  }

  /** Whether the session still has a token (sign-out and account deletion remove them all). */
  sessaoAtiva(sessaoId: string): boolean {
    for (const r of this.refreshs.values()) if (r.sessaoId === sessaoId) return true;
    for (const a of this.acessos.values()) if (a.sessaoId === sessaoId) return true;
    return false;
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

  /** Logs a request as it arrived; the entry's body and header are reduced here. */
  registrar(r: RequisicaoRegistrada): void {
    this.requisicoes.push({
      ...r,
      corpoBruto: corpoParaRegistro(r.corpoBruto),
      autorizacao: r.autorizacao === null ? null : impressaoDe(r.autorizacao),
    });
    if (this.requisicoes.length > LIMITE_DO_REGISTRO) {
      this.requisicoes.splice(0, this.requisicoes.length - LIMITE_DO_REGISTRO);
    }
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
