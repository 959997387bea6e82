// The demo's support tickets and ticket subjects. Maria's contracts hold tickets in every state
// the app draws (open with and without a service record, closed with one); the company's back
// end offers no tickets at all (501), as a provider without the ticket module would answer.

import type { AssinanteDemo, ContratoDemo } from './dados';
import type { EstadoDemo } from './estado';

export interface ChamadoDemo {
  id: number;
  protocolo: string;
  tipoId: number;
  tipo: string;
  descricao: string;
  /** Days from now (negative: in the past), for the opening and closing moments. */
  abertoHaDias: number;
  encerradoHaDias: number | null;
  situacao: string | null;
  servicoPrestado: string | null;
  /** The opening moment of a ticket filed during the run. */
  abertoEmExato?: string;
}

export const TIPOS_DEMO = [
  { codigo: 1, descricao: 'Sem internet' },
  { codigo: 2, descricao: 'Internet lenta' },
  { codigo: 3, descricao: 'Wi-Fi caindo' },
  { codigo: 4, descricao: 'Dúvida sobre a fatura' },
  { codigo: 5, descricao: 'Mudança de endereço' },
] as const;

/** Subscribers whose back end has no ticket module: list and subjects answer 501. */
const SEM_CHAMADOS = new Set(['20731']);

/** A description with this word is refused (the refused path of the app). */
export const PALAVRA_DE_RECUSA = 'recusar';

function sementes(contrato: ContratoDemo): ChamadoDemo[] {
  switch (contrato.id) {
    case 48213:
      return [
        {
          id: 9031,
          protocolo: '2025-118204',
          tipoId: 2,
          tipo: 'Internet lenta',
          descricao:
            'A internet fica lenta todas as noites, a partir das 20h, em todos os aparelhos.',
          abertoHaDias: -2,
          encerradoHaDias: null,
          situacao: 'Visita agendada',
          servicoPrestado:
            'Verificamos o sinal da sua fibra e agendamos a visita de um técnico para quinta-feira, entre 8h e 12h.',
        },
        {
          id: 9035,
          protocolo: '2025-118377',
          tipoId: 3,
          tipo: 'Wi-Fi caindo',
          descricao: 'O Wi-Fi do quarto cai várias vezes por dia.',
          abertoHaDias: -1,
          encerradoHaDias: null,
          situacao: null,
          servicoPrestado: null,
        },
        {
          id: 8712,
          protocolo: '2025-097731',
          tipoId: 1,
          tipo: 'Sem internet',
          descricao: 'Fiquei sem internet depois da chuva.',
          abertoHaDias: -40,
          encerradoHaDias: -39,
          situacao: null,
          servicoPrestado: 'Trocamos o conector óptico danificado na caixa da rua.',
        },
        {
          id: 8520,
          protocolo: '2025-088150',
          tipoId: 4,
          tipo: 'Dúvida sobre a fatura',
          descricao: '',
          abertoHaDias: -75,
          encerradoHaDias: -74,
          situacao: 'Resolvido',
          servicoPrestado: 'Explicamos a cobrança proporcional do primeiro mês.',
        },
      ];
    case 51977:
      return [
        {
          id: 9102,
          protocolo: '2025-120010',
          tipoId: 1,
          tipo: 'Sem internet',
          descricao: 'Acesso bloqueado.',
          abertoHaDias: -3,
          encerradoHaDias: null,
          situacao: null,
          servicoPrestado: null,
        },
      ];
    default:
      return [];
  }
}

function momento(dias: number): string {
  return new Date(Date.now() + dias * 24 * 3600 * 1000).toISOString();
}

/** The app's description field holds at most this many characters. */
export const MAXIMO_DA_DESCRICAO = 2000;
/** Tickets kept per contract: past it the oldest go, so no token can fill the memory. */
export const CHAMADOS_POR_CONTRATO = 100;

export class SuporteDemo {
  private readonly porContrato = new Map<number, ChamadoDemo[]>();
  private proximoId = 9500;
  private proximoProtocolo = 130001;

  temChamados(assinante: AssinanteDemo): boolean {
    return !SEM_CHAMADOS.has(assinante.id);
  }

  /** The contract's tickets, the newest first. */
  doContrato(contrato: ContratoDemo): ChamadoDemo[] {
    let lista = this.porContrato.get(contrato.id);
    if (!lista) {
      lista = sementes(contrato);
      this.porContrato.set(contrato.id, lista);
    }
    return lista;
  }

  abrir(contrato: ContratoDemo, descricao: string, tipoId: number): ChamadoDemo {
    const tipo = TIPOS_DEMO.find((t) => t.codigo === tipoId);
    const chamado: ChamadoDemo = {
      id: this.proximoId++,
      protocolo: `2026-${this.proximoProtocolo++}`,
      tipoId,
      tipo: tipo?.descricao ?? 'Atendimento',
      descricao,
      abertoHaDias: 0,
      encerradoHaDias: null,
      situacao: 'Aberto',
      servicoPrestado: null,
      abertoEmExato: new Date().toISOString(),
    };
    const lista = this.doContrato(contrato);
    lista.unshift(chamado);
    if (lista.length > CHAMADOS_POR_CONTRATO) lista.length = CHAMADOS_POR_CONTRATO;
    return chamado;
  }
}

const porEstado = new WeakMap<EstadoDemo, SuporteDemo>();

export function suporteDe(demo: EstadoDemo): SuporteDemo {
  let s = porEstado.get(demo);
  if (!s) {
    s = new SuporteDemo();
    porEstado.set(demo, s);
  }
  return s;
}

export function chamadoNoFio(c: ChamadoDemo): Record<string, unknown> {
  return {
    id: c.id,
    protocolo: c.protocolo,
    tipoId: c.tipoId,
    tipo: c.tipo,
    descricao: c.descricao,
    abertoEm: c.abertoEmExato ?? momento(c.abertoHaDias),
    encerradoEm: c.encerradoHaDias === null ? null : momento(c.encerradoHaDias),
    aberto: c.encerradoHaDias === null,
    situacao: c.situacao,
    origem: 'APP',
    atendimento:
      c.servicoPrestado === null
        ? null
        : {
            registradoEm: momento(c.encerradoHaDias ?? c.abertoHaDias),
            servicoPrestado: c.servicoPrestado,
          },
  };
}
