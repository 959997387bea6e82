import { EventoAnuncio, type EventoAnuncioCampos, Story } from '@/data/models/anuncio';

const ALFABETO = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** A well-formed ULID whose order follows `n`. */
export function ulidDe(n: number): string {
  let r = '';
  let v = n;
  for (let i = 0; i < 16; i++) {
    r = ALFABETO[v % 32] + r;
    v = Math.floor(v / 32);
  }
  return `01J0000000${r}`;
}

/** The n-th sendable event of a test. */
export function eventoDeTeste(n: number, mudancas: Partial<EventoAnuncioCampos> = {}) {
  return new EventoAnuncio({
    eventId: ulidDe(n),
    anuncioId: `s${n}`,
    campanhaId: 'camp-1',
    tipo: 'SERVED',
    superficie: 'TRILHO',
    ocorridoEm: '2026-12-21T10:00:00.000Z',
    contratoId: 51977,
    posicao: 0,
    duracaoMs: null,
    impressionToken: `tk-${n}`,
    ...mudancas,
  });
}

/** A story with an image (five seconds), or the fields given instead. */
export const storyDeImagem = (id: string, campos: Record<string, unknown> = {}) =>
  Story.fromJson({
    id,
    titulo: `Novidade ${id}`,
    midiaUrl: `https://cdn.exemplo/${id}.png`,
    campanhaId: 'camp',
    impressionToken: `tok-${id}`,
    duracaoSegundos: 5,
    ...campos,
  });

/** A story with an MP4 video. */
export const storyDeVideo = (id: string, campos: Record<string, unknown> = {}) =>
  storyDeImagem(id, { formato: 'video/mp4', midiaUrl: `https://cdn.exemplo/${id}.mp4`, ...campos });
