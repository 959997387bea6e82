/*
 * Pins the contract of the billing models: invoices, the list answer, PIX charges, payment status
 * and receipts. Plain JSON objects go through each `fromJson`, and the cases check defaults,
 * strict type failures, the values derived for display, and the way back through `toJson`. Two
 * kinds of text field behave differently: plain ones must be JSON texts and stay untouched, while
 * flexible ones also take numbers or booleans and are trimmed. The shared sample objects are
 * spread into new ones and never changed, so the cases do not depend on their order.
 */
import { ErroLeitura } from '@/data/models/autenticacao';
import {
  Comprovante,
  Fatura,
  FaturasResposta,
  Pagador,
  PixGerado,
  SituacaoFatura,
  StatusPagamento,
} from '@/data/models/fatura';

/**
 * The two keys an invoice cannot do without; with these alone the reading succeeds.
 */
const base = { id: 7, dataVencimento: '2024-05-10' };
/**
 * `extra` comes last, so it can also take a required key away: `{ id: undefined }` overwrites the
 * 7 and reads as an absent id.
 */
const fatura = (extra: Record<string, unknown> = {}) => Fatura.fromJson({ ...base, ...extra });

/**
 * Every field is filled in, and the key order counts: the receipt test compares it with the order
 * `toJson` writes.
 */
const comprovanteJson = {
  tituloId: 987,
  numeroDocumento: '000123/2025-A',
  pagador: { nome: 'Maria da Silva', cpfcnpj: '52998224725' },
  contrato: 1234,
  descricao: 'Mensalidade maio/2024',
  valor: 129.9,
  dataVencimento: '2024-05-10',
  dataPagamento: '2024-05-09',
  formaPagamento: 'PIX',
  endToEndId: 'E18236120202405091234s0000000001',
  emitidoEm: '2024-05-09T14:07:00',
};

