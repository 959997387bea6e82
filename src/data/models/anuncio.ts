// The provider's advertising: the footer banner, the stories, and the advertising event in its
// stored and wire forms.
//
// The banner and story readers are lenient on purpose: the ad server has changed its spelling
// over time, so most fields take several alias keys (first non-empty one wins), any scalar is
// read as text and trimmed, and an empty text counts as absent. Only the keys that have a
// single spelling are strict: a wrong JSON type there fails the whole answer.
//
// The stored event is written and read by this app alone, so its reader is strict.

import { membroDeEnumeracao } from '@/core/util/enumeracao';

import {
  ausente,
  booleanoOpcional,
  ErroLeitura,
  formaDoRegistro,
  inteiroOpcional,
  type Json,
  listaDeObjetos,
  type MetodosDoRegistro,
  objeto,
  registro,
  textoObrigatorio,
  textoOpcional,
} from './conversores';

// ---------------------------------------------------------------------------------------------
// Key readers

const CHAVES_ID = ['id', 'criativoId', 'creativeId', 'anuncioId'] as const;
const CHAVES_CAMPANHA = ['campanhaId', 'campaignId'] as const;
const CHAVES_TITULO = ['titulo', 'headline', 'title'] as const;
const CHAVES_IMAGEM = ['imagemUrl', 'mediaUrl', 'midiaUrl', 'thumbUrl'] as const;
const CHAVES_CAPA = ['capaUrl', 'thumbUrl', 'thumbnailUrl'] as const;
const CHAVES_MIDIA = ['midiaUrl', 'mediaUrl'] as const;
const CHAVES_ACAO_TEXTO = ['acaoTexto', 'ctaLabel'] as const;
const CHAVES_DEEP_LINK = ['deepLink', 'ctaUrl'] as const;
const CHAVES_FORMATO = ['tipoMidia', 'mediaType', 'formato'] as const;
const CHAVES_AUDIO = ['temAudio', 'hasAudio', 'comAudio'] as const;

// Placement words some ad servers put in the format keys; they say where, not what.
const PALAVRAS_DE_POSICAO = new Set(['STORY', 'HOME_BANNER', 'BANNER', 'RODAPE']);

/**
 * A scalar as trimmed text; anything else (absent, null, a list or an object) gives null. An
 * object under an alias key is skipped rather than read as "[object Object]", so a later alias
 * still gets its turn.
 */
function _escalar(v: unknown): string | null {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v).trim();
  return null;
}

/** The first alias key that yields a non-empty text, trimmed; null when none does. */
export function _texto(o: Json, chaves: readonly string[]): string | null {
  for (const chave of chaves) {
    const t = _escalar(o[chave]);
    if (t) return t;
  }
  return null;
}

export function _lerFormato(o: Json): string | null {
  for (const chave of CHAVES_FORMATO) {
    const t = _escalar(o[chave]);
    if (t && !PALAVRAS_DE_POSICAO.has(t.toUpperCase())) return t;
  }
  return null;
}

export function _lerTemAudio(o: Json): boolean | null {
  for (const chave of CHAVES_AUDIO) {
    const v = o[chave];
    if (ausente(v)) continue;
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    const t = _escalar(v)?.toLowerCase();
    if (t === 'true' || t === '1' || t === 'sim') return true;
    if (t === 'false' || t === '0' || t === 'nao' || t === 'não') return false;
  }
  return null;
}

/** The first text whose trimmed form is not empty, trimmed. */
export function _primeiraNaoVazia(textos: readonly (string | null | undefined)[]): string | null {
  for (const t of textos) {
    const aparado = t?.trim();
    if (aparado) return aparado;
  }
  return null;
}

function _naoVazio(t: string | null | undefined): boolean {
  return !!t?.trim();
}

// ---------------------------------------------------------------------------------------------
// Enumerations

const MEMBROS_FORMATO = Object.freeze({
  imagem: membroDeEnumeracao('FormatoStory', 'imagem'),
  video: membroDeEnumeracao('FormatoStory', 'video'),
  desconhecido: membroDeEnumeracao('FormatoStory', 'desconhecido'),
});
export type FormatoStory = (typeof MEMBROS_FORMATO)[keyof typeof MEMBROS_FORMATO];

