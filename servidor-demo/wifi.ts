// The demo's Wi-Fi area: each contract's router (networks, maker, uptime) and its connected
// devices, in the wire form of the back end. A contract missing here has a router the back end
// cannot read (GET answers 501). Password changes are counted by band and contract; the
// password itself is never kept.

import type { EstadoDemo } from './estado';

/**
 * The band is free text here: one seed writes GHZ_24 and the other "2,4 GHz", so a reader cannot
 * count on the names in BANDAS_DEMO.
 */
export interface RedeDemo {
  banda: string;
  ssid: string | null;
  canal: unknown;
  /**
   * Null is kept apart from false all the way to the answer: contract 48213 has a network with
   * false, contract 51977 has null on both.
   */
  ativo: boolean | null;
  senhaConfigurada: boolean | null;
}

export interface RoteadorDemo {
  modelo: string | null;
  fabricante: string | null;
  ligadoHaSegundos: number | null;
  conexaoHaSegundos: number | null;
}

/**
 * Times are kept as ages in seconds and turned into dates when an answer is built, so the seeds
 * look equally recent however long the server runs.
 */
export interface WifiDemoDoContrato {
  podeAlterarSenha: boolean;
  origem: string;
  redes: RedeDemo[];
  roteador: RoteadorDemo;
  motivoIndisponivel: string | null;
  /** How old the router's reading is, in seconds. */
  lidoHaSegundos: number;
  /**
   * reportado does not gate the list: contract 51977 has it false and still carries three devices,
   * which are sent as they are.
   */
  dispositivos: {
    reportado: boolean | null;
    mensagem: string | null;
    lista: Record<string, unknown>[];
  };
}

/**
 * Has no field for the password, and must not gain one: the password route pushes its record here.
 */
export interface TrocaRegistrada {
  contrato: number;
  banda: string;
}

/**
 * A signal value means something only with its scale: one seeded device has -61 in dBm, the others
 * 2 to 5 on this one.
 */
const relativa = (valor: number) => ({ valor, escala: 'relativa' });

/**
 * The overrides are spread last, so they win over the defaults. Wired devices set only conexao to
 * "cabo" and so keep banda and sinal null.
 */
function aparelho(c: Record<string, unknown>): Record<string, unknown> {
  return {
    nome: '',
    ip: null,
    banda: null,
    conexao: 'wifi',
    ativo: true,
    conectadoHaSegundos: 3600,
    fabricante: null,
    macAleatorio: false,
    sinal: null,
    downlinkMbps: null,
    uplinkMbps: null,
    ...c,
  };
}

/**
 * Built by a function so that each WifiDemo gets its own objects. The keys are contract ids; an id
 * left out makes the routes answer 501. Only 48213 accepts a password change, since 51977 has
 * podeAlterarSenha false and ends in a 409.
 */
function sementes(): Map<number, WifiDemoDoContrato> {
  return new Map([
    [
      48213,
      {
        podeAlterarSenha: true,
        origem: 'equipamento',
        redes: [
          { banda: 'GHZ_24', ssid: 'Casa da Maria', canal: 6, ativo: true, senhaConfigurada: true },
          {
            banda: 'GHZ_5',
            ssid: 'Casa da Maria',
            canal: 36,
            ativo: false,
            senhaConfigurada: true,
          },
        ],
        roteador: {
          fabricante: 'Intelbras',
          modelo: 'Twibi Force AX',
          ligadoHaSegundos: 3 * 86400 + 4 * 3600,
          conexaoHaSegundos: 5 * 3600,
        },
        motivoIndisponivel: null,
        lidoHaSegundos: 2 * 3600,
        dispositivos: {
          reportado: true,
          mensagem: null,
          // In the back end's order; the app sorts them by signal and identification.
          lista: [
            aparelho({
              nome: 'Impressora do escritório',
              fabricante: 'HP',
              banda: '2.4GHz',
              sinal: { valor: -61, escala: 'dBm' },
            }),
            aparelho({
              nome: 'TV da sala',
              fabricante: 'Samsung',
              banda: '5GHz',
              ip: '192.168.0.12',
              sinal: relativa(3),
            }),
            aparelho({
              nome: '',
              fabricante: 'Xiaomi',
              banda: 'GHZ_24',
              ip: '192.168.0.31',
              sinal: relativa(3),
            }),
            aparelho({
              nome: '',
              macAleatorio: true,
              banda: 'GHZ_24',
              ip: '192.168.0.44',
              sinal: relativa(2),
            }),
            aparelho({
              nome: 'iPhone da Maria',
              fabricante: 'Apple',
              banda: 'GHZ_5',
              ip: '192.168.0.10',
              sinal: relativa(4),
              downlinkMbps: 312.5,
            }),
            aparelho({
              nome: 'Notebook do Pedro',
              fabricante: 'Positivo',
              conexao: 'cabo',
              ip: '192.168.0.20',
            }),
            aparelho({
              nome: 'Echo da cozinha',
              fabricante: 'Amazon',
              banda: 'GHZ_24',
              ip: 'fe80::1c2b:3aff:fe4d:5e6f',
              sinal: relativa(4),
            }),
            aparelho({
              nome: 'Chromecast',
              fabricante: 'Google',
              banda: 'GHZ_5',
              ip: '192.168.0.15',
              sinal: relativa(5),
            }),
          ],
        },
      },
    ],
    [
      51977,
      {
        podeAlterarSenha: false,
        origem: 'cadastro',
        redes: [
          { banda: '2,4 GHz', ssid: 'Souza_2G', canal: null, ativo: null, senhaConfigurada: true },
          {
            banda: '5 GHz',
            ssid: 'Souza_Visitantes',
            canal: null,
            ativo: null,
            senhaConfigurada: false,
          },
        ],
        roteador: {
          fabricante: 'Huawei',
          modelo: 'HG8145V5',
          ligadoHaSegundos: null,
          conexaoHaSegundos: null,
        },
        motivoIndisponivel:
          'O roteador deste endereço não aceita a troca de senha pelo aplicativo.',
        lidoHaSegundos: 20 * 86400,
        dispositivos: {
          reportado: false,
          mensagem: null,
          lista: [
            aparelho({ nome: 'Celular', sinal: relativa(4) }),
            aparelho({ nome: 'Notebook', sinal: relativa(3) }),
            aparelho({ nome: 'TV', conexao: 'cabo' }),
          ],
        },
      },
    ],
  ]);
}

