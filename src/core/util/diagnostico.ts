// Diagnostics go to the debug console only: never to a file or a server. Callers pass
// finished Portuguese sentences that start with the component, and never a token, a CPF/CNPJ
// or a request object.
export function logDiagnostico(texto: string): void {
  if (typeof __DEV__ === 'undefined' || __DEV__) {
    console.log(texto);
  }
}

/** A failure as it may appear in a diagnostic line: its kind and message, never the object. */
export function descreverFalha(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return typeof e === 'string' ? e : tipoDaFalha(e);
}

/** The failure's type name, for lines that must not echo its message. */
export function tipoDaFalha(e: unknown): string {
  // The explicit name first: a release build's minifier may shorten constructor names.
  if (e instanceof Error) {
    if (e.name && e.name !== 'Error') return e.name;
    return e.constructor?.name || 'Error';
  }
  if (e === null) return 'null';
  if (typeof e === 'object') return (e as object).constructor?.name ?? 'Object';
  return typeof e;
}