describe('Fatura reader', () => {
  it('reads a minimal invoice with every default', () => {
    // Absent optionals must come out as explicit nulls, since `toEqual` tells null from undefined.
    // Amounts and `diasAtraso` default to 0, but `diasParaVencer` and `diasAtrasoNoPagamento` stay
    // null, because there 0 has a meaning of its own: due today, or paid on time.
    expect(fatura().toJson()).toEqual({
      id: 7,
      numeroDocumento: null,
      status: null,
      situacao: null,
      valor: 0,
      valorOriginal: 0,
      juros: 0,
      multa: 0,
      valorPago: null,
      dataVencimento: '2024-05-10',
      dataPagamento: null,
      diasAtraso: 0,
      diasParaVencer: null,
      diasAtrasoNoPagamento: null,
      proximaAVencer: false,
      pixDisponivel: false,
      comprovanteDisponivel: false,
      linhaDigitavel: null,
    });
  });

  it('keeps date texts exactly as sent, without turning them into UTC moments', () => {
    // A JavaScript Date reads "2024-05-10" as midnight UTC, which is still 9 May in a zone behind
    // UTC. The payment time would slip the other way: 23:30 at -03:00 is 02:30 UTC on the 10th.
    // Keeping the texts avoids both shifts.
    const f = fatura({ dataVencimento: '2024-05-10', dataPagamento: '2024-05-09T23:30:00-03:00' });
    expect(f.dataVencimento).toBe('2024-05-10');
    expect(f.dataPagamento).toBe('2024-05-09T23:30:00-03:00');
  });

  // Truncation is towards zero, so -3.7 gives -3 where rounding down would give -4. The text rows
  // show the two kinds of field side by side: `status` keeps its blanks, `numeroDocumento` loses
  // them.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Fatura, unknown>>]>([
    ['truncates a fractional id towards zero', { id: 12.9 }, { id: 12 }],
    [
      'truncates negative day counts towards zero',
      { diasParaVencer: -3.7 },
      { diasParaVencer: -3 },
    ],
    [
      'keeps amounts with decimals unchanged',
      { valor: 129.9, juros: 0.01 },
      { valor: 129.9, juros: 0.01 },
    ],
    [
      'reads each wire situation',
      { situacao: 'VENCE_EM_BREVE' },
      { situacao: SituacaoFatura.venceEmBreve },
    ],
    ['reads VENCIDA', { situacao: 'VENCIDA' }, { situacao: SituacaoFatura.vencida }],
    ['reads EM_ABERTO', { situacao: 'EM_ABERTO' }, { situacao: SituacaoFatura.emAberto }],
    ['keeps a plain text untrimmed', { status: ' Pago ' }, { status: ' Pago ' }],
    [
      'reads a numeric document number as text',
      { numeroDocumento: 12345 },
      { numeroDocumento: '12345' },
    ],
    ['trims a flexible text', { numeroDocumento: '  0042 ' }, { numeroDocumento: '0042' }],
    ['treats a blank flexible text as absent', { linhaDigitavel: '   ' }, { linhaDigitavel: null }],
    ['reads a boolean flexible text', { linhaDigitavel: true }, { linhaDigitavel: 'true' }],
    [
      'treats null as absent',
      { valorPago: null, diasAtraso: null },
      { valorPago: null, diasAtraso: 0 },
    ],
  ])('%s', (_titulo, json, esperado) => {
    // `toMatchObject` looks only at the listed fields, so each row states just what it is about.
    expect(fatura(json)).toMatchObject(esperado);
  });

  // Nothing is coerced here: "12" is no id and 1 is no boolean. `situacao` must match the wire
  // text exactly, letter case included, unlike `status`, which is free text.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as a text', { id: '12' }],
    ['an absent id', { id: undefined }],
    ['a null due date', { dataVencimento: null }],
    ['a due date sent as a number', { dataVencimento: 20240510 }],
    ['an amount sent as a text', { valor: '129.90' }],
    ['a status sent as a number', { status: 1 }],
    ['a situation outside the wire texts', { situacao: 'ATRASADA' }],
    ['a situation in the wrong letter case', { situacao: 'vencida' }],
    ['a boolean sent as a text', { proximaAVencer: 'true' }],
    ['a PIX flag sent as a number', { pixDisponivel: 1 }],
  ])('fails on %s', (_titulo, json) => {
    expect(() => fatura(json)).toThrow(ErroLeitura);
  });

  it('fails when the answer is not an object', () => {
    // Lists and null both have the type "object" in JavaScript, so a bare `typeof` check would let
    // them through.
    expect(() => Fatura.fromJson([base])).toThrow(ErroLeitura);
    expect(() => Fatura.fromJson(null)).toThrow(ErroLeitura);
  });

  // The older key is consulted only when the newer one is absent or null. An explicit false has to
  // stand, so the fallback cannot be written with `||`.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the new key wins over the old one', { pixDisponivel: false, podeGerarPix: true }, false],
    ['the old key serves when the new one is absent', { podeGerarPix: true }, true],
    [
      'the old key serves when the new one is null',
      { pixDisponivel: null, podeGerarPix: true },
      true,
    ],
    ['both absent', {}, false],
  ])('PIX flag: %s', (_titulo, json, esperado) => {
    expect(fatura(json).pixDisponivel).toBe(esperado);
  });

  // Without an explicit flag the receipt follows the status, but the two readings differ: `paga`
  // ignores case and surrounding blanks, while the receipt default ignores case only. That is why
  // " pago " is paid yet offers no receipt. An explicit flag beats the status both ways and leaves
  // `paga` alone.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['status PAGO in capitals', { status: 'PAGO' }, true, true],
    ['status pago with blanks around it', { status: ' pago ' }, false, true],
    [
      'explicit false over a paid status',
      { status: 'pago', comprovanteDisponivel: false },
      false,
      true,
    ],
    [
      'explicit true over an open status',
      { status: 'aberto', comprovanteDisponivel: true },
      true,
      false,
    ],
    ['no status at all', {}, false, false],
  ])('receipt flag: %s', (_titulo, json, disponivel, paga) => {
    const f = fatura(json);
    expect(f.comprovanteDisponivel).toBe(disponivel);
    expect(f.paga).toBe(paga);
  });
});

