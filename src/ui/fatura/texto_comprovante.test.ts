/*
 * Pins down the texts a receipt yields outside its own screen: the shared plain text, the card
 * rows and the PDF file name. Each receipt is built by receber through Comprovante.fromJson, so
 * the cases cover how the model treats absent or blank fields together with the formatting.
 * completo fills the optional fields that these texts use, and minimo leaves them out.
 */
import { Comprovante } from '@/data/models/fatura';
import {
  ASSUNTO_COMPROVANTE,
  linhasDoComprovante,
  nomeDoArquivoComprovante,
  textoParaCompartilhar,
} from '@/ui/fatura/texto_comprovante';

/**
 * The expected amounts have a no-break space after 'R$'; toBe and toEqual compare exactly, so a
 * plain space would fail.
 */
const NBSP = '\u00a0';

/**
 * Due date and payment date differ by a day, so swapping the two fields would fail the tests. The
 * payer has an 11-digit CPF here and a 14-digit CNPJ in minimo, which covers both punctuations.
 */
const completo = {
  tituloId: 987,
  numeroDocumento: '000123/2025-A',
  pagador: { nome: 'Maria da Silva', cpfcnpj: '52998224725' },
  contrato: 1234,
  descricao: 'Mensalidade maio/2024',
  valor: 1234.5,
  dataVencimento: '2024-05-10',
  dataPagamento: '2024-05-09T18:30:00',
  formaPagamento: 'PIX',
  endToEndId: 'E18236120202405091234s0000000001',
  emitidoEm: '2024-03-05T14:07:00',
};

const minimo = {
  tituloId: 987,
  pagador: { nome: 'Maria da Silva', cpfcnpj: '11222333000181' },
  contrato: 1234,
  dataVencimento: '2024-05-10',
  emitidoEm: '2024-03-05T14:07:00',
};

/**
 * extra wins over base, so a case overrides single fields; passing minimo as base makes the
 * optional ones absent instead of empty.
 */
const receber = (extra: Record<string, unknown> = {}, base: object = completo) =>
  Comprovante.fromJson({ ...base, ...extra });

describe('textoParaCompartilhar', () => {
  it('writes every line in order, with the pt-BR formats and no trailing line feed', () => {
    expect(textoParaCompartilhar(receber())).toBe(
      [
        'Comprovante de pagamento — Nivra Internet',
        'Contrato: 1234',
        'Documento: 000123/2025-A',
        'Pagador: Maria da Silva',
        'Referente a: Mensalidade maio/2024',
        `Valor: R$${NBSP}1.234,50`,
        'Vencimento: 10/05/2024',
        'Pagamento: 09/05/2024',
        'Forma: PIX',
        'ID da transação: E18236120202405091234s0000000001',
        'Emitido em 05/03/2024 às 14:07',
      ].join('\n'),
    );
  });

  // The four optional lines are 3, 5, 9 and 10, which leaves 11 - 4 = 7. An absent amount comes
  // out as 0,00 and an absent payment date as '--', since those lines are written without a
  // condition.
  it('keeps only lines 1, 2, 4, 6, 7, 8 and 11 when every optional field is absent', () => {
    expect(textoParaCompartilhar(receber({}, minimo)).split('\n')).toEqual([
      'Comprovante de pagamento — Nivra Internet',
      'Contrato: 1234',
      'Pagador: Maria da Silva',
      `Valor: R$${NBSP}0,00`,
      'Vencimento: 10/05/2024',
      'Pagamento: --',
      'Emitido em 05/03/2024 às 14:07',
    ]);
  });

  it('contract 1234 paid by PIX without document, description or transaction id', () => {
    const c = receber(
      { valor: 99.9, dataPagamento: '2024-05-10' },
      { ...minimo, formaPagamento: 'PIX' },
    );
    expect(textoParaCompartilhar(c).split('\n')).toEqual([
      'Comprovante de pagamento — Nivra Internet',
      'Contrato: 1234',
      'Pagador: Maria da Silva',
      `Valor: R$${NBSP}99,90`,
      'Vencimento: 10/05/2024',
      'Pagamento: 10/05/2024',
      'Forma: PIX',
      'Emitido em 05/03/2024 às 14:07',
    ]);
  });

  // Each case empties one field of completo, so 11 lines become 10. temTexto tests only the length
  // and would keep three blanks, so the last case relies on fromJson to drop a blank document
  // number.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty description', { descricao: '' }, 'Referente a:'],
    ['an empty payment form', { formaPagamento: '' }, 'Forma:'],
    ['an empty transaction id', { endToEndId: '' }, 'ID da transação:'],
    ['a blank document number', { numeroDocumento: '   ' }, 'Documento:'],
  ])('leaves out the line of %s', (_titulo, extra, inicio) => {
    const linhas = textoParaCompartilhar(receber(extra)).split('\n');
    expect(linhas).toHaveLength(10);
    expect(linhas.some((l) => l.startsWith(inicio))).toBe(false);
  });

  it('shares under the fixed subject', () => {
    expect(ASSUNTO_COMPROVANTE).toBe('Comprovante Nivra Internet');
  });
});

