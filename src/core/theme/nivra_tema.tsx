/*
 * Turns a palette into a complete theme and hands it to the components through a React context.
 * `_construir` derives every control's look from one palette, and the two finished themes are
 * built once when the module loads. The provider picks one of them from the system setting or the
 * forced scheme, holds the current value in state and moves it to the new target, at once or by
 * blending palettes frame by frame. The hooks read that value and fall back to the dark theme
 * where no provider is above them.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { type Cor, corSobre } from './cor';
import { CoresFixas, NivraCores } from './nivra_cores';
import { type EstiloTexto, FAMILIA_PADRAO, NivraTexto, type TemaDeTexto } from './nivra_texto';

/** The colour roles of the toolkit's scheme, filled from the palette. */
export interface EsquemaDeCores {
  primaria: Cor;
  sobrePrimaria: Cor;
  secundaria: Cor;
  sobreSecundaria: Cor;
  terciaria: Cor;
  sobreTerciaria: Cor;
  erro: Cor;
  sobreErro: Cor;
  /**
   * The error colour at 16% over the surface, computed to one colour for each palette.
   */
  containerErro: Cor;
  sobreContainerErro: Cor;
  /**
   * Comes from the fixed colours, chosen by the palette's `escuro` flag. During a blend it
   * therefore jumps at the half instead of fading.
   */
  containerPrimario: Cor;
  sobreContainerPrimario: Cor;
  superficie: Cor;
  sobreSuperficie: Cor;
  sobreVarianteSuperficie: Cor;
  /**
   * The five container levels share three palette colours: the lowest is the screen background,
   * the next two are the surface and the top two the elevated surface.
   */
  containerMaisBaixo: Cor;
  containerBaixo: Cor;
  container: Cor;
  containerAlto: Cor;
  containerMaisAlto: Cor;
  contorno: Cor;
  varianteContorno: Cor;
  /**
   * The inverse pair swaps the palette's text and background colours.
   */
  superficieInversa: Cor;
  sobreSuperficieInversa: Cor;
}

/** One theme: the palette, the scheme, the text roles and the look of the shared controls. */
export interface TemaNivra {
  readonly escuro: boolean;
  readonly cores: NivraCores;
  readonly esquema: EsquemaDeCores;
  readonly fundoDaTela: Cor;
  readonly familiaPadrao: string;
  readonly texto: TemaDeTexto;
  readonly cartao: { fundo: Cor; raio: number; larguraBorda: number; corBorda: Cor };
  readonly barraDeApp: {
    fundo: 'transparent';
    icones: Cor;
    tituloCentralizado: boolean;
    titulo: EstiloTexto;
    /** Status-bar icons: light on the dark theme, dark on the light one. */
    estiloBarraDeStatus: 'light' | 'dark';
  };
  readonly divisor: { cor: Cor; espessura: number };
  readonly botaoPreenchido: {
    fundo: Cor;
    texto: Cor;
    fundoDesabilitado: Cor;
    textoDesabilitado: Cor;
    alturaMinima: number;
    raio: number;
    estiloTexto: EstiloTexto;
    paddingHorizontal: number;
  };
  readonly botaoContornado: {
    texto: Cor;
    corBorda: Cor;
    larguraBorda: number;
    alturaMinima: number;
    raio: number;
    estiloTexto: EstiloTexto;
  };
  readonly botaoTexto: {
    texto: Cor;
    larguraMinima: number;
    alturaMinima: number;
    estiloTexto: EstiloTexto;
  };
  readonly campo: {
    fundo: Cor;
    paddingHorizontal: number;
    paddingVertical: number;
    raio: number;
    rotulo: EstiloTexto;
    rotuloFlutuante: EstiloTexto;
    dica: EstiloTexto;
    textoDeErro: EstiloTexto;
    /**
     * Focus widens the border from 1 to 2 in both the normal and the error state. An error keeps
     * its own colour in focus, so focusing a wrong field does not hide the error.
     */
    borda: { cor: Cor; largura: number };
    bordaEmFoco: { cor: Cor; largura: number };
    bordaDeErro: { cor: Cor; largura: number };
    bordaDeErroEmFoco: { cor: Cor; largura: number };
  };
  readonly snackBar: { fundo: Cor; texto: EstiloTexto; raio: number; margem: number };
  readonly folha: { fundo: Cor; raioSuperior: number };
  readonly dialogo: { fundo: Cor; raio: number; titulo: EstiloTexto; conteudo: EstiloTexto };
  readonly progresso: { cor: Cor; trilho: Cor };
  readonly itemDeLista: { raio: number; icones: Cor; texto: Cor; paddingVerticalMinimo: number };
}