describe('Fatura derived values', () => {
  type Caso = [
    string,
    Record<string, unknown>,
    { emAberto: boolean; vencida: boolean; aVencer: boolean; prazo: string },
  ];
  // Paid and cancelled are settled first, whatever the day counts say; an unknown word such as
  // "pendente" counts as open. An open invoice is overdue if `situacao` says so or days are
  // counted. The sentence follows the counts alone, so a VENCIDA invoice with 0 days overdue and 0
  // to go reads "Vence hoje", as does one with -3 days to go. In each row `aVencer` is true
  // exactly when the invoice is open and not overdue.
  it.each<Caso>([
    [
      'cancelled with blanks, even 5 days overdue',
      { status: ' Cancelado ', diasAtraso: 5 },
      { emAberto: false, vencida: false, aVencer: false, prazo: 'Cancelada' },
    ],
    [
      'no status, no situation, nothing overdue',
      {},
      { emAberto: true, vencida: false, aVencer: true, prazo: 'Em aberto' },
    ],
    [
      'classified overdue while no days are counted',
      { situacao: 'VENCIDA', diasAtraso: 0, diasParaVencer: 0 },
      { emAberto: true, vencida: true, aVencer: false, prazo: 'Vence hoje' },
    ],
    [
      'one day overdue',
      { diasAtraso: 1 },
      { emAberto: true, vencida: true, aVencer: false, prazo: 'Vencida há 1 dia' },
    ],
    [
      'twelve days overdue',
      { diasAtraso: 12 },
      { emAberto: true, vencida: true, aVencer: false, prazo: 'Vencida há 12 dias' },
    ],
    [
      'due date already behind without days overdue',
      { diasParaVencer: -3 },
      { emAberto: true, vencida: false, aVencer: true, prazo: 'Vence hoje' },
    ],
    [
      'due tomorrow',
      { diasParaVencer: 1 },
      { emAberto: true, vencida: false, aVencer: true, prazo: 'Vence amanhã' },
    ],
    [
      'due in nine days, unknown status word',
      { status: 'pendente', diasParaVencer: 9 },
      { emAberto: true, vencida: false, aVencer: true, prazo: 'Vence em 9 dias' },
    ],
    [
      'paid wins over days overdue',
      { status: 'PAGO', diasAtraso: 3 },
      { emAberto: false, vencida: false, aVencer: false, prazo: 'Paga' },
    ],
  ])('%s', (_titulo, json, esperado) => {
    const f = fatura(json);
    // Gathering the four getters in one object makes a failing row show all of them at once.
    expect({
      emAberto: f.emAberto,
      vencida: f.vencida,
      aVencer: f.aVencer,
      prazo: f.prazoLegivel,
    }).toEqual(esperado);
  });

  // The sentence needs both a paid status and a known delay. A missing delay gives null rather
  // than "Paga em dia", because absent does not mean 0. A negative delay, paid early, counts as on
  // time, and 1 takes the singular "dia".
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['paid, delay absent', { status: 'pago' }, null, false],
    ['paid on time', { status: 'pago', diasAtrasoNoPagamento: 0 }, 'Paga em dia', false],
    [
      'paid with a negative delay',
      { status: 'pago', diasAtrasoNoPagamento: -2 },
      'Paga em dia',
      false,
    ],
    [
      'paid one day late',
      { status: 'pago', diasAtrasoNoPagamento: 1 },
      'Paga com 1 dia de atraso',
      true,
    ],
    [
      'paid four days late',
      { status: 'pago', diasAtrasoNoPagamento: 4 },
      'Paga com 4 dias de atraso',
      true,
    ],
    ['open, with a delay sent anyway', { status: 'aberto', diasAtrasoNoPagamento: 4 }, null, false],
    [
      'cancelled, with a delay sent anyway',
      { status: 'cancelado', diasAtrasoNoPagamento: 2 },
      null,
      false,
    ],
  ])('payment sentence: %s', (_titulo, json, frase, comAtraso) => {
    const f = fatura(json);
    expect(f.pagamentoLegivel).toBe(frase);
    expect(f.pagaComAtraso).toBe(comAtraso);
  });

  // Either charge is enough, down to a single cent.
  it.each<[Record<string, unknown>, boolean]>([
    [{ juros: 0, multa: 0.01 }, true],
    [{ juros: 2.5 }, true],
    [{}, false],
  ])('charges %j → %s', (json, esperado) => {
    expect(fatura(json).temEncargos).toBe(esperado);
  });
});

