/*
 * Exercises the shared record machinery of conversores on small classes declared here, then checks
 * the exported record classes of the model modules. A record is wired in three steps:
 * formaDoRegistro builds its form from a name and field list, the class constructor copies the
 * fields and freezes itself, and registro joins class and form so that instances gain equals,
 * hashCode, toString and camposCom. The builders p and t make a new record per call, so the
 * equality tables compare values and not references. The last suite works on real classes and
 * reads their forms through formaDaClasse, without building instances.
 */
import * as anuncio from './anuncio';
import * as autenticacao from './autenticacao';
import * as chat from './chat';
import * as conexao_estado from './conexao_estado';
import * as contrato from './contrato';
import {
  ehRegistro,
  formaDaClasse,
  formaDoRegistro,
  type MetodosDoRegistro,
  registro,
} from './conversores';
import * as documento from './documento';
import * as fatura from './fatura';
import * as home from './home';
import * as indicacao from './indicacao';
import * as nivra_tv from './nivra_tv';
import * as notificacao from './notificacao';
import * as suporte from './suporte';
import * as wifi from './wifi';

interface PontoCampos {
  x: number;
  rotulo: string | null;
  ativo: boolean;
}

/**
 * The order of the names is the order of the text form, so Ponto prints x, then rotulo, then
 * ativo.
 */
const FORMA_PONTO = formaDoRegistro<PontoCampos>('Ponto', ['x', 'rotulo', 'ativo']);

class Ponto implements PontoCampos {
  readonly x: number;
  readonly rotulo: string | null;
  readonly ativo: boolean;

  /**
   * Freezing comes last because module code is strict, where assigning to a frozen object throws.
   */
  constructor(c: PontoCampos) {
    this.x = c.x;
    this.rotulo = c.rotulo;
    this.ativo = c.ativo;
    Object.freeze(this);
  }

  /**
   * camposCom lays the changes over the current fields, and the result goes through the
   * constructor again, so the copy is frozen like any other Ponto.
   */
  copiar(mudancas: Partial<PontoCampos>): Ponto {
    return new Ponto(this.camposCom(mudancas));
  }
}
/**
 * Merging this interface into the class tells the compiler about the methods that registro adds at
 * run time. Without it, the call of camposCom inside the class would not compile.
 */
interface Ponto extends MetodosDoRegistro<PontoCampos> {}
registro(Ponto, FORMA_PONTO);

/** The same fields under another name: never equal to a Ponto. */
const FORMA_MARCO = formaDoRegistro<PontoCampos>('Marco', ['x', 'rotulo', 'ativo']);

/**
 * Marco has no constructor of its own and inherits that of Ponto, so its instances hold the same
 * fields and differ by their registered form alone. The inherited copiar still builds a Ponto.
 */
class Marco extends Ponto {}
registro(Marco, FORMA_MARCO);

interface TrajetoCampos {
  inicio: Ponto | null;
  pontos: readonly Ponto[];
  quando: Date | null;
  token: string;
}

/**
 * The second list names fields hidden from the text form. They stay in the first list too, because
 * equality still has to see them.
 */
const FORMA_TRAJETO = formaDoRegistro<TrajetoCampos>(
  'Trajeto',
  ['inicio', 'pontos', 'quando', 'token'],
  ['token'],
);

class Trajeto implements TrajetoCampos {
  readonly inicio: Ponto | null;
  readonly pontos: readonly Ponto[];
  readonly quando: Date | null;
  readonly token: string;

  constructor(c: TrajetoCampos) {
    this.inicio = c.inicio;
    // The list is copied before it is frozen, so the caller's own array stays writable and later
    // changes to it do not reach the record. The elements themselves are shared.
    this.pontos = Object.freeze([...c.pontos]);
    this.quando = c.quando;
    this.token = c.token;
    Object.freeze(this);
  }

  copiar(mudancas: Partial<TrajetoCampos>): Trajeto {
    return new Trajeto(this.camposCom(mudancas));
  }
}
interface Trajeto extends MetodosDoRegistro<TrajetoCampos> {}
registro(Trajeto, FORMA_TRAJETO);

const p = (x: number, rotulo: string | null = 'a', ativo = true) => new Ponto({ x, rotulo, ativo });
/**
 * The overrides are spread last and so win over the defaults, null included. Each call also makes
 * a new Date, so two results of t() can be equal only if dates are compared by instant.
 */
const t = (c: Partial<TrajetoCampos> = {}) =>
  new Trajeto({
    inicio: p(1),
    pontos: [p(1), p(2)],
    quando: new Date('2026-03-04T05:06:07.000Z'),
    token: 'tk',
    ...c,
  });

