/*
 * Exercises the demo server's invoice and PIX routes over HTTP, checking seeded lists, the charge
 * code, payment polling, the receipt and refusals. Before each test a server is started and a
 * sign-in yields the token that later requests send. Most tests take the seeded overdue invoice
 * and drive it through its routes. Some also reach into the server's state through `faturasDe`, to
 * read the issued payloads or change the confirming poll.
 */
import { iniciarServidorDeTeste, type ServidorEmTeste } from './apoio_testes';
import { CPF_MARIA } from './dados';
import { _crc16, faturasDe } from './faturas';

let s: ServidorEmTeste;
let token: string;

/**
 * Seeded invoice ids are the contract id times 100 plus a position, so this contract's overdue
 * invoice is 4821301.
 */
const PRIMEIRO = 48213;
const SUSPENSO = 51977;

beforeEach(async () => {
  s = await iniciarServidorDeTeste();
  const r = await s.pedir('POST', '/api/auth/login', {
    corpo: { cpfcnpj: CPF_MARIA, installationId: 'i', platform: 'ANDROID' },
  });
  token = r.json().accessToken;
});
afterEach(() => s.fechar());

const pedir = (metodo: string, caminho: string) => s.pedir(metodo, `/api${caminho}`, { token });

async function faturas(contrato: number) {
  const r = await pedir('GET', `/faturas?contrato=${contrato}`);
  expect(r.status).toBe(200);
  return r.json();
}

/** The EMV fields of a BR Code, top level only. */
function campos(payload: string): Map<string, string> {
  // Walks id, two-digit length and value: "000201" gives id "00", length 2, value "01", and moves
  // on 6 characters. Fields 26 and 62 hold nested fields, which stay here as raw text.
  const m = new Map<string, string>();
  for (let i = 0; i < payload.length;) {
    const id = payload.slice(i, i + 2);
    const n = Number(payload.slice(i + 2, i + 4));
    m.set(id, payload.slice(i + 4, i + 4 + n));
    i += 4 + n;
  }
  return m;
}

