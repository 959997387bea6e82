// The home Wi-Fi as the back end reads it from the subscriber's router: its networks (one per
// radio band), the router itself, the answer to a password change, and the devices connected
// to the network. Readers are strict: each key must hold its own JSON type (absent or null is
// the default), anything else fails the whole answer. Texts are kept as sent, untrimmed; bands
// and connection kinds arrive as free texts and are read by keywords, never failing.

import {
  booleanoOpcional,
  formaDoRegistro,
  inteiroOpcional,
  type Json,
  listaDeObjetos,
  type MetodosDoRegistro,
  numeroOpcional,
  objeto,
  objetoOpcional,
  registro,
  textoDeQualquerJson,
  textoOpcional,
} from './conversores';

// ---------------------------------------------------------------------------------------------
// Shared pieces

/** The text trimmed, or null when that is empty or the text is absent. */
function _naoVazio(texto: string | null | undefined): string | null {
  const t = texto?.trim();
  return t ? t : null;
}

/** "mensagem", or "motivoIndisponivel" when that is absent: two names of the same explanation. */
export function _lerMensagem(o: Json, modelo: string): string | null {
  return textoOpcional(o, 'mensagem', modelo) ?? textoOpcional(o, 'motivoIndisponivel', modelo);
}

// ---------------------------------------------------------------------------------------------
// BandaWifi

/** A radio band. The order of `valores` is the order networks and the bands for a change sort by. */
export class BandaWifi {
  static readonly ghz24 = new BandaWifi('ghz24', 'GHZ_24', '2,4 GHz', 0);
  static readonly ghz5 = new BandaWifi('ghz5', 'GHZ_5', '5 GHz', 1);
  static readonly ambas = new BandaWifi('ambas', 'BOTH', 'as duas redes', 2);
  static readonly valores: readonly BandaWifi[] = Object.freeze([
    BandaWifi.ghz24,
    BandaWifi.ghz5,
    BandaWifi.ambas,
  ]);

  private constructor(
    readonly nome: 'ghz24' | 'ghz5' | 'ambas',
    /** What a password change sends. */
    readonly codigo: 'GHZ_24' | 'GHZ_5' | 'BOTH',
    /** What screens show. */
    readonly rotulo: string,
    readonly posicao: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A band however the back end writes it ("GHZ_24", "2,4 GHz", "5GHz", "ambas"). Only digits
   * and letters count; "both" is tested first, then "24", then "5", so a text that names both
   * frequencies ("2,4 e 5 GHz") reads as 2,4 GHz and "6 GHz" reads as nothing.
   */
  static deTexto(texto: string | null | undefined): BandaWifi | null {
    const t = (texto ?? '').toUpperCase().replace(/[^0-9A-Z]/g, '');
    if (t === '') return null;
    if (t.includes('BOTH') || t.includes('AMBAS')) return BandaWifi.ambas;
    if (t.includes('24')) return BandaWifi.ghz24;
    if (t.includes('5')) return BandaWifi.ghz5;
    return null;
  }

  toString(): string {
    return `BandaWifi.${this.nome}`;
  }
}

function _porBanda(a: BandaWifi, b: BandaWifi): number {
  return a.posicao - b.posicao;
}

// ---------------------------------------------------------------------------------------------
// RedeWifi

export interface RedeWifiCampos {
  banda: string;
  ssid: string | null;
  canal: string | null;
  ativo: boolean | null;
  senhaConfigurada: boolean | null;
}

/** The channel in its text form, whatever JSON type it came in (36 reads as "36"). */
function _lerCanal(valor: unknown): string | null {
  return textoDeQualquerJson(valor, 'RedeWifi.canal');
}

const FORMA_REDE_WIFI = formaDoRegistro<RedeWifiCampos>('RedeWifi', [
  'banda',
  'ssid',
  'canal',
  'ativo',
  'senhaConfigurada',
]);

/** One network of the router. */
export class RedeWifi implements RedeWifiCampos {
  readonly banda: string;
  readonly ssid: string | null;
  readonly canal: string | null;
  /** The radio of this band is on; null when the router does not say. */
  readonly ativo: boolean | null;
  readonly senhaConfigurada: boolean | null;

