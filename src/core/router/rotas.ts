// Location builders for the invoice sub-screens, and the table that turns a link (from a push
// message, a notice, a story or the banner) into a location of the route table.

const DESTINOS: Record<string, string> = {
  '/home': '/home',
  '/faturas': '/faturas',
  '/wifi': '/wifi',
  '/suporte': '/suporte',
  '/mais': '/mais',
  '/contratos': '/contratos',
  '/home/conexao': '/home/conexao',
  '/wifi/dispositivos': '/wifi/dispositivos',
  '/mais/indicacao': '/mais/indicacao',
  '/mais/documentos': '/mais/documentos',
  '/mais/tv': '/mais/tv',
  '/suporte/chat': '/suporte/chat',
  '/ajustes': '/ajustes',
  '/notificacoes': '/notificacoes',
  '/conexao': '/home/conexao',
  '/dispositivos': '/wifi/dispositivos',
  '/indicacao': '/mais/indicacao',
  '/documentos': '/mais/documentos',
  '/tv': '/mais/tv',
  '/chat': '/suporte/chat',
};

/** An integer written with an optional sign and decimal digits; anything else is absent. */
export function lerInteiro(texto: string): number | null {
  if (!/^[+-]?\d+$/.test(texto)) return null;
  const n = Number(texto);
  return Number.isSafeInteger(n) ? n : null;
}

const ESQUEMA = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The host (when the link has a scheme or starts with "//") and the path of a URI reference. */
function partesDoLink(
  link: string,
): { host: string | null; temEsquema: boolean; caminho: string } | null {
  let resto = link;
  const esquema = ESQUEMA.exec(resto);
  if (esquema) resto = resto.slice(esquema[0].length);
  resto = resto.replace(/[?#].*$/s, '');
  if (/\s/.test(resto)) return null;
  let host: string | null = null;
  if (resto.startsWith('//')) {
    const fim = resto.indexOf('/', 2);
    const autoridade = fim < 0 ? resto.slice(2) : resto.slice(2, fim);
    resto = fim < 0 ? '' : resto.slice(fim);
    host = autoridade.replace(/^.*@/, '').replace(/:\d*$/, '');
  }
  return { host, temEsquema: esquema !== null, caminho: resto };
}

function segmentosDe(link: string): string[] | null {
  const partes = partesDoLink(link);
  if (!partes) return null;
  const segmentos: string[] = [];
  // A host counts only with a scheme: "//home" names a host without one, and that host is dropped.
  if (partes.temEsquema && partes.host) segmentos.push(partes.host);
  for (const s of partes.caminho.split('/')) {
    if (s === '') continue;
    try {
      segmentos.push(decodeURIComponent(s));
    } catch {
      return null;
    }
  }
  return segmentos;
}

export const Rotas = {
  paraPix(id: number): string {
    return `/faturas/${Math.trunc(id)}/pix`;
  },

  paraComprovante(id: number): string {
    return `/faturas/${Math.trunc(id)}/comprovante`;
  },

  destinoDeDeepLink(link: string | null | undefined): string | null {
    const texto = (link ?? '').trim();
    if (!texto) return null;
    const segmentos = segmentosDe(texto);
    if (!segmentos || segmentos.length === 0) return null;
    const chave = '/' + segmentos.join('/');
    const destino = DESTINOS[chave];
    if (destino) return destino;
    if (segmentos.length === 3 && segmentos[0] === 'faturas') {
      const id = lerInteiro(segmentos[1]);
      if (id !== null && segmentos[2] === 'pix') return Rotas.paraPix(id);
      if (id !== null && segmentos[2] === 'comprovante') return Rotas.paraComprovante(id);
    }
    return null;
  },
};
