import AsyncStorage from '@react-native-async-storage/async-storage';

import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';
import type { EventoAnuncio } from '@/data/models/anuncio';
import { ehObjeto } from '@/data/models/conversores';
import { comModelos } from '@/data/models/modelos_sob_demanda';

import type { Preferencias } from './armazenamento';

export const CHAVE_FILA = 'nivra.anuncios.fila';
export const LIMITE_FILA = 500;
export const TAMANHO_LOTE = 50;

const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;

export type FontePreferencias = () => Preferencias | Promise<Preferencias>;

// The whole array is rewritten on every change. So that a change does not cost serialising up
// to 500 events again, each event's stored text is made once, and the queue keeps the text it
// last wrote: a recording appends to it, and a sent batch (the oldest events) is cut from its
// front; only other changes join the events' texts anew.
const textos = new WeakMap<EventoAnuncio, string>();

function _textoDe(e: EventoAnuncio): string {
  let t = textos.get(e);
  if (t === undefined) {
    // The event's own fields are its stored form, in order, so it serialises as it is.
    t = JSON.stringify(e);
    textos.set(e, t);
  }
  return t;
}

/** The stored text of a queue: the JSON array of the events' stored forms. */
export function _codificar(fila: readonly EventoAnuncio[]): string {
  return `[${fila.map(_textoDe).join(',')}]`;
}

/** The text of `eventos` without its first `k`, cut out of `texto`, the text of all of them. */
function _semOsPrimeiros(texto: string, eventos: readonly EventoAnuncio[], k: number): string {
  if (k >= eventos.length) return '[]';
  let inicio = 1;
  for (let i = 0; i < k; i++) inicio += _textoDe(eventos[i]).length + 1;
  return `[${texto.slice(inicio)}`;
}

/** The text of a queue with one more event at its end, from the text of the queue. */
function _comMaisUm(texto: string, evento: EventoAnuncio): string {
  const t = _textoDe(evento);
  return texto === '[]' ? `[${t}]` : `${texto.slice(0, -1)},${t}]`;
}

/**
 * The newest 500 stored events that still read, oldest first; anything else in the text is
 * dropped without a word. The bound holds on load as on write: a run that stored more (an older
 * version, a damaged storage) costs only the read, not 10,000 events in memory.
 */
function _decodificar(
  texto: string | null,
  Evento: Pick<typeof EventoAnuncio, 'fromJson'>,
): EventoAnuncio[] {
  if (!texto) return [];
  const valor: unknown = JSON.parse(texto);
  if (!Array.isArray(valor)) return [];
  const eventos: EventoAnuncio[] = [];
  for (let i = valor.length - 1; i >= 0 && eventos.length < LIMITE_FILA; i--) {
    const item: unknown = valor[i];
    if (!ehObjeto(item)) continue;
    try {
      const e = Evento.fromJson(item);
      if (!ULID.test(e.eventId)) continue;
      // Loading is once a run; every later write of the queue reuses these texts.
      _textoDe(e);
      eventos.push(e);
    } catch {
      // One malformed event costs only itself.
    }
  }
  return eventos.reverse();
}

/**
 * The advertising events recorded and not yet taken by the back end, kept as one JSON array
 * in the preferences so they survive a restart. Every operation runs after the previous one
 * has finished, so a recording and a confirmation never overwrite each other's writes.
 *
 * The stored array is only ever written after it has been read once. A read that fails because
 * the storage itself raised leaves the queue unloaded (not "loaded and empty"): writing then
 * would replace events stored by an earlier run. Events recorded meanwhile wait in memory and
 * join the stored ones, after them, once a later read succeeds.
 */
export class FilaEventosAnuncio {
  /** The queue, oldest first; until `carregada`, only what was recorded since the failed read. */
  private fila: EventoAnuncio[] = [];
  /** The stored text of `fila`, when it is known. */
  private texto: string | null = null;
  private carregada = false;
  private cauda: Promise<void> = Promise.resolve();

  constructor(private readonly preferencias: FontePreferencias = () => AsyncStorage) {}

