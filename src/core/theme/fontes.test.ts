import * as Font from 'expo-font';

import { _definirFontesCarregadas, carregarFontes, fontesCarregadas, mapaDeFontes } from './fontes';
import { ARQUIVOS_DE_FONTE } from './nivra_texto';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => {
  _definirFontesCarregadas(false);
  loadAsync.mockReset();
});

it('loads one file for every name the styles can give', async () => {
  loadAsync.mockResolvedValue(undefined);
  await carregarFontes();
  const nomes = Object.values(ARQUIVOS_DE_FONTE).flatMap((f) => Object.values(f));
  const mapa = loadAsync.mock.calls[0][0];
  expect(Object.keys(mapa).sort()).toEqual([...nomes].sort());
  for (const nome of nomes) expect(mapa[nome]).toBeDefined();
  expect(mapaDeFontes()).toEqual(mapa);
  expect(fontesCarregadas()).toBe(true);
});

it('stays on the system font, without raising, when loading fails', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  loadAsync.mockRejectedValue(new TypeError('sem arquivo'));
  await expect(carregarFontes()).resolves.toBeUndefined();
  expect(fontesCarregadas()).toBe(false);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Fontes: .*TypeError/));
  log.mockRestore();
});