/**
 * Colours a copy of the base style and binds it to its font file. The base styles are frozen and
 * shared, so the colour has to go on a copy.
 */
const v = (e: EstiloTexto, cor: Cor): EstiloTexto => NivraTexto.variavel({ ...e, color: cor });

/**
 * Depends on nothing but the palette, so a blended palette from `NivraCores.lerp` gives a full
 * theme as well. The web animation relies on this for its in-between frames.
 */
function _construir(p: NivraCores): TemaNivra {
  const esquema: EsquemaDeCores = {
    primaria: p.marca,
    sobrePrimaria: CoresFixas.branco,
    secundaria: p.ciano,
    sobreSecundaria: CoresFixas.sobreSecundaria,
    terciaria: p.acento,
    sobreTerciaria: CoresFixas.branco,
    erro: p.erro,
    sobreErro: CoresFixas.branco,
    containerErro: corSobre(p.erro, 0.16, p.superficie),
    sobreContainerErro: p.texto,
    containerPrimario: p.escuro
      ? CoresFixas.containerPrimarioEscuro
      : CoresFixas.containerPrimarioClaro,
    sobreContainerPrimario: p.escuro
      ? CoresFixas.sobreContainerPrimarioEscuro
      : CoresFixas.sobreContainerPrimarioClaro,
    superficie: p.superficie,
    sobreSuperficie: p.texto,
    sobreVarianteSuperficie: p.textoSecundario,
    containerMaisBaixo: p.fundo,
    containerBaixo: p.superficie,
    container: p.superficie,
    containerAlto: p.superficieElevada,
    containerMaisAlto: p.superficieElevada,
    contorno: p.borda,
    varianteContorno: p.borda,
    superficieInversa: p.texto,
    sobreSuperficieInversa: p.fundo,
  };
  const tema: TemaNivra = {
    escuro: p.escuro,
    cores: p,
    esquema,
    fundoDaTela: p.fundo,
    familiaPadrao: FAMILIA_PADRAO,
    texto: NivraTexto.temaDeTexto(p.texto, p.textoSecundario),
    cartao: { fundo: p.superficie, raio: 20, larguraBorda: 1, corBorda: p.borda },
    barraDeApp: {
      fundo: 'transparent' as const,
      icones: p.texto,
      tituloCentralizado: false,
      titulo: v(NivraTexto.titulo2, p.texto),
      estiloBarraDeStatus: p.escuro ? 'light' : 'dark',
    },
    divisor: { cor: p.borda, espessura: 1 },
    botaoPreenchido: {
      fundo: p.marca,
      texto: CoresFixas.branco,
      fundoDesabilitado: p.superficieElevada,
      textoDesabilitado: p.textoDesabilitado,
      alturaMinima: 56,
      raio: 12,
      estiloTexto: NivraTexto.variavel(NivraTexto.titulo3),
      paddingHorizontal: 20,
    },
    botaoContornado: {
      texto: p.texto,
      corBorda: p.bordaForte,
      larguraBorda: 1,
      alturaMinima: 56,
      raio: 12,
      estiloTexto: NivraTexto.variavel(NivraTexto.titulo3),
    },
    botaoTexto: {
      texto: p.acento,
      larguraMinima: 48,
      alturaMinima: 48,
      estiloTexto: NivraTexto.variavel(NivraTexto.rotulo),
    },
    campo: {
      fundo: p.superficie,
      paddingHorizontal: 16,
      paddingVertical: 20,
      raio: 12,
      rotulo: v(NivraTexto.rotulo, p.textoSecundario),
      rotuloFlutuante: v(NivraTexto.rotulo, p.acento),
      dica: v(NivraTexto.corpo, p.textoDesabilitado),
      textoDeErro: v(NivraTexto.rotulo, p.erro),
      borda: { cor: p.bordaForte, largura: 1 },
      bordaEmFoco: { cor: p.acento, largura: 2 },
      bordaDeErro: { cor: p.erro, largura: 1 },
      bordaDeErroEmFoco: { cor: p.erro, largura: 2 },
    },
    snackBar: {
      fundo: p.superficieElevada,
      texto: v(NivraTexto.corpo, p.texto),
      raio: 12,
      margem: 16,
    },
    folha: { fundo: p.superficie, raioSuperior: 28 },
    dialogo: {
      fundo: p.superficie,
      raio: 20,
      titulo: v(NivraTexto.titulo2, p.texto),
      conteudo: v(NivraTexto.corpo, p.textoSecundario),
    },
    progresso: { cor: p.acento, trilho: p.superficieElevada },
    itemDeLista: { raio: 12, icones: p.textoSecundario, texto: p.texto, paddingVerticalMinimo: 12 },
  };
  // The freeze reaches the top level only; nested objects such as `cartao` are kept read-only by
  // convention, not by this call.
  return Object.freeze(tema);
}

