/*
 * Checks the app's asset reader with both Expo modules mocked, so no device or real file is
 * touched. Each reading test first prepares a fake asset, then follows its URI from the module
 * lookup to the file constructor. The packaging test instead compares the paths requested with the
 * module map.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { FONTES_COMPROVANTE, LOGOS_COMPROVANTE } from './recursos';
import { lerRecursoDoApp, MODULOS_DO_PDF } from './recursos_app';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const fromModule = Asset.fromModule as jest.Mock;
const ArquivoMock = File as unknown as jest.Mock;

// Clears return values as well as recorded calls, which the not-called assertion below depends on.
beforeEach(() => {
  fromModule.mockReset();
  ArquivoMock.mockReset();
});

interface AssetFalso {
  localUri: string | null;
  downloadAsync: jest.Mock;
}

function assetCom(localUri: string | null): AssetFalso {
  const asset: AssetFalso = { localUri, downloadAsync: jest.fn() };
  asset.downloadAsync.mockResolvedValue(asset);
  fromModule.mockReturnValue(asset);
  return asset;
}

describe('lerRecursoDoApp', () => {
  it('packages every font and logo density the PDF asks for', () => {
    const pedidos = [
      ...Object.values(FONTES_COMPROVANTE).map((f) => f.caminho),
      ...LOGOS_COMPROVANTE,
    ];
    // Filtering leaves the unmapped paths themselves, so a failure names them.
    expect(pedidos.filter((c) => MODULOS_DO_PDF[c] === undefined)).toEqual([]);
  });

  it('copies the bundled asset out and reads its bytes', async () => {
    const asset = assetCom('file:///cache/Inter_400Regular.ttf');
    const bytes = new Uint8Array([0, 1, 0, 0]);
    ArquivoMock.mockImplementation(() => ({ bytes: async () => bytes }));

    await expect(lerRecursoDoApp(FONTES_COMPROVANTE.corpo.caminho)).resolves.toBe(bytes);
    expect(fromModule).toHaveBeenCalledWith(MODULOS_DO_PDF[FONTES_COMPROVANTE.corpo.caminho]);
    expect(asset.downloadAsync).toHaveBeenCalled();
    expect(ArquivoMock).toHaveBeenCalledWith('file:///cache/Inter_400Regular.ttf');
  });

  // The first case has a usable URI, so only the path lookup can reject; the second passes the
  // lookup and fails on the null URI after the download.
  it.each<[string, () => void, string]>([
    ['a path that is not packaged', () => assetCom('file:///x'), 'assets/fonts/Outra.ttf'],
    ['an asset without a local file', () => assetCom(null), 'assets/marca/nivra-logo.png'],
  ])('rejects %s, which the PDF treats as a missing asset', async (_titulo, preparar, caminho) => {
    preparar();
    await expect(lerRecursoDoApp(caminho)).rejects.toThrow(caminho);
    expect(ArquivoMock).not.toHaveBeenCalled();
  });
});
