/*
 * Checks the subscriber repository over real requests to a demo server that is started and closed
 * around each test. The setup signs in first and builds the repository on the same client, so its
 * requests go out with a session. The tests then read the normal answers, or program the server to
 * refuse or to send a malformed body and look at the `ErroApi` that comes out.
 */
import '../remote/testes/ambiente_node';

import { CPF_MARIA } from '../../../servidor-demo/dados';
import { ErroApi, TipoErroApi } from '../remote/erro_api';
import { type Montagem, montar } from '../remote/testes/montagem';
import { RepositorioAssinante } from './repositorio_assinante';

let m: Montagem;
let repo: RepositorioAssinante;
const CONTRATO = 48213;

beforeEach(async () => {
  m = await montar();
  await m.repo.entrar(CPF_MARIA);
  repo = new RepositorioAssinante(m.api);
});
afterEach(() => m.fechar());

async function falhaDe(promessa: Promise<unknown>): Promise<ErroApi> {
  // Success is mapped to null, so a promise that wrongly resolves fails the instance check below
  // instead of passing unnoticed.
  const erro = await promessa.then(
    () => null,
    (e: unknown) => e,
  );
  expect(erro).toBeInstanceOf(ErroApi);
  return erro as ErroApi;
}

describe('RepositorioAssinante: the connection endpoints', () => {
  it('reads the state and the 12-month history of the contract it is given', async () => {
    const estado = await repo.conexao(CONTRATO);
    const historico = await repo.historicoConsumo(CONTRATO, 12);
    expect([estado.contratoId, historico.contratoId, historico.historico.length]).toEqual([
      CONTRATO,
      CONTRATO,
      12,
    ]);
  });

  // The operations are wrapped in functions because the table is built before `beforeEach` has
  // assigned `repo`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the state', () => repo.conexao(CONTRATO), '/conexao'],
    ['the history', () => repo.historicoConsumo(CONTRATO, 12), '/conexao/historico'],
  ])('a 404 or 501 on %s is an error, never an empty answer', async (_caso, operacao, caminho) => {
    for (const status of [404, 501]) {
      m.servidor.app.demo.programar({ caminho, status, corpo: { message: 'Não há.' } });
      const erro = await falhaDe(operacao());
      expect(erro.statusCode).toBe(status);
    }
  });

  // These answers carry no failing status: the refusal comes from the model's reader, and `chamar`
  // turns it into the generic error whose code is the failure's type name.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      '"online" as a text',
      () => repo.conexao(CONTRATO),
      '/conexao',
      { servidorHora: 'x', online: 'true' },
    ],
    ['no "servidorHora"', () => repo.conexao(CONTRATO), '/conexao', { online: true }],
    [
      'a month without "mes"',
      () => repo.historicoConsumo(CONTRATO, 12),
      '/conexao/historico',
      { historico: [{ ano: 2025 }] },
    ],
  ])('an answer with %s is the generic failure', async (_caso, operacao, caminho, corpo) => {
    m.servidor.app.demo.programar({ caminho, corpo });
    const erro = await falhaDe(operacao());
    expect([erro.tipo, erro.code]).toEqual([TipoErroApi.desconhecido, 'ErroLeitura']);
  });
});
