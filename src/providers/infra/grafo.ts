import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import { type CicloDeVida, CicloDeVidaDoApp } from '@/core/util/ciclo_de_vida';
import {
  type NotificacoesDoSistema,
  NotificacoesDoSistemaAndroid,
} from '@/data/local/canais_notificacao';
import { Cofre } from '@/data/local/cofre';
import { Dispositivo } from '@/data/local/dispositivo';
import { FilaEventosAnuncio } from '@/data/local/fila_eventos';
import { criarLadoNativo } from '@/data/local/lado_nativo_notificacoes';
import { MemoriaStories } from '@/data/local/memoria_stories';
import { type ServicoPush, ServicoPushFirebase } from '@/data/local/servico_push';
import type { ConfiguracaoHttp } from '@/data/remote/cliente_http';
import type { NivraApi } from '@/data/remote/nivra_api';
import type { Rede } from '@/data/remote/rede';
import { moduloDaRede, nivraApiSobDemanda } from '@/data/remote/rede_sob_demanda';
import { SessaoStore } from '@/data/remote/sessao_store';
import { RepositorioAnuncios } from '@/data/repositories/repositorio_anuncios';
import { RepositorioAssinante } from '@/data/repositories/repositorio_assinante';
import { RepositorioAuth } from '@/data/repositories/repositorio_auth';
import { RepositorioChat } from '@/data/repositories/repositorio_chat';
import { RepositorioDocumentos } from '@/data/repositories/repositorio_documentos';
import { RepositorioFinanceiro } from '@/data/repositories/repositorio_financeiro';
import { RepositorioIndicacao } from '@/data/repositories/repositorio_indicacao';
import { RepositorioNivraTv } from '@/data/repositories/repositorio_nivra_tv';
import { RepositorioNotificacoes } from '@/data/repositories/repositorio_notificacoes';
import { RepositorioPush } from '@/data/repositories/repositorio_push';
import { RepositorioSuporte } from '@/data/repositories/repositorio_suporte';
import { RepositorioWifi } from '@/data/repositories/repositorio_wifi';
import { Autenticacao, contratoAtual } from '@/providers/autenticacao';
import { PortaoStories } from '@/providers/portao_stories';
import { MemoriaDeBandeja, RegistroPush } from '@/providers/push_provider';
import { Saida } from '@/providers/saida';
import { SomDosStories, TelemetriaAnuncios } from '@/providers/telemetria_anuncios';
import { MemoriaDeTrocaDeContrato } from '@/providers/troca_de_contrato';

import { novoClienteDeConsultas } from './fabrica_de_consultas';

/**
 * The object graph: every shared object of the run, built once. Tests build their own graph
 * with `substituicoes` for the parts they replace.
 *
 * A repository joins with one field here, one line in `criarGrafo` (built over `nivraApi`, and
 * taking a substitute when one is given) and one `…Provider` reader below.
 */
export interface Grafo {
  cofre: Cofre;
  dispositivo: Dispositivo;
  sessaoStore: SessaoStore;
  autenticacao: Autenticacao;
  /**
   * The HTTP clients and the interceptor, built on first use: the HTTP library loads on demand
   * (the first request, a restored session, or idle time after the sign-in takes input).
   */
  rede(): Promise<Rede>;
  /** The requests; each waits for `rede` (unless a test gives its own). */
  nivraApi: NivraApi;
  repositorioAuth: RepositorioAuth;
  repositorioAssinante: RepositorioAssinante;
  repositorioFinanceiro: RepositorioFinanceiro;
  repositorioDocumentos: RepositorioDocumentos;
  repositorioSuporte: RepositorioSuporte;
  repositorioChat: RepositorioChat;
  repositorioWifi: RepositorioWifi;
  repositorioIndicacao: RepositorioIndicacao;
  repositorioNivraTv: RepositorioNivraTv;
  repositorioNotificacoes: RepositorioNotificacoes;
  repositorioPush: RepositorioPush;
  /** Built on first use: the push client and the native bridge stay untouched until then. */
  servicoPush: ServicoPush;
  notificacoesDoSistema: NotificacoesDoSistema;
  memoriaDeBandeja: MemoriaDeBandeja;
  registroPush: RegistroPush;
  /** Whether the subscriber has just asked to change contract (the contract choice reads it). */
  memoriaDeTrocaDeContrato: MemoriaDeTrocaDeContrato;
  /** The app's lifecycle (page visibility on the web): every feature that reacts to it takes this. */
  cicloDeVida: CicloDeVida;
  portaoStories: PortaoStories;
  filaEventosAnuncio: FilaEventosAnuncio;
  memoriaStories: MemoriaStories;
  repositorioAnuncios: RepositorioAnuncios;
  /** Built on first use: its 20 s timer starts when a surface or the sign-out first reads it. */
  telemetriaAnuncios: TelemetriaAnuncios;
  somDosStories: SomDosStories;
  /** Sign-out and account deletion, with the device clean-up before either. */
  saida: Saida;
  /**
   * Built on first use, from the query library loaded with the signed-in area
   * (`moduloDasConsultas`): the sign-in never reads it.
   */
  queryClient: QueryClient;
  descartar(): void;
}

