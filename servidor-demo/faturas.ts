// The demo's invoices: seeded per contract relative to the server's today (so "overdue" and
// "due in a few days" stay true whenever the demo runs), the PIX charges issued, and the
// payment that the bank "confirms" on a later status poll.

import { randomBytes } from 'node:crypto';

import { type AssinanteDemo, CONTRATO_JOANA, type ContratoDemo } from './dados';
import type { EstadoDemo } from './estado';

export interface FaturaDemo {
  id: number;
  contratoId: number;
  /** Sent as a number for some invoices and as a text for others, as real back ends do. */
  numeroDocumento: number | string;
  /** Days from today to the due date (negative: already due). */
  vencimentoEmDias: number;
  valorOriginal: number;
  status: 'ABERTO' | 'PAGO' | 'CANCELADO';
  /** Days from today to the payment (negative: in the past). */
  pagamentoEmDias: number | null;
  pagoEm: Date | null;
  valorPago: number | null;
  proximaAVencer: boolean;
  linhaDigitavel: string;
  /** Status polls since the last PIX charge; null while no charge was issued. */
  consultasDesdeOPix: number | null;
  endToEndId: string | null;
}

export interface OpcoesFaturasDemo {
  /** The status poll (after a PIX charge) that finds the invoice paid: the second by default. */
  consultasAtePagamento?: number;
}

const RECEBEDOR = 'NIVRA TELECOM LTDA';
const CHAVE_PIX = 'financeiro@nivra.net.br';
const CIDADE = 'GOIANIA';

function dataLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function diaRelativo(dias: number): Date {
  const hoje = new Date();
  return new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias);
}

const centavos = (v: number) => Math.round(v * 100) / 100;

function linhaDigitavel(id: number): string {
  const base = `23790${String(id).padStart(10, '0')}${String(id * 7919).padStart(12, '0')}`;
  return base.slice(0, 47).padEnd(47, '0');
}

/** The invoices each seeded contract starts with. */
function sementes(contrato: ContratoDemo): FaturaDemo[] {
  const v = contrato.valorMensalidade;
  const f = (n: number, vencimentoEmDias: number, extra: Partial<FaturaDemo> = {}): FaturaDemo => {
    const id = contrato.id * 100 + n;
    return {
      id,
      contratoId: contrato.id,
      numeroDocumento: n % 2 === 0 ? `${contrato.id}-${String(n).padStart(3, '0')}` : id * 10 + 7,
      vencimentoEmDias,
      valorOriginal: v,
      status: 'ABERTO',
      pagamentoEmDias: null,
      pagoEm: null,
      valorPago: null,
      proximaAVencer: false,
      linhaDigitavel: linhaDigitavel(id),
      consultasDesdeOPix: null,
      endToEndId: null,
      ...extra,
    };
  };
  const paga = (n: number, vencimento: number, pagamento: number) =>
    f(n, vencimento, {
      status: 'PAGO',
      pagamentoEmDias: pagamento,
      valorPago: v,
      endToEndId: `E1811044${String(contrato.id * 100 + n).padStart(24, '0')}`,
    });

  // Joana's home is the calm one: nothing overdue, the next invoice a few days ahead.
  if (contrato.id === CONTRATO_JOANA) {
    return [
      f(1, 6, { proximaAVencer: true }),
      f(2, 36),
      paga(3, -24, -26),
      paga(4, -55, -55),
      paga(5, -85, -88),
    ];
  }
  switch (contrato.situacao) {
    case 'SUSPENSO':
      return [f(1, -47), f(2, -17), paga(3, -78, -70), paga(4, -108, -108)];
    default:
      return [
        f(1, -12),
        f(2, 4, { proximaAVencer: true }),
        f(3, 34),
        f(4, 65),
        paga(5, -26, -27),
        paga(6, -57, -54),
        paga(7, -87, -87),
      ];
  }
}

// --- the BR Code (EMV QR of a PIX charge) --------------------------------------------------

function campo(id: string, valor: string): string {
  return `${id}${String(valor.length).padStart(2, '0')}${valor}`;
}

