/*
 * Runs RepositorioSuporte against the demo server: reading tickets, filing them and listing the
 * subjects. The cases separate three kinds of outcome: answers that say no, failures that become
 * an empty or unavailable value, and failures that reach the caller. A new mount and repository
 * are made before each test, and Maria's group signs in after that; the company signs in inside
 * its own test.
 */
import '../remote/testes/ambiente_node';

import { CNPJ_EMPRESA, CPF_MARIA } from '../../../servidor-demo/dados';
import { TipoErroApi } from '../remote/erro_api';
import { type Montagem, montar } from '../remote/testes/montagem';
import { RepositorioSuporte } from './repositorio_suporte';

let m: Montagem;
let repo: RepositorioSuporte;
const CONTRATO = 48213;

beforeEach(async () => {
  m = await montar();
  repo = new RepositorioSuporte(m.api);
});
afterEach(() => m.fechar());

const demo = () => m.servidor.app.demo;

describe('RepositorioSuporte against the demo back end', () => {
  beforeEach(() => m.repo.entrar(CPF_MARIA));

  it("reads Maria's tickets: three of the four have an answer", async () => {
    const lista = await repo.chamados(CONTRATO);
    expect(demo().requisicoesPara('GET', '/suporte/chamados').at(-1)?.url).toBe(
      `/api/suporte/chamados?contrato=${CONTRATO}`,
    );
    expect(lista.indisponivel).toBe(false);
    expect(lista.chamados).toHaveLength(4);
    // The two counts overlap: with 3 answered and 2 in progress among 4 tickets, at least one
    // ticket is both.
    expect(lista.comResposta).toBe(3);
    expect(lista.emAndamento).toHaveLength(2);
  });

  it('files a ticket with the trimmed text, in key order, and finds it at the top', async () => {
    // The arguments go text, contract, subject, but the body puts the subject before the contract,
    // because `contrato` is added last and only when there is one.
    const abertura = await repo.abrir('  A internet cai à noite.  ', CONTRATO, 2);
    expect(demo().requisicoesPara('POST', '/suporte/chamados').at(-1)?.corpoBruto).toBe(
      `{"conteudo":"A internet cai à noite.","ocorrenciaTipo":2,"contrato":${CONTRATO}}`,
    );
    expect(abertura.aberto).toBe(true);
    // The number is given by the server, so only its form is fixed here; the exact value is
    // compared with the list below.
    expect(abertura.protocolo).toMatch(/^2026-\d+$/);
    const lista = await repo.chamados(CONTRATO);
    expect(lista.chamados[0].protocolo).toBe(abertura.protocolo);
  });

  it('sends no contract key without a contract', async () => {
    // A null contract must leave the key out; sending `"contrato":null` would make this comparison
    // fail.
    await repo.abrir('Sem contrato escolhido', null, 1);
    expect(demo().requisicoesPara('POST', '/suporte/chamados').at(-1)?.corpoBruto).toBe(
      '{"conteudo":"Sem contrato escolhido","ocorrenciaTipo":1}',
    );
  });

  it('a refused ticket is an answer, not a failure', async () => {
    // The promise resolves even though nothing was filed, so a caller has to check `aberto` before
    // showing success.
    const abertura = await repo.abrir('Por favor recusar este', CONTRATO, 1);
    expect(abertura.aberto).toBe(false);
    expect(abertura.confirmacao).toMatch(/Já existe um chamado/);
  });

  it('reads the five subjects', async () => {
    expect((await repo.tiposDeOcorrencia()).map((t) => t.codigo)).toEqual([1, 2, 3, 4, 5]);
    expect(demo().requisicoesPara('GET', '/suporte/tipos-ocorrencia').at(-1)?.url).toBe(
      '/api/suporte/tipos-ocorrencia',
    );
  });

  // The third case has no error status, only a text where the subjects should be. It still gives
  // an empty list, so a reading failure arrives as an ErroApi; any other error would be thrown
  // again.
  it.each([
    ['a 500', { status: 500, corpo: { message: 'x' } }],
    ['a 400', { status: 400, corpo: { message: 'x' } }],
    ['an unreadable answer', { corpo: { tipos: 'nenhum' } }],
  ])('the subjects answer nothing after %s', async (_caso, resposta) => {
    demo().programar({ caminho: '/suporte/tipos-ocorrencia', ...resposta });
    await expect(repo.tiposDeOcorrencia()).resolves.toEqual([]);
  });

  it('a list whose "chamados" holds a number fails as the generic error', async () => {
    // Unlike the subjects, an unreadable list is not hidden. The error has no status, so it cannot
    // match the neutral 404 and 501.
    demo().programar({ caminho: '/suporte/chamados', corpo: { chamados: 3 } });
    await expect(repo.chamados(CONTRATO)).rejects.toMatchObject({
      tipo: TipoErroApi.desconhecido,
      statusCode: null,
    });
  });

  it.each([404, 501])('a %i on the list is the unavailable list', async (status) => {
    demo().programar({ caminho: '/suporte/chamados', status, corpo: { message: 'x' } });
    const lista = await repo.chamados(CONTRATO);
    // Even the unavailable list can be read like a normal one: it is empty and counts 0 answers.
    expect([lista.indisponivel, lista.vazia, lista.comResposta]).toEqual([true, true, 0]);
  });

  it('a 500 on the list reaches the caller, and so does any failure to file', async () => {
    demo().programar({ caminho: '/suporte/chamados', status: 500, corpo: { message: 'x' } });
    await expect(repo.chamados(CONTRATO)).rejects.toMatchObject({ statusCode: 500 });
    // 501 is neutral when listing, but `abrir` raises it, since otherwise a ticket that was never
    // filed could pass unnoticed.
    demo().programar({ metodo: 'POST', caminho: '/suporte/chamados', status: 501, corpo: {} });
    await expect(repo.abrir('Descrição longa', CONTRATO, 1)).rejects.toMatchObject({
      statusCode: 501,
    });
  });
});

describe('a back end without tickets (the company)', () => {
  it('answers the unavailable list and no subjects', async () => {
    await m.repo.entrar(CNPJ_EMPRESA);
    // The company asks without a contract, and both methods answer without raising.
    expect((await repo.chamados(null)).indisponivel).toBe(true);
    await expect(repo.tiposDeOcorrencia()).resolves.toEqual([]);
  });
});
