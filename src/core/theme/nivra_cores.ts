import { contraste, type Cor, interpolarCor, luminancia } from './cor';

/** The palette. Every screen takes its colours from here, never from a literal. */
export interface NivraCores {
  readonly fundo: Cor;
  readonly superficie: Cor;
  readonly superficieElevada: Cor;
  readonly borda: Cor;
  readonly bordaForte: Cor;
  readonly texto: Cor;
  readonly textoSecundario: Cor;
  readonly textoTerciario: Cor;
  readonly textoDesabilitado: Cor;
  readonly marca: Cor;
  readonly acento: Cor;
  readonly ciano: Cor;
  readonly sucesso: Cor;
  readonly alerta: Cor;
  readonly erro: Cor;
  readonly pix: Cor;
  readonly cianoTinta: Cor;
  readonly sucessoTinta: Cor;
  readonly alertaTinta: Cor;
  readonly erroTinta: Cor;
  readonly pixTinta: Cor;
  readonly escuro: boolean;
}

export type NomeCor = Exclude<keyof NivraCores, 'escuro'>;

/** The 21 colours in their fixed order (the blend walks them). */
export const NOMES_DAS_CORES: readonly NomeCor[] = [
  'fundo',
  'superficie',
  'superficieElevada',
  'borda',
  'bordaForte',
  'texto',
  'textoSecundario',
  'textoTerciario',
  'textoDesabilitado',
  'marca',
  'acento',
  'ciano',
  'sucesso',
  'alerta',
  'erro',
  'pix',
  'cianoTinta',
  'sucessoTinta',
  'alertaTinta',
  'erroTinta',
  'pixTinta',
];

const paletaClara: NivraCores = Object.freeze({
  fundo: '#F5F5FD',
  superficie: '#FFFFFF',
  superficieElevada: '#EAEAFA',
  borda: '#D6D6EE',
  bordaForte: '#767698',
  texto: '#0A0A20',
  textoSecundario: '#55557B',
  textoTerciario: '#6E6E92',
  textoDesabilitado: '#9696B5',
  marca: '#0F04DF',
  acento: '#0F04DF',
  ciano: '#00A896',
  sucesso: '#16A34A',
  alerta: '#B97400',
  erro: '#D62839',
  pix: '#1E8F84',
  cianoTinta: '#007064',
  sucessoTinta: '#0F7A38',
  alertaTinta: '#7E4F00',
  erroTinta: '#C41F30',
  pixTinta: '#137268',
  escuro: false,
});

// On the dark palette every ink equals its base colour: the tints are dark enough already.
const paletaEscura: NivraCores = Object.freeze({
  fundo: '#06060F',
  superficie: '#0E0E24',
  superficieElevada: '#16163A',
  borda: '#272750',
  bordaForte: '#6060B6',
  texto: '#EEEEFA',
  textoSecundario: '#A0A0C2',
  textoTerciario: '#8A8AAE',
  textoDesabilitado: '#626284',
  marca: '#0F04DF',
  acento: '#8A80F7',
  ciano: '#00D9C4',
  sucesso: '#21C55D',
  alerta: '#FFB020',
  erro: '#FF4D5E',
  pix: '#32BCAD',
  cianoTinta: '#00D9C4',
  sucessoTinta: '#21C55D',
  alertaTinta: '#FFB020',
  erroTinta: '#FF4D5E',
  pixTinta: '#32BCAD',
  escuro: true,
});

/**
 * Colours that belong to the brand or to one component rather than to the palette. They live
 * here so that no screen writes a colour literal of its own.
 */
export const CoresFixas = Object.freeze({
  branco: '#FFFFFF',
  preto: '#000000',
  /** The dark ink of `tintaSobre`. */
  tintaEscura: '#06060F',
  /** The colour scheme's text on the secondary colour. */
  sobreSecundaria: '#00201C',
  containerPrimarioClaro: '#8A80F7',
  containerPrimarioEscuro: '#1000B8',
  sobreContainerPrimarioClaro: '#0A0A20',
  sobreContainerPrimarioEscuro: '#FFFFFF',
  /** The two glows of `FundoLuz`, the same on both palettes. */
  luzAzul: '#0F04DF',
  luzCiano: '#00D9C4',
  /** The first colour of the fibre art. */
  fibraEscura: '#4A3BF0',
  fibraClara: '#0F04DF',
  /** The logo's tint. */
  logoEscuro: '#8A80F7',
  logoClaro: '#0F04DF',
  /** The ring of an unseen story on the rail, top left to bottom right. */
  anelNovoInicio: '#0F04DF',
  anelNovoFim: '#00D9C4',
  /** The filled WhatsApp button. */
  whatsapp: '#25D366',
  whatsappTinta: '#04220F',
});

/** Picks white or the dark ink for a background luminance; a tie gives white. */
export function _tintaParaLuminancia(l: number): Cor {
  const comBranco = contraste(l, 1);
  const comTinta = contraste(l, luminancia(CoresFixas.tintaEscura));
  return comBranco >= comTinta ? CoresFixas.branco : CoresFixas.tintaEscura;
}

export const NivraCores = {
  paletaClara,
  paletaEscura,

  /**
   * The blend between two palettes at `t`: each colour channel by channel, `escuro` switching at
   * the half. Anything that is not a palette leaves this one unchanged.
   */
  lerp(de: NivraCores, para: unknown, t: number): NivraCores {
    if (!ehPaleta(para)) return de;
    const resultado: Record<string, Cor | boolean> = {};
    for (const nome of NOMES_DAS_CORES) resultado[nome] = interpolarCor(de[nome], para[nome], t);
    resultado.escuro = t < 0.5 ? de.escuro : para.escuro;
    return Object.freeze(resultado) as unknown as NivraCores;
  },

  /** White or the dark ink 0xFF06060F, whichever contrasts more with `fundo` (a tie gives white). */
  tintaSobre(fundo: Cor): Cor {
    return _tintaParaLuminancia(luminancia(fundo));
  },

  /** A field-by-field copy with some fields replaced. */
  copiar(de: NivraCores, mudancas: Partial<NivraCores> = {}): NivraCores {
    return Object.freeze({ ...de, ...mudancas });
  },
};

function ehPaleta(v: unknown): v is NivraCores {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.escuro === 'boolean' && NOMES_DAS_CORES.every((n) => typeof o[n] === 'string');
}
