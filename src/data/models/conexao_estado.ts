// The state of the subscriber's fibre line (GET "/conexao") and the month-by-month data use
// (GET "/conexao/historico"). The readers are strict: each key must be its JSON type, absent or
// null gives the default, and any other type fails the whole answer. Texts are kept exactly as
// they came (an address made of blanks is still an address); integers are truncated toward zero.

import {
  booleanoOpcional,
  formaDoRegistro,
  inteiroObrigatorio,
  inteiroOpcional,
  listaDeObjetos,
  type MetodosDoRegistro,
  numeroOpcional,
  objeto,
  objetoOpcional,
  registro,
  textoObrigatorio,
  textoOpcional,
} from './conversores';

// ---------------------------------------------------------------------------------------------
// SessaoConexao

export interface SessaoConexaoCampos {
  ativaHaSegundos: number | null;
  desde: string | null;
  ultimaConexao: string | null;
}

const FORMA_SESSAO_CONEXAO = formaDoRegistro<SessaoConexaoCampos>('SessaoConexao', [
  'ativaHaSegundos',
  'desde',
  'ultimaConexao',
]);

/** The line's current connection. */
export class SessaoConexao implements SessaoConexaoCampos {
  readonly ativaHaSegundos: number | null;
  /** Kept and written back; no screen shows it. */
  readonly desde: string | null;
  /** ISO 8601 date-time of the last moment the line was up. */
  readonly ultimaConexao: string | null;

  constructor(c: SessaoConexaoCampos) {
    this.ativaHaSegundos = c.ativaHaSegundos;
    this.desde = c.desde;
    this.ultimaConexao = c.ultimaConexao;
    Object.freeze(this);
  }

  static readonly vazia = new SessaoConexao({
    ativaHaSegundos: null,
    desde: null,
    ultimaConexao: null,
  });

  static fromJson(json: unknown): SessaoConexao {
    const o = objeto(json, 'SessaoConexao');
    const m = 'SessaoConexao';
    return new SessaoConexao({
      ativaHaSegundos: inteiroOpcional(o, 'ativaHaSegundos', m),
      desde: textoOpcional(o, 'desde', m),
      ultimaConexao: textoOpcional(o, 'ultimaConexao', m),
    });
  }

  toJson(): SessaoConexaoCampos {
    return {
      ativaHaSegundos: this.ativaHaSegundos,
      desde: this.desde,
      ultimaConexao: this.ultimaConexao,
    };
  }

  copiar(mudancas: Partial<SessaoConexaoCampos>): SessaoConexao {
    return new SessaoConexao(this.camposCom(mudancas));
  }
}
export interface SessaoConexao extends MetodosDoRegistro<SessaoConexaoCampos> {}
registro(SessaoConexao, FORMA_SESSAO_CONEXAO);

// ---------------------------------------------------------------------------------------------
// RedeInfo

export interface RedeInfoCampos {
  ip: string | null;
  ipCompartilhado: boolean;
  ipv6: string | null;
  ipv6Ativo: boolean;
}

const FORMA_REDE_INFO = formaDoRegistro<RedeInfoCampos>('RedeInfo', [
  'ip',
  'ipCompartilhado',
  'ipv6',
  'ipv6Ativo',
]);

/** The line's internet addresses. */
export class RedeInfo implements RedeInfoCampos {
  /** The public IPv4 address. */
  readonly ip: string | null;
  /** The address is used by more than one subscriber at the same time. */
  readonly ipCompartilhado: boolean;
  readonly ipv6: string | null;
  readonly ipv6Ativo: boolean;

  constructor(c: RedeInfoCampos) {
    this.ip = c.ip;
    this.ipCompartilhado = c.ipCompartilhado;
    this.ipv6 = c.ipv6;
    this.ipv6Ativo = c.ipv6Ativo;
    Object.freeze(this);
  }

  static readonly semEnderecos = new RedeInfo({
    ip: null,
    ipCompartilhado: false,
    ipv6: null,
    ipv6Ativo: false,
  });

  static fromJson(json: unknown): RedeInfo {
    const o = objeto(json, 'RedeInfo');
    const m = 'RedeInfo';
    return new RedeInfo({
      ip: textoOpcional(o, 'ip', m),
      ipCompartilhado: booleanoOpcional(o, 'ipCompartilhado', m) ?? false,
      ipv6: textoOpcional(o, 'ipv6', m),
      ipv6Ativo: booleanoOpcional(o, 'ipv6Ativo', m) ?? false,
    });
  }

  /** Not trimmed on purpose: the back end's text is what the subscriber copies. */
  get temIp(): boolean {
    return this.ip !== null && this.ip !== '';
  }

