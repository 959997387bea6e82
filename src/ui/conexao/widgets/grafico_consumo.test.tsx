/*
 * Checks the consumption chart in two layers: first the pure layout functions with hand-computed
 * numbers, then the mounted component through its test ids and drawn props. The component tests
 * fake the clock before mounting, because the entrance runs on `Date.now` and animation frames. A
 * layout event must then be fired by hand, since nothing is drawn while the measured width is 0.
 * Touches, chip presses and refreshes follow, and each is judged by the header texts, the selected
 * chip and the bars' height and fill.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { NivraMotion } from '@/core/theme/nivra_motion';
import { HistoricoConsumo, MesConsumo } from '@/data/models/conexao_estado';
import { renderizar } from '@/testes/harness';

import {
  alturaDoGrafico,
  indiceDoToque,
  pintar,
  rotuloDoMes,
  tamanhoDoRotulo,
} from './geometria_consumo';
import { GraficoConsumo } from './grafico_consumo';

/**
 * Decimal gigabyte, so month 10 of the default history reads "10,0 GB".
 */
const GB = 1e9;
const NOMES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

/** Twelve months of 2025, "jan/25" to "dez/25", the given ones without records. */
function historico(semDados: number[] = [], totais: (i: number) => number = (i) => (i + 1) * GB) {
  // By default totals climb from 1 GB in January to 12 GB in December, which makes index 11 the
  // peak; 80 % counts as download and 20 % as upload. Unrecorded months carry zeros plus the flag.
  return HistoricoConsumo.fromJson({
    historico: NOMES.map((nome, i) => ({
      ano: 2025,
      mes: i + 1,
      rotulo: `${nome}/25`,
      totalBytes: semDados.includes(i) ? 0 : totais(i),
      downloadBytes: semDados.includes(i) ? 0 : totais(i) * 0.8,
      uploadBytes: semDados.includes(i) ? 0 : totais(i) * 0.2,
      semDados: semDados.includes(i),
    })),
  });
}

/**
 * The defaults describe a recorded month of 0 bytes; a gap has to be asked for with `semDados:
 * true`.
 */
const mes = (campos: Partial<ConstructorParameters<typeof MesConsumo>[0]>) =>
  new MesConsumo({
    ano: 2025,
    mes: 1,
    rotulo: '',
    totalBytes: 0,
    downloadBytes: 0,
    uploadBytes: 0,
    sessoes: 0,
    semDados: false,
    ...campos,
  });