  constructor(c: RedeWifiCampos) {
    this.banda = c.banda;
    this.ssid = c.ssid;
    this.canal = c.canal;
    this.ativo = c.ativo;
    this.senhaConfigurada = c.senhaConfigurada;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RedeWifi {
    const o = objeto(json, 'RedeWifi');
    return new RedeWifi({
      banda: textoOpcional(o, 'banda', 'RedeWifi') ?? '',
      ssid: textoOpcional(o, 'ssid', 'RedeWifi'),
      canal: _lerCanal(o.canal),
      ativo: booleanoOpcional(o, 'ativo', 'RedeWifi'),
      senhaConfigurada: booleanoOpcional(o, 'senhaConfigurada', 'RedeWifi'),
    });
  }

  /** The band; one the app cannot read counts as 2,4 GHz. */
  get bandaTipo(): BandaWifi {
    return BandaWifi.deTexto(this.banda) ?? BandaWifi.ghz24;
  }

  /** The band's label, or the text as sent when it cannot be read. */
  get rotuloBanda(): string {
    return BandaWifi.deTexto(this.banda)?.rotulo ?? this.banda;
  }

  get temSsid(): boolean {
    return _naoVazio(this.ssid) !== null;
  }

  get temCanal(): boolean {
    return _naoVazio(this.canal) !== null;
  }

  toJson(): RedeWifiCampos {
    return this.camposPorNome();
  }

  copiar(mudancas: Partial<RedeWifiCampos>): RedeWifi {
    return new RedeWifi(this.camposCom(mudancas));
  }
}
export interface RedeWifi extends MetodosDoRegistro<RedeWifiCampos> {}
registro(RedeWifi, FORMA_REDE_WIFI);

// ---------------------------------------------------------------------------------------------
// RoteadorWifi

export interface RoteadorWifiCampos {
  modelo: string | null;
  fabricante: string | null;
  ligadoDesde: string | null;
  ligadoHaSegundos: number | null;
  conexaoHaSegundos: number | null;
}

const FORMA_ROTEADOR_WIFI = formaDoRegistro<RoteadorWifiCampos>('RoteadorWifi', [
  'modelo',
  'fabricante',
  'ligadoDesde',
  'ligadoHaSegundos',
  'conexaoHaSegundos',
]);

/** The subscriber's router. */
export class RoteadorWifi implements RoteadorWifiCampos {
  readonly modelo: string | null;
  readonly fabricante: string | null;
  readonly ligadoDesde: string | null;
  /** Seconds since it was last powered on or restarted. */
  readonly ligadoHaSegundos: number | null;
  /** Seconds since its internet connection last came back. */
  readonly conexaoHaSegundos: number | null;

  constructor(c: RoteadorWifiCampos) {
    this.modelo = c.modelo;
    this.fabricante = c.fabricante;
    this.ligadoDesde = c.ligadoDesde;
    this.ligadoHaSegundos = c.ligadoHaSegundos;
    this.conexaoHaSegundos = c.conexaoHaSegundos;
    Object.freeze(this);
  }

  static readonly nenhum = new RoteadorWifi({
    modelo: null,
    fabricante: null,
    ligadoDesde: null,
    ligadoHaSegundos: null,
    conexaoHaSegundos: null,
  });

  static fromJson(json: unknown): RoteadorWifi {
    const o = objeto(json, 'RoteadorWifi');
    const texto = (k: string) => textoOpcional(o, k, 'RoteadorWifi');
    const inteiro = (k: string) => inteiroOpcional(o, k, 'RoteadorWifi');
    return new RoteadorWifi({
      modelo: texto('modelo'),
      fabricante: texto('fabricante'),
      ligadoDesde: texto('ligadoDesde'),
      ligadoHaSegundos: inteiro('ligadoHaSegundos'),
      conexaoHaSegundos: inteiro('conexaoHaSegundos'),
    });
  }

  /**
   * Maker and model on one line. Many routers repeat the maker inside the model
   * ("Intelbras AX 1500"), which must not come out as "INTELBRAS Intelbras AX 1500".
   */
  get identificacao(): string | null {
    const fabricante = (this.fabricante ?? '').trim();
    const modelo = (this.modelo ?? '').trim();
    if (modelo) {
      if (!fabricante) return modelo;
      if (modelo.toUpperCase().includes(fabricante.toUpperCase())) return modelo;
      return `${fabricante} ${modelo}`;
    }
    return fabricante || null;
  }

