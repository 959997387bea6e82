/** The four operations the vault needs of a key-value storage. */
export interface Armazenamento {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  apagar(chave: string): Promise<void>;
  apagarTudo(): Promise<void>;
}

/** The few operations the app needs of the platform's preferences. */
export interface Preferencias {
  getItem(chave: string): Promise<string | null>;
  setItem(chave: string, valor: string): Promise<void>;
  removeItem(chave: string): Promise<void>;
}

/** Every key the app keeps in secure storage: the platform store cannot list or clear its own. */
export const CHAVES_SEGURAS = ['nivra.sessao', 'nivra.installationId'] as const;

/** An in-memory storage, for tests and for code that wants a storage without a platform. */
export class ArmazenamentoEmMemoria implements Armazenamento {
  readonly valores = new Map<string, string>();
  async ler(chave: string) {
    return this.valores.get(chave) ?? null;
  }
  async gravar(chave: string, valor: string) {
    this.valores.set(chave, valor);
  }
  async apagar(chave: string) {
    this.valores.delete(chave);
  }
  async apagarTudo() {
    this.valores.clear();
  }
}
