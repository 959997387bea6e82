// The one client of the back end: one operation per endpoint. Each operation builds its
// request (method, path, query, body), sends it on the authenticated client and reads the
// answer into its model. Operations catch nothing and log nothing: callers run them inside
// `chamar`, which turns every failure into an `ErroApi`.
//
// How a new operation joins:
//  1. Add it to `NivraApi` with the arguments in the endpoint table's order, and implement it
//     in `_NivraApi` as one call: `this._lerDe(pedido, (m) => m.area.Modelo.fromJson)` for an
//     operation with an answer model (a model of the sign-in itself: `this._ler(pedido,
//     Modelo.fromJson)`), `this._enviar(pedido)` for one whose answer is not read. The
//     features' models load on first use, so only `import type` names them here.
//  2. Build the request with the helpers below: `consulta({...})` drops the absent query
//     values (keep the table's key order); `segmento(id)` makes one path segment of an id and
//     refuses an empty, "." or ".." id before any request; bodies are built by the calling
//     repository (key order, trimming, omitted keys are its own) and sent as a fresh copy.
//  3. Test the request side against the demo back end's request log (see
//     nivra_api.node.test.ts): method, path, query, body order, omitted keys, path encoding.

import { AxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';

import type { BannerResposta, EventoAnuncioApi, StoriesResposta } from '@/data/models/anuncio';
import { LoginResposta } from '@/data/models/autenticacao';
import type { ConversaChat, EnvioChat } from '@/data/models/chat';
import type { ConexaoEstado, HistoricoConsumo } from '@/data/models/conexao_estado';
import { ContratosResposta } from '@/data/models/contrato';
import { ehObjeto } from '@/data/models/conversores';
import type {
  AberturaDocumento,
  DocumentosPendentes,
  DocumentosResposta,
} from '@/data/models/documento';
import type {
  Comprovante,
  FaturasResposta,
  PixGerado,
  StatusPagamento,
} from '@/data/models/fatura';
import type { HomeResposta } from '@/data/models/home';
import type { ConviteIndicacao, IndicacaoCriada, ListaIndicacoes } from '@/data/models/indicacao';
import { comModelos, type ModelosDasFuncoes } from '@/data/models/modelos_sob_demanda';
import type { AparelhosDaTv, RespostaVinculo } from '@/data/models/nivra_tv';
import type { ContadorNaoLidas, NotificacoesResposta } from '@/data/models/notificacao';
import type { AberturaChamado, ListaChamados, TiposOcorrencia } from '@/data/models/suporte';
import type { DispositivosWifi, TrocaSenhaWifi, WifiEstado } from '@/data/models/wifi';

import { ErroApi } from './erro_api';

/** An answer model's reader: the answer's JSON object in, the model out (or a failure). */
export type Leitor<T> = (json: unknown) => T;

/** A request body as the calling repository built it: keys in their order, absent ones left out. */
export type Corpo = Readonly<Record<string, unknown>>;

type ValorDeConsulta = number | string | null | undefined;

export interface Pedido {
  readonly metodo: Method;
  readonly caminho: string;
  readonly consulta?: Readonly<Record<string, number | string>>;
  readonly corpo?: unknown;
  /**
   * The client's id of a send that changes the back end, the same across its retries: a back
   * end that knows it answers a repeat with what it already did; one that does not ignores it.
   */
  readonly chaveIdempotencia?: string;
}

/** The answer of a 2xx request had no body (or JSON null) where a model was expected. */
export class RespostaAusente extends Error {
  constructor() {
    super('a resposta não trouxe corpo');
    this.name = 'RespostaAusente';
  }
}

/** The query of a request: entries in the given order, the absent ones removed. */
export function consulta(
  valores: Readonly<Record<string, ValorDeConsulta>>,
): Record<string, number | string> | undefined {
  const q: Record<string, number | string> = {};
  for (const [chave, valor] of Object.entries(valores)) {
    if (valor !== null && valor !== undefined) q[chave] = valor;
  }
  return Object.keys(q).length > 0 ? q : undefined;
}

/**
 * One path segment made of an identifier: an integer in decimal, a text percent-encoded as it
 * is (not trimmed). An empty text, "." or ".." would change which path is requested (an empty
 * TV id would delete the whole collection path), so such an id is refused before any request.
 */
export function segmento(id: number | string): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id)) throw identificadorInvalido();
    return String(id);
  }
  if (id === '' || id === '.' || id === '..') throw identificadorInvalido();
  return encodeURIComponent(id);
}

