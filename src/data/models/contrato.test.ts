/*
 * Pins how contract JSON becomes records and how those records present themselves. Most cases are
 * table rows read through fromJson, so they cross the shared strict readers as well as the
 * contract's own rules, while the status mapping is also tested directly. Refusals are checked by
 * the ErroLeitura class and not by message. Round trips through toJson and equals show that
 * writing a record loses none of its fields.
 */
import type { SituacaoContrato } from './contrato';
import { Conexao, Contrato, ContratosResposta, situacaoDeStatus } from './contrato';
import { ErroLeitura } from './conversores';

/**
 * Supplies the one required key, so a row names just the keys it is about. The extra keys are
 * spread last and would override the id.
 */
const contrato = (extra: Record<string, unknown>) => Contrato.fromJson({ id: 1, ...extra });

describe('situacaoDeStatus', () => {
  // Texts match whole after trimming and lower-casing: 'ativo ' finds 'ativo', but 'ativo parcial'
  // finds nothing, since there is no prefix match. Null is looked up as the empty text, which is
  // not in the table either.
  it.each<[string | null, SituacaoContrato]>([
    ['ativo', 'normal'],
    ['Novo', 'normal'],
    ['  ATIVO V. REDUZIDA ', 'reduzido'],
    ['ativo velocidade reduzida', 'reduzido'],
    ['ativo reduzido', 'reduzido'],
    ['Suspenso', 'suspenso'],
    ['cancelado', 'cancelado'],
    ['ativo ', 'normal'],
    ['ativo parcial', 'desconhecido'],
    ['', 'desconhecido'],
    [null, 'desconhecido'],
  ])('%p is %s', (status, situacao) => {
    expect(situacaoDeStatus(status)).toBe(situacao);
  });
});

describe('reading the situation', () => {
  // A key holding null is skipped like a missing one, so { statusOriginal: null, status: 'novo' }
  // is decided by status. A numeric situacao is ignored here and not refused.
  it.each<[string, Record<string, unknown>, SituacaoContrato]>([
    [
      'a non-empty situacao wins over the status',
      { situacao: 'SUSPENSO', status: 'ativo' },
      'suspenso',
    ],
    [
      'an empty situacao falls back to the status',
      { situacao: '', status: ' Ativo V. Reduzida ' },
      'reduzido',
    ],
    ['no situacao: the raw status decides', { statusOriginal: null, status: 'novo' }, 'normal'],
    [
      'statusOriginal comes before status',
      { statusOriginal: 'cancelado', status: 'ativo' },
      'cancelado',
    ],
    ['a numeric situacao counts as absent', { situacao: 3, status: 'cancelado' }, 'cancelado'],
    ['no status keys at all', {}, 'desconhecido'],
  ])('%s', (_caso, json, situacao) => {
    expect(contrato(json).situacao).toBe(situacao);
  });

  // The first three values reach the wire lookup exactly as sent and miss it; 'ativo' is a known
  // status but no wire value. The numeric statusOriginal gets past the situation reader, which
  // treats it as no status, and is refused when the statusOriginal field itself is read.
  it.each<[string, Record<string, unknown>]>([
    ['a lower-case wire value', { situacao: 'normal' }],
    ['a wire value with a blank in front', { situacao: ' NORMAL' }],
    ['a raw status where the wire value goes', { situacao: 'ativo' }],
    ['a numeric statusOriginal', { statusOriginal: 3 }],
  ])('fails on %s', (_caso, json) => {
    expect(() => contrato(json)).toThrow(ErroLeitura);
  });
});

