import AsyncStorage from '@react-native-async-storage/async-storage';

import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';

import type { FontePreferencias } from './fila_eventos';

export const CHAVE_VISTOS = 'nivra.anuncios.vistos';
export const LIMITE_VISTOS = 300;

function _lista(texto: string | null): string[] {
  if (texto === null) return [];
  const valor: unknown = JSON.parse(texto);
  if (!Array.isArray(valor) || !valor.every((v) => typeof v === 'string')) {
    throw new TypeError('a lista de vistos não é uma lista de textos');
  }
  return valor;
}

/**
 * The stories already seen on this phone, by story id. They outlive restarts and sign-outs:
 * a story is the provider's, not the subscriber's.
 *
 * The stored list is in the order of marking, and past 300 ids the oldest markings go. Going
 * by text order instead would drop "1000" before "999", so the story just watched could be
 * the one forgotten and show as new again.
 */
export class MemoriaStories {
  private vistos: Set<string> | null = null;

  constructor(private readonly preferencias: FontePreferencias = () => AsyncStorage) {}

  async carregar(): Promise<ReadonlySet<string>> {
    if (this.vistos) return this.vistos;
    try {
      const texto = await (await this.preferencias()).getItem(CHAVE_VISTOS);
      this.vistos = new Set(_lista(texto));
    } catch (e) {
      logDiagnostico(`Memória de stories ilegível (${descreverFalha(e)}).`);
      this.vistos = new Set();
    }
    return this.vistos;
  }

  async marcar(id: string): Promise<void> {
    if (id === '') return;
    const vistos = (await this.carregar()) as Set<string>;
    if (vistos.has(id)) return;
    vistos.add(id);
    // A Set iterates in insertion order: its first entries are the oldest markings.
    for (const antigo of vistos) {
      if (vistos.size <= LIMITE_VISTOS) break;
      vistos.delete(antigo);
    }
    try {
      await (await this.preferencias()).setItem(CHAVE_VISTOS, JSON.stringify([...vistos]));
    } catch (e) {
      logDiagnostico(`Memória de stories não persistida (${descreverFalha(e)}).`);
    }
  }
}