describe('Fatura writer, equality and hash', () => {
  // Each optional field holds something other than its default, so a key lost in reading or
  // writing shows up as a difference. The amounts also agree with each other: 129.9 + 0.3 + 0.3 =
  // 130.5.
  const completo = {
    id: 7,
    numeroDocumento: 'NF-1',
    status: 'pago',
    situacao: 'VENCE_EM_BREVE',
    valor: 130.5,
    valorOriginal: 129.9,
    juros: 0.3,
    multa: 0.3,
    valorPago: 130.5,
    dataVencimento: '2024-05-10',
    dataPagamento: '2024-05-12',
    diasAtraso: 2,
    diasParaVencer: -2,
    diasAtrasoNoPagamento: 2,
    proximaAVencer: true,
    pixDisponivel: true,
    comprovanteDisponivel: true,
    linhaDigitavel: '34191.79001 01043.510047',
  };

  it('writes all eighteen keys, the PIX flag under its new name, and reads back equal', () => {
    // Setting the new key to undefined forces the reader onto `podeGerarPix`; the writer must
    // still answer with `pixDisponivel`.
    const f = Fatura.fromJson({ ...completo, pixDisponivel: undefined, podeGerarPix: true });
    const json = f.toJson();
    // Comparing the key lists as arrays pins their order as well as their names.
    expect(Object.keys(json)).toEqual(Object.keys(completo));
    expect(json).toEqual(completo);
    expect(Fatura.fromJson(json).equals(f)).toBe(true);
  });

  it('two invoices read from the same JSON are equal and hash alike; one field apart differs', () => {
    const a = Fatura.fromJson(completo);
    const b = Fatura.fromJson({ ...completo });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A difference of 0.01 in one amount is enough to make two invoices unequal.
    expect(a.equals(Fatura.fromJson({ ...completo, multa: 0.31 }))).toBe(false);
    expect(a.equals(Fatura.fromJson({ ...completo, linhaDigitavel: null }))).toBe(false);
  });

  it('debug text names every field in order', () => {
    const texto = fatura({ situacao: 'VENCIDA' }).toString();
    // The debug text shows the model's own value, `vencida`, not the wire text VENCIDA. The two
    // anchored patterns fix the first four fields and the last one.
    expect(texto).toMatch(
      /^Fatura\(id: 7, numeroDocumento: null, status: null, situacao: vencida, /,
    );
    expect(texto).toMatch(/, linhaDigitavel: null\)$/);
  });
});

