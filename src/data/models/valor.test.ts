/*
 * Exercises the base class Valor through three small models. Each one hands its type name to
 * super, fills its fields with preencher and supplies a toJson, whose key order also drives the
 * text form. The cases cover frozen records and lists, equality, hashing, text and copying.
 */
import { Valor } from './valor';

interface ItemCampos {
  nome: string;
  preco: number;
}

class Item extends Valor<ItemCampos> implements ItemCampos {
  /**
   * The exclamation mark tells the compiler that the field is assigned elsewhere, here by
   * preencher.
   */
  readonly nome!: string;
  readonly preco!: number;

  constructor(c: ItemCampos) {
    super('Item');
    // Has to follow super() in the subclass. Where class fields are emitted as definitions, they
    // are set to undefined right after super() returns and would wipe values filled in before
    // that.
    this.preencher(c);
  }

  toJson() {
    return { nome: this.nome, preco: this.preco };
  }
}

/** The same fields, but amounts compared with Object.is. */
class ItemExato extends Valor<ItemCampos> implements ItemCampos {
  readonly nome!: string;
  readonly preco!: number;

  constructor(c: ItemCampos) {
    // The second argument replaces the default comparison of plain values, which is what sets this
    // model apart from Item.
    super('ItemExato', Object.is);
    this.preencher(c);
  }

  toJson() {
    return { nome: this.nome, preco: this.preco };
  }
}

interface CestaCampos {
  dono: Item | null;
  itens: readonly Item[];
  total: number;
}

class Cesta extends Valor<CestaCampos> implements CestaCampos {
  readonly dono!: Item | null;
  readonly itens!: readonly Item[];
  readonly total!: number;

  constructor(c: CestaCampos) {
    super('Cesta');
    this.preencher(c);
  }

  // The JSON order, not the order of the fields given, is the order of the text form.
  toJson() {
    return {
      total: this.total,
      dono: this.dono?.toJson() ?? null,
      itens: this.itens.map((i) => i.toJson()),
    };
  }

  copiar(mudancas: Partial<CestaCampos>): Cesta {
    // Spreading works by key, so an explicit undefined in mudancas would replace the held value,
    // unlike the camposCom of registered records.
    return new Cesta({ ...this.valores(), ...mudancas });
  }
}

const pao = new Item({ nome: 'pão', preco: 2 });
const leite = new Item({ nome: 'leite', preco: 5.5 });
/**
 * The default total matches the items, 2 + 5.5 = 7.5, but is a plain field: overriding itens does
 * not change it.
 */
const cesta = (c: Partial<CestaCampos> = {}) =>
  new Cesta({ dono: pao, itens: [pao, leite], total: 7.5, ...c });

describe('Valor', () => {
  it('freezes the record and hands lists out as frozen copies', () => {
    const itens = [pao];
    const c = cesta({ itens });
    // The push happens after the record was built, so c.itens still holding pao alone shows that
    // the list was copied.
    itens.push(leite);
    expect(Object.isFrozen(c)).toBe(true);
    expect(Object.isFrozen(c.itens)).toBe(true);
    expect(c.itens).toEqual([pao]);
  });

  it('puts nothing on the record but its fields', () => {
    // The type name and the comparison given to super must not show up as keys, and the fields
    // keep the order in which they were passed.
    expect(Object.keys(cesta())).toEqual(['dono', 'itens', 'total']);
    expect(JSON.stringify(pao)).toBe('{"nome":"pão","preco":2}');
  });

  it.each<[string, Cesta, boolean]>([
    ['the same fields', cesta(), true],
    ['an equal nested record', cesta({ dono: new Item({ nome: 'pão', preco: 2 }) }), true],
    ['no nested record', cesta({ dono: null }), false],
    ['the list in another order', cesta({ itens: [leite, pao] }), false],
    ['a shorter list', cesta({ itens: [pao] }), false],
    ['another total', cesta({ total: 7 }), false],
  ])('compares %s', (_caso, outra, iguais) => {
    expect(cesta().equals(outra)).toBe(iguais);
    // Equality is checked from both sides, and a shared hash is demanded only of equal pairs.
    expect(outra.equals(cesta())).toBe(iguais);
    if (iguais) expect(outra.hashCode()).toBe(cesta().hashCode());
  });

  it('is never equal to a plain object or to another model with the same fields', () => {
    expect(pao.equals({ nome: 'pão', preco: 2 })).toBe(false);
    expect(pao.equals(new ItemExato({ nome: 'pão', preco: 2 }))).toBe(false);
    expect(pao.equals(null)).toBe(false);
  });

  it('compares plain values with === unless the model asks for Object.is', () => {
    // -0 === 0 is true, so Item treats them as equal, while Object.is separates them. For NaN it
    // is the reverse: === denies it, and Object.is accepts it.
    expect(new Item({ nome: 'a', preco: -0 }).equals(new Item({ nome: 'a', preco: 0 }))).toBe(true);
    expect(
      new ItemExato({ nome: 'a', preco: -0 }).equals(new ItemExato({ nome: 'a', preco: 0 })),
    ).toBe(false);
    expect(
      new ItemExato({ nome: 'a', preco: NaN }).equals(new ItemExato({ nome: 'a', preco: NaN })),
    ).toBe(true);
  });

  it('hashes a list as its elements, in order', () => {
    expect(cesta({ itens: [leite, pao] }).hashCode()).not.toBe(cesta().hashCode());
    expect(new Item({ nome: 'pão', preco: 3 }).hashCode()).not.toBe(pao.hashCode());
  });

  it('writes the text form in the JSON order, nested records and lists by their own text', () => {
    // total comes first because toJson writes it first, although the constructor received dono
    // first.
    expect(String(cesta())).toBe(
      'Cesta(total: 7.5, dono: Item(nome: pão, preco: 2), ' +
        'itens: [Item(nome: pão, preco: 2), Item(nome: leite, preco: 5.5)])',
    );
    expect(`${cesta({ dono: null, itens: [] })}`).toBe('Cesta(total: 7.5, dono: null, itens: [])');
  });

  it('copies with the values as held', () => {
    const c = cesta().copiar({ total: 1 });
    // toBe checks for the very same object, so the copy reuses the held Item and does not rebuild
    // it from JSON.
    expect(c.dono).toBe(pao);
    expect(c.equals(cesta({ total: 1 }))).toBe(true);
  });
});
