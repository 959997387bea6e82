/*
 * Checks the browser version of Compartilhar.arquivo: which route a file takes, the browser's
 * share or a download, and that its bytes survive either one. The fakes record the route: links
 * collects the anchors created for downloads and blobs the objects given an address. By default
 * navigator is empty, which leads to the download; a test that wants a browser share installs its
 * own navigator first. Timers are faked so the delayed release of the address can be stepped
 * through, and the real globals return after each test.
 */
import { Compartilhar } from './compartilhar_arquivo.web';

// The web twin runs in a browser; here the few browser objects it touches are stand-ins.

interface LinkFalso {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  click: jest.Mock;
  remove: jest.Mock;
}

const PDF = {
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]),
  mime: 'application/pdf',
  nome: 'comprovante-nivra-48213-004.pdf',
};

let links: LinkFalso[];
let blobs: Blob[];
const globais = globalThis as Record<string, unknown>;
/**
 * Taken while the module loads, before beforeEach puts the fakes in place; afterEach needs these
 * to undo them.
 */
const originais = { document: globais.document, navigator: globais.navigator };

/**
 * Defines the property instead of assigning it, because a runtime may expose navigator as a getter
 * without a setter. It stays configurable so that the next call can replace it.
 */
function comNavegador(n: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: n, configurable: true, writable: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  links = [];
  blobs = [];
  globais.document = {
    createElement: jest.fn(() => {
      const l: LinkFalso = {
        href: '',
        download: '',
        rel: '',
        style: {},
        click: jest.fn(),
        remove: jest.fn(),
      };
      links.push(l);
      return l;
    }),
    body: { appendChild: jest.fn() },
  };
  comNavegador({});
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    blobs.push(b as Blob);
    // The number is the blob's position counted from one, so a test's first download gets
    // "blob:nivra/1".
    return `blob:nivra/${blobs.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  globais.document = originais.document;
  comNavegador(originais.navigator as object | undefined);
});

async function bytesDe(b: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await b.arrayBuffer()));
}

describe('Compartilhar.arquivo (web preview)', () => {
  it('without a browser share, downloads the same bytes under the file name', async () => {
    await expect(Compartilhar.arquivo(PDF, 'Assunto')).resolves.toBe(true);
    expect(links).toHaveLength(1);
    const [link] = links;
    expect(link.download).toBe(PDF.nome);
    expect(link.href).toBe('blob:nivra/1');
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(link.remove).toHaveBeenCalled();
    expect(blobs[0].type).toBe('application/pdf');
    expect(await bytesDe(blobs[0])).toEqual(Array.from(PDF.bytes));
    // The address is let go once the browser has the file.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // The release waits 1,000 ms after the click: not yet called before this step, due exactly at
    // its end.
    jest.advanceTimersByTime(1_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:nivra/1');
  });

  it('hands the file to a browser share that takes files, without a download', async () => {
    const share = jest.fn(async () => undefined);
    comNavegador({ share, canShare: () => true });
    await expect(Compartilhar.arquivo(PDF, 'Assunto')).resolves.toBe(true);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const dados = (share.mock.calls[0] as unknown as [{ files: File[]; title: string }])[0];
    expect(dados.title).toBe('Assunto');
    expect(dados.files).toHaveLength(1);
    expect(dados.files[0].name).toBe(PDF.nome);
    expect(dados.files[0].type).toBe('application/pdf');
    expect(await bytesDe(dados.files[0])).toEqual(Array.from(PDF.bytes));
    expect(links).toHaveLength(0);
  });

  // Plain objects are enough as errors, since a cancellation is recognised by its name alone. Both
  // cases answer true; the number of links tells them apart.
  it.each<[string, object, number]>([
    ['closed by the subscriber counts as done', { name: 'AbortError' }, 0],
    ['refused by the browser falls back to the download', { name: 'NotAllowedError' }, 1],
  ])('a browser share %s', async (_c, erro, downloads) => {
    comNavegador({ share: jest.fn(async () => Promise.reject(erro)), canShare: () => true });
    await expect(Compartilhar.arquivo(PDF, 'Assunto')).resolves.toBe(true);
    expect(links).toHaveLength(downloads);
  });

  it('a browser share that cannot take files falls back to the download', async () => {
    const share = jest.fn();
    comNavegador({ share, canShare: () => false });
    await Compartilhar.arquivo(PDF, 'Assunto');
    expect(share).not.toHaveBeenCalled();
    expect(links).toHaveLength(1);
  });

  it('answers false, without throwing, when the download cannot start', async () => {
    // Throws before any link exists, so the failure reaches the outer catch of
    // compartilharArquivo, which answers false.
    jest.mocked(URL.createObjectURL).mockImplementation(() => {
      throw new Error('sem memória');
    });
    await expect(Compartilhar.arquivo(PDF, 'Assunto')).resolves.toBe(false);
  });
});
