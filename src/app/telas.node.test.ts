/*
 * Holds the app to its loading budget by walking the graph of imports instead of running the app.
 * From main.tsx it follows static imports to get the start path, then checks which screens, models
 * and packages are in it; for much of what must stay out, it also walks from the targets of a
 * dynamic import to check that the code is reachable there. The last group tests the graph helpers
 * on small hand-built graphs, then requires the app's own graph to have no circle.
 */
import {
  alcancadosEstaticamente,
  circulos,
  grafoDoApp,
  type Modulo,
} from '../../scripts/grafo_de_imports';

// The start path is what the web preview loads before its first frame, and what the app
// evaluates before the sign-in takes input. Any other screen imported statically from it lands
// in the start bundle and in that wait, and the budget goes with the next few screens.
const TELAS_DA_PARTIDA = [
  'src/ui/login/tela_bloqueado.tsx',
  'src/ui/login/tela_login.tsx',
  'src/ui/splash/tela_splash.tsx',
];
// What a session needs and the sign-in does not: one chunk, loaded when the session says so.
const AREA_DA_SESSAO = [
  'src/ui/anuncios/tela_abertura_stories.tsx',
  'src/ui/contratos/tela_selecao_contrato.tsx',
  'src/ui/home/tela_home.tsx',
  'src/ui/shell/casca_navegacao.tsx',
];
// The sign-in reads its answer and the stored session; every other model is a feature's.
const MODELOS_DA_PARTIDA = [
  'src/data/models/autenticacao.ts',
  'src/data/models/contrato.ts',
  'src/data/models/conversores.ts',
  'src/data/models/importar_modelos.ts',
  'src/data/models/modelos_sob_demanda.ts',
];
// A screen is a `tela_…` file of a feature folder (shared views are not screens).
const ehTela = (arquivo: string) => /^src\/ui\/(?!comum\/)[^/]+\/tela_[^/]+\.tsx$/.test(arquivo);

describe('the start path', () => {
  // The graph and the walk are computed once, while Jest collects the tests, and the tests below
  // only read them: each filter or sort works on a spread copy.
  const grafo = grafoDoApp();
  const partida = alcancadosEstaticamente(grafo, 'src/app/main.tsx');

  it('imports only the start screens; every other screen is fetched on demand', () => {
    // The match is exact, so a screen added to the start path fails here, and so does one that
    // leaves it. The expected list has to be kept in sorted order.
    expect([...partida].filter(ehTela).sort()).toEqual(TELAS_DA_PARTIDA);
    // A chunk may bring several screens of one feature (through a module that re-exports them).
    const sobDemanda = grafo
      .get('src/app/telas.tsx')!
      .dinamicos.flatMap((alvo) => [...alcancadosEstaticamente(grafo, alvo)].filter(ehTela));
    // Other on-demand screens may appear beside these, so adding a screen needs no edit here.
    expect(sobDemanda).toEqual(
      expect.arrayContaining([
        'src/ui/fatura/tela_faturas.tsx',
        'src/ui/fatura/tela_pix.tsx',
        'src/ui/mais/tela_mais.tsx',
        'src/ui/wifi/tela_wifi.tsx',
        'src/ui/conexao/tela_conexao.tsx',
      ]),
    );
    // A screen that is also imported statically would already be in the start bundle, and its
    // dynamic import would defer nothing.
    expect(sobDemanda.filter((t) => partida.has(t))).toEqual([]);
  });

  it('leaves the signed-in area (home, tab shell, contract choice, stories opening) to its chunk', () => {
    // Absence alone would also hold for a path that no longer exists, so the second half checks
    // that the same four files are reached from the area's chunk.
    expect(AREA_DA_SESSAO.filter((a) => partida.has(a))).toEqual([]);
    const daArea = grafo
      .get('src/app/importar_area.ts')!
      .dinamicos.flatMap((alvo) => [...alcancadosEstaticamente(grafo, alvo)]);
    expect(daArea).toEqual(expect.arrayContaining(AREA_DA_SESSAO));
  });

  it("leaves every feature's models to their chunk", () => {
    // The file that holds the dynamic import belongs to the start list itself; only what its
    // targets reach has to stay out.
    const modelos = [...partida].filter((a) => a.startsWith('src/data/models/')).sort();
    expect(modelos).toEqual(MODELOS_DA_PARTIDA);
    const sobDemanda = grafo
      .get('src/data/models/importar_modelos.ts')!
      .dinamicos.flatMap((alvo) => [...alcancadosEstaticamente(grafo, alvo)]);
    expect(sobDemanda).toEqual(
      expect.arrayContaining(['src/data/models/fatura.ts', 'src/data/models/home.ts']),
    );
  });

  it('leaves the HTTP library to the first request (or idle time after the sign-in takes input)', () => {
    const comHttp = [...partida].filter((a) =>
      grafo.get(a)?.pacotes.some((p) => p === 'axios' || p.startsWith('axios/')),
    );
    expect(comHttp).toEqual([]);
    const daRede = grafo
      .get('src/data/remote/importar_rede.ts')!
      .dinamicos.flatMap((alvo) => [...alcancadosEstaticamente(grafo, alvo)]);
    expect(daRede).toEqual(
      expect.arrayContaining(['src/data/remote/cliente_http.ts', 'src/data/remote/nivra_api.ts']),
    );
  });

  it('leaves the query library to the screens that read queries (the signed-in area first)', () => {
    const comConsultas = [...partida].filter((a) =>
      grafo.get(a)?.pacotes.some((p) => p.startsWith('@tanstack/')),
    );
    expect(comConsultas).toEqual([]);
    const daArea = grafo
      .get('src/app/importar_area.ts')!
      .dinamicos.flatMap((alvo) => [...alcancadosEstaticamente(grafo, alvo)]);
    // The positive check looks for the app's own module rather than the package, so moving or
    // renaming that module means updating this path.
    expect(daArea).toContain('src/providers/infra/consultas.ts');
  });

  it('leaves the tab navigator (and the tab library) to the signed-in area', () => {
    const comAbas = [...partida].filter((a) =>
      grafo.get(a)?.pacotes.some((p) => p.startsWith('@react-navigation/bottom-tabs')),
    );
    expect(comAbas).toEqual([]);
    const daArea = grafo
      .get('src/app/importar_area.ts')!
      .dinamicos.flatMap((alvo) => [...alcancadosEstaticamente(grafo, alvo)]);
    expect(daArea).toContain('src/core/router/abas.tsx');
  });

  it('leaves the QR encoder to the PIX screen', () => {
    const comQr = [...partida].filter((a) =>
      grafo.get(a)?.pacotes.some((p) => p.startsWith('react-native-qrcode-svg')),
    );
    expect(comQr).toEqual([]);
  });

  it('leaves the stories viewer, its video player and the gestures to their own chunk', () => {
    // The app's own viewer and player are recognised by path, the libraries by package name, so
    // either kind reaching the start path is reported by file.
    const pesados = [...partida].filter(
      (a) =>
        /visualizador_stories|player_video_story/.test(a) ||
        grafo
          .get(a)
          ?.pacotes.some((p) => /^(react-native-gesture-handler|expo-video|expo-audio)/.test(p)),
    );
    expect(pesados).toEqual([]);
  });
});

