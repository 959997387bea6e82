/*
 * Checks the reading of notices and the operations that derive one page from another. The small
 * builder below makes pages that differ only in their ids, so the cases can follow which notices
 * are kept, dropped or marked. Shared and empty ids get cases of their own because merging treats
 * them differently from ordinary ones.
 */
import {
  assuntoDoTipo,
  AssuntoNotificacao,
  ContadorNaoLidas,
  Notificacao,
  NotificacoesResposta,
} from './notificacao';

/**
 * Fields other than id take their defaults, so these notices start unread. Extra keys are spread
 * last and can set the counters.
 */
const pagina = (ids: string[], extra: Record<string, unknown> = {}) =>
  NotificacoesResposta.fromJson({ notificacoes: ids.map((id) => ({ id })), ...extra });

describe('Notificacao.fromJson', () => {
  it('a number id reads as its text; missing fields take their defaults', () => {
    const n = Notificacao.fromJson({ id: 17, lida: null });
    expect(n.toJson()).toEqual({
      id: '17',
      tipo: '',
      titulo: '',
      corpo: '',
      deepLink: null,
      lida: false,
      criadaEm: null,
    });
    expect(Notificacao.fromJson({ id: null }).id).toBe('');
  });

  // One bad notice rejects the page it came in; it is not skipped.
  it.each([[{ titulo: 3 }], [{ lida: 'true' }], [{ deepLink: {} }]])(
    '%p fails the whole page',
    (campo) => {
      expect(() => NotificacoesResposta.fromJson({ notificacoes: [campo] })).toThrow();
    },
  );

  it('counters: fractions truncated, defaults for a missing page', () => {
    expect(NotificacoesResposta.fromJson({ total: 2.9 }).total).toBe(2);
    expect(NotificacoesResposta.fromJson({})).toMatchObject({
      pagina: 1,
      tamanho: 0,
      temMais: false,
    });
    expect(ContadorNaoLidas.fromJson({ naoLidas: 2.9 }).naoLidas).toBe(2);
    expect(ContadorNaoLidas.fromJson({}).naoLidas).toBe(0);
  });
});

describe('AssuntoNotificacao', () => {
  // "FATURA_PIX" contains fragments of two subjects and shows that payment is tried before
  // invoice. "pix_recebido" shows that case does not matter.
  it.each([
    ['pix_recebido', AssuntoNotificacao.pagamento],
    ['FATURA_PIX', AssuntoNotificacao.pagamento],
    ['FATURA_VENCIDA', AssuntoNotificacao.fatura],
    ['DOCUMENTO_ASSINATURA', AssuntoNotificacao.documento],
    ['REDE_LENTA', AssuntoNotificacao.conexao],
    ['PLANO_NOVO', AssuntoNotificacao.contrato],
    ['', AssuntoNotificacao.geral],
    ['OFERTA', AssuntoNotificacao.geral],
  ])('%p → %s', (tipo, esperado) => expect(assuntoDoTipo(tipo)).toBe(esperado));
});

describe('page operations', () => {
  it('comPagina: [2, 3, ""] into [1, 2] gives [1, 2, 3, ""] with the new counters', () => {
    // The second "2" is dropped as already held, and the notice with the empty id is appended
    // because empty ids are never treated as repeats.
    const r = pagina(['1', '2']).comPagina(pagina(['2', '3', ''], { pagina: 2, temMais: true }));
    expect(r.notificacoes.map((n) => n.id)).toEqual(['1', '2', '3', '']);
    expect(r).toMatchObject({ pagina: 2, temMais: true });
  });

  it('comPagina keeps two of one id inside the new page', () => {
    expect(pagina([]).comPagina(pagina(['9', '9'])).notificacoes).toHaveLength(2);
  });

  // The id "1" appears twice and both are marked, leaving "2" unread.
  it('comLida: an unknown id changes nothing; a shared id marks both', () => {
    const p = pagina(['1', '1', '2']);
    expect(p.comLida('x').equals(p)).toBe(true);
    expect(p.comLida('1').notificacoes.map((n) => n.lida)).toEqual([true, true, false]);
    expect(p.comTodasLidas().naoLidas).toBe(0);
  });

  it('comNaoLidas undoes only the ids given', () => {
    // Both notices start as read, so the result shows that "1" stays read when only "2" is undone.
    const marcada = pagina(['1', '2']).comTodasLidas();
    expect(marcada.comNaoLidas(new Set(['2'])).notificacoes.map((n) => n.lida)).toEqual([
      true,
      false,
    ]);
  });
});
