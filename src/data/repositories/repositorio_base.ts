import { descreverFalha, logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';
import { ErroLeitura } from '@/data/models/conversores';
import { ehFalhaDoCliente, ErroApi, statusDaFalha } from '@/data/remote/erro_api';

/**
 * What the debug line says of an unforeseen failure. A reader's message names the key it
 * refused, never a value; any other failure may carry the request it came from (with a token
 * or a password in its body), so only its kind and status are printed.
 */
function _resumoDaFalha(e: unknown): string {
  if (e instanceof ErroLeitura) return descreverFalha(e);
  return `${tipoDaFalha(e)} (status ${statusDaFalha(e) ?? 'nenhum'})`;
}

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
    logDiagnostico(`Falha não prevista em chamar(): ${tipoDaFalha(e)}: ${_resumoDaFalha(e)}`);
    throw ErroApi.generico(tipoDaFalha(e));
  }
}

/**
 * Runs an operation inside `chamar` and answers `neutro` when the back end says, by one of the
 * given statuses, that it does not offer the feature. Any other status, and a failure without
 * an answer (network, time-out, an unreadable body), still reaches the caller.
 */
export async function comValorNeutro<T, N>(
  estados: readonly number[],
  neutro: () => N | Promise<N>,
  operacao: () => Promise<T>,
): Promise<T | N> {
  try {
    return await chamar(operacao);
  } catch (e) {
    if (e instanceof ErroApi && e.statusCode !== null && estados.includes(e.statusCode)) {
      return neutro();
    }
    throw e;
  }
}