  /** Nothing worth a card: no name, and no uptime above zero. */
  get vazio(): boolean {
    return (
      this.identificacao === null &&
      !((this.ligadoHaSegundos ?? 0) > 0) &&
      !((this.conexaoHaSegundos ?? 0) > 0)
    );
  }

  toJson(): RoteadorWifiCampos {
    return this.camposPorNome();
  }

  copiar(mudancas: Partial<RoteadorWifiCampos>): RoteadorWifi {
    return new RoteadorWifi(this.camposCom(mudancas));
  }
}
export interface RoteadorWifi extends MetodosDoRegistro<RoteadorWifiCampos> {}
registro(RoteadorWifi, FORMA_ROTEADOR_WIFI);

// ---------------------------------------------------------------------------------------------
// WifiEstado

export interface WifiEstadoCampos {
  contratoId: number | null;
  disponivel: boolean;
  podeAlterarSenha: boolean;
  origem: string;
  redes: readonly RedeWifi[];
  roteador: RoteadorWifi;
  motivoIndisponivel: string | null;
  atualizadoEm: string | null;
}

export interface WifiEstadoJson extends Omit<WifiEstadoCampos, 'redes' | 'roteador'> {
  redes: RedeWifiCampos[];
  roteador: RoteadorWifiCampos;
}

const EXPLICACAO_SEM_DADOS =
  'Ainda não conseguimos ler os dados da sua rede Wi-Fi. Nosso atendimento consegue verificar isso para você.';

const FORMA_WIFI_ESTADO = formaDoRegistro<WifiEstadoCampos>('WifiEstado', [
  'contratoId',
  'disponivel',
  'podeAlterarSenha',
  'origem',
  'redes',
  'roteador',
  'motivoIndisponivel',
  'atualizadoEm',
]);

/** The answer of GET "/wifi": the router's networks and the router. */
export class WifiEstado implements WifiEstadoCampos {
  readonly contratoId: number | null;
  readonly disponivel: boolean;
  /** The app may change this router's password. */
  readonly podeAlterarSenha: boolean;
  /** Where the data was read: "equipamento" is the router itself. */
  readonly origem: string;
  readonly redes: readonly RedeWifi[];
  readonly roteador: RoteadorWifi;
  readonly motivoIndisponivel: string | null;
  readonly atualizadoEm: string | null;

  constructor(c: WifiEstadoCampos) {
    this.contratoId = c.contratoId;
    this.disponivel = c.disponivel;
    this.podeAlterarSenha = c.podeAlterarSenha;
    this.origem = c.origem;
    this.redes = Object.freeze([...c.redes]);
    this.roteador = c.roteador;
    this.motivoIndisponivel = c.motivoIndisponivel;
    this.atualizadoEm = c.atualizadoEm;
    Object.freeze(this);
  }

  static fromJson(json: unknown): WifiEstado {
    const o = objeto(json, 'WifiEstado');
    const m = 'WifiEstado';
    return new WifiEstado({
      contratoId: inteiroOpcional(o, 'contratoId', m),
      disponivel: booleanoOpcional(o, 'disponivel', m) ?? false,
      podeAlterarSenha: booleanoOpcional(o, 'podeAlterarSenha', m) ?? false,
      origem: textoOpcional(o, 'origem', m) ?? '',
      redes: listaDeObjetos(o, 'redes', m, RedeWifi.fromJson),
      roteador: objetoOpcional(o, 'roteador', m, RoteadorWifi.fromJson) ?? RoteadorWifi.nenhum,
      motivoIndisponivel: textoOpcional(o, 'motivoIndisponivel', m),
      atualizadoEm: textoOpcional(o, 'atualizadoEm', m),
    });
  }

  /** The networks with a name, 2,4 GHz first, then 5 GHz, then both; ties keep the answer's order. */
  get redesVisiveis(): readonly RedeWifi[] {
    // Array.prototype.sort is stable, so networks of one band keep the back end's order.
    return this.redes.filter((r) => r.temSsid).sort((a, b) => _porBanda(a.bandaTipo, b.bandaTipo));
  }

  get temAlgumaRede(): boolean {
    return this.redesVisiveis.length > 0;
  }

