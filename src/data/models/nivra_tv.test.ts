/*
 * Checks how the TV service's answers are read and what is worked out from them. Plain objects go
 * through the fromJson readers, and the cases then look at defaults, the room left under a limit,
 * instants, display names and the sentence shown after a link request. Two kinds of bad input are
 * kept apart: a value of the wrong JSON type throws, while an unknown word in a text field folds
 * to the "desconhecida" or "desconhecido" member.
 */
import {
  AparelhoDeTv,
  AparelhosDaTv,
  OrigemVinculo,
  origemVinculoDeTexto,
  RespostaVinculo,
  ResultadoVinculo,
  resultadoVinculoDeTexto,
} from './nivra_tv';

const lista = (json: Record<string, unknown>) => AparelhosDaTv.fromJson(json);

describe('AparelhosDaTv.fromJson', () => {
  it('an empty answer: nothing available, no limit, no sets', () => {
    const a = lista({});
    expect(a).toMatchObject({
      disponivel: false,
      elegivel: false,
      motivo: null,
      limite: null,
      emUso: 0,
    });
    expect(a.aparelhos).toEqual([]);
    expect(a.vagasRestantes).toBeNull();
    expect(a.lotado).toBe(false);
  });

  // With limit 3 and 5 in use the difference is -2, raised to 0; with -1 in use it is 4, cut back
  // to 3. Limits 0 and -2 mean no limit, so 9 in use is still not full. The limit 2.9 is cut to 2,
  // which leaves 1.
  it.each([
    [3, 1, 2, false],
    [3, 3, 0, true],
    [3, 5, 0, true],
    [3, -1, 3, false],
    [0, 9, null, false],
    [-2, 9, null, false],
    [2.9, 1, 1, false],
  ])('limit %p with %p in use: room %p, full %p', (limite, emUso, vagas, lotado) => {
    const a = lista({ limite, emUso });
    expect(a.vagasRestantes).toBe(vagas);
    expect(a.lotado).toBe(lotado);
  });

  // One bad field, even inside a single set, rejects everything instead of falling back to a
  // default. 31 February is listed because a lenient date parser would roll it over into March.
  it.each([
    ['a limit written as text', { limite: '3' }],
    ['availability as text', { disponivel: 'true' }],
    ['sets that are not a list', { aparelhos: {} }],
    ['a set that is a number', { aparelhos: [1] }],
    ['an origin that is a number', { aparelhos: [{ origem: 1 }] }],
    ['a last use that is not a date', { aparelhos: [{ ultimoAcessoEm: 'ontem' }] }],
    ['a last use on 31 February', { aparelhos: [{ ultimoAcessoEm: '2026-02-31T10:00:00Z' }] }],
    ['an id that is a number', { aparelhos: [{ id: 7 }] }],
  ])('%s fails the whole answer', (_, json) => {
    expect(() => lista(json)).toThrow();
  });

  it('reads the instants: with a zone as that instant, without one as local time', () => {
    const [a] = lista({
      aparelhos: [{ vinculadoEm: '2026-12-01T10:00:00Z', ultimoAcessoEm: '2026-12-20T08:30:00' }],
    }).aparelhos;
    expect(a.vinculadoEm?.toISOString()).toBe('2026-12-01T10:00:00.000Z');
    // getHours answers in the zone of the machine, so 8 is right wherever the test runs.
    expect(a.ultimoAcessoEm?.getHours()).toBe(8);
    expect(AparelhoDeTv.fromJson(a.toJson()).equals(a)).toBe(true);
  });

  it('a set without id has the empty id; names trimmed or "Aparelho sem nome"', () => {
    const [semId, branco, comNome] = lista({
      aparelhos: [{}, { nome: '   ' }, { nome: ' TV da sala ' }],
    }).aparelhos;
    expect(semId.id).toBe('');
    expect(semId.nomeExibido).toBe('Aparelho sem nome');
    expect(branco.nomeExibido).toBe('Aparelho sem nome');
    expect(comNome.nomeExibido).toBe('TV da sala');
  });
});

describe('folding the words', () => {
  it.each([
    [undefined, OrigemVinculo.desconhecida],
    [' SUPORTE ', OrigemVinculo.suporte],
    ['app', OrigemVinculo.app],
    ['loja', OrigemVinculo.desconhecida],
  ])('origin %p → %s', (texto, esperado) => expect(origemVinculoDeTexto(texto)).toBe(esperado));

  // The wire word has an underscore. "codigoInvalido" is the member's own name, and lowercased to
  // "codigoinvalido" it matches nothing.
  it.each([
    ['CODIGO_INVALIDO', ResultadoVinculo.codigoInvalido],
    ['codigoInvalido', ResultadoVinculo.desconhecido],
    [' Vinculado ', ResultadoVinculo.vinculado],
    ['recusado', ResultadoVinculo.recusado],
    [null, ResultadoVinculo.desconhecido],
  ])('status %p → %s', (texto, esperado) => expect(resultadoVinculoDeTexto(texto)).toBe(esperado));
});

describe('RespostaVinculo', () => {
  // A motivo with text in it wins and is trimmed; an empty or absent one gives way to the fixed
  // sentence of the result.
  it.each([
    [{ status: 'recusado', motivo: '  Limite atingido.  ' }, 'Limite atingido.'],
    [
      { status: 'recusado', motivo: '' },
      'Não foi possível liberar o acesso agora. Fale com o suporte.',
    ],
    [{ status: 'codigo_invalido' }, 'Esse código não vale mais. Peça um novo na TV.'],
    [{ status: 'vinculado' }, 'Pronto! A TV já pode ser usada.'],
    [{}, 'Não foi possível liberar o acesso agora. Fale com o suporte.'],
  ])('%p explains itself as %p', (json, esperado) => {
    expect(RespostaVinculo.fromJson(json).explicacao).toBe(esperado);
  });

  it('a status that is not a text fails the answer', () => {
    expect(() => RespostaVinculo.fromJson({ status: 1 })).toThrow();
  });
});
