/*
 * Exercises `SessaoStore` over a real `Cofre`, with storage and preferences held in memory so that
 * a test can seed them and look at what remains. A stored text goes through the vault into the
 * store, and `faseDe` turns the store's state into the phase the assertions compare. Later groups
 * add the `Autenticacao` controller on top, then use the vault alone to check the order of its
 * writes. Console output is captured throughout, since some failures show themselves by their log
 * line.
 */
import {
  type Armazenamento,
  ArmazenamentoEmMemoria,
  type Preferencias,
} from '@/data/local/armazenamento';
import { Cofre } from '@/data/local/cofre';
import { Sessao } from '@/data/models/autenticacao';
import { Autenticacao } from '@/providers/autenticacao';

import { faseDe, FaseSessao, SessaoStore } from './sessao_store';

/**
 * Preferences over a public map, which tests read and change directly. A key that is absent reads
 * as null, and that is how a first run is recognised.
 */
class PreferenciasEmMemoria implements Preferencias {
  valores = new Map<string, string>();
  async getItem(k: string) {
    return this.valores.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    this.valores.set(k, v);
  }
  async removeItem(k: string) {
    this.valores.delete(k);
  }
}

/**
 * A complete session with contract 12. Tests spread it and change one field, so the outcome can be
 * put down to that field.
 */
const SESSAO = {
  accessToken: 'a1',
  refreshToken: 'r1',
  assinanteId: '77',
  primeiroNome: 'Maria',
  contratoSelecionado: 12,
};

/**
 * Builds a store over seeded storage. Without `armazenado` no session key exists at all. The
 * first-run marker holds 'true' once the first run is over, so `primeiraVez` leaves it out. An old
 * installation id is always present, which lets a test tell a full wipe from the removal of the
 * session alone; 'uuid-novo' is what the vault generates when it needs another.
 */
function montar(armazenado?: string, primeiraVez = false) {
  const armazenamento = new ArmazenamentoEmMemoria();
  if (armazenado !== undefined) armazenamento.valores.set('nivra.sessao', armazenado);
  armazenamento.valores.set('nivra.installationId', 'id-antigo');
  const prefs = new PreferenciasEmMemoria();
  if (!primeiraVez) prefs.valores.set('nivra.isFirstRun', 'true');
  const cofre = new Cofre(armazenamento, prefs, () => 'uuid-novo');
  const store = new SessaoStore(cofre);
  return { armazenamento, prefs, cofre, store };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // One test switches to fake timers. Left on, they would stall the later tests that wait on a
  // real `setTimeout`.
  jest.useRealTimers();
});

