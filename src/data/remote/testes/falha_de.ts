import { ErroApi } from '../erro_api';

/** The ErroApi an operation failed with; anything else it threw, or no failure, fails the test. */
export async function falhaDe(promessa: Promise<unknown>): Promise<ErroApi> {
  try {
    await promessa;
  } catch (e) {
    if (e instanceof ErroApi) return e;
    throw e;
  }
  throw new Error('a operação não falhou');
}
