/*
 * Runs RepositorioIndicacao against the demo server and checks both sides of each exchange: the
 * model the repository returns, and the query or raw body the server recorded. Every test gets a
 * new mount and a repository built on its api through the shared variables `m` and `repo`, and the
 * mount is closed afterwards. Signing in comes before any call: the first group does it as Maria
 * in its own hook, the last one as the company inside the test.
 */
import '../remote/testes/ambiente_node';

import { CNPJ_EMPRESA, CPF_MARIA } from '../../../servidor-demo/dados';
import { CODIGO_MARIA } from '../../../servidor-demo/indicacoes';
import { ErroApi } from '../remote/erro_api';
import { type Montagem, montar } from '../remote/testes/montagem';
import { RepositorioIndicacao } from './repositorio_indicacao';

let m: Montagem;
let repo: RepositorioIndicacao;

beforeEach(async () => {
  m = await montar();
  repo = new RepositorioIndicacao(m.api);
});
afterEach(() => m.fechar());

/**
 * Gives undefined when no request matched, so a call that was never sent fails the comparison at
 * `?.` instead of throwing here.
 */
const ultima = (metodo: string, caminho: string) =>
  m.servidor.app.demo.requisicoesPara(metodo, caminho).at(-1);

describe('RepositorioIndicacao against the demo back end', () => {
  beforeEach(() => m.repo.entrar(CPF_MARIA));

  it("reads Maria's programme without a contract and with her code in focus", async () => {
    const lista = await repo.listar();
    expect(lista.indisponivel).toBe(false);
    expect(lista.indicacoes.map((i) => i.statusDobrado)).toEqual([
      'emAnalise',
      'convertida',
      'recompensada',
      'recusada',
    ]);
    expect(lista.resumo.vagasRestantes).toBe(2);
    expect(lista.codigoEmDestaque).toBe(CODIGO_MARIA);
    // An empty query shows that no contract went along, even though Maria is signed in.
    expect(ultima('GET', '/indicacoes')?.query).toEqual({});

    const convite = await repo.convite(lista.codigoEmDestaque);
    expect(convite?.codigo).toBe(CODIGO_MARIA);
    expect(ultima('GET', '/indicacoes/mensagem')?.query).toEqual({ codigo: CODIGO_MARIA });
    // A null code leaves the key out of the query altogether; it is not sent as an empty text.
    await repo.convite(null);
    expect(ultima('GET', '/indicacoes/mensagem')?.query).toEqual({});
  });

  it('sends the new referral trimmed, in key order, the telephone as digits, no blank city', async () => {
    const criada = await repo.criar({
      nome: '  Ana Beatriz ',
      telefone: '(11) 98765-4321',
      cidade: '   ',
    });
    // The raw text is compared because a parsed object would hide the key order. The telephone
    // loses its brackets, space and hyphen and keeps 11 digits; the city of three spaces trims to
    // an empty text, so `friendCity` is never set.
    expect(ultima('POST', '/indicacoes')?.corpoBruto).toBe(
      '{"friendName":"Ana Beatriz","friendPhone":"11987654321"}',
    );
    expect(criada.indicacao.amigo.nome).toBe('Ana Beatriz');
    expect((await repo.listar()).indicacoes[0].statusDobrado).toBe('emAnalise');

    await repo.criar({ nome: 'Bia Reis', telefone: '1133334444', cidade: ' Santos ' });
    expect(ultima('POST', '/indicacoes')?.corpoBruto).toBe(
      '{"friendName":"Bia Reis","friendPhone":"1133334444","friendCity":"Santos"}',
    );
  });

  // 400 is neutral for the invitation only; `listar` accepts just 404 and 501.
  it.each([
    ['400', 400, null],
    ['404', 404, null],
    ['501', 501, null],
  ])('an invitation answered %s is absent', async (_, status) => {
    m.servidor.app.demo.programar({ caminho: '/indicacoes/mensagem', status, corpo: {} });
    await expect(repo.convite('X')).resolves.toBeNull();
  });

  it('an invitation with a blank message is absent although it has a code; a 500 fails', async () => {
    // This answer carries no error status, so the null comes from the `temMensagem` check in
    // `convite`, not from the neutral statuses.
    m.servidor.app.demo.programar({
      caminho: '/indicacoes/mensagem',
      corpo: { codigo: 'ABC', mensagem: '   ' },
    });
    await expect(repo.convite('ABC')).resolves.toBeNull();
    m.servidor.app.demo.programar({ caminho: '/indicacoes/mensagem', status: 500, corpo: {} });
    await expect(repo.convite('ABC')).rejects.toBeInstanceOf(ErroApi);
  });

  it('a 503 on the list reaches the caller; a new referral has no neutral status', async () => {
    m.servidor.app.demo.programar({ caminho: '/indicacoes', status: 503, corpo: {} });
    await expect(repo.listar()).rejects.toMatchObject({ statusCode: 503 });
    // The list would turn this 404 into its neutral answer, but `criar` goes through `chamar`
    // alone, so the caller learns that nothing was registered.
    m.servidor.app.demo.programar({
      metodo: 'POST',
      caminho: '/indicacoes',
      status: 404,
      corpo: {},
    });
    await expect(
      repo.criar({ nome: 'Ana B', telefone: '11987654321', cidade: '' }),
    ).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe('a subscriber without the programme', () => {
  it('gets the list that says so', async () => {
    await m.repo.entrar(CNPJ_EMPRESA);
    const lista = await repo.listar();
    expect(lista.indisponivel).toBe(true);
    expect(lista.beneficio.titulo).toBe('100% de desconto');
  });
});