describe('FaturasResposta', () => {
  const resposta = {
    contratoId: 1234,
    servidorHora: '2024-05-10T12:00:00-03:00',
    faturas: [
      { id: 1, dataVencimento: '2024-05-10' },
      { id: 2, dataVencimento: '2024-06-10' },
    ],
  };

  it('reads the list in order, as an unmodifiable view', () => {
    const r = FaturasResposta.fromJson(resposta);
    expect(r.faturas.map((f) => f.id)).toEqual([1, 2]);
    // The cast lets `push` compile, so what is tested is the refusal at run time.
    expect(() => (r.faturas as Fatura[]).push(fatura())).toThrow();
  });

  it('gives an empty list when "faturas" is absent or null', () => {
    expect(FaturasResposta.fromJson({ ...resposta, faturas: undefined }).faturas).toEqual([]);
    expect(FaturasResposta.fromJson({ ...resposta, faturas: null }).faturas).toEqual([]);
  });

  // One unreadable invoice fails the whole answer, so the subscriber never sees a list with a bill
  // silently missing. Only `faturas` may be absent; the contract id and the server time are
  // required.
  it.each<[string, Record<string, unknown>]>([
    ['an element that is not an object', { faturas: [{ id: 1, dataVencimento: 'x' }, 3] }],
    [
      'one failing invoice among good ones',
      { faturas: [resposta.faturas[0], { id: '2', dataVencimento: 'x' }] },
    ],
    ['"faturas" that is not a list', { faturas: { id: 1 } }],
    ['no contract id', { contratoId: null }],
    ['no server time', { servidorHora: undefined }],
  ])('fails the whole answer on %s', (_titulo, extra) => {
    expect(() => FaturasResposta.fromJson({ ...resposta, ...extra })).toThrow(ErroLeitura);
  });

  it('compares the invoices element by element, in order', () => {
    const a = FaturasResposta.fromJson(resposta);
    expect(a.equals(FaturasResposta.fromJson(resposta))).toBe(true);
    expect(a.hashCode()).toBe(FaturasResposta.fromJson(resposta).hashCode());
    // `reverse` works in place, so the list is copied first; otherwise the shared `resposta` would
    // stay reversed for the cases after this one.
    const invertida = { ...resposta, faturas: [...resposta.faturas].reverse() };
    expect(a.equals(FaturasResposta.fromJson(invertida))).toBe(false);
    expect(FaturasResposta.fromJson(a.toJson()).equals(a)).toBe(true);
  });
});

describe('PixGerado and StatusPagamento', () => {
  // Just the four required keys of a charge, so each one can be knocked out in turn below.
  const pix = {
    tituloId: 7,
    payload: '00020126580014br.gov.bcb.pix',
    dataVencimento: '2024-05-10',
    geradoEm: '2024-05-10T10:00:00',
  };

  it('PIX charge defaults: single use, zero amount and days, no payee', () => {
    expect(PixGerado.fromJson(pix).toJson()).toEqual({
      ...pix,
      valor: 0,
      diasAtraso: 0,
      recebedor: null,
      usoUnico: true,
    });
    // The default is true, so an explicit false has to survive it; a fallback on falsiness would
    // turn every charge into a single-use one.
    expect(PixGerado.fromJson({ ...pix, usoUnico: false }).usoUnico).toBe(false);
  });

  it.each(['tituloId', 'payload', 'dataVencimento', 'geradoEm'])(
    'PIX charge without "%s" fails',
    (chave) => {
      // Null counts as absent, so a required key sent as null fails like one left out.
      expect(() => PixGerado.fromJson({ ...pix, [chave]: null })).toThrow(ErroLeitura);
    },
  );

  // With nothing but the id, the payment reads as still on its way: not paid, and awaiting
  // confirmation. Silence from the back end is therefore never taken for a payment.
  it('payment status defaults: not paid, still waiting for confirmation', () => {
    const s = StatusPagamento.fromJson({ tituloId: 7 });
    expect(s.pago).toBe(false);
    expect(s.aguardandoConfirmacao).toBe(true);
    expect(s.equals(StatusPagamento.fromJson(s.toJson()))).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"pago" as a text', { tituloId: 7, pago: 'true' }],
    ['"tituloId" as a text', { tituloId: '7' }],
    ['"valorPago" as a text', { tituloId: 7, valorPago: '10,00' }],
  ])('payment status fails on %s', (_titulo, json) => {
    expect(() => StatusPagamento.fromJson(json)).toThrow(ErroLeitura);
  });
});

