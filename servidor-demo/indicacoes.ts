// The referral programme of the demo: Maria has one, with a referral in each state; nobody
// else does (the back end answers 404, the programme is off).

import { CPF_MARIA } from './dados';
import type { EstadoDemo } from './estado';

export interface IndicacaoDemo {
  id: number;
  codigo: string;
  amigo: { nome: string; telefone: string; cidade: string | null };
  /**
   * The demo data uses PENDING, CONVERTED, REWARDED and REJECTED. A rejected referral counts in
   * the total of `listaNoFio` but in none of its other figures.
   */
  status: string;
  situacao: string | null;
  criadoEm: string;
  convertidoEm: string | null;
  mesRecompensa: string | null;
  recompensaAplicadaEm: string | null;
}

export interface ProgramaDemo {
  codigo: string;
  percentualDesconto: number;
  descricao: string;
  /** How many referrals may be under review at the same time. */
  limiteEmAnalise: number;
  indicacoes: IndicacaoDemo[];
  /**
   * Starts one above the highest seeded id: 905 after 904.
   */
  proximoId: number;
}

export const CODIGO_MARIA = 'MARIA482';

/**
 * Dates are relative to the moment the programme is built, so the referrals keep the same ages
 * whenever the demo starts; 3 days is 259,200,000 ms back.
 */
function diasAtras(dias: number): string {
  return new Date(Date.now() - dias * 86_400_000).toISOString();
}

function programaDaMaria(): ProgramaDemo {
  // Spread first in each referral, so fields written after it win: 902 replaces `convertidoEm`,
  // 903 also `mesRecompensa`.
  const base = { codigo: CODIGO_MARIA, convertidoEm: null, mesRecompensa: null };
  return {
    codigo: CODIGO_MARIA,
    percentualDesconto: 100,
    descricao: '',
    limiteEmAnalise: 3,
    proximoId: 905,
    indicacoes: [
      {
        ...base,
        id: 901,
        amigo: { nome: 'Carlos Pereira', telefone: '11987654321', cidade: 'Campinas' },
        status: 'PENDING',
        situacao: null,
        criadoEm: diasAtras(3),
        recompensaAplicadaEm: null,
      },
      {
        ...base,
        id: 902,
        amigo: { nome: '', telefone: '1934567890', cidade: null },
        status: 'CONVERTED',
        situacao: null,
        criadoEm: diasAtras(20),
        convertidoEm: diasAtras(12),
        recompensaAplicadaEm: null,
      },
      {
        ...base,
        id: 903,
        amigo: { nome: 'Juliana Costa', telefone: '11912345678', cidade: 'São Paulo' },
        status: 'REWARDED',
        situacao: null,
        criadoEm: diasAtras(60),
        convertidoEm: diasAtras(50),
        mesRecompensa: '2026-11',
        recompensaAplicadaEm: diasAtras(25),
      },
      {
        ...base,
        id: 904,
        amigo: { nome: 'Roberto Lima', telefone: '98765', cidade: null },
        status: 'REJECTED',
        situacao: null,
        criadoEm: diasAtras(90),
        recompensaAplicadaEm: null,
      },
    ],
  };
}

export class IndicacoesDemo {
  private readonly programas = new Map<string, ProgramaDemo>();

  constructor(demo: EstadoDemo) {
    const maria = demo.assinantePorDocumento(CPF_MARIA);
    // Keyed by subscriber id, not by the document used for the lookup. If the demo data lacks this
    // subscriber the map stays empty and `de` answers null for everyone.
    if (maria) this.programas.set(maria.id, programaDaMaria());
  }

  /** The subscriber's programme, or null when it is off for them. */
  de(assinanteId: string): ProgramaDemo | null {
    return this.programas.get(assinanteId) ?? null;
  }
}

/**
 * Gives each demo state its own programmes, so servers started in one process do not share them;
 * the weak key lets an entry go together with its state.
 */
const porEstado = new WeakMap<EstadoDemo, IndicacoesDemo>();

export function indicacoesDe(demo: EstadoDemo): IndicacoesDemo {
  let i = porEstado.get(demo);
  if (!i) {
    i = new IndicacoesDemo(demo);
    porEstado.set(demo, i);
  }
  return i;
}

// --- wire forms ----------------------------------------------------------------------------

const emAnalise = (i: IndicacaoDemo) => i.status === 'PENDING';

export function listaNoFio(p: ProgramaDemo): Record<string, unknown> {
  // For the seeded programme: total 4, one pending, one converted, one rewarded, and 3 - 1 = 2
  // places left. The floor at zero covers more pending referrals than the limit.
  const pendentes = p.indicacoes.filter(emAnalise).length;
  return {
    beneficio: { percentualDesconto: p.percentualDesconto, descricao: p.descricao },
    resumo: {
      total: p.indicacoes.length,
      pendentes,
      convertidas: p.indicacoes.filter((i) => i.status === 'CONVERTED').length,
      recompensadas: p.indicacoes.filter((i) => i.status === 'REWARDED').length,
      vagasRestantes: Math.max(0, p.limiteEmAnalise - pendentes),
    },
    indicacoes: p.indicacoes.map((i) => ({ ...i, amigo: { ...i.amigo } })),
    servidorHora: new Date().toISOString(),
  };
}

export function conviteNoFio(p: ProgramaDemo): Record<string, unknown> {
  // Goes into the link's query, so it must be encoded: its spaces and accent would not survive
  // there, and "código" becomes "c%C3%B3digo".
  const convite = `Quero contratar com o código ${p.codigo}`;
  return {
    codigo: p.codigo,
    mensagem:
      'Oi! Sou cliente da Nivra Internet e quero te indicar. 🙂\n\n' +
      `Use o meu código ${p.codigo} na hora de contratar e a gente ganha desconto.`,
    linkWhatsapp: `https://wa.me/5511999990000?text=${encodeURIComponent(convite)}`,
  };
}
