/*
 * Pins how the document models turn back-end JSON into what the screens show. Each case hands
 * plain objects to a `fromJson` reader and then checks one of three things: a value derived by a
 * getter, the JSON written back, or that the reading throws `ErroLeitura`. The status tables
 * matter most, since the keyword order in `PALAVRAS` decides whether the subscriber still gets the
 * button to sign. The cases share no mutable state, so they can run in any order.
 */
import { ErroLeitura } from './conversores';
import {
  AberturaDocumento,
  Documento,
  DocumentosPendentes,
  DocumentosResposta,
  StatusDocumento,
} from './documento';

/**
 * `extra` is spread after the id, so a case can set any key or replace the id. Going through
 * `fromJson` rather than the constructor keeps the type checks in play.
 */
const doc = (extra: Record<string, unknown> = {}) => Documento.fromJson({ id: 'd1', ...extra });

describe('StatusDocumento of the status text', () => {
  // Rows with two keywords pin the order. "pending-approval" becomes "PENDING_APPROVAL", where
  // PEND is tried before APPROVAL, so it is pending; "awaiting approval" has no PEND and reaches
  // APPROVAL.
  it.each<[string, StatusDocumento, boolean]>([
    ['Aguardando assinatura', 'pendente', true],
    ['pendente', 'pendente', true],
    ['Em aberto', 'pendente', true],
    ['Assinatura cancelada', 'cancelado', false],
    ['Recusado', 'cancelado', false],
    ['Expirado', 'cancelado', false],
    ['Em aprovação', 'emAprovacao', false],
    ['pending-approval', 'pendente', true],
    ['awaiting approval', 'emAprovacao', false],
    ['Em analise', 'emAprovacao', false],
    ['Em revisão', 'emAprovacao', false],
    ['Aguardando conferência', 'emAprovacao', false],
    ['ASSINADO', 'assinado', false],
    ['signed', 'assinado', false],
    ['Concluído', 'assinado', false],
    // The accent stays in upper case, so this is no "ANALISE": the page is offered to check.
    ['Em análise', 'desconhecido', true],
    ['', 'desconhecido', true],
    ['rascunho', 'desconhecido', true],
  ])('%p reads as %s', (status, situacao, podeAssinar) => {
    const d = doc({ status });
    expect(d.situacao).toBe(situacao);
    // An unreadable status still allows signing, so this is not the same as testing for
    // `pendente`.
    expect(d.podeAssinar).toBe(podeAssinar);
  });

  // Statuses that wait for the subscriber's signature but read, by the bare keyword order, as
  // signed or in approval — and lost the "Assinar documento" button.
  it.each([
    'Não assinado',
    'NAO ASSINADO',
    'Documento não assinado pelo cliente',
    'unsigned',
    'not signed',
    'Sem assinatura',
    'awaiting signature',
    'Awaiting your signature',
    'AGUARDANDO  ASSINATURA',
    'Aguardando - assinatura',
    'aguardando\tassinatura',
    'Aguardando a sua assinatura',
  ])('%p waits for the signature', (status) => {
    // Blanks, tabs and hyphens fold into one "_" before matching: "Aguardando - assinatura"
    // becomes "AGUARDANDO_ASSINATURA". The patterns expect exactly one separator, so without the
    // folding this row would fall through to AGUARD and read as in approval.
    const d = doc({ status });
    expect(d.situacao).toBe(StatusDocumento.pendente);
    expect(d.podeAssinar).toBe(true);
  });

  it('a cancelled document stays cancelled even when it was never signed', () => {
    // The text holds both a negated signature and EXPIR. The cancellation patterns are tried
    // first, so moving the negations above them would offer an expired document for signing.
    expect(doc({ status: 'Não assinado — expirado' }).situacao).toBe(StatusDocumento.cancelado);
  });
});

