/*
 * Follows an invoice through its payment against a demo server, with Maria signed in before each
 * test. The main test is a sequence whose steps depend on one another: list, charge, status
 * queries, receipt, and the list again. The others cover an unknown invoice and a request without
 * a contract.
 */
import '../remote/testes/ambiente_node';

import { CPF_MARIA } from '../../../servidor-demo/dados';
import { faturasDe } from '../../../servidor-demo/faturas';
import { type Montagem, montar } from '../remote/testes/montagem';
import { RepositorioFinanceiro } from './repositorio_financeiro';

let m: Montagem;
let repo: RepositorioFinanceiro;
const CONTRATO = 48213;

beforeEach(async () => {
  m = await montar();
  await m.repo.entrar(CPF_MARIA);
  repo = new RepositorioFinanceiro(m.api);
});
afterEach(() => m.fechar());

describe('RepositorioFinanceiro against the demo back end', () => {
  it('reads the invoices, pays one by PIX and then finds its receipt', async () => {
    const lista = await repo.faturas(CONTRATO);
    expect(lista.contratoId).toBe(CONTRATO);
    const vencida = lista.faturas.find((f) => f.vencida)!;
    expect(vencida.pixDisponivel).toBe(true);
    // The demo sends some document numbers as JSON numbers: they read as texts.
    expect(
      lista.faturas.every(
        (f) => f.numeroDocumento === null || typeof f.numeroDocumento === 'string',
      ),
    ).toBe(true);
    expect(lista.faturas.filter((f) => f.paga)).toHaveLength(3);

    // Asked before payment, the receipt is null and not an error, because the repository treats
    // 404 and 409 as not ready.
    await expect(repo.comprovante(vencida.id, CONTRATO)).resolves.toBeNull();
    const pix = await repo.gerarPix(vencida.id, CONTRATO);
    // The newest charge in the server's own state must be the one the app received.
    expect(pix.payload).toBe(faturasDe(m.servidor.app.demo).pixEmitidos.at(-1)!.payload);
    expect(pix.valor).toBe(vencida.valor);

    // The demo reports the charge as unpaid on the first query and as paid on the second, so these
    // two lines cannot be merged or swapped, and the receipt must be asked for after them.
    expect((await repo.statusPagamento(vencida.id, CONTRATO)).pago).toBe(false);
    expect((await repo.statusPagamento(vencida.id, CONTRATO)).pago).toBe(true);
    const comprovante = await repo.comprovante(vencida.id, CONTRATO);
    expect(comprovante).toMatchObject({ tituloId: vencida.id, contrato: CONTRATO });
    expect((await repo.faturas(CONTRATO)).faturas.find((f) => f.id === vencida.id)?.paga).toBe(
      true,
    );
  });

  it('an unknown invoice is an error for the charge and no receipt for the receipt', async () => {
    // The same unknown id gives two results: `gerarPix` has no neutral value and lets the 404 out,
    // while `comprovante` turns it into null.
    await expect(repo.gerarPix(999, CONTRATO)).rejects.toMatchObject({ statusCode: 404 });
    await expect(repo.comprovante(999, CONTRATO)).resolves.toBeNull();
  });

  it('without a contract the back end answers for its own choice', async () => {
    const lista = await repo.faturas(null);
    // An empty query shows that a null contract is omitted, not sent as an empty parameter.
    expect(m.servidor.app.demo.requisicoesPara('GET', '/faturas').at(-1)?.query).toEqual({});
    expect(lista.faturas.length).toBeGreaterThan(0);
  });
});
