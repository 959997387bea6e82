/*
 * Runs the browser history adapter between two in-memory fakes: a window that keeps entries, an
 * index and listeners, and a router that keeps one stack of locations. Router changes reach the
 * adapter through `aoMudar`, and browser moves reach it through the listeners it adds to the
 * window. The tests then compare the router's location with the window's URL, since the two must
 * agree after a move from either side. A separate table covers how deep a nested navigation state
 * counts.
 */
import { HistoricoDoNavegador, type RoteadorDoHistorico } from './historico_web';
import { profundidadeDe } from './roteador';

/** A browser's session history: entries, the current one, and popstate after a move. */
class JanelaFalsa {
  entradas: { estado: unknown; url: string }[] = [{ estado: null, url: '/' }];
  indice = 0;
  saiu = false;
  private ouvintes: (() => void)[] = [];

  readonly history = {
    pushState: (estado: unknown, _t: string, url?: string) => {
      // As in a browser, a push discards the entries ahead of the current one: with A, B, C and
      // index 0, pushing D leaves A, D and index 1.
      this.entradas = [...this.entradas.slice(0, this.indice + 1), { estado, url: url ?? '' }];
      this.indice += 1;
    },
    replaceState: (estado: unknown, _t: string, url?: string) => {
      this.entradas[this.indice] = { estado, url: url ?? this.entradas[this.indice].url };
    },
    go: (n: number) => {
      const alvo = this.indice + n;
      // A target below the first entry means leaving the page: only the flag is set, the index
      // stays and no listener runs.
      if (alvo < 0) {
        this.saiu = true;
        return;
      }
      this.indice = Math.min(alvo, this.entradas.length - 1);
      // Listeners run inside the call, whereas a browser fires popstate later; this is why the
      // tests can assert straight after a back without waiting.
      this.ouvintes.forEach((o) => o());
    },
    back: () => this.history.go(-1),
  };

  get location() {
    const url = this.entradas[this.indice].url;
    return { pathname: url.split('?')[0], search: '' };
  }

  addEventListener(_tipo: string, o: () => void) {
    this.ouvintes.push(o);
  }

  removeEventListener(_tipo: string, o: () => void) {
    this.ouvintes = this.ouvintes.filter((x) => x !== o);
  }

  /** The browser's back button. */
  voltar() {
    this.history.go(-1);
  }

  get url() {
    return this.entradas[this.indice].url;
  }
}

// The history's `state` reads the current entry.
function comEstado(j: JanelaFalsa): JanelaFalsa {
  // A getter keeps the state in step with the index; a plain value would stay at that of the first
  // entry.
  Object.defineProperty(j.history, 'state', { get: () => j.entradas[j.indice].estado });
  return j;
}

/** A router over one stack of locations; every change is reported as the container would. */
class RoteadorFalso implements RoteadorDoHistorico {
  pilha: string[];
  /**
   * Assigned after construction because the history takes the router in its own constructor; a
   * change reported before that would find it undefined.
   */
  historico!: HistoricoDoNavegador;
  constructor(...locais: string[]) {
    this.pilha = locais;
  }
  localAtual = () => this.pilha[this.pilha.length - 1];
  profundidade = () => this.pilha.length - 1;
  mudou() {
    this.historico.aoMudar();
  }
  empilhar(local: string) {
    this.pilha.push(local);
    this.mudou();
  }
  voltarPelaSeta() {
    this.pilha.pop();
    this.mudou();
  }
  voltarDoSistema = () => {
    // The opening is replaced by the home instead of being popped, so the back counts as handled
    // even with a single location in the stack.
    if (this.localAtual() === '/abertura') {
      this.pilha = ['/home'];
      this.mudou();
      return true;
    }
    // The last location is never popped; false tells the caller that there is nothing to go back
    // to.
    if (this.pilha.length < 2) return false;
    this.voltarPelaSeta();
    return true;
  };
  abrirDeFora = (local: string) => {
    // The whole stack is replaced, so the depth returns to 0 whatever was open before.
    this.pilha = [local];
    this.mudou();
  };
}

function montar(...locais: string[]) {
  const janela = comEstado(new JanelaFalsa());
  const roteador = new RoteadorFalso(...locais);
  roteador.historico = new HistoricoDoNavegador(roteador, janela as unknown as Window);
  roteador.historico.iniciar();
  return { janela, roteador };
}

describe('the browser history of the web preview', () => {
  it('gives every push an entry, and the browser back returns to the pusher, then stays in the app', () => {
    const { janela, roteador } = montar('/home');
    roteador.empilhar('/faturas/7/pix');
    expect(janela.url).toBe('/faturas/7/pix');
    janela.voltar();
    expect([roteador.localAtual(), janela.url]).toEqual(['/home', '/home']);
    // At the bottom nothing is left inside the app: the browser leaves it, as Android does.
    janela.voltar();
    expect(janela.saiu).toBe(true);
  });

  it('refuses the back on the stories opening, which closes it, and keeps an entry to come back to', () => {
    const { janela, roteador } = montar('/abertura');
    // The fake window would set `saiu` if this back started from entry 0, so staying inside shows
    // that starting the history had already put an entry below the current one.
    janela.voltar();
    expect(roteador.localAtual()).toBe('/home');
    expect(janela.saiu).toBe(false);
    expect(janela.url).toBe('/home');
    roteador.empilhar('/mais/documentos');
    janela.voltar();
    expect([roteador.localAtual(), janela.url, janela.saiu]).toEqual(['/home', '/home', false]);
  });

  it("follows the app's own back, so the browser does not step through screens gone", () => {
    const { janela, roteador } = montar('/home');
    roteador.empilhar('/faturas');
    roteador.empilhar('/faturas/7/pix');
    roteador.voltarPelaSeta();
    expect(janela.url).toBe('/faturas');
    janela.voltar();
    expect([roteador.localAtual(), janela.url]).toEqual(['/home', '/home']);
  });

  it('opens an entry the app did not make (a link in the page) and counts it', () => {
    const { janela, roteador } = montar('/home');
    janela.history.pushState(null, '', '/mais');
    // Pushing an entry notifies nobody, so this move of zero steps runs the listeners on the new
    // entry, whose null state marks it as not made by the app.
    janela.history.go(0);
    expect(roteador.localAtual()).toBe('/mais');
  });
});

describe('profundidadeDe', () => {
  // `pilha` is the index inside the chosen branch, so it counts the screens above that branch's
  // root. On the second tab 2 gives a depth of 3, with one more step back to the first tab; under
  // a root screen the same tabs add nothing, and the depth is 1.
  const abas = (indice: number, pilha: number) => ({
    name: 'abas',
    state: {
      index: indice,
      routes: [0, 1].map((i) => ({
        name: `ramo-${i}`,
        state: { index: i === indice ? pilha : 0, routes: [] as { name: string }[] },
      })),
    },
  });
  it.each([
    ['the splash', { index: 0, routes: [{ name: 'splash' }] }, 0],
    ['the first tab at its root', { index: 0, routes: [abas(0, 0)] }, 0],
    ['a screen pushed on the first tab', { index: 0, routes: [abas(0, 1)] }, 1],
    ['another tab at its root (back goes to the first)', { index: 0, routes: [abas(1, 0)] }, 1],
    ['two screens pushed on another tab', { index: 0, routes: [abas(1, 2)] }, 3],
    ['a root screen over the tabs', { index: 1, routes: [abas(1, 2), { name: 'avisos' }] }, 1],
  ])('%s: %d', (_t, estado, esperado) => {
    expect(profundidadeDe(estado)).toBe(esperado);
  });
});
