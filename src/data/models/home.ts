// The home aggregate: one answer of GET "/home" holds whom to greet, the selected contract and
// the others, the invoice that matters now (the back end picks it) and an optional alert.
// The reading is strict: a missing required key, a wrong JSON type or an enumerated value
// outside its set fails the whole answer, which the home then shows as a failure.

import { lerData } from '@/core/util/fmt';

import { Contrato, type ContratoJson, SituacaoContrato } from './contrato';
import {
  ausente,
  ErroLeitura,
  formaDoRegistro,
  inteiroObrigatorio,
  type Json,
  listaDeObjetos,
  type MetodosDoRegistro,
  objeto,
  objetoOpcional,
  registro,
  textoObrigatorio,
  textoOpcional,
} from './conversores';
import { Fatura, type FaturaJson } from './fatura';

/** An enumeration read from its exact wire values; absent or null gives `padrao`. */
function enumeracao<T extends string>(
  o: Json,
  chave: string,
  modelo: string,
  porFio: Readonly<Record<string, T>>,
): T | null {
  const fio = textoOpcional(o, chave, modelo);
  if (fio === null) return null;
  if (!Object.prototype.hasOwnProperty.call(porFio, fio)) {
    throw new ErroLeitura(`${modelo}.${chave}: valor desconhecido`);
  }
  return porFio[fio];
}

function inverter<T extends string>(fioPor: Readonly<Record<T, string>>): Record<string, T> {
  return Object.fromEntries(Object.entries(fioPor).map(([m, fio]) => [fio, m as T]));
}

// ---------------------------------------------------------------------------------------------
// Enumerations

export const TipoAlerta = { critico: 'critico', atencao: 'atencao', info: 'info' } as const;
export type TipoAlerta = (typeof TipoAlerta)[keyof typeof TipoAlerta];

export const AcaoAlerta = { pagar: 'pagar', suporte: 'suporte' } as const;
export type AcaoAlerta = (typeof AcaoAlerta)[keyof typeof AcaoAlerta];

export const PeriodoDia = { manha: 'manha', tarde: 'tarde', noite: 'noite' } as const;
export type PeriodoDia = (typeof PeriodoDia)[keyof typeof PeriodoDia];

const fioPorTipo: Readonly<Record<TipoAlerta, string>> = {
  critico: 'CRITICO',
  atencao: 'ATENCAO',
  info: 'INFO',
};
const fioPorAcao: Readonly<Record<AcaoAlerta, string>> = { pagar: 'PAGAR', suporte: 'SUPORTE' };
// The periods travel in lower case.
const fioPorPeriodo: Readonly<Record<PeriodoDia, string>> = {
  manha: 'manha',
  tarde: 'tarde',
  noite: 'noite',
};
const tipoPorFio = inverter(fioPorTipo);
const acaoPorFio = inverter(fioPorAcao);
const periodoPorFio = inverter(fioPorPeriodo);

// ---------------------------------------------------------------------------------------------
// Alerta

export interface AlertaCampos {
  tipo: TipoAlerta;
  titulo: string;
  mensagem: string;
  acao: AcaoAlerta | null;
}

export interface AlertaJson {
  tipo: string;
  titulo: string;
  mensagem: string;
  acao: string | null;
}

const FORMA_ALERTA = formaDoRegistro<AlertaCampos>('Alerta', [
  'tipo',
  'titulo',
  'mensagem',
  'acao',
]);

/** An alert for the home, with an optional action. */
export class Alerta implements AlertaCampos {
  readonly tipo: TipoAlerta;
  readonly titulo: string;
  readonly mensagem: string;
  readonly acao: AcaoAlerta | null;

  constructor(c: AlertaCampos) {
    this.tipo = c.tipo;
    this.titulo = c.titulo;
    this.mensagem = c.mensagem;
    this.acao = c.acao;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Alerta {
    const o = objeto(json, 'Alerta');
    return new Alerta({
      tipo: enumeracao(o, 'tipo', 'Alerta', tipoPorFio) ?? TipoAlerta.info,
      titulo: textoOpcional(o, 'titulo', 'Alerta') ?? '',
      mensagem: textoOpcional(o, 'mensagem', 'Alerta') ?? '',
      acao: enumeracao(o, 'acao', 'Alerta', acaoPorFio),
    });
  }

  toJson(): AlertaJson {
    return {
      tipo: fioPorTipo[this.tipo],
      titulo: this.titulo,
      mensagem: this.mensagem,
      acao: this.acao === null ? null : fioPorAcao[this.acao],
    };
  }

  copiar(mudancas: Partial<AlertaCampos>): Alerta {
    return new Alerta(this.camposCom(mudancas));
  }
}
export interface Alerta extends MetodosDoRegistro<AlertaCampos> {}
registro(Alerta, FORMA_ALERTA);

// ---------------------------------------------------------------------------------------------
// Saudacao

export interface SaudacaoCampos {
  primeiroNome: string;
  periodo: PeriodoDia;
}

const CUMPRIMENTO: Readonly<Record<PeriodoDia, string>> = {
  manha: 'Bom dia',
  tarde: 'Boa tarde',
  noite: 'Boa noite',
};

const FORMA_SAUDACAO = formaDoRegistro<SaudacaoCampos>('Saudacao', ['primeiroNome', 'periodo']);

/** Whom to greet, and by which part of the day (the server's). */
export class Saudacao implements SaudacaoCampos {
  readonly primeiroNome: string;
  readonly periodo: PeriodoDia;

