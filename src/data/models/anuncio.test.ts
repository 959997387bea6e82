/*
 * Pins how advertising answers become stories and banners, and how advertising events are stored
 * and sent. Fields with several accepted keys are read leniently, skipping unusable values and
 * converting numbers or booleans to text, while fields with a single key raise ErroLeitura on a
 * wrong type. The later groups build on that reading to check what is derived from it: duration,
 * media and cover addresses, and whether an item can be shown. Events go through two JSON forms,
 * one for storage that reads back to an equal event and one for the wire with other key names.
 * Most cases are table rows of input and expected result.
 */
import {
  BannerAnuncio,
  BannerResposta,
  EventoAnuncio,
  type EventoAnuncioCampos,
  FormatoStory,
  StoriesResposta,
  Story,
} from './anuncio';
import { ErroLeitura } from './conversores';

/**
 * The case's keys are spread last, so a row can replace the default id or remove it with null.
 */
const story = (json: Record<string, unknown>) => Story.fromJson({ id: 's1', ...json });

describe('alias keys of stories and banners', () => {
  // For a field with aliases the first usable value wins: blank texts, nulls and objects are
  // passed over, and what is taken is trimmed. With no id under any key the story still reads,
  // with an empty id. Only the fields a row names are compared.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Story, unknown>>]>([
    ['a number id becomes its text', { id: 123 }, { id: '123' }],
    ['a blank id gives way to criativoId', { id: '   ', criativoId: ' c-9 ' }, { id: 'c-9' }],
    ['no id key at all', { id: null }, { id: '' }],
    ['anuncioId is the last id alias', { id: null, anuncioId: 'a1' }, { id: 'a1' }],
    [
      'campaignId after an empty campanhaId',
      { campanhaId: '', campaignId: 7 },
      { campanhaId: '7' },
    ],
    ['headline before title', { headline: 'H', title: 'T' }, { titulo: 'H' }],
    ['a boolean title is read as text', { titulo: true }, { titulo: 'true' }],
    ['thumbUrl is a cover', { thumbUrl: ' https://x/c.png ' }, { capaUrl: 'https://x/c.png' }],
    ['mediaUrl when midiaUrl is blank', { midiaUrl: ' ', mediaUrl: 'm' }, { midiaUrl: 'm' }],
    [
      'ctaLabel and ctaUrl',
      { ctaLabel: 'Ver', ctaUrl: '/faturas' },
      { acaoTexto: 'Ver', deepLink: '/faturas' },
    ],
    ['an object under an alias is skipped', { titulo: { x: 1 }, title: 'T' }, { titulo: 'T' }],
  ])('%s', (_caso, json, esperado) => {
    expect(story(json)).toMatchObject(esperado);
  });

  // Words that name a placement, such as STORY or rodape, are not formats, so the next key is
  // tried; if nothing is left the format is empty and counts as an image. The text keeps its case
  // while the type ignores it. "image/gif" is an image by its MIME type, but a bare "GIF" is
  // unknown.
  it.each<[string, Record<string, unknown>, string, FormatoStory]>([
    [
      'a placement word gives way to a MIME type',
      { mediaType: 'STORY', formato: 'video/mp4' },
      'video/mp4',
      FormatoStory.video,
    ],
    ['only a placement word', { tipoMidia: 'BANNER' }, '', FormatoStory.imagem],
    [
      'placement words in any case',
      { tipoMidia: 'home_banner', mediaType: 'rodape' },
      '',
      FormatoStory.imagem,
    ],
    ['case is kept', { tipoMidia: ' Imagem ' }, 'Imagem', FormatoStory.imagem],
    ['an accented lower-case vídeo', { formato: 'vídeo' }, 'vídeo', FormatoStory.video],
    [
      'a GIF MIME type still reads as an image',
      { formato: 'image/gif' },
      'image/gif',
      FormatoStory.imagem,
    ],
    ['a bare GIF', { formato: 'GIF' }, 'GIF', FormatoStory.desconhecido],
    ['FOTO', { formato: 'foto' }, 'foto', FormatoStory.imagem],
  ])('format: %s', (_caso, json, formato, tipo) => {
    const s = story(json);
    expect([s.formato, s.formatoTipo]).toEqual([formato, tipo]);
  });

  // Null means the answer did not say, which is kept apart from false. A text that is neither yes
  // nor no does not settle the matter: "talvez" is passed over and the 0 under hasAudio gives
  // false.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['an unknown text passes to a 0', { temAudio: 'talvez', hasAudio: 0 }, false],
    ['null and nothing else', { temAudio: null }, null],
    ['"não"', { comAudio: ' NÃO ' }, false],
    ['"sim"', { temAudio: 'Sim' }, true],
    ['a non-zero number', { hasAudio: 2 }, true],
  ])('sound: %s', (_caso, json, temAudio) => {
    expect(story(json).temAudio).toBe(temAudio);
  });

  it('a video without a known audio flag has a sound control; one without audio does not', () => {
    const base = { formato: 'video', midiaUrl: 'v.mp4' };
    // An unknown flag counts as possible sound, so the control is hidden only when the answer says
    // there is none.
    expect(story(base).temControleDeSom).toBe(true);
    expect(story({ ...base, temAudio: false }).temControleDeSom).toBe(false);
    expect(story({ formato: 'imagem', midiaUrl: 'i.png' }).temControleDeSom).toBe(false);
  });
});