export const FormatoStory = Object.freeze({
  ...MEMBROS_FORMATO,

  /**
   * What a format text means. Video wins over everything ("video/mp4", "VÍDEO"); an empty
   * format is an image, the ad server's default; GIF and other formats are unknown, so such a
   * creative is never shown.
   */
  deTexto(texto: string): FormatoStory {
    const t = texto.toUpperCase();
    if (t.includes('VIDEO') || t.includes('VÍDEO') || t.includes('MP4'))
      return MEMBROS_FORMATO.video;
    if (t === '') return MEMBROS_FORMATO.imagem;
    if (t.includes('IMAG') || t.includes('FOTO')) return MEMBROS_FORMATO.imagem;
    return MEMBROS_FORMATO.desconhecido;
  },
});

function valorComCodigo<N extends string, C extends string>(tipo: string, nome: N, codigo: C) {
  return Object.freeze({ nome, codigo, toString: () => `${tipo}.${nome}` });
}

export const SuperficieAnuncio = Object.freeze({
  trilho: valorComCodigo('SuperficieAnuncio', 'trilho', 'TRILHO'),
  visualizador: valorComCodigo('SuperficieAnuncio', 'visualizador', 'VISUALIZADOR'),
  banner: valorComCodigo('SuperficieAnuncio', 'banner', 'BANNER'),
});
export type SuperficieAnuncio = (typeof SuperficieAnuncio)[keyof typeof SuperficieAnuncio];

export const TipoEventoAnuncio = Object.freeze({
  served: valorComCodigo('TipoEventoAnuncio', 'served', 'SERVED'),
  viewable: valorComCodigo('TipoEventoAnuncio', 'viewable', 'VIEWABLE'),
  clique: valorComCodigo('TipoEventoAnuncio', 'clique', 'CLICK'),
  dispensado: valorComCodigo('TipoEventoAnuncio', 'dispensado', 'SKIP'),
  concluido: valorComCodigo('TipoEventoAnuncio', 'concluido', 'COMPLETE'),
});
export type TipoEventoAnuncio = (typeof TipoEventoAnuncio)[keyof typeof TipoEventoAnuncio];

/** The time a creative must stay viewable before it counts as seen, in milliseconds. */
function _janelaMrc(formato: FormatoStory): number {
  return formato === FormatoStory.video ? 2000 : 1000;
}

// ---------------------------------------------------------------------------------------------
// BannerAnuncio

export interface BannerAnuncioCampos {
  id: string;
  campanhaId: string | null;
  titulo: string;
  subtitulo: string;
  imagemUrl: string | null;
  capaUrl: string | null;
  acaoTexto: string | null;
  deepLink: string | null;
  formato: string;
  impressionToken: string | null;
}

const FORMA_BANNER_ANUNCIO = formaDoRegistro<BannerAnuncioCampos>(
  'BannerAnuncio',
  [
    'id',
    'campanhaId',
    'titulo',
    'subtitulo',
    'imagemUrl',
    'capaUrl',
    'acaoTexto',
    'deepLink',
    'formato',
    'impressionToken',
  ],
  ['impressionToken'],
);

/** The footer banner's creative. */
export class BannerAnuncio implements BannerAnuncioCampos {
  readonly id: string;
  readonly campanhaId: string | null;
  readonly titulo: string;
  readonly subtitulo: string;
  readonly imagemUrl: string | null;
  readonly capaUrl: string | null;
  readonly acaoTexto: string | null;
  readonly deepLink: string | null;
  readonly formato: string;
  readonly impressionToken: string | null;

  constructor(c: BannerAnuncioCampos) {
    this.id = c.id;
    this.campanhaId = c.campanhaId;
    this.titulo = c.titulo;
    this.subtitulo = c.subtitulo;
    this.imagemUrl = c.imagemUrl;
    this.capaUrl = c.capaUrl;
    this.acaoTexto = c.acaoTexto;
    this.deepLink = c.deepLink;
    this.formato = c.formato;
    this.impressionToken = c.impressionToken;
    Object.freeze(this);
  }

