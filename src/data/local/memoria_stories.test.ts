/*
 * Runs the memory of seen stories against test preferences whose stored values, write count and
 * failures the cases set up or read. A case that needs stored ids seeds them before building the
 * memory, because the first load or mark does the read and later calls answer from the loaded set.
 * Results are checked in the set that carregar returns, in the JSON under CHAVE_VISTOS, or in
 * both, since a mark can live in memory without having been written.
 */
import { PreferenciasDeTeste } from '@/testes/preferencias';

import { CHAVE_VISTOS, MemoriaStories } from './memoria_stories';

let prefs: PreferenciasDeTeste;

// New preferences for each test, so a write count or a failure still pending cannot leak into the
// next one. The console spy keeps the output quiet and also records the diagnostics that the
// failure cases read.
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
    // The stored list runs from "700" to "999". Adding "1000" makes 301 entries, so the trim
    // removes the first one inserted, "700", and the list then starts at "701".
    await memoria.marcar('1000');
    const guardados = prefs.json(CHAVE_VISTOS) as string[];
    expect(guardados).toHaveLength(300);
    expect(guardados[0]).toBe('701');
    expect(guardados[299]).toBe('1000');
    // A second memory over the same preferences has to read the storage, which shows the id was
    // written and not just held in memory.
    expect((await new MemoriaStories(() => prefs).carregar()).has('1000')).toBe(true);
  });

  it.each<[string, string]>([
    ['an id already remembered', 'a'],
    ['an empty id', ''],
  ])('marking %s writes nothing', async (_caso, id) => {
    prefs.valores.set(CHAVE_VISTOS, '["a"]');
    const memoria = new MemoriaStories(() => prefs);
    // The two cases stop at different points: "a" is loaded first and leaves the set's size
    // unchanged, while the empty id is filtered out before any read.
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
    // The two failures leave different states behind. A read that raises keeps the memory
    // unloaded, so the next call reads again; "[1]" parses as a list whose only entry is
    // discarded, and the memory then counts as loaded.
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
    // The id joins the set before the write, and the write's failure is logged inside the queue,
    // so marcar still resolves.
    await memoria.marcar('x');
    expect((await memoria.carregar()).has('x')).toBe(true);
    expect(String((console.log as jest.Mock).mock.calls[0][0])).toMatch(
      /^Memória de stories não persistida \(/,
    );
  });

  it('five concurrent marks on a fresh memory keep all five, in memory and in storage', async () => {
    const memoria = new MemoriaStories(() => prefs);
    const ids = ['s1', 's2', 's3', 's4', 's5'];
    // All five marks start before the first read ends, so they wait on the same read and add to
    // the same set. Their writes queue up and each stores the whole set, so the last one holds all
    // five.
    await Promise.all(ids.map((id) => memoria.marcar(id)));
    expect([...(await memoria.carregar())].sort()).toEqual(ids);
    expect((prefs.json(CHAVE_VISTOS) as string[]).sort()).toEqual(ids);
  });

  it('a failed read never leads to a write that replaces the stored list', async () => {
    prefs.valores.set(CHAVE_VISTOS, '["s1","s2","s3"]');
    prefs.falharLeituras = 1;
    const memoria = new MemoriaStories(() => prefs);
    expect((await memoria.carregar()).size).toBe(0);
    // The failed read used up the one planned failure, so this mark reads again, finds the three
    // stored ids and appends "novo" after them.
    await memoria.marcar('novo');
    expect(prefs.json(CHAVE_VISTOS)).toEqual(['s1', 's2', 's3', 'novo']);
    expect([...(await memoria.carregar())]).toEqual(['s1', 's2', 's3', 'novo']);
  });

  it('a mark while the storage cannot be read stays in memory and joins the list later', async () => {
    prefs.valores.set(CHAVE_VISTOS, '["s1"]');
    // One failure is used by the mark of "novo" and the other by the carregar that follows. The
    // mark of "outro" is then the first to read the list, which puts "novo" between the stored id
    // and itself.
    prefs.falharLeituras = 2;
    const memoria = new MemoriaStories(() => prefs);
    await memoria.marcar('novo');
    expect(prefs.escritas).toBe(0);
    expect((await memoria.carregar()).has('novo')).toBe(true);
    await memoria.marcar('outro');
    expect(prefs.json(CHAVE_VISTOS)).toEqual(['s1', 'novo', 'outro']);
  });

  it('loads only the newest 300 of a stored list of 100,000 and drops ids over 256 characters', async () => {
    const longo = 'x'.repeat(257);
    const guardados = [...Array.from({ length: 100_000 }, (_, i) => `id${i}`), longo];
    prefs.valores.set(CHAVE_VISTOS, JSON.stringify(guardados));
    // The 257-character id is dropped before the cut, so it takes none of the 300 places: id99700
    // to id99999 stay and id99699 is the first one left out.
    const vistos = await new MemoriaStories(() => prefs).carregar();
    expect(vistos.size).toBe(300);
    expect(vistos.has('id99999')).toBe(true);
    expect(vistos.has('id99699')).toBe(false);
    expect(vistos.has(longo)).toBe(false);
  });

  it('refuses to mark an id of 5 MB', async () => {
    const memoria = new MemoriaStories(() => prefs);
    await memoria.marcar('x'.repeat(5_000_000));
    expect(prefs.escritas).toBe(0);
    expect((await memoria.carregar()).size).toBe(0);
  });
});