describe('chart geometry', () => {
  // At label size 12 the band is 12 × 1.4 + 6 = 22.8, so the canvas is 22.8 + 158 = 180.8; at 18
  // it is 31.2, giving 189.2.
  it.each<[number, number, number, number]>([
    // text scale, label size, canvas height, bar area
    [1, 12, 180.8, 158],
    [1.5, 18, 189.2, 158],
  ])('at text scale %s the labels are %s, the canvas %s high and the bars %s', (s, l, h, a) => {
    expect(tamanhoDoRotulo(s)).toBe(l);
    expect(alturaDoGrafico(180, l)).toBeCloseTo(h, 6);
    const p = pintar(historico().historico, 12 * GB, 1, null, l, 300, alturaDoGrafico(180, l));
    expect(p.areaDasBarras).toBeCloseTo(a, 6);
    // The tallest bar fills the area exactly.
    expect(p.barras[11].altura).toBeCloseTo(a, 6);
  });

  // A bar takes 0.56 of its slot, held between 6 and 26: 8.33 gives 4.67 and is raised to 6, 58.33
  // gives 32.67 and is cut to 26, and 25 gives 14 untouched.
  it.each<[number, number, number]>([
    [100, 100 / 12, 6],
    [700, 700 / 12, 26],
    [300, 25, 14],
  ])('at width %s the slots are %s wide and the bars %s', (largura, slot, barra) => {
    const p = pintar(historico().historico, 12 * GB, 1, null, 12, largura, 180.8);
    expect(p.barras[0].largura).toBeCloseTo(barra, 6);
    // Each bar is centred on its slot.
    expect(p.barras[3].x + barra / 2).toBeCloseTo(slot * 3.5, 6);
  });

  it('a month of 0 bytes with a record is a bar 2 high; bars never pass the area', () => {
    const meses = [mes({ totalBytes: 0 }), mes({ totalBytes: 5 * GB }), mes({ totalBytes: -1 })];
    // The peak passed here is below the second month's total, so its ratio of 2.5 is clamped to 1;
    // the negative total is clamped to 0 and gets the minimum height.
    const p = pintar(meses, 2 * GB, 1, null, 12, 300, 180.8);
    expect(p.barras.map((b) => b.altura)).toEqual([2, 158, 2]);
    // Top plus height is the baseline for each bar, the raised and the clamped ones included.
    expect(p.barras.map((b) => b.y + b.altura)).toEqual([158, 158, 158]);
  });

  it('the entrance grows the bars from a sliver; the labels and the no-record marks stay put', () => {
    const meses = [mes({ totalBytes: GB }), mes({ semDados: true })];
    // `pintar` takes progress that is already eased, so 0.5 means half of 158, not the 0.875 the
    // easing would give at half time.
    const inicio = pintar(meses, GB, 0, null, 12, 200, 180.8);
    const meio = pintar(meses, GB, 0.5, null, 12, 200, 180.8);
    expect([inicio.barras[0].altura, meio.barras[0].altura]).toEqual([2, 79]);
    expect(meio.rotulos).toEqual(inicio.rotulos);
    expect(meio.lacunas).toEqual(inicio.lacunas);
  });

  it('a month without records gets dashes every 8, 4 long, cut at the bar edge, 10 above the base', () => {
    // Width 240 over two months: slots of 120, bars of 26; the first spans 47 to 73.
    const p = pintar([mes({ semDados: true }), mes({ totalBytes: 1 })], 1, 1, null, 12, 240, 180.8);
    // The bar keeps its month's index 1 although it is the first in its list; keys and test ids
    // depend on that.
    expect(p.barras.map((b) => b.indice)).toEqual([1]);
    const [lacuna] = p.lacunas;
    expect(lacuna.y).toBeCloseTo(148, 6);
    expect(lacuna.centro).toBe(60);
    // The dash starting at 71 would end at 75, but the bar's right edge at 73 cuts it short.
    expect(lacuna.tracos).toEqual([
      [47, 51],
      [55, 59],
      [63, 67],
      [71, 73],
    ]);
  });

  // Numbers outside 1 to 12 have no abbreviation, so the record's own label is used.
  it.each<[number, string, string]>([
    [1, 'jan/25', 'jan'],
    [12, 'dez/25', 'dez'],
    [13, 'trimestre', 'trimestre'],
    [0, 'x', 'x'],
  ])('month %s with the label %j is written %j under its bar', (m, rotulo, esperado) => {
    expect(rotuloDoMes(mes({ mes: m, rotulo }))).toBe(esperado);
  });

  // Slots are 25 wide. The right edge computes 300 / 25 = 12, one past the last month, and −4
  // computes −1; both are clamped into 0 to 11.
  it.each<[string, number, number]>([
    ['the left edge', 0, 0],
    ['the right edge', 300, 11],
    ['past the right edge', 350, 11],
    ['left of the area', -4, 0],
    ['the start of the third slot', 50, 2],
    ['just before it', 49.9, 1],
  ])('a touch at %s (x = %s) selects month %s', (_caso, x, indice) => {
    expect(indiceDoToque(x, 300, 12)).toBe(indice);
  });
});

