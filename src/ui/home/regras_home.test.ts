/*
 * Checks the home's rules without drawing anything: which invoice is highlighted, and which blocks
 * appear in what order. Answers are built as raw JSON and go through the models' fromJson, so the
 * parsing of states and flags is exercised along with lerHome and blocosDaHome.
 */
import { DocumentosPendentes } from '@/data/models/documento';
import { HomeResposta } from '@/data/models/home';

import { blocosDaHome, lerHome } from './regras_home';

const NORMAL = { id: 1, situacao: 'NORMAL' };

/**
 * `extra` is spread last, so a test can add an invoice or an alert, or replace the whole contract.
 */
function home(extra: Record<string, unknown> = {}) {
  return HomeResposta.fromJson({
    servidorHora: '2025-02-22T10:00:00Z',
    contratoSelecionado: 1,
    contrato: NORMAL,
    ...extra,
  });
}

/**
 * Unpaid and without any day count; each test adds the field it is about.
 */
const aberta = (extra: Record<string, unknown>) => ({
  id: 9,
  status: 'ABERTO',
  dataVencimento: '2025-03-01',
  ...extra,
});

describe('the highlighted invoice', () => {
  // 3 and 4 sit on either side of the limit. The −2 row expects a negative count alone not to make
  // the invoice overdue; the overdue test below uses diasAtraso.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['due in 3 days', { diasParaVencer: 3 }, true],
    ['due in 4 days', { diasParaVencer: 4 }, false],
    [
      'due in 4 days but flagged as due soon',
      { diasParaVencer: 4, situacao: 'VENCE_EM_BREVE' },
      true,
    ],
    ['without days to the due date', {}, false],
    ['with −2 days to the due date', { diasParaVencer: -2 }, true],
    ['due today', { diasParaVencer: 0 }, true],
  ])('an open invoice %s: %s', (_caso, fatura, destaque) => {
    const l = lerHome(home({ fatura: aberta(fatura) }));
    expect(l.faturaEmDestaque !== null).toBe(destaque);
    // A critical screen never highlights an invoice, so this shows that the false rows come from
    // the due date.
    expect(l.critico).toBe(false);
  });
});

describe('the blocks and their entrance positions', () => {
  // Keeps only the block types, in order, since the position in the list is what is being tested.
  const tipos = (...a: Parameters<typeof blocosDaHome>) => blocosDaHome(...a).map((b) => b.tipo);

  it('a calm home: the rail at 0, the pending documents at 1', () => {
    expect(tipos(home(), DocumentosPendentes.fromJson({ total: 2 }))).toEqual([
      'trilho',
      'documentos',
      'conexao',
      'par',
      'indicacao',
      'atualizacao',
    ]);
  });

  it('an overdue invoice: no rail, the home’s own alert first, the shortcut in the pair', () => {
    // The contract is normal and no alert is sent, so the title expected below is the last
    // fallback of _alertaLocal.
    const blocos = blocosDaHome(home({ fatura: aberta({ diasAtraso: 3 }) }), null);
    expect(blocos.map((b) => b.tipo)).toEqual([
      'alertaCritico',
      'conexao',
      'par',
      'indicacao',
      'atualizacao',
    ]);
    expect(blocos[0]).toMatchObject({
      alerta: { titulo: 'Você tem uma fatura vencida', tipo: 'critico', acao: 'pagar' },
    });
    // The invoice exists but is overdue, so the pair gets null plus the shortcut flag.
    expect(blocos[2]).toMatchObject({ fatura: null, soAtalho: true });
  });

  it.each<[string, string, string]>([
    [
      'SUSPENSO',
      'Seu acesso está suspenso',
      'Assim que o pagamento for confirmado, a conexão é religada automaticamente.',
    ],
    [
      'REDUZIDO',
      'Sua velocidade está reduzida',
      'Pagando a fatura em aberto, a velocidade volta ao normal.',
    ],
  ])('a %s contract with an invoice due later makes up its alert', (situacao, titulo, mensagem) => {
    // 10 days is far from due, so the critical state comes from the contract's limitation together
    // with the open invoice.
    const blocos = blocosDaHome(
      home({ contrato: { id: 1, situacao }, fatura: aberta({ diasParaVencer: 10 }) }),
      null,
    );
    expect(blocos.map((b) => b.tipo)).toEqual([
      'alertaCritico',
      'conexao',
      'par',
      'indicacao',
      'atualizacao',
    ]);
    expect(blocos[0]).toMatchObject({ alerta: { titulo, mensagem } });
    // The pair shows the open invoice, not the shortcut.
    expect(blocos[2]).toMatchObject({ fatura: { id: 9 }, soAtalho: false });
  });

  // Without an invoice the same REDUZIDO is not critical, so the situacao block appears and no
  // alert is made up.
  it('a reduced contract without an invoice is calm, and explains itself', () => {
    expect(tipos(home({ contrato: { id: 1, situacao: 'REDUZIDO' } }), null)).toEqual([
      'trilho',
      'conexao',
      'situacao',
      'par',
      'indicacao',
      'atualizacao',
    ]);
  });

  it('an INFO alert of the back end stands after the connection card', () => {
    // Only a critical alert goes above the connection card.
    expect(tipos(home({ alerta: { tipo: 'INFO' } }), DocumentosPendentes.nenhum)).toEqual([
      'trilho',
      'conexao',
      'alerta',
      'par',
      'indicacao',
      'atualizacao',
    ]);
  });
});
