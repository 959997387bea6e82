/*
 * Turns whatever an operation threw into a frozen description of the failure, for the screen and
 * for the support team. `Falha.de` is the way in: it sorts the error into a category, by server
 * code, HTTP status, kind of API error or type name, and keeps the technical detail beside it.
 * Title, body and flags are not stored but worked out on each read from the category's row in one
 * table, with exceptions for the last sign-in attempts and for messages sent by the server.
 * Changing a failure means making a copy that keeps its original time.
 */
import { tipoDaFalha } from '@/core/util/diagnostico';
import { Fmt } from '@/core/util/fmt';
import { ErroApi, TipoErroApi } from '@/data/remote/erro_api';

/** What kind of failure the subscriber sees; each kind has a code they can read out or copy. */
export enum CategoriaFalha {
  /**
   * The string values double as the keys of the `CATEGORIAS` table, and their declaration order
   * becomes the order of `CATEGORIAS_FALHA`. A new member needs a row in the table, or the
   * `Record` type does not compile.
   */
  semInternet = 'semInternet',
  servidorInacessivel = 'servidorInacessivel',
  servidorComErro = 'servidorComErro',
  naoEncontrado = 'naoEncontrado',
  pedidoInvalido = 'pedidoInvalido',
  muitasTentativas = 'muitasTentativas',
  cpfNaoEncontrado = 'cpfNaoEncontrado',
  aparelhoBloqueado = 'aparelhoBloqueado',
  sessaoExpirada = 'sessaoExpirada',
  falhaDeArmazenamento = 'falhaDeArmazenamento',
  falhaNoAplicativo = 'falhaNoAplicativo',
}

/**
 * One row of the table: what a category shows and offers when nothing about the particular failure
 * overrides it.
 */
interface DadosDaCategoria {
  /**
   * Also the first part of `assinatura`, so two categories sharing a code would be harder to tell
   * apart.
   */
  codigo: string;
  titulo: string;
  corpo: string;
  podeTentarNovamente: boolean;
  ofereceSuporte: boolean;
  /**
   * The row's value is a minimum: on the last CPF attempt the getter answers true even where the
   * row says false. The same goes for `ofereceSuporte`.
   */
  critica: boolean;
}

