import { logDiagnostico, tipoDaFalha } from './diagnostico';

/**
 * The routine behind every pull-to-refresh: it always completes, so the refresh indicator
 * stops; the screen shows a failure through its own error state.
 */
export async function atualizando(acao: () => Promise<unknown>): Promise<void> {
  try {
    await acao();
  } catch (e) {
    logDiagnostico(
      `Puxar para atualizar falhou (${tipoDaFalha(e)}). A tela mostra o estado de erro.`,
    );
  }
}
