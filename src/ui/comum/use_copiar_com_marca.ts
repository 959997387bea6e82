import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

import { camada, useMontado } from './camada';

/**
 * Writes `texto` to the clipboard; true when it took it. A refusal (a raised error or a false
 * answer) copies nothing: it logs `recusa` of the error's kind, never the text.
 */
export async function copiarTexto(
  texto: string,
  recusa: (tipoDaFalha: string) => string,
): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(texto)) !== false;
  } catch (e) {
    logDiagnostico(recusa(tipoDaFalha(e)));
    return false;
  }
}

export interface OpcoesDaCopia {
  /** The diagnostic line of a refused copy, given the error's kind. */
  recusa(tipoDaFalha: string): string;
  /** The snack bar once copied, while the screen still shows. */
  aviso?: string;
  /** The snack bar's time on screen (the overlay's own default when absent). */
  duracaoDoAviso?: number;
  /** How long the tick shows after a copy; absent, it stays while the screen shows. */
  marcaMs?: number;
  /** The haptic of a copy. */
  vibrar?(): unknown;
}

/**
 * Copy with a tick: `copiar` writes the text; once the clipboard took it, a haptic, then, while
 * the screen still shows, `copiado` turns true (for `marcaMs`, counted again from each copy) and
 * the snack bar says so. A refused copy changes nothing on screen.
 */
export function useCopiarComMarca(opcoes: OpcoesDaCopia): {
  copiado: boolean;
  copiar(texto: string): Promise<boolean>;
} {
  const montado = useMontado();
  const [copiado, setCopiado] = useState(false);
  const relogio = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ultimas = useRef(opcoes);
  ultimas.current = opcoes;

  useEffect(
    () => () => {
      if (relogio.current) clearTimeout(relogio.current);
    },
    [],
  );

  const copiar = useCallback(
    async (texto: string) => {
      const { recusa, aviso, duracaoDoAviso, marcaMs, vibrar } = ultimas.current;
      if (!(await copiarTexto(texto, recusa))) return false;
      if (vibrar) {
        Promise.resolve()
          .then(vibrar)
          .catch(() => undefined);
      }
      if (!montado.current) return true;
      setCopiado(true);
      if (marcaMs !== undefined) {
        if (relogio.current) clearTimeout(relogio.current);
        relogio.current = setTimeout(() => {
          relogio.current = null;
          if (montado.current) setCopiado(false);
        }, marcaMs);
      }
      if (aviso !== undefined) camada.avisar(aviso, duracaoDoAviso);
      return true;
    },
    [montado],
  );

  return { copiado, copiar };
}