// The texts of `cpfNaoEncontrado` depend on the attempts left; its row holds the neutral ones.
const CATEGORIAS: Readonly<Record<CategoriaFalha, DadosDaCategoria>> = {
  semInternet: {
    codigo: 'E-REDE-01',
    titulo: 'Sem internet no seu aparelho.',
    corpo: 'Ligue o Wi-Fi ou os dados móveis e tente de novo.',
    podeTentarNovamente: true,
    ofereceSuporte: false,
    critica: false,
  },
  servidorInacessivel: {
    codigo: 'E-REDE-02',
    titulo: 'Nosso sistema não respondeu.',
    corpo:
      'Não é culpa da sua internet: o sistema da Nivra não respondeu ao aplicativo. Tente de novo em alguns instantes.',
    podeTentarNovamente: true,
    ofereceSuporte: true,
    critica: false,
  },
  servidorComErro: {
    codigo: 'E-SIST-01',
    titulo: 'Nosso sistema falhou ao responder.',
    corpo:
      'O problema é do nosso lado, não da sua internet. Tente de novo em alguns instantes — se continuar, a gente resolve pelo WhatsApp.',
    podeTentarNovamente: true,
    ofereceSuporte: true,
    critica: false,
  },
  naoEncontrado: {
    codigo: 'E-SIST-02',
    titulo: 'Não encontramos essa informação.',
    corpo:
      'Ela pode ainda não estar disponível. Tente de novo; se continuar, a gente verifica para você.',
    podeTentarNovamente: true,
    ofereceSuporte: true,
    critica: false,
  },
  pedidoInvalido: {
    codigo: 'E-DADO-01',
    titulo: 'Não deu para concluir.',
    corpo:
      'O nosso sistema não aceitou este pedido. Confira o que você preencheu; se estiver tudo certo, a gente resolve pelo WhatsApp com o código abaixo.',
    podeTentarNovamente: false,
    ofereceSuporte: true,
    critica: false,
  },
  muitasTentativas: {
    codigo: 'E-LIMI-01',
    titulo: 'Muitas tentativas seguidas.',
    corpo:
      'Recebemos pedidos demais deste aparelho em pouco tempo. Aguarde um minuto e tente de novo — não é preciso fazer mais nada.',
    podeTentarNovamente: false,
    ofereceSuporte: true,
    critica: false,
  },
  cpfNaoEncontrado: {
    codigo: 'E-CPF-01',
    titulo: 'Não encontramos esse CPF/CNPJ.',
    corpo: 'Confira os números e tente de novo.',
    podeTentarNovamente: false,
    ofereceSuporte: false,
    critica: false,
  },
  aparelhoBloqueado: {
    codigo: 'E-BLOQ-01',
    titulo: 'Aparelho bloqueado.',
    corpo:
      'Bloqueamos o acesso neste aparelho depois de várias tentativas com CPF/CNPJ incorreto. Nosso atendimento libera na hora.',
    podeTentarNovamente: false,
    ofereceSuporte: true,
    critica: true,
  },
  sessaoExpirada: {
    codigo: 'E-SESS-01',
    titulo: 'Sua sessão expirou.',
    corpo: 'Entre de novo com o seu CPF.',
    podeTentarNovamente: false,
    ofereceSuporte: true,
    critica: false,
  },
  falhaDeArmazenamento: {
    codigo: 'E-APP-01',
    titulo: 'O aplicativo não conseguiu guardar seus dados neste aparelho.',
    corpo:
      'Nada foi perdido. Feche e abra o aplicativo; se não resolver, reinicie o aparelho. Continuando, fale com a gente e informe o código abaixo.',
    podeTentarNovamente: true,
    ofereceSuporte: true,
    critica: true,
  },
  falhaNoAplicativo: {
    codigo: 'E-APP-02',
    titulo: 'Algo não saiu como esperado.',
    corpo:
      'A falha foi aqui dentro do aplicativo, não na sua internet. Tente de novo. Se continuar, a gente resolve pelo WhatsApp com o código abaixo.',
    podeTentarNovamente: true,
    ofereceSuporte: true,
    critica: false,
  },
};

/** The categories in their fixed order. */
export const CATEGORIAS_FALHA: readonly CategoriaFalha[] = Object.values(CategoriaFalha);

/** The code that the subscriber can copy, as "E-REDE-01". */
export function codigoDaCategoria(categoria: CategoriaFalha): string {
  // The table has a row for each member of the enum, so the lookup needs no fallback.
  return CATEGORIAS[categoria].codigo;
}

// These categories always show their own body: a server's text there would only confuse.
const CORPO_FIXO: ReadonlySet<CategoriaFalha> = new Set([
  CategoriaFalha.cpfNaoEncontrado,
  CategoriaFalha.sessaoExpirada,
  CategoriaFalha.aparelhoBloqueado,
  CategoriaFalha.muitasTentativas,
]);

/**
 * Entries must be in lowercase, because the text is lowercased before the search and a capital
 * letter here would never match. They match anywhere inside a name, so a very short word would
 * catch unrelated types.
 */
const PALAVRAS_DE_ARMAZENAMENTO = [
  'storage',
  'cofre',
  'keystore',
  'keychain',
  'filesystem',
  'preferences',
  'securitykey',
];

/** Whether a type name (or a code carrying one) tells of a failure of local storage. */
export function _ehArmazenamento(texto: string | null | undefined): boolean {
  // Null, undefined and an empty text all count as "not storage"; `Falha.de` relies on this when
  // it could not read a type name.
  if (!texto) return false;
  const t = texto.toLowerCase();
  // "AndroidKeyStoreException" becomes "androidkeystoreexception", which contains "keystore", so
  // it matches.
  return PALAVRAS_DE_ARMAZENAMENTO.some((p) => t.includes(p));
}

/**
 * The detail for errors with no HTTP status and no more precise explanation, whether they come
 * from the API layer or from elsewhere.
 */
const DETALHE_LOCAL = 'falha local, antes da chamada de rede';
/**
 * Takes the place of the earlier detail when `comCategoria` refines a failure, as a text about
 * having no connection would contradict the new category.
 */
const DETALHE_REFINADO = 'servidor inacessível — o aparelho tem internet';

