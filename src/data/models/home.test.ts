/*
 * Checks how an answer for the home is read, compared, written back and turned into derived
 * values. Most cases go through home(), which lays a few overriding keys over one valid answer, so
 * a result can be put down to the keys the case names. The tables cover the greeting text, the
 * inputs that make the whole reading throw, and the getters computed from the invoice, the
 * contracts and the server time.
 */
import { ErroLeitura } from './conversores';
import { Alerta, HomeResposta, Saudacao } from './home';

const CONTRATO = { id: 48213, situacao: 'NORMAL', plano: 'Fibra 500' };
const SUSPENSO = { id: 51977, situacao: 'SUSPENSO' };

/**
 * The paid case further down spreads this invoice and changes only its status, so it shows that a
 * past date alone does not make an invoice take over.
 */
const VENCIDA = { id: 1, status: 'ABERTO', dataVencimento: '2025-02-10', diasAtraso: 12 };
const EM_DEZ_DIAS = { id: 2, status: 'ABERTO', dataVencimento: '2025-02-20', diasParaVencer: 10 };

/**
 * The spread comes last, so an override replaces the base value. Passing undefined therefore takes
 * a required key away. The base has no greeting, invoice or alert, so those read as the empty
 * greeting, null and null.
 */
function home(extra: Record<string, unknown> = {}) {
  return HomeResposta.fromJson({
    servidorHora: '2025-02-22T10:15:00-03:00',
    contratoSelecionado: 48213,
    contrato: CONTRATO,
    contratos: [CONTRATO],
    ...extra,
  });
}

describe('Saudacao', () => {
  // Defaults apply field by field: without a period the name "Ana" survives and only the period
  // falls back to the morning.
  it.each<[string, Record<string, unknown>, string]>([
    ['no "saudacao" at all', {}, 'Bom dia'],
    ['"saudacao" null', { saudacao: null }, 'Bom dia'],
    [
      'the evening without a name',
      { saudacao: { periodo: 'noite', primeiroNome: '' } },
      'Boa noite',
    ],
    [
      'the evening with a name, as received',
      { saudacao: { periodo: 'noite', primeiroNome: 'Maria ' } },
      'Boa noite, Maria ',
    ],
    ['the afternoon', { saudacao: { periodo: 'tarde', primeiroNome: 'Ana' } }, 'Boa tarde, Ana'],
    ['no period', { saudacao: { primeiroNome: 'Ana' } }, 'Bom dia, Ana'],
  ])('%s', (_caso, extra, texto) => {
    expect(home(extra).saudacao.texto).toBe(texto);
  });
});

describe('reading the home answer', () => {
  // Errors of the nested readers must come out of HomeResposta.fromJson: a present but unreadable
  // invoice is not turned into null. Case matters in both directions, since alerts travel in upper
  // case and periods in lower case.
  it.each<[string, Record<string, unknown>]>([
    ['no "contratoSelecionado"', { contratoSelecionado: undefined }],
    ['"contrato" null', { contrato: null }],
    ['no "servidorHora"', { servidorHora: undefined }],
    ['an alert type in lower case', { alerta: { tipo: 'critico' } }],
    ['an alert action in lower case', { alerta: { tipo: 'CRITICO', acao: 'pagar' } }],
    ['a period in upper case', { saudacao: { periodo: 'NOITE' } }],
    ['an invoice that cannot be read', { fatura: { id: 1 } }],
    ['a contract that cannot be read', { contratos: [{ id: 'x' }] }],
  ])('fails on %s', (_caso, extra) => {
    expect(() => home(extra)).toThrow(ErroLeitura);
  });

  it('reads an alert with its defaults', () => {
    // The writer gives the wire value "INFO", while the field compared in the next check holds the
    // in-memory "info".
    expect(home({ alerta: {} }).alerta?.toJson()).toEqual({
      tipo: 'INFO',
      titulo: '',
      mensagem: '',
      acao: null,
    });
    expect(
      home({ alerta: { tipo: 'ATENCAO', titulo: 'T', mensagem: 'M', acao: 'SUPORTE' } }).alerta,
    ).toMatchObject({ tipo: 'atencao', titulo: 'T', mensagem: 'M', acao: 'suporte' });
  });

  it('truncates the selected id and round-trips through its writer', () => {
    const h = home({
      contratoSelecionado: 48213.7,
      contratos: [CONTRATO, SUSPENSO],
      fatura: VENCIDA,
      alerta: { tipo: 'CRITICO', acao: 'PAGAR' },
      saudacao: { periodo: 'tarde', primeiroNome: 'Maria' },
    });
    expect(h.contratoSelecionado).toBe(48213);
    // The copy is built from fresh nested objects, so equality has to compare values, not
    // references.
    const copia = HomeResposta.fromJson(h.toJson());
    expect(copia.equals(h)).toBe(true);
    // Same two contracts, swapped: the order of the list counts.
    expect(h.copiar({ contratos: [h.contratos[1], h.contratos[0]] }).equals(h)).toBe(false);
    expect(h.copiar({ alerta: null }).equals(h)).toBe(false);
    expect(new Saudacao({ primeiroNome: 'a', periodo: 'manha' }).equals(Saudacao.vazia)).toBe(
      false,
    );
    expect(Alerta.fromJson({}).equals(Alerta.fromJson({ tipo: 'INFO' }))).toBe(true);
  });
});

describe('derived values', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an overdue invoice on a normal contract', { fatura: VENCIDA }, true],
    [
      'an invoice due in ten days on a suspended contract',
      { fatura: EM_DEZ_DIAS, contrato: SUSPENSO },
      true,
    ],
    [
      'an invoice due in ten days on a reduced contract',
      { fatura: EM_DEZ_DIAS, contrato: { id: 1, situacao: 'REDUZIDO' } },
      true,
    ],
    ['an invoice due in ten days on a normal contract', { fatura: EM_DEZ_DIAS }, false],
    ['a suspended contract without an invoice', { contrato: SUSPENSO }, false],
    [
      'a paid invoice past its date',
      { fatura: { ...VENCIDA, status: 'PAGO' }, contrato: CONTRATO },
      false,
    ],
  ])('faturaDominaATela: %s', (_caso, extra, domina) => {
    // The suspended contract without an invoice stops at the first check of the getter. With the
    // ten-day invoice nothing is overdue, so the contract's situation decides.
    expect(home(extra).faturaDominaATela).toBe(domina);
  });

  it.each<[string, unknown[], boolean]>([
    ['one contract', [CONTRATO], false],
    ['no contract in the list', [], false],
    ['two contracts', [CONTRATO, SUSPENSO], true],
  ])('temMaisDeUmContrato with %s', (_caso, contratos, mais) => {
    expect(home({ contratos }).temMaisDeUmContrato).toBe(mais);
  });

  it('reads the server time, and gives none for a text that is no date', () => {
    // 10:15 at offset -03:00 is 13:15 in UTC.
    expect(home().horaServidor?.toISOString()).toBe('2025-02-22T13:15:00.000Z');
    // "ontem" passes the reader, which only asks for a text, and becomes null only in the getter.
    expect(home({ servidorHora: 'ontem' }).horaServidor).toBeNull();
  });
});
