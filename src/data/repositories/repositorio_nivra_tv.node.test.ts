/*
 * Runs RepositorioNivraTv against the demo server, from listing the sets to linking and unlinking
 * them, and compares the models returned with the requests the server recorded. Each test works on
 * a new mount held in `m`, with `repo` built on its api. Maria's group signs in through its own
 * hook, after the mount exists; the company signs in inside its test.
 */
import '../remote/testes/ambiente_node';

import { CNPJ_EMPRESA, CPF_MARIA } from '../../../servidor-demo/dados';
import { CODIGOS_TV } from '../../../servidor-demo/tv';
import { type Montagem, montar } from '../remote/testes/montagem';
import { RepositorioNivraTv } from './repositorio_nivra_tv';

let m: Montagem;
let repo: RepositorioNivraTv;

beforeEach(async () => {
  m = await montar();
  repo = new RepositorioNivraTv(m.api);
});
afterEach(() => m.fechar());

/**
 * A function rather than a constant, because `m` is replaced before each test and has no value yet
 * when the module loads.
 */
const demo = () => m.servidor.app.demo;

describe('RepositorioNivraTv against the demo back end', () => {
  beforeEach(() => m.repo.entrar(CPF_MARIA));

  it("lists Maria's sets without any query, links one and unlinks it", async () => {
    const antes = await repo.aparelhos();
    // Two of three places are taken, so the single link below fills the account: 2 + 1 = 3, which
    // is when `lotado` turns true.
    expect(antes).toMatchObject({ disponivel: true, elegivel: true, limite: 3, emUso: 2 });
    expect(antes.aparelhos.map((a) => a.origem.nome)).toEqual(['app', 'suporte']);
    expect(demo().requisicoesPara('GET', '/tv/aparelhos').at(-1)?.query).toEqual({});

    const r = await repo.vincular(`  ${CODIGOS_TV.valido} `, '   ');
    expect(r.resultado.nome).toBe('vinculado');
    expect(demo().requisicoesPara('POST', '/tv/vincular').at(-1)?.corpoBruto).toBe(
      `{"codigo":"${CODIGOS_TV.valido}"}`,
    );
    const depois = await repo.aparelhos();
    expect(depois.lotado).toBe(true);

    // An expired code links nothing, yet its request is still recorded, which is enough to check
    // that the name goes trimmed and after the code.
    await repo.vincular(CODIGOS_TV.expirado, ' TV da cozinha ');
    expect(demo().requisicoesPara('POST', '/tv/vincular').at(-1)?.corpoBruto).toBe(
      `{"codigo":"${CODIGOS_TV.expirado}","nome":"TV da cozinha"}`,
    );

    // `depois` was read before the expired attempt, and its last entry is the one removed. The
    // count then falls from 3 to 2, which also confirms that the expired code added no set.
    const nova = depois.aparelhos.at(-1)!;
    await repo.desvincular(nova.id);
    expect(demo().requisicoesPara('DELETE', `/tv/aparelhos/${nova.id}`)).toHaveLength(1);
    expect((await repo.aparelhos()).emUso).toBe(2);
  });

  // Both refusals resolve with a result and an explanation, so callers must read `resultado` and
  // not count on a rejection.
  it.each([
    ['EXPIRA', 'codigoInvalido', 'Esse código não vale mais. Peça um novo na TV.'],
    ['RECUSA', 'recusado', 'Esta TV já está vinculada a outra conta.'],
  ])('the code %p answers %s', async (codigo, resultado, explicacao) => {
    const r = await repo.vincular(codigo, '');
    expect(r.resultado.nome).toBe(resultado);
    expect(r.explicacao).toBe(explicacao);
  });

  it.each([[404], [501], [503]])(
    'a list answered %p is the unavailable service',
    async (status) => {
      demo().programar({ caminho: '/tv/aparelhos', status, corpo: {} });
      await expect(repo.aparelhos()).resolves.toMatchObject({ disponivel: false, elegivel: false });
    },
  );

  it('a 500 on the list, and any failure of link or unlink, reach the caller', async () => {
    demo().programar({ caminho: '/tv/aparelhos', status: 500, corpo: {} });
    await expect(repo.aparelhos()).rejects.toMatchObject({ statusCode: 500 });
    demo().programar({ metodo: 'POST', caminho: '/tv/vincular', status: 503, corpo: {} });
    await expect(repo.vincular('P4495Q', '')).rejects.toMatchObject({ statusCode: 503 });
    // A 404 is neutral for the list but not here: the caller must know that the set was not
    // unlinked.
    await expect(repo.desvincular('tv-de-outra-pessoa')).rejects.toMatchObject({ statusCode: 404 });
  });

  it.each([[''], ['.'], ['..']])('the id %p is refused before any request', async (id) => {
    // The requests are counted before and after, so the test shows that the refusal happened
    // without one being sent.
    const antes = demo().requisicoesPara('DELETE', '/tv/aparelhos/').length;
    await expect(repo.desvincular(id)).rejects.toMatchObject({ code: 'IdentificadorInvalido' });
    expect(demo().requisicoesPara('DELETE', '/tv/aparelhos/')).toHaveLength(antes);
  });

  it('an id with a slash stays one path segment', async () => {
    await expect(repo.desvincular('a/b')).rejects.toMatchObject({ statusCode: 404 });
    // The slash travels as `%2F`; left as it is, it would split the id into two path segments and
    // address something else.
    expect(demo().requisicoesPara('DELETE', '/tv/aparelhos/a%2Fb')).toHaveLength(1);
  });
});

describe('the company', () => {
  it('has the service without the entitlement, and its reason', async () => {
    await m.repo.entrar(CNPJ_EMPRESA);
    const a = await repo.aparelhos();
    // `disponivel` stays true, which tells a subscriber without the entitlement from a back end
    // without the service, where both flags are false.
    expect(a).toMatchObject({ disponivel: true, elegivel: false });
    expect(a.motivo).toMatch(/não inclui a Nivra TV/);
  });
});
