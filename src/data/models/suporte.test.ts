/*
 * Checks the support models from JSON to the values shown on screen. Most cases feed a plain
 * object to a fromJson reader, then look at a derived value or expect ErroLeitura. Together they
 * fix the split the models rely on: absent keys get defaults, wrong types fail the whole reading,
 * and blanks are kept by the reader but ignored by the derived values.
 */
import { ErroLeitura } from './conversores';
import {
  AberturaChamado,
  AtendimentoChamado,
  Chamado,
  ListaChamados,
  TipoOcorrencia,
  TiposOcorrencia,
} from './suporte';

/**
 * Gives a ticket with id 7 unless extra overrides it, which is why the fallback label in the
 * tables is 'Chamado 7'.
 */
const chamado = (extra: Record<string, unknown> = {}) => Chamado.fromJson({ id: 7, ...extra });

describe('Chamado reader', () => {
  it('fills the defaults of an empty object: open, id 0, identified by its number', () => {
    // Defaults make even an empty object a usable ticket, so a missing key never surfaces as an
    // error here.
    const c = Chamado.fromJson({});
    expect(c.aberto).toBe(true);
    expect(c.id).toBe(0);
    expect(c.identificacao).toBe('Chamado 0');
    expect(c.atendimento).toBeNull();
  });

  // Truncation goes toward zero, so -3.7 becomes -3 and not the -4 that rounding down would give.
  it.each<[string, unknown, number]>([
    ['a fraction', 12.9, 12],
    ['a negative fraction', -3.7, -3],
  ])('an id given as %s is truncated', (_caso, id, esperado) => {
    expect(Chamado.fromJson({ id }).id).toBe(esperado);
  });

  it('keeps texts untrimmed', () => {
    expect(chamado({ protocolo: ' 2026-1 ' }).protocolo).toBe(' 2026-1 ');
  });

  // Nothing is converted between types: '7' is not taken for 7, nor 'true' for true. The last case
  // sits one level down and shows that an error in the nested service record also fails the
  // ticket.
  it.each<[string, Record<string, unknown>]>([
    ['the id as a text', { id: '7' }],
    ['"aberto" as a text', { aberto: 'true' }],
    ['the protocol as a number', { protocolo: 123 }],
    ['the service record as a text', { atendimento: 'feito' }],
    ['"servicoPrestado" as a number', { atendimento: { servicoPrestado: 1 } }],
  ])('%s fails the reading', (_caso, json) => {
    expect(() => Chamado.fromJson(json)).toThrow(ErroLeitura);
  });
});

describe('Chamado derived values', () => {
  // The cases follow the order of the checks in temResposta. In the last one the record is empty
  // because it has just a date, so the ticket falls through to encerradoEm, which is null, and
  // ends without an answer.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'open, with a service record',
      { aberto: true, atendimento: { servicoPrestado: 'Troca' } },
      true,
    ],
    ['open, with only a closing date', { aberto: true, encerradoEm: '2026-01-02' }, false],
    ['open, with a blank record', { aberto: true, atendimento: { servicoPrestado: '  ' } }, false],
    ['closed, with a closing date', { aberto: false, encerradoEm: '2026-01-02T10:00:00Z' }, true],
    ['closed, with a blank closing date', { aberto: false, encerradoEm: '   ' }, false],
    ['closed, with neither', { aberto: false }, false],
    [
      'closed, with only the record date',
      { aberto: false, atendimento: { registradoEm: '2026-01-02' } },
      false,
    ],
  ])('temResposta: %s → %p', (_caso, json, esperado) => {
    expect(chamado(json).temResposta).toBe(esperado);
  });

  // Each row gives the JSON, then the expected identification, situation and subject. Blank texts
  // must behave like absent ones, so the last row expects the same labels as the first.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{}, 'Chamado 7', 'Em andamento', 'Atendimento'],
    [{ aberto: false }, 'Chamado 7', 'Encerrado', 'Atendimento'],
    [
      { protocolo: ' 2026-42 ', situacao: ' Aguardando técnico ', tipo: ' Sem internet ' },
      'Protocolo 2026-42',
      'Aguardando técnico',
      'Sem internet',
    ],
    [{ protocolo: '  ', situacao: '', tipo: ' ' }, 'Chamado 7', 'Em andamento', 'Atendimento'],
  ])('labels of %j', (json, identificacao, situacao, assunto) => {
    const c = chamado(json);
    // Comparing the three labels as one array shows all of them together when a row fails.
    expect([c.identificacao, c.rotuloSituacao, c.rotuloAssunto]).toEqual([
      identificacao,
      situacao,
      assunto,
    ]);
  });

  it('a service record with only its date is empty', () => {
    expect(AtendimentoChamado.fromJson({ registradoEm: '2026-01-01' }).vazio).toBe(true);
  });

  it('value records compare by their fields, the service record included', () => {
    const a = chamado({ atendimento: { servicoPrestado: 'x' } });
    expect(a.equals(chamado({ atendimento: { servicoPrestado: 'x' } }))).toBe(true);
    expect(a.hashCode()).toBe(chamado({ atendimento: { servicoPrestado: 'x' } }).hashCode());
    expect(a.equals(chamado({ atendimento: { servicoPrestado: 'y' } }))).toBe(false);
    // The round trip turns the service record into a plain object and back into a class instance,
    // so it would fail if toJson dropped or renamed a field.
    expect(Chamado.fromJson(a.toJson()).equals(a)).toBe(true);
  });
});