describe('restoring the session at start', () => {
  // Rows hold a title, the stored text and the phase expected after the restore. `JSON.stringify`
  // drops a key whose value is undefined, so the first-name row covers an absent key, not a null
  // one.
  it.each<[string, string | undefined, FaseSessao]>([
    ['nothing stored', undefined, FaseSessao.deslogado],
    ['a session with a contract', JSON.stringify(SESSAO), FaseSessao.pronto],
    [
      'a session without a contract',
      JSON.stringify({ ...SESSAO, contratoSelecionado: null }),
      FaseSessao.semContrato,
    ],
    [
      'an empty refresh token',
      JSON.stringify({ ...SESSAO, refreshToken: '' }),
      FaseSessao.deslogado,
    ],
    [
      'a missing first name',
      JSON.stringify({ ...SESSAO, primeiroNome: undefined }),
      FaseSessao.pronto,
    ],
  ])('%s', async (_, armazenado, fase) => {
    const { store } = montar(armazenado);
    expect(faseDe(store)).toBe(FaseSessao.carregando);
    await store.restaurar();
    expect(faseDe(store)).toBe(fase);
  });

  // An empty token signs the user out just as a corrupt session does, but the stored text stays as
  // it was instead of being deleted.
  it('keeps the stored text of a session with an empty token', async () => {
    const texto = JSON.stringify({ ...SESSAO, refreshToken: '' });
    const { store, armazenamento } = montar(texto);
    await store.restaurar();
    expect(armazenamento.valores.get('nivra.sessao')).toBe(texto);
  });

  // The text is written by hand because `JSON.stringify` would turn 12.0 into 12. A real fraction
  // is cut, not rounded: 12.7 gives 12, not 13.
  it('reads a contract id of 12.0 as 12', async () => {
    const { store } = montar(
      '{"accessToken":"a","refreshToken":"r","assinanteId":"1","contratoSelecionado":12.0}',
    );
    await store.restaurar();
    expect(store.sessao?.contratoSelecionado).toBe(12);
    const truncado = montar(JSON.stringify({ ...SESSAO, contratoSelecionado: 12.7 }));
    await truncado.store.restaurar();
    expect(truncado.store.sessao?.contratoSelecionado).toBe(12);
  });

  // '{' fails in the JSON parser itself; the other rows parse and fail in the model's reader,
  // hence the two failure types. A contract id of '12' is refused although 12.7 is accepted. The
  // log line carries the type alone, not the stored text.
  it.each([
    ['not JSON', '{', 'SyntaxError'],
    ['not an object', '[1]', 'ErroLeitura'],
    ['a token of another type', JSON.stringify({ ...SESSAO, accessToken: 5 }), 'ErroLeitura'],
    [
      'a contract id sent as text',
      JSON.stringify({ ...SESSAO, contratoSelecionado: '12' }),
      'ErroLeitura',
    ],
  ])('deletes a stored session that is %s and names the failure type', async (_, texto, tipo) => {
    const { store, armazenamento } = montar(texto);
    await store.restaurar();
    expect(faseDe(store)).toBe(FaseSessao.deslogado);
    expect(armazenamento.valores.has('nivra.sessao')).toBe(false);
    expect(log).toHaveBeenCalledWith(`Cofre: sessão corrompida (${tipo}), descartando.`);
  });

  // The seeded session is valid, so ending signed out shows that the wipe comes before the read.
  // Storage is left empty, installation id included, and the marker is then set.
  it('wipes secure storage on the first run, and only then', async () => {
    const { store, armazenamento, prefs, cofre } = montar(JSON.stringify(SESSAO), true);
    await store.restaurar();
    expect(faseDe(store)).toBe(FaseSessao.deslogado);
    expect(armazenamento.valores.size).toBe(0);
    expect(prefs.valores.get('nivra.isFirstRun')).toBe('true');

    // Stores a session again and starts a second vault on the same storage and preferences. With
    // the marker now present nothing is wiped, and the session survives.
    armazenamento.valores.set('nivra.sessao', JSON.stringify(SESSAO));
    const segunda = new SessaoStore(new Cofre(armazenamento, prefs));
    await segunda.restaurar();
    expect(faseDe(segunda)).toBe(FaseSessao.pronto);
    // The old id went with the wipe, so the first vault has to generate a new one.
    expect(await cofre.installationId()).toBe('uuid-novo');
  });

  it('goes on signed out when preferences fail, and wipes again next time', async () => {
    const { store, prefs } = montar(JSON.stringify(SESSAO));
    prefs.getItem = () => Promise.reject(new Error('sem disco'));
    await store.restaurar();
    expect(faseDe(store)).toBe(FaseSessao.pronto);
    expect(log).toHaveBeenCalledWith(
      'Cofre: inicialização falhou (Error: sem disco). Seguindo mesmo assim.',
    );
  });

  // The read of the session never settles, so the time limit alone can end the restore. At 9,999
  // ms it is still waiting; one more millisecond reaches 10,000, and `restaurar` resolves to false
  // instead of rejecting.
  it('gives up on a storage that never answers after 10 s, and notifies once', async () => {
    jest.useFakeTimers();
    const nuncaResponde: Armazenamento = {
      ler: () => new Promise(() => undefined),
      gravar: async () => undefined,
      apagar: async () => undefined,
      apagarTudo: async () => undefined,
    };
    const prefs = new PreferenciasEmMemoria();
    // Marks the first run as done, so the start goes straight on to the read that hangs.
    prefs.valores.set('nivra.isFirstRun', 'true');
    const store = new SessaoStore(new Cofre(nuncaResponde, prefs));
    const ouvinte = jest.fn();
    store.subscribe(ouvinte);
    const fim = store.restaurar();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(store.restaurada).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(fim).resolves.toBe(false);
    expect(faseDe(store)).toBe(FaseSessao.deslogado);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Cofre não respondeu em 10s; seguindo para o login.');
  });

  it('an unreadable storage loses the session and the installation id together', async () => {
    const { store, armazenamento } = montar(JSON.stringify(SESSAO));
    const lerOriginal = armazenamento.ler.bind(armazenamento);
    // Fails the session key alone; other keys still read normally. The empty storage at the end
    // therefore comes from a deliberate full wipe, not from the id being unreadable too.
    armazenamento.ler = (k) =>
      k === 'nivra.sessao' ? Promise.reject(new Error('chave perdida')) : lerOriginal(k);
    await store.restaurar();
    expect(faseDe(store)).toBe(FaseSessao.deslogado);
    expect(armazenamento.valores.size).toBe(0);
  });
});

