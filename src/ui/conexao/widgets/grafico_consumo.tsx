/*
 * Renders a month-by-month consumption chart whose selected month is one shared state: a touch on
 * the bars or a press on a chip writes the same index. The header and the chips get that index
 * resolved against the current list, while the drawing gets it raw, so a default month is
 * described but not emphasised. Positions come from the geometry module, fed with the width
 * measured at layout. The entrance lives outside React state and notifies only the drawing, which
 * spares the header and chips a render on each frame.
 */
import { memo, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Defs, G, Line, LinearGradient, Rect, Stop, Text as TextoSvg } from 'react-native-svg';

import { corSobre } from '@/core/theme/cor';
import type { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { NivraMotion, useNivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { NivraTexto } from '@/core/theme/nivra_texto';
import { Texto, useEscalaDeTexto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import type { HistoricoConsumo, MesConsumo } from '@/data/models/conexao_estado';
import { idSvg } from '@/ui/comum/animacao';

import {
  alturaDoGrafico,
  chipSelecionado,
  indiceDoToque,
  indiceMostrado,
  pintar,
  suavizar,
  tamanhoDoRotulo,
} from './geometria_consumo';

/**
 * Length of the linear progress; the easing is applied later, when the bars are painted.
 */
const DURACAO_ENTRADA_MS = 420;

/**
 * The bars' one-time entrance, 0 to 1. It belongs to the chart, not to the drawing, so a refresh
 * that hands the chart a new history keeps the bars where they are instead of growing them again.
 */
class Entrada {
  /**
   * Linear progress from 0 to 1, not yet eased.
   */
  private _valor: number;
  /**
   * Handle of the pending frame; null means that no loop is running.
   */
  private quadro: number | null = null;
  private readonly ouvintes = new Set<() => void>();

  /**
   * Starting at 1 puts full bars in the very first render, with no frame to wait for.
   */
  constructor(cheia: boolean) {
    this._valor = cheia ? 1 : 0;
  }

  get valor(): number {
    return this._valor;
  }

  get rodando(): boolean {
    return this.quadro !== null;
  }

  /**
   * An arrow property keeps both `this` and its identity fixed; `useSyncExternalStore` would
   * resubscribe on a render that passed it a new function.
   */
  readonly subscribe = (ouvinte: () => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  /**
   * The value is stored before the listeners run, because they read it back through `valor`.
   * Looping over a copy lets a listener unsubscribe during the round without disturbing it.
   */
  private definir(v: number): void {
    this._valor = v;
    for (const o of [...this.ouvintes]) o();
  }

  /**
   * Stopping comes first: a frame left pending would overwrite the 1 with a smaller value.
   */
  completar(): void {
    this.parar();
    this.definir(1);
  }

  /**
   * Has no guard of its own: the caller checks `rodando` first, since a second loop would take
   * over `quadro` and leave the first one impossible to cancel.
   */
  iniciar(): void {
    const inicio = Date.now();
    const passo = () => {
      // Progress follows elapsed time, not the number of frames: 210 ms gives 0.5, and a late
      // frame is capped at 1.
      const p = Math.min(1, (Date.now() - inicio) / DURACAO_ENTRADA_MS);
      // The handle is updated before listeners are told, so at the final value `rodando` is
      // already false and a `parar` called by a listener cancels the right frame.
      this.quadro = p < 1 ? requestAnimationFrame(passo) : null;
      this.definir(p);
    };
    this.quadro = requestAnimationFrame(passo);
  }

  /**
   * Leaves the value where it was and does nothing when no frame is pending.
   */
  parar(): void {
    if (this.quadro !== null) cancelAnimationFrame(this.quadro);
    this.quadro = null;
  }
}

export interface GraficoConsumoProps {
  historico: HistoricoConsumo;
  /** The chart's height parameter: the bars get this minus 22. */
  altura: number;
}

/** The monthly data use as bars, with a header that describes one month and a strip of chips. */
export function GraficoConsumo({ historico, altura }: GraficoConsumoProps) {
  const cores = useCores();
  const reduzido = useNivraMotion().reduzido();
  // The lazy initialiser creates one entrance per mounted chart; later renders, a refresh
  // included, reuse it.
  const [entrada] = useState(() => new Entrada(NivraMotion.reduzido()));
  // Null until a month is picked. It holds a position in the list, not a date, and is not reset
  // when the list gets shorter.
  const [selecionado, setSelecionado] = useState<number | null>(null);
  const l = tamanhoDoRotulo(useEscalaDeTexto());

  // Turning reduced motion on halfway jumps to full bars. Turning it off later restarts nothing,
  // because the value is no longer 0.
  useEffect(() => {
    if (reduzido) entrada.completar();
    else if (!entrada.rodando && entrada.valor === 0) entrada.iniciar();
  }, [entrada, reduzido]);
  // Kept apart from the effect above so that a change of `reduzido` does not run this cleanup; it
  // cancels the pending frame on unmount.
  useEffect(() => () => entrada.parar(), [entrada]);

  const meses = historico.historico;
  // Placed after the hooks, which must run in the same order on each render, and before the lookup
  // below, where an empty list would give index −1.
  if (meses.length === 0) {
    return (
      <View testID="grafico-vazio" style={[estilos.vazio, { height: altura }]}>
        <Texto papel="bodyMedium" cor={cores.textoTerciario}>
          Sem histórico de consumo ainda.
        </Texto>
      </View>
    );
  }

  // The two can differ: with index 11 picked and only three months left, the header falls back to
  // a default month while `chip` is null.
  const mostrado = meses[indiceMostrado(meses, selecionado)];
  const chip = chipSelecionado(meses, selecionado);
  // `setSelecionado` is handed over directly because React keeps its identity; an inline function
  // would defeat the memo on the drawing.
  return (
    <View testID="grafico-consumo">
      <Cabecalho mes={mostrado} />
      <View style={estilos.espaco16} />
      <AreaDoGrafico
        meses={meses}
        pico={historico.pico}
        selecionado={selecionado}
        l={l}
        altura={alturaDoGrafico(altura, l)}
        entrada={entrada}
        cores={cores}
        aoTocar={setSelecionado}
      />
      <View style={estilos.espaco8} />
      <FaixaDeChips meses={meses} chip={chip} aoEscolher={setSelecionado} />
    </View>
  );
}

/**
 * An unrecorded month shows words instead of "0" and drops the download and upload lines, so a gap
 * is not mistaken for no use. On Android the polite live region announces the new content after a
 * selection.
 */
function Cabecalho({ mes }: { mes: MesConsumo }) {
  const cores = useCores();
  return (
    <View testID="grafico-cabecalho" accessibilityLiveRegion="polite" style={estilos.cabecalho}>
      <View>
        <Texto papel="headlineSmall" cor={cores.texto}>
          {mes.semDados ? 'Sem dados' : Fmt.bytes(mes.totalBytes)}
        </Texto>
        <Texto papel="bodyMedium" cor={cores.textoSecundario}>
          {mes.rotulo}
        </Texto>
      </View>
      {mes.semDados ? null : (
        <View style={estilos.legendas}>
          <Legenda cor={cores.acento} texto={`Baixado ${Fmt.bytes(mes.downloadBytes)}`} />
          <Legenda cor={cores.ciano} texto={`Enviado ${Fmt.bytes(mes.uploadBytes)}`} />
        </View>
      )}
    </View>
  );
}

/**
 * The dots take the two colours of the bar gradient, but each bar has the same blend: it does not
 * show that month's split between download and upload.
 */
function Legenda({ cor, texto }: { cor: string; texto: string }) {
  const cores = useCores();
  return (
    <View style={estilos.legenda}>
      <View style={[estilos.ponto, { backgroundColor: cor }]} />
      <Texto papel="bodySmall" cor={cores.textoSecundario}>
        {texto}
      </Texto>
    </View>
  );
}

interface AreaProps {
  meses: readonly MesConsumo[];
  pico: number;
  selecionado: number | null;
  l: number;
  /**
   * The full canvas with the label band, already converted: 180.8 for a chart of 180 at text scale
   * 1.
   */
  altura: number;
  entrada: Entrada;
  cores: NivraCores;
  aoTocar(indice: number): void;
}

/**
 * The bars. Only this part follows the entrance's ticks; it is memoised on its inputs (the month
 * list compared as one object), so a new header or chip never repaints it.
 */
const AreaDoGrafico = memo(function AreaDoGrafico({
  meses,
  pico,
  selecionado,
  l,
  altura,
  entrada,
  cores,
  aoTocar,
}: AreaProps) {
  // The snapshot is a plain number, so each tick with a new value renders this component again in
  // spite of the memo.
  const p = useSyncExternalStore(entrada.subscribe, () => entrada.valor);
  // Stays 0 until the first layout, and the drawing is left out meanwhile.
  const [largura, setLargura] = useState(0);
  // The fills find their gradients by id, so each chart instance needs a prefix of its own.
  const id = idSvg(useId(), 'barra');
  // Runs again on each tick; easing turns a linear 0.5 into 0.875.
  const pintura = pintar(meses, pico, suavizar(p), selecionado, l, largura, altura);
  // The baseline, where the thin vertical line of an unrecorded month ends.
  const a = pintura.areaDasBarras;
  const fonte = (peso: 500 | 700) =>
    NivraTexto.variavel({ fontFamily: 'Inter', fontWeight: peso }).fontFamily;

  const aoMedir = (e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width);
  // Touch-down picks the slot under the finger, the empty parts of the area included.
  const aoPressionar = (e: GestureResponderEvent) =>
    aoTocar(indiceDoToque(e.nativeEvent.locationX, largura, meses.length));

  // Claiming the responder is what makes the grant fire. The inner layer ignores pointers, so the
  // touch position refers to this full-width view. Gradient ids end in 100 or 75, the opacity
  // times 100, and the bars' `fill` must build the same suffix. The corner radius is at most half
  // the height, so a bar 2 high gets 1 instead of 6. For size 12 the label baseline lies 11.52
  // below `topo`.
  return (
    <View
      testID="grafico-area"
      onLayout={aoMedir}
      // The responder's own touch-down: its position is measured from this view on every
      // platform, where a press event on the web reports none.
      onStartShouldSetResponder={() => true}
      onResponderGrant={aoPressionar}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Gráfico de consumo dos últimos ${meses.length} meses`}
      style={{ height: altura }}
    >
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={StyleSheet.absoluteFill}
      >
        {largura > 0 ? (
          <Svg width={largura} height={altura}>
            <Defs>
              {[1, 0.75].map((opacidade) => (
                <LinearGradient
                  key={opacidade}
                  id={`${id}${opacidade * 100}`}
                  x1="0.5"
                  y1="1"
                  x2="0.5"
                  y2="0"
                >
                  <Stop offset="0" stopColor={cores.acento} stopOpacity={opacidade} />
                  <Stop offset="1" stopColor={cores.ciano} stopOpacity={opacidade} />
                </LinearGradient>
              ))}
            </Defs>
            {pintura.barras.map((b) => (
              <Rect
                key={`b${b.indice}`}
                testID={`barra-${b.indice}`}
                x={b.x}
                y={b.y}
                width={b.largura}
                height={b.altura}
                rx={Math.min(6, b.altura / 2)}
                ry={Math.min(6, b.altura / 2)}
                fill={`url(#${id}${b.enfatizada ? 100 : 75})`}
              />
            ))}
            {pintura.lacunas.map((lac) => (
              <G key={`l${lac.indice}`} testID={`lacuna-${lac.indice}`}>
                {lac.tracos.map(([x1, x2]) => (
                  <Line
                    key={x1}
                    x1={x1}
                    x2={x2}
                    y1={lac.y}
                    y2={lac.y}
                    stroke={cores.borda}
                    strokeWidth={1.4}
                  />
                ))}
                <Line
                  x1={lac.centro}
                  x2={lac.centro}
                  y1={lac.y}
                  y2={a}
                  stroke={cores.borda}
                  strokeOpacity={0.5}
                  strokeWidth={1.4}
                />
              </G>
            ))}
            {pintura.rotulos.map((r) => (
              <TextoSvg
                key={`r${r.indice}`}
                testID={`rotulo-${r.indice}`}
                x={r.centro}
                // The baseline of a 1.2 line box whose top is `topo`.
                y={r.topo + l * 0.96}
                fontSize={l}
                fontFamily={fonte(r.enfatizado ? 700 : 500)}
                fontWeight={r.enfatizado ? '700' : '500'}
                fill={r.enfatizado ? cores.texto : cores.textoTerciario}
                textAnchor="middle"
              >
                {r.texto}
              </TextoSvg>
            ))}
          </Svg>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The month chips. The default month is usually one of the last, beyond the strip's right edge:
 * the first time the strip is laid out it scrolls just far enough to show that chip, so the
 * selected chip is in view with the month the header describes. Later layouts leave it be.
 */
function FaixaDeChips({
  meses,
  chip,
  aoEscolher,
}: {
  meses: readonly MesConsumo[];
  chip: number | null;
  aoEscolher(indice: number): void;
}) {
  const rolagem = useRef<ScrollView>(null);
  // Refs, not state, so measuring causes no render. The strip and the chip report in separate
  // layout events, and either may come first.
  const medidas = useRef<{ faixa: number | null; chip: { x: number; largura: number } | null }>({
    faixa: null,
    chip: null,
  });
  const rolou = useRef(false);
  // Fixed at mount: the chip to reveal is the one selected then, and later selections do not move
  // the target. Null leaves the strip where it is.
  const [alvo] = useState(chip);

  const talvezRolar = () => {
    const { faixa, chip: c } = medidas.current;
    // Waits until both measurements are in, then lets the work happen once.
    if (rolou.current || faixa === null || c === null) return;
    // Set even when no scroll turns out to be needed, so a later layout cannot move a strip the
    // user has scrolled.
    rolou.current = true;
    // Lines up the chip's right edge with the strip's: a chip at 700, 70 wide, in a strip of 300
    // needs 470. Zero or less means it already fits.
    const x = c.x + c.largura - faixa;
    if (x > 0) rolagem.current?.scrollTo({ x, animated: false });
  };

  // Only the target chip gets a measuring callback. Its x is relative to the scrolled content,
  // which is what `scrollTo` expects.
  return (
    <ScrollView
      ref={rolagem}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={estilos.faixa}
      contentContainerStyle={estilos.chips}
      onLayout={(e) => {
        medidas.current.faixa = e.nativeEvent.layout.width;
        talvezRolar();
      }}
    >
      {meses.map((m, i) => (
        <Chip
          key={i}
          mes={m}
          indice={i}
          selecionado={i === chip}
          aoTocar={() => aoEscolher(i)}
          aoMedir={
            i === alvo
              ? (x, largura) => {
                  medidas.current.chip = { x, largura };
                  talvezRolar();
                }
              : undefined
          }
        />
      ))}
    </ScrollView>
  );
}

function Chip({
  mes,
  indice,
  selecionado,
  aoTocar,
  aoMedir,
}: {
  mes: MesConsumo;
  indice: number;
  selecionado: boolean;
  aoTocar(): void;
  /**
   * Left out for chips whose position nobody needs; they then get no layout handler.
   */
  aoMedir?: (x: number, largura: number) => void;
}) {
  const cores = useCores();
  // The amount goes into the accessibility hint, while the label stays just the month.
  const dica = mes.semDados
    ? `${mes.rotulo}: sem registro`
    : `${mes.rotulo}: ${Fmt.bytes(mes.totalBytes)}`;
  // The touch area is 8 larger on each side, so a chip 32 high answers over 48, the height of the
  // strip.
  return (
    <Pressable
      testID={`chip-${indice}`}
      onPress={aoTocar}
      onLayout={
        aoMedir ? (e) => aoMedir(e.nativeEvent.layout.x, e.nativeEvent.layout.width) : undefined
      }
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={mes.rotulo}
      accessibilityHint={dica}
      accessibilityState={{ selected: selecionado }}
      style={[
        estilos.chip,
        {
          backgroundColor: selecionado
            ? corSobre(cores.acento, 0.18, cores.superficieElevada)
            : cores.superficieElevada,
          borderColor: selecionado ? cores.acento : cores.borda,
        },
      ]}
    >
      <Texto papel="labelLarge" cor={selecionado ? cores.texto : cores.textoSecundario}>
        {mes.rotulo}
      </Texto>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` keeps the strip at 48, since a ScrollView otherwise grows to fill free space. The
 * wrapping header lets the legends drop below the total when both do not fit on one row.
 */
const estilos = StyleSheet.create({
  vazio: { alignItems: 'center', justifyContent: 'center' },
  cabecalho: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    columnGap: NivraEspaco.sm,
    rowGap: NivraEspaco.xs,
  },
  legendas: { gap: NivraEspaco.xxs },
  legenda: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  espaco8: { height: 8 },
  espaco16: { height: 16 },
  faixa: { height: 48, flexGrow: 0 },
  chips: { gap: NivraEspaco.xs, alignItems: 'center' },
  chip: {
    minHeight: 32,
    paddingHorizontal: NivraEspaco.sm,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
  },
});
