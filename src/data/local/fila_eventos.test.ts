import { eventoDeTeste, ulidDe } from '@/testes/anuncios';
import { PreferenciasDeTeste } from '@/testes/preferencias';

import { CHAVE_FILA, FilaEventosAnuncio } from './fila_eventos';

let prefs: PreferenciasDeTeste;
let fila: FilaEventosAnuncio;

beforeEach(() => {
  prefs = new PreferenciasDeTeste();
  fila = new FilaEventosAnuncio(() => prefs);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const ids = (eventos: { eventId: string }[]) => eventos.map((e) => e.eventId);
const armazenados = () => ids((prefs.json(CHAVE_FILA) as { eventId: string }[] | undefined) ?? []);

describe('loading what an earlier run stored', () => {
  const bom = eventoDeTeste(1).toJson();
  it.each<[string, string, string[], boolean]>([
    ['a JSON object', '{"a":1}', [], false],
    ['an array of numbers', '[1,2,3]', [], false],
    ['a text that is not JSON', '[{oops', [], true],
    ['an empty text', '', [], false],
    ['a good event among bad ones', JSON.stringify([7, bom, null, 'x']), [bom.eventId], false],
    [
      'an eventId in lower case',
      JSON.stringify([{ ...bom, eventId: bom.eventId.toLowerCase() }]),
      [],
      false,
    ],
    [
      'an eventId of 25 characters',
      JSON.stringify([{ ...bom, eventId: bom.eventId.slice(1) }]),
      [],
      false,
    ],
    ...['I', 'L', 'O', 'U'].map((letra): [string, string, string[], boolean] => [
      `an eventId with ${letra}`,
      JSON.stringify([{ ...bom, eventId: `${bom.eventId.slice(0, 25)}${letra}` }]),
      [],
      false,
    ]),
    ['an event without anuncioId', JSON.stringify([{ ...bom, anuncioId: null }]), [], false],
  ])('%s', async (_caso, texto, esperado, avisa) => {
    prefs.valores.set(CHAVE_FILA, texto);
    expect(ids(await fila.espiar())).toEqual(esperado);
    const avisos = (console.log as jest.Mock).mock.calls.map(([l]) => String(l));
    expect(avisos.some((l) => l.startsWith('Fila de eventos ilegível ('))).toBe(avisa);
    // Loading alone writes nothing back.
    expect(prefs.escritas).toBe(0);
  });
});

describe('FilaEventosAnuncio', () => {
  it('keeps the 500 newest, in order, when a 501st arrives', async () => {
    const eventos = Array.from({ length: 501 }, (_, i) => eventoDeTeste(i));
    await Promise.all(eventos.map((e) => fila.enfileirar(e)));
    expect(await fila.tamanho()).toBe(500);
    expect(armazenados()).toEqual(ids(eventos.slice(1)));
  });

  it('the stored text is always the JSON array of the queue, whatever changed it', async () => {
    const guardado = () => prefs.valores.get(CHAVE_FILA);
    prefs.valores.set(CHAVE_FILA, JSON.stringify([eventoDeTeste(0), { lixo: true }]));
    const passos: [string, () => Promise<void>, number[]][] = [
      ['a recording after the load', () => fila.enfileirar(eventoDeTeste(1)), [0, 1]],
      ...[2, 3, 4, 5].map((n): [string, () => Promise<void>, number[]] => [
        `recording ${n}`,
        () => fila.enfileirar(eventoDeTeste(n)),
        Array.from({ length: n + 1 }, (_, i) => i),
      ]),
      ['the two oldest sent', () => fila.confirmar([ulidDe(0), ulidDe(1)]), [2, 3, 4, 5]],
      ['one from the middle', () => fila.confirmar([ulidDe(4)]), [2, 3, 5]],
      ['a recording after that', () => fila.enfileirar(eventoDeTeste(6)), [2, 3, 5, 6]],
      ['the oldest again', () => fila.confirmar([ulidDe(2)]), [3, 5, 6]],
    ];
    for (const [, passo, esperado] of passos) {
      await passo();
      expect(guardado()).toBe(JSON.stringify(esperado.map((n) => eventoDeTeste(n))));
    }
  });

  it('the stored text stays exact when a full queue drops its oldest', async () => {
    for (let i = 0; i < 502; i++) await fila.enfileirar(eventoDeTeste(i));
    await fila.confirmar([ulidDe(2), ulidDe(3)]);
    await fila.enfileirar(eventoDeTeste(600));
    const esperado = [...Array.from({ length: 498 }, (_, i) => i + 4), 600];
    expect(prefs.valores.get(CHAVE_FILA)).toBe(
      JSON.stringify(esperado.map((n) => eventoDeTeste(n))),
    );
  });

  it('ignores an event already queued, without writing', async () => {
    await fila.enfileirar(eventoDeTeste(1));
    const antes = prefs.escritas;
    await fila.enfileirar(eventoDeTeste(1, { anuncioId: 'outro' }));
    expect([await fila.tamanho(), prefs.escritas]).toEqual([1, antes]);
  });

  it('hands out the 50 oldest and leaves the queue as it was', async () => {
    for (let i = 0; i < 60; i++) await fila.enfileirar(eventoDeTeste(i));
    const lote = await fila.espiar();
    expect(ids(lote)).toEqual(Array.from({ length: 50 }, (_, i) => ulidDe(i)));
    lote.pop();
    expect(await fila.tamanho()).toBe(60);
  });

  it('confirmar writes only when it removed something, and nothing at all for no ids', async () => {
    await fila.enfileirar(eventoDeTeste(1));
    const antes = prefs.escritas;
    await fila.confirmar([ulidDe(99)]);
    expect(prefs.escritas).toBe(antes);

    const leituras = jest.spyOn(prefs, 'getItem');
    await new FilaEventosAnuncio(() => prefs).confirmar([]);
    expect(leituras).not.toHaveBeenCalled();
  });

  it.each<[string, (f: FilaEventosAnuncio) => Promise<void>]>([
    ['limpar', (f) => f.limpar()],
    ['confirming the last event', (f) => f.confirmar([ulidDe(1)])],
  ])('the key is gone after %s', async (_caso, operacao) => {
    await fila.enfileirar(eventoDeTeste(1));
    expect(prefs.valores.has(CHAVE_FILA)).toBe(true);
    await operacao(fila);
    expect(prefs.valores.has(CHAVE_FILA)).toBe(false);
  });

  it('runs operations in call order: a size asked right after a recording counts it', async () => {
    void fila.enfileirar(eventoDeTeste(1));
    const tamanho = fila.tamanho();
    void fila.confirmar([ulidDe(1)]);
    void fila.enfileirar(eventoDeTeste(2));
    expect(await tamanho).toBe(1);
    expect(ids(await fila.espiar())).toEqual([ulidDe(2)]);
  });

  it('a write that fails keeps the events in memory and raises nothing', async () => {
    prefs.falharEscritas = 1;
    await expect(fila.enfileirar(eventoDeTeste(1))).resolves.toBeUndefined();
    await fila.enfileirar(eventoDeTeste(2));
    expect(armazenados()).toEqual([ulidDe(1), ulidDe(2)]);
  });
});

describe('bounds', () => {
  it('a stored queue of 10,000 events loads as its newest 500, in order', async () => {
    const eventos = Array.from({ length: 10_000 }, (_, i) => eventoDeTeste(i));
    prefs.valores.set(CHAVE_FILA, JSON.stringify(eventos));
    expect(await fila.tamanho()).toBe(500);
    expect(ids(await fila.espiar())).toEqual(ids(eventos.slice(9_500, 9_550)));
  });

  it('a full storage costs the stored copy, never the events held in memory', async () => {
    // A storage with room for the text of about 90 events.
    const cheia = new PreferenciasDeTeste();
    const gravar = cheia.setItem.bind(cheia);
    const limite = JSON.stringify(Array.from({ length: 90 }, (_, i) => eventoDeTeste(i))).length;
    cheia.setItem = async (chave, valor) => {
      if (valor.length > limite) throw new Error('QuotaExceededError');
      return gravar(chave, valor);
    };
    const f = new FilaEventosAnuncio(() => cheia);
    const eventos = Array.from({ length: 500 }, (_, i) => eventoDeTeste(i));
    for (const e of eventos) await f.enfileirar(e);
    expect(await f.tamanho()).toBe(500);
    expect((cheia.json(CHAVE_FILA) as unknown[]).length).toBeLessThan(91);
    const avisos = (console.log as jest.Mock).mock.calls.map(([l]) => String(l));
    expect(avisos.some((l) => l.startsWith('Fila de eventos não persistida ('))).toBe(true);
    // Sending drains the queue from memory until what is left fits the storage again.
    while ((await f.tamanho()) > 0) await f.confirmar(ids(await f.espiar()));
    expect(cheia.valores.has(CHAVE_FILA)).toBe(false);
  });
});

describe('a storage that fails to read', () => {
  it('loses no stored event: nothing is written until a read succeeds, then both are kept in order', async () => {
    prefs.valores.set(CHAVE_FILA, JSON.stringify([eventoDeTeste(1), eventoDeTeste(2)]));
    prefs.falharLeituras = 1;

    await fila.enfileirar(eventoDeTeste(3));
    // The stored events were not overwritten by a queue that only knows the new one.
    expect(armazenados()).toEqual([ulidDe(1), ulidDe(2)]);

    await fila.enfileirar(eventoDeTeste(4));
    expect(armazenados()).toEqual([ulidDe(1), ulidDe(2), ulidDe(3), ulidDe(4)]);
    expect(await fila.tamanho()).toBe(4);
  });

  it('an event recorded during the failure and already stored is not doubled', async () => {
    prefs.valores.set(CHAVE_FILA, JSON.stringify([eventoDeTeste(1)]));
    prefs.falharLeituras = 1;
    await fila.enfileirar(eventoDeTeste(1));
    expect(ids(await fila.espiar())).toEqual([ulidDe(1)]);
  });

  it('limpar still removes the key', async () => {
    prefs.valores.set(CHAVE_FILA, JSON.stringify([eventoDeTeste(1)]));
    prefs.falharLeituras = 5;
    await fila.limpar();
    expect(prefs.valores.has(CHAVE_FILA)).toBe(false);
    prefs.falharLeituras = 0;
    expect(await fila.tamanho()).toBe(0);
  });
});
