/*
 * Checks the module-level cache behind the area's loader, with the import itself mocked:
 * overlapping and later calls share one load, while a failed load counts as ended but leaves
 * nothing cached. That state outlives a test, so it is cleared before each one.
 */
import {
  _esquecerAreaDaSessao,
  areaDaSessao,
  areaResolvida,
  carregarAreaDaSessao,
} from './carregar_area_da_sessao';

const mockImportarArea = jest.fn();
// The arrow looks the mock up when the loader calls it, since this factory can run before the
// constant is set.
jest.mock('./importar_area', () => ({ importarArea: () => mockImportarArea() }));

beforeEach(() => {
  _esquecerAreaDaSessao();
  mockImportarArea.mockReset();
});

describe('carregarAreaDaSessao', () => {
  it('loads once for every caller', async () => {
    mockImportarArea.mockResolvedValue({ TelaHome: 'home' });
    const [a, b] = await Promise.all([carregarAreaDaSessao(), carregarAreaDaSessao()]);
    expect(a).toBe(b);
    expect(areaDaSessao()).toBe(a);
    await carregarAreaDaSessao();
    expect(mockImportarArea).toHaveBeenCalledTimes(1);
  });

  it('keeps no failure: the splash stops waiting, and the next call fetches again', async () => {
    mockImportarArea.mockRejectedValueOnce(new Error('sem rede'));
    expect(areaResolvida()).toBe(false);
    await expect(carregarAreaDaSessao()).rejects.toThrow('sem rede');
    expect(areaResolvida()).toBe(true);
    expect(areaDaSessao()).toBeNull();
    mockImportarArea.mockResolvedValueOnce({ TelaHome: 'home' });
    await expect(carregarAreaDaSessao()).resolves.toEqual({ TelaHome: 'home' });
    expect(mockImportarArea).toHaveBeenCalledTimes(2);
  });
});