/** CRC-16/CCITT-FALSE over the payload up to and including "6304". */
function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(texto, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const ALFABETO_TXID = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function txid(): string {
  return Array.from(randomBytes(25), (b) => ALFABETO_TXID[b % ALFABETO_TXID.length]).join('');
}

/** A new copy-and-paste code for the amount: a fresh transaction id on every call. */
export function brCode(valor: number): string {
  const conta = campo('00', 'br.gov.bcb.pix') + campo('01', CHAVE_PIX);
  const semCrc =
    campo('00', '01') +
    campo('01', '12') +
    campo('26', conta) +
    campo('52', '0000') +
    campo('53', '986') +
    campo('54', valor.toFixed(2)) +
    campo('58', 'BR') +
    campo('59', RECEBEDOR) +
    campo('60', CIDADE) +
    campo('62', campo('05', txid())) +
    '6304';
  return semCrc + crc16(semCrc);
}

export { crc16 as _crc16 };

// --- the invoices of one server -------------------------------------------------------------

export class FaturasDemo {
  consultasAtePagamento = 2;
  private readonly porContrato = new Map<number, FaturaDemo[]>();
  /** Every PIX payload issued, newest last (tests compare the QR code with it). */
  readonly pixEmitidos: Array<{ faturaId: number; payload: string }> = [];

  doContrato(contrato: ContratoDemo): FaturaDemo[] {
    let lista = this.porContrato.get(contrato.id);
    if (!lista) {
      lista = sementes(contrato);
      this.porContrato.set(contrato.id, lista);
    }
    return lista;
  }

  /** Replaces a contract's invoices (tests: a long list, an empty one). */
  definir(contratoId: number, faturas: FaturaDemo[]): void {
    this.porContrato.set(contratoId, faturas);
  }

  /** Makes `quantas` extra paid invoices for a contract (long lists). */
  muitas(contrato: ContratoDemo, quantas: number): void {
    const lista = this.doContrato(contrato);
    for (let i = 0; i < quantas; i++) {
      const id = contrato.id * 100000 + 1000 + i;
      lista.push({
        ...lista[lista.length - 1],
        id,
        numeroDocumento: id,
        vencimentoEmDias: -120 - 30 * i,
        pagamentoEmDias: -120 - 30 * i,
        status: 'PAGO',
        valorPago: contrato.valorMensalidade,
        endToEndId: `E1811044${String(id).padStart(24, '0')}`,
      });
    }
  }

  buscar(contrato: ContratoDemo, id: number): FaturaDemo | null {
    return this.doContrato(contrato).find((f) => f.id === id) ?? null;
  }

  /** A status poll; after a PIX charge, the configured poll finds it paid. */
  consultar(f: FaturaDemo): void {
    if (f.status !== 'ABERTO' || f.consultasDesdeOPix === null) return;
    f.consultasDesdeOPix++;
    if (f.consultasDesdeOPix >= this.consultasAtePagamento) this.pagar(f);
  }

  pagar(f: FaturaDemo): void {
    const agora = new Date();
    f.valorPago = valorAtual(f);
    f.status = 'PAGO';
    f.pagoEm = agora;
    f.pagamentoEmDias = 0;
    f.endToEndId = `E1811044${dataLocal(agora).replace(/-/g, '')}${randomBytes(6).toString('hex').toUpperCase()}`;
  }

  emitirPix(f: FaturaDemo): string {
    const payload = brCode(valorAtual(f));
    f.consultasDesdeOPix = 0;
    this.pixEmitidos.push({ faturaId: f.id, payload });
    return payload;
  }
}

const porEstado = new WeakMap<EstadoDemo, FaturasDemo>();

/** The invoices of a demo server (created with its seeds on first use). */
export function faturasDe(demo: EstadoDemo, opcoes: OpcoesFaturasDemo = {}): FaturasDemo {
  let f = porEstado.get(demo);
  if (!f) {
    f = new FaturasDemo();
    porEstado.set(demo, f);
  }
  if (opcoes.consultasAtePagamento !== undefined) {
    f.consultasAtePagamento = opcoes.consultasAtePagamento;
  }
  return f;
}

// --- wire forms ----------------------------------------------------------------------------

function diasAtraso(f: FaturaDemo): number {
  return f.status === 'ABERTO' ? Math.max(0, -f.vencimentoEmDias) : 0;
}

function encargos(f: FaturaDemo): { juros: number; multa: number } {
  const atraso = diasAtraso(f);
  if (atraso <= 0) return { juros: 0, multa: 0 };
  return {
    multa: centavos(f.valorOriginal * 0.02),
    juros: centavos(f.valorOriginal * 0.00033 * atraso),
  };
}

function valorAtual(f: FaturaDemo): number {
  const { juros, multa } = encargos(f);
  return centavos(f.valorOriginal + juros + multa);
}

function situacao(f: FaturaDemo): string | null {
  if (f.status !== 'ABERTO') return null;
  if (f.vencimentoEmDias < 0) return 'VENCIDA';
  if (f.vencimentoEmDias <= 7) return 'VENCE_EM_BREVE';
  return 'EM_ABERTO';
}

function dataPagamento(f: FaturaDemo): string | null {
  if (f.pagoEm) return f.pagoEm.toISOString();
  return f.pagamentoEmDias === null ? null : dataLocal(diaRelativo(f.pagamentoEmDias));
}

export function faturaNoFio(f: FaturaDemo): Record<string, unknown> {
  const { juros, multa } = encargos(f);
  const aberta = f.status === 'ABERTO';
  const paga = f.status === 'PAGO';
  return {
    id: f.id,
    numeroDocumento: f.numeroDocumento,
    status: f.status,
    situacao: situacao(f),
    valor: paga ? (f.valorPago ?? f.valorOriginal) : valorAtual(f),
    valorOriginal: f.valorOriginal,
    juros,
    multa,
    valorPago: paga ? f.valorPago : null,
    dataVencimento: dataLocal(diaRelativo(f.vencimentoEmDias)),
    dataPagamento: dataPagamento(f),
    diasAtraso: diasAtraso(f),
    diasParaVencer: aberta && f.vencimentoEmDias >= 0 ? f.vencimentoEmDias : null,
    diasAtrasoNoPagamento:
      paga && f.pagamentoEmDias !== null
        ? Math.max(0, f.pagamentoEmDias - f.vencimentoEmDias)
        : null,
    proximaAVencer: f.proximaAVencer && aberta,
    pixDisponivel: aberta,
    comprovanteDisponivel: paga,
    linhaDigitavel: f.linhaDigitavel,
  };
}

export function pixNoFio(f: FaturaDemo, payload: string): Record<string, unknown> {
  return {
    tituloId: f.id,
    payload,
    valor: valorAtual(f),
    dataVencimento: dataLocal(diaRelativo(f.vencimentoEmDias)),
    diasAtraso: diasAtraso(f),
    recebedor: RECEBEDOR,
    usoUnico: true,
    geradoEm: new Date().toISOString(),
  };
}

export function pagamentoNoFio(f: FaturaDemo): Record<string, unknown> {
  const paga = f.status === 'PAGO';
  return {
    tituloId: f.id,
    pago: paga,
    status: f.status,
    dataPagamento: paga ? dataPagamento(f) : null,
    valorPago: paga ? f.valorPago : null,
    aguardandoConfirmacao: !paga,
    servidorHora: new Date().toISOString(),
  };
}

const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

export function comprovanteNoFio(
  f: FaturaDemo,
  contrato: ContratoDemo,
  assinante: AssinanteDemo,
): Record<string, unknown> {
  const vencimento = diaRelativo(f.vencimentoEmDias);
  return {
    tituloId: f.id,
    numeroDocumento: f.numeroDocumento,
    pagador: { nome: assinante.nome, cpfcnpj: assinante.documento },
    contrato: contrato.id,
    descricao: `Mensalidade ${contrato.plano} — ${MESES[vencimento.getMonth()]}/${vencimento.getFullYear()}`,
    valor: f.valorPago ?? f.valorOriginal,
    dataVencimento: dataLocal(vencimento),
    dataPagamento: dataPagamento(f),
    formaPagamento: 'PIX',
    endToEndId: f.endToEndId,
    emitidoEm: new Date().toISOString(),
  };
}
