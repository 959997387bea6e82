// The value-record machinery every model shares: frozen fields, equality, a hash and a text
// form, all derived from the fields that `toJson()` names, with their values as the record
// holds them (nested records and enumeration members, not their JSON).

import { listasIguais, textoDepuracao } from './conversores';

/** How two plain field values (not records, not lists) compare. */
export type MesmoValor = (a: unknown, b: unknown) => boolean;

const porIdentidade: MesmoValor = (a, b) => a === b;

interface Molde {
  readonly nome: string;
  readonly mesmoValor: MesmoValor;
}

// One entry per record class, keyed by its prototype: instances carry nothing extra, so their
// own keys, `toEqual` and `JSON.stringify` see only the fields.
const moldes = new WeakMap<object, Molde>();

/** A 32-bit hash of the values in order; a record counts through its own `hashCode`. */
export function hashDe(valores: readonly unknown[]): number {
  let h = 17;
  for (const v of valores) {
    const texto =
      v instanceof Object && 'hashCode' in v
        ? `#${(v as { hashCode(): number }).hashCode()}`
        : `${typeof v}:${String(v)}`;
    for (let i = 0; i < texto.length; i++) h = (Math.imul(h, 31) + texto.charCodeAt(i)) | 0;
    h = Math.imul(h, 31) | 0;
  }
  return h;
}

function iguais(a: unknown, b: unknown, mesmoValor: MesmoValor): boolean {
  if (Array.isArray(a)) return Array.isArray(b) && listasIguais(a, b);
  if (a !== null && typeof a === 'object' && 'equals' in a) {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return mesmoValor(a, b);
}

/**
 * Base of the models. A subclass calls `super(nome)` and then `this.preencher(campos)` in its
 * own constructor: not in this one, because where class fields are defined on the instance
 * (TypeScript's ES2022 output, as tsx runs it) the subclass would define them again as
 * undefined, on an object already frozen.
 *
 * Lists compare element by element, records by their `equals`, everything else by
 * `mesmoValor` (=== unless the model asks for Object.is, which tells -0 from 0).
 */
export abstract class Valor<C extends object> {
  protected constructor(nomeDoModelo: string, mesmoValor: MesmoValor = porIdentidade) {
    const prototipo: object = Object.getPrototypeOf(this);
    if (!moldes.has(prototipo)) moldes.set(prototipo, { nome: nomeDoModelo, mesmoValor });
  }

  abstract toJson(): object;

  /** Copies the fields as given, lists as read-only copies, and freezes the record. */
  protected preencher(campos: C): void {
    const alvo = this as Record<string, unknown>;
    for (const [chave, valor] of Object.entries(campos)) {
      alvo[chave] = Array.isArray(valor) ? Object.freeze([...valor]) : valor;
    }
    Object.freeze(this);
  }

  /** The fields `toJson()` names, in its order, with the values as held. */
  protected entradas(): [string, unknown][] {
    const alvo = this as Record<string, unknown>;
    return Object.keys(this.toJson()).map((chave) => [chave, alvo[chave]]);
  }

  /** The fields as held, for `copiar`. */
  protected valores(): C {
    return Object.fromEntries(this.entradas()) as C;
  }

  private get molde(): Molde {
    return moldes.get(Object.getPrototypeOf(this))!;
  }

  equals(outro: unknown): boolean {
    if (!(outro instanceof this.constructor)) return false;
    const deOutro = outro as Record<string, unknown>;
    const { mesmoValor } = this.molde;
    return this.entradas().every(([chave, v]) => iguais(v, deOutro[chave], mesmoValor));
  }

  /** Over the fields in order; a list counts as its elements. */
  hashCode(): number {
    return hashDe(this.entradas().flatMap(([, v]) => (Array.isArray(v) ? v : [v])));
  }

  /** `Modelo(campo: valor, …)`, a list as `[a, b]`. */
  toString(): string {
    return textoDepuracao(
      this.molde.nome,
      this.entradas().map(([chave, v]) => [
        chave,
        Array.isArray(v) ? `[${v.map(String).join(', ')}]` : v,
      ]),
    );
  }
}