  /** Two visible networks with one trimmed name (case counts); their bands are not compared. */
  get mesmoNomeNasDuasBandas(): boolean {
    const visiveis = this.redesVisiveis;
    return (
      visiveis.length === 2 && (visiveis[0].ssid ?? '').trim() === (visiveis[1].ssid ?? '').trim()
    );
  }

  /** The bands a password change may target; never empty, "both" first when there is a choice. */
  get bandasParaTroca(): readonly BandaWifi[] {
    if (this.mesmoNomeNasDuasBandas) return [BandaWifi.ambas];
    const bandas = [...new Set(this.redesVisiveis.map((r) => r.bandaTipo))].sort(_porBanda);
    // A network that already is "both" must not give the sheet a second "both" tile.
    if (bandas.length > 1) return [BandaWifi.ambas, ...bandas.filter((b) => b !== BandaWifi.ambas)];
    if (bandas.length === 1) return bandas;
    return [BandaWifi.ambas];
  }

  /** Read live from the router (any other origin is the provider's registry). */
  get aoVivo(): boolean {
    return this.origem.toLowerCase() === 'equipamento';
  }

  get explicacaoIndisponivel(): string {
    return _naoVazio(this.motivoIndisponivel) ?? EXPLICACAO_SEM_DADOS;
  }

  toJson(): WifiEstadoJson {
    return {
      ...this.camposPorNome(),
      redes: this.redes.map((r) => r.toJson()),
      roteador: this.roteador.toJson(),
    };
  }

  copiar(mudancas: Partial<WifiEstadoCampos>): WifiEstado {
    return new WifiEstado(this.camposCom(mudancas));
  }
}
export interface WifiEstado extends MetodosDoRegistro<WifiEstadoCampos> {}
registro(WifiEstado, FORMA_WIFI_ESTADO);

// ---------------------------------------------------------------------------------------------
// TrocaSenhaWifi

export interface TrocaSenhaWifiCampos {
  alterado: boolean;
  banda: string;
  mensagem: string;
}

const CONFIRMACAO_ALTERADA =
  'Senha alterada. Todos os aparelhos vão precisar entrar de novo com a senha nova.';
const CONFIRMACAO_RECUSADA =
  'Não conseguimos alterar a senha do seu WiFi agora. A senha antiga continua valendo. Fale com a gente pelo WhatsApp.';

const FORMA_TROCA_SENHA_WIFI = formaDoRegistro<TrocaSenhaWifiCampos>('TrocaSenhaWifi', [
  'alterado',
  'banda',
  'mensagem',
]);

/** The answer of POST "/wifi/senha". */
export class TrocaSenhaWifi implements TrocaSenhaWifiCampos {
  /** The router took the new password. */
  readonly alterado: boolean;
  readonly banda: string;
  readonly mensagem: string;

  constructor(c: TrocaSenhaWifiCampos) {
    this.alterado = c.alterado;
    this.banda = c.banda;
    this.mensagem = c.mensagem;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TrocaSenhaWifi {
    const o = objeto(json, 'TrocaSenhaWifi');
    const m = 'TrocaSenhaWifi';
    return new TrocaSenhaWifi({
      alterado: booleanoOpcional(o, 'alterado', m) ?? false,
      banda: textoOpcional(o, 'banda', m) ?? '',
      mensagem: textoOpcional(o, 'mensagem', m) ?? '',
    });
  }

  get confirmacao(): string {
    return this.mensagemDoServidor ?? (this.alterado ? CONFIRMACAO_ALTERADA : CONFIRMACAO_RECUSADA);
  }

  get mensagemDoServidor(): string | null {
    return _naoVazio(this.mensagem);
  }

  toJson(): TrocaSenhaWifiCampos {
    return this.camposPorNome();
  }

  copiar(mudancas: Partial<TrocaSenhaWifiCampos>): TrocaSenhaWifi {
    return new TrocaSenhaWifi(this.camposCom(mudancas));
  }
}
export interface TrocaSenhaWifi extends MetodosDoRegistro<TrocaSenhaWifiCampos> {}
registro(TrocaSenhaWifi, FORMA_TROCA_SENHA_WIFI);

// ---------------------------------------------------------------------------------------------
// SinalDispositivo

export interface SinalDispositivoCampos {
  valor: number | null;
  escala: string | null;
}

const FORMA_SINAL_DISPOSITIVO = formaDoRegistro<SinalDispositivoCampos>('SinalDispositivo', [
  'valor',
  'escala',
]);

/** A device's signal reading. Only the "relativa" scale is understood: 1 to 5 bars. */
export class SinalDispositivo implements SinalDispositivoCampos {
  readonly valor: number | null;
  readonly escala: string | null;

