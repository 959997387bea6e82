import { CicloDeVidaFalso } from '@/core/util/ciclo_de_vida';
import {
  type CanalDeMetodos,
  NotificacoesDoSistemaAndroid,
  PermissaoPush,
} from '@/data/local/canais_notificacao';
import type { MensagemPush, Mensageria } from '@/data/local/servico_push';
import { ServicoPushFirebase } from '@/data/local/servico_push';
import { Notificacao, NotificacoesResposta } from '@/data/models/notificacao';
import { FaseSessao } from '@/data/remote/sessao_store';
import type { RepositorioNotificacoes } from '@/data/repositories/repositorio_notificacoes';
import type { RepositorioPush } from '@/data/repositories/repositorio_push';
import { PreferenciasDeTeste } from '@/testes/preferencias';

import { _idDeBandeja, CHAVE_DA_BANDEJA, MemoriaDeBandeja, RegistroPush } from './push_provider';

/**
 * Keeps the raw stored strings in a public map, so a test can seed a memory before start-up and
 * read back exactly what was written.
 */
class Preferencias {
  valores = new Map<string, string>();
  async getItem(k: string) {
    // A Map answers undefined for a missing key; the store's contract here is null.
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
 * Builds a single page whose order is the order of the ids given, with no creation date to sort
 * by. Notices are unread unless named in lidas, and the title is "t" plus the id, so id 7 shows up
 * in the post log as "t7".
 */
const pagina = (ids: string[], lidas: string[] = []) =>
  new NotificacoesResposta({
    notificacoes: ids.map(
      (id) =>
        new Notificacao({
          id,
          tipo: 'FATURA',
          titulo: `t${id}`,
          corpo: '',
          deepLink: null,
          lida: lidas.includes(id),
          criadaEm: null,
        }),
    ),
    total: ids.length,
    pagina: 1,
    tamanho: 20,
    temMais: false,
  });

/**
 * Fakes sit at the outer edges; the push service, the Android notification wrapper and the tray
 * memory are the real classes, so their parsing and error handling take part in each test.
 */
function montar(o: { permissao?: string; pushFalha?: boolean; fase?: FaseSessao } = {}) {
  const chamadas: { metodo: string; argumento: unknown }[] = [];
  let tratador: (m: string, a: unknown) => void = () => undefined;
  const falhaEm = new Set<number>();
  const nativo: CanalDeMetodos = {
    invocar: async (metodo, argumento) => {
      // Logged before the answer is chosen, so a post that is about to fail is in the log too.
      chamadas.push({ metodo, argumento });
      if (metodo === 'garantirCanais') return ['nivra_cobranca'];
      if (metodo === 'situacaoDaPermissao') return o.permissao ?? 'naoDecidida';
      // An undecided permission ends up granted once asked for; a refusal has to be set up front
      // through o.permissao.
      if (metodo === 'pedirPermissao') return 'concedida';
      if (metodo === 'dispararLocalDeTeste') {
        const id = (argumento as { id: number }).id;
        // The channel sees the numeric tray id, not the notice id, so failures are keyed by the
        // number.
        return !falhaEm.has(id);
      }
      return null;
    },
    aoReceber: (t) => (tratador = t),
  };
  let aoAbrir: ((m: MensagemPush) => void) | null = null;
  const mensageria: Mensageria = {
    getToken: async () => 'tok-1',
    onTokenRefresh: () => () => undefined,
    deleteToken: jest.fn(async () => undefined),
    getInitialNotification: async () => null,
    onNotificationOpenedApp: (f) => {
      aoAbrir = f;
      return () => (aoAbrir = null);
    },
  };
  // A factory that rejects models a device where push cannot start, as opposed to a messaging
  // object whose calls fail.
  const servico = new ServicoPushFirebase(() =>
    o.pushFalha ? Promise.reject(new Error('sem play services')) : Promise.resolve(mensageria),
  );
  const repositorioPush = {
    registrar: jest.fn(async () => true),
    remover: jest.fn(async () => undefined),
  } as unknown as RepositorioPush & { registrar: jest.Mock; remover: jest.Mock };
  // listar reads this variable when it is called, so a page swapped in by mudarPagina is what the
  // next sync gets.
  let atual = pagina([]);
  const repositorioNotificacoes = {
    listar: jest.fn(async () => atual),
  } as unknown as RepositorioNotificacoes;
  const prefs = new Preferencias();
  const memoria = new MemoriaDeBandeja(() => prefs);
  const ciclo = new CicloDeVidaFalso();
  const navegacoes: string[] = [];
  let fase = o.fase ?? FaseSessao.pronto;
  const registro = new RegistroPush({
    servico,
    sistema: new NotificacoesDoSistemaAndroid(nativo),
    repositorioPush,
    repositorioNotificacoes,
    memoria,
    cicloDeVida: ciclo,
    // Passed as a function because the registry asks for the phase at every tap and sync.
    fase: () => fase,
  });
  // Set before start-up: until then the registry's own navegar does nothing and a tap would leave
  // no trace.
  registro.navegarCom((l) => navegacoes.push(l));
  return {
    registro,
    chamadas,
    ciclo,
    prefs,
    memoria,
    navegacoes,
    repositorioPush,
    falhaEm,
    tocarLocal: (link: unknown) => tratador('deepLink', link),
    // Does nothing while no listener is attached, so a test must let the activation finish first.
    abrirPush: (m: MensagemPush) => aoAbrir?.(m),
    mudarPagina: (p: NotificacoesResposta) => (atual = p),
    mudarFase: (f: FaseSessao) => (fase = f),
    postadas: () =>
      chamadas
        .filter((c) => c.metodo === 'dispararLocalDeTeste')
        .map((c) => (c.argumento as { titulo: string }).titulo),
  };
}

/**
 * Gives pending promise steps up to 50 turns without touching the faked clock. It does not raise
 * when the condition stays false; the expectation that follows has to catch that.
 */
async function ate(condicao: () => boolean) {
  for (let i = 0; i < 50 && !condicao(); i++) await Promise.resolve();
}

/** Lets the tray sync that a start-up kicks off end before a test runs its own. */
const assentar = () => ate(() => false);

// No esperar is injected, so the permission wait uses setTimeout and is under the control of the
// faked clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RegistroPush.ativarAposEntregarValor', () => {
  it('asks the permission only after 1,200 ms, then registers the token and listens', async () => {
    const m = montar();
    const ativacao = m.registro.ativarAposEntregarValor();
    // Everything before the timed wait runs on promises alone, so reaching the permission query
    // brings the start-up to the wait with the clock still at zero.
    await ate(() => m.chamadas.some((c) => c.metodo === 'situacaoDaPermissao'));
    await jest.advanceTimersByTimeAsync(1199);
    expect(m.chamadas.some((c) => c.metodo === 'pedirPermissao')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The listener for opened pushes is attached as the last step, after the token is registered,
    // so abrirPush works from here on.
    await ativacao;
    expect(m.chamadas.some((c) => c.metodo === 'pedirPermissao')).toBe(true);
    expect(m.registro.estado).toMatchObject({
      iniciado: true,
      disponivel: true,
      permissao: PermissaoPush.concedida,
      tokenRegistrado: true,
    });
    expect(m.repositorioPush.registrar).toHaveBeenCalledWith('tok-1');
    // The blank deepLink gives way to link, and the spaces around the location are gone when it
    // reaches navegar.
    m.abrirPush({ data: { deepLink: '  ', link: ' /faturas ' } });
    expect(m.navegacoes).toEqual(['/faturas']);
  });

  it('refused: no token and no sync, but a tapped local notification still navigates', async () => {
    // An answer other than undecided skips the 1,200 ms wait, so the activation can be awaited
    // without moving the clock.
    const m = montar({ permissao: 'negada' });
    await m.registro.ativarAposEntregarValor();
    expect(m.repositorioPush.registrar).not.toHaveBeenCalled();
    await expect(m.registro.sincronizarBandeja()).resolves.toBe(0);
    // Local taps are subscribed before the permission is looked at, which is why they outlive a
    // refusal. The blank text and the number that follow open nothing.
    m.tocarLocal(' /suporte ');
    m.tocarLocal('   ');
    m.tocarLocal(42);
    expect(m.navegacoes).toEqual(['/suporte']);
  });

  it('a push opened while no contract is chosen is dropped', async () => {
    // With the permission granted, start-up runs to its end and the listener is attached; it is
    // the phase check at the tap that stops the navigation, and the location is not kept for
    // later.
    const m = montar({ permissao: 'concedida', fase: FaseSessao.semContrato });
    await m.registro.ativarAposEntregarValor();
    m.abrirPush({ data: { deepLink: '/faturas' } });
    expect(m.navegacoes).toEqual([]);
  });

  it('push that cannot start: the tray still syncs and no token is sent', async () => {
    const m = montar({ permissao: 'concedida', pushFalha: true });
    await m.registro.ativarAposEntregarValor();
    // The rejected factory comes out as an unavailable service, not as an error from the
    // activation, which then returns before asking for a token.
    expect(m.registro.estado.disponivel).toBe(false);
    expect(m.repositorioPush.registrar).not.toHaveBeenCalled();
  });

  it('a start-up still waiting when the session ends registers nothing afterwards', async () => {
    const m = montar();
    const ativacao = m.registro.ativarAposEntregarValor();
    await ate(() => m.chamadas.some((c) => c.metodo === 'situacaoDaPermissao'));
    await m.registro.encerrar();
    // Ending the session does not cancel the timer. The clock must still pass 1,200 ms for the
    // activation to wake, find its generation outdated and return before it asks for the
    // permission.
    await jest.advanceTimersByTimeAsync(1200);
    await ativacao;
    expect(m.repositorioPush.registrar).not.toHaveBeenCalled();
    expect(m.registro.estado.iniciado).toBe(false);
    expect(m.chamadas.some((c) => c.metodo === 'limparBandeja')).toBe(true);
  });
});

describe('the tray', () => {
  // Start-up launches a sync that nobody awaits. Left running, it would make the test's own sync
  // return 0 at once. It sees an empty page and records nothing, so the next sync still counts as
  // the first.
  async function concedido() {
    const m = montar({ permissao: 'concedida' });
    await m.registro.ativarAposEntregarValor();
    await assentar();
    return m;
  }

  it('the first sync only records; then the newest five first; the rest on the next return', async () => {
    const m = await concedido();
    m.mudarPagina(pagina(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8']));
    await expect(m.registro.sincronizarBandeja()).resolves.toBe(0);
    expect(m.postadas()).toEqual([]);

    const novas = ['1', '2', '3', '4', '5', '6', '7'];
    // Seven notices are new, and the batch is taken from the end of the page: 7, 6, 5, 4 and 3 go
    // out, while 2 and 1 stay unrecorded for the next sync.
    m.mudarPagina(pagina([...novas, 'a1', 'a2']));
    await expect(m.registro.sincronizarBandeja()).resolves.toBe(5);
    expect(m.postadas()).toEqual(['t7', 't6', 't5', 't4', 't3']);

    m.ciclo.ir('paused');
    m.ciclo.ir('resumed');
    // The sync started by "resumed" is not handed back to the caller, so the log is polled until
    // all seven posts are in it.
    await ate(() => m.postadas().length === 7);
    expect(m.postadas().slice(5)).toEqual(['t2', 't1']);
  });

  it('a post that failed is posted on the next return, under the same id', async () => {
    const m = await concedido();
    m.mudarPagina(pagina(['velha']));
    await m.registro.sincronizarBandeja();
    m.mudarPagina(pagina(['n1', 'n2', 'velha']));
    m.falhaEm.add(_idDeBandeja('n1'));
    await expect(m.registro.sincronizarBandeja()).resolves.toBe(1);
    m.falhaEm.clear();
    await expect(m.registro.sincronizarBandeja()).resolves.toBe(1);
    // The log holds attempts, not successes: n1 appears twice, first refused and then taken, while
    // n2 was recorded after the first sync and is not repeated.
    expect(m.postadas()).toEqual(['tn2', 'tn1', 'tn1']);
  });

  it('a full memory of ids "800"…"999" keeps a new "1000"', async () => {
    const m = montar({ permissao: 'concedida' });
    const velhas = Array.from({ length: 200 }, (_, i) => String(800 + i));
    // Seeded before the activation, whose own sync already reads the memory.
    m.prefs.valores.set(CHAVE_DA_BANDEJA, JSON.stringify(velhas));
    await m.registro.ativarAposEntregarValor();
    await assentar();
    // The old notices are marked read for a reason: recording "1000" pushes "800" out of the
    // memory while it is still on the page, and being read is what keeps the last sync at 0.
    m.mudarPagina(pagina(['1000', ...velhas.slice(0, 10)], velhas));
    await expect(m.registro.sincronizarBandeja()).resolves.toBe(1);
    const guardadas: string[] = JSON.parse(m.prefs.valores.get(CHAVE_DA_BANDEJA)!);
    expect(guardadas).toHaveLength(200);
    expect(guardadas).toContain('1000');
    expect(guardadas).not.toContain('800');
    await expect(m.registro.sincronizarBandeja()).resolves.toBe(0);
  });
});

// Traced for "abc": 7 × 31 + 97 = 314, then 314 × 31 + 98 = 9832, then 9832 × 31 + 99 = 304891,
// still below 2^30. Pinning the number guards the link between a notice and its tray entry.
it.each([
  ['abc', 304891],
  ['', 7],
])('_idDeBandeja(%p) is %p', (id, esperado) => expect(_idDeBandeja(id)).toBe(esperado));

describe('MemoriaDeBandeja', () => {
  // The diagnostics end up in console.log; the mock keeps them quiet and lets a test read the
  // text.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a failed read followed by a mark leaves the stored ids in place', async () => {
    const prefs = new PreferenciasDeTeste();
    prefs.valores.set(CHAVE_DA_BANDEJA, '["s1","s2","s3"]');
    prefs.falharLeituras = 1;
    const memoria = new MemoriaDeBandeja(() => prefs);
    // An unreadable memory passes for an empty one at this point, yet the later mark must add to
    // the stored ids and not replace them.
    expect(await memoria.vazia()).toBe(true);
    await memoria.marcar(['novo']);
    expect(prefs.json(CHAVE_DA_BANDEJA)).toEqual(['s1', 's2', 's3', 'novo']);
    expect(String((console.log as jest.Mock).mock.calls[0][0])).toMatch(
      /^Bandeja: memória ilegível \(/,
    );
  });

  it('loads only the newest 200 of a long stored list and refuses over-long ids', async () => {
    const prefs = new PreferenciasDeTeste();
    const longo = 'n'.repeat(257);
    const guardadas = Array.from({ length: 100_000 }, (_, i) => `n${i}`);
    prefs.valores.set(CHAVE_DA_BANDEJA, JSON.stringify([...guardadas, longo]));
    const memoria = new MemoriaDeBandeja(() => prefs);
    const mostradas = await memoria.carregar();
    expect(mostradas.size).toBe(200);
    // Ids n99800 to n99999 are exactly 200, so n99799 is the first one beyond the limit.
    expect(mostradas.has('n99999') && !mostradas.has('n99799')).toBe(true);
    // With its one id refused there is nothing new to keep, so the store is not written at all.
    await memoria.marcar(['x'.repeat(5_000_000)]);
    expect(prefs.escritas).toBe(0);
  });
});