describe('Registro: equality and hash from the fields', () => {
  // Plain values follow Object.is here and not ===: NaN equals NaN, while 0 and -0 differ. Null
  // and the empty text are also kept apart, which matters because many model fields may be null.
  it.each<[string, Ponto | Trajeto, unknown, boolean]>([
    ['the same number, text and flag', p(1), p(1), true],
    ['another number', p(1), p(2), false],
    ['another text', p(1, 'a'), p(1, 'b'), false],
    ['null against the empty text', p(1, null), p(1, ''), false],
    ['another flag', p(1, 'a', true), p(1, 'a', false), false],
    ['NaN against NaN', p(NaN), p(NaN), true],
    ['0 against -0', p(0), p(-0), false],
    ['a record of another type with the same fields', p(1), new Marco(p(1)), false],
    ['the record against its own fields', p(1), { x: 1, rotulo: 'a', ativo: true }, false],
    ['a record against null', p(1), null, false],
    ['nested records and lists equal by value', t(), t(), true],
    ['a nested record that differs', t(), t({ inicio: p(9) }), false],
    ['a nested record against none', t(), t({ inicio: null }), false],
    ['lists in another order', t(), t({ pontos: [p(2), p(1)] }), false],
    ['a shorter list', t(), t({ pontos: [p(1)] }), false],
    [
      'the same instant in two dates',
      t(),
      t({ quando: new Date(Date.UTC(2026, 2, 4, 5, 6, 7)) }),
      true,
    ],
    ['another instant', t(), t({ quando: new Date('2026-03-04T05:06:08.000Z') }), false],
    ['a date against none', t(), t({ quando: null }), false],
    ['a field left out of the text form still counts', t(), t({ token: 'outro' }), false],
  ])('%s', (_caso, a, b, iguais) => {
    expect(a.equals(b)).toBe(iguais);
    // The reverse comparison needs a record on the right, since the plain object and null in the
    // table have no equals. Equal records must share a hash, but unequal ones are not checked here
    // because a hash may collide.
    if (ehRegistro(b)) {
      expect(b.equals(a)).toBe(iguais);
      if (iguais) expect(b.hashCode()).toBe(a.hashCode());
    }
  });

  // Different hashes are not a general guarantee. These pairs are picked to show that the type
  // name, the list order and the instant of a date each influence the number.
  it.each<[string, Ponto | Trajeto, Ponto | Trajeto]>([
    ['another number', p(1), p(2)],
    ['the same fields under another name', p(1), new Marco(p(1))],
    ['a list in another order', t(), t({ pontos: [p(2), p(1)] })],
    ['another instant', t(), t({ quando: new Date(0) })],
  ])('unequal records hash apart: %s', (_caso, a, b) => {
    expect(a.hashCode()).not.toBe(b.hashCode());
  });
});

describe('Registro: text form', () => {
  // Texts are printed without quotes, null as the word null, and a date in ISO form. The token
  // 'tk' that t() sets is missing from the expected text because its form hides it.
  it.each<[string, Ponto | Trajeto, string]>([
    ['every field in order', p(1, null, false), 'Ponto(x: 1, rotulo: null, ativo: false)'],
    [
      'nested records, a list and a date as ISO text, the hidden field left out',
      t(),
      'Trajeto(inicio: Ponto(x: 1, rotulo: a, ativo: true), ' +
        'pontos: [Ponto(x: 1, rotulo: a, ativo: true), Ponto(x: 2, rotulo: a, ativo: true)], ' +
        'quando: 2026-03-04T05:06:07.000Z)',
    ],
    [
      'an empty list and no date',
      t({ pontos: [], quando: null }),
      'Trajeto(inicio: Ponto(x: 1, rotulo: a, ativo: true), pontos: [], quando: null)',
    ],
  ])('%s', (_caso, registro, texto) => {
    expect(String(registro)).toBe(texto);
  });
});

describe('Registro: copies', () => {
  // Undefined and null mean different things in a change: undefined leaves the field as it was,
  // null is stored as the new value. That is why { inicio: undefined } still equals t(), while {
  // inicio: null } does not.
  it.each<[string, Partial<TrajetoCampos>, Trajeto]>([
    ['no change gives an equal record', {}, t()],
    ['an explicit undefined keeps the field', { inicio: undefined, quando: undefined }, t()],
    ['null clears a field that may be absent', { inicio: null }, t({ inicio: null })],
    ['a new list replaces the old one', { pontos: [p(3)] }, t({ pontos: [p(3)] })],
    ['a changed field and the rest kept', { token: 'novo' }, t({ token: 'novo' })],
  ])('%s', (_caso, mudancas, esperado) => {
    const original = t();
    const copia = original.copiar(mudancas);
    expect(copia).not.toBe(original);
    expect(copia.equals(esperado)).toBe(true);
    expect(copia.hashCode()).toBe(esperado.hashCode());
    // Comparing with a newly built t() shows that making the copy left the original untouched.
    expect(original.equals(t())).toBe(true);
  });

  it('a copy of a record is frozen and of its type', () => {
    const copia = p(1).copiar({ x: 2 });
    expect(copia).toBeInstanceOf(Ponto);
    expect(Object.isFrozen(copia)).toBe(true);
    expect(copia.equals(p(2))).toBe(true);
  });
});