export type Substituicoes = Partial<Omit<Grafo, 'descartar' | 'rede'>>;

export const cofreProvider = (g: Grafo) => g.cofre;
export const dispositivoProvider = (g: Grafo) => g.dispositivo;
export const sessaoStoreProvider = (g: Grafo) => g.sessaoStore;
export const autenticacaoProvider = (g: Grafo) => g.autenticacao;
export const nivraApiProvider = (g: Grafo) => g.nivraApi;
export const repositorioAuthProvider = (g: Grafo) => g.repositorioAuth;
export const repositorioAssinanteProvider = (g: Grafo) => g.repositorioAssinante;
export const repositorioFinanceiroProvider = (g: Grafo) => g.repositorioFinanceiro;
export const repositorioDocumentosProvider = (g: Grafo) => g.repositorioDocumentos;
export const repositorioSuporteProvider = (g: Grafo) => g.repositorioSuporte;
export const repositorioChatProvider = (g: Grafo) => g.repositorioChat;
export const repositorioWifiProvider = (g: Grafo) => g.repositorioWifi;
export const repositorioIndicacaoProvider = (g: Grafo) => g.repositorioIndicacao;
export const cicloDeVidaProvider = (g: Grafo) => g.cicloDeVida;
export const repositorioNivraTvProvider = (g: Grafo) => g.repositorioNivraTv;
export const repositorioNotificacoesProvider = (g: Grafo) => g.repositorioNotificacoes;
export const repositorioPushProvider = (g: Grafo) => g.repositorioPush;
export const servicoPushProvider = (g: Grafo) => g.servicoPush;
export const notificacoesDoSistemaProvider = (g: Grafo) => g.notificacoesDoSistema;
export const memoriaDeBandejaProvider = (g: Grafo) => g.memoriaDeBandeja;
export const registroPushProvider = (g: Grafo) => g.registroPush;
export const portaoStoriesProvider = (g: Grafo) => g.portaoStories;
export const saidaProvider = (g: Grafo) => g.saida;
export const filaEventosAnuncioProvider = (g: Grafo) => g.filaEventosAnuncio;
export const memoriaStoriesProvider = (g: Grafo) => g.memoriaStories;
export const repositorioAnunciosProvider = (g: Grafo) => g.repositorioAnuncios;
export const telemetriaAnunciosProvider = (g: Grafo) => g.telemetriaAnuncios;
export const somDosStoriesProvider = (g: Grafo) => g.somDosStories;

/**
 * Builds the graph. `configuracaoHttp` replaces settings of both HTTP clients (tests point them
 * at the demo back end and shorten the time-out).
 */