  static fromJson(json: unknown): BannerAnuncio {
    const o = objeto(json, 'BannerAnuncio');
    return new BannerAnuncio({
      id: _texto(o, CHAVES_ID) ?? '',
      campanhaId: _texto(o, CHAVES_CAMPANHA),
      titulo: _texto(o, CHAVES_TITULO) ?? '',
      subtitulo: textoOpcional(o, 'subtitulo', 'BannerAnuncio') ?? '',
      imagemUrl: _texto(o, CHAVES_IMAGEM),
      capaUrl: _texto(o, CHAVES_CAPA),
      acaoTexto: _texto(o, CHAVES_ACAO_TEXTO),
      deepLink: _texto(o, CHAVES_DEEP_LINK),
      formato: _lerFormato(o) ?? '',
      impressionToken: textoOpcional(o, 'impressionToken', 'BannerAnuncio'),
    });
  }

  get formatoTipo(): FormatoStory {
    return FormatoStory.deTexto(this.formato);
  }

  get ehVideo(): boolean {
    return this.formatoTipo === FormatoStory.video;
  }

  /** A video banner shows its cover only: the bar above the tabs plays no video. */
  get urlDeExibicao(): string | null {
    return this.ehVideo
      ? _primeiraNaoVazia([this.capaUrl])
      : _primeiraNaoVazia([this.imagemUrl, this.capaUrl]);
  }

  get temImagem(): boolean {
    return this.urlDeExibicao !== null;
  }

  get renderizavel(): boolean {
    return this.id !== '' && (this.temImagem || _naoVazio(this.titulo));
  }

  /** The whole banner is the call to action, so it needs no label. */
  get temAcao(): boolean {
    return _naoVazio(this.deepLink);
  }

  /** Milliseconds. */
  get janelaMrc(): number {
    return _janelaMrc(this.formatoTipo);
  }

  toJson(): BannerAnuncioCampos {
    return this.camposPorNome();
  }
}
export interface BannerAnuncio extends MetodosDoRegistro<BannerAnuncioCampos> {}
registro(BannerAnuncio, FORMA_BANNER_ANUNCIO);

/** The banner under "banner", or the answer itself when the ad server sent it flat. */
function _lerBanner(o: Json): BannerAnuncio | null {
  let valor: unknown = null;
  if (!ausente(o.banner)) valor = o.banner;
  else if (!ausente(o.id) || !ausente(o.criativoId)) valor = o;
  if (valor === null) return null;
  if (typeof valor !== 'object' || Array.isArray(valor)) {
    throw new ErroLeitura('BannerResposta.banner: esperado um objeto');
  }
  return BannerAnuncio.fromJson(valor);
}

export interface BannerRespostaJson {
  banner: BannerAnuncioCampos | null;
  servidorHora: string | null;
}

const FORMA_BANNER_RESPOSTA = formaDoRegistro<BannerResposta>('BannerResposta', [
  'banner',
  'servidorHora',
]);