describe('keys with one spelling are strict', () => {
  // Nothing is converted here: the text "true" is no boolean and "5000" is no number. One bad
  // story also fails the whole list instead of being left out.
  it.each<[string, () => unknown]>([
    [
      'subtitulo holding a number',
      () => BannerResposta.fromJson({ banner: { id: 'b', subtitulo: 3 } }),
    ],
    [
      'impressionToken holding a number',
      () => BannerAnuncio.fromJson({ id: 'b', impressionToken: 9 }),
    ],
    ['banner holding a list', () => BannerResposta.fromJson({ banner: [] })],
    ['servidorHora holding a number', () => StoriesResposta.fromJson({ servidorHora: 1 })],
    [
      'visto holding a text',
      () => StoriesResposta.fromJson({ stories: [{ id: 's', visto: 'true' }] }),
    ],
    [
      'duracaoMs holding a text',
      () => StoriesResposta.fromJson({ stories: [{ id: 's', duracaoMs: '5000' }] }),
    ],
    ['stories holding an object', () => StoriesResposta.fromJson({ stories: { id: 's' } })],
    ['a story that is not an object', () => StoriesResposta.fromJson({ stories: ['s'] })],
  ])('%s fails the whole answer', (_caso, ler) => {
    // The error's class is part of the contract: a plain TypeError from a careless read would not
    // pass.
    expect(ler).toThrow(ErroLeitura);
  });

  it('absent or null gives the defaults', () => {
    const r = StoriesResposta.fromJson({ stories: [{ id: 's', visto: null, duracaoMs: null }] });
    // duracaoMs stays null here; the 5000 ms default appears only in the derived duracao.
    expect(r.stories[0]).toMatchObject({ visto: false, duracaoMs: null, impressionToken: null });
    expect(StoriesResposta.fromJson({}).stories).toEqual([]);
  });
});