/**
 * Everything here may be left out. Undefined and null end up the same, as null, except `quando`,
 * which defaults to the moment of construction.
 */
export interface OpcoesFalha {
  etapa?: string | null;
  mensagemDoServidor?: string | null;
  quando?: Date;
  tentativasRestantes?: number | null;
}

/**
 * A failure as the subscriber sees it: a category with its code, title and body, and beside it
 * what the support team needs (the technical detail, what the subscriber was doing, when).
 * Two failures are compared by `assinatura`, never by identity of their times.
 */
export class Falha {
  readonly categoria: CategoriaFalha;
  /**
   * Null means unknown, which differs from 0; zero and negative counts are accepted and read as
   * the last attempt.
   */
  readonly tentativasRestantes: number | null;
  /**
   * Null leaves the line out of the support text, whereas an empty string keeps it.
   */
  readonly etapa: string | null;
  readonly detalhe: string;
  /**
   * Kept as received, even for categories that never show it; trimming and choosing happen in
   * `corpo`.
   */
  readonly mensagemDoServidor: string | null;
  readonly quando: Date;

  constructor(categoria: CategoriaFalha, detalhe: string, opcoes: OpcoesFalha = {}) {
    this.categoria = categoria;
    // `??` and not `||`, so that a count of 0 is kept.
    this.tentativasRestantes = opcoes.tentativasRestantes ?? null;
    this.etapa = opcoes.etapa ?? null;
    this.detalhe = detalhe;
    this.mensagemDoServidor = opcoes.mensagemDoServidor ?? null;
    this.quando = opcoes.quando ?? new Date();
    // The freeze is shallow: it fixes the fields but not the Date inside `quando`, which copies
    // share, so that date must not be changed in place.
    Object.freeze(this);
  }

  /** Turns anything that an operation threw into a failure; never throws. */
  static de(erro: unknown, etapa?: string | null): Falha {
    // Checked first so that a failure that passes through several handlers keeps its category,
    // detail and time. An empty string counts as an etapa and does make a copy.
    if (erro instanceof Falha) {
      return etapa === undefined || etapa === null ? erro : erro.comEtapa(etapa);
    }
    if (erro instanceof ErroApi) return Falha._deApi(erro, etapa ?? null);
    let tipo: string;
    // Anything can be thrown, including values whose type cannot be read. An error in here would
    // hide the first one, so it falls back to an empty name, which leads to `falhaNoAplicativo`.
    try {
      tipo = tipoDaFalha(erro);
    } catch {
      tipo = '';
    }
    const categoria = _ehArmazenamento(tipo)
      ? CategoriaFalha.falhaDeArmazenamento
      : CategoriaFalha.falhaNoAplicativo;
    // The original error's message is not carried over; just its type name has had a say, through
    // the category.
    return new Falha(categoria, DETALHE_LOCAL, { etapa: etapa ?? null });
  }

