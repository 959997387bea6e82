/*
 * Supplies in-memory advertising data for tests: a scripted repository and a ready-made banner.
 * Banner and story requests advance separate counters through their own lists of answers, while
 * recorded events gather in one array that the returned helpers summarise.
 */
import {
  BannerAnuncio,
  type BannerAnuncioCampos,
  StoriesResposta,
  type Story,
  type SuperficieAnuncio,
  type TipoEventoAnuncio,
} from '@/data/models/anuncio';
import type { RepositorioAnuncios } from '@/data/repositories/repositorio_anuncios';

/** One event as it reached the repository: "SERVED BANNER bn-1", with its details. */
export interface EventoGravado {
  resumo: string;
  posicao: number | null;
  visibilidade: number | null;
}

/**
 * A repository that answers the banners and stories given (one answer per request, the last one
 * repeating; an Error fails the request) and keeps every event recorded through it.
 */
export function repositorioFalso(
  opcoes: {
    banners?: (BannerAnuncio | null | Error)[];
    stories?: (readonly Story[] | Error)[];
  } = {},
) {
  const eventos: EventoGravado[] = [];
  let b = 0;
  let s = 0;
  // The index stops at the last entry: with two answers, requests 0, 1 and 2 get entries 0, 1 and
  // 1. A list that is passed in needs at least one entry, since an empty one yields undefined.
  const proxima = <T>(lista: T[], i: number) => lista[Math.min(i, lista.length - 1)];
  const repositorio = {
    banner: async () => {
      // The counter moves before a failure is thrown, so a failed request uses up its answer and
      // still counts in `pedidosDeBanner`.
      const r = proxima(opcoes.banners ?? [null], b++);
      if (r instanceof Error) throw r;
      return r;
    },
    stories: async () => {
      const r = proxima(opcoes.stories ?? [[]], s++);
      if (r instanceof Error) throw r;
      return new StoriesResposta([...r], null);
    },
    registrar: async (
      id: string,
      _campanha: string | null,
      _token: string | null,
      superficie: SuperficieAnuncio,
      tipo: TipoEventoAnuncio,
      extra: { posicao?: number | null; visibilidade?: number | null },
    ) => {
      eventos.push({
        resumo: `${tipo.codigo} ${superficie.codigo} ${id}`,
        posicao: extra.posicao ?? null,
        visibilidade: extra.visibilidade ?? null,
      });
    },
    pendentes: async () => 0,
    despachar: async () => 0,
    descartarPendentes: async () => undefined,
  } as unknown as RepositorioAnuncios;
  return {
    repositorio,
    eventos,
    resumos: () => eventos.map((e) => e.resumo),
    pedidosDeBanner: () => b,
  };
}

export function bannerDeTeste(mudancas: Partial<BannerAnuncioCampos> = {}): BannerAnuncio {
  // The changes are spread last, so a given field replaces its default, null included.
  return new BannerAnuncio({
    id: 'bn-1',
    campanhaId: 'camp-1',
    titulo: 'Pague com PIX',
    subtitulo: '',
    imagemUrl: 'https://midia.test/banner.jpg',
    capaUrl: null,
    acaoTexto: null,
    deepLink: '/faturas',
    formato: 'imagem',
    impressionToken: 'tk-bn-1',
    ...mudancas,
  });
}