describe('Story', () => {
  // The result is in milliseconds, a whole number of seconds from 4000 to 10000. A zero counts as
  // absent, so the 7 seconds beside it are used. Milliseconds are rounded, so 4500 gives 5000, but
  // seconds are truncated, so 7.9 gives 7000 and not 8000.
  it.each<[string, Record<string, unknown>, number]>([
    ['neither key', {}, 5000],
    ['0 ms falls back to the seconds', { duracaoMs: 0, duracaoSegundos: 7 }, 7000],
    ['12000 ms is clamped to 10 s', { duracaoMs: 12000 }, 10000],
    ['3400 ms is clamped to 4 s', { duracaoMs: 3400 }, 4000],
    ['4500 ms rounds half up', { duracaoMs: 4500 }, 5000],
    ['6499 ms rounds down', { duracaoMs: 6499 }, 6000],
    ['ms win over seconds', { duracaoMs: 8000, duracaoSegundos: 5 }, 8000],
    ['negative seconds are clamped', { duracaoSegundos: -3 }, 4000],
    ['a fractional second count is truncated', { duracaoSegundos: 7.9 }, 7000],
  ])('duracao: %s', (_caso, json, ms) => {
    expect(story(json).duracao).toBe(ms);
  });

  // The shorter of the two times wins: 3000 against 8000 gives 3000, and 9000 gives 8000. A length
  // of 0 does not cut the story to nothing; it keeps its full 8000.
  it.each([
    [3000, 3000],
    [0, 8000],
    [9000, 8000],
  ])('duracaoCortada of a %i ms video in an 8 s story', (video, ms) => {
    expect(story({ duracaoSegundos: 8 }).duracaoCortada(video)).toBe(ms);
  });

  // An image can use its thumbnail as the media, but a video cannot: without a media address it
  // has nothing to play and is not shown. The avatar prefers the cover and falls back to the
  // media. The GIF and the story without id show that having an address is not enough to be
  // displayable.
  it.each<[string, Record<string, unknown>, boolean, string | null, string | null]>([
    ['an image with only a thumbnail', { thumbUrl: 't.png' }, true, 't.png', 't.png'],
    [
      'a video with only a thumbnail',
      { formato: 'video', thumbUrl: 't.png' },
      false,
      null,
      't.png',
    ],
    [
      'a video with media and cover',
      { formato: 'mp4', midiaUrl: 'v', capaUrl: 'c' },
      true,
      'v',
      'c',
    ],
    ['a GIF never shows', { formato: 'GIF', midiaUrl: 'g.gif' }, false, 'g.gif', 'g.gif'],
    ['an image without id', { id: '', midiaUrl: 'i' }, false, 'i', 'i'],
  ])('%s', (_caso, json, renderizavel, midia, avatar) => {
    const s = story(json);
    expect([s.renderizavel, s.urlDaMidia, s.urlDoAvatar]).toEqual([renderizavel, midia, avatar]);
  });

  it('needs both a label and a link for a call to action', () => {
    expect(story({ deepLink: '/faturas', acaoTexto: 'Ver' }).temAcao).toBe(true);
    // A story with a link but no label has no call to action; a banner in the same position does.
    expect(story({ deepLink: '/faturas' }).temAcao).toBe(false);
  });

  it('keeps the impression token out of its text and round-trips through JSON', () => {
    const s = story({ titulo: 'Oi', impressionToken: 'segredo', midiaUrl: 'm' });
    expect(String(s)).toMatch(/^Story\(id: s1, campanhaId: null, titulo: Oi,/);
    expect(String(s)).not.toContain('segredo');
    // Equality compares values, so a story rebuilt from its own JSON equals the first one, while a
    // change in visto alone makes two stories differ.
    expect(Story.fromJson(s.toJson()).equals(s)).toBe(true);
    expect(s.copyWith({ visto: true }).equals(s)).toBe(false);
    // Equal stories must have equal hash codes, and a copy without changes is the simplest equal
    // pair.
    expect(s.copyWith({}).hashCode()).toBe(s.hashCode());
  });

  it('the displayable list keeps the answer order and drops what cannot show', () => {
    const r = StoriesResposta.fromJson({
      stories: [
        { id: 'a', midiaUrl: 'a.png' },
        { id: 'b', formato: 'gif', midiaUrl: 'b.gif' },
        { id: 'c', formato: 'video', midiaUrl: 'c.mp4' },
      ],
    });
    // The GIF in the middle is dropped without disturbing the order of the other two.
    expect(r.exibiveis.map((s) => s.id)).toEqual(['a', 'c']);
    expect(r.vazio).toBe(false);
    // vazio is about what can be shown, not about the length of the list: this answer holds one
    // story and still counts as empty.
    expect(StoriesResposta.fromJson({ stories: [{ id: 'b', formato: 'gif' }] }).vazio).toBe(true);
  });
});

describe('BannerResposta', () => {
  // The banner may come under its own key or flat in the answer. In the flat form criativoId is
  // enough to recognise it, but creativeId alone is not, even with a title beside it.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['under "banner"', { banner: { id: 'b1', titulo: 'T' } }, 'b1'],
    ['flat with criativoId', { criativoId: 'b2', titulo: 'T' }, 'b2'],
    ['flat with only creativeId', { creativeId: 'b3', titulo: 'T' }, null],
    ['banner null', { banner: null }, null],
  ])('a banner %s', (_caso, json, id) => {
    expect(BannerResposta.fromJson(json).banner?.id ?? null).toBe(id);
  });

  // A banner needs a title that is not blank or an image to display. For a video only the cover
  // serves as that image, so media without a cover or a title leaves nothing to show.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['empty title, no image', { id: 'b', titulo: ' ' }, false, null],
    ['title only', { id: 'b', titulo: 'Plano novo' }, true, null],
    ['an image through mediaUrl', { id: 'b', mediaUrl: 'i.png' }, true, 'i.png'],
    [
      'a video with media but no cover',
      { id: 'b', formato: 'video', mediaUrl: 'v.mp4' },
      false,
      null,
    ],
    ['a video with a cover', { id: 'b', formato: 'video', mediaUrl: 'v', capaUrl: 'c' }, true, 'c'],
  ])('%s', (_caso, banner, exibivel, url) => {
    const r = BannerResposta.fromJson({ banner });
    // exibivel can be null while the banner itself was read, so the address is taken from banner
    // and the two are checked separately.
    expect([r.exibivel !== null, r.banner?.urlDeExibicao ?? null]).toEqual([exibivel, url]);
  });

  it('a banner link needs no label', () => {
    expect(BannerAnuncio.fromJson({ id: 'b', ctaUrl: '/faturas' }).temAcao).toBe(true);
  });
});

