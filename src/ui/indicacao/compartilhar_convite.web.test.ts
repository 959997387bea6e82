/*
 * Pins the three ways the web share can end ('copiado', true and false) by swapping the global
 * navigator for a fake and watching the clipboard. Neither fake has canShare, so
 * compartilharConvite skips the card and goes straight to the text fallback, and the art is not
 * fetched.
 */
import * as Clipboard from 'expo-clipboard';

import { compartilharConvite } from './compartilhar_convite.web';

// The web twin's text fallback is the browser's: the same module the receipt's text share uses.
jest.mock('@/ui/fatura/compartilhar_arquivo', () =>
  jest.requireActual('@/ui/fatura/compartilhar_arquivo.web'),
);

const globais = globalThis as Record<string, unknown>;
const original = globais.navigator;

/**
 * defineProperty replaces the whole property, so it works even where navigator is a getter without
 * a setter. It stays configurable so that the restore after each test can define it again.
 */
function comNavegador(n: object) {
  Object.defineProperty(globalThis, 'navigator', { value: n, configurable: true, writable: true });
}

afterEach(() => {
  comNavegador(original as object);
  jest.restoreAllMocks();
});

describe('compartilharConvite on the web', () => {
  it('without a browser share (most desktop browsers) copies the text and says so', async () => {
    comNavegador({});
    const copiar = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await expect(compartilharConvite('Vem pra Nivra! XYZ9')).resolves.toBe('copiado');
    expect(copiar).toHaveBeenCalledWith('Vem pra Nivra! XYZ9');
  });

  it('a share that cannot take files shares the text alone, and copies nothing', async () => {
    const share = jest.fn(async () => undefined);
    comNavegador({ share });
    const copiar = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await expect(compartilharConvite('Vem pra Nivra!')).resolves.toBe(true);
    // The empty title is what compartilharConvite hands to the text fallback: the subject line
    // travels only with the card.
    expect(share).toHaveBeenCalledWith({ text: 'Vem pra Nivra!', title: '' });
    expect(copiar).not.toHaveBeenCalled();
  });

  it('a clipboard that refuses the text answers false: no snack bar would lie', async () => {
    comNavegador({});
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    await expect(compartilharConvite('Vem pra Nivra!')).resolves.toBe(false);
  });
});