/** The answer of GET "/anuncios/banner". */
export class BannerResposta {
  constructor(
    readonly banner: BannerAnuncio | null,
    /** Kept as sent, not interpreted. */
    readonly servidorHora: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BannerResposta {
    const o = objeto(json, 'BannerResposta');
    return new BannerResposta(_lerBanner(o), textoOpcional(o, 'servidorHora', 'BannerResposta'));
  }

  /** The banner when there is one to show. */
  get exibivel(): BannerAnuncio | null {
    return this.banner?.renderizavel ? this.banner : null;
  }

  toJson(): BannerRespostaJson {
    return { banner: this.banner?.toJson() ?? null, servidorHora: this.servidorHora };
  }
}
export interface BannerResposta extends MetodosDoRegistro<BannerResposta> {}
registro(BannerResposta, FORMA_BANNER_RESPOSTA);

// ---------------------------------------------------------------------------------------------
// Story

export interface StoryCampos {
  id: string;
  campanhaId: string | null;
  titulo: string;
  capaUrl: string | null;
  midiaUrl: string | null;
  formato: string;
  duracaoSegundos: number | null;
  duracaoMs: number | null;
  acaoTexto: string | null;
  deepLink: string | null;
  impressionToken: string | null;
  temAudio: boolean | null;
  visto: boolean;
}

const DURACAO_PADRAO_S = 5;
const DURACAO_MINIMA_S = 4;
const DURACAO_MAXIMA_S = 10;

const FORMA_STORY = formaDoRegistro<StoryCampos>(
  'Story',
  [
    'id',
    'campanhaId',
    'titulo',
    'capaUrl',
    'midiaUrl',
    'formato',
    'duracaoSegundos',
    'duracaoMs',
    'acaoTexto',
    'deepLink',
    'impressionToken',
    'temAudio',
    'visto',
  ],
  ['impressionToken'],
);

/** One image or video story. */
export class Story implements StoryCampos {
  readonly id: string;
  readonly campanhaId: string | null;
  readonly titulo: string;
  readonly capaUrl: string | null;
  readonly midiaUrl: string | null;
  readonly formato: string;
  readonly duracaoSegundos: number | null;
  readonly duracaoMs: number | null;
  readonly acaoTexto: string | null;
  readonly deepLink: string | null;
  readonly impressionToken: string | null;
  readonly temAudio: boolean | null;
  readonly visto: boolean;

  constructor(c: StoryCampos) {
    this.id = c.id;
    this.campanhaId = c.campanhaId;
    this.titulo = c.titulo;
    this.capaUrl = c.capaUrl;
    this.midiaUrl = c.midiaUrl;
    this.formato = c.formato;
    this.duracaoSegundos = c.duracaoSegundos;
    this.duracaoMs = c.duracaoMs;
    this.acaoTexto = c.acaoTexto;
    this.deepLink = c.deepLink;
    this.impressionToken = c.impressionToken;
    this.temAudio = c.temAudio;
    this.visto = c.visto;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Story {
    const o = objeto(json, 'Story');
    return new Story({
      id: _texto(o, CHAVES_ID) ?? '',
      campanhaId: _texto(o, CHAVES_CAMPANHA),
      titulo: _texto(o, CHAVES_TITULO) ?? '',
      capaUrl: _texto(o, CHAVES_CAPA),
      midiaUrl: _texto(o, CHAVES_MIDIA),
      formato: _lerFormato(o) ?? '',
      duracaoSegundos: inteiroOpcional(o, 'duracaoSegundos', 'Story'),
      duracaoMs: inteiroOpcional(o, 'duracaoMs', 'Story'),
      acaoTexto: _texto(o, CHAVES_ACAO_TEXTO),
      deepLink: _texto(o, CHAVES_DEEP_LINK),
      impressionToken: textoOpcional(o, 'impressionToken', 'Story'),
      temAudio: _lerTemAudio(o),
      visto: booleanoOpcional(o, 'visto', 'Story') ?? false,
    });
  }

  copyWith(mudancas: Partial<StoryCampos>): Story {
    return new Story(this.camposCom(mudancas));
  }

  get formatoTipo(): FormatoStory {
    return FormatoStory.deTexto(this.formato);
  }

  get ehVideo(): boolean {
    return this.formatoTipo === FormatoStory.video;
  }

  /** What fills the screen. An image story may fall back to its cover; a video may not. */
  get urlDaMidia(): string | null {
    return this.ehVideo
      ? _primeiraNaoVazia([this.midiaUrl])
      : _primeiraNaoVazia([this.midiaUrl, this.capaUrl]);
  }

  get urlDaCapa(): string | null {
    return _primeiraNaoVazia([this.capaUrl]);
  }

  /** The rail's round picture: a video's cover, or an image's cover or the image itself. */
  get urlDoAvatar(): string | null {
    return this.ehVideo ? this.urlDaCapa : _primeiraNaoVazia([this.capaUrl, this.midiaUrl]);
  }

  get temAcao(): boolean {
    return _naoVazio(this.deepLink) && _naoVazio(this.acaoTexto);
  }

  /** A video whose audio is not known to be missing gets the sound button. */
  get temControleDeSom(): boolean {
    return this.ehVideo && this.temAudio !== false;
  }

  get renderizavel(): boolean {
    return (
      this.id !== '' && this.formatoTipo !== FormatoStory.desconhecido && this.urlDaMidia !== null
    );
  }

  /**
   * How long the story stays on screen, in milliseconds: whole seconds from "duracaoMs"
   * (rounded, halves up) when it is positive, else "duracaoSegundos", else 5 s; always 4 to
   * 10 s, so a story can be neither skipped by a glance nor hold the screen.
   */
  get duracao(): number {
    const segundos =
      this.duracaoMs !== null && this.duracaoMs > 0
        ? Math.round(this.duracaoMs / 1000)
        : (this.duracaoSegundos ?? DURACAO_PADRAO_S);
    return Math.min(DURACAO_MAXIMA_S, Math.max(DURACAO_MINIMA_S, segundos)) * 1000;
  }

  /** Milliseconds. */
  get janelaMrc(): number {
    return _janelaMrc(this.formatoTipo);
  }

  /** A video shorter than the story's time ends the story with it (both in milliseconds). */
  duracaoCortada(duracaoDoVideoMs: number): number {
    const d = this.duracao;
    return duracaoDoVideoMs > 0 && duracaoDoVideoMs < d ? duracaoDoVideoMs : d;
  }

  toJson(): StoryCampos {
    return this.camposPorNome();
  }
}
export interface Story extends MetodosDoRegistro<StoryCampos> {}
registro(Story, FORMA_STORY);

export interface StoriesRespostaJson {
  stories: StoryCampos[];
  servidorHora: string | null;
}

const FORMA_STORIES_RESPOSTA = formaDoRegistro<StoriesResposta>('StoriesResposta', [
  'stories',
  'servidorHora',
]);

/** The answer of GET "/anuncios/stories": every story, shown or not. */
export class StoriesResposta {
  readonly stories: readonly Story[];

