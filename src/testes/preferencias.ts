import type { Preferencias } from '@/data/local/armazenamento';

/**
 * In-memory preferences that count their writes and can be told to fail: `falharLeituras`
 * makes the next n reads raise, as a storage that is briefly unavailable does.
 */
export class PreferenciasDeTeste implements Preferencias {
  readonly valores = new Map<string, string>();
  escritas = 0;
  falharLeituras = 0;
  falharEscritas = 0;

  async getItem(chave: string): Promise<string | null> {
    if (this.falharLeituras > 0) {
      this.falharLeituras--;
      throw new Error('armazenamento indisponível');
    }
    return this.valores.get(chave) ?? null;
  }

  async setItem(chave: string, valor: string): Promise<void> {
    this.escritas++;
    if (this.falharEscritas > 0) {
      this.falharEscritas--;
      throw new Error('disco cheio');
    }
    this.valores.set(chave, valor);
  }

  async removeItem(chave: string): Promise<void> {
    this.escritas++;
    this.valores.delete(chave);
  }

  /** The stored JSON under a key, parsed. */
  json(chave: string): unknown {
    const v = this.valores.get(chave);
    return v === undefined ? undefined : JSON.parse(v);
  }
}