  toJson(): RedeInfoCampos {
    return {
      ip: this.ip,
      ipCompartilhado: this.ipCompartilhado,
      ipv6: this.ipv6,
      ipv6Ativo: this.ipv6Ativo,
    };
  }

  copiar(mudancas: Partial<RedeInfoCampos>): RedeInfo {
    return new RedeInfo(this.camposCom(mudancas));
  }
}
export interface RedeInfo extends MetodosDoRegistro<RedeInfoCampos> {}
registro(RedeInfo, FORMA_REDE_INFO);

// ---------------------------------------------------------------------------------------------
// ConsumoMes

export interface ConsumoMesCampos {
  totalBytes: number;
  downloadBytes: number;
  uploadBytes: number;
}

const FORMA_CONSUMO_MES = formaDoRegistro<ConsumoMesCampos>('ConsumoMes', [
  'totalBytes',
  'downloadBytes',
  'uploadBytes',
]);

/** The bytes of the current month. Byte counts may pass 2^32, so they stay plain numbers. */
export class ConsumoMes implements ConsumoMesCampos {
  readonly totalBytes: number;
  readonly downloadBytes: number;
  readonly uploadBytes: number;

  constructor(c: ConsumoMesCampos) {
    this.totalBytes = c.totalBytes;
    this.downloadBytes = c.downloadBytes;
    this.uploadBytes = c.uploadBytes;
    Object.freeze(this);
  }

  static readonly zero = new ConsumoMes({ totalBytes: 0, downloadBytes: 0, uploadBytes: 0 });

  static fromJson(json: unknown): ConsumoMes {
    const o = objeto(json, 'ConsumoMes');
    const n = (chave: string) => numeroOpcional(o, chave, 'ConsumoMes') ?? 0;
    return new ConsumoMes({
      totalBytes: n('totalBytes'),
      downloadBytes: n('downloadBytes'),
      uploadBytes: n('uploadBytes'),
    });
  }

  get vazio(): boolean {
    return this.totalBytes <= 0;
  }

  toJson(): ConsumoMesCampos {
    return {
      totalBytes: this.totalBytes,
      downloadBytes: this.downloadBytes,
      uploadBytes: this.uploadBytes,
    };
  }

  copiar(mudancas: Partial<ConsumoMesCampos>): ConsumoMes {
    return new ConsumoMes(this.camposCom(mudancas));
  }
}
export interface ConsumoMes extends MetodosDoRegistro<ConsumoMesCampos> {}
registro(ConsumoMes, FORMA_CONSUMO_MES);

// ---------------------------------------------------------------------------------------------
// ConexaoEstado

export interface ConexaoEstadoCampos {
  servidorHora: string;
  contratoId: number | null;
  online: boolean | null;
  disponivel: boolean;
  plano: string | null;
  conexao: SessaoConexao;
  rede: RedeInfo;
  consumoMesAtual: ConsumoMes;
}

export interface ConexaoEstadoJson {
  servidorHora: string;
  contratoId: number | null;
  online: boolean | null;
  disponivel: boolean;
  plano: string | null;
  conexao: SessaoConexaoCampos;
  rede: RedeInfoCampos;
  consumoMesAtual: ConsumoMesCampos;
}

const FORMA_CONEXAO_ESTADO = formaDoRegistro<ConexaoEstadoCampos>('ConexaoEstado', [
  'servidorHora',
  'contratoId',
  'online',
  'disponivel',
  'plano',
  'conexao',
  'rede',
  'consumoMesAtual',
]);

/** The answer of GET "/conexao". */
export class ConexaoEstado implements ConexaoEstadoCampos {
  /** The back end's clock when it built the answer; the freshness line counts from it. */
  readonly servidorHora: string;
  readonly contratoId: number | null;
  /** Null: the back end does not know whether the line is up. */
  readonly online: boolean | null;
  /** Whether the back end could read the line's state at all. */
  readonly disponivel: boolean;
  readonly plano: string | null;
  readonly conexao: SessaoConexao;
  readonly rede: RedeInfo;
  readonly consumoMesAtual: ConsumoMes;

