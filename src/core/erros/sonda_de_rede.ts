import { Platform } from 'react-native';

import { Configuracao } from '@/app/configuracao';

const LIMITE_TOTAL_MS = 3000;
const LIMITE_POR_PEDIDO_MS = 3000;

/** The two check addresses, neither of them the provider's back end. */
export function enderecosDaSonda(): readonly string[] {
  return [
    `https://${Configuracao.sonda.hostPrimario}/generate_204`,
    `https://${Configuracao.sonda.hostSecundario}/cdn-cgi/trace`,
  ];
}

class FalhaDoCliente extends Error {
  constructor() {
    super('sem resposta');
    this.name = 'FalhaDoCliente';
  }
}

/**
 * The request of one check. Redirects are not followed: any answer counts. The browser's
 * cross-origin rules would hide a foreign answer from the web preview, so there the request is
 * made opaque (an opaque answer still proves that the network reached the host); the browser
 * refuses an opaque request that does not follow redirects, so there it follows them.
 */
export function _opcoesDaSonda(plataforma: string, sinal: AbortSignal): RequestInit {
  const base: RequestInit = {
    method: 'GET',
    cache: 'no-store',
    credentials: 'omit',
    signal: sinal,
  };
  return plataforma === 'web'
    ? { ...base, mode: 'no-cors', redirect: 'follow' }
    : { ...base, redirect: 'manual' };
}

/** One GET on its own short-lived client, closed as soon as it is done. */
async function tocar(endereco: string, limiteMs: number): Promise<void> {
  const controle = new AbortController();
  const relogio = setTimeout(() => controle.abort(), limiteMs);
  try {
    await fetch(endereco, _opcoesDaSonda(Platform.OS, controle.signal));
  } catch {
    // No connection, a refused name, the time limit: the client itself gave no answer.
    throw new FalhaDoCliente();
  } finally {
    clearTimeout(relogio);
    // Whatever is still open is abandoned at once.
    controle.abort();
  }
}

async function _consultarHostNeutro(): Promise<boolean> {
  if (typeof fetch !== 'function') throw new Error('fetch indisponível');
  for (const endereco of enderecosDaSonda()) {
    try {
      await tocar(endereco, LIMITE_POR_PEDIDO_MS);
      return true;
    } catch (e) {
      if (!(e instanceof FalhaDoCliente)) throw e;
    }
  }
  return false;
}

/** Whether the phone reaches the internet at all, asked of two neutral hosts. */
export const SondaDeRede = {
  /** The check that the probe runs; tests put their own here. */
  consulta: _consultarHostNeutro as () => Promise<boolean>,

  /** True when the check answers true within 3 s; false on false, failure or time-out. */
  aparelhoTemInternet(): Promise<boolean> {
    return new Promise<boolean>((resolver) => {
      const relogio = setTimeout(() => resolver(false), LIMITE_TOTAL_MS);
      let consulta: Promise<boolean>;
      try {
        consulta = SondaDeRede.consulta();
      } catch {
        consulta = Promise.resolve(false);
      }
      Promise.resolve(consulta).then(
        (ok) => {
          clearTimeout(relogio);
          resolver(ok === true);
        },
        () => {
          clearTimeout(relogio);
          resolver(false);
        },
      );
    });
  },

  /** The default check, for tests that restore it. */
  consultaPadrao: _consultarHostNeutro,
};