  constructor(c: SaudacaoCampos) {
    this.primeiroNome = c.primeiroNome;
    this.periodo = c.periodo;
    Object.freeze(this);
  }

  static readonly vazia = new Saudacao({ primeiroNome: '', periodo: PeriodoDia.manha });

  static fromJson(json: unknown): Saudacao {
    const o = objeto(json, 'Saudacao');
    return new Saudacao({
      primeiroNome: textoOpcional(o, 'primeiroNome', 'Saudacao') ?? '',
      periodo: enumeracao(o, 'periodo', 'Saudacao', periodoPorFio) ?? PeriodoDia.manha,
    });
  }

  toJson(): { primeiroNome: string; periodo: string } {
    return { primeiroNome: this.primeiroNome, periodo: fioPorPeriodo[this.periodo] };
  }

  copiar(mudancas: Partial<SaudacaoCampos>): Saudacao {
    return new Saudacao(this.camposCom(mudancas));
  }

  /** "Boa tarde, Maria": the name as it came, untrimmed; without a name, the greeting alone. */
  get texto(): string {
    const cumprimento = CUMPRIMENTO[this.periodo];
    return this.primeiroNome === '' ? cumprimento : `${cumprimento}, ${this.primeiroNome}`;
  }
}
export interface Saudacao extends MetodosDoRegistro<SaudacaoCampos> {}
registro(Saudacao, FORMA_SAUDACAO);

// ---------------------------------------------------------------------------------------------
// HomeResposta

export interface HomeRespostaCampos {
  servidorHora: string;
  saudacao: Saudacao;
  contratoSelecionado: number;
  contratos: readonly Contrato[];
  contrato: Contrato;
  fatura: Fatura | null;
  alerta: Alerta | null;
}

export interface HomeRespostaJson {
  servidorHora: string;
  saudacao: { primeiroNome: string; periodo: string };
  contratoSelecionado: number;
  contratos: ContratoJson[];
  contrato: ContratoJson;
  fatura: FaturaJson | null;
  alerta: AlertaJson | null;
}

const FORMA_HOME_RESPOSTA = formaDoRegistro<HomeRespostaCampos>('HomeResposta', [
  'servidorHora',
  'saudacao',
  'contratoSelecionado',
  'contratos',
  'contrato',
  'fatura',
  'alerta',
]);

/** The answer of GET "/home". */
export class HomeResposta implements HomeRespostaCampos {
  readonly servidorHora: string;
  readonly saudacao: Saudacao;
  /** The id of the contract the answer is about. */
  readonly contratoSelecionado: number;
  readonly contratos: readonly Contrato[];
  readonly contrato: Contrato;
  /** The invoice that matters now, as the back end chose it. */
  readonly fatura: Fatura | null;
  readonly alerta: Alerta | null;

  constructor(c: HomeRespostaCampos) {
    this.servidorHora = c.servidorHora;
    this.saudacao = c.saudacao;
    this.contratoSelecionado = c.contratoSelecionado;
    this.contratos = Object.freeze([...c.contratos]);
    this.contrato = c.contrato;
    this.fatura = c.fatura;
    this.alerta = c.alerta;
    Object.freeze(this);
  }

  static fromJson(json: unknown): HomeResposta {
    const o = objeto(json, 'HomeResposta');
    if (ausente(o.contrato)) throw new ErroLeitura('HomeResposta.contrato: obrigatório');
    return new HomeResposta({
      servidorHora: textoObrigatorio(o, 'servidorHora', 'HomeResposta'),
      saudacao: objetoOpcional(o, 'saudacao', 'HomeResposta', Saudacao.fromJson) ?? Saudacao.vazia,
      contratoSelecionado: inteiroObrigatorio(o, 'contratoSelecionado', 'HomeResposta'),
      contratos: listaDeObjetos(o, 'contratos', 'HomeResposta', Contrato.fromJson),
      contrato: Contrato.fromJson(o.contrato),
      fatura: objetoOpcional(o, 'fatura', 'HomeResposta', Fatura.fromJson),
      alerta: objetoOpcional(o, 'alerta', 'HomeResposta', Alerta.fromJson),
    });
  }

  toJson(): HomeRespostaJson {
    return {
      servidorHora: this.servidorHora,
      saudacao: this.saudacao.toJson(),
      contratoSelecionado: this.contratoSelecionado,
      contratos: this.contratos.map((c) => c.toJson()),
      contrato: this.contrato.toJson(),
      fatura: this.fatura?.toJson() ?? null,
      alerta: this.alerta?.toJson() ?? null,
    };
  }

  copiar(mudancas: Partial<HomeRespostaCampos>): HomeResposta {
    return new HomeResposta(this.camposCom(mudancas));
  }

  /** The server's time of the answer; null when the text is not a date and time. */
  get horaServidor(): Date | null {
    return lerData(this.servidorHora);
  }

  get temMaisDeUmContrato(): boolean {
    return this.contratos.length >= 2;
  }

  /**
   * The invoice takes over the screen: it is overdue, or the contract is already limited
   * (reduced speed or suspended) while there is an invoice to pay.
   */
  get faturaDominaATela(): boolean {
    if (!this.fatura) return false;
    if (this.fatura.vencida) return true;
    const s = this.contrato.situacao;
    return s === SituacaoContrato.reduzido || s === SituacaoContrato.suspenso;
  }
}
export interface HomeResposta extends MetodosDoRegistro<HomeRespostaCampos> {}
registro(HomeResposta, FORMA_HOME_RESPOSTA);
