import { descreverFalha, logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';
import { ehFalhaDoCliente, ErroApi } from '@/data/remote/erro_api';

/**
 * The wrapper every repository operation runs its request in: the operation's result passes
 * through, and any failure leaves as an `ErroApi` — a failure of the HTTP client with the
 * server's message and code, an `ErroApi` unchanged, anything else (a reader that refused the
 * answer, a failure of local storage) as the generic error named after the failure's type.
 */
export async function chamar<T>(operacao: () => Promise<T>): Promise<T> {
  try {
    return await operacao();
  } catch (e) {
    if (e instanceof ErroApi) throw e;
    if (ehFalhaDoCliente(e)) throw ErroApi.deDio(e);
    logDiagnostico(`Falha não prevista em chamar(): ${tipoDaFalha(e)}: ${descreverFalha(e)}`);
    throw ErroApi.generico(tipoDaFalha(e));
  }
}