describe('linhasDoComprovante', () => {
  it('has ten rows with every field, the transaction id the only code, "Emitido em" last', () => {
    expect(linhasDoComprovante(receber())).toEqual([
      { rotulo: 'Pagador', valor: 'Maria da Silva', mono: false },
      { rotulo: 'CPF/CNPJ', valor: '529.982.247-25', mono: false },
      { rotulo: 'Contrato', valor: '1234', mono: false },
      { rotulo: 'Documento', valor: '000123/2025-A', mono: false },
      { rotulo: 'Referente a', valor: 'Mensalidade maio/2024', mono: false },
      { rotulo: 'Vencimento', valor: '10/05/2024', mono: false },
      { rotulo: 'Pago em', valor: '09/05/2024', mono: false },
      { rotulo: 'Forma de pagamento', valor: 'PIX', mono: false },
      { rotulo: 'ID da transação', valor: 'E18236120202405091234s0000000001', mono: true },
      { rotulo: 'Emitido em', valor: '05/03/2024 às 14:07', mono: false },
    ]);
  });

  it('has the six fixed rows without optional fields, the CNPJ punctuated, "--" for no payment', () => {
    expect(linhasDoComprovante(receber({}, minimo)).map((l) => [l.rotulo, l.valor])).toEqual([
      ['Pagador', 'Maria da Silva'],
      ['CPF/CNPJ', '11.222.333/0001-81'],
      ['Contrato', '1234'],
      ['Vencimento', '10/05/2024'],
      ['Pago em', '--'],
      ['Emitido em', '05/03/2024 às 14:07'],
    ]);
  });

  // Index 1 is the CPF/CNPJ row, because the first two rows are added without a condition. Five
  // digits fit neither a CPF nor a CNPJ.
  it('shows a document number of another length as it came', () => {
    const c = receber({ pagador: { nome: 'X', cpfcnpj: '123-45' } });
    expect(linhasDoComprovante(c)[1].valor).toBe('123-45');
  });
});

describe('nomeDoArquivoComprovante', () => {
  // Blanks at the ends are trimmed before the replacement, so they leave no '-', while in 'NF ção'
  // the inner blank, 'ç' and 'ã' become one '-' each, giving 'NF---o'. Dots are kept and '/' is
  // not, so '../../etc' turns into '..-..-etc'. Null and blank numbers fall back to tituloId 987.
  it.each<[unknown, string]>([
    ['000123/2025-A', 'comprovante-nivra-000123-2025-A.pdf'],
    ['12 345', 'comprovante-nivra-12-345.pdf'],
    ['NF ção', 'comprovante-nivra-NF---o.pdf'],
    ['  v1.2_x-3  ', 'comprovante-nivra-v1.2_x-3.pdf'],
    ['../../etc', 'comprovante-nivra-..-..-etc.pdf'],
    [555, 'comprovante-nivra-555.pdf'],
    [null, 'comprovante-nivra-titulo-987.pdf'],
    ['   ', 'comprovante-nivra-titulo-987.pdf'],
  ])('document number %j gives %s', (numeroDocumento, esperado) => {
    expect(nomeDoArquivoComprovante(receber({ numeroDocumento }))).toBe(esperado);
  });
});
