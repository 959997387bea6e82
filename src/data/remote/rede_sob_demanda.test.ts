import type * as ModuloImportar from './importar_rede';
import type { NivraApi } from './nivra_api';
import { moduloDaRede, nivraApiSobDemanda } from './rede_sob_demanda';

describe('the requests before the HTTP side has loaded', () => {
  it('each goes once it is there, with its arguments, and answers what it answers', async () => {
    let soltar!: (api: NivraApi) => void;
    const obter = jest.fn(() => new Promise<NivraApi>((r) => (soltar = r)));
    const api = nivraApiSobDemanda(obter);
    // An async method runs up to its first `await` at once, so `obter` has already been called and
    // `soltar` set before the line that uses it.
    const resposta = api.login({ documento: '52998224725' });
    const login = jest.fn().mockResolvedValue('entrou');
    soltar({ login } as unknown as NivraApi);
    await expect(resposta).resolves.toBe('entrou');
    expect(login).toHaveBeenCalledWith({ documento: '52998224725' });
    expect(obter).toHaveBeenCalledTimes(1);
  });

  it('end in the load failure, and leave no thenable behind (an async function may return them)', async () => {
    const api = nivraApiSobDemanda(() => Promise.reject(new Error('sem rede')));
    await expect(api.home(1)).rejects.toThrow('sem rede');
    // Resolving with an object that has a `then` would call it; getting `api` itself back shows
    // that no such method is there.
    await expect(Promise.resolve(api)).resolves.toBe(api);
  });
});

describe('the HTTP side', () => {
  it('loads once, and again after a failed load', async () => {
    // The module the loader calls (an `import * as` copy would not be it).
    const importar = jest.requireMock<typeof ModuloImportar>('./importar_rede');
    const espia = jest.spyOn(importar, 'importarRede');
    espia.mockRejectedValueOnce(new Error('chunk'));
    await expect(moduloDaRede()).rejects.toThrow('chunk');
    const m = await moduloDaRede();
    expect(typeof m.criarRede).toBe('function');
    await moduloDaRede();
    // Three calls, two imports: the rejected one and its repeat. The third call reuses the kept
    // promise.
    expect(espia).toHaveBeenCalledTimes(2);
  });
});
