import {
  alcancadosEstaticamente,
  circulos,
  grafoDoApp,
  type Modulo,
} from '../../scripts/grafo_de_imports';

// The start path is what the web preview loads before its first frame. Any other screen imported
// statically from it lands in the start bundle, and the budget goes with the next few screens.
const TELAS_DA_PARTIDA = [
  'src/ui/anuncios/tela_abertura_stories.tsx',
  'src/ui/contratos/tela_selecao_contrato.tsx',
  'src/ui/home/tela_home.tsx',
  'src/ui/login/tela_bloqueado.tsx',
  'src/ui/login/tela_login.tsx',
  'src/ui/splash/tela_splash.tsx',
];
// A screen is a `tela_…` file of a feature folder (shared views are not screens).
const ehTela = (arquivo: string) => /^src\/ui\/(?!comum\/)[^/]+\/tela_[^/]+\.tsx$/.test(arquivo);

describe('the start path', () => {
  const grafo = grafoDoApp();
  const partida = alcancadosEstaticamente(grafo, 'src/app/main.tsx');

  it('imports only the start screens; every other screen is fetched on demand', () => {
    expect([...partida].filter(ehTela).sort()).toEqual(TELAS_DA_PARTIDA);
    // A chunk may bring several screens of one feature (through a module that re-exports them).
    const sobDemanda = grafo
      .get('src/app/telas.tsx')!
      .dinamicos.flatMap((alvo) => [...alcancadosEstaticamente(grafo, alvo)].filter(ehTela));
    expect(sobDemanda).toEqual(
      expect.arrayContaining([
        'src/ui/fatura/tela_faturas.tsx',
        'src/ui/fatura/tela_pix.tsx',
        'src/ui/mais/tela_mais.tsx',
        'src/ui/wifi/tela_wifi.tsx',
        'src/ui/conexao/tela_conexao.tsx',
      ]),
    );
    expect(sobDemanda.filter((t) => partida.has(t))).toEqual([]);
  });

  it('leaves the QR encoder to the PIX screen', () => {
    const comQr = [...partida].filter((a) =>
      grafo.get(a)?.pacotes.some((p) => p.startsWith('react-native-qrcode-svg')),
    );
    expect(comQr).toEqual([]);
  });

  it('leaves the stories viewer, its video player and the gestures to their own chunk', () => {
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
  const modulo = (arquivo: string, estaticos: string[], dinamicos: string[] = []): Modulo => ({
    arquivo,
    estaticos,
    dinamicos,
    pacotes: [],
  });
  const de = (...m: Modulo[]) => new Map(m.map((x) => [x.arquivo, x]));

  it('does not follow on-demand imports from the start', () => {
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
    const achados = circulos(de(...modulos)).sort((x, y) => x[0].localeCompare(y[0]));
    expect(achados).toEqual(esperado);
  });

  it('finds no circle in the app', () => {
    expect(circulos(grafoDoApp())).toEqual([]);
  });
});