  constructor(
    stories: readonly Story[],
    readonly servidorHora: string | null,
  ) {
    this.stories = Object.freeze([...stories]);
    Object.freeze(this);
  }

  static readonly vazia = new StoriesResposta([], null);

  static fromJson(json: unknown): StoriesResposta {
    const o = objeto(json, 'StoriesResposta');
    return new StoriesResposta(
      listaDeObjetos(o, 'stories', 'StoriesResposta', Story.fromJson),
      textoOpcional(o, 'servidorHora', 'StoriesResposta'),
    );
  }

  /** The stories the app can show, in the answer's order. */
  get exibiveis(): Story[] {
    return this.stories.filter((s) => s.renderizavel);
  }

  get vazio(): boolean {
    return !this.stories.some((s) => s.renderizavel);
  }

  toJson(): StoriesRespostaJson {
    return { stories: this.stories.map((s) => s.toJson()), servidorHora: this.servidorHora };
  }
}
export interface StoriesResposta extends MetodosDoRegistro<StoriesResposta> {}
registro(StoriesResposta, FORMA_STORIES_RESPOSTA);

// ---------------------------------------------------------------------------------------------
// Advertising events

export interface EventoAnuncioCampos {
  eventId: string;
  anuncioId: string;
  campanhaId: string | null;
  tipo: string;
  superficie: string;
  ocorridoEm: string;
  contratoId: number | null;
  posicao: number | null;
  duracaoMs: number | null;
  impressionToken: string | null;
}

// Only these two events carry a measured time on the wire.
const TIPOS_COM_TEMPO = new Set<string>([
  TipoEventoAnuncio.viewable.codigo,
  TipoEventoAnuncio.concluido.codigo,
]);

const CONSTRUCAO_INTERNA = Symbol('EventoAnuncioApi');

/** One event as the back end receives it: the wire map, keys in the back end's order. */
export class EventoAnuncioApi {
  readonly mapa: Readonly<Record<string, unknown>>;

