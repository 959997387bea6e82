import { Sessao, type SessaoCampos } from '@/data/models/autenticacao';
import { ErroApi, type ErroApiCampos, TipoErroApi } from '@/data/remote/erro_api';
import type { Grafo } from '@/providers/infra/grafo';

// Small fixtures many tests share: errors as a repository throws them, a promise the test
// settles by hand, and a signed-in session.

/** An `ErroApi` of the server kind with nothing else set, but what the test gives. */
export function erroApi(campos: Partial<ErroApiCampos> = {}): ErroApi {
  return new ErroApi({
    mensagem: 'm',
    code: null,
    statusCode: null,
    tentativasRestantes: null,
    tipo: TipoErroApi.servidor,
    mensagemDoServidor: null,
    ...campos,
  });
}

/** The phone without internet. */
export const SEM_REDE = erroApi({ tipo: TipoErroApi.rede });

/** A 500 from the back end. */
export const ERRO_DO_SERVIDOR = erroApi({ mensagem: 'Erro no servidor', statusCode: 500 });

export interface Adiada<T> {
  promessa: Promise<T>;
  resolver: (v: T) => void;
  rejeitar: (e: unknown) => void;
}

/** A request (or any promise) the test answers when it wants to. */
export function adiada<T>(): Adiada<T> {
  let resolver!: (v: T) => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<T>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  return { promessa, resolver, rejeitar };
}

/** Maria's session on contract 48213, with the fields the test changes. */
export function sessaoDeTeste(campos: Partial<SessaoCampos> = {}): Sessao {
  return new Sessao({
    accessToken: 'a',
    refreshToken: 'r',
    assinanteId: '1',
    primeiroNome: 'Maria',
    contratoSelecionado: 48213,
    ...campos,
  });
}

/** Starts the graph's sign-in state and stores the session, as a sign-in would. */
export async function entrarComSessao(
  grafo: Grafo,
  sessao: Sessao = sessaoDeTeste(),
): Promise<void> {
  await grafo.autenticacao.iniciar();
  await grafo.sessaoStore.definir(sessao);
}
