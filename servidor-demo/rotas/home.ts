/*
 * Builds the app's home answer in one request: greeting, contracts, the invoice to show and an
 * alert. The route picks one invoice from the selected contract's list, and that same choice feeds
 * both the invoice block and the alert, so the two agree.
 */
import type { FastifyInstance } from 'fastify';

import type { AssinanteDemo, ContratoDemo } from '../dados';
import { type FaturaDemo, faturaNoFio, faturasDe } from '../faturas';
import { exigirAssinante, exigirContrato } from '../http';

/** The part of the day by the server's own clock. */
export function periodoDaHora(hora: number): 'manha' | 'tarde' | 'noite' {
  // Each range includes its start and excludes its end: 5 gives "manha", 12 gives "tarde", 18
  // gives "noite", and the hours 0 to 4 fall through to "noite" too.
  if (hora >= 5 && hora < 12) return 'manha';
  if (hora >= 12 && hora < 18) return 'tarde';
  return 'noite';
}

/** The invoice that matters now: the oldest overdue one, else the next to fall due. */
export function faturaQueImporta(faturas: readonly FaturaDemo[]): FaturaDemo | null {
  // The filter makes a new array, so the sort leaves the caller's list in its order. Overdue
  // invoices have the lowest values: from 8, -3 and -12 the sort puts -12 first. With no open
  // invoice the result is null.
  const abertas = faturas
    .filter((f) => f.status === 'ABERTO')
    .sort((a, b) => a.vencimentoEmDias - b.vencimentoEmDias);
  return abertas[0] ?? null;
}

function alertaDe(
  contrato: ContratoDemo,
  fatura: FaturaDemo | null,
): Record<string, unknown> | null {
  if (contrato.situacao !== 'SUSPENSO') return null;
  // Suspended with no open invoice means there is nothing to pay, so the action leads to support
  // instead of payment.
  if (!fatura) {
    return {
      tipo: 'CRITICO',
      titulo: 'Seu acesso está suspenso',
      mensagem: 'Se você já pagou, a gente confere e religa. Fale com o suporte.',
      acao: 'SUPORTE',
    };
  }
  return {
    tipo: 'CRITICO',
    titulo: 'Seu acesso está suspenso',
    mensagem: 'Pague a fatura em atraso e a conexão é religada automaticamente, em poucos minutos.',
    acao: 'PAGAR',
  };
}

function homeNoFio(assinante: AssinanteDemo, contrato: ContratoDemo, fatura: FaturaDemo | null) {
  const agora = new Date();
  return {
    servidorHora: agora.toISOString(),
    saudacao: { primeiroNome: assinante.primeiroNome, periodo: periodoDaHora(agora.getHours()) },
    contratoSelecionado: contrato.id,
    contratos: assinante.contratos,
    contrato,
    fatura: fatura ? faturaNoFio(fatura) : null,
    alerta: alertaDe(contrato, fatura),
  };
}

export async function rotasHome(app: FastifyInstance): Promise<void> {
  app.get('/home', async (req) => {
    const assinante = exigirAssinante(req);
    const contrato = exigirContrato(req, assinante);
    const fatura = faturaQueImporta(faturasDe(app.demo).doContrato(contrato));
    return homeNoFio(assinante, contrato, fatura);
  });
}
