import { type Armazenamento, CHAVES_SEGURAS } from './armazenamento';

// The web preview has no keystore: a stand-in over localStorage, used only by the web build.
export class _ArmazenamentoSeguro implements Armazenamento {
  async ler(chave: string) {
    return window.localStorage.getItem(chave);
  }
  async gravar(chave: string, valor: string) {
    window.localStorage.setItem(chave, valor);
  }
  async apagar(chave: string) {
    window.localStorage.removeItem(chave);
  }
  async apagarTudo() {
    for (const chave of CHAVES_SEGURAS) window.localStorage.removeItem(chave);
  }
}
