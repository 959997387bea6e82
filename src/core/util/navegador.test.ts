/*
 * Runs Navegador.abrir against a mocked expo-web-browser, so each case decides how the browser
 * view answers and then checks the boolean, the address handed over and the console line. The
 * hooks set up the browser mock and the console spy afresh around each test, so one case's calls
 * do not count in the next.
 */
import * as WebBrowser from 'expo-web-browser';

import { Navegador } from './navegador';

// The factory needs WebBrowserResultType as well as the function, because abrir compares the
// answer's type with LOCKED; without it that comparison would throw and turn successes into false.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: {
    OPENED: 'opened',
    LOCKED: 'locked',
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
  },
}));
const abrir = WebBrowser.openBrowserAsync as jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  abrir.mockReset().mockResolvedValue({ type: 'opened' });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('Navegador.abrir', () => {
  it.each([
    ['https://assinar.nivra.net.br/doc/1'],
    ['HTTPS://assinar.nivra.net.br/'],
    ['http://x.y'],
  ])('opens %p over the app', async (url) => {
    // The padding must be gone from the address handed over, while an upper-case scheme stays as
    // typed: only the copy used for the check is lowered.
    await expect(Navegador.abrir(`  ${url} `)).resolves.toBe(true);
    expect(abrir).toHaveBeenCalledWith(url);
  });

  it('refuses an empty address silently', async () => {
    await expect(Navegador.abrir('   ')).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['mailto:a@b.c'],
    ['tel:123'],
    ['javascript:alert(1)'],
    ['assinar.nivra.net.br'],
    ['intent://x'],
  ])('refuses %p with the console line', async (url) => {
    await expect(Navegador.abrir(url)).resolves.toBe(false);
    expect(abrir).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Navegador: URL recusada (esquema não permitido).');
  });

  it('answers false, without the address in the log, when the view cannot open', async () => {
    // The error's own message carries the address, so the exact log line below proves that only
    // the error's type is written.
    abrir.mockRejectedValue(new TypeError('no browser for https://assinar.nivra.net.br/doc/1'));
    await expect(Navegador.abrir('https://assinar.nivra.net.br/doc/1')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Navegador: não foi possível abrir a URL: TypeError.');
  });

  it('answers false when another browser view is still open', async () => {
    abrir.mockResolvedValue({ type: 'locked' });
    await expect(Navegador.abrir('https://a.b/')).resolves.toBe(false);
  });
});
