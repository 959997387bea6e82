/*
 * Calls the advertising routes over real HTTP and reads most replies through the app's own models,
 * so the wire format and its parsing are held to each other. Every test gets its own server in
 * `s`, which keeps accepted events from leaking from one test into the next. Requests go out as a
 * demo subscriber who signs in first, and the subscriber and contract decide what is served. The
 * last block applies the same approach to the home and invoice routes.
 */
import { BannerResposta, StoriesResposta } from '@/data/models/anuncio';
import { FaturasResposta } from '@/data/models/fatura';
import { HomeResposta } from '@/data/models/home';
import { eventoDeTeste } from '@/testes/anuncios';

import { BANNERS_DE_TESTE, eventosDe } from './anuncios';
import { iniciarServidorDeTeste, type ServidorEmTeste } from './apoio_testes';
import { CNPJ_EMPRESA, CONTRATO_JOANA, CPF_JOANA, CPF_MARIA } from './dados';

let s: ServidorEmTeste;

beforeEach(async () => {
  s = await iniciarServidorDeTeste();
});
afterEach(() => s.fechar());

async function entrar(documento = CPF_MARIA): Promise<string> {
  const r = await s.pedir('POST', '/api/auth/login', {
    corpo: { cpfcnpj: documento, installationId: 'i', platform: 'ANDROID' },
  });
  return r.json().accessToken;
}

/**
 * Signs in anew on each call, so a test can change subscriber just by passing another document.
 */
async function pedir(caminho: string, documento = CPF_MARIA) {
  return s.pedir('GET', `/api${caminho}`, { token: await entrar(documento) });
}

describe('GET /anuncios/stories, read by the app', () => {
  it("Maria's first contract: what shows, in order, and the GIF that must not", async () => {
    const r = StoriesResposta.fromJson((await pedir('/anuncios/stories?contrato=48213')).json());
    // The server sends five stories and the model keeps them all in `stories`; `exibiveis` drops
    // st-gif, which leaves four and an empty `resto`.
    expect(r.stories.map((x) => x.id)).toContain('st-gif');
    const [fatura, video, semCapa, externo, ...resto] = r.exibiveis;
    expect(resto).toEqual([]);
    expect([fatura.id, fatura.temAcao, fatura.deepLink, fatura.urlDaCapa !== null]).toEqual([
      'st-fatura',
      true,
      '/faturas',
      true,
    ]);
    expect([video.ehVideo, video.temControleDeSom, video.urlDaCapa !== null]).toEqual([
      true,
      true,
      true,
    ]);
    // This story is sent with other key names (criativoId, mediaUrl, mediaType) and no cover, so a
    // right id here shows that the model reads those spellings too.
    expect([semCapa.id, semCapa.ehVideo, semCapa.urlDaCapa]).toEqual([
      'st-video-sem-capa',
      true,
      null,
    ]);
    // Its action comes as ctaLabel and ctaUrl instead of acaoTexto and deepLink, and must end up
    // in the same fields.
    expect([externo.temAcao, externo.deepLink]).toEqual([true, 'https://nivra.net.br/planos']);
    // Goes over `stories`, not `exibiveis`, so the hidden GIF is held to this as well.
    for (const story of r.stories) {
      expect([story.campanhaId, story.impressionToken]).not.toContain(null);
    }
  });

  // The last column is the number of stories left to show. Joana sends no contract, so the server
  // has to settle on hers.
  it.each<[string, string, string, number]>([
    ["Maria's second contract", CPF_MARIA, '?contrato=51977', 1],
    ['Joana, without a contract in the query', CPF_JOANA, '', 2],
  ])('%s', async (_caso, documento, query, quantos) => {
    const r = StoriesResposta.fromJson(
      (await pedir(`/anuncios/stories${query}`, documento)).json(),
    );
    expect(r.exibiveis).toHaveLength(quantos);
  });

  // `storiesDe` has no entry for the company's contract and gives null, which the route turns into
  // a 404; the banner route answers the same case with a null banner instead.
  it('the company has no stories: 404', async () => {
    expect((await pedir('/anuncios/stories', CNPJ_EMPRESA)).status).toBe(404);
  });

  it("another subscriber's contract is refused", async () => {
    expect((await pedir('/anuncios/stories?contrato=48213', CPF_JOANA)).status).toBe(403);
  });

  it('serves the media it names', async () => {
    const r = StoriesResposta.fromJson((await pedir('/anuncios/stories?contrato=48213')).json());
    // The media address is already absolute, built on the origin of the request, so it is fetched
    // as it stands and without a token.
    const video = await fetch(r.exibiveis[1].urlDaMidia!);
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect((await video.arrayBuffer()).byteLength).toBeLessThan(400_000);
    const capa = await fetch(r.exibiveis[0].urlDaCapa!);
    expect(capa.headers.get('content-type')).toBe('image/jpeg');
    expect((await s.pedir('GET', '/midia/../dados.ts')).status).toBe(404);
  });
});

