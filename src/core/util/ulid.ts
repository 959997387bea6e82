import { getRandomValues } from 'expo-crypto';

const ALFABETO = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const SIMBOLOS_ALEATORIOS = 16;
const SIMBOLOS_DE_TEMPO = 10;
/** 2^50: the time part holds the low 50 bits of the millisecond clock. */
const LIMITE_DO_TEMPO = 1_125_899_906_842_624;

/** Fills a list with uniform values 0 to 31 from a secure source. */
type FonteAleatoria = (quantos: number) => number[];

// 256 is a multiple of 32, so the low five bits of a secure byte are uniform.
const fontePadrao: FonteAleatoria = (quantos) =>
  Array.from(getRandomValues(new Uint8Array(quantos)), (b) => b & 31);

let _ultimoMs = -1;
let _ultimoAleatorio: number[] = new Array(SIMBOLOS_ALEATORIOS).fill(0);
let _aleatorio: FonteAleatoria = fontePadrao;

/**
 * The time part in base 32. Plain arithmetic: the clock needs 41 bits and more, which bit
 * operators would cut to 32.
 */
function _tempo(ms: number): string {
  let v = ms % LIMITE_DO_TEMPO;
  let r = '';
  for (let i = 0; i < SIMBOLOS_DE_TEMPO; i++) {
    r = ALFABETO[v % 32] + r;
    v = Math.floor(v / 32);
  }
  return r;
}

function _sortear(): void {
  _ultimoAleatorio = _aleatorio(SIMBOLOS_ALEATORIOS).slice(0, SIMBOLOS_ALEATORIOS);
}

/** Adds one to the random part; when every symbol was 31, draws it anew. */
function _incrementar(): void {
  for (let i = SIMBOLOS_ALEATORIOS - 1; i >= 0; i--) {
    if (_ultimoAleatorio[i] < 31) {
      _ultimoAleatorio[i] += 1;
      return;
    }
    _ultimoAleatorio[i] = 0;
  }
  _sortear();
}

/**
 * 26-character sortable identifiers (Crockford base 32): ten of time, sixteen random. Within
 * one millisecond the random part counts up, so identifiers made together keep their order.
 */
export const Ulid = {
  gerar(): string {
    const ms = Math.floor(Date.now());
    if (ms === _ultimoMs) {
      _incrementar();
    } else {
      _ultimoMs = ms;
      _sortear();
    }
    return _tempo(ms) + _ultimoAleatorio.map((v) => ALFABETO[v]).join('');
  },

  /** The millisecond written in an identifier's time part. */
  tempoDe(id: string): number {
    let v = 0;
    for (const c of id.slice(0, SIMBOLOS_DE_TEMPO)) v = v * 32 + ALFABETO.indexOf(c);
    return v;
  },

  /** For tests: another random source, and a fresh start. */
  _reiniciar(fonte: FonteAleatoria = fontePadrao): void {
    _aleatorio = fonte;
    _ultimoMs = -1;
    _ultimoAleatorio = new Array(SIMBOLOS_ALEATORIOS).fill(0);
  },
};
