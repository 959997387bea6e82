/*
 * Tests the invoice and document repositories without a server, on a fake client that gives one
 * chosen result to whatever operation is called. That isolates the repositories' own decisions:
 * which statuses become a neutral value, which failures reach the caller, and when no request is
 * made. The fake also records its calls as text, so the tests can check the arguments passed on.
 */
import { DocumentosPendentes, DocumentosResposta } from '@/data/models/documento';
import { ErroApi, TipoErroApi } from '@/data/remote/erro_api';
import type { NivraApi } from '@/data/remote/nivra_api';

import { RepositorioDocumentos } from './repositorio_documentos';
import { RepositorioFinanceiro } from './repositorio_financeiro';

/**
 * A null status stands for a request that got no answer, and so takes the network type. As this is
 * already an `ErroApi`, `chamar` passes it through unchanged.
 */
function erroHttp(status: number | null): ErroApi {
  return new ErroApi({
    mensagem: 'falhou',
    code: null,
    statusCode: status,
    tentativasRestantes: null,
    tipo: status === null ? TipoErroApi.rede : TipoErroApi.servidor,
    mensagemDoServidor: null,
  });
}

/** A client whose every operation fails with the given error (or answers the given value). */
function clienteQue(resposta: () => Promise<unknown>) {
  const chamadas: string[] = [];
  const api = new Proxy({} as NivraApi, {
    // Any property read gives back a function that records its call, so the fake needs no list of
    // the client's operations.
    get:
      (_alvo, nome: string) =>
      (...args: unknown[]) => {
        // Functions among the arguments are left out of the record. `join` writes null as nothing,
        // so `gerarPix(7, null)` is recorded as `gerarPix(7,)`.
        chamadas.push(`${nome}(${args.filter((a) => typeof a !== 'function').join(',')})`);
        return resposta();
      },
  });
  return { api, chamadas };
}

/**
 * The rejection is created inside the function, at the moment of the call, so no rejected promise
 * lies around unhandled beforehand.
 */
const falhaCom = (status: number | null) => clienteQue(() => Promise.reject(erroHttp(status)));

describe('RepositorioFinanceiro', () => {
  // Only 404 and 409 mean that there is no receipt yet. The 410 row guards against widening that
  // to other client errors, and the null row against taking a network failure for a missing
  // receipt.
  it.each([
    [404, 'absent'],
    [409, 'absent'],
    [410, 'error'],
    [500, 'error'],
    [null, 'error'],
  ])('a receipt request failing with %p gives %s', async (status, esperado) => {
    const repo = new RepositorioFinanceiro(falhaCom(status).api);
    const r = repo.comprovante(7, 42);
    if (esperado === 'absent') await expect(r).resolves.toBeNull();
    else await expect(r).rejects.toMatchObject({ statusCode: status });
  });

  it.each(['faturas', 'gerarPix', 'statusPagamento'] as const)(
    '%s has no neutral value: a 404 reaches the caller',
    async (operacao) => {
      const repo = new RepositorioFinanceiro(falhaCom(404).api);
      // `faturas` takes only the contract, while the other two take the invoice first.
      const r = operacao === 'faturas' ? repo.faturas(42) : repo[operacao](7, 42);
      await expect(r).rejects.toBeInstanceOf(ErroApi);
    },
  );

  it('an unreadable receipt is an error even though 404/409 are neutral', async () => {
    // A plain `TypeError` is neither an `ErroApi` nor a failure with an answer, so `chamar` makes
    // it the generic error. Its status is null, which `comValorNeutro` does not match against its
    // list.
    const repo = new RepositorioFinanceiro(
      clienteQue(() => Promise.reject(new TypeError('leitor recusou'))).api,
    );
    await expect(repo.comprovante(7, null)).rejects.toMatchObject({
      tipo: TipoErroApi.desconhecido,
      statusCode: null,
    });
  });

  it('passes the invoice and the caller’s contract, absent included', async () => {
    const { api, chamadas } = clienteQue(() => Promise.resolve({}));
    const repo = new RepositorioFinanceiro(api);
    await repo.gerarPix(7, null);
    await repo.statusPagamento(7, 42);
    expect(chamadas).toEqual(['gerarPix(7,)', 'statusPagamento(7,42)']);
  });
});

describe('RepositorioDocumentos', () => {
  // The neutral statuses differ from the receipt's: 409 is an error here, and 501 counts as a back
  // end without documents.
  it.each([
    [404, 'neutral'],
    [501, 'neutral'],
    [409, 'error'],
    [500, 'error'],
  ])('the lists answer %p with %s', async (status, esperado) => {
    const repo = new RepositorioDocumentos(falhaCom(status).api);
    const lista = repo.listar(1);
    const pendentes = repo.pendentes(1);
    if (esperado === 'neutral') {
      // `toBe` requires the shared instance itself, not an equal copy.
      await expect(lista).resolves.toBe(DocumentosResposta.vazia);
      await expect(pendentes).resolves.toBe(DocumentosPendentes.nenhum);
    } else {
      await expect(lista).rejects.toMatchObject({ statusCode: status });
      await expect(pendentes).rejects.toMatchObject({ statusCode: status });
    }
  });

  const documento = { id: 'D-1', enderecoParaAssinar: 'https://assinar.exemplo/d1' };

  it('a document with an empty id answers its own address without a request', async () => {
    // The fake would answer `x`, so a request made by mistake would show in the result as well as
    // in the record.
    const { api, chamadas } = clienteQue(() => Promise.resolve({ endereco: 'x' }));
    const repo = new RepositorioDocumentos(api);
    await expect(repo.urlParaAssinar({ ...documento, id: '' })).resolves.toBe(
      documento.enderecoParaAssinar,
    );
    expect(chamadas).toEqual([]);
  });

  // The document's own address is used when the back end gives none, gives one that is blank after
  // trimming, or answers 404 or 501.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['the back end’s address', () => Promise.resolve({ endereco: 'https://b/1' }), 'https://b/1'],
    [
      'no address in the answer',
      () => Promise.resolve({ endereco: null }),
      documento.enderecoParaAssinar,
    ],
    ['a blank address', () => Promise.resolve({ endereco: '  ' }), documento.enderecoParaAssinar],
    ['a 404', () => Promise.reject(erroHttp(404)), documento.enderecoParaAssinar],
    ['a 501', () => Promise.reject(erroHttp(501)), documento.enderecoParaAssinar],
  ])('urlParaAssinar with %s', async (_caso, resposta, esperado) => {
    const repo = new RepositorioDocumentos(clienteQue(resposta).api);
    await expect(repo.urlParaAssinar(documento)).resolves.toBe(esperado);
  });

  it('urlParaAssinar lets other failures through', async () => {
    // A 500 is not taken as a missing feature, so it is raised even though the document has an
    // address of its own to fall back on.
    const repo = new RepositorioDocumentos(falhaCom(500).api);
    await expect(repo.urlParaAssinar(documento)).rejects.toBeInstanceOf(ErroApi);
  });
});