  constructor(c: SinalDispositivoCampos) {
    this.valor = c.valor;
    this.escala = c.escala;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SinalDispositivo {
    const o = objeto(json, 'SinalDispositivo');
    return new SinalDispositivo({
      valor: inteiroOpcional(o, 'valor', 'SinalDispositivo'),
      escala: textoOpcional(o, 'escala', 'SinalDispositivo'),
    });
  }

  get relativa(): boolean {
    return (this.escala ?? '').trim().toLowerCase() === 'relativa';
  }

  /** 1 to 5 bars, or null when the reading is on another scale or out of range. */
  get barras(): number | null {
    const v = this.valor;
    return this.relativa && v !== null && v >= 1 && v <= 5 ? v : null;
  }

  toJson(): SinalDispositivoCampos {
    return this.camposPorNome();
  }
}
export interface SinalDispositivo extends MetodosDoRegistro<SinalDispositivoCampos> {}
registro(SinalDispositivo, FORMA_SINAL_DISPOSITIVO);

// ---------------------------------------------------------------------------------------------
// DispositivoWifi

export interface DispositivoWifiCampos {
  nome: string;
  ip: string | null;
  banda: string | null;
  conexao: string | null;
  ativo: boolean | null;
  conectadoHaSegundos: number | null;
  fabricante: string | null;
  macAleatorio: boolean;
  sinal: SinalDispositivo | null;
  downlinkMbps: number | null;
  uplinkMbps: number | null;
}

export interface DispositivoWifiJson extends Omit<DispositivoWifiCampos, 'sinal'> {
  sinal: SinalDispositivoCampos | null;
}

const SEM_FIO = new Set(['wifi', 'wi-fi', 'sem-fio']);
const CABO = new Set(['cabo', 'ethernet', 'lan']);

const FORMA_DISPOSITIVO_WIFI = formaDoRegistro<DispositivoWifiCampos>('DispositivoWifi', [
  'nome',
  'ip',
  'banda',
  'conexao',
  'ativo',
  'conectadoHaSegundos',
  'fabricante',
  'macAleatorio',
  'sinal',
  'downlinkMbps',
  'uplinkMbps',
]);

/** One device on the home network, as the router reports it. */
export class DispositivoWifi implements DispositivoWifiCampos {
  /** The name the device gives itself. */
  readonly nome: string;
  readonly ip: string | null;
  readonly banda: string | null;
  /** A wireless or a cable word. */
  readonly conexao: string | null;
  readonly ativo: boolean | null;
  readonly conectadoHaSegundos: number | null;
  readonly fabricante: string | null;
  /** A random hardware address: the maker cannot be known. */
  readonly macAleatorio: boolean;
  readonly sinal: SinalDispositivo | null;
  readonly downlinkMbps: number | null;
  readonly uplinkMbps: number | null;