export function criarGrafo(
  substituicoes: Substituicoes = {},
  configuracaoHttp: Partial<ConfiguracaoHttp> = {},
): Grafo {
  const s = substituicoes;

  const cofre = s.cofre ?? new Cofre(Cofre.criarArmazenamentoPadrao());
  const dispositivo = s.dispositivo ?? new Dispositivo(cofre);
  const sessaoStore = s.sessaoStore ?? new SessaoStore(cofre);
  const autenticacao = s.autenticacao ?? new Autenticacao(sessaoStore);

  let redeConstruida: Promise<Rede> | null = null;
  const rede = (): Promise<Rede> =>
    (redeConstruida ??= moduloDaRede().then(
      (m) => m.criarRede(sessaoStore, configuracaoHttp),
      (e: unknown) => {
        redeConstruida = null;
        throw e;
      },
    ));
  const nivraApi = s.nivraApi ?? nivraApiSobDemanda(async () => (await rede()).nivraApi);
  const repositorioAuth =
    s.repositorioAuth ?? new RepositorioAuth(nivraApi, sessaoStore, dispositivo);
  autenticacao.sairCom = () => repositorioAuth.sair();
  const repositorioAssinante = s.repositorioAssinante ?? new RepositorioAssinante(nivraApi);
  const repositorioFinanceiro = s.repositorioFinanceiro ?? new RepositorioFinanceiro(nivraApi);
  const repositorioDocumentos = s.repositorioDocumentos ?? new RepositorioDocumentos(nivraApi);
  const repositorioSuporte = s.repositorioSuporte ?? new RepositorioSuporte(nivraApi);
  const repositorioChat = s.repositorioChat ?? new RepositorioChat(nivraApi);
  const repositorioWifi = s.repositorioWifi ?? new RepositorioWifi(nivraApi);
  const repositorioIndicacao = s.repositorioIndicacao ?? new RepositorioIndicacao(nivraApi);
  const repositorioNivraTv = s.repositorioNivraTv ?? new RepositorioNivraTv(nivraApi);
  const memoriaDeTrocaDeContrato =
    s.memoriaDeTrocaDeContrato ?? new MemoriaDeTrocaDeContrato(sessaoStore);

  const cicloDeVida = s.cicloDeVida ?? new CicloDeVidaDoApp();
  const portaoStories = s.portaoStories ?? new PortaoStories(cicloDeVida);
  const filaEventosAnuncio = s.filaEventosAnuncio ?? new FilaEventosAnuncio();
  const memoriaStories = s.memoriaStories ?? new MemoriaStories();
  const repositorioAnuncios =
    s.repositorioAnuncios ?? new RepositorioAnuncios(nivraApi, filaEventosAnuncio);
  let telemetriaAnuncios = s.telemetriaAnuncios ?? null;
  const telemetria = (): TelemetriaAnuncios =>
    (telemetriaAnuncios ??= new TelemetriaAnuncios(repositorioAnuncios, {
      contratoAtual: () => contratoAtual(autenticacao.estado),
      ouvirCiclo: (ouvinte) => cicloDeVida.ouvir(ouvinte),
    }));
  const somDosStories = s.somDosStories ?? new SomDosStories();
  const repositorioNotificacoes =
    s.repositorioNotificacoes ?? new RepositorioNotificacoes(nivraApi);
  const repositorioPush = s.repositorioPush ?? new RepositorioPush(nivraApi, dispositivo);
  const memoriaDeBandeja = s.memoriaDeBandeja ?? new MemoriaDeBandeja(() => AsyncStorage);
  let servicoPush = s.servicoPush ?? null;
  let notificacoesDoSistema = s.notificacoesDoSistema ?? null;
  let registroPush = s.registroPush ?? null;
  const servico = () => (servicoPush ??= new ServicoPushFirebase());
  const sistema = () =>
    (notificacoesDoSistema ??= new NotificacoesDoSistemaAndroid(criarLadoNativo()));
  const registro = () =>
    (registroPush ??= new RegistroPush({
      servico: servico(),
      sistema: sistema(),
      repositorioPush,
      repositorioNotificacoes,
      memoria: memoriaDeBandeja,
      cicloDeVida,
      fase: () => autenticacao.estado.fase,
    }));
  // Push first, then the advertising queue: the order of the device clean-up never changes.
  const saida =
    s.saida ??
    new Saida(autenticacao, repositorioAuth, {
      encerrarPush: () => registro().encerrar(),
      descartarAnuncios: () => telemetria().descartar(),
    });
  let queryClient = s.queryClient ?? null;
  const consultas = () => (queryClient ??= novoClienteDeConsultas());

  // At every end of a session the cached data goes, so nothing of one subscriber shows to the next.
  let tinhaSessao = sessaoStore.sessao !== null;
  const pararDeOuvir = sessaoStore.subscribe(() => {
    const temSessao = sessaoStore.sessao !== null;
    if (tinhaSessao && !temSessao) queryClient?.clear();
    tinhaSessao = temSessao;
  });

  return {
    cofre,
    dispositivo,
    sessaoStore,
    autenticacao,
    rede,
    nivraApi,
    repositorioAuth,
    repositorioAssinante,
    repositorioFinanceiro,
    repositorioDocumentos,
    repositorioSuporte,
    repositorioChat,
    repositorioWifi,
    repositorioIndicacao,
    repositorioNivraTv,
    repositorioNotificacoes,
    repositorioPush,
    get servicoPush() {
      return servico();
    },
    get notificacoesDoSistema() {
      return sistema();
    },
    memoriaDeBandeja,
    get registroPush() {
      return registro();
    },
    memoriaDeTrocaDeContrato,
    cicloDeVida,
    portaoStories,
    filaEventosAnuncio,
    memoriaStories,
    repositorioAnuncios,
    get telemetriaAnuncios() {
      return telemetria();
    },
    somDosStories,
    saida,
    get queryClient() {
      return consultas();
    },
    descartar() {
      pararDeOuvir();
      autenticacao.liberar();
      memoriaDeTrocaDeContrato.liberar();
      portaoStories.dispose();
      telemetriaAnuncios?.liberar();
      registroPush?.liberar();
      cicloDeVida.liberar();
      sessaoStore.liberar();
      queryClient?.clear();
      // axios keeps no connections of its own to close; requests in flight simply finish.
    },
  };
}
