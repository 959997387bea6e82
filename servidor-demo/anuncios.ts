// The demo's advertising: the stories and the footer banner of each contract, and the events
// the app sends back. Every creative carries a campaign and an impression token (the app drops
// events without them before sending), and every call to action inside the app has its label.
//
// Impression tokens name their contract ("imp.48213.st-fatura"), so a test can tell whose
// showing an event reports.

import type { AssinanteDemo, ContratoDemo } from './dados';
import { CONTRATO_JOANA } from './dados';
import type { EstadoDemo } from './estado';

/** Media addresses are made absolute with the origin the request came to. */
type Midia = (arquivo: string) => string;

const token = (contrato: number, criativo: string) => `imp.${contrato}.${criativo}`;

function storiesDe(contrato: ContratoDemo, midia: Midia): Record<string, unknown>[] | null {
  const c = contrato.id;
  switch (c) {
    case 48213:
      return [
        {
          id: 'st-fatura',
          campanhaId: 'camp-fatura-digital',
          titulo: 'Sua fatura na palma da mão',
          capaUrl: midia('capa-fatura.jpg'),
          midiaUrl: midia('story-fatura.jpg'),
          formato: 'imagem',
          duracaoSegundos: 6,
          acaoTexto: 'Ver minhas faturas',
          deepLink: '/faturas',
          impressionToken: token(c, 'st-fatura'),
        },
        {
          id: 'st-video-som',
          campanhaId: 'camp-nivra-tv',
          titulo: 'Nivra TV chegou',
          capaUrl: midia('capa-video.jpg'),
          midiaUrl: midia('video.mp4'),
          formato: 'video/mp4',
          duracaoMs: 8000,
          temAudio: true,
          impressionToken: token(c, 'st-video-som'),
        },
        {
          // Older spellings of the ad server, on purpose.
          criativoId: 'st-video-sem-capa',
          campaignId: 'camp-wifi-6',
          headline: 'Wi-Fi em toda a casa',
          mediaUrl: midia('video.mp4'),
          mediaType: 'VIDEO',
          hasAudio: false,
          impressionToken: token(c, 'st-video-sem-capa'),
        },
        {
          // A format the app cannot show: it must never appear.
          id: 'st-gif',
          campanhaId: 'camp-gif',
          titulo: 'Animação',
          midiaUrl: midia('animacao.gif'),
          formato: 'GIF',
          impressionToken: token(c, 'st-gif'),
        },
        {
          id: 'st-externo',
          campanhaId: 'camp-indique',
          titulo: 'Conheça os planos',
          capaUrl: midia('capa-planos.jpg'),
          midiaUrl: midia('story-planos.jpg'),
          formato: 'imagem',
          ctaLabel: 'Ver os planos',
          ctaUrl: 'https://nivra.net.br/planos',
          impressionToken: token(c, 'st-externo'),
        },
      ];
    case 51977:
      return [
        {
          id: 'st-renegociacao',
          campanhaId: 'camp-renegociacao',
          titulo: 'Renegocie sem sair de casa',
          capaUrl: midia('capa-fatura.jpg'),
          midiaUrl: midia('story-renegociacao.jpg'),
          formato: 'imagem',
          impressionToken: token(c, 'st-renegociacao'),
        },
      ];
    case CONTRATO_JOANA:
      return [
        {
          id: 'st-wifi',
          campanhaId: 'camp-wifi-6',
          titulo: 'Sua rede, do seu jeito',
          capaUrl: midia('capa-planos.jpg'),
          midiaUrl: midia('story-wifi.jpg'),
          formato: 'imagem',
          acaoTexto: 'Ver minha rede',
          deepLink: '/wifi',
          impressionToken: token(c, 'st-wifi'),
        },
        {
          id: 'st-video-joana',
          campanhaId: 'camp-nivra-tv',
          titulo: 'Nivra TV chegou',
          capaUrl: midia('capa-video.jpg'),
          midiaUrl: midia('video.mp4'),
          formato: 'video/mp4',
          temAudio: true,
          impressionToken: token(c, 'st-video-joana'),
        },
      ];
    default:
      // The company's back end has no stories module.
      return null;
  }
}

function bannerDe(contrato: ContratoDemo, midia: Midia): Record<string, unknown> | null {
  const c = contrato.id;
  switch (c) {
    case 48213:
    case CONTRATO_JOANA:
      return {
        id: `bn-fatura-${c}`,
        campanhaId: 'camp-fatura-digital',
        titulo: 'Pague com PIX em segundos',
        imagemUrl: midia('banner-fatura.jpg'),
        formato: 'imagem',
        acaoTexto: 'Ver faturas',
        deepLink: '/faturas',
        impressionToken: token(c, `bn-fatura-${c}`),
      };
    case 51977:
      return {
        id: 'bn-texto',
        campanhaId: 'camp-renegociacao',
        titulo: 'Volte a navegar hoje',
        subtitulo: 'Renegocie a fatura em atraso pelo app',
        impressionToken: token(c, 'bn-texto'),
      };
    default:
      return null;
  }
}

