import { lerUri } from '@/core/util/suporte';

/**
 * The address of an advertising image or video, when it is a web address. Anything else (a
 * `data:`, `file:` or `ftp:` address, or no address) counts as media that failed: it is never
 * loaded, so it is never shown and never served.
 */
export function enderecoDeMidia(endereco: string | null | undefined): string | null {
  const uri = lerUri(endereco ?? '');
  return uri && (uri.esquema === 'http' || uri.esquema === 'https') ? uri.texto : null;
}
