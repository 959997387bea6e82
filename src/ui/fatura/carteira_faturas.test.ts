/*
 * Tests how invoices are grouped and laid out as rows, and the deadline message of the next
 * invoice. Small builders make invoices through `Fatura.fromJson`, `carteiraDe` sorts them into
 * groups, and `linhasDe` turns those into rows that `resumo` shortens to strings. Expected lists
 * can thus be read as the screen from top to bottom. The `#n` in them is the invoice id, which
 * follows creation order within a test.
 */
import { Fatura } from '@/data/models/fatura';

import { carteiraDe, type Expansao, type Linha, linhasDe, recadoDoPrazo } from './carteira_faturas';

let proximoId = 1;
/**
 * `json` is spread last, so a test can override the id and the due date as well.
 */
function fatura(json: Record<string, unknown> = {}): Fatura {
  return Fatura.fromJson({ id: proximoId++, dataVencimento: '2025-03-10', ...json });
}
/**
 * The three builders differ in status and day counts; `extra` comes last and can replace any of
 * these fields.
 */
const aVencer = (venc: string, extra: Record<string, unknown> = {}) =>
  fatura({ status: 'ABERTO', dataVencimento: venc, diasParaVencer: 10, ...extra });
const vencida = (venc: string, extra: Record<string, unknown> = {}) =>
  fatura({ status: 'ABERTO', dataVencimento: venc, diasAtraso: 3, ...extra });
const paga = (venc: string, extra: Record<string, unknown> = {}) =>
  fatura({ status: 'PAGO', dataVencimento: venc, ...extra });

const FECHADO: Expansao = { futuras: false, pagas: false };

/** The rows as short texts: what the screen shows, in order, gaps included. */
function resumo(linhas: Linha[]): string[] {
  // Gaps become `_12`, headings `# title`, buttons `[label]`. The default branch takes the four
  // invoice kinds, the only rows that carry a `fatura`.
  return linhas.map((l) => {
    switch (l.tipo) {
      case 'secao':
        return `# ${l.titulo}`;
      case 'verMais':
        return `[${l.rotulo}]`;
      case 'espaco':
        return `_${l.altura}`;
      case 'atualizacao':
        return 'atualizado';
      default:
        return `${l.tipo} ${l.fatura.dataVencimento}#${l.fatura.id}`;
    }
  });
}
/**
 * For tests about order and content, where gaps would only add noise.
 */
const semEspacos = (linhas: Linha[]) => resumo(linhas).filter((t) => !t.startsWith('_'));

// Without the reset, the ids in the expected texts would depend on which tests ran before.
beforeEach(() => {
  proximoId = 1;
});