/**
 * Two more banners that no contract serves by itself; tests answer them through the scripted
 * answers of "/anuncios/banner": an image without a link (the footer shows it and does not react
 * to taps) and a text banner whose subtitle is only spaces (the title line alone shows).
 */
export const BANNERS_DE_TESTE = {
  semLink: (contrato: number, midia: Midia) => ({
    id: `bn-sem-link-${contrato}`,
    campanhaId: 'camp-marca',
    titulo: 'Nivra, fibra de verdade',
    imagemUrl: midia('banner-fatura.jpg'),
    formato: 'imagem',
    deepLink: '   ',
    impressionToken: token(contrato, `bn-sem-link-${contrato}`),
  }),
  textoSemSubtitulo: (contrato: number) => ({
    id: `bn-texto-curto-${contrato}`,
    campanhaId: 'camp-marca',
    titulo: 'Sua internet sem fidelidade',
    subtitulo: '   ',
    deepLink: '/mais/indicacao',
    impressionToken: token(contrato, `bn-texto-curto-${contrato}`),
  }),
};

export function storiesNoFio(contrato: ContratoDemo, midia: Midia) {
  const stories = storiesDe(contrato, midia);
  return stories && { stories, servidorHora: new Date().toISOString() };
}

export function bannerNoFio(contrato: ContratoDemo, midia: Midia) {
  return { banner: bannerDe(contrato, midia), servidorHora: new Date().toISOString() };
}

// --- events --------------------------------------------------------------------------------

const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;
const TIPOS = new Set(['SERVED', 'VIEWABLE', 'CLICK', 'SKIP', 'COMPLETE']);
const CHAVES = ['eventId', 'campaignId', 'creativeId', 'tipo', 'occurredAt', 'impressionToken'];
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,6}Z$/;

const texto = (v: unknown) => typeof v === 'string' && v !== '';

/** Why one element of the batch is refused, or null when it is well formed. */
export function problemaDoEvento(e: unknown): string | null {
  if (!e || typeof e !== 'object' || Array.isArray(e)) return 'não é um objeto';
  const o = e as Record<string, unknown>;
  const comTempo = o.tipo === 'VIEWABLE' || o.tipo === 'COMPLETE';
  const chaves = Object.keys(o);
  const esperadas = comTempo && 'visibleMs' in o ? [...CHAVES, 'visibleMs'] : CHAVES;
  if (chaves.join() !== esperadas.join()) return `chaves fora da ordem: ${chaves.join(',')}`;
  if (typeof o.eventId !== 'string' || !ULID.test(o.eventId)) return 'eventId não é um ULID';
  if (!texto(o.campaignId) || !texto(o.creativeId) || !texto(o.impressionToken)) {
    return 'campanha, criativo e token são obrigatórios';
  }
  if (typeof o.tipo !== 'string' || !TIPOS.has(o.tipo)) return 'tipo desconhecido';
  if (typeof o.occurredAt !== 'string' || !ISO_UTC.test(o.occurredAt)) {
    return 'occurredAt não é um instante UTC';
  }
  if ('visibleMs' in o && !(Number.isSafeInteger(o.visibleMs) && (o.visibleMs as number) >= 0)) {
    return 'visibleMs não é um inteiro';
  }
  return null;
}

export interface EventoRecebido {
  /** The event as it arrived. */
  evento: Record<string, unknown>;
  /** The subscriber of the bearer token it came with. */
  assinanteId: string;
}

/** Accepted events kept apart from the request log (which a test may clear), bounded. */
export const LIMITE_DO_ARMAZEM = 5000;

export class EventosDemo {
  readonly aceitos: EventoRecebido[] = [];
  /** The size of each accepted batch, in order of arrival (the last 500). */
  readonly lotes: number[] = [];
  private readonly ids = new Set<string>();

  /** Keeps the new ones; an id already received is ignored. Answers how many were new. */
  receber(assinante: AssinanteDemo, eventos: Record<string, unknown>[]): number {
    let novos = 0;
    this.lotes.push(eventos.length);
    if (this.lotes.length > 500) this.lotes.shift();
    for (const evento of eventos) {
      const id = evento.eventId as string;
      if (this.ids.has(id)) continue;
      this.ids.add(id);
      this.aceitos.push({ evento, assinanteId: assinante.id });
      novos++;
    }
    while (this.aceitos.length > LIMITE_DO_ARMAZEM) {
      const velho = this.aceitos.shift();
      if (velho) this.ids.delete(velho.evento.eventId as string);
    }
    return novos;
  }

  limpar(): void {
    this.aceitos.length = 0;
    this.lotes.length = 0;
    this.ids.clear();
  }
}

const porEstado = new WeakMap<EstadoDemo, EventosDemo>();

export function eventosDe(demo: EstadoDemo): EventosDemo {
  let e = porEstado.get(demo);
  if (!e) {
    e = new EventosDemo();
    porEstado.set(demo, e);
  }
  return e;
}
