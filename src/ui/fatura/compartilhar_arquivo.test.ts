/*
 * Runs the native Compartilhar against a fake disk and mocked share calls, and checks what ends up
 * in both. The fake Directory and File keep their state in one module-wide map keyed by uri, so a
 * test calls Compartilhar.arquivo and then looks at the paths left there and at what shareAsync
 * received. Before each test the map is emptied, writing works again and both sharing mocks answer
 * with success; a test that wants a failure arranges it after that. The text tests leave the disk
 * alone and spy on React Native's Share.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { Compartilhar, ehNomeDeArquivoSimples, PASTA_COMPARTILHADA } from './compartilhar_arquivo';

// A small in-memory disk behind the two classes the module uses.
const mockDisco = new Map<string, Uint8Array | 'pasta'>();
/**
 * While true, the fake write throws after create has already put an empty entry in the map. The
 * mock prefix lets the hoisted jest.mock factory refer to it.
 */
let mockEscritaFalha = false;

jest.mock('expo-file-system', () => {
  const caminho = (partes: unknown[]) =>
    partes.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...partes: unknown[]) {
      this.uri = caminho(partes);
    }
    get exists() {
      return mockDisco.get(this.uri) === 'pasta';
    }
    delete() {
      // The slash in the prefix keeps a sibling folder whose name merely starts the same from
      // being deleted too.
      for (const k of [...mockDisco.keys()])
        if (k === this.uri || k.startsWith(`${this.uri}/`)) mockDisco.delete(k);
    }
    create = jest.fn(() => void mockDisco.set(this.uri, 'pasta'));
  }
  class File {
    readonly uri: string;
    constructor(...partes: unknown[]) {
      this.uri = caminho(partes);
    }
    create = jest.fn(() => void mockDisco.set(this.uri, new Uint8Array()));
    write = jest.fn((bytes: Uint8Array) => {
      if (mockEscritaFalha) throw new Error('disco cheio');
      mockDisco.set(this.uri, bytes);
    });
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const disponivel = jest.mocked(Sharing.isAvailableAsync);
const compartilhar = jest.mocked(Sharing.shareAsync);
const PASTA = `file:///cache/${PASTA_COMPARTILHADA}`;
const PDF = { bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), mime: 'application/pdf' };

let log: jest.SpyInstance;
beforeEach(() => {
  mockDisco.clear();
  mockEscritaFalha = false;
  // A reset drops the implementation as well as the recorded calls, so the success answer has to
  // be set again here.
  disponivel.mockReset().mockResolvedValue(true);
  compartilhar.mockReset().mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Compartilhar.arquivo (Android)', () => {
  it('writes the bytes under the cache and shares that file with its type and title', async () => {
    const ok = await Compartilhar.arquivo({ ...PDF, nome: 'comprovante-nivra-1.pdf' }, 'Assunto');
    expect(ok).toBe(true);
    expect(mockDisco.get(`${PASTA}/comprovante-nivra-1.pdf`)).toEqual(PDF.bytes);
    expect(compartilhar).toHaveBeenCalledWith(`${PASTA}/comprovante-nivra-1.pdf`, {
      mimeType: 'application/pdf',
      dialogTitle: 'Assunto',
    });
  });

  it('keeps only the latest file in its folder', async () => {
    await Compartilhar.arquivo({ ...PDF, nome: 'a.pdf' }, 'x');
    await Compartilhar.arquivo({ ...PDF, nome: 'b.pdf' }, 'x');
    // The second call finds the folder, deletes it with a.pdf inside and creates it anew, which
    // leaves b.pdf alone.
    expect([...mockDisco.keys()].filter((k) => k.startsWith(`${PASTA}/`))).toEqual([
      `${PASTA}/b.pdf`,
    ]);
  });

  it.each<[string, () => void]>([
    ['sharing is unavailable', () => disponivel.mockResolvedValueOnce(false)],
    ['the availability check fails', () => disponivel.mockRejectedValueOnce(new Error('nativo'))],
    ['the file cannot be written', () => (mockEscritaFalha = true)],
    ['the share sheet fails', () => compartilhar.mockRejectedValueOnce(new Error('sem activity'))],
  ])('answers false, without throwing, when %s', async (_c, preparar) => {
    preparar();
    await expect(Compartilhar.arquivo({ ...PDF, nome: 'a.pdf' }, 'x')).resolves.toBe(false);
  });

  it.each(['../a.pdf', 'pasta/a.pdf', 'a\\b.pdf', '..', '.', ''])(
    'refuses the file name %p before touching the disk',
    async (nome) => {
      expect(ehNomeDeArquivoSimples(nome)).toBe(false);
      await expect(Compartilhar.arquivo({ ...PDF, nome }, 'x')).resolves.toBe(false);
      // An empty map shows that not even the folder was created: the name is checked before
      // anything else.
      expect(mockDisco.size).toBe(0);
      expect(compartilhar).not.toHaveBeenCalled();
    },
  );

  it('logs the kind of a failure, never the file name', async () => {
    // The error message carries a path on purpose; the exact match on the log below proves that
    // just the error's type is printed.
    compartilhar.mockRejectedValueOnce(new TypeError('file:///cache/comprovante-nivra-1.pdf'));
    await Compartilhar.arquivo({ ...PDF, nome: 'comprovante-nivra-1.pdf' }, 'x');
    const linhas = log.mock.calls.map((c) => String(c[0]));
    expect(linhas).toEqual(['Compartilhar: o arquivo não foi compartilhado (TypeError).']);
  });
});

describe('Compartilhar.texto', () => {
  it('opens the share sheet with the text, its subject as the title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(Compartilhar.texto('linha 1\nlinha 2', 'Assunto')).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith(
      { message: 'linha 1\nlinha 2', title: 'Assunto' },
      { subject: 'Assunto' },
    );
  });

  it('answers false when the sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('x'));
    await expect(Compartilhar.texto('t', 'a')).resolves.toBe(false);
  });
});