  /**
   * Sorts an API error in two ways: a status, when there is one, decides together with the code;
   * otherwise the kind of error does. The attempts and the server's message are passed on in both
   * cases.
   */
  private static _deApi(e: ErroApi, etapa: string | null): Falha {
    const s = e.statusCode ?? null;
    const c = e.code ?? null;
    let categoria: CategoriaFalha;
    let detalhe: string;
    if (s !== null) {
      // The order matters. The two codes come before the statuses, so INVALID_CPF on a 401 is a
      // wrong CPF and not an expired session. 401, 429 and 404 come before the general 4xx test,
      // which would otherwise take them all as `pedidoInvalido`. What is left below 400, such as a
      // 302, counts as a server error.
      if (c === 'DEVICE_BLOCKED') categoria = CategoriaFalha.aparelhoBloqueado;
      else if (c === 'INVALID_CPF') categoria = CategoriaFalha.cpfNaoEncontrado;
      else if (s === 401) categoria = CategoriaFalha.sessaoExpirada;
      else if (s === 429) categoria = CategoriaFalha.muitasTentativas;
      else if (s >= 500) categoria = CategoriaFalha.servidorComErro;
      else if (s === 404) categoria = CategoriaFalha.naoEncontrado;
      else if (s >= 400) categoria = CategoriaFalha.pedidoInvalido;
      else categoria = CategoriaFalha.servidorComErro;
      // An empty code is falsy and adds nothing, so the detail is "HTTP 401" and not "HTTP 401 ·
      // ".
      detalhe = c ? `HTTP ${s} · ${c}` : `HTTP ${s}`;
    } else {
      switch (e.tipo) {
        case TipoErroApi.rede:
          categoria = CategoriaFalha.semInternet;
          detalhe = 'não foi possível abrir conexão com o servidor';
          break;
        case TipoErroApi.timeout:
          categoria = CategoriaFalha.servidorInacessivel;
          detalhe = 'sem resposta dentro do tempo limite';
          break;
        // A server failure that has no status, so the detail cannot quote one and uses the local
        // text.
        case TipoErroApi.servidor:
          categoria = CategoriaFalha.servidorComErro;
          detalhe = DETALHE_LOCAL;
          break;
        // Has its own case so that the code is not searched for storage words, as happens in the
        // default below.
        case TipoErroApi.cancelado:
          categoria = CategoriaFalha.falhaNoAplicativo;
          detalhe = 'consulta interrompida pelo aplicativo';
          break;
        default:
          // Without a status the code may carry a type name, as "AndroidKeyStoreException", so it
          // gets the same word search as a local error's type.
          categoria = _ehArmazenamento(c)
            ? CategoriaFalha.falhaDeArmazenamento
            : CategoriaFalha.falhaNoAplicativo;
          detalhe = DETALHE_LOCAL;
      }
    }
    return new Falha(categoria, detalhe, {
      etapa,
      tentativasRestantes: e.tentativasRestantes ?? null,
      mensagemDoServidor: e.mensagemDoServidor ?? null,
    });
  }

  /**
   * The one place where copies are made. It must pass on each field that is not being changed,
   * above all `quando`: without it the constructor would stamp the copy with the current time. A
   * field added to the class has to be added here too.
   */
  private copiar(categoria: CategoriaFalha, detalhe: string, etapa: string | null): Falha {
    return new Falha(categoria, detalhe, {
      etapa,
      mensagemDoServidor: this.mensagemDoServidor,
      quando: this.quando,
      tentativasRestantes: this.tentativasRestantes,
    });
  }

  /** The same failure, done while the subscriber was doing something else. */
  comEtapa(etapa: string): Falha {
    return this.copiar(this.categoria, this.detalhe, etapa);
  }

  /** The failure once the probe found that the phone does reach the internet. */
  comCategoria(): Falha {
    // A server message, if there is one, is kept and still replaces the body of the new category.
    return this.copiar(CategoriaFalha.servidorInacessivel, DETALHE_REFINADO, this.etapa);
  }

  get codigo(): string {
    return CATEGORIAS[this.categoria].codigo;
  }

  /**
   * True for 1, 0 or a negative count, and just for a CPF that was not found. An unknown count
   * gives false, so nobody is warned of a block without a number behind it. Title, support offer
   * and critical mark all depend on this, so they change together.
   */
  private get ultimaTentativa(): boolean {
    return (
      this.categoria === CategoriaFalha.cpfNaoEncontrado &&
      this.tentativasRestantes !== null &&
      this.tentativasRestantes <= 1
    );
  }

  get titulo(): string {
    if (this.ultimaTentativa) return 'Última tentativa.';
    return CATEGORIAS[this.categoria].titulo;
  }

  /**
   * For a CPF not found the text follows the count: null gives the neutral sentence, 7 adds
   * "Restam 7 tentativas.", 1 warns about the next mistake, and 0 or less says that the last
   * attempt was used. The plural is right because 1 never reaches that branch.
   */
  private get corpoDaCategoria(): string {
    if (this.categoria !== CategoriaFalha.cpfNaoEncontrado) return CATEGORIAS[this.categoria].corpo;
    const n = this.tentativasRestantes;
    if (n === null) return 'Confira os números e tente de novo.';
    if (n >= 2) return `Confira os números e tente de novo. Restam ${n} tentativas.`;
    if (n === 1) {
      return 'Se errar de novo, bloqueamos o acesso neste aparelho por segurança. Se preferir, fale com a gente antes.';
    }
    return 'Esta foi a última tentativa. Se o CPF não conferir, o acesso neste aparelho é bloqueado por segurança. Se preferir, fale com a gente antes.';
  }