  constructor(c: DispositivoWifiCampos) {
    this.nome = c.nome;
    this.ip = c.ip;
    this.banda = c.banda;
    this.conexao = c.conexao;
    this.ativo = c.ativo;
    this.conectadoHaSegundos = c.conectadoHaSegundos;
    this.fabricante = c.fabricante;
    this.macAleatorio = c.macAleatorio;
    this.sinal = c.sinal;
    this.downlinkMbps = c.downlinkMbps;
    this.uplinkMbps = c.uplinkMbps;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DispositivoWifi {
    const o = objeto(json, 'DispositivoWifi');
    const m = 'DispositivoWifi';
    const texto = (k: string) => textoOpcional(o, k, m);
    return new DispositivoWifi({
      nome: texto('nome') ?? '',
      ip: texto('ip'),
      banda: texto('banda'),
      conexao: texto('conexao'),
      ativo: booleanoOpcional(o, 'ativo', m),
      conectadoHaSegundos: inteiroOpcional(o, 'conectadoHaSegundos', m),
      fabricante: texto('fabricante'),
      macAleatorio: booleanoOpcional(o, 'macAleatorio', m) ?? false,
      sinal: objetoOpcional(o, 'sinal', m, SinalDispositivo.fromJson),
      downlinkMbps: numeroOpcional(o, 'downlinkMbps', m),
      uplinkMbps: numeroOpcional(o, 'uplinkMbps', m),
    });
  }

  get temNome(): boolean {
    return this.nome.trim() !== '';
  }

  get temFabricante(): boolean {
    return _naoVazio(this.fabricante) !== null;
  }

  /** No maker because the device hides its hardware address, not because the router lacks it. */
  get escondeMarcaPorPrivacidade(): boolean {
    return !this.temFabricante && this.macAleatorio;
  }

  get rotulo(): string {
    if (this.temNome) return this.nome.trim();
    return _naoVazio(this.fabricante) ?? 'Aparelho conectado';
  }

  /** The maker on the second line, when the name took the title. */
  get fabricanteSecundario(): string | null {
    return this.temNome ? _naoVazio(this.fabricante) : null;
  }

  get rotuloBanda(): string | null {
    return BandaWifi.deTexto(this.banda)?.rotulo ?? null;
  }

  get rotuloConexao(): string | null {
    const c = (this.conexao ?? '').toLowerCase();
    if (SEM_FIO.has(c)) return 'Wi-Fi';
    if (CABO.has(c)) return 'Cabo';
    return null;
  }

  get rotuloBandaOuConexao(): string | null {
    return this.rotuloBanda ?? this.rotuloConexao;
  }

  /** The address, except an IPv6 link-local one, which means nothing to the subscriber. */
  get ipVisivel(): string | null {
    const ip = _naoVazio(this.ip);
    return ip && !ip.toLowerCase().startsWith('fe80:') ? ip : null;
  }

  get detalhes(): readonly string[] {
    return [this.fabricanteSecundario, this.rotuloBandaOuConexao, this.ipVisivel].filter(
      (d): d is string => d !== null,
    );
  }

  get linhaSecundaria(): string | null {
    const d = this.detalhes;
    return d.length === 0 ? null : d.join(' · ');
  }

  toJson(): DispositivoWifiJson {
    return { ...this.camposPorNome(), sinal: this.sinal?.toJson() ?? null };
  }

  copiar(mudancas: Partial<DispositivoWifiCampos>): DispositivoWifi {
    return new DispositivoWifi(this.camposCom(mudancas));
  }
}
export interface DispositivoWifi extends MetodosDoRegistro<DispositivoWifiCampos> {}
registro(DispositivoWifi, FORMA_DISPOSITIVO_WIFI);

function _forcaDeSinal(d: DispositivoWifi): number {
  return d.sinal?.barras ?? 0;
}

function _ordemDeIdentificacao(d: DispositivoWifi): number {
  if (d.temNome) return 0;
  return d.temFabricante ? 1 : 2;
}

/**
 * The devices as the list shows them: strongest signal first (no bars last), then named
 * devices, devices known by their maker and anonymous ones, then the back end's order. The
 * position as the last key makes the order the same whatever sort runs it.
 */
export function emOrdemDeBusca(dispositivos: readonly DispositivoWifi[]): DispositivoWifi[] {
  return dispositivos
    .map((d, i) => ({ d, i }))
    .sort(
      (a, b) =>
        _forcaDeSinal(b.d) - _forcaDeSinal(a.d) ||
        _ordemDeIdentificacao(a.d) - _ordemDeIdentificacao(b.d) ||
        a.i - b.i,
    )
    .map((p) => p.d);
}

export function algumEscondeMarca(dispositivos: readonly DispositivoWifi[]): boolean {
  return dispositivos.some((d) => d.escondeMarcaPorPrivacidade);
}

export const OrdemDosAparelhos = Object.freeze({ emOrdemDeBusca, algumEscondeMarca });

// ---------------------------------------------------------------------------------------------
// DispositivosWifi

export interface DispositivosWifiCampos {
  disponivel: boolean | null;
  reportado: boolean | null;
  dispositivos: readonly DispositivoWifi[];
  mensagem: string | null;
  atualizadoEm: string | null;
}

export interface DispositivosWifiJson extends Omit<DispositivosWifiCampos, 'dispositivos'> {
  dispositivos: DispositivoWifiJson[];
}

const EXPLICACAO_NAO_INFORMA =
  'O seu modelo de roteador não envia a lista de aparelhos conectados. Isso não quer dizer que ninguém está usando a sua rede — quer dizer que o aparelho não sabe contar para a gente.';
const EXPLICACAO_COM_LISTA =
  'A lista vem do seu roteador e pode levar alguns minutos para refletir um aparelho que acabou de entrar ou sair.';
const EXPLICACAO_LISTA_VAZIA =
  'Seu roteador informou que não há nenhum aparelho conectado ao Wi-Fi neste momento.';

const FORMA_DISPOSITIVOS_WIFI = formaDoRegistro<DispositivosWifiCampos>('DispositivosWifi', [
  'disponivel',
  'reportado',
  'dispositivos',
  'mensagem',
  'atualizadoEm',
]);

/** The answer of GET "/wifi/dispositivos". */
export class DispositivosWifi implements DispositivosWifiCampos {
  /** The list is available; stands in for `reportado` when that is absent. */
  readonly disponivel: boolean | null;
  /** The router reports its devices. */
  readonly reportado: boolean | null;
  readonly dispositivos: readonly DispositivoWifi[];
  /** The back end's own explanation, replacing the app's. */
  readonly mensagem: string | null;
  readonly atualizadoEm: string | null;

