/*
 * Pins down how the referral programme's answers are read, written and summarised for the screens.
 * The first group feeds raw JSON to the list reader to separate what gets a default from what
 * fails the whole answer, then checks the round trip. The later groups cover the folding of the
 * free status text and the getters built on it, such as labels, the highlighted code and the
 * masked phone. The last one covers the answer to a new referral, where a missing half becomes an
 * empty record.
 */
import {
  AmigoIndicado,
  BeneficioIndicacao,
  ConviteIndicacao,
  Indicacao,
  IndicacaoCriada,
  ListaIndicacoes,
  StatusIndicacao,
  statusIndicacaoDeTexto,
} from './indicacao';

describe('ListaIndicacoes.fromJson', () => {
  it('an empty answer gives the programme defaults', () => {
    // With no key at all, each part falls back on its own: 100 percent, zeroed counters, an empty
    // list. The flag stays false, because an empty answer still means that the programme exists.
    const l = ListaIndicacoes.fromJson({});
    expect(l.beneficio.percentualDesconto).toBe(100);
    expect(l.beneficio.descricao).toBe('');
    expect(l.resumo.toJson()).toEqual({
      total: 0,
      pendentes: 0,
      convertidas: 0,
      recompensadas: 0,
      vagasRestantes: 0,
    });
    expect(l.indicacoes).toEqual([]);
    expect(l.servidorHora).toBeNull();
    expect(l.indisponivel).toBe(false);
    expect(l.codigoEmDestaque).toBeNull();
  });

  it.each([
    ['a fraction is truncated', { beneficio: { percentualDesconto: 12.7 } }, 12],
    ['a negative fraction truncates toward zero', { beneficio: { percentualDesconto: -0.4 } }, 0],
  ])('%s', (_, json, esperado) => {
    // Truncating -0.4 gives negative zero in JavaScript. Object.is tells -0 from 0, so this
    // demands a plain zero, which keeps a minus sign out of comparisons.
    expect(Object.is(ListaIndicacoes.fromJson(json).beneficio.percentualDesconto, esperado)).toBe(
      true,
    );
  });

  // A wrong type is never replaced by the default; only an absent or null key is.
  it.each([
    ['a number sent as text', { beneficio: { percentualDesconto: '15' } }],
    ['a counter sent as text', { resumo: { total: '3' } }],
    ['a scalar where the benefit object goes', { beneficio: 100 }],
    ['a list where the referrals go is not an object list', { indicacoes: [1] }],
    ['referrals that are not a list', { indicacoes: {} }],
    ['a name that is a number', { indicacoes: [{ amigo: { nome: 7 } }] }],
    ['a friend that is a list', { indicacoes: [{ amigo: [] }] }],
    ['a server clock that is a number', { servidorHora: 1 }],
  ])('%s fails the whole answer', (_, json) => {
    expect(() => ListaIndicacoes.fromJson(json)).toThrow();
  });

  it.each([
    [42, '42'],
    ['A-1', 'A-1'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('a referral id %p reads as the text %p', (id, esperado) => {
    // Only the id accepts any JSON type: a number becomes its digits, an object or list its JSON
    // text, and null or a missing key the empty text.
    expect(ListaIndicacoes.fromJson({ indicacoes: [{ id }] }).indicacoes[0].id).toBe(esperado);
  });

  it('a null friend is an empty friend; texts are kept untrimmed', () => {
    // Reading keeps the blanks around " AB1 "; trimming is left to the getters that show or pick a
    // text.
    const [i] = ListaIndicacoes.fromJson({
      indicacoes: [{ amigo: null, codigo: ' AB1 ', situacao: ' x ' }],
    }).indicacoes;
    expect(i.amigo.equals(AmigoIndicado.vazio)).toBe(true);
    expect(i.amigo.cidade).toBeNull();
    expect(i.codigo).toBe(' AB1 ');
  });

  it('round-trips through toJson with value equality', () => {
    // The sample holds every key the writer emits, with nulls spelled out, so the output can be
    // compared whole.
    const json = {
      beneficio: { percentualDesconto: 50, descricao: 'Meia mensalidade' },
      resumo: { total: 2, pendentes: 1, convertidas: 1, recompensadas: 0, vagasRestantes: 1 },
      indicacoes: [
        {
          id: '9',
          codigo: 'ABC1',
          amigo: { nome: 'Ana Souza', telefone: '11987654321', cidade: 'Campinas' },
          status: 'PENDING',
          situacao: '',
          criadoEm: '2026-12-01T10:00:00Z',
          convertidoEm: null,
          mesRecompensa: null,
          recompensaAplicadaEm: null,
        },
      ],
      servidorHora: '2026-12-21T12:00:00Z',
    };
    const l = ListaIndicacoes.fromJson(json);
    expect(l.toJson()).toEqual(json);
    const outra = ListaIndicacoes.fromJson(l.toJson());
    expect(outra.equals(l)).toBe(true);
    // Equal records must also share a hash, even though they are separate objects.
    expect(outra.hashCode()).toBe(l.hashCode());
    // These two hold the same benefit, counters and empty list and differ only in the unavailable
    // flag, so equality has to take the flag into account.
    expect(ListaIndicacoes.semPrograma.equals(ListaIndicacoes.fromJson({}))).toBe(false);
  });
});

describe('StatusIndicacao.deTexto', () => {
  // "CONVERTED_REWARDED" holds the pieces of two statuses and checks their precedence. Lower-case
  // texts such as "cancelado" check that case is folded before anything is matched.
  it.each([
    ['pending', StatusIndicacao.emAnalise],
    ['EM_ANALISE', StatusIndicacao.emAnalise],
    // The accented letter is deleted with the blanks: "EMANLISE" holds no known piece.
    ['Em análise', StatusIndicacao.desconhecido],
    ['CONVERTED_REWARDED', StatusIndicacao.recompensada],
    ['converted', StatusIndicacao.convertida],
    ['cancelado', StatusIndicacao.recusada],
    ['REJECTED', StatusIndicacao.recusada],
    ['RECUSADA', StatusIndicacao.recusada],
    ['recusada', StatusIndicacao.recusada],
    ['Recompensada', StatusIndicacao.recompensada],
    ['', StatusIndicacao.desconhecido],
    ['123', StatusIndicacao.desconhecido],
  ])('%p → %s', (texto, esperado) => {
    expect(statusIndicacaoDeTexto(texto)).toBe(esperado);
  });
});

describe('derived values', () => {
  // Keys a case leaves out read as empty texts, so a row without "situacao" exercises the fallback
  // label.
  const indicacao = (campos: Record<string, unknown>) => Indicacao.fromJson(campos);

  it.each([
    [{ situacao: '  Aguardando contato ', status: 'PENDING' }, 'Aguardando contato'],
    [{ situacao: '  ', status: 'foo' }, 'Enviada'],
    [{ status: 'PENDING' }, 'Em análise'],
    [{ status: 'CONVERTED' }, 'Seu amigo fechou o plano'],
    [{ status: 'REWARDED' }, 'Desconto aplicado'],
    [{ status: 'REJECTED' }, 'Não aprovada'],
  ])('rotuloSituacao of %p is %p', (json, esperado) => {
    expect(indicacao(json).rotuloSituacao).toBe(esperado);
  });

  // The second code of the first row has an empty status. That folds to unknown, not to refused,
  // so the code is still usable.
  it.each([
    [
      'skips a refused one and trims',
      [
        { codigo: ' ABC1 ', status: 'REJECTED' },
        { codigo: 'XYZ9', status: '' },
      ],
      'XYZ9',
    ],
    ['trims the first usable one', [{ codigo: '  K7  ', status: 'PENDING' }], 'K7'],
    ['a blank code is no code', [{ codigo: '   ' }], null],
    ['only refused ones', [{ codigo: 'A1', status: 'cancelado' }], null],
  ])('codigoEmDestaque %s', (_, indicacoes, esperado) => {
    expect(ListaIndicacoes.fromJson({ indicacoes }).codigoEmDestaque).toBe(esperado);
  });

  // "(11) 9999" has exactly six digits, the fewest that are masked; "12345" has five and comes
  // back as it is.
  it.each([
    ['(11) 9999', '(11) ••••-9999'],
    ['12345', '12345'],
    ['(11) 98765-4321', '(11) ••••-4321'],
    ['', ''],
  ])('telefoneMascarado of %p is %p', (telefone, esperado) => {
    expect(new AmigoIndicado('', telefone, null).telefoneMascarado).toBe(esperado);
  });

  it('the benefit: headline and the sentence, built when the description is blank', () => {
    expect(BeneficioIndicacao.padrao.titulo).toBe('100% de desconto');
    const b = BeneficioIndicacao.fromJson({ descricao: '   ' });
    // A description of blanks counts as missing. The pattern fixes the start and the percentage at
    // the end and leaves the wording between them free.
    expect(b.explicacao).toMatch(/^Indique a Nivra para um amigo\. .* 100% de desconto\.$/);
    expect(BeneficioIndicacao.fromJson({ descricao: ' Ganhe. ' }).explicacao).toBe('Ganhe.');
  });

  it.each([
    ['   ', false],
    ['', false],
    [' Oi ', true],
  ])('temMensagem of %p is %p', (mensagem, esperado) => {
    expect(ConviteIndicacao.fromJson({ mensagem }).temMensagem).toBe(esperado);
  });

  // Zero free slots closes registering only once something was sent: a total of 3 gives false, a
  // total of 0 gives true.
  it.each([
    [{ vagasRestantes: 0, total: 3 }, false],
    [{ vagasRestantes: 0, total: 0 }, true],
    [{ vagasRestantes: 2, total: 5 }, true],
  ])('registering with %p is %p', (resumo, esperado) => {
    expect(ListaIndicacoes.fromJson({ resumo }).podeCadastrar).toBe(esperado);
    // The counters here are all zero, which would open registering; the unavailable flag alone
    // closes it.
    expect(ListaIndicacoes.semPrograma.podeCadastrar).toBe(false);
  });
});

describe('IndicacaoCriada.fromJson', () => {
  it('missing parts are empty records', () => {
    const c = IndicacaoCriada.fromJson({});
    expect(c.indicacao.equals(Indicacao.vazia)).toBe(true);
    expect(c.convite.equals(ConviteIndicacao.vazio)).toBe(true);
  });

  it('a convite that is a text fails the answer', () => {
    // An absent half is tolerated, but a present one must be an object.
    expect(() => IndicacaoCriada.fromJson({ convite: 'x' })).toThrow();
  });
});
