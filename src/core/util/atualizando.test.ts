/*
 * Checks that a rejected action still lets the returned promise resolve, with just the error's
 * type name logged, and that the promise waits for the action.
 */
import { atualizando } from './atualizando';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('atualizando', () => {
  it('completes when the action fails, logging only the kind of failure', async () => {
    // The subclass sets no `name`, so it inherits "Error" and the logged kind comes from the
    // constructor's name.
    class ErroComSegredo extends Error {}
    await expect(
      atualizando(() => Promise.reject(new ErroComSegredo('Bearer abc.def'))),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'Puxar para atualizar falhou (ErroComSegredo). A tela mostra o estado de erro.',
    );
  });

  it('waits for the action', async () => {
    let feito = false;
    await atualizando(async () => {
      await Promise.resolve();
      feito = true;
    });
    expect(feito).toBe(true);
  });
});