  enfileirar(evento: EventoAnuncio): Promise<void> {
    return this._emOrdem(async () => {
      await this._carregar();
      if (this.fila.some((e) => e.eventId === evento.eventId)) return;
      let texto = this.texto === null ? null : _comMaisUm(this.texto, evento);
      const nova = [...this.fila, evento];
      if (nova.length > LIMITE_FILA) {
        const excesso = nova.length - LIMITE_FILA;
        if (texto !== null) texto = _semOsPrimeiros(texto, nova, excesso);
        nova.splice(0, excesso);
      }
      await this._persistir(nova, texto);
    });
  }

  /** The 50 oldest events, the queue unchanged. */
  espiar(): Promise<EventoAnuncio[]> {
    return this._emOrdem(async () => {
      await this._carregar();
      return this.fila.slice(0, TAMANHO_LOTE);
    });
  }

  confirmar(ids: readonly string[]): Promise<void> {
    const remover = new Set(ids);
    if (remover.size === 0) return Promise.resolve();
    return this._emOrdem(async () => {
      await this._carregar();
      const antes = this.fila;
      const mantidos = antes.filter((e) => !remover.has(e.eventId));
      const removidos = antes.length - mantidos.length;
      if (removidos === 0) return;
      const doInicio = antes.slice(0, removidos).every((e) => remover.has(e.eventId));
      const texto =
        doInicio && this.texto !== null ? _semOsPrimeiros(this.texto, antes, removidos) : null;
      await this._persistir(mantidos, texto);
    });
  }

  tamanho(): Promise<number> {
    return this._emOrdem(async () => {
      await this._carregar();
      return this.fila.length;
    });
  }

  /** Empties the queue and removes the stored key, loaded or not (sign-out relies on it). */
  limpar(): Promise<void> {
    return this._emOrdem(async () => {
      this.carregada = true;
      await this._persistir([]);
    });
  }

  private _emOrdem<T>(operacao: () => Promise<T>): Promise<T> {
    const resultado = this.cauda.then(operacao);
    this.cauda = resultado.then(
      () => undefined,
      () => undefined,
    );
    return resultado;
  }

  private async _carregar(): Promise<void> {
    if (this.carregada) return;
    let texto: string | null;
    let Evento: typeof EventoAnuncio;
    try {
      texto = await (await this.preferencias()).getItem(CHAVE_FILA);
      // The model's code loads on first use, like the storage: without it, try again later.
      Evento = await comModelos((m) => m.anuncio.EventoAnuncio);
    } catch (e) {
      logDiagnostico(`Fila de eventos ilegível (${descreverFalha(e)}). Tentando de novo depois.`);
      return;
    }
    let guardados: EventoAnuncio[];
    try {
      guardados = _decodificar(texto, Evento);
    } catch (e) {
      logDiagnostico(`Fila de eventos ilegível (${descreverFalha(e)}). Começando vazia.`);
      guardados = [];
    }
    this.carregada = true;
    const recentes = this.fila;
    if (recentes.length === 0) {
      this.fila = guardados;
      this.texto = null;
      return;
    }
    const vistos = new Set(guardados.map((e) => e.eventId));
    const juntos = [...guardados, ...recentes.filter((e) => !vistos.has(e.eventId))];
    if (juntos.length > LIMITE_FILA) juntos.splice(0, juntos.length - LIMITE_FILA);
    await this._persistir(juntos);
  }

  /** `texto` is the stored text of `nova` when the caller could build it cheaply. */
  private async _persistir(nova: EventoAnuncio[], texto: string | null = null): Promise<void> {
    this.fila = nova;
    this.texto = nova.length === 0 ? '[]' : texto;
    if (!this.carregada) return;
    try {
      const p = await this.preferencias();
      if (nova.length === 0) {
        await p.removeItem(CHAVE_FILA);
      } else {
        this.texto ??= _codificar(nova);
        await p.setItem(CHAVE_FILA, this.texto);
      }
    } catch (e) {
      logDiagnostico(`Fila de eventos não persistida (${descreverFalha(e)}).`);
    }
  }
}
