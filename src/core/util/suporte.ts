import { Linking } from 'react-native';

import { Configuracao } from '@/app/configuracao';

import { logDiagnostico, tipoDaFalha } from './diagnostico';

/** An address that reads as a URI: its scheme in lower case and the trimmed text. */
export interface UriLida {
  readonly esquema: string;
  readonly texto: string;
}

const ESQUEMA = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Characters a URI never holds unescaped (controls, space, and the ones RFC 3986 excludes).

const PROIBIDOS = /[\u0000-\u0020\u007f"<>\\^`{|}]/;
const PERCENT_INVALIDO = /%(?![0-9a-fA-F]{2})/;

/** Reads an address as a URI with a scheme; null when it does not parse or has no scheme. */
export function lerUri(endereco: string): UriLida | null {
  const texto = endereco.trim();
  if (!texto || PROIBIDOS.test(texto) || PERCENT_INVALIDO.test(texto)) return null;
  const m = ESQUEMA.exec(texto);
  if (!m) return null;
  const esquema = m[1].toLowerCase();
  // A web address needs a host: "https:algo" or "https:///x" is no address.
  if (
    (esquema === 'http' || esquema === 'https') &&
    !/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.test(texto)
  ) {
    return null;
  }
  return { esquema, texto };
}

/**
 * Schemes an outside address may use. Stories and the banner hand over addresses that come
 * from the back end: anything else (an intent, a script, a file) is refused.
 */
const ESQUEMAS_EXTERNOS: ReadonlySet<string> = new Set(['https', 'http', 'tel', 'mailto']);

function ehLinkDoApp(texto: string): boolean {
  return texto.startsWith(Configuracao.suporte.whatsappBase) || texto === Configuracao.links.mapa;
}

/** The click-to-chat address of a text, to the support number. */
export function linkWhatsapp(texto: string): string {
  const { whatsappBase, numeroInternacional } = Configuracao.suporte;
  return `${whatsappBase}${numeroInternacional}?text=${encodeURIComponent(texto)}`;
}

const linhas = (...l: string[]) => l.join('\n');

/**
 * Every hand-over to another app (WhatsApp, the dialler, the browser, maps) and the prepared
 * support texts. The launchers answer true or false and never raise; failures only reach the
 * debug console, without the address (it may carry the subscriber's name and contract).
 */
export const Suporte = {
  /** The single launcher: opens the address in the app that handles it, outside this one. */
  async _abrir(endereco: string): Promise<boolean> {
    try {
      await Linking.openURL(endereco);
      return true;
    } catch (e) {
      logDiagnostico(`Suporte: não foi possível abrir o link (${tipoDaFalha(e)}).`);
      return false;
    }
  },

  whatsapp(texto: string): Promise<boolean> {
    return Suporte._abrir(linkWhatsapp(texto));
  },

  telefone(): Promise<boolean> {
    return Suporte._abrir(`tel:${Configuracao.suporte.numeroNacional}`);
  },

  politicaDePrivacidade(): Promise<boolean> {
    return Suporte._abrir(Configuracao.links.privacidade);
  },

  /** A maps place, a social profile, a story's call to action, a "tel:" link. */
  async abrirExterno(endereco: string): Promise<boolean> {
    const uri = lerUri(endereco);
    if (!uri) return false;
    if (!Suporte.abreExterno(uri.texto)) {
      logDiagnostico('Suporte: link recusado (esquema não permitido).');
      return false;
    }
    return Suporte._abrir(uri.texto);
  },

  /** Whether `abrirExterno` would hand the address over (callers decide before leaving). */
  abreExterno(endereco: string): boolean {
    const uri = lerUri(endereco);
    return !!uri && (ESQUEMAS_EXTERNOS.has(uri.esquema) || ehLinkDoApp(uri.texto));
  },

  /** Appends "Cliente: …" and "Contrato: …" unless the text already carries a contract. */
  comIdentificacao(texto: string, contrato?: number | string | null, nome?: string | null): string {
    if (texto.includes('Contrato:')) return texto;
    const id: string[] = [];
    const nomeLimpo = nome?.trim();
    if (nomeLimpo) id.push(`Cliente: ${nomeLimpo}`);
    if (contrato !== null && contrato !== undefined && `${contrato}` !== '') {
      id.push(`Contrato: ${contrato}`);
    }
    if (id.length === 0) return texto;
    return [texto.trimEnd(), '', ...id].join('\n');
  },

  mensagemPixPago(idFatura: number): string {
    return linhas(
      'Olá! Paguei a minha fatura por PIX e preciso de ajuda.',
      '',
      `Número do título: ${idFatura}`,
      'Paguei pelo código PIX gerado no aplicativo.',
    );
  },

  mensagemChamado(assunto: string | null | undefined, descricao: string): string {
    const a = (assunto ?? '').trim();
    const d = descricao.trim();
    const l = ['Olá! Prefiro tratar o meu chamado por aqui, com uma pessoa.'];
    if (a || d) l.push('');
    if (a) l.push(`Assunto: ${a}`);
    if (d) l.push(`O que está acontecendo: ${d}`);
    return linhas(...l);
  },

  mensagemTrocarSenhaWifi(): string {
    return linhas(
      'Olá! Quero trocar a senha do meu Wi-Fi.',
      '',
      'A troca pelo aplicativo não está disponível para o meu aparelho.',
    );
  },

  mensagemDadosWifi(): string {
    return linhas(
      'Olá! Quero saber o nome e a senha da minha rede Wi-Fi.',
      '',
      'O aplicativo não está conseguindo mostrar os dados do meu roteador.',
    );
  },

  mensagemSemConexao(plano?: string | null): string {
    const p = (plano ?? '').trim();
    const l = [
      'Olá! Estou sem internet e preciso de ajuda.',
      '',
      'O aplicativo está mostrando a minha conexão como offline.',
      'Já conferi os equipamentos e continuo sem internet.',
    ];
    if (p) l.push(`Plano: ${p}`);
    return linhas(...l);
  },

  mensagemBloqueio(codigoDoAparelho: string): string {
    return linhas(
      'Olá! Meu acesso ao aplicativo da Nivra foi bloqueado por tentativas de login.',
      '',
      'Preciso que liberem o meu acesso, por favor.',
      `Código do aparelho: ${codigoDoAparelho}`,
    );
  },

  mensagemIndicacao(codigo: string): string {
    return linhas(
      'Oi! Sou cliente da Nivra Internet e quero te indicar. \u{1F642}',
      '',
      'Aqui a internet é fibra e funciona muito bem.',
      'Se você fechar plano com o meu código, eu ganho 100% de desconto em uma mensalidade.',
      '',
      `Meu código: ${codigo}`,
      '',
      `Fale com a Nivra no WhatsApp ${Configuracao.suporte.numeroEscrito}:`,
      linkWhatsapp(`Quero contratar com o código ${codigo}`),
      '',
      `Na hora de contratar, diga que veio por indicação e informe o código ${codigo}.`,
    );
  },
};