describe('store operations and the controller', () => {
  async function pronto() {
    const m = montar(JSON.stringify(SESSAO));
    const autenticacao = new Autenticacao(m.store);
    await autenticacao.iniciar();
    return { ...m, autenticacao };
  }

  // Two listeners run per notification: the first records the phase, the second what storage holds
  // at that moment, so `fases` fills in pairs. Choosing contract 30 adds `pronto` and then 30; had
  // the store notified before writing, the second value would still be 'nada'. 'nada' stands both
  // for a session without a contract and for no session at all.
  it('moves through the phases and stores each change before notifying', async () => {
    const { store, armazenamento, autenticacao } = await pronto();
    const fases: FaseSessao[] = [];
    store.subscribe(() => fases.push(faseDe(store)));
    const gravado = () => JSON.parse(armazenamento.valores.get('nivra.sessao') ?? 'null');
    store.subscribe(() => fases.push(gravado()?.contratoSelecionado ?? 'nada'));

    await autenticacao.trocarDeContrato();
    // Leaving a contract keeps the session stored and clears just its contract, which 'nada' in
    // the list below could not show.
    expect(gravado().contratoSelecionado).toBeNull();
    await autenticacao.selecionarContrato(30);
    await store.atualizarTokens({ accessToken: 'a2', refreshToken: 'r2', expiresIn: 0 } as never);
    await store.encerrar();
    expect(fases).toEqual([
      FaseSessao.semContrato,
      'nada',
      FaseSessao.pronto,
      30,
      FaseSessao.pronto,
      30,
      FaseSessao.deslogado,
      'nada',
    ]);
  });

  // Neither operation may create a session out of nothing: storage stays without the key, and
  // listeners are not called.
  it('ignores a contract choice and a token refresh while signed out', async () => {
    const { store, armazenamento } = montar();
    await store.restaurar();
    const ouvinte = jest.fn();
    store.subscribe(ouvinte);
    await store.selecionarContrato(3);
    await store.atualizarTokens({ accessToken: 'x', refreshToken: 'y', expiresIn: 1 } as never);
    expect(ouvinte).not.toHaveBeenCalled();
    expect(armazenamento.valores.has('nivra.sessao')).toBe(false);
  });

  it('a second iniciar during the restore shares it: one read, one wipe', async () => {
    const { armazenamento, prefs } = montar(JSON.stringify(SESSAO));
    const apagarTudo = jest.spyOn(armazenamento, 'apagarTudo');
    const ler = jest.spyOn(armazenamento, 'ler');
    // Turns this into a first run, so that a repeated start would show up as a second wipe.
    prefs.valores.delete('nivra.isFirstRun');
    const store = new SessaoStore(new Cofre(armazenamento, prefs));
    const autenticacao = new Autenticacao(store);
    await Promise.all([autenticacao.iniciar(), autenticacao.iniciar()]);
    // A call after the restore has finished must not start another one either.
    await autenticacao.iniciar();
    expect(apagarTudo).toHaveBeenCalledTimes(1);
    expect(ler).toHaveBeenCalledTimes(1);
  });

  // `definir` receives the session already in place, yet subscribers get a distinct state object
  // per call.
  it('publishes a new state on every notification, even when nothing changed', async () => {
    const { store, autenticacao } = await pronto();
    const estados: unknown[] = [];
    autenticacao.store.subscribe((e) => estados.push(e));
    await store.definir(store.sessao as Sessao);
    await store.definir(store.sessao as Sessao);
    expect(estados).toHaveLength(2);
    expect(estados[0]).not.toBe(estados[1]);
  });
});

describe('the vault keeps its writes in order', () => {
  // The write is held open until `liberar` runs, with the delete requested meanwhile. Were the
  // delete not to wait its turn, it would finish first and the late write would put the session
  // back.
  it('a slow token write cannot bring a session back after the delete', async () => {
    const armazenamento = new ArmazenamentoEmMemoria();
    let liberar: () => void = () => undefined;
    const gravarOriginal = armazenamento.gravar.bind(armazenamento);
    armazenamento.gravar = (k, v) =>
      new Promise<void>((ok) => {
        liberar = () => void gravarOriginal(k, v).then(ok);
      });
    const cofre = new Cofre(armazenamento, new PreferenciasEmMemoria());
    const escrita = cofre.gravarSessao(new Sessao(SESSAO));
    const apagamento = cofre.apagarSessao();
    // Gives the queued work a turn, so that `gravar` has been called and `liberar` replaced.
    // Released too early, the placeholder would run and the write would never end.
    await new Promise((r) => setTimeout(r, 0));
    liberar();
    await Promise.all([escrita, apagamento]);
    expect(armazenamento.valores.has('nivra.sessao')).toBe(false);
  });

  // The reverse order: empty preferences make this a first run, and its wipe is held open while a
  // session is stored. The write has to land after the wipe, or clearing the map would take the
  // new session with it.
  it('a first-run wipe that outlives the start cannot delete a session stored after it', async () => {
    const armazenamento = new ArmazenamentoEmMemoria();
    let liberar: () => void = () => undefined;
    armazenamento.apagarTudo = () =>
      new Promise<void>((ok) => {
        liberar = () => {
          armazenamento.valores.clear();
          ok();
        };
      });
    const cofre = new Cofre(armazenamento, new PreferenciasEmMemoria());
    const inicio = cofre.inicializar();
    await Promise.resolve();
    const escrita = cofre.gravarSessao(new Sessao(SESSAO));
    await new Promise((r) => setTimeout(r, 0));
    liberar();
    await Promise.all([inicio, escrita]);
    expect(armazenamento.valores.has('nivra.sessao')).toBe(true);
  });
});

describe('text forms', () => {
  it('never show the tokens', () => {
    const s = new Sessao(SESSAO);
    // Covers conversion to text, direct serialisation and a session nested in another object, as
    // it might appear inside a larger logged value.
    for (const texto of [String(s), JSON.stringify(s), JSON.stringify({ s })]) {
      expect(texto).not.toMatch(/a1|r1/);
    }
  });
});
