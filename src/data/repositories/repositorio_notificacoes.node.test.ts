/*
 * Runs RepositorioNotificacoes, and RepositorioPush in one test, against the demo server. The
 * tests follow the unread count through reading and marking, and check which failures turn into
 * neutral values and which reach the caller. Each test has its own mount, so marks and tokens left
 * by one do not show in the next. Maria signs in through the group's hook, while the company test
 * stands outside the group and signs in itself.
 */
import '../remote/testes/ambiente_node';

import { CNPJ_EMPRESA, CPF_MARIA } from '../../../servidor-demo/dados';
import { impressaoDe } from '../../../servidor-demo/estado';
import { notificacoesDe } from '../../../servidor-demo/notificacoes';
import { type Montagem, montar } from '../remote/testes/montagem';
import { RepositorioNotificacoes } from './repositorio_notificacoes';
import { RepositorioPush } from './repositorio_push';

let m: Montagem;
let repo: RepositorioNotificacoes;

beforeEach(async () => {
  m = await montar();
  repo = new RepositorioNotificacoes(m.api);
});
afterEach(() => m.fechar());

const demo = () => m.servidor.app.demo;

describe('RepositorioNotificacoes against the demo back end', () => {
  beforeEach(() => m.repo.entrar(CPF_MARIA));

  it("pages Maria's notices, counts the unread and marks them", async () => {
    const p1 = await repo.listar();
    // Without arguments the page number 1 is still sent, but the null size leaves its key out. The
    // server records query values as texts.
    expect(demo().requisicoesPara('GET', '/notificacoes').at(-1)?.query).toEqual({ pagina: '1' });
    expect(p1.notificacoes).toHaveLength(20);
    expect(p1.naoLidas).toBe(9);
    expect(p1.temAvisoDeDocumento).toBe(false);
    const p2 = await repo.listar({ pagina: 2, tamanho: 20 });
    expect(demo().requisicoesPara('GET', '/notificacoes').at(-1)?.query).toEqual({
      pagina: '2',
      tamanho: '20',
    });
    // The first page's 20 notices grow to 27 once joined, so the second page adds 7 although 20
    // were asked for, and `temMais` is false.
    expect(p1.comPagina(p2).notificacoes).toHaveLength(27);
    expect(p2.temMais).toBe(false);

    expect(await repo.naoLidas()).toBe(9);
    // The first notice must be unread for this to work: marking it takes the count from 9 to 8,
    // and marking all takes it to 0.
    await expect(repo.marcarLida(p1.notificacoes[0].id)).resolves.toBe(true);
    expect(await repo.naoLidas()).toBe(8);
    await expect(repo.marcarTodasLidas()).resolves.toBe(true);
    expect(await repo.naoLidas()).toBe(0);
  });

  it('an empty id is never sent; an id with a slash stays one segment', async () => {
    // This is the path an empty id would produce, so an unchanged count shows that `marcarLida`
    // returned before calling the api.
    const antes = demo().requisicoesPara('POST', '/notificacoes//lida').length;
    await expect(repo.marcarLida('')).resolves.toBe(false);
    expect(demo().requisicoesPara('POST', '/notificacoes//lida')).toHaveLength(antes);
    // The demo knows no such notice: a 404, the neutral false.
    await expect(repo.marcarLida('a/b')).resolves.toBe(false);
    expect(demo().requisicoesPara('POST', '/notificacoes/a%2Fb/lida')).toHaveLength(1);
  });

  it.each([[404], [501]])('a %p gives the neutral answers', async (status) => {
    // All three endpoints get the same status, since each method has its own neutral value: an
    // empty page, 0 or false.
    for (const [metodo, caminho] of [
      ['GET', '/notificacoes'],
      ['GET', '/notificacoes/nao-lidas'],
      ['POST', '/notificacoes/marcar-todas-lidas'],
    ]) {
      demo().programar({ metodo, caminho, status, corpo: {} });
    }
    await expect(repo.listar()).resolves.toMatchObject({ pagina: 1, temMais: false, total: 0 });
    await expect(repo.naoLidas()).resolves.toBe(0);
    await expect(repo.marcarTodasLidas()).resolves.toBe(false);
  });

  it('a 500 on the page is raised; a negative count reads as 0', async () => {
    demo().programar({ caminho: '/notificacoes', status: 500, corpo: {} });
    await expect(repo.listar()).rejects.toMatchObject({ statusCode: 500 });
    // The count is present, so `?? 0` does not apply; `Math.max(0, -3)` is what gives 0.
    demo().programar({ caminho: '/notificacoes/nao-lidas', corpo: { naoLidas: -3 } });
    await expect(repo.naoLidas()).resolves.toBe(0);
  });

  it('registers and removes the push token with the bodies in key order', async () => {
    const push = new RepositorioPush(m.api, m.dispositivo);
    await expect(push.registrar('tok-123')).resolves.toBe(true);
    const corpo = demo().requisicoesPara('POST', '/push/token').at(-1)?.corpoBruto;
    // Parsing keeps the order of text keys, so the names can be compared in sequence without
    // knowing the installation id.
    expect(Object.keys(JSON.parse(corpo!))).toEqual(['token', 'platform', 'installationId']);
    await push.remover('tok-123');
    // The server's record holds a digest of the token in place of the token, so the expected body
    // is built with the same function.
    expect(demo().requisicoesPara('DELETE', '/push/token').at(-1)?.corpoBruto).toBe(
      `{"token":"${impressaoDe('tok-123')}"}`,
    );
    const maria = demo().assinantePorDocumento(CPF_MARIA)!;
    // After the removal Maria's entry remains, with an empty list.
    expect(notificacoesDe(demo()).tokens.get(maria.id)).toEqual([]);
    await expect(push.registrar('   ')).resolves.toBe(false);
    // The notices would raise a 500, but `registrar` turns every failure into false.
    demo().programar({ metodo: 'POST', caminho: '/push/token', status: 500, corpo: {} });
    await expect(push.registrar('tok-9')).resolves.toBe(false);
  });
});

it('the company has no notices: an empty page', async () => {
  await m.repo.entrar(CNPJ_EMPRESA);
  await expect(repo.listar()).resolves.toMatchObject({ total: 0, notificacoes: [] });
});
