// Answers of the back end as JSON, large or small as each benchmark needs: the invoice list of a
// long-standing subscriber and a home aggregate. Wire forms as the demo back end sends them.

import { criarDados } from '../../servidor-demo/dados';

function dataLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function diaRelativo(dias: number): string {
  const h = new Date();
  return dataLocal(new Date(h.getFullYear(), h.getMonth(), h.getDate() + dias));
}

/**
 * One invoice in wire form. One in ten is overdue, one in ten not yet due (the second of the
 * list is the next one to pay), the rest paid: every kind of row of the list gets drawn.
 */
export function faturaNoFio(i: number): Record<string, unknown> {
  const id = 4_821_300 + i;
  const comum = {
    id,
    // Half the numbers as texts, half as numbers, as real back ends send them.
    numeroDocumento: i % 2 === 0 ? `48213-${String(i).padStart(4, '0')}` : id * 10 + 7,
    valorOriginal: 119.9,
    linhaDigitavel: `23790${String(id).padStart(10, '0')}${String(id * 7919).padStart(12, '0')}`
      .slice(0, 47)
      .padEnd(47, '0'),
  };
  if (i % 10 === 0) {
    const atraso = 5 + i;
    return {
      ...comum,
      status: 'ABERTO',
      situacao: 'VENCIDA',
      valor: 125.3,
      juros: 3,
      multa: 2.4,
      valorPago: null,
      dataVencimento: diaRelativo(-atraso),
      dataPagamento: null,
      diasAtraso: atraso,
      diasParaVencer: null,
      diasAtrasoNoPagamento: null,
      proximaAVencer: false,
      pixDisponivel: true,
      comprovanteDisponivel: false,
    };
  }
  if (i % 10 === 1) {
    const dias = 4 + 30 * Math.floor(i / 10);
    return {
      ...comum,
      status: 'ABERTO',
      situacao: dias <= 7 ? 'VENCE_EM_BREVE' : 'EM_ABERTO',
      valor: 119.9,
      juros: 0,
      multa: 0,
      valorPago: null,
      dataVencimento: diaRelativo(dias),
      dataPagamento: null,
      diasAtraso: 0,
      diasParaVencer: dias,
      diasAtrasoNoPagamento: null,
      proximaAVencer: i === 1,
      pixDisponivel: true,
      comprovanteDisponivel: false,
    };
  }
  const vencimento = -30 * i;
  return {
    ...comum,
    status: 'PAGO',
    situacao: null,
    valor: 119.9,
    juros: 0,
    multa: 0,
    valorPago: 119.9,
    dataVencimento: diaRelativo(vencimento),
    dataPagamento: diaRelativo(vencimento + (i % 3)),
    diasAtraso: 0,
    diasParaVencer: null,
    diasAtrasoNoPagamento: i % 3,
    proximaAVencer: false,
    pixDisponivel: false,
    comprovanteDisponivel: true,
  };
}

/** The answer of GET "/faturas" with `quantas` invoices. */
export function faturasNoFio(quantas: number): Record<string, unknown> {
  return {
    contratoId: 48213,
    servidorHora: new Date().toISOString(),
    faturas: Array.from({ length: quantas }, (_, i) => faturaNoFio(i)),
  };
}

/** The answer of GET "/home" for Maria: two contracts, an overdue invoice and its alert. */
export function homeNoFio(): Record<string, unknown> {
  const maria = criarDados().assinantes[0];
  return {
    servidorHora: new Date().toISOString(),
    saudacao: { primeiroNome: maria.primeiroNome, periodo: 'tarde' },
    contratoSelecionado: maria.contratos[0].id,
    contratos: maria.contratos,
    contrato: maria.contratos[0],
    fatura: faturaNoFio(0),
    alerta: {
      tipo: 'CRITICO',
      titulo: 'Fatura vencida',
      mensagem: 'Pague para não ter a velocidade reduzida.',
      acao: 'PAGAR',
    },
  };
}