export const NivraTema = {
  /** A new light theme on each read. */
  get claro(): TemaNivra {
    return _construir(NivraCores.paletaClara);
  },
  /** A new dark theme on each read. */
  get escuro(): TemaNivra {
    return _construir(NivraCores.paletaEscura);
  },
  _construir,
  /** How long the switch between light and dark lasts where it is animated. */
  duracaoDaTrocaMs: 200,
};

// The theme for the screens.

export interface ValorDoTema {
  readonly tema: TemaNivra;
  readonly cores: NivraCores;
  readonly escuro: boolean;
}

/**
 * Null means that no provider is above, which `useNivraTema` turns into `PADRAO`.
 */
const ContextoTema = createContext<ValorDoTema | null>(null);

/**
 * The getters build a new object on each read, so both themes are kept here once. The provider's
 * effect depends on the identity of its target: a fresh theme on every render would cancel and
 * restart the blend at each frame.
 */
const TEMA_CLARO = NivraTema.claro;
const TEMA_ESCURO = NivraTema.escuro;

// Outside a theme the palette is the dark one, as on a theme that carries no palette.
const PADRAO: ValorDoTema = { tema: TEMA_ESCURO, cores: TEMA_ESCURO.cores, escuro: true };

function valorDe(tema: TemaNivra): ValorDoTema {
  return { tema, cores: tema.cores, escuro: tema.escuro };
}

/**
 * The web preview blends the two palettes over 200 ms; on Android the switch is instant, since
 * every frame of the blend would re-render every screen on the JS thread.
 */
export const TROCA_DE_TEMA_ANIMADA = Platform.OS === 'web';

/**
 * Follows the system's light or dark setting (`esquema` forces one, for tests and previews) and
 * gives the theme to every screen below it.
 */
export function NivraTemaProvider({
  children,
  esquema,
}: {
  children: ReactNode;
  esquema?: 'light' | 'dark';
}) {
  const sistema = useColorScheme();
  // A forced scheme wins over the system's. Anything other than 'dark', including null when the
  // system reports no preference, gives the light theme.
  const escuro = (esquema ?? sistema) === 'dark';
  const alvo = escuro ? TEMA_ESCURO : TEMA_CLARO;
  // The first render already has the target theme, so mounting shows neither a flash of the other
  // palette nor a blend.
  const [valor, setValor] = useState<ValorDoTema>(() => valorDe(alvo));
  // Mirrors the value on screen so that the effect can read its starting palette without depending
  // on `valor`. As a dependency, `valor` would restart the effect after every frame of the blend.
  const atual = useRef(valor);
  atual.current = valor;

  useEffect(() => {
    const de = atual.current.cores;
    // Palettes are compared by identity. This ends the effect on mount, and also when the setting
    // flips back before the first frame was drawn.
    if (de === alvo.cores) return;
    // Without animation frames the switch falls back to a single step, even on the web.
    if (!TROCA_DE_TEMA_ANIMADA || typeof requestAnimationFrame !== 'function') {
      setValor(valorDe(alvo));
      return;
    }
    let quadro = 0;
    const inicio = Date.now();
    const passo = () => {
      // Progress follows the clock, not the number of frames, so slow frames skip ahead instead of
      // stretching the blend. With 200 ms in total, a frame at 50 ms draws t = 0.25, and one at
      // 230 ms is capped to 1 and finishes.
      const t = Math.min(1, (Date.now() - inicio) / NivraTema.duracaoDaTrocaMs);
      if (t >= 1) {
        // Ends on the shared theme itself, not on a blend at t = 1, whose palette would be an
        // equal but different object and would fail the identity check above the next time.
        setValor(valorDe(alvo));
        return;
      }
      // `de` stays the palette shown when the effect started. If the setting changes in the middle
      // of a blend, the new run starts from the mixed colours on screen and takes the full
      // duration again.
      setValor(valorDe(NivraTema._construir(NivraCores.lerp(de, alvo.cores, t))));
      quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    // Runs when the target changes or the provider unmounts. `quadro` is reassigned at every step,
    // so this cancels the latest pending frame and two blends never run together.
    return () => cancelAnimationFrame(quadro);
  }, [alvo]);

  return <ContextoTema.Provider value={valor}>{children}</ContextoTema.Provider>;
}

/** The current theme, its palette and whether it is the dark one. */
export function useNivraTema(): ValorDoTema {
  return useContext(ContextoTema) ?? PADRAO;
}

/** The palette of the current theme (the dark palette outside any theme). */
export function useCores(): NivraCores {
  return useNivraTema().cores;
}
