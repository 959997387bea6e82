/*
 * Checks that fonts load in two batches without repeats, and that a failed load leaves the app on
 * the system font. expo-font is mocked, so the tests look at which names are requested rather than
 * at real files.
 */
import * as Font from 'expo-font';

import {
  _definirFontesCarregadas,
  carregarDemaisFontes,
  carregarFontes,
  FONTES_DA_PARTIDA,
  fontesCarregadas,
  mapaDeFontes,
} from './fontes';
import { ARQUIVOS_DE_FONTE } from './nivra_texto';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => {
  // Requested and arrived faces are kept at module level; without this reset, the second test
  // would find its faces already requested and never reach the mock.
  _definirFontesCarregadas(false);
  loadAsync.mockReset();
});

it('loads the sign-in faces first, then one file for every other name the styles can give, each once', async () => {
  loadAsync.mockResolvedValue(undefined);
  await carregarFontes();
  expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual([...FONTES_DA_PARTIDA].sort());
  expect(fontesCarregadas()).toBe(false);
  // Each request is recorded before anything is awaited, so these three overlapping calls add just
  // one load.
  await Promise.all([carregarDemaisFontes(), carregarDemaisFontes(), carregarFontes()]);
  expect(loadAsync).toHaveBeenCalledTimes(2);
  const nomes = Object.values(ARQUIVOS_DE_FONTE).flatMap((f) => Object.values(f));
  const mapa = { ...loadAsync.mock.calls[0][0], ...loadAsync.mock.calls[1][0] };
  expect(Object.keys(mapa).sort()).toEqual([...nomes].sort());
  // The merged map above would hide a face requested twice, so the second batch is checked
  // separately.
  for (const nome of FONTES_DA_PARTIDA) expect(loadAsync.mock.calls[1][0][nome]).toBeUndefined();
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
