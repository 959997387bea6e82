// The system notifications of the phone, behind one method channel whose native side lives in
// `lado_nativo_notificacoes`. The app side reads every answer exactly as the channel's contract
// says, so that any native side (the real one, a test's fake) is judged the same way. Nothing
// here raises: a failure is a debug line and a neutral answer.

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

import { type Fluxo, Transmissao } from './transmissao';

/**
 * The first three values are the exact words the native side answers. The fourth stands for a
 * failed call or any other answer, so callers have one value for "cannot tell".
 */
export const PermissaoPush = {
  naoDecidida: 'naoDecidida',
  concedida: 'concedida',
  negada: 'negada',
  indisponivel: 'indisponivel',
} as const;
/**
 * Shares its name with the object above, so one import serves both as the values and as the union
 * of their four strings.
 */
export type PermissaoPush = (typeof PermissaoPush)[keyof typeof PermissaoPush];

/**
 * The id is what crosses to the native side when a notification is posted; nome stays in the app.
 */
export interface CanalNotificacao {
  readonly nome: string;
  readonly id: string;
  /** Android's scale: 4 high, 3 default, 2 low. */
  readonly importancia: number;
}

/**
 * Frozen because the same objects are shared by the named list, CANAIS and the fragment table,
 * where a change made through one would show in the others.
 */
const canal = (nome: string, id: string, importancia: number): CanalNotificacao =>
  Object.freeze({ nome, id, importancia });

export const CanalNotificacao = Object.freeze({
  cobranca: canal('cobranca', 'nivra_cobranca', 4),
  pagamento: canal('pagamento', 'nivra_pagamento', 3),
  atendimento: canal('atendimento', 'nivra_atendimento', 4),
  manutencao: canal('manutencao', 'nivra_manutencao', 3),
  documentos: canal('documentos', 'nivra_documentos', 3),
  promocional: canal('promocional', 'nivra_promocional', 2),
  outros: canal('outros', 'nivra_avisos', 3),
});

/**
 * Derived from the object above, in its order, so a channel added there is listed here without
 * another edit.
 */
export const CANAIS: readonly CanalNotificacao[] = Object.freeze(Object.values(CanalNotificacao));

/**
 * Row order matters: the first row with a matching fragment wins. "PAGAMENTO_FATURA" contains
 * fragments of the first two rows and goes to cobranca. A new fragment must therefore be checked
 * against the rows above it; outros has no row because it is the fallback.
 */
const FRAGMENTOS_DO_CANAL: readonly (readonly [readonly string[], CanalNotificacao])[] = [
  [['FATURA', 'COBRANCA', 'SERVICO_REDUZIDO', 'SERVICO_SUSPENSO'], CanalNotificacao.cobranca],
  [['PAGAMENTO', 'PIX', 'CONEXAO_LIBERADA'], CanalNotificacao.pagamento],
  [['CHAT', 'ATENDIMENTO', 'CHAMADO'], CanalNotificacao.atendimento],
  [['MANUTENCAO'], CanalNotificacao.manutencao],
  [['DOCUMENTO', 'ASSINATURA'], CanalNotificacao.documentos],
  [['PROMOCIONAL', 'OFERTA'], CanalNotificacao.promocional],
];

/** The tray channel of a notice's type (a bill reminder rings; an offer stays quiet). */
export function canalDoTipo(tipo: string): CanalNotificacao {
  // The fragments are in upper case and includes is case-sensitive, so a type such as "chat_novo"
  // matches only after this.
  const t = tipo.toUpperCase();
  if (t === '') return CanalNotificacao.outros;
  // A fragment may sit anywhere in the type: "NOVO_DOCUMENTO" reaches documentos through its
  // ending.
  for (const [pecas, c] of FRAGMENTOS_DO_CANAL) if (pecas.some((p) => t.includes(p))) return c;
  return CanalNotificacao.outros;
}

/** The channel between the app and its native code: calls out, and calls in. */
export interface CanalDeMetodos {
  /**
   * The answer is unknown on purpose: each caller checks its type before use, and a rejection is
   * caught by the method that made the call.
   */
  invocar(metodo: string, argumento?: unknown): Promise<unknown>;
  aoReceber(tratador: (metodo: string, argumento: unknown) => void): void;
}

