// The TV service of the demo, per subscriber: Maria has the service with room for three sets
// (two linked, one by the app and one by support); the company's account does not include it.

import { CNPJ_EMPRESA, CPF_MARIA } from './dados';
import type { EstadoDemo } from './estado';

export interface AparelhoDemo {
  id: string;
  nome: string | null;
  origem: 'APP' | 'SUPORTE';
  vinculadoEm: string;
  ultimoAcessoEm: string | null;
}

export interface ServicoTvDemo {
  disponivel: boolean;
  elegivel: boolean;
  motivo: string | null;
  limite: number | null;
  aparelhos: AparelhoDemo[];
}

/** The codes the demo's televisions show: one that links, one expired, one refused. */
export const CODIGOS_TV = { valido: 'P4495Q', expirado: 'EXPIRA', recusado: 'RECUSA' } as const;

const horasAtras = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

function servicoDaMaria(): ServicoTvDemo {
  return {
    disponivel: true,
    elegivel: true,
    motivo: null,
    limite: 3,
    aparelhos: [
      {
        id: 'tv-sala-01',
        nome: 'TV da sala',
        origem: 'APP',
        vinculadoEm: horasAtras(24 * 40),
        ultimoAcessoEm: horasAtras(2),
      },
      {
        id: 'tv-quarto-02',
        nome: null,
        origem: 'SUPORTE',
        vinculadoEm: horasAtras(24 * 90),
        ultimoAcessoEm: null,
      },
    ],
  };
}

export class TvDemo {
  private readonly servicos = new Map<string, ServicoTvDemo>();
  private proximo = 3;

  constructor(demo: EstadoDemo) {
    const maria = demo.assinantePorDocumento(CPF_MARIA);
    if (maria) this.servicos.set(maria.id, servicoDaMaria());
    const empresa = demo.assinantePorDocumento(CNPJ_EMPRESA);
    if (empresa) {
      this.servicos.set(empresa.id, {
        disponivel: true,
        elegivel: false,
        motivo: 'O plano empresarial desta conta não inclui a Nivra TV.',
        limite: null,
        aparelhos: [],
      });
    }
  }

  /** The subscriber's service; a subscriber the demo has no record of has it off. */
  de(assinanteId: string): ServicoTvDemo {
    let s = this.servicos.get(assinanteId);
    if (!s) {
      s = { disponivel: true, elegivel: false, motivo: null, limite: null, aparelhos: [] };
      this.servicos.set(assinanteId, s);
    }
    return s;
  }

  novoId(): string {
    return `tv-nova-${String(this.proximo++).padStart(2, '0')}`;
  }
}

const porEstado = new WeakMap<EstadoDemo, TvDemo>();

export function tvDe(demo: EstadoDemo): TvDemo {
  let t = porEstado.get(demo);
  if (!t) {
    t = new TvDemo(demo);
    porEstado.set(demo, t);
  }
  return t;
}

export function servicoNoFio(s: ServicoTvDemo): Record<string, unknown> {
  return {
    disponivel: s.disponivel,
    elegivel: s.elegivel,
    motivo: s.motivo,
    limite: s.limite,
    emUso: s.aparelhos.length,
    aparelhos: s.aparelhos.map((a) => ({ ...a })),
  };
}