describe('Documento', () => {
  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a text, untouched', ' a-1 ', ' a-1 '],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('an id given as %s', (_caso, id, texto) => {
    expect(Documento.fromJson({ id }).id).toBe(texto);
  });

  // Only the id accepts any JSON value; a number in one of these fields is an error, not converted
  // to text.
  it.each(['titulo', 'status', 'criadoEm', 'urlAssinatura', 'signUrl'])(
    'a number in %s fails the reading',
    (chave) => {
      expect(() => doc({ [chave]: 3 })).toThrow(ErroLeitura);
    },
  );

  // A blank text must count as absent, or it would stop the fallback: the blank `atualizadoEm`
  // gives way to `criadoEm`, and the blank `urlAssinatura` to `signUrl`.
  it('derives label, date and addresses from the non-blank fields', () => {
    const d = doc({
      titulo: '   ',
      criadoEm: ' 2025-03-01 ',
      atualizadoEm: '  ',
      urlAssinatura: ' ',
      signUrl: ' https://assina.exemplo/x ',
      urlOriginal: '',
    });
    expect(d.rotulo).toBe('Documento');
    expect(d.dataParaExibir).toBe('2025-03-01');
    expect(d.enderecoParaAssinar).toBe('https://assina.exemplo/x');
    expect(d.enderecoDoOriginal).toBeNull();
    // With both dates filled in, the update date wins over the creation date.
    expect(
      doc({ titulo: ' Termo ', atualizadoEm: '2025-04-02', criadoEm: '2025-03-01' }),
    ).toMatchObject({ rotulo: 'Termo', dataParaExibir: '2025-04-02' });
    expect(doc().dataParaExibir).toBeNull();
  });

  it('writes all eight keys back and compares by value', () => {
    const d = Documento.fromJson({ id: 7, titulo: 'Termo', status: 'pendente' });
    expect(d.toJson()).toEqual({
      id: '7',
      titulo: 'Termo',
      status: 'pendente',
      criadoEm: null,
      atualizadoEm: null,
      urlAssinatura: null,
      urlOriginal: null,
      signUrl: null,
    });
    // The numeric id 7 was written as "7" and must read back as the same text, or the copy would
    // differ.
    const copia = Documento.fromJson(d.toJson());
    expect(copia.equals(d)).toBe(true);
    expect(copia.hashCode()).toBe(d.hashCode());
    expect(d.copiar({ status: 'assinado' }).equals(d)).toBe(false);
  });
});

describe('DocumentosResposta', () => {
  it('reads the list in order, and an absent list as empty', () => {
    const r = DocumentosResposta.fromJson({ documentos: [{ id: 1 }, { id: 2 }] });
    expect(r.documentos.map((d) => d.id)).toEqual(['1', '2']);
    expect(Object.isFrozen(r.documentos)).toBe(true);
    expect(DocumentosResposta.fromJson({}).documentos).toEqual([]);
    // Compared by value: the reader builds a new instance, not `vazia` itself.
    expect(DocumentosResposta.fromJson({ documentos: null }).equals(DocumentosResposta.vazia)).toBe(
      true,
    );
  });

  it.each<[string, unknown]>([
    ['a list that is not a list', { id: 1 }],
    ['an element that is not an object', [1]],
    ['a text field holding a number', [{ id: 1, titulo: 5 }]],
  ])('fails as a whole on %s', (_caso, documentos) => {
    // One bad element discards the whole list, so a document is never silently dropped.
    expect(() => DocumentosResposta.fromJson({ documentos })).toThrow(ErroLeitura);
  });
});

describe('DocumentosPendentes', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['"pendentes" null falls back to "total"', { pendentes: null, total: 2 }, 2],
    ['"pendentes" 0 wins over "total"', { pendentes: 0, total: 5 }, 0],
    ['a fraction is truncated', { pendentes: 2.9 }, 2],
    ['neither key gives 0', {}, 0],
  ])('%s', (_caso, json, total) => {
    // The fallback depends on null, not on falsiness; with `||` the row holding 0 would give 5.
    expect(DocumentosPendentes.fromJson(json).total).toBe(total);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a count written as a text', { pendentes: '3' }],
    ['a total written as a text', { total: '3' }],
    ['an oldest document that is not an object', { total: 1, maisAntigo: 'd1' }],
  ])('fails on %s', (_caso, json) => {
    expect(() => DocumentosPendentes.fromJson(json)).toThrow(ErroLeitura);
  });

  it('keeps the oldest document and writes "total" back', () => {
    const p = DocumentosPendentes.fromJson({ pendentes: 1, maisAntigo: { id: 9, titulo: 'X' } });
    expect(p.maisAntigo?.rotulo).toBe('X');
    expect(p.toJson()).toEqual({ total: 1, maisAntigo: expect.objectContaining({ id: '9' }) });
    // The count came in as "pendentes" but goes out as "total", so the second reading relies on
    // the fallback key.
    expect(DocumentosPendentes.fromJson(p.toJson()).equals(p)).toBe(true);
  });
});

describe('AberturaDocumento', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the signing page', { urlAssinatura: ' https://a/1 ', signUrl: 'https://b/1' }, 'https://a/1'],
    [
      'its second name when the first is blank',
      { urlAssinatura: ' ', signUrl: 'https://b/1' },
      'https://b/1',
    ],
    ['never the readable copy', { urlOriginal: 'https://c/1' }, null],
  ])('address from %s', (_caso, json, endereco) => {
    // An `urlOriginal` alone gives null, so the readable copy is never opened as if it could be
    // signed.
    expect(AberturaDocumento.fromJson(json).endereco).toBe(endereco);
  });
});
