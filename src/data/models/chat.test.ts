/*
 * Checks how the chat's JSON answers become messages, conversations and send results, and what is
 * derived from them: the key, visibility, local time and day, spoken label and printed form. Many
 * cases build their message through the small helper below, so the strict reader runs before the
 * derived value is compared. The time cases hold only when the process runs at UTC−3, which the
 * first test of that group asserts.
 */
import { ConversaChat, EnvioChat, EnvioMensagem, MensagemChat } from './chat';
import { ErroLeitura } from './conversores';

const msg = (json: Record<string, unknown>) => MensagemChat.fromJson(json);

describe('MensagemChat reader and key', () => {
  // A blank id reads as null, so the key falls back to date, bar and text; with no date either,
  // only "|Oi" is left.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a numeric id', { id: 42, texto: 'Oi', em: 'x' }, '42', '42'],
    [
      'an id of blanks',
      { id: '  ', texto: 'Oi', em: '2025-03-07T10:00:00Z' },
      null,
      '2025-03-07T10:00:00Z|Oi',
    ],
    ['no id and no date', { texto: 'Oi' }, null, '|Oi'],
  ])('%s', (_caso, json, id, chave) => {
    const m = msg(json);
    expect([m.id, m.chave]).toEqual([id, chave]);
    // The reader never passes the two phone-only fields, so the constructor's defaults apply to
    // whatever came from the back end.
    expect(m.envio).toBe(EnvioMensagem.enviada);
    expect(m.idServidor).toBeNull();
  });

  it('two messages without id with the same date and text share a key', () => {
    const a = msg({ texto: 'Oi', em: '2025-03-07T10:00:00Z' });
    expect(a.chave).toBe(msg({ texto: 'Oi', em: '2025-03-07T10:00:00Z' }).chave);
    expect(a.equals(msg({ texto: 'Oi', em: '2025-03-07T10:00:00Z' }))).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number as the text', { texto: 3 }],
    ['a text as "daEquipe"', { daEquipe: 'true' }],
    ['a number as the date', { em: 1 }],
  ])('%s fails the reading', (_caso, json) => {
    expect(() => msg(json)).toThrow(ErroLeitura);
  });

  it('writes only the wire keys, in order', () => {
    const m = new MensagemChat({ id: 'local:1', texto: 'a', envio: 'falhou', idServidor: '9' });
    expect(Object.keys(m.toJson())).toEqual(['id', 'texto', 'daEquipe', 'em']);
  });
});

describe('what is shown', () => {
  // The prefix is compared with the untrimmed text, so one leading space is enough to make an
  // automatic message visible, while the blank check does trim.
  it.each<[string, boolean]>([
    ['[App do assinante] Cliente abriu o chat', false],
    [' [App do assinante] com um espaço antes', true],
    ['   ', false],
    ['Olá', true],
  ])('%p shown: %p', (texto, exibivel) => {
    expect(msg({ texto }).exibivel).toBe(exibivel);
  });

  it('a conversation keeps its visible messages in order; no "mensagens" is an empty one', () => {
    const c = ConversaChat.fromJson({
      disponivel: true,
      mensagens: [
        { id: 1, texto: 'a' },
        { id: 2, texto: '[App do assinante] x' },
        { id: 3, texto: 'b' },
      ],
    });
    expect(c.visiveis.map((m) => m.id)).toEqual(['1', '3']);
    expect(ConversaChat.fromJson({})).toMatchObject({ disponivel: false, mensagens: [] });
  });

  it('an answer whose "mensagens" holds a text fails as a whole', () => {
    // The valid first message is not salvaged: one bad element rejects the list and with it the
    // conversation.
    expect(() => ConversaChat.fromJson({ mensagens: [{ id: 1 }, 'oi'] })).toThrow(ErroLeitura);
  });

  it('a send answer reads its id through any scalar', () => {
    expect(EnvioChat.fromJson({ enviado: true, id: 57 })).toMatchObject({
      enviado: true,
      id: '57',
    });
    expect(EnvioChat.fromJson({})).toMatchObject({ enviado: false, id: null });
  });
});