describe('ListaChamados', () => {
  // The four tickets cover one outcome each: 1 is answered by its record, 2 by its closing date, 3
  // is open without a record, and 4 is closed without a date. That makes two answered, and 1 and 3
  // open.
  const lista = ListaChamados.fromJson({
    contratoId: 48213,
    chamados: [
      { id: 1, aberto: true, atendimento: { servicoPrestado: 'Visita marcada' } },
      { id: 2, aberto: false, encerradoEm: '2026-01-02' },
      { id: 3, aberto: true },
      { id: 4, aberto: false },
    ],
  });

  it('counts the answered tickets and keeps the open ones in order', () => {
    expect(lista.comResposta).toBe(2);
    expect(lista.emAndamento.map((c) => c.id)).toEqual([1, 3]);
    expect(lista.indisponivel).toBe(false);
  });

  it('an answer without tickets is empty, and the neutral one is unavailable', () => {
    expect(ListaChamados.fromJson({}).vazia).toBe(true);
    expect(ListaChamados.indisponivel.indisponivel).toBe(true);
    // The in operator tests for the key itself, so a key present with an undefined value would
    // fail too.
    expect('indisponivel' in ListaChamados.indisponivel.toJson()).toBe(false);
  });

  // One bad element is enough to reject the answer; it is not skipped to save the valid ticket
  // beside it.
  it.each<[string, unknown]>([
    ['a number', 3],
    ['a list holding a number', [{ id: 1 }, 2]],
    ['an object', { id: 1 }],
  ])('"chamados" holding %s fails the whole answer', (_caso, chamados) => {
    expect(() => ListaChamados.fromJson({ chamados })).toThrow(ErroLeitura);
  });
});

describe('subjects', () => {
  it('only subjects with a real code and a name reach the list, in order', () => {
    // Code 0, a blank name and a missing code are dropped without an error. The code 1.8 is cut to
    // 1 before the check, so it passes, and it stays after 3 because the answer's order is kept,
    // not sorted.
    const tipos = TiposOcorrencia.fromJson({
      tipos: [
        { codigo: 3, descricao: 'Sem internet' },
        { codigo: 0, descricao: 'Zero' },
        { codigo: 4, descricao: '   ' },
        { descricao: 'Sem código' },
        { codigo: 1.8, descricao: 'Lentidão' },
      ],
    });
    expect(tipos.validos.map((t) => [t.codigo, t.descricao])).toEqual([
      [3, 'Sem internet'],
      [1, 'Lentidão'],
    ]);
  });

  it('a code given as a text fails the answer', () => {
    expect(() => TipoOcorrencia.fromJson({ codigo: '3', descricao: 'x' })).toThrow(ErroLeitura);
  });
});

describe('AberturaChamado.confirmacao', () => {
  // The empty answer counts as a refusal because aberto defaults to false. That row uses an
  // asymmetric matcher in place of a string, which is why the assertion below is toEqual and not
  // toBe.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'opened with a protocol',
      { aberto: true, protocolo: ' 2026-9 ', mensagem: ' ' },
      'Chamado aberto com o protocolo 2026-9. Nossa equipe já foi avisada.',
    ],
    ['opened without a protocol', { aberto: true }, 'Chamado aberto. Nossa equipe já foi avisada.'],
    [
      'refused without a message',
      { aberto: false, mensagem: '' },
      'Não conseguimos registrar o seu chamado agora. Fale com a gente pelo WhatsApp que resolvemos na hora.',
    ],
    [
      'refused with a message',
      { aberto: false, mensagem: ' Limite atingido. ' },
      'Limite atingido.',
    ],
    ['opened with a message', { aberto: true, protocolo: '1', mensagem: 'Anotado!' }, 'Anotado!'],
    ['an empty answer', {}, expect.stringContaining('WhatsApp') as unknown as string],
  ])('%s', (_caso, json, esperado) => {
    expect(AberturaChamado.fromJson(json).confirmacao).toEqual(esperado);
  });
});