function identificadorInvalido(): ErroApi {
  return ErroApi.generico('IdentificadorInvalido');
}

export interface NivraApi {
  /** 1. POST "/auth/login". */
  login(corpo: Corpo): Promise<LoginResposta>;
  /** 2. POST "/auth/logout"; the answer is not read. */
  logout(corpo: Corpo): Promise<void>;
  /** 3. DELETE "/auth/account"; the answer is not read. */
  excluirConta(): Promise<void>;
  /** 4. GET "/contratos". */
  contratos(): Promise<ContratosResposta>;
  /** 5. GET "/home" with "contrato". */
  home(contrato: number | null): Promise<HomeResposta>;
  /** 6. GET "/conexao" with "contrato". */
  conexao(contrato: number | null): Promise<ConexaoEstado>;
  /** 7. GET "/conexao/historico" with "contrato" and "meses" (always sent). */
  historicoConsumo(contrato: number | null, meses: number): Promise<HistoricoConsumo>;
  /** 8. GET "/faturas" with "contrato". */
  faturas(contrato: number | null): Promise<FaturasResposta>;
  /** 9. POST /faturas/{id}/pix with "contrato", no body. */
  gerarPix(faturaId: number, contrato: number | null): Promise<PixGerado>;
  /** 10. GET /faturas/{id}/comprovante with "contrato". */
  comprovante(faturaId: number, contrato: number | null): Promise<Comprovante>;
  /** 11. GET /faturas/{id}/pagamento with "contrato". */
  statusPagamento(faturaId: number, contrato: number | null): Promise<StatusPagamento>;
  /** 12. GET "/documentos" with "contrato". */
  documentos(contrato: number | null): Promise<DocumentosResposta>;
  /** 13. GET "/documentos/pendentes" with "contrato". */
  documentosPendentes(contrato: number | null): Promise<DocumentosPendentes>;
  /** 14. POST /documentos/{id}/abrir, no query, no body. */
  abrirDocumento(documentoId: string): Promise<AberturaDocumento>;
  /** 36. GET "/anuncios/banner" with "contrato". */
  bannerAnuncio(contrato: number | null): Promise<BannerResposta>;
  /** 37. GET "/anuncios/stories" with "contrato". */
  stories(contrato: number | null): Promise<StoriesResposta>;
  /** 38. POST "/anuncios/eventos": the events' wire maps as one JSON array, in list order. */
  enviarEventosAnuncio(eventos: readonly EventoAnuncioApi[]): Promise<void>;
  /** GET "/suporte/chamados" with "contrato". */
  chamados(contrato: number | null): Promise<ListaChamados>;
  /** GET "/suporte/tipos-ocorrencia", no query. */
  tiposDeOcorrencia(): Promise<TiposOcorrencia>;
  /** POST "/suporte/chamados" with the body as given. */
  abrirChamado(corpo: Corpo): Promise<AberturaChamado>;
  /** POST "/chat/abrir" with the body as given. */
  abrirChat(corpo: Corpo): Promise<ConversaChat>;
  /** GET "/chat/mensagens" with "contrato" and "desde". */
  novasMensagensChat(contrato: number | null, desde: number | null): Promise<ConversaChat>;
  /** POST "/chat/mensagens" with the body as given and, when given, an "Idempotency-Key". */
  enviarMensagemChat(corpo: Corpo, chaveIdempotencia?: string): Promise<EnvioChat>;
  /** GET "/wifi" with "contrato". */
  wifi(contrato: number | null): Promise<WifiEstado>;
  /** GET "/wifi/dispositivos" with "contrato". */
  dispositivosWifi(contrato: number | null): Promise<DispositivosWifi>;
  /** POST "/wifi/senha", no query; the body holds the new password. */
  trocarSenhaWifi(corpo: Corpo): Promise<TrocaSenhaWifi>;
  /** 18. GET "/tv/aparelhos", no query: the list belongs to the subscriber, not to a contract. */
  aparelhosDeTv(): Promise<AparelhosDaTv>;
  /** 19. POST "/tv/vincular". */
  vincularTv(corpo: Corpo): Promise<RespostaVinculo>;
  /** 20. DELETE /tv/aparelhos/{id}; the answer is not read. */
  desvincularTv(id: string): Promise<void>;
  /** 27. GET "/notificacoes" with "pagina" (always) and "tamanho". */
  notificacoes(pagina: number, tamanho: number | null): Promise<NotificacoesResposta>;
  /** 28. GET "/notificacoes/nao-lidas". */
  notificacoesNaoLidas(): Promise<ContadorNaoLidas>;
  /** 29. POST /notificacoes/{id}/lida, no body; the answer is not read. */
  marcarNotificacaoLida(id: string): Promise<void>;
  /** 30. POST "/notificacoes/marcar-todas-lidas", no body; the answer is not read. */
  marcarTodasNotificacoesLidas(): Promise<void>;
  /** 34. POST "/push/token"; the answer is not read. */
  registrarTokenPush(corpo: Corpo): Promise<void>;
  /** 35. DELETE "/push/token" with a JSON body; the answer is not read. */
  removerTokenPush(corpo: Corpo): Promise<void>;
  /** 31. GET "/indicacoes", no query. */
  indicacoes(): Promise<ListaIndicacoes>;
  /** 32. POST "/indicacoes". */
  criarIndicacao(corpo: Corpo): Promise<IndicacaoCriada>;
  /** 33. GET "/indicacoes/mensagem" with "codigo". */
  conviteIndicacao(codigo: string | null): Promise<ConviteIndicacao>;
}

