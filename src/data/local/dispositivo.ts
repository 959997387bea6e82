import * as Application from 'expo-application';

import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';

import type { Cofre } from './cofre';

export interface DispositivoInfoCampos {
  installationId: string;
  platform: string;
  vendorId: string | null;
  attestationRef: string | null;
  model: string | null;
  osVersion: string | null;
  appVersion: string | null;
}

/**
 * The description of the phone that the sign-in and the push registration send. `vendorId`
 * and `attestationRef` are never set: they are written as null, and senders drop null entries.
 */
export class DispositivoInfo implements DispositivoInfoCampos {
  readonly installationId: string;
  readonly platform: string;
  readonly vendorId: string | null;
  readonly attestationRef: string | null;
  readonly model: string | null;
  readonly osVersion: string | null;
  readonly appVersion: string | null;

  constructor(c: DispositivoInfoCampos) {
    this.installationId = c.installationId;
    this.platform = c.platform;
    this.vendorId = c.vendorId;
    this.attestationRef = c.attestationRef;
    this.model = c.model;
    this.osVersion = c.osVersion;
    this.appVersion = c.appVersion;
    Object.freeze(this);
  }

  /** All seven keys in their order, absent values as null. */
  toJson(): DispositivoInfoCampos {
    return {
      installationId: this.installationId,
      platform: this.platform,
      vendorId: this.vendorId,
      attestationRef: this.attestationRef,
      model: this.model,
      osVersion: this.osVersion,
      appVersion: this.appVersion,
    };
  }

  /** The entries that have a value, in their order: what a request body carries. */
  entradasPresentes(): Record<string, string> {
    const r: Record<string, string> = {};
    for (const [chave, valor] of Object.entries(this.toJson())) {
      if (valor !== null) r[chave] = valor;
    }
    return r;
  }

  equals(outro: unknown): boolean {
    if (!(outro instanceof DispositivoInfo)) return false;
    const a = this.toJson();
    const b = outro.toJson();
    return (Object.keys(a) as (keyof DispositivoInfoCampos)[]).every((k) => a[k] === b[k]);
  }

  toString(): string {
    const campos = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${v}`);
    return `DispositivoInfo(${campos.join(', ')})`;
  }
}

/** What the platform tells of the app and the phone; each read raises when it cannot answer. */
export interface FonteDoAparelho {
  versaoApp(): { nome: string; build: string };
  aparelho(): Aparelho | Promise<Aparelho>;
}

export interface Aparelho {
  fabricante: string;
  modelo: string;
  versao: string;
  nivelSdk: number;
}

function exigir<T>(valor: T | null | undefined, oQue: string): T {
  if (valor === null || valor === undefined) throw new Error(`${oQue} indisponível`);
  return valor;
}

export const fonteDaPlataforma: FonteDoAparelho = {
  versaoApp() {
    return {
      nome: exigir(Application.nativeApplicationVersion, 'versão do app'),
      build: exigir(Application.nativeBuildVersion, 'número de build'),
    };
  },
  // Read at the first sign-in, not at start: the device module is fetched only then (on the web
  // it brings a user-agent parser the start bundle does without).
  async aparelho() {
    const Device = await import('expo-device');
    return {
      fabricante: exigir(Device.manufacturer, 'fabricante'),
      modelo: exigir(Device.modelName, 'modelo'),
      versao: exigir(Device.osVersion, 'versão do sistema'),
      nivelSdk: exigir(Device.platformApiLevel, 'nível da API'),
    };
  },
};

/** The phone's identity, built once per run from the vault's installation id and the platform. */
export class Dispositivo {
  private _info: DispositivoInfo | null = null;
  private _construcao: Promise<DispositivoInfo> | null = null;

  constructor(
    readonly cofre: Cofre,
    private readonly fonte: FonteDoAparelho = fonteDaPlataforma,
  ) {}

  /** Never raises; a platform that cannot answer gives a reduced record. */
  info(): Promise<DispositivoInfo> {
    if (this._info) return Promise.resolve(this._info);
    // Concurrent first calls share one construction (and its log lines).
    this._construcao ??= this._construir();
    return this._construcao;
  }

  private async _construir(): Promise<DispositivoInfo> {
    const installationId = await this.cofre.installationId();
    const appVersion = this._versaoApp();
    let info: DispositivoInfo;
    try {
      info = await this._detalhes(installationId, appVersion);
    } catch (e) {
      logDiagnostico(`Não foi possível ler os dados do aparelho: ${descreverFalha(e)}.`);
      info = new DispositivoInfo({
        installationId,
        platform: 'ANDROID',
        vendorId: null,
        attestationRef: null,
        model: null,
        osVersion: null,
        appVersion,
      });
    }
    this._info = info;
    return info;
  }

  private _versaoApp(): string | null {
    try {
      const { nome, build } = this.fonte.versaoApp();
      return `${nome}+${build}`;
    } catch (e) {
      logDiagnostico(`Não foi possível ler a versão do app: ${descreverFalha(e)}.`);
      return null;
    }
  }

  private async _detalhes(
    installationId: string,
    appVersion: string | null,
  ): Promise<DispositivoInfo> {
    const a = await this.fonte.aparelho();
    return new DispositivoInfo({
      installationId,
      platform: 'ANDROID',
      vendorId: null,
      attestationRef: null,
      model: `${a.fabricante} ${a.modelo}`.trim(),
      osVersion: `Android ${a.versao} (API ${a.nivelSdk})`,
      appVersion,
    });
  }
}
