import AsyncStorage from '@react-native-async-storage/async-storage';

import { ArmazenamentoEmMemoria } from './armazenamento';
import { Cofre } from './cofre';
import { Dispositivo, DispositivoInfo, type FonteDoAparelho } from './dispositivo';

const ID = '3b2f6c1e-8d4a-4f7e-9c21-5a0b7d9e4f13';

function fonte(sobre: Partial<FonteDoAparelho> = {}): jest.Mocked<FonteDoAparelho> {
  return {
    versaoApp: jest.fn(sobre.versaoApp ?? (() => ({ nome: '2.4.0', build: '31' }))),
    aparelho: jest.fn(
      sobre.aparelho ??
        (() => ({ fabricante: ' Samsung', modelo: 'SM-A546E ', versao: '14', nivelSdk: 34 })),
    ),
  };
}

function falhar(mensagem: string) {
  return () => {
    throw new Error(mensagem);
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const dispositivo = (f: FonteDoAparelho) =>
  new Dispositivo(new Cofre(new ArmazenamentoEmMemoria(), AsyncStorage, () => ID), f);

describe('Dispositivo.info', () => {
  it('describes the phone once per run', async () => {
    const f = fonte();
    const d = dispositivo(f);
    const [a, b] = await Promise.all([d.info(), d.info()]);
    expect(a.toJson()).toEqual({
      installationId: ID,
      platform: 'ANDROID',
      vendorId: null,
      attestationRef: null,
      model: 'Samsung SM-A546E',
      osVersion: 'Android 14 (API 34)',
      appVersion: '2.4.0+31',
    });
    expect(Object.keys(a.toJson())).toEqual([
      'installationId',
      'platform',
      'vendorId',
      'attestationRef',
      'model',
      'osVersion',
      'appVersion',
    ]);
    expect(b).toBe(a);
    expect(await d.info()).toBe(a);
    expect(f.aparelho).toHaveBeenCalledTimes(1);
  });

  it('without device details keeps the id, the platform and the app version, and asks no more', async () => {
    const f = fonte({ aparelho: falhar('sem acesso') });
    const d = dispositivo(f);
    const info = await d.info();
    expect(info.entradasPresentes()).toEqual({
      installationId: ID,
      platform: 'ANDROID',
      appVersion: '2.4.0+31',
    });
    await d.info();
    expect(f.aparelho).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'Não foi possível ler os dados do aparelho: Error: sem acesso.',
    );
  });

  it('without the app version leaves it absent', async () => {
    const info = await dispositivo(fonte({ versaoApp: falhar('pacote ilegível') })).info();
    expect(info.appVersion).toBeNull();
    expect(info.model).toBe('Samsung SM-A546E');
    expect(log).toHaveBeenCalledWith(
      'Não foi possível ler a versão do app: Error: pacote ilegível.',
    );
  });
});

describe('DispositivoInfo', () => {
  const info = new DispositivoInfo({
    installationId: ID,
    platform: 'ANDROID',
    vendorId: null,
    attestationRef: null,
    model: null,
    osVersion: 'Android 14 (API 34)',
    appVersion: null,
  });

  it('leaves the unset identifiers out of what a request carries', () => {
    const enviado = info.entradasPresentes();
    expect(enviado).not.toHaveProperty('vendorId');
    expect(enviado).not.toHaveProperty('attestationRef');
    expect(Object.keys(enviado)).toEqual(['installationId', 'platform', 'osVersion']);
  });

  it('shows all seven fields in its text form and compares by value', () => {
    expect(String(info)).toBe(
      `DispositivoInfo(installationId: ${ID}, platform: ANDROID, vendorId: null, attestationRef: null, model: null, osVersion: Android 14 (API 34), appVersion: null)`,
    );
    expect(info.equals(new DispositivoInfo(info.toJson()))).toBe(true);
  });
});