  constructor(c: ConexaoEstadoCampos) {
    this.servidorHora = c.servidorHora;
    this.contratoId = c.contratoId;
    this.online = c.online;
    this.disponivel = c.disponivel;
    this.plano = c.plano;
    this.conexao = c.conexao;
    this.rede = c.rede;
    this.consumoMesAtual = c.consumoMesAtual;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ConexaoEstado {
    const o = objeto(json, 'ConexaoEstado');
    const m = 'ConexaoEstado';
    return new ConexaoEstado({
      servidorHora: textoObrigatorio(o, 'servidorHora', m),
      contratoId: inteiroOpcional(o, 'contratoId', m),
      online: booleanoOpcional(o, 'online', m),
      disponivel: booleanoOpcional(o, 'disponivel', m) ?? false,
      plano: textoOpcional(o, 'plano', m),
      conexao: objetoOpcional(o, 'conexao', m, SessaoConexao.fromJson) ?? SessaoConexao.vazia,
      rede: objetoOpcional(o, 'rede', m, RedeInfo.fromJson) ?? RedeInfo.semEnderecos,
      consumoMesAtual:
        objetoOpcional(o, 'consumoMesAtual', m, ConsumoMes.fromJson) ?? ConsumoMes.zero,
    });
  }

  toJson(): ConexaoEstadoJson {
    return {
      servidorHora: this.servidorHora,
      contratoId: this.contratoId,
      online: this.online,
      disponivel: this.disponivel,
      plano: this.plano,
      conexao: this.conexao.toJson(),
      rede: this.rede.toJson(),
      consumoMesAtual: this.consumoMesAtual.toJson(),
    };
  }

  copiar(mudancas: Partial<ConexaoEstadoCampos>): ConexaoEstado {
    return new ConexaoEstado(this.camposCom(mudancas));
  }
}
export interface ConexaoEstado extends MetodosDoRegistro<ConexaoEstadoCampos> {}
registro(ConexaoEstado, FORMA_CONEXAO_ESTADO);

// ---------------------------------------------------------------------------------------------
// MesConsumo

export interface MesConsumoCampos {
  ano: number;
  mes: number;
  rotulo: string;
  totalBytes: number;
  downloadBytes: number;
  uploadBytes: number;
  sessoes: number;
  semDados: boolean;
}

const FORMA_MES_CONSUMO = formaDoRegistro<MesConsumoCampos>('MesConsumo', [
  'ano',
  'mes',
  'rotulo',
  'totalBytes',
  'downloadBytes',
  'uploadBytes',
  'sessoes',
  'semDados',
]);

/** One month of the history. */
export class MesConsumo implements MesConsumoCampos {
  readonly ano: number;
  /** 1 for January to 12 for December; the back end may send others (its label is then used). */
  readonly mes: number;
  /** The back end's label of the month ("mar/25"). */
  readonly rotulo: string;
  readonly totalBytes: number;
  readonly downloadBytes: number;
  readonly uploadBytes: number;
  /** Kept and written back; no screen shows it. */
  readonly sessoes: number;
  /** No record at all for the month, which is not a use of zero. */
  readonly semDados: boolean;

  constructor(c: MesConsumoCampos) {
    this.ano = c.ano;
    this.mes = c.mes;
    this.rotulo = c.rotulo;
    this.totalBytes = c.totalBytes;
    this.downloadBytes = c.downloadBytes;
    this.uploadBytes = c.uploadBytes;
    this.sessoes = c.sessoes;
    this.semDados = c.semDados;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MesConsumo {
    const o = objeto(json, 'MesConsumo');
    const m = 'MesConsumo';
    const n = (chave: string) => numeroOpcional(o, chave, m) ?? 0;
    return new MesConsumo({
      ano: inteiroObrigatorio(o, 'ano', m),
      mes: inteiroObrigatorio(o, 'mes', m),
      rotulo: textoOpcional(o, 'rotulo', m) ?? '',
      totalBytes: n('totalBytes'),
      downloadBytes: n('downloadBytes'),
      uploadBytes: n('uploadBytes'),
      sessoes: inteiroOpcional(o, 'sessoes', m) ?? 0,
      semDados: booleanoOpcional(o, 'semDados', m) ?? false,
    });
  }

  toJson(): MesConsumoCampos {
    return {
      ano: this.ano,
      mes: this.mes,
      rotulo: this.rotulo,
      totalBytes: this.totalBytes,
      downloadBytes: this.downloadBytes,
      uploadBytes: this.uploadBytes,
      sessoes: this.sessoes,
      semDados: this.semDados,
    };
  }

  copiar(mudancas: Partial<MesConsumoCampos>): MesConsumo {
    return new MesConsumo(this.camposCom(mudancas));
  }
}
export interface MesConsumo extends MetodosDoRegistro<MesConsumoCampos> {}
registro(MesConsumo, FORMA_MES_CONSUMO);

// ---------------------------------------------------------------------------------------------
// ResumoConsumo

export interface ResumoConsumoCampos {
  mediaBytes: number;
  picoBytes: number;
  mesesComDados: number;
}

const FORMA_RESUMO_CONSUMO = formaDoRegistro<ResumoConsumoCampos>('ResumoConsumo', [
  'mediaBytes',
  'picoBytes',
  'mesesComDados',
]);

/** The back end's summary of the history, shown as it comes and never recomputed. */
export class ResumoConsumo implements ResumoConsumoCampos {
  readonly mediaBytes: number;
  readonly picoBytes: number;
  readonly mesesComDados: number;

