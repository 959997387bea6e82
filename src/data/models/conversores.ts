// Shared pieces of the JSON readers. Readers are strict unless a model says otherwise: a value
// of the wrong JSON type fails the whole answer with an `ErroLeitura`, which the request wrapper
// then reports as the generic failure. "Absent" is a missing key or a JSON null.

export type Json = Record<string, unknown>;

/** A reader refused the JSON it was given. */
export class ErroLeitura extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'ErroLeitura';
  }
}

export function ausente(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function ehObjeto(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function objeto(json: unknown, onde: string): Json {
  if (!ehObjeto(json)) throw new ErroLeitura(`${onde}: esperado um objeto`);
  return json;
}

/** A JSON text, untrimmed; absent gives null. */
export function textoOpcional(o: Json, chave: string, modelo: string): string | null {
  const v = o[chave];
  if (ausente(v)) return null;
  if (typeof v !== 'string') throw new ErroLeitura(`${modelo}.${chave}: esperado um texto`);
  return v;
}

export function textoObrigatorio(o: Json, chave: string, modelo: string): string {
  const v = textoOpcional(o, chave, modelo);
  if (v === null) throw new ErroLeitura(`${modelo}.${chave}: obrigatório`);
  return v;
}

/**
 * Any JSON number as it came; a text of digits is refused. A JSON "-0" reads as 0: written
 * back it is "0", and the record read again must equal the first.
 */
export function numeroOpcional(o: Json, chave: string, modelo: string): number | null {
  const v = o[chave];
  if (ausente(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ErroLeitura(`${modelo}.${chave}: esperado um número`);
  }
  return v || 0;
}

/** Any JSON number, truncated towards zero. */
export function inteiroOpcional(o: Json, chave: string, modelo: string): number | null {
  const v = numeroOpcional(o, chave, modelo);
  // `|| 0` folds the -0 that Math.trunc(-0.5) gives into a plain 0.
  return v === null ? null : Math.trunc(v) || 0;
}

export function inteiroObrigatorio(o: Json, chave: string, modelo: string): number {
  const v = inteiroOpcional(o, chave, modelo);
  if (v === null) throw new ErroLeitura(`${modelo}.${chave}: obrigatório`);
  return v;
}

export function booleanoOpcional(o: Json, chave: string, modelo: string): boolean | null {
  const v = o[chave];
  if (ausente(v)) return null;
  if (typeof v !== 'boolean') throw new ErroLeitura(`${modelo}.${chave}: esperado um booleano`);
  return v;
}

/** A list of objects, each read by `ler`; absent gives the empty list, handed out read-only. */
export function listaDeObjetos<T>(
  o: Json,
  chave: string,
  modelo: string,
  ler: (item: Json) => T,
): readonly T[] {
  const v = o[chave];
  if (ausente(v)) return Object.freeze([]);
  if (!Array.isArray(v)) throw new ErroLeitura(`${modelo}.${chave}: esperada uma lista`);
  return Object.freeze(v.map((item) => ler(objeto(item, `${modelo}.${chave}[]`))));
}

/** Reads the first key of `chaves` whose value is present (the later keys are old spellings). */
export function primeiraPresente(o: Json, chaves: readonly string[]): string {
  for (const chave of chaves) if (!ausente(o[chave])) return chave;
  return chaves[0];
}

interface Registro {
  equals(outro: unknown): boolean;
  hashCode(): number;
}

function ehRegistro(v: unknown): v is Registro {
  return v !== null && typeof v === 'object' && typeof (v as Registro).equals === 'function';
}

/**
 * Value equality of records and their fields: a record by its own `equals`, a list element by
 * element, a plain object (a record's fields) key by key in order, anything else with
 * `Object.is` (so NaN equals NaN). Records pass their fields here instead of each writing the
 * comparison again; a shared base class was measured slower.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (ehRegistro(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => equals(x, b[i]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(b) || ehRegistro(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const oa = a as Record<string, unknown>;
  const ob = b as Record<string, unknown>;
  return ka.every((k, i) => k === kb[i] && equals(oa[k], ob[k]));
}

function misturar(h: number, texto: string): number {
  for (let i = 0; i < texto.length; i++) h = (Math.imul(h, 31) + texto.charCodeAt(i)) | 0;
  return Math.imul(h, 31) | 0;
}

/** The hash that goes with `equals`: values equal there hash alike. */
export function hashDe(valor: unknown): number {
  return misturarValor(17, valor);
}

function misturarValor(h: number, v: unknown): number {
  if (ehRegistro(v)) return (Math.imul(h, 31) + v.hashCode()) | 0;
  if (Array.isArray(v)) {
    let r = misturar(h, '[');
    for (const x of v) r = misturarValor(r, x);
    return r;
  }
  if (v !== null && typeof v === 'object') {
    let r = misturar(h, '{');
    for (const [k, x] of Object.entries(v)) r = misturarValor(misturar(r, k), x);
    return r;
  }
  // NaN, 0 and -0 print alike, so whatever `Object.is` tells apart may still share a hash.
  return misturar(h, `${typeof v}:${String(v)}`);
}

/** Two read-only lists of records equal element by element, in order. */
export function listasIguais<T extends { equals(outro: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

/** The text form of records in logs: `Modelo(campo: valor, …)`, a list as `[a, b]`. */
export function textoDepuracao(modelo: string, campos: readonly [string, unknown][]): string {
  return `${modelo}(${campos.map(([nome, valor]) => `${nome}: ${textoDeValor(valor)}`).join(', ')})`;
}

function textoDeValor(valor: unknown): string {
  return Array.isArray(valor) ? `[${valor.map(textoDeValor).join(', ')}]` : String(valor);
}

/**
 * Text fields that the back end sends as a number or a text depending on where the record
 * came from (document numbers, chat ids): a text, number or boolean becomes its text, trimmed,
 * and an empty text is absent. An object or a list is absent too: its text form would be
 * "[object Object]" or "1,2", which could end up as the boleto line the subscriber copies.
 *
 * JavaScript's JSON reader keeps no trace of how a number was written, so 12.0 arrives here as
 * the number 12 and reads as "12"; a number with a real fraction keeps it ("12.5").
 */
export const TextoFlexivel = Object.freeze({
  fromJson(valor: unknown): string | null {
    let texto: string;
    if (typeof valor === 'string') texto = valor;
    else if (typeof valor === 'number' || typeof valor === 'boolean') texto = String(valor);
    else return null;
    texto = texto.trim();
    return texto === '' ? null : texto;
  },
  toJson(valor: string | null | undefined): string | null | undefined {
    return valor;
  },
});

/** Ids that take any JSON value, as text: a scalar's text form, an object's or list's JSON text. */
export function textoDeQualquerJson(valor: unknown, onde: string): string | null {
  if (ausente(valor)) return null;
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  try {
    return JSON.stringify(valor);
  } catch {
    throw new ErroLeitura(`${onde}: valor ilegível`);
  }
}