describe('Comprovante', () => {
  it('reads every field and writes them back under the same keys', () => {
    const c = Comprovante.fromJson(comprovanteJson);
    expect(c.pagador).toBeInstanceOf(Pagador);
    expect(c.toJson()).toEqual(comprovanteJson);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(comprovanteJson));
    expect(Comprovante.fromJson(c.toJson()).equals(c)).toBe(true);
  });

  it('reads a numeric document number as its text and leaves the other optionals absent', () => {
    // `valor` is the odd one among the missing fields: it becomes 0, while the others become null.
    const c = Comprovante.fromJson({
      tituloId: 1,
      numeroDocumento: 555,
      pagador: { nome: 'A', cpfcnpj: '1' },
      contrato: 9,
      dataVencimento: '2024-05-10',
      emitidoEm: '2024-05-10T10:00:00',
    });
    expect(c).toMatchObject({
      numeroDocumento: '555',
      descricao: null,
      valor: 0,
      dataPagamento: null,
      formaPagamento: null,
      endToEndId: null,
    });
  });

  // The payer is read as strictly as the receipt around it. `cpfcnpj` is a plain text field, so a
  // number fails, whereas the numeric `numeroDocumento` above is accepted.
  it.each<[string, Record<string, unknown>]>([
    ['without "pagador"', { pagador: undefined }],
    ['with a "pagador" that is not an object', { pagador: 'Maria' }],
    ['with a "pagador" without "cpfcnpj"', { pagador: { nome: 'Maria' } }],
    ['with a numeric "cpfcnpj"', { pagador: { nome: 'Maria', cpfcnpj: 52998224725 } }],
    ['without "contrato"', { contrato: null }],
    ['without "emitidoEm"', { emitidoEm: undefined }],
    ['with "descricao" as a number', { descricao: 5 }],
  ])('fails %s', (_titulo, extra) => {
    expect(() => Comprovante.fromJson({ ...comprovanteJson, ...extra })).toThrow(ErroLeitura);
  });

  it('equality reaches into the payer', () => {
    const a = Comprovante.fromJson(comprovanteJson);
    // Only the nested `cpfcnpj` differs, so comparing payers by reference or by name alone would
    // not pass both checks.
    const outroPagador = { ...comprovanteJson, pagador: { nome: 'Maria da Silva', cpfcnpj: '1' } };
    expect(a.equals(Comprovante.fromJson(comprovanteJson))).toBe(true);
    expect(a.hashCode()).toBe(Comprovante.fromJson(comprovanteJson).hashCode());
    expect(a.equals(Comprovante.fromJson(outroPagador))).toBe(false);
  });

  it('never shows the CPF/CNPJ in its debug text or in JSON.stringify', () => {
    const c = Comprovante.fromJson(comprovanteJson);
    expect(c.toString()).toContain('pagador: Pagador(nome: Maria da Silva, cpfcnpj: <oculto>)');
    expect(c.toString()).not.toContain('52998224725');
    // `JSON.stringify` calls `toJson` by itself, so an ordinary result would carry the number into
    // any logged text. The written payer has to keep it out of the serialised form and still give
    // it to code that reads the property, as the next check shows. A receipt turned into text this
    // way therefore loses the number.
    expect(JSON.stringify(c)).not.toContain('52998224725');
    expect(c.toJson().pagador.cpfcnpj).toBe('52998224725');
  });
});

describe('flexible text fields given an object or a list', () => {
  // Plain conversion would give "[object Object]" for the first and "34191,79001" for the second,
  // and the latter could pass for a real payment line. Reading both as null shows no line instead
  // of a wrong one, and does not fail the invoice.
  it.each<[string, unknown]>([
    ['an object', { linha: '34191' }],
    ['a list of digit groups', ['34191', '79001']],
  ])('read %s as absent, never as its text form', (_caso, valor) => {
    const f = fatura({ numeroDocumento: valor, linhaDigitavel: valor });
    expect([f.numeroDocumento, f.linhaDigitavel]).toEqual([null, null]);
    const c = Comprovante.fromJson({ ...comprovanteJson, numeroDocumento: valor });
    expect(c.numeroDocumento).toBeNull();
  });
});