describe('times at UTC−3', () => {
  // The Jest configuration puts the tests in the phone's time zone.
  it('runs in the phone time zone', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so it is positive west of
    // Greenwich: 180 means UTC−3.
    expect(new Date(2025, 2, 7).getTimezoneOffset()).toBe(180);
  });

  // The day follows the local clock: 01:30Z on the 8th minus three hours is 22:30 on the 7th.
  it.each<[string, string, string]>([
    ['2025-03-07T23:30:00Z', '20:30', '2025-03-07'],
    ['2025-03-08T01:30:00Z', '22:30', '2025-03-07'],
    ['2025-03-08T01:30:00-03:00', '01:30', '2025-03-08'],
    // Without an offset the text is local time already.
    ['2025-03-08T01:30:00', '01:30', '2025-03-08'],
  ])('%s is %s on %s', (em, hora, dia) => {
    const m = msg({ texto: 'x', em });
    expect([m.hora, m.diaChave]).toEqual([hora, dia]);
  });

  const agora = new Date(2025, 2, 7, 15, 0);
  // Labels compare local midnights, not elapsed hours: 23:00 on the 6th is only 16 hours before
  // the fixed now, yet one midnight back, so "Ontem". Tomorrow gives −1, which matches neither
  // word and takes the long date.
  it.each<[string, string]>([
    ['2025-03-07T23:59:00-03:00', 'Hoje'],
    ['2025-03-07T00:01:00-03:00', 'Hoje'],
    ['2025-03-06T23:00:00-03:00', 'Ontem'],
    ['2025-03-05T10:00:00-03:00', '5 de março de 2025'],
    ['2025-03-08T09:00:00-03:00', '8 de março de 2025'],
  ])('%s is labelled %p', (em, rotulo) => {
    expect(msg({ texto: 'x', em }).rotuloDoDia(agora)).toBe(rotulo);
  });

  it('a message written on the phone has no time, day or label', () => {
    const m = new MensagemChat({ id: 'local:1', texto: ' Olá ', envio: EnvioMensagem.enviando });
    expect([m.hora, m.diaChave, m.rotuloDoDia(agora)]).toEqual(['', null, null]);
    expect(m.rotuloSemantico).toBe('Você: Olá, enviando');
  });

  // The send state is set through copiar because the reader ignores it. An unreadable date such as
  // "ontem" does not fail the reading; it just leaves the time out of the label.
  it.each<[Record<string, unknown>, EnvioMensagem, string]>([
    [
      { texto: 'Oi', daEquipe: true, em: '2025-03-07T17:05:00Z' },
      'enviada',
      'Atendimento: Oi, às 14:05',
    ],
    [{ texto: 'Oi', em: 'ontem' }, 'falhou', 'Você: Oi, não enviada'],
  ])('the spoken label of %j', (json, envio, rotulo) => {
    expect(msg(json).copiar({ envio }).rotuloSemantico).toBe(rotulo);
  });
});

describe('text forms', () => {
  it('a conversation lists its messages as records, in brackets', () => {
    const conversa = ConversaChat.fromJson({
      disponivel: true,
      mensagens: [
        { id: 1, texto: 'Oi', autor: 'cliente' },
        { id: 2, texto: 'Olá', autor: 'atendente' },
      ],
    });
    const texto = conversa.toString();
    expect(texto).toMatch(/^ConversaChat\(disponivel: true, mensagens: \[MensagemChat\(id: 1, /);
    expect(texto).toContain('), MensagemChat(id: 2, ');
    // The inner ")" closes the last message before "]" closes the list, so nested records print
    // through their own text form.
    expect(texto).toMatch(/\)\], servidorHora: null, motivo: null\)$/);
    expect(texto).not.toContain('[object Object]');
  });

  it('an empty list prints as []', () => {
    expect(new ConversaChat({ disponivel: true }).toString()).toContain('mensagens: []');
  });
});