describe('Contrato fields', () => {
  // The due day is the lenient field: a wrong type or a fraction gives null and the contract still
  // reads. In the second row the null under the new key sends the reader to the old one.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a whole number', { diaVencimento: 10 }, 10],
    ['the old key holding a text', { diaVencimento: null, vencimento: ' 10 ' }, 10],
    ['a text that is not a number', { diaVencimento: 'dez' }, null],
    ['a fraction', { diaVencimento: 10.5 }, null],
    ['a boolean', { diaVencimento: true }, null],
  ])('due day from %s', (_caso, json, dia) => {
    expect(contrato(json).diaVencimento).toBe(dia);
  });

  it('reads aliases, truncates the id and keeps texts untrimmed', () => {
    const c = Contrato.fromJson({
      id: 12.9,
      status: ' Ativo ',
      motivoStatus: 'sem pendências',
      endereco: ' Rua A, 1 ',
      valorMensalidade: 119.9,
      conexao: { online: true, mensagem: 'ok' },
    });
    expect(c).toMatchObject({
      id: 12,
      statusOriginal: ' Ativo ',
      motivo: 'sem pendências',
      endereco: ' Rua A, 1 ',
      valorMensalidade: 119.9,
    });
    // The JSON has no disponivel, which reads as false, so the expected record must say false for
    // the two to be equal.
    expect(
      c.conexao!.equals(new Conexao({ online: true, mensagem: 'ok', disponivel: false })),
    ).toBe(true);
  });

  // These rows bypass the helper above, because its default id would hide the missing one.
  it.each<[string, unknown]>([
    ['a missing id', { plano: 'x' }],
    ['an id sent as text', { id: '7' }],
    ['a numeric plan', { id: 1, plano: 500 }],
    ['a fee sent as text', { id: 1, valorMensalidade: '99,90' }],
    ['a connection that is not an object', { id: 1, conexao: 'online' }],
    ['a connection flag sent as text', { id: 1, conexao: { disponivel: 'sim' } }],
  ])('fails on %s', (_caso, json) => {
    expect(() => Contrato.fromJson(json)).toThrow(ErroLeitura);
  });

  it('writes every key, nulls included, and reads back equal', () => {
    const c = contrato({ situacao: 'REDUZIDO', plano: 'P' });
    // toEqual overlooks undefined keys but not null ones, so the nulls listed here must really be
    // written.
    expect(c.toJson()).toEqual({
      id: 1,
      situacao: 'REDUZIDO',
      statusOriginal: null,
      motivo: null,
      plano: 'P',
      diaVencimento: null,
      endereco: null,
      valorMensalidade: null,
      conexao: null,
    });
    expect(Contrato.fromJson(c.toJson()).equals(c)).toBe(true);
    expect(c.equals(c.copiar({ plano: 'Q' }))).toBe(false);
  });
});

describe('Contrato labels', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ id: 7, plano: ' Nivra Fibra 500 Mega ' }, 'Nivra Fibra 500 Mega'],
    [{ id: 7, plano: '   ' }, 'Contrato 7'],
    [{ id: 7 }, 'Contrato 7'],
  ])('rotulo of %p', (json, rotulo) => {
    expect(Contrato.fromJson(json).rotulo).toBe(rotulo);
  });

  it.each<[number | null, number | null]>([
    [119.9, 119.9],
    [0, null],
    [-5, null],
    [null, null],
  ])('mensalidadeLegivel of %p', (valor, legivel) => {
    expect(contrato({ valorMensalidade: valor }).mensalidadeLegivel).toBe(legivel);
  });

  // An empty status is still a text and is shown as such; the fallback wording appears just when
  // there is no status at all.
  it.each<[Record<string, unknown>, string]>([
    [{ situacao: 'NORMAL' }, 'Ativo'],
    [{ situacao: 'REDUZIDO' }, 'Velocidade reduzida'],
    [{ situacao: 'SUSPENSO' }, 'Suspenso'],
    [{ situacao: 'CANCELADO' }, 'Cancelado'],
    [{ status: 'Em análise' }, 'Em análise'],
    [{ status: '' }, ''],
    [{}, 'Situação indisponível'],
  ])('situacaoLegivel of %p', (json, texto) => {
    expect(contrato(json).situacaoLegivel).toBe(texto);
  });

  it('enderecoLegivel is trimmed, and absent when blank', () => {
    expect(contrato({ endereco: ' Rua A ' }).enderecoLegivel).toBe('Rua A');
    expect(contrato({ endereco: '  ' }).enderecoLegivel).toBeNull();
  });
});

describe('ContratosResposta', () => {
  it('reads the list and the automatic choice', () => {
    // The second contract has no situacao, so one answer covers both ways of finding the
    // situation.
    const r = ContratosResposta.fromJson({
      contratos: [
        { id: 1, situacao: 'NORMAL' },
        { id: 2, status: 'suspenso' },
      ],
      autoSelecionado: 2.0,
    });
    expect(r.contratos.map((c) => c.situacao)).toEqual(['normal', 'suspenso']);
    expect(r.autoSelecionado).toBe(2);
    expect(Object.isFrozen(r.contratos)).toBe(true);
    expect(ContratosResposta.fromJson(r.toJson()).equals(r)).toBe(true);
  });

  it('an absent list is empty', () => {
    expect(ContratosResposta.fromJson({ contratos: null })).toMatchObject({
      contratos: [],
      autoSelecionado: null,
    });
  });

  // In the first two rows contract 1 is readable, yet its neighbour fails the answer: no partial
  // list is returned. The last row has no list, which is allowed, so the text id is what fails.
  it.each<[string, unknown]>([
    ['one contract it cannot read', { contratos: [{ id: 1 }, { id: 2, situacao: 'normal' }] }],
    ['an element that is not an object', { contratos: [{ id: 1 }, 2] }],
    ['a list that is not a list', { contratos: { id: 1 } }],
    ['an automatic choice sent as text', { autoSelecionado: '1' }],
  ])('fails the whole answer on %s', (_caso, json) => {
    expect(() => ContratosResposta.fromJson(json)).toThrow(ErroLeitura);
  });
});
