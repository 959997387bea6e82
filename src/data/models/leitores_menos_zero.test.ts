// A JSON "-0" is the number 0 to every reader: written back it becomes "0", so a record that
// kept -0 would not equal itself read again (and Object.is tells them apart).

import { Sessao, Tokens } from './autenticacao';
import { Contrato } from './contrato';
import { DocumentosPendentes } from './documento';
import { Fatura, FaturasResposta } from './fatura';

/**
 * These are the two methods the test body calls on a model, so readers of unrelated classes fit
 * one table.
 */
interface Registro {
  equals(outro: unknown): boolean;
  toJson(): unknown;
}

/**
 * Holds the text fields of the Sessao row, so that the row itself shows only the number under
 * test.
 */
const sessao = { accessToken: 'a', refreshToken: 'r', assinanteId: 'x' };

// Each getter takes its own class, so the tuple types its parameter as never and the body casts.
// The -0.5 row covers a fraction: cutting it toward zero gives -0 in JavaScript, not 0.
it.each<[string, (json: unknown) => Registro, Record<string, unknown>, (r: never) => unknown]>([
  ['Contrato.id', Contrato.fromJson, { id: -0 }, (c: Contrato) => c.id],
  [
    'Contrato.diaVencimento',
    Contrato.fromJson,
    { id: 1, diaVencimento: -0 },
    (c: Contrato) => c.diaVencimento,
  ],
  [
    'Sessao.contratoSelecionado',
    Sessao.fromJson,
    { ...sessao, contratoSelecionado: -0.5 },
    (s: Sessao) => s.contratoSelecionado,
  ],
  [
    'Tokens.expiresIn',
    Tokens.fromJson,
    { accessToken: 'a', refreshToken: 'r', expiresIn: -0 },
    (t: Tokens) => t.expiresIn,
  ],
  [
    'Fatura.id and an amount',
    Fatura.fromJson,
    { id: -0, dataVencimento: '2024-05-10', valor: -0 },
    (f: Fatura) => f.id + f.valor,
  ],
  [
    'FaturasResposta.contratoId',
    FaturasResposta.fromJson,
    { contratoId: -0, servidorHora: '2024-05-10T10:00:00' },
    (r: FaturasResposta) => r.contratoId,
  ],
  [
    'DocumentosPendentes.total',
    DocumentosPendentes.fromJson,
    { total: -0 },
    (d: DocumentosPendentes) => d.total,
  ],
])('%s reads -0 as 0 and equals itself after a round trip', (_caso, ler, json, campo) => {
  const lido = ler(json);
  // A comparison with === would let -0 pass, since -0 === 0 is true.
  expect(Object.is(campo(lido as never), 0)).toBe(true);
  // The trip goes through real text because JSON.stringify is the step that drops the sign.
  expect(ler(JSON.parse(JSON.stringify(lido.toJson()))).equals(lido)).toBe(true);
});
