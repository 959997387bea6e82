import { Platform } from 'react-native';

// Settings of the build. Everything that differs between the provider's real
// back end and the local demo lives here, so no other module hard-codes an address.

function baseUrlPadrao(): string {
  // The web preview is served by the demo back end on one origin: its API is the same origin's "/api".
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api`;
  }
  return process.env.EXPO_PUBLIC_NIVRA_API ?? 'https://app.nivra.net.br/api';
}

/** "https://host[:port]" of an address: the scheme and authority, without the path. */
function origemDe(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1] : url.replace(/\/+$/, '');
}

export const Configuracao = {
  /** The back end's base URL (HTTPS, path "/api"). */
  get baseUrl(): string {
    return baseUrlPadrao();
  },
  /** Client time-outs, in milliseconds. */
  timeouts: { conexao: 10_000, envio: 20_000, recebimento: 20_000 },

  suporte: {
    /** International form, digits only: used in the click-to-chat link. */
    numeroInternacional: '5562999990000',
    /** National form, digits only: used in "tel:". */
    numeroNacional: '62999990000',
    /** As people write it. */
    numeroEscrito: '(62) 99999-0000',
    /** WhatsApp click-to-chat base address; the number follows as the path. */
    whatsappBase: 'https://wa.me/',
  },

  /** Links of the provider. */
  links: {
    /** The maps place: "Como chegar" and the review invitation. */
    mapa: 'https://maps.google.com/?q=Nivra+Internet',
    /** The social profile. */
    social: 'https://instagram.com/nivrainternet',
    /** The provider's street address as displayed. */
    enderecoExibido: 'Av. Central, 1000 — Centro',
    /** The privacy page: on the back end's host, outside its "/api" path. */
    get privacidade(): string {
      return `${origemDe(baseUrlPadrao())}/privacidade/`;
    },
  },

  /** The two public connectivity-check hosts of the network probe. */
  sonda: {
    hostPrimario: 'connectivitycheck.gstatic.com',
    hostSecundario: 'one.one.one.one',
  },

  /** The developer credit at the foot of the "Mais" menu. */
  creditos: {
    nome: 'Equipe de desenvolvimento',
    empresa: 'Nivra Apps',
    telefoneEscrito: '(62) 98888-0000',
    /** International form for "tel:", with the "+" so that any dialler reads the country code. */
    telefoneInternacional: '+5562988880000',
    /** The developer's logo, a packaged asset by its path; an unknown path shows no logo. */
    logo: 'assets/marca/desenvolvedor.png',
  },
} as const;
