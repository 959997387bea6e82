import { PreferenciasDeTeste } from '@/testes/preferencias';

import { CHAVE_VISTOS, MemoriaStories } from './memoria_stories';

let prefs: PreferenciasDeTeste;

beforeEach(() => {
  prefs = new PreferenciasDeTeste();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('MemoriaStories', () => {
  it('past 300 ids forgets the oldest marking, even when ids sort differently as text', async () => {
    // "1000" sorts before "700" as text: a trim by text order would drop the newest id.
    prefs.valores.set(
      CHAVE_VISTOS,
      JSON.stringify(Array.from({ length: 300 }, (_, i) => String(700 + i))),
    );
    const memoria = new MemoriaStories(() => prefs);
    await memoria.marcar('1000');
    const guardados = prefs.json(CHAVE_VISTOS) as string[];
    expect(guardados).toHaveLength(300);
    expect(guardados[0]).toBe('701');
    expect(guardados[299]).toBe('1000');
    expect((await new MemoriaStories(() => prefs).carregar()).has('1000')).toBe(true);
  });

  it.each<[string, string]>([
    ['an id already remembered', 'a'],
    ['an empty id', ''],
  ])('marking %s writes nothing', async (_caso, id) => {
    prefs.valores.set(CHAVE_VISTOS, '["a"]');
    const memoria = new MemoriaStories(() => prefs);
    await memoria.marcar(id);
    expect(prefs.escritas).toBe(0);
  });

  it('reads the preferences once and then answers from memory', async () => {
    prefs.valores.set(CHAVE_VISTOS, '["a","b"]');
    const memoria = new MemoriaStories(() => prefs);
    const leituras = jest.spyOn(prefs, 'getItem');
    expect([...(await memoria.carregar())]).toEqual(['a', 'b']);
    await memoria.carregar();
    expect(leituras).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['a read that raises', () => (prefs.falharLeituras = 1)],
    ['a stored value that is not a list of texts', () => prefs.valores.set(CHAVE_VISTOS, '[1]')],
  ])('after %s it goes on with an empty set', async (_caso, preparar) => {
    preparar();
    const memoria = new MemoriaStories(() => prefs);
    expect((await memoria.carregar()).size).toBe(0);
    expect(String((console.log as jest.Mock).mock.calls[0][0])).toMatch(
      /^Memória de stories ilegível \(/,
    );
  });

  it('a failed write keeps the mark in memory', async () => {
    prefs.falharEscritas = 1;
    const memoria = new MemoriaStories(() => prefs);
    await memoria.marcar('x');
    expect((await memoria.carregar()).has('x')).toBe(true);
    expect(String((console.log as jest.Mock).mock.calls[0][0])).toMatch(
      /^Memória de stories não persistida \(/,
    );
  });
});