export interface NotificacoesDoSistema {
  garantirCanais(): Promise<readonly string[]>;
  situacaoDaPermissao(): Promise<PermissaoPush>;
  pedirPermissao(): Promise<PermissaoPush>;
  /**
   * Answers on request, whereas deepLinks delivers links as the native side calls in.
   */
  consumirDeepLink(): Promise<string | null>;
  readonly deepLinks: Fluxo<string>;
  dispararLocal(
    canal: CanalNotificacao,
    titulo: string,
    corpo: string,
    deepLink: string | null,
    id: number,
  ): Promise<boolean>;
  /** Removes the app's notifications still in the tray (sign-out and account deletion). */
  limparBandeja(): Promise<void>;
}

/**
 * Exact comparison, with no trimming or change of case, so an unfamiliar answer is not mistaken
 * for a granted permission.
 */
function permissaoDe(resposta: unknown): PermissaoPush {
  if (resposta === 'concedida') return PermissaoPush.concedida;
  if (resposta === 'negada') return PermissaoPush.negada;
  if (resposta === 'naoDecidida') return PermissaoPush.naoDecidida;
  return PermissaoPush.indisponivel;
}

/**
 * Turns each native call into a typed answer: a rejection or an unexpected type becomes an empty
 * list, indisponivel, null or false, so callers branch on values and need no catch of their own.
 */
export class NotificacoesDoSistemaAndroid implements NotificacoesDoSistema {
  private readonly locais = new Transmissao<string>();
  /**
   * The same object as locais under its listening type, so emitting stays with this class.
   */
  readonly deepLinks: Fluxo<string> = this.locais;

  constructor(private readonly canal: CanalDeMetodos) {
    // Field initialisers run before this body, so locais already exists if the native side calls
    // in as soon as the handler is set.
    canal.aoReceber((metodo, argumento) => {
      if (metodo !== 'deepLink' || typeof argumento !== 'string') return;
      const link = argumento.trim();
      // A blank link would give listeners nowhere to go, so it is dropped after trimming.
      if (link !== '') this.locais.emitir(link);
    });
  }

  async garantirCanais(): Promise<readonly string[]> {
    try {
      const r = await this.canal.invocar('garantirCanais');
      // Keeps the strings of a mixed list: ["nivra_avisos", 3] gives ["nivra_avisos"]. Null or
      // anything else that is not a list gives an empty one.
      return Array.isArray(r) ? r.filter((x): x is string => typeof x === 'string') : [];
    } catch (e) {
      logDiagnostico(`Notificações: não foi possível criar os canais (${tipoDaFalha(e)}).`);
      return [];
    }
  }

  situacaoDaPermissao(): Promise<PermissaoPush> {
    return this.permissao('situacaoDaPermissao');
  }

  pedirPermissao(): Promise<PermissaoPush> {
    return this.permissao('pedirPermissao');
  }

  /**
   * Serves both the query and the request, which differ only in the native method's name; that
   * name also tells them apart in the log.
   */
  private async permissao(metodo: string): Promise<PermissaoPush> {
    try {
      // The await sits inside the try so that a rejected call ends in the catch below instead of
      // reaching the caller.
      return permissaoDe(await this.canal.invocar(metodo));
    } catch (e) {
      logDiagnostico(`Notificações: ${metodo} falhou (${tipoDaFalha(e)}).`);
      return PermissaoPush.indisponivel;
    }
  }

  async consumirDeepLink(): Promise<string | null> {
    try {
      const r = await this.canal.invocar('consumirDeepLink');
      return typeof r === 'string' ? r : null;
    } catch (e) {
      logDiagnostico(`Notificações: deep link nativo indisponível (${tipoDaFalha(e)}).`);
      return null;
    }
  }

  async dispararLocal(
    c: CanalNotificacao,
    titulo: string,
    corpo: string,
    deepLink: string | null,
    id: number,
  ): Promise<boolean> {
    try {
      // The method name and the keys of this object are the contract with the native side, so
      // renaming one here means renaming it there. Only the channel's id is sent, not its
      // importance.
      const r = await this.canal.invocar('dispararLocalDeTeste', {
        canal: c.id,
        titulo,
        corpo,
        deepLink,
        id,
      });
      // Strict comparison: null or the string "true" counts as not posted.
      return r === true;
    } catch (e) {
      logDiagnostico(`Notificações: disparo local falhou (${tipoDaFalha(e)}).`);
      return false;
    }
  }

  async limparBandeja(): Promise<void> {
    // The promise resolves even when the native call fails, so a caller awaiting it during
    // sign-out carries on.
    try {
      await this.canal.invocar('limparBandeja');
    } catch (e) {
      logDiagnostico(`Notificações: não foi possível limpar a bandeja (${tipoDaFalha(e)}).`);
    }
  }
}