describe('EventoAnuncio', () => {
  // A complete event that the cases below vary one or two fields at a time, so a different result
  // comes from the changed field.
  const campos: EventoAnuncioCampos = {
    eventId: '01J0000000000000000000000A',
    anuncioId: 's1',
    campanhaId: 'c1',
    tipo: 'VIEWABLE',
    superficie: 'TRILHO',
    ocorridoEm: '2026-01-02T03:04:05.006Z',
    contratoId: 3,
    posicao: 1,
    duracaoMs: 1500,
    impressionToken: 'tk',
  };

  it('stores the ten keys in order, absent values as null', () => {
    const e = new EventoAnuncio({ ...campos, campanhaId: null, posicao: null });
    // Comparing the text rather than the object pins the order of the keys and requires absent
    // values to be written as null instead of left out.
    expect(JSON.stringify(e.toJson())).toBe(
      '{"eventId":"01J0000000000000000000000A","anuncioId":"s1","campanhaId":null,"tipo":"VIEWABLE",' +
        '"superficie":"TRILHO","ocorridoEm":"2026-01-02T03:04:05.006Z","contratoId":3,"posicao":null,' +
        '"duracaoMs":1500,"impressionToken":"tk"}',
    );
    // JSON.stringify calls the event's own toJson, so this follows the path of an event that is
    // stored and read back.
    expect(EventoAnuncio.fromJson(JSON.parse(JSON.stringify(e))).equals(e)).toBe(true);
  });

  // On the wire anuncioId becomes creativeId, campanhaId becomes campaignId and ocorridoEm becomes
  // occurredAt, while the surface, contract and position are not sent. The CLICK row still holds
  // 1500 ms, yet sends no visibleMs. A missing campaign is sent as null, not omitted.
  it.each<[string, Partial<EventoAnuncioCampos>, string]>([
    [
      'VIEWABLE sends visibleMs',
      {},
      '{"eventId":"01J0000000000000000000000A","campaignId":"c1","creativeId":"s1","tipo":"VIEWABLE","occurredAt":"2026-01-02T03:04:05.006Z","impressionToken":"tk","visibleMs":1500}',
    ],
    [
      'CLICK with a time sends none',
      { tipo: 'CLICK' },
      '{"eventId":"01J0000000000000000000000A","campaignId":"c1","creativeId":"s1","tipo":"CLICK","occurredAt":"2026-01-02T03:04:05.006Z","impressionToken":"tk"}',
    ],
    [
      'COMPLETE without a time sends none',
      { tipo: 'COMPLETE', duracaoMs: null, campanhaId: null },
      '{"eventId":"01J0000000000000000000000A","campaignId":null,"creativeId":"s1","tipo":"COMPLETE","occurredAt":"2026-01-02T03:04:05.006Z","impressionToken":"tk"}',
    ],
  ])('wire form: %s', (_caso, mudancas, json) => {
    const api = new EventoAnuncio({ ...campos, ...mudancas }).paraApi();
    expect(JSON.stringify(api.toJson())).toBe(json);
    // The text form carries the event id alone, so writing it to a log does not reveal the token.
    expect(String(api)).toBe('EventoAnuncioApi(01J0000000000000000000000A)');
  });

  // Each row spoils one key of a valid event, so the failure can only come from that key. There is
  // no conversion: a contract id given as "3" is refused.
  it.each<[string, Record<string, unknown>]>([
    ['eventId missing', { eventId: null }],
    ['anuncioId a number', { anuncioId: 5 }],
    ['contratoId a text', { contratoId: '3' }],
    ['impressionToken a number', { impressionToken: 1 }],
  ])('strict reading: %s fails', (_caso, mudanca) => {
    expect(() => EventoAnuncio.fromJson({ ...campos, ...mudanca })).toThrow(ErroLeitura);
  });

  // Null and empty text both count as missing, but a single space counts as present because the
  // value is not trimmed.
  it.each<[string, Partial<EventoAnuncioCampos>, boolean]>([
    ['all three present', {}, true],
    ['no token', { impressionToken: null }, false],
    ['an empty campaign', { campanhaId: '' }, false],
    ['a blank token still counts (not trimmed)', { impressionToken: ' ' }, true],
  ])('enviavel: %s', (_caso, mudancas, enviavel) => {
    expect(new EventoAnuncio({ ...campos, ...mudancas }).enviavel).toBe(enviavel);
  });

  it('keeps the impression token out of its text', () => {
    // No other field of the sample event contains "tk", so finding it in the text could only mean
    // that the token was printed.
    expect(String(new EventoAnuncio(campos))).not.toContain('tk');
  });
});
