import * as WebBrowser from 'expo-web-browser';

import { logDiagnostico, tipoDaFalha } from './diagnostico';
import { lerUri } from './suporte';

/** Web pages in a browser view over the app (documents to sign). */
export const Navegador = {
  /**
   * Opens an http or https address over the app; anything else is refused. There is no fallback
   * to an outside browser when the view cannot open.
   */
  async abrir(endereco: string): Promise<boolean> {
    if (!endereco.trim()) return false;
    const uri = lerUri(endereco);
    if (!uri || (uri.esquema !== 'http' && uri.esquema !== 'https')) {
      logDiagnostico('Navegador: URL recusada (esquema não permitido).');
      return false;
    }
    try {
      const r = await WebBrowser.openBrowserAsync(uri.texto);
      // "locked": another browser view is still open, so this one did not open.
      return r.type !== WebBrowser.WebBrowserResultType.LOCKED;
    } catch (e) {
      logDiagnostico(`Navegador: não foi possível abrir a URL: ${tipoDaFalha(e)}.`);
      return false;
    }
  },
};
