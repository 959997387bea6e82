import type { QueryClient } from '@tanstack/react-query';

// Where the graph finds how to build its query client without importing the query library:
// the sign-in reads no query, so the library comes with the first screen that does (the
// signed-in area's, on the sign-in's path in idle time after it takes input).

let fabrica: (() => QueryClient) | null = null;

/** Called by the query module as it runs: from then on the graph can build its client. */
export function registrarConsultas(criar: () => QueryClient): void {
  fabrica = criar;
}

/**
 * A new query client, once the query module has run. Every screen that reads a query imports
 * that module (through `useConsulta`), so a client asked for earlier is a mistake in the code.
 */
export function novoClienteDeConsultas(): QueryClient {
  if (!fabrica) throw new Error('o cliente de consultas foi pedido antes de carregar');
  return fabrica();
}