  constructor(c: DispositivosWifiCampos) {
    this.disponivel = c.disponivel;
    this.reportado = c.reportado;
    this.dispositivos = Object.freeze([...c.dispositivos]);
    this.mensagem = c.mensagem;
    this.atualizadoEm = c.atualizadoEm;
    Object.freeze(this);
  }

  /** What a back end without the feature gives: no list and nothing else. */
  static readonly nenhum = new DispositivosWifi({
    disponivel: null,
    reportado: null,
    dispositivos: [],
    mensagem: null,
    atualizadoEm: null,
  });

  static fromJson(json: unknown): DispositivosWifi {
    const o = objeto(json, 'DispositivosWifi');
    const m = 'DispositivosWifi';
    return new DispositivosWifi({
      disponivel: booleanoOpcional(o, 'disponivel', m),
      reportado: booleanoOpcional(o, 'reportado', m),
      dispositivos: listaDeObjetos(o, 'dispositivos', m, DispositivoWifi.fromJson),
      mensagem: _lerMensagem(o, m),
      atualizadoEm: textoOpcional(o, 'atualizadoEm', m),
    });
  }

  get reportou(): boolean {
    return this.reportado ?? this.disponivel ?? this.dispositivos.length > 0;
  }

  get naoInformado(): boolean {
    return !this.reportou;
  }

  /** The router answered something, as opposed to the neutral answer of a back end without it. */
  get respondeu(): boolean {
    return this.reportado !== null || this.disponivel !== null || this.dispositivos.length > 0;
  }

  get resumo(): string {
    if (!this.reportou) return 'Seu roteador não informa esta lista';
    const n = this.dispositivos.length;
    if (n === 0) return 'Nenhum aparelho conectado agora';
    return n === 1 ? '1 aparelho conectado' : `${n} aparelhos conectados`;
  }

  get explicacao(): string {
    const propria = _naoVazio(this.mensagem);
    if (propria) return propria;
    if (!this.reportou) return EXPLICACAO_NAO_INFORMA;
    return this.dispositivos.length > 0 ? EXPLICACAO_COM_LISTA : EXPLICACAO_LISTA_VAZIA;
  }

  toJson(): DispositivosWifiJson {
    return { ...this.camposPorNome(), dispositivos: this.dispositivos.map((d) => d.toJson()) };
  }

  copiar(mudancas: Partial<DispositivosWifiCampos>): DispositivosWifi {
    return new DispositivosWifi(this.camposCom(mudancas));
  }
}
export interface DispositivosWifi extends MetodosDoRegistro<DispositivosWifiCampos> {}
registro(DispositivosWifi, FORMA_DISPOSITIVOS_WIFI);

/** What the Wi-Fi screen shows when the back end cannot read routers yet: its no-data state. */
export const WIFI_INDISPONIVEL = new WifiEstado({
  contratoId: null,
  disponivel: false,
  podeAlterarSenha: false,
  origem: '',
  redes: [],
  roteador: RoteadorWifi.nenhum,
  motivoIndisponivel:
    'A consulta da sua rede Wi-Fi ainda não está disponível no aplicativo. Nosso atendimento consegue ver isso para você.',
  atualizadoEm: null,
});
