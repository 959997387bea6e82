/*
 * Checks the strict readers of the line's state and of the monthly data use, together with the
 * values derived from them. Answers go in as plain objects, and the records are compared through
 * toJson, single fields or equals. Round trips through real JSON text show that what a record
 * writes reads back as an equal one with the same hash. The failing cases pin that a wrong type
 * anywhere, even inside a nested object or a list element, rejects the whole answer.
 */
import {
  ConexaoEstado,
  ConsumoMes,
  HistoricoConsumo,
  RedeInfo,
  SessaoConexao,
} from './conexao_estado';

/**
 * The connection state cannot be read without this text, so each case meant to fail for another
 * reason must carry it too.
 */
const HORA = '2025-06-10T12:00:00Z';

/**
 * Year and month are the two required keys of a month; extra is spread last, so a case can
 * override them.
 */
const mes = (extra: Record<string, unknown> = {}) => ({ ano: 2025, mes: 1, ...extra });

describe('ConexaoEstado.fromJson', () => {
  it('an answer holding only "servidorHora" takes every default', () => {
    const c = ConexaoEstado.fromJson({ servidorHora: HORA });
    // An unknown line state stays null instead of becoming false, while the missing nested objects
    // are filled from their shared empty records.
    expect(c.toJson()).toEqual({
      servidorHora: HORA,
      contratoId: null,
      online: null,
      disponivel: false,
      plano: null,
      conexao: { ativaHaSegundos: null, desde: null, ultimaConexao: null },
      rede: { ip: null, ipCompartilhado: false, ipv6: null, ipv6Ativo: false },
      consumoMesAtual: { totalBytes: 0, downloadBytes: 0, uploadBytes: 0 },
    });
    expect(c.rede.temIp).toBe(false);
    expect(c.consumoMesAtual.vazio).toBe(true);
  });

  it('reads a full answer, texts untrimmed, integers truncated toward zero', () => {
    // Only the integer fields lose their fraction (123.9 becomes 123, 12000.7 becomes 12000); byte
    // counts are read as plain numbers and keep theirs.
    const json = {
      servidorHora: HORA,
      contratoId: 123.9,
      online: true,
      disponivel: true,
      plano: ' Fibra 500 ',
      conexao: { ativaHaSegundos: 12_000.7, desde: '2025-06-10T08:40:00Z', ultimaConexao: null },
      rede: { ip: '177.10.20.30', ipCompartilhado: true, ipv6: '2804:14c::1', ipv6Ativo: true },
      consumoMesAtual: { totalBytes: 5_000_000_000.5, downloadBytes: 4e9, uploadBytes: 1e9 },
    };
    const c = ConexaoEstado.fromJson(json);
    expect(c.contratoId).toBe(123);
    expect(c.plano).toBe(' Fibra 500 ');
    expect(c.conexao.ativaHaSegundos).toBe(12_000);
    // Byte counts past 32 bits stay as they came.
    expect(c.consumoMesAtual.totalBytes).toBe(5_000_000_000.5);
    // What it writes, it reads back as an equal record.
    const outra = ConexaoEstado.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    expect(outra.equals(c)).toBe(true);
    expect(outra.hashCode()).toBe(c.hashCode());
    // One changed address inside the nested record is enough to make the outer records differ, so
    // equality goes down into nested records.
    expect(c.equals(c.copiar({ rede: c.rede.copiar({ ip: '177.10.20.31' }) }))).toBe(false);
    expect(String(c)).toMatch(
      /^ConexaoEstado\(servidorHora: 2025-06-10T12:00:00Z, contratoId: 123,/,
    );
  });

  // Nothing is converted between types: '7' is not accepted as a number nor 'true' as a boolean.
  it.each<[string, Record<string, unknown>]>([
    ['without "servidorHora"', { online: true }],
    ['"online" as a text', { servidorHora: HORA, online: 'true' }],
    ['"contratoId" as a text of digits', { servidorHora: HORA, contratoId: '7' }],
    ['"conexao" as a scalar', { servidorHora: HORA, conexao: 5 }],
    ['"rede" as a list', { servidorHora: HORA, rede: [] }],
    ['"ip" as a number', { servidorHora: HORA, rede: { ip: 1 } }],
    ['a total as a text', { servidorHora: HORA, consumoMesAtual: { totalBytes: '10' } }],
  ])('is unreadable %s', (_caso, json) => {
    expect(() => ConexaoEstado.fromJson(json)).toThrow();
  });

  it('a null nested object reads as a missing one', () => {
    const c = ConexaoEstado.fromJson({ servidorHora: HORA, conexao: null, rede: null });
    expect(c.conexao.equals(SessaoConexao.vazia)).toBe(true);
    expect(c.rede.equals(RedeInfo.semEnderecos)).toBe(true);
  });
});

describe('derived values', () => {
  it.each<[string, string | null, boolean]>([
    ['an absent', null, false],
    ['an empty', '', false],
    ['a one-blank', ' ', true],
    ['an address', '10.0.0.1', true],
  ])('%s ip %j: temIp %s', (_caso, ip, esperado) => {
    expect(RedeInfo.semEnderecos.copiar({ ip }).temIp).toBe(esperado);
  });

  // The check is "zero or less", so a negative total also counts as empty.
  it.each([
    [0, true],
    [-5, true],
    [1, false],
  ])('a month total of %s is vazio: %s', (totalBytes, esperado) => {
    expect(ConsumoMes.zero.copiar({ totalBytes }).vazio).toBe(esperado);
  });

  // Months flagged semDados are skipped whatever their total, so 700 loses to 500. The fallback of
  // 1 applies only when nothing is above 0; a peak of 0.5 is kept and not raised to 1.
  it.each<[string, number, object[]]>([
    ['no months', 1, []],
    ['every month without records', 1, [mes({ semDados: true, totalBytes: 900 })]],
    ['every month at 0', 1, [mes(), mes({ totalBytes: 0 })]],
    [
      'months of 300.5 and 500 and one of 700 without records',
      500,
      [
        mes({ totalBytes: 300.5 }),
        mes({ totalBytes: 700, semDados: true }),
        mes({ totalBytes: 500 }),
      ],
    ],
    ['one month of 0.5', 0.5, [mes({ totalBytes: 0.5 })]],
  ])('pico with %s is %s', (_caso, esperado, historico) => {
    expect(HistoricoConsumo.fromJson({ historico }).pico).toBe(esperado);
  });
});

describe('HistoricoConsumo.fromJson', () => {
  it('an empty object gives no months and a summary of zeros; servidorHora is optional', () => {
    const h = HistoricoConsumo.fromJson({});
    expect(h.toJson()).toEqual({
      servidorHora: null,
      contratoId: null,
      historico: [],
      resumo: { mediaBytes: 0, picoBytes: 0, mesesComDados: 0 },
    });
  });

  it('keeps the months in the order they came and reads each one', () => {
    // Month 13 is accepted because the reader checks the type and not the range. Sessions of 4.8
    // and a month count of 2.9 are cut to 4 and 2.
    const h = HistoricoConsumo.fromJson({
      servidorHora: HORA,
      historico: [
        mes({ ano: 2025, mes: 3, rotulo: 'mar/25', totalBytes: 10, sessoes: 4.8 }),
        mes({ ano: 2024, mes: 13, semDados: true }),
      ],
      resumo: { mediaBytes: 85e9, picoBytes: 120e9, mesesComDados: 2.9 },
    });
    expect(h.historico.map((m) => [m.ano, m.mes, m.rotulo, m.sessoes, m.semDados])).toEqual([
      [2025, 3, 'mar/25', 4, false],
      [2024, 13, '', 0, true],
    ]);
    expect(h.resumo.mesesComDados).toBe(2);
    const outra = HistoricoConsumo.fromJson(JSON.parse(JSON.stringify(h.toJson())));
    expect(outra.equals(h)).toBe(true);
    expect(outra.hashCode()).toBe(h.hashCode());
    // The order of the months is part of equality. The list is spread into a new array first
    // because reverse works in place and the record's own array is frozen, so reversing it
    // directly would throw.
    expect(h.equals(h.copiar({ historico: [...h.historico].reverse() }))).toBe(false);
  });

  // The second case puts a valid month before the bad one, showing that a single unreadable month
  // fails the whole history.
  it.each<[string, Record<string, unknown>]>([
    ['a month without "ano"', { historico: [{ mes: 1 }] }],
    ['a month without "mes"', { historico: [mes(), { ano: 2025 }] }],
    ['"semDados" as a text', { historico: [mes({ semDados: 'false' })] }],
    ['"historico" as an object', { historico: {} }],
    ['a month as a scalar', { historico: [3] }],
    ['"servidorHora" as a number', { servidorHora: 1 }],
  ])('is unreadable with %s', (_caso, json) => {
    expect(() => HistoricoConsumo.fromJson(json)).toThrow();
  });
});
