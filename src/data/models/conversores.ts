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

/** A JSON text, untrimmed; absent is no text either, and fails. */
export function textoObrigatorio(o: Json, chave: string, modelo: string): string {
  const v = o[chave];
  if (typeof v !== 'string') throw new ErroLeitura(`${modelo}.${chave}: esperado um texto`);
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

/** A nested object read by `ler`; absent gives null, and any other JSON type fails the answer. */
export function objetoOpcional<T>(
  o: Json,
  chave: string,
  modelo: string,
  ler: (item: Json) => T,
): T | null {
  const v = o[chave];
  return ausente(v) ? null : ler(objeto(v, `${modelo}.${chave}`));
}

/** Reads the first key of `chaves` whose value is present (the later keys are old spellings). */
export function primeiraPresente(o: Json, chaves: readonly string[]): string {
  for (const chave of chaves) if (!ausente(o[chave])) return chave;
  return chaves[0];
}

interface ComValor {
  equals(outro: unknown): boolean;
  hashCode(): number;
}

function temValor(v: unknown): v is ComValor {
  return v !== null && typeof v === 'object' && typeof (v as ComValor).equals === 'function';
}

/**
 * Value equality of records and their fields: a record by its own `equals`, a date by its
 * instant, a list element by element, a plain object key by key in order, anything else with
 * `Object.is` (so NaN equals NaN).
 */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (temValor(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => equals(x, b[i]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(b) || temValor(b) || b instanceof Date) return false;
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
  if (temValor(v)) return (Math.imul(h, 31) + v.hashCode()) | 0;
  if (v instanceof Date) return misturar(h, `Date:${v.getTime()}`);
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

/**
 * The text form of records in logs: `Modelo(campo: valor, …)`, a list as `[a, b]`, a date as
 * its ISO 8601 text.
 */
export function textoDepuracao(
  modelo: string,
  campos: readonly (readonly [string, unknown])[],
): string {
  return `${modelo}(${campos.map(([nome, valor]) => `${nome}: ${textoDeValor(valor)}`).join(', ')})`;
}

function textoDeValor(valor: unknown): string {
  if (Array.isArray(valor)) return `[${valor.map(textoDeValor).join(', ')}]`;
  return valor instanceof Date ? valor.toISOString() : String(valor);
}

/** What a record is made of: its name and its fields, in the order its text form lists them. */
export interface FormaDoRegistro<C> {
  /** Named here because class names do not survive the bundle's minifier. */
  readonly nome: string;
  readonly campos: readonly (keyof C & string)[];
  /** The fields the text form shows: all but those that must never reach a log (tokens). */
  readonly visiveis: readonly (keyof C & string)[];
}

export function formaDoRegistro<C>(
  nome: string,
  campos: readonly (keyof C & string)[],
  foraDoTexto: readonly (keyof C & string)[] = [],
): FormaDoRegistro<C> {
  return Object.freeze({
    nome,
    campos: Object.freeze([...campos]),
    visiveis: Object.freeze(campos.filter((k) => !foraDoTexto.includes(k))),
  });
}

const FORMA = Symbol('forma');

interface ComForma {
  readonly [FORMA]?: FormaDoRegistro<unknown>;
}

/**
 * What every record has, from the one list in its `forma`: equality over every field in order
 * (a nested record by its own `equals`, a list element by element), a hash of the record's name
 * and the same fields, and the text form `Nome(campo: valor, …)`. A record class declares them
 * by merging this into its own type (`export interface Fatura extends MetodosDoRegistro<…> {}`)
 * and gets them from `registro`.
 */
export interface MetodosDoRegistro<C> {
  equals(outro: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** The fields by name, to build a changed copy from. */
  camposPorNome(): C;
  /**
   * The fields with `mudancas` applied: a key left out, or given as undefined, keeps its
   * value; null clears a field that may be absent.
   */
  camposCom(mudancas: Partial<C>): C;
}

function formaDoRegistroDe<C>(registro: MetodosDoRegistro<C>): FormaDoRegistro<C> {
  return (registro as ComForma)[FORMA] as FormaDoRegistro<C>;
}

// The shared methods live on one prototype that each record class's prototype is linked to.
// A record class extends nothing: the Android build (and the tests) turn classes into
// functions, and an instance built through a base's constructor there keeps its fields out of
// line, several times slower to read in loops over thousands of them (the chat's merge, the
// invoice lists).
class MetodosComuns<C> implements MetodosDoRegistro<C> {
  equals(outro: unknown): boolean {
    if (outro === this) return true;
    const forma = formaDoRegistroDe(this);
    if (formaDe(outro) !== forma) return false;
    const a = this as unknown as C;
    const b = outro as C;
    return forma.campos.every((k) => equals(a[k], b[k]));
  }

  hashCode(): number {
    const forma = formaDoRegistroDe(this);
    const campos = this as unknown as C;
    let h = hashDe(forma.nome);
    for (const k of forma.campos) h = (Math.imul(h, 31) + hashDe(campos[k])) | 0;
    return h;
  }

  toString(): string {
    const forma = formaDoRegistroDe(this);
    const campos = this as unknown as C;
    return textoDepuracao(
      forma.nome,
      forma.visiveis.map((k) => [k, campos[k]] as const),
    );
  }

  camposPorNome(): C {
    const campos = this as unknown as C;
    const c = {} as C;
    for (const k of formaDoRegistroDe(this).campos) c[k] = campos[k];
    return c;
  }

  camposCom(mudancas: Partial<C>): C {
    const c = this.camposPorNome();
    for (const k of formaDoRegistroDe(this).campos) {
      const v = mudancas[k];
      if (v !== undefined) c[k] = v as C[typeof k];
    }
    return c;
  }
}

/**
 * Makes `classe` the record `forma` describes: called once, right after the class, as its
 * module loads (the instances a class keeps in its static fields find the methods through
 * the prototype all the same). A method the class writes itself (a text form that hides a
 * field) wins over the shared one. A record may extend another record (it keeps that one's
 * methods) but nothing else.
 */
export function registro<C>(
  classe: { readonly prototype: MetodosDoRegistro<C> },
  forma: FormaDoRegistro<C>,
): void {
  const prototipo: object = classe.prototype;
  if (Object.getPrototypeOf(prototipo) === Object.prototype) {
    Object.setPrototypeOf(prototipo, MetodosComuns.prototype);
  } else if (!(prototipo instanceof MetodosComuns)) {
    throw new TypeError(`${forma.nome}: um registro só estende outro registro`);
  }
  Object.defineProperty(prototipo, FORMA, { value: forma });
}

function formaDe(valor: unknown): FormaDoRegistro<unknown> | undefined {
  if (valor === null || typeof valor !== 'object') return undefined;
  return (valor as ComForma)[FORMA];
}

/** Whether `valor` is one of the app's records. */
export function ehRegistro(valor: unknown): valor is MetodosDoRegistro<unknown> {
  return formaDe(valor) !== undefined;
}

/** The record shape a class's instances have, if it is a record. */
export function formaDaClasse(classe: { prototype: object }): FormaDoRegistro<unknown> | undefined {
  return (classe.prototype as ComForma)[FORMA];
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
