import { importarRede } from './importar_rede';
import type { NivraApi } from './nivra_api';
import type * as ModuloRede from './rede';

export type ModuloDaRede = typeof ModuloRede;

let carga: Promise<ModuloDaRede> | null = null;

/**
 * The HTTP side's code (the HTTP library with it), loaded once: the sign-in draws without it, and
 * it comes in idle time after, or at once with the first request. A failed load is not kept: the
 * next call fetches again.
 */
export function moduloDaRede(): Promise<ModuloDaRede> {
  carga ??= importarRede().catch((e: unknown) => {
    carga = null;
    throw e;
  });
  return carga;
}

// Every request of `NivraApi`, once: the type fails when one is added there and not here.
const REQUISICOES = {
  login: true,
  logout: true,
  excluirConta: true,
  contratos: true,
  home: true,
  conexao: true,
  historicoConsumo: true,
  faturas: true,
  gerarPix: true,
  comprovante: true,
  statusPagamento: true,
  documentos: true,
  documentosPendentes: true,
  abrirDocumento: true,
  bannerAnuncio: true,
  stories: true,
  enviarEventosAnuncio: true,
  chamados: true,
  tiposDeOcorrencia: true,
  abrirChamado: true,
  abrirChat: true,
  novasMensagensChat: true,
  enviarMensagemChat: true,
  wifi: true,
  dispositivosWifi: true,
  trocarSenhaWifi: true,
  aparelhosDeTv: true,
  vincularTv: true,
  desvincularTv: true,
  notificacoes: true,
  notificacoesNaoLidas: true,
  marcarNotificacaoLida: true,
  marcarTodasNotificacoesLidas: true,
  registrarTokenPush: true,
  removerTokenPush: true,
  indicacoes: true,
  criarIndicacao: true,
  conviteIndicacao: true,
} satisfies Record<keyof NivraApi, true>;

/**
 * The requests as the repositories call them, each one waiting for `obter` (the HTTP side, built
 * on first use) before it goes. A plain object of methods: a test may spy on them as on the
 * real ones.
 */
export function nivraApiSobDemanda(obter: () => Promise<NivraApi>): NivraApi {
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const nome of Object.keys(REQUISICOES) as Array<keyof NivraApi>) {
    api[nome] = async (...args: unknown[]) => {
      const real = (await obter()) as unknown as Record<string, (...a: unknown[]) => unknown>;
      return real[nome]!(...args);
    };
  }
  return api as unknown as NivraApi;
}