export class WifiDemo {
  /**
   * readonly fixes the reference only; the map and its entries can still be changed.
   */
  readonly porContrato = sementes();
  readonly trocas: TrocaRegistrada[] = [];

  /**
   * Hands out the stored object, not a copy; the functions that build the answers do the copying.
   */
  doContrato(id: number): WifiDemoDoContrato | null {
    return this.porContrato.get(id) ?? null;
  }
}

/**
 * Keyed by the state object, so two servers in one process do not share data, and an entry can be
 * collected together with its state.
 */
const porEstado = new WeakMap<EstadoDemo, WifiDemo>();

/** The Wi-Fi data of a demo server (created with its seeds on first use). */
export function wifiDe(demo: EstadoDemo): WifiDemo {
  let w = porEstado.get(demo);
  if (!w) {
    w = new WifiDemo();
    // Without this, each call would start from new seeds and the changes recorded in trocas would
    // be lost.
    porEstado.set(demo, w);
  }
  return w;
}

/**
 * ha(7200) is the moment two hours before the call, so the same seed gives a later date on each
 * later request.
 */
function ha(segundos: number): string {
  return new Date(Date.now() - segundos * 1000).toISOString();
}

/** GET "/wifi" of a contract. No password is ever part of it. */
export function wifiNoFio(contrato: number, w: WifiDemoDoContrato): Record<string, unknown> {
  // The null test on the uptime below is explicit so that 0 seconds still yields a date instead of
  // counting as missing.
  const r = w.roteador;
  return {
    contratoId: contrato,
    disponivel: true,
    podeAlterarSenha: w.podeAlterarSenha,
    origem: w.origem,
    redes: w.redes.map((rede) => ({ ...rede })),
    roteador: {
      modelo: r.modelo,
      fabricante: r.fabricante,
      ligadoDesde: r.ligadoHaSegundos === null ? null : ha(r.ligadoHaSegundos),
      ligadoHaSegundos: r.ligadoHaSegundos,
      conexaoHaSegundos: r.conexaoHaSegundos,
    },
    motivoIndisponivel: w.motivoIndisponivel,
    atualizadoEm: ha(w.lidoHaSegundos),
  };
}

/**
 * The reading's age is capped at 180 seconds here. Contract 48213, read 7200 seconds ago, shows
 * three minutes in this answer but two hours in wifiNoFio.
 */
export function dispositivosNoFio(w: WifiDemoDoContrato): Record<string, unknown> {
  return {
    disponivel: true,
    reportado: w.dispositivos.reportado,
    dispositivos: w.dispositivos.lista.map((d) => ({ ...d })),
    mensagem: w.dispositivos.mensagem,
    atualizadoEm: ha(Math.min(w.lidoHaSegundos, 180)),
  };
}

/**
 * These are the bands a password change may name. BOTH is valid only there: no seeded network
 * carries it.
 */
export const BANDAS_DEMO = ['GHZ_24', 'GHZ_5', 'BOTH'] as const;

/** A Wi-Fi password a router takes: 8 to 63 printable ASCII characters. */
export function senhaAceita(senha: string): boolean {
  // The range runs from space to tilde, so blanks count as characters. Seven characters fail,
  // eight pass, and one accented letter or a final line break refuses the whole password.
  return /^[\x20-\x7e]{8,63}$/.test(senha);
}