describe('GET /faturas', () => {
  it("Maria's first contract: one overdue, one due within days, two future, three paid", async () => {
    const r = await faturas(PRIMEIRO);
    expect(r.contratoId).toBe(PRIMEIRO);
    expect(Number.isNaN(Date.parse(r.servidorHora))).toBe(false);
    const por = (f: (x: Record<string, unknown>) => boolean) => r.faturas.filter(f).length;
    expect(por((f) => f.situacao === 'VENCIDA' && (f.diasAtraso as number) > 0)).toBe(1);
    expect(por((f) => f.proximaAVencer === true && (f.diasParaVencer as number) <= 7)).toBe(1);
    // An overdue invoice is also ABERTO, but its `diasParaVencer` is null and null > 7 is false,
    // so only the seeds due in 34 and 65 days count.
    expect(por((f) => f.status === 'ABERTO' && (f.diasParaVencer as number) > 7)).toBe(2);
    expect(por((f) => f.status === 'PAGO' && f.comprovanteDisponivel === true)).toBe(3);

    const vencida = r.faturas.find((f: Record<string, unknown>) => f.situacao === 'VENCIDA');
    // The seed is 12 days late: on an original value of 100.00 the fine is 2.00 and the interest
    // 0.40, making 102.40.
    expect(vencida.juros + vencida.multa).toBeGreaterThan(0);
    expect(vencida.valor).toBeCloseTo(vencida.valorOriginal + vencida.juros + vencida.multa, 2);
    expect(vencida.dataVencimento).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('the suspended contract holds overdue invoices', async () => {
    const r = await faturas(SUSPENSO);
    const vencidas = r.faturas.filter((f: Record<string, unknown>) => f.situacao === 'VENCIDA');
    expect(vencidas.length).toBeGreaterThanOrEqual(2);
  });

  it('a contract of somebody else is refused', async () => {
    expect((await pedir('GET', '/faturas?contrato=60420')).status).toBe(403);
  });
});

describe('PIX, payment status and receipt', () => {
  async function vencida() {
    const r = await faturas(PRIMEIRO);
    return r.faturas.find((f: Record<string, unknown>) => f.situacao === 'VENCIDA');
  }

  it('issues a new, well-formed BR Code on each call', async () => {
    const f = await vencida();
    const a = (await pedir('POST', `/faturas/${f.id}/pix?contrato=${PRIMEIRO}`)).json();
    const b = (await pedir('POST', `/faturas/${f.id}/pix?contrato=${PRIMEIRO}`)).json();
    // The amount is the same in both calls; the random transaction id, and the checksum that
    // follows from it, make the payloads differ.
    expect(a.payload).not.toBe(b.payload);
    expect(a).toMatchObject({ tituloId: f.id, valor: f.valor, usoUnico: true });
    expect(a.recebedor).toBeTruthy();

    const c = campos(a.payload);
    expect(c.get('00')).toBe('01');
    expect(c.get('53')).toBe('986');
    expect(c.get('54')).toBe(f.valor.toFixed(2));
    expect(c.get('26')).toContain('br.gov.bcb.pix');
    // The checksum covers its own tag and length, "6304", so only the last four characters are cut
    // off.
    expect(a.payload.slice(-4)).toBe(_crc16(a.payload.slice(0, -4)));
    expect(faturasDe(s.app.demo).pixEmitidos.map((p) => p.payload)).toEqual([a.payload, b.payload]);
  });

  it('CRC-16/CCITT-FALSE of the check string', () => {
    // The payload test compares `_crc16` with itself; this known value pins the algorithm
    // independently.
    expect(_crc16('123456789')).toBe('29B1');
  });

  it('after a charge, the second status poll finds the invoice paid and the receipt appears', async () => {
    const f = await vencida();
    const base = `/faturas/${f.id}`;
    expect((await pedir('GET', `${base}/comprovante?contrato=${PRIMEIRO}`)).status).toBe(409);
    // Without a charge nothing gets paid.
    expect((await pedir('GET', `${base}/pagamento?contrato=${PRIMEIRO}`)).json().pago).toBe(false);

    // Issuing the charge sets the poll counter to 0. The earlier poll left it null, so it does not
    // count towards the two needed.
    await pedir('POST', `${base}/pix?contrato=${PRIMEIRO}`);
    const primeira = (await pedir('GET', `${base}/pagamento?contrato=${PRIMEIRO}`)).json();
    expect(primeira).toMatchObject({ tituloId: f.id, pago: false, aguardandoConfirmacao: true });
    const segunda = (await pedir('GET', `${base}/pagamento?contrato=${PRIMEIRO}`)).json();
    // `f.valor` was read while the invoice was overdue, so the amount paid must include fine and
    // interest.
    expect(segunda).toMatchObject({ pago: true, aguardandoConfirmacao: false, valorPago: f.valor });

    const comprovante = await pedir('GET', `${base}/comprovante?contrato=${PRIMEIRO}`);
    expect(comprovante.status).toBe(200);
    expect(comprovante.json()).toMatchObject({
      tituloId: f.id,
      contrato: PRIMEIRO,
      pagador: { nome: 'Maria Aparecida Souza', cpfcnpj: CPF_MARIA },
      formaPagamento: 'PIX',
    });
    const lista = await faturas(PRIMEIRO);
    const agora = lista.faturas.find((x: Record<string, unknown>) => x.id === f.id);
    expect(agora).toMatchObject({
      status: 'PAGO',
      comprovanteDisponivel: true,
      pixDisponivel: false,
    });
    expect((await pedir('POST', `${base}/pix?contrato=${PRIMEIRO}`)).status).toBe(409);
  });

  it('the poll that confirms is configurable', async () => {
    // `faturasDe` keeps one instance per server state, so this changes the very object the routes
    // poll.
    faturasDe(s.app.demo, { consultasAtePagamento: 4 });
    const f = await vencida();
    await pedir('POST', `/faturas/${f.id}/pix?contrato=${PRIMEIRO}`);
    const pagos: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      pagos.push(
        (await pedir('GET', `/faturas/${f.id}/pagamento?contrato=${PRIMEIRO}`)).json().pago,
      );
    }
    expect(pagos).toEqual([false, false, false, true]);
  });

  // The first id, 5197701, is a seeded invoice, but the lookup searches only the contract named in
  // the query.
  it.each([
    ['an invoice of another contract', `/faturas/${SUSPENSO * 100 + 1}/pix?contrato=${PRIMEIRO}`],
    ['an id that is not a number', `/faturas/abc/pix?contrato=${PRIMEIRO}`],
  ])('%s is not found', async (_caso, caminho) => {
    expect((await pedir('POST', caminho)).status).toBe(404);
  });
});