describe('grouping', () => {
  it('cancelled invoices belong to no group: the list holds only the freshness line', () => {
    // The stray spaces and mixed case check that the status is recognised however it is written.
    const c = carteiraDe([fatura({ status: ' Cancelado ' }), fatura({ status: 'CANCELADO' })]);
    expect(resumo(linhasDe(c, FECHADO))).toEqual(['_12', 'atualizado']);
  });

  it('one open invoice: only the next-invoice card, without a leading gap', () => {
    const c = carteiraDe([aVencer('2025-03-10')]);
    // The first `_12` follows the card and the second precedes the freshness line; with no overdue
    // block there is no `_16` on top.
    expect(resumo(linhasDe(c, FECHADO))).toEqual([
      'proxima 2025-03-10#1',
      '_12',
      '_12',
      'atualizado',
    ]);
  });

  it('with an overdue invoice the overdue block comes first and the card after a gap of 16', () => {
    const c = carteiraDe([aVencer('2025-03-10'), vencida('2025-02-10')]);
    expect(resumo(linhasDe(c, FECHADO))).toEqual([
      '# Fatura vencida',
      'vencida 2025-02-10#2',
      '_12',
      '_16',
      'proxima 2025-03-10#1',
      '_12',
      '_12',
      'atualizado',
    ]);
  });

  it('two overdue invoices: plural heading, by due date, lower id first on a tie', () => {
    const c = carteiraDe([vencida('2025-02-10'), vencida('2025-01-10'), vencida('2025-01-10')]);
    expect(semEspacos(linhasDe(c, FECHADO))).toEqual([
      '# Faturas vencidas',
      'vencida 2025-01-10#2',
      'vencida 2025-01-10#3',
      'vencida 2025-02-10#1',
      'atualizado',
    ]);
  });

  it('five not yet due, none marked: earliest in the card, two shown, "+ 2", expand and collapse', () => {
    // Ids follow this shuffled order, so sorting by date gives 2, 4, 3, 5, 1. Id 2 takes the card,
    // four remain, two are shown and two are counted in the button.
    const datas = ['2025-07-10', '2025-03-10', '2025-05-10', '2025-04-10', '2025-06-10'];
    const c = carteiraDe(datas.map((d) => aVencer(d)));
    expect(c.proxima?.dataVencimento).toBe('2025-03-10');
    expect(semEspacos(linhasDe(c, FECHADO))).toEqual([
      'proxima 2025-03-10#2',
      '# Próximas faturas',
      'futura 2025-04-10#4',
      'futura 2025-05-10#3',
      '[+ 2 faturas futuras]',
      'atualizado',
    ]);
    expect(semEspacos(linhasDe(c, { ...FECHADO, futuras: true }))).toEqual([
      'proxima 2025-03-10#2',
      '# Próximas faturas',
      'futura 2025-04-10#4',
      'futura 2025-05-10#3',
      'futura 2025-06-10#5',
      'futura 2025-07-10#1',
      '[Mostrar menos]',
      'atualizado',
    ]);
  });

  it('four not yet due with the mark on the third: that one in the card, "+ 1 fatura futura"', () => {
    const c = carteiraDe([
      aVencer('2025-03-10'),
      aVencer('2025-04-10'),
      aVencer('2025-05-10', { proximaAVencer: true }),
      aVencer('2025-06-10'),
    ]);
    // The mark beats the earlier dates. Ids 1, 2 and 4 remain as future invoices, and the single
    // hidden one gives the singular label.
    expect(semEspacos(linhasDe(c, FECHADO))).toEqual([
      'proxima 2025-05-10#3',
      '# Próximas faturas',
      'futura 2025-03-10#1',
      'futura 2025-04-10#2',
      '[+ 1 fatura futura]',
      'atualizado',
    ]);
  });

  it('three not yet due: the card and two future items, no button', () => {
    // One goes to the card, leaving two, exactly the visible limit, so nothing is hidden.
    const c = carteiraDe([aVencer('2025-03-10'), aVencer('2025-04-10'), aVencer('2025-05-10')]);
    expect(semEspacos(linhasDe(c, FECHADO)).filter((t) => t.startsWith('['))).toEqual([]);
  });

  // Columns: total, expanded, rows shown, buttons. With 7 collapsed, the button names all 7, not
  // the 3 hidden.
  it.each([
    [4, false, 4, []],
    [7, false, 4, ['[Ver todas as 7 faturas pagas]']],
    [7, true, 7, ['[Mostrar menos]']],
    // Expanded, but a refresh brought fewer than the limit: both buttons simply go.
    [3, true, 3, []],
  ])('%i paid invoices (expanded: %p) show %i and %p', (total, expandida, mostradas, botoes) => {
    // Month and id rise together, so the invoice with id `total` has the latest date. The month
    // comes from the index, which limits a row to 12 invoices.
    const pagas = Array.from({ length: total }, (_, i) =>
      paga(`2024-${String(i + 1).padStart(2, '0')}-10`),
    );
    const linhas = semEspacos(linhasDe(carteiraDe(pagas), { futuras: false, pagas: expandida }));
    const itens = linhas.filter((t) => t.startsWith('paga'));
    expect(itens).toHaveLength(mostradas);
    // Latest due date first.
    expect(itens[0]).toBe(`paga 2024-${String(total).padStart(2, '0')}-10#${total}`);
    expect(linhas.filter((t) => t.startsWith('['))).toEqual(botoes);
  });

  it('paid invoices on the same due date: the higher id first', () => {
    // Paid invoices are sorted ascending and then reversed as a whole, which flips the tie order
    // too.
    const c = carteiraDe([paga('2025-01-10'), paga('2025-01-10')]);
    expect(c.pagas.map((f) => f.id)).toEqual([2, 1]);
  });

  it('due dates compare as text: 2025-10-05 after 2025-09-30', () => {
    // Text order works because months are zero-padded: `2025-9-30` would sort after `2025-10-05`.
    const c = carteiraDe([vencida('2025-10-05'), vencida('2025-09-30')]);
    expect(c.vencidas.map((f) => f.dataVencimento)).toEqual(['2025-09-30', '2025-10-05']);
  });
});

describe('recadoDoPrazo', () => {
  // The message joins the invoice's own deadline label and an ending chosen by the days left. Zero
  // and negative counts both read as today, and null gives no deadline at all.
  it.each([
    [0, 'Vence hoje. É esta a sua próxima fatura — hoje é o último dia do prazo.'],
    [-2, 'Vence hoje. É esta a sua próxima fatura — hoje é o último dia do prazo.'],
    [1, 'Vence amanhã. É esta a sua próxima fatura — o prazo termina amanhã.'],
    [
      6,
      'Vence em 6 dias. É esta a sua próxima fatura. Não precisa pagar agora: o prazo vai até o dia do vencimento.',
    ],
    [null, 'Em aberto. É esta a sua próxima fatura.'],
  ])('%p days to go: %s', (dias, texto) => {
    expect(recadoDoPrazo(fatura({ diasParaVencer: dias }))).toBe(texto);
  });
});
