import * as SecureStore from 'expo-secure-store';

import { type Armazenamento, CHAVES_SEGURAS } from './armazenamento';

/** The platform's secure storage: values encrypted at rest under a key held by the Android keystore. */
export class _ArmazenamentoSeguro implements Armazenamento {
  ler(chave: string) {
    return SecureStore.getItemAsync(chave);
  }
  gravar(chave: string, valor: string) {
    return SecureStore.setItemAsync(chave, valor);
  }
  apagar(chave: string) {
    return SecureStore.deleteItemAsync(chave);
  }
  async apagarTudo() {
    for (const chave of CHAVES_SEGURAS) await SecureStore.deleteItemAsync(chave);
  }
}