describe('registro', () => {
  /** Writes its own text form, as a record that hides a field does. */
  class Segredo {
    /**
     * The parameter property is assigned before the body runs, so valor is already set when the
     * object is frozen.
     */
    constructor(readonly valor: string) {
      Object.freeze(this);
    }

    toString(): string {
      return 'Segredo(<oculto>)';
    }
  }
  interface Segredo extends MetodosDoRegistro<Segredo> {}
  registro(Segredo, formaDoRegistro<Segredo>('Segredo', ['valor']));

  it('keeps a method the class writes itself and adds the others', () => {
    const s = new Segredo('x');
    expect(String(s)).toBe('Segredo(<oculto>)');
    // Both values print as the same text, yet 'x' and 'y' are unequal, so equality goes by the
    // field and not by what toString returns.
    expect(s.equals(new Segredo('x'))).toBe(true);
    expect(s.equals(new Segredo('y'))).toBe(false);
  });

  it('leaves only the fields on an instance: spreading or listing keys shows no method', () => {
    const ponto = p(1);
    expect(Object.keys(ponto)).toEqual(['x', 'rotulo', 'ativo']);
    const chaves: string[] = [];
    // A for...in loop also walks enumerable properties of the prototype, which Object.keys does
    // not. It would list the added methods if they were attached by plain assignment.
    for (const k in ponto) chaves.push(k);
    expect(chaves).toEqual(['x', 'rotulo', 'ativo']);
    expect({ ...ponto }).toEqual({ x: 1, rotulo: 'a', ativo: true });
  });

  it('tells records from other values', () => {
    expect(ehRegistro(p(1))).toBe(true);
    expect(ehRegistro(new Marco(p(1)))).toBe(true);
    // Having the right fields is not enough to count as a record; the class must have been
    // registered.
    expect(ehRegistro({ x: 1, rotulo: 'a', ativo: true })).toBe(false);
    expect(ehRegistro(null)).toBe(false);
  });

  it('refuses a class that extends something other than a record', () => {
    // Marco could extend Ponto because Ponto is itself a record. Error is not, so registro throws
    // when it is called and no half-wired class is left in use.
    class Erro2 extends Error {}
    interface Erro2 extends MetodosDoRegistro<{ message: string }> {}
    expect(() =>
      registro(Erro2, formaDoRegistro<{ message: string }>('Erro2', ['message'])),
    ).toThrow(TypeError);
  });
});

describe('every record of the app', () => {
  const modulos: Record<string, unknown>[] = [
    anuncio,
    autenticacao,
    chat,
    conexao_estado,
    contrato,
    documento,
    fatura,
    home,
    indicacao,
    nivra_tv,
    notificacao,
    suporte,
    wifi,
  ];
  // The modules also export things that are not records, so the filter keeps functions for which
  // formaDaClasse finds a form. A class gets into this list by being exported and passed to
  // registro.
  const registros = modulos.flatMap((m) =>
    Object.values(m).filter(
      (v): v is { name: string; prototype: object } =>
        typeof v === 'function' && formaDaClasse(v) !== undefined,
    ),
  );

  // The const assertion keeps each pair a tuple, so nome and classe get their own types in the
  // callback.
  it.each(registros.map((classe) => [classe.name, classe] as const))(
    '%s names itself, lists each field once and is built by no base constructor',
    (nome, classe) => {
      const forma = formaDaClasse(classe)!;
      // The name in the form is typed by hand as a string, so it could drift from the class name
      // when a class is renamed.
      expect(forma.nome).toBe(nome);
      // A Set drops repeats, so a field listed twice makes its size smaller than the length of the
      // list.
      expect(new Set(forma.campos).size).toBe(forma.campos.length);
      expect(forma.campos.length).toBeGreaterThan(0);
      // Under the app's class transform an instance built through a base's constructor keeps
      // its fields out of line, and the readers and the chat walk thousands of them.
      expect(Object.getPrototypeOf(classe)).toBe(Function.prototype);
    },
  );
});