  constructor(c: ResumoConsumoCampos) {
    this.mediaBytes = c.mediaBytes;
    this.picoBytes = c.picoBytes;
    this.mesesComDados = c.mesesComDados;
    Object.freeze(this);
  }

  static readonly zero = new ResumoConsumo({ mediaBytes: 0, picoBytes: 0, mesesComDados: 0 });

  static fromJson(json: unknown): ResumoConsumo {
    const o = objeto(json, 'ResumoConsumo');
    const m = 'ResumoConsumo';
    return new ResumoConsumo({
      mediaBytes: numeroOpcional(o, 'mediaBytes', m) ?? 0,
      picoBytes: numeroOpcional(o, 'picoBytes', m) ?? 0,
      mesesComDados: inteiroOpcional(o, 'mesesComDados', m) ?? 0,
    });
  }

  toJson(): ResumoConsumoCampos {
    return {
      mediaBytes: this.mediaBytes,
      picoBytes: this.picoBytes,
      mesesComDados: this.mesesComDados,
    };
  }

  copiar(mudancas: Partial<ResumoConsumoCampos>): ResumoConsumo {
    return new ResumoConsumo(this.camposCom(mudancas));
  }
}
export interface ResumoConsumo extends MetodosDoRegistro<ResumoConsumoCampos> {}
registro(ResumoConsumo, FORMA_RESUMO_CONSUMO);

// ---------------------------------------------------------------------------------------------
// HistoricoConsumo

export interface HistoricoConsumoCampos {
  servidorHora: string | null;
  contratoId: number | null;
  historico: readonly MesConsumo[];
  resumo: ResumoConsumo;
}

export interface HistoricoConsumoJson {
  servidorHora: string | null;
  contratoId: number | null;
  historico: MesConsumoCampos[];
  resumo: ResumoConsumoCampos;
}

const FORMA_HISTORICO_CONSUMO = formaDoRegistro<HistoricoConsumoCampos>('HistoricoConsumo', [
  'servidorHora',
  'contratoId',
  'historico',
  'resumo',
]);

/**
 * The answer of GET "/conexao/historico". The months come oldest first and the app never sorts
 * them: the chart draws them left to right as they arrived.
 */
export class HistoricoConsumo implements HistoricoConsumoCampos {
  /** Optional here, unlike on the connection state; no screen shows it. */
  readonly servidorHora: string | null;
  readonly contratoId: number | null;
  readonly historico: readonly MesConsumo[];
  readonly resumo: ResumoConsumo;

  constructor(c: HistoricoConsumoCampos) {
    this.servidorHora = c.servidorHora;
    this.contratoId = c.contratoId;
    this.historico = Object.freeze([...c.historico]);
    this.resumo = c.resumo;
    Object.freeze(this);
  }

  static fromJson(json: unknown): HistoricoConsumo {
    const o = objeto(json, 'HistoricoConsumo');
    const m = 'HistoricoConsumo';
    return new HistoricoConsumo({
      servidorHora: textoOpcional(o, 'servidorHora', m),
      contratoId: inteiroOpcional(o, 'contratoId', m),
      historico: listaDeObjetos(o, 'historico', m, MesConsumo.fromJson),
      resumo: objetoOpcional(o, 'resumo', m, ResumoConsumo.fromJson) ?? ResumoConsumo.zero,
    });
  }

  /**
   * The scale of the chart's bars: the largest total among the months with records, or 1 when
   * none is above 0 (so a bar's ratio never divides by zero). It is taken from the months, not
   * from `resumo.picoBytes`, so the tallest bar always reaches the top.
   */
  get pico(): number {
    let pico = 0;
    for (const m of this.historico) if (!m.semDados && m.totalBytes > pico) pico = m.totalBytes;
    return pico > 0 ? pico : 1;
  }

  toJson(): HistoricoConsumoJson {
    return {
      servidorHora: this.servidorHora,
      contratoId: this.contratoId,
      historico: this.historico.map((m) => m.toJson()),
      resumo: this.resumo.toJson(),
    };
  }

  copiar(mudancas: Partial<HistoricoConsumoCampos>): HistoricoConsumo {
    return new HistoricoConsumo(this.camposCom(mudancas));
  }
}
export interface HistoricoConsumo extends MetodosDoRegistro<HistoricoConsumoCampos> {}
registro(HistoricoConsumo, FORMA_HISTORICO_CONSUMO);
