import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FontePreferencias } from './fila_eventos';
import { MemoriaDeIds } from './memoria_ids';

export const CHAVE_VISTOS = 'nivra.anuncios.vistos';
export const LIMITE_VISTOS = 300;

/**
 * The stories already seen on this phone, by story id. They outlive restarts and sign-outs:
 * a story is the provider's, not the subscriber's.
 *
 * The stored list is in the order of marking, and past 300 ids the oldest markings go. Going
 * by text order instead would drop "1000" before "999", so the story just watched could be
 * the one forgotten and show as new again. An id longer than 256 characters is not kept.
 */
export class MemoriaStories {
  private readonly memoria: MemoriaDeIds;

  constructor(preferencias: FontePreferencias = () => AsyncStorage) {
    this.memoria = new MemoriaDeIds(preferencias, {
      chave: CHAVE_VISTOS,
      limite: LIMITE_VISTOS,
      ilegivel: 'Memória de stories ilegível',
      naoPersistida: 'Memória de stories não persistida',
    });
  }

  carregar(): Promise<ReadonlySet<string>> {
    return this.memoria.carregar();
  }

  marcar(id: string): Promise<void> {
    return this.memoria.marcar([id]);
  }
}