describe('GraficoConsumo', () => {
  // Reduced motion is pinned off before each mount, because the chart reads it when it creates its
  // entrance.
  beforeEach(() => {
    jest.useFakeTimers();
    NivraMotion._definirReduzido(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    NivraMotion._definirReduzido(null);
  });

  // Only the width matters to the chart; its height comes from props.
  function medir(largura = 300) {
    fireEvent(screen.getByTestId('grafico-area'), 'layout', {
      nativeEvent: { layout: { width: largura, height: 180.8, x: 0, y: 0 } },
    });
  }

  const cabecalho = () =>
    screen.getByTestId('grafico-cabecalho').findAll((n) => typeof n.props.children === 'string', {
      deep: true,
    });
  // One text can match at several levels of the rendered tree; the set drops the repeats and keeps
  // the order of first appearance.
  const textosDoCabecalho = () => [...new Set(cabecalho().map((n) => n.props.children))];
  const selecionados = () =>
    screen
      .getAllByTestId(/^chip-/)
      .filter((c) => c.props.accessibilityState?.selected)
      .map((c) => c.props.testID);
  // The drawing is hidden from accessibility (the area reads as one label), so the bars are
  // looked up by their element type and read through the props they were drawn with.
  const barras = () => screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
  const preenchimentos = () => barras().map((b) => String(b.fill));
  // A missing bar gives NaN, which fails the height checks instead of passing as 0.
  const altura = (i: number) => Number(barras().find((b) => b.testID === `barra-${i}`)?.height);
  const lacunas = () => screen.queryAllByTestId(/^lacuna-/, { includeHiddenElements: true });

  // 500 ms is past the 420 ms entrance, so the last frame has run.
  function terminarEntrada() {
    act(() => jest.advanceTimersByTime(500));
  }

  it('with the last two months unrecorded it describes the tenth, at 75 %, dashes in the last two slots', () => {
    renderizar(<GraficoConsumo historico={historico([10, 11])} altura={180} />);
    medir();
    terminarEntrada();
    expect(textosDoCabecalho()).toEqual(['10,0 GB', 'out/25', 'Baixado 8,0 GB', 'Enviado 2,0 GB']);
    expect(selecionados()).toEqual(['chip-9']);
    expect(barras().map((b) => b.testID)).toEqual([...Array(10).keys()].map((i) => `barra-${i}`));
    expect(lacunas().map((l) => l.props.testID)).toEqual(['lacuna-10', 'lacuna-11']);
    // No month is emphasised until the subscriber picks one, the default one included.
    expect(new Set(preenchimentos().map((f) => f.endsWith('75)')))).toEqual(new Set([true]));
    expect(screen.getByLabelText('Gráfico de consumo dos últimos 12 meses')).toBeTruthy();
  });

  it('with every month unrecorded: "Sem dados", the last label, no legend, only dashes', () => {
    // With no recorded month the default falls to the last index, 11, hence "dez/25".
    const todos = [...Array(12).keys()];
    renderizar(<GraficoConsumo historico={historico(todos)} altura={180} />);
    medir();
    expect(textosDoCabecalho()).toEqual(['Sem dados', 'dez/25']);
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
    expect(lacunas()).toHaveLength(12);
  });

  it('an empty history shows only its note, in a box of the height it was given', () => {
    renderizar(<GraficoConsumo historico={HistoricoConsumo.fromJson({})} altura={180} />);
    expect(screen.getByTestId('grafico-vazio').props.style).toEqual(
      expect.arrayContaining([{ height: 180 }]),
    );
    expect(screen.getByText('Sem histórico de consumo ainda.')).toBeTruthy();
    expect(screen.queryByTestId('grafico-cabecalho')).toBeNull();
  });

  it('a touch-down on the area or a press on a chip selects that month, also one without records', () => {
    renderizar(<GraficoConsumo historico={historico([10, 11])} altura={180} />);
    medir(300);
    fireEvent(screen.getByTestId('grafico-area'), 'responderGrant', {
      nativeEvent: { locationX: 0 },
    });
    // At width 300, x = 0 falls in slot 0 and 299 / 25 = 11.96 in slot 11, an unrecorded month
    // that can still be picked.
    expect(textosDoCabecalho().slice(0, 2)).toEqual(['1,0 GB', 'jan/25']);
    expect(selecionados()).toEqual(['chip-0']);
    expect(preenchimentos()[0]).toMatch(/100\)$/);

    fireEvent(screen.getByTestId('grafico-area'), 'responderGrant', {
      nativeEvent: { locationX: 299 },
    });
    expect(textosDoCabecalho()).toEqual(['Sem dados', 'dez/25']);

    // The second press on the same chip must not clear the selection: it sets the index, it does
    // not toggle.
    fireEvent.press(screen.getByTestId('chip-4'));
    fireEvent.press(screen.getByTestId('chip-4'));
    expect(selecionados()).toEqual(['chip-4']);
    expect(textosDoCabecalho()[1]).toBe('mai/25');
  });

  it('the bars grow once in 420 ms; a refresh keeps them and the selection', () => {
    const { rerenderizar } = renderizar(<GraficoConsumo historico={historico()} altura={180} />);
    medir();
    expect(altura(11)).toBe(2);
    // Half of the time eases to 1 − 0.5³ = 0.875, about 138 of 158; the loose bounds leave room
    // for frame timing.
    act(() => jest.advanceTimersByTime(210));
    expect(altura(11)).toBeGreaterThan(100);
    expect(altura(11)).toBeLessThan(158);
    terminarEntrada();
    expect(altura(11)).toBe(158);

    fireEvent.press(screen.getByTestId('chip-2'));
    // A new answer with other numbers: same months, no second entrance, same month described.
    rerenderizar(<GraficoConsumo historico={historico([], (i) => (12 - i) * GB)} altura={180} />);
    // The totals are now reversed: January holds the 12 GB peak and March goes from 3 to 10 GB, so
    // the full bar and the header prove the new data arrived.
    expect(altura(0)).toBe(158);
    expect(textosDoCabecalho().slice(0, 2)).toEqual(['10,0 GB', 'mar/25']);
  });

  it('a refresh with fewer months than the selection falls back to the default month, no chip selected', () => {
    const { rerenderizar } = renderizar(<GraficoConsumo historico={historico()} altura={180} />);
    medir();
    fireEvent.press(screen.getByTestId('chip-11'));
    const curto = HistoricoConsumo.fromJson({
      historico: historico().toJson().historico.slice(0, 3),
    });
    rerenderizar(<GraficoConsumo historico={curto} altura={180} />);
    // Index 11 is out of range for three months, so the header takes the latest record, index 2,
    // while the chips and bars mark nothing.
    expect(textosDoCabecalho()[1]).toBe('mar/25');
    expect(selecionados()).toEqual([]);
    expect(preenchimentos().every((f) => f.endsWith('75)'))).toBe(true);
  });

  it('under reduced motion the bars are full on the first frame', () => {
    // Set before mounting, so the entrance is created already full and no timer has to advance.
    NivraMotion._definirReduzido(true);
    renderizar(<GraficoConsumo historico={historico()} altura={180} />);
    medir();
    expect(altura(11)).toBe(158);
    // June is 6 of 12 GB, half of the 158 area.
    expect(altura(5)).toBeCloseTo(79, 6);
  });
});