  /** Built only by `EventoAnuncio.paraApi`. */
  constructor(chave: typeof CONSTRUCAO_INTERNA, mapa: Record<string, unknown>) {
    if (chave !== CONSTRUCAO_INTERNA) throw new TypeError('EventoAnuncioApi: use paraApi');
    this.mapa = Object.freeze(mapa);
    Object.freeze(this);
  }

  toJson(): Readonly<Record<string, unknown>> {
    return this.mapa;
  }

  toString(): string {
    return `EventoAnuncioApi(${String(this.mapa.eventId)})`;
  }
}

const FORMA_EVENTO_ANUNCIO = formaDoRegistro<EventoAnuncioCampos>(
  'EventoAnuncio',
  [
    'eventId',
    'anuncioId',
    'campanhaId',
    'tipo',
    'superficie',
    'ocorridoEm',
    'contratoId',
    'posicao',
    'duracaoMs',
    'impressionToken',
  ],
  ['impressionToken'],
);

/** One advertising event as the queue keeps it on the phone. */
export class EventoAnuncio implements EventoAnuncioCampos {
  readonly eventId: string;
  readonly anuncioId: string;
  readonly campanhaId: string | null;
  /** The event type's wire code ("SERVED", …). */
  readonly tipo: string;
  /** The surface's wire code ("TRILHO", …). */
  readonly superficie: string;
  /** UTC, ISO 8601 with milliseconds. */
  readonly ocorridoEm: string;
  readonly contratoId: number | null;
  readonly posicao: number | null;
  readonly duracaoMs: number | null;
  readonly impressionToken: string | null;

  constructor(c: EventoAnuncioCampos) {
    this.eventId = c.eventId;
    this.anuncioId = c.anuncioId;
    this.campanhaId = c.campanhaId;
    this.tipo = c.tipo;
    this.superficie = c.superficie;
    this.ocorridoEm = c.ocorridoEm;
    this.contratoId = c.contratoId;
    this.posicao = c.posicao;
    this.duracaoMs = c.duracaoMs;
    this.impressionToken = c.impressionToken;
    Object.freeze(this);
  }

  static fromJson(json: unknown): EventoAnuncio {
    const o = objeto(json, 'EventoAnuncio');
    const m = 'EventoAnuncio';
    return new EventoAnuncio({
      eventId: textoObrigatorio(o, 'eventId', m),
      anuncioId: textoObrigatorio(o, 'anuncioId', m),
      campanhaId: textoOpcional(o, 'campanhaId', m),
      tipo: textoObrigatorio(o, 'tipo', m),
      superficie: textoObrigatorio(o, 'superficie', m),
      ocorridoEm: textoObrigatorio(o, 'ocorridoEm', m),
      contratoId: inteiroOpcional(o, 'contratoId', m),
      posicao: inteiroOpcional(o, 'posicao', m),
      duracaoMs: inteiroOpcional(o, 'duracaoMs', m),
      impressionToken: textoOpcional(o, 'impressionToken', m),
    });
  }

  /** The back end cannot attribute an event without its token, campaign and creative. */
  get enviavel(): boolean {
    return !!this.impressionToken && !!this.campanhaId && !!this.anuncioId;
  }

  paraApi(): EventoAnuncioApi {
    const mapa: Record<string, unknown> = {
      eventId: this.eventId,
      campaignId: this.campanhaId,
      creativeId: this.anuncioId,
      tipo: this.tipo,
      occurredAt: this.ocorridoEm,
      impressionToken: this.impressionToken,
    };
    if (TIPOS_COM_TEMPO.has(this.tipo) && this.duracaoMs !== null) {
      mapa.visibleMs = this.duracaoMs;
    }
    return new EventoAnuncioApi(CONSTRUCAO_INTERNA, mapa);
  }

  toJson(): EventoAnuncioCampos {
    return this.camposPorNome();
  }
}
export interface EventoAnuncio extends MetodosDoRegistro<EventoAnuncioCampos> {}
registro(EventoAnuncio, FORMA_EVENTO_ANUNCIO);