/** The implementation over the authenticated HTTP client, its only state. */
export class _NivraApi implements NivraApi {
  constructor(private readonly cliente: AxiosInstance) {}

  login(corpo: Corpo) {
    return this._ler(
      { metodo: 'POST', caminho: '/auth/login', corpo: { ...corpo } },
      LoginResposta.fromJson,
    );
  }

  logout(corpo: Corpo) {
    return this._enviar({ metodo: 'POST', caminho: '/auth/logout', corpo: { ...corpo } });
  }

  excluirConta() {
    return this._enviar({ metodo: 'DELETE', caminho: '/auth/account' });
  }

  contratos() {
    return this._ler({ metodo: 'GET', caminho: '/contratos' }, ContratosResposta.fromJson);
  }

  home(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/home', consulta: consulta({ contrato }) },
      (m) => m.home.HomeResposta.fromJson,
    );
  }

  conexao(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/conexao', consulta: consulta({ contrato }) },
      (m) => m.conexao.ConexaoEstado.fromJson,
    );
  }

  historicoConsumo(contrato: number | null, meses: number) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/conexao/historico', consulta: consulta({ contrato, meses }) },
      (m) => m.conexao.HistoricoConsumo.fromJson,
    );
  }

  faturas(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/faturas', consulta: consulta({ contrato }) },
      (m) => m.fatura.FaturasResposta.fromJson,
    );
  }

  async gerarPix(faturaId: number, contrato: number | null) {
    return this._lerDe(
      {
        metodo: 'POST',
        caminho: `/faturas/${segmento(faturaId)}/pix`,
        consulta: consulta({ contrato }),
      },
      (m) => m.fatura.PixGerado.fromJson,
    );
  }

  async comprovante(faturaId: number, contrato: number | null) {
    return this._lerDe(
      {
        metodo: 'GET',
        caminho: `/faturas/${segmento(faturaId)}/comprovante`,
        consulta: consulta({ contrato }),
      },
      (m) => m.fatura.Comprovante.fromJson,
    );
  }

  async statusPagamento(faturaId: number, contrato: number | null) {
    return this._lerDe(
      {
        metodo: 'GET',
        caminho: `/faturas/${segmento(faturaId)}/pagamento`,
        consulta: consulta({ contrato }),
      },
      (m) => m.fatura.StatusPagamento.fromJson,
    );
  }

  documentos(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/documentos', consulta: consulta({ contrato }) },
      (m) => m.documento.DocumentosResposta.fromJson,
    );
  }

  documentosPendentes(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/documentos/pendentes', consulta: consulta({ contrato }) },
      (m) => m.documento.DocumentosPendentes.fromJson,
    );
  }

  async abrirDocumento(documentoId: string) {
    return this._lerDe(
      { metodo: 'POST', caminho: `/documentos/${segmento(documentoId)}/abrir` },
      (m) => m.documento.AberturaDocumento.fromJson,
    );
  }

  bannerAnuncio(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/anuncios/banner', consulta: consulta({ contrato }) },
      (m) => m.anuncio.BannerResposta.fromJson,
    );
  }

  stories(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/anuncios/stories', consulta: consulta({ contrato }) },
      (m) => m.anuncio.StoriesResposta.fromJson,
    );
  }

  enviarEventosAnuncio(eventos: readonly EventoAnuncioApi[]) {
    return this._enviar({
      metodo: 'POST',
      caminho: '/anuncios/eventos',
      corpo: eventos.map((e) => e.toJson()),
    });
  }

  chamados(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/suporte/chamados', consulta: consulta({ contrato }) },
      (m) => m.suporte.ListaChamados.fromJson,
    );
  }

  tiposDeOcorrencia() {
    return this._lerDe(
      { metodo: 'GET', caminho: '/suporte/tipos-ocorrencia' },
      (m) => m.suporte.TiposOcorrencia.fromJson,
    );
  }

  abrirChamado(corpo: Corpo) {
    return this._lerDe(
      { metodo: 'POST', caminho: '/suporte/chamados', corpo: { ...corpo } },
      (m) => m.suporte.AberturaChamado.fromJson,
    );
  }

  abrirChat(corpo: Corpo) {
    return this._lerDe(
      { metodo: 'POST', caminho: '/chat/abrir', corpo: { ...corpo } },
      (m) => m.chat.ConversaChat.fromJson,
    );
  }

  novasMensagensChat(contrato: number | null, desde: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/chat/mensagens', consulta: consulta({ contrato, desde }) },
      (m) => m.chat.ConversaChat.fromJson,
    );
  }

  enviarMensagemChat(corpo: Corpo, chaveIdempotencia?: string) {
    return this._lerDe(
      { metodo: 'POST', caminho: '/chat/mensagens', corpo: { ...corpo }, chaveIdempotencia },
      (m) => m.chat.EnvioChat.fromJson,
    );
  }

  wifi(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/wifi', consulta: consulta({ contrato }) },
      (m) => m.wifi.WifiEstado.fromJson,
    );
  }

  dispositivosWifi(contrato: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/wifi/dispositivos', consulta: consulta({ contrato }) },
      (m) => m.wifi.DispositivosWifi.fromJson,
    );
  }

  trocarSenhaWifi(corpo: Corpo) {
    return this._lerDe(
      { metodo: 'POST', caminho: '/wifi/senha', corpo: { ...corpo } },
      (m) => m.wifi.TrocaSenhaWifi.fromJson,
    );
  }

  aparelhosDeTv() {
    return this._lerDe(
      { metodo: 'GET', caminho: '/tv/aparelhos' },
      (m) => m.nivraTv.AparelhosDaTv.fromJson,
    );
  }

  vincularTv(corpo: Corpo) {
    return this._lerDe(
      { metodo: 'POST', caminho: '/tv/vincular', corpo: { ...corpo } },
      (m) => m.nivraTv.RespostaVinculo.fromJson,
    );
  }

  async desvincularTv(id: string) {
    return this._enviar({ metodo: 'DELETE', caminho: `/tv/aparelhos/${segmento(id)}` });
  }

  notificacoes(pagina: number, tamanho: number | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/notificacoes', consulta: consulta({ pagina, tamanho }) },
      (m) => m.notificacao.NotificacoesResposta.fromJson,
    );
  }

  notificacoesNaoLidas() {
    return this._lerDe(
      { metodo: 'GET', caminho: '/notificacoes/nao-lidas' },
      (m) => m.notificacao.ContadorNaoLidas.fromJson,
    );
  }

  async marcarNotificacaoLida(id: string) {
    return this._enviar({ metodo: 'POST', caminho: `/notificacoes/${segmento(id)}/lida` });
  }

  marcarTodasNotificacoesLidas() {
    return this._enviar({ metodo: 'POST', caminho: '/notificacoes/marcar-todas-lidas' });
  }

  registrarTokenPush(corpo: Corpo) {
    return this._enviar({ metodo: 'POST', caminho: '/push/token', corpo: { ...corpo } });
  }

  removerTokenPush(corpo: Corpo) {
    return this._enviar({ metodo: 'DELETE', caminho: '/push/token', corpo: { ...corpo } });
  }

  indicacoes() {
    return this._lerDe(
      { metodo: 'GET', caminho: '/indicacoes' },
      (m) => m.indicacao.ListaIndicacoes.fromJson,
    );
  }

  criarIndicacao(corpo: Corpo) {
    return this._lerDe(
      { metodo: 'POST', caminho: '/indicacoes', corpo: { ...corpo } },
      (m) => m.indicacao.IndicacaoCriada.fromJson,
    );
  }

  conviteIndicacao(codigo: string | null) {
    return this._lerDe(
      { metodo: 'GET', caminho: '/indicacoes/mensagem', consulta: consulta({ codigo }) },
      (m) => m.indicacao.ConviteIndicacao.fromJson,
    );
  }

  /**
   * `_ler` with a reader of the features' models, which load on first use: the sign-in's own
   * operations never wait for them.
   */
  protected async _lerDe<T>(p: Pedido, escolher: (m: ModelosDasFuncoes) => Leitor<T>): Promise<T> {
    const leitor = comModelos(escolher);
    return this._ler(p, leitor instanceof Promise ? await leitor : leitor);
  }

  /** Sends the request; an accepted answer completes it, whatever its body holds. */
  protected async _enviar(p: Pedido): Promise<void> {
    await this._pedir(p);
  }

  /**
   * Sends the request and reads its answer. A missing body fails the presence check; a body
   * that is not a JSON object (a list, a text) is a client failure without an answer, as the
   * HTTP client reports an answer of the wrong shape.
   */
  protected async _ler<T>(p: Pedido, ler: Leitor<T>): Promise<T> {
    const resposta = await this._pedir(p);
    const corpo: unknown = resposta.data;
    if (corpo === null || corpo === undefined) throw new RespostaAusente();
    if (!ehObjeto(corpo)) {
      throw new AxiosError(
        'a resposta não é um objeto JSON',
        AxiosError.ERR_BAD_RESPONSE,
        resposta.config,
        resposta.request,
      );
    }
    return ler(corpo);
  }

  private _pedir(p: Pedido): Promise<AxiosResponse> {
    return this.cliente.request({
      method: p.metodo,
      url: p.caminho,
      params: p.consulta,
      data: p.corpo,
      ...(p.chaveIdempotencia ? { headers: { 'Idempotency-Key': p.chaveIdempotencia } } : {}),
      extra: {},
    });
  }
}