describe('GET /anuncios/banner, read by the app', () => {
  // The last column lists only the fields that matter to the case; null means that nothing may be
  // shown.
  it.each<[string, string, string, Partial<Record<string, unknown>> | null]>([
    [
      "Maria's first contract: an image to /faturas",
      CPF_MARIA,
      '?contrato=48213',
      { temImagem: true, deepLink: '/faturas' },
    ],
    [
      'Joana: an image to /faturas',
      CPF_JOANA,
      `?contrato=${CONTRATO_JOANA}`,
      { temImagem: true, deepLink: '/faturas' },
    ],
    [
      "Maria's second contract: text with a subtitle",
      CPF_MARIA,
      '?contrato=51977',
      { temImagem: false, subtitulo: 'Renegocie a fatura em atraso pelo app' },
    ],
    ['the company: none', CNPJ_EMPRESA, '', null],
  ])('%s', async (_caso, documento, query, esperado) => {
    const r = BannerResposta.fromJson((await pedir(`/anuncios/banner${query}`, documento)).json());
    if (esperado === null) expect(r.exibivel).toBeNull();
    else expect(r.exibivel).toMatchObject(esperado);
  });

  // No request is made here: the banners go straight into the model. A link of three spaces counts
  // as no action, while a subtitle of three spaces is passed on untouched.
  it('the scripted test banners: an image without action, a text without subtitle', () => {
    const midia = (arquivo: string) => `http://demo/midia/${arquivo}`;
    const semLink = BannerResposta.fromJson({ banner: BANNERS_DE_TESTE.semLink(1, midia) });
    const texto = BannerResposta.fromJson({ banner: BANNERS_DE_TESTE.textoSemSubtitulo(1) });
    expect(semLink.exibivel).toMatchObject({ temImagem: true, temAcao: false });
    expect(texto.exibivel).toMatchObject({ temImagem: false, temAcao: true, subtitulo: '   ' });
  });
});

describe('POST /anuncios/eventos', () => {
  // Changes are spread last. Overriding a key keeps its place and a new visibleMs lands at the
  // end, so the key order the server checks stays right and only the intended fault is left.
  const fio = (n: number, mudancas: Record<string, unknown> = {}) => ({
    ...(eventoDeTeste(n).paraApi().toJson() as { eventId: string }),
    ...mudancas,
  });

  async function enviar(corpo: unknown) {
    return s.pedir('POST', '/api/anuncios/eventos', { token: await entrar(), corpo });
  }

  // Event 2 is in both batches, so the second one reports two received but one new. Each batch
  // comes from a separate sign-in, so ids are compared across sessions.
  it('keeps each event once, with the subscriber it came from', async () => {
    expect((await enviar([fio(1), fio(2)])).json()).toEqual({ recebidos: 2, novos: 2 });
    expect((await enviar([fio(2), fio(3)])).json()).toEqual({ recebidos: 2, novos: 1 });
    const aceitos = eventosDe(s.app.demo).aceitos;
    expect(aceitos.map((a) => a.evento.eventId)).toEqual(
      [fio(1), fio(2), fio(3)].map((e) => e.eventId),
    );
    expect(aceitos[0].assinanteId).toBe('10482');
  });

  const { eventId: _id, ...semId } = fio(1);
  // In the out-of-order row creativeId is written first and keeps that place when the spread
  // overwrites its value, so only the order is wrong. In the last row the 7 sinks the good event
  // beside it: a batch is kept whole or not at all.
  it.each<[string, unknown]>([
    ['a body that is not a list', { eventos: [] }],
    ['an empty list', []],
    ['an eventId of 25 characters', [fio(1, { eventId: fio(1).eventId.slice(1) })]],
    ['an eventId in lower case', [fio(1, { eventId: fio(1).eventId.toLowerCase() })]],
    ['the keys out of order', [{ creativeId: 's1', ...fio(1) }]],
    ['a missing key', [semId]],
    ['visibleMs on a CLICK', [fio(1, { tipo: 'CLICK', visibleMs: 10 })]],
    ['visibleMs as a text', [fio(1, { tipo: 'VIEWABLE', visibleMs: '10' })]],
    ['no impression token', [fio(1, { impressionToken: null })]],
    ['an unknown type', [fio(1, { tipo: 'HOVER' })]],
    ['a local time', [fio(1, { occurredAt: '2026-12-21T10:00:00.000-03:00' })]],
    ['one bad element among good ones', [fio(1), 7]],
  ])('refuses %s with 400 and keeps nothing', async (_caso, corpo) => {
    expect((await enviar(corpo)).status).toBe(400);
    expect(eventosDe(s.app.demo).aceitos).toHaveLength(0);
  });

  it('needs a signed-in subscriber', async () => {
    const r = await s.pedir('POST', '/api/anuncios/eventos', { corpo: [fio(1)] });
    expect(r.status).toBe(401);
  });
});

describe("Joana's calm home", () => {
  // The request names no contract, so the one in the reply is the server's own choice.
  it('one contract chosen by itself, nothing overdue, no alert', async () => {
    const home = HomeResposta.fromJson((await pedir('/home', CPF_JOANA)).json());
    expect([home.contratos.length, home.contrato.id, home.alerta]).toEqual([
      1,
      CONTRATO_JOANA,
      null,
    ]);
    expect(home.faturaDominaATela).toBe(false);
    const faturas = FaturasResposta.fromJson((await pedir('/faturas', CPF_JOANA)).json());
    expect(faturas.faturas.some((f) => f.vencida)).toBe(false);
  });
});