  /** The body to show: the server's own message where it may replace the category's text. */
  get corpo(): string {
    // A message made of spaces becomes empty and falls back to the category's text, so the body is
    // never blank.
    const doServidor = (this.mensagemDoServidor ?? '').trim();
    if (doServidor && !CORPO_FIXO.has(this.categoria)) return doServidor;
    return this.corpoDaCategoria;
  }

  get podeTentarNovamente(): boolean {
    return CATEGORIAS[this.categoria].podeTentarNovamente;
  }

  get ofereceSuporte(): boolean {
    // On the last attempt support is offered even though the row for `cpfNaoEncontrado` says no,
    // as the body then suggests talking to the team.
    return this.ultimaTentativa || CATEGORIAS[this.categoria].ofereceSuporte;
  }

  get critica(): boolean {
    return this.ultimaTentativa || CATEGORIAS[this.categoria].critica;
  }

  get quandoFormatado(): string {
    return Fmt.dataHora(this.quando);
  }

  private get etapaCapitalizada(): string {
    const e = this.etapa;
    // Null and an empty string read the same here, unlike in the support text, where just null
    // drops the line.
    if (!e) return 'Não informado';
    return e.charAt(0).toUpperCase() + e.slice(1);
  }

  /** The prepared WhatsApp text for the support team. */
  get mensagemParaSuporte(): string {
    // The empty second entry becomes a blank line after the greeting once the lines are joined.
    const linhas = ['Olá! Tive um problema no aplicativo da Nivra.', ''];
    if (this.etapa !== null) linhas.push(`O que eu estava fazendo: ${this.etapa}`);
    linhas.push(
      `O que apareceu: ${this.titulo}`,
      `Código: ${this.codigo}`,
      `Quando: ${this.quandoFormatado}`,
      `Detalhe: ${this.detalhe}`,
    );
    return linhas.join('\n');
  }

  /** The label and value pairs of the diagnostic sheet. */
  get linhasDeDiagnostico(): readonly (readonly [string, string])[] {
    // The same five entries, in the same order, are written out again in `blocoDeDiagnostico`; a
    // changed label or a new line belongs in both, or the sheet and the copied text will differ.
    return [
      ['Código', this.codigo],
      ['O que houve', this.titulo],
      ['Onde', this.etapaCapitalizada],
      ['Quando', this.quandoFormatado],
      ['Detalhe', this.detalhe],
    ];
  }

  /** What "Copiar diagnóstico" puts on the clipboard. */
  get blocoDeDiagnostico(): string {
    return [
      'Diagnóstico do aplicativo Nivra',
      `Código: ${this.codigo}`,
      `O que houve: ${this.titulo}`,
      `Onde: ${this.etapaCapitalizada}`,
      `Quando: ${this.quandoFormatado}`,
      `Detalhe: ${this.detalhe}`,
    ].join('\n');
  }

  /** Tells whether a failure is still the same one; the time is left out on purpose. */
  get assinatura(): string {
    // Writes null as a word so that an absent value and an empty string give different signatures.
    const t = (v: string | number | null) => (v === null ? 'null' : String(v));
    // With no connection, detail "sem rede" and nothing else, this gives "E-REDE-01|null|null|sem
    // rede|null". The etapa is included, so the same error in another step counts as a different
    // failure.
    return [
      this.codigo,
      t(this.tentativasRestantes),
      t(this.etapa),
      this.detalhe,
      t(this.mensagemDoServidor),
    ].join('|');
  }

  /**
   * Short form for logs and test output; it leaves out the etapa, the attempts and the server's
   * message.
   */
  toString(): string {
    return `Falha(${this.codigo}, ${this.detalhe})`;
  }
}

/** The sign-in's summary of a failed request: attempts left and whether the device is blocked. */
export class FalhaLogin {
  constructor(
    readonly tentativasRestantes: number | null,
    readonly bloqueado: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Accepts API errors alone, unlike `Falha.de`, so the caller has to sort out other errors first.
   * A missing count becomes null, while 0 stays 0.
   */
  static de(erro: ErroApi): FalhaLogin {
    return new FalhaLogin(erro.tentativasRestantes ?? null, erro.aparelhoBloqueado);
  }
}