describe('the import graph helpers', () => {
  // Packages stay empty because the cases below exercise only the import edges.
  const modulo = (arquivo: string, estaticos: string[], dinamicos: string[] = []): Modulo => ({
    arquivo,
    estaticos,
    dinamicos,
    pacotes: [],
  });
  // Keyed by file, the way the tests above look modules up.
  const de = (...m: Modulo[]) => new Map(m.map((x) => [x.arquivo, x]));

  it('does not follow on-demand imports from the start', () => {
    // From a, the static edge leads to b. The edge to c is dynamic, so c stays out, and with it d,
    // which only c imports.
    const g = de(modulo('a', ['b'], ['c']), modulo('b', []), modulo('c', ['d']), modulo('d', []));
    expect([...alcancadosEstaticamente(g, 'a')].sort()).toEqual(['a', 'b']);
  });

  it.each<[string, Modulo[], string[][]]>([
    ['a chain has no circle', [modulo('a', ['b']), modulo('b', ['c']), modulo('c', [])], []],
    [
      'a circle through three files, beside a tail',
      [modulo('t', ['a']), modulo('a', ['b']), modulo('b', ['c']), modulo('c', ['a'])],
      [['a', 'b', 'c']],
    ],
    ['a file importing itself', [modulo('a', ['a'])], [['a']]],
    [
      'two separate circles',
      [modulo('a', ['b']), modulo('b', ['a', 'c']), modulo('c', ['d']), modulo('d', ['c'])],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['an on-demand import closes no circle', [modulo('a', ['b']), modulo('b', [], ['a'])], []],
  ])('%s', (_titulo, modulos, esperado) => {
    // Sorting by first member makes the order in which circles are found irrelevant, but the order
    // inside each circle still counts. With two circles, b imports c but neither c nor d leads
    // back to a or b, so the result is [a, b] and [c, d], not one group of four.
    const achados = circulos(de(...modulos)).sort((x, y) => x[0].localeCompare(y[0]));
    expect(achados).toEqual(esperado);
  });

  it('finds no circle in the app', () => {
    // Inside a circle one module runs before another has finished, so a value read while loading
    // can still be undefined, depending on which file was loaded first.
    expect(circulos(grafoDoApp())).toEqual([]);
  });
});
