import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';

import type { FontePreferencias } from './fila_eventos';

/** No id the app stores is longer; a longer one is refused rather than kept. */
export const TAMANHO_MAXIMO_ID = 256;

export interface OpcoesMemoriaDeIds {
  chave: string;
  limite: number;
  /** The start of its diagnostic lines, e.g. "Memória de stories". */
  ilegivel: string;
  naoPersistida: string;
}

export function idAceitavel(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id.length <= TAMANHO_MAXIMO_ID;
}

/** The stored ids that still read, newest `limite` of them; raises when the value is no list. */
function _lerLista(texto: string | null, limite: number): { ids: string[]; descartados: number } {
  if (texto === null) return { ids: [], descartados: 0 };
  const valor: unknown = JSON.parse(texto);
  if (!Array.isArray(valor)) throw new TypeError('o valor guardado não é uma lista');
  const ids = valor.filter(idAceitavel);
  return {
    ids: ids.slice(Math.max(0, ids.length - limite)),
    descartados: valor.length - ids.length,
  };
}

/**
 * A set of ids kept across runs as one JSON array, in the order of marking; past `limite` the
 * oldest markings go (with numeric ids a text order would drop "1000" before "999").
 *
 * One read is in flight at a time and every caller shares it, so concurrent marks all land in
 * the same set. A read that fails because the storage raised leaves the memory unloaded: marks
 * made meanwhile live in memory only, and the next mark reads again and joins them after the
 * stored ones. Writing without that read would replace a list it never saw.
 */
export class MemoriaDeIds {
  private ids = new Set<string>();
  private carregada = false;
  private leitura: Promise<void> | null = null;
  private escrita: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferencias: FontePreferencias,
    private readonly opcoes: OpcoesMemoriaDeIds,
  ) {}

  /** The ids known now: after a failed read, only those marked since. */
  carregar(): Promise<ReadonlySet<string>> {
    if (this.carregada) return Promise.resolve(this.ids);
    this.leitura ??= this._ler();
    return this.leitura.then(() => this.ids);
  }

  async marcar(ids: Iterable<string>): Promise<void> {
    const novos = [...ids].filter(idAceitavel);
    if (novos.length === 0) return;
    await this.carregar();
    const antes = this.ids.size;
    for (const id of novos) this.ids.add(id);
    if (this.ids.size === antes) return;
    this._aparar();
    if (this.carregada) await this._gravar();
  }

  private async _ler(): Promise<void> {
    let texto: string | null;
    try {
      const p = this.preferencias();
      texto = await ('then' in p
        ? p.then((q) => q.getItem(this.opcoes.chave))
        : p.getItem(this.opcoes.chave));
    } catch (e) {
      logDiagnostico(`${this.opcoes.ilegivel} (${descreverFalha(e)}). Tentando de novo depois.`);
      return;
    } finally {
      this.leitura = null;
    }
    let guardados: string[] = [];
    try {
      const lida = _lerLista(texto, this.opcoes.limite);
      guardados = lida.ids;
      if (lida.descartados > 0) {
        logDiagnostico(`${this.opcoes.ilegivel} (${lida.descartados} ids descartados).`);
      }
    } catch (e) {
      // A value that is no list holds nothing worth keeping: it is replaced at the next mark.
      logDiagnostico(`${this.opcoes.ilegivel} (${descreverFalha(e)}).`);
    }
    this.carregada = true;
    const recentes = this.ids;
    this.ids = new Set(guardados);
    if (recentes.size === 0) return;
    for (const id of recentes) this.ids.add(id);
    this._aparar();
    await this._gravar();
  }

  private _aparar(): void {
    // A Set iterates in insertion order: its first entries are the oldest markings.
    for (const antigo of this.ids) {
      if (this.ids.size <= this.opcoes.limite) break;
      this.ids.delete(antigo);
    }
  }

  /** Writes one after another, each the whole set as it is when its turn comes. */
  private _gravar(): Promise<void> {
    const vez = this.escrita.then(async () => {
      try {
        const p = await this.preferencias();
        await p.setItem(this.opcoes.chave, JSON.stringify([...this.ids]));
      } catch (e) {
        logDiagnostico(`${this.opcoes.naoPersistida} (${descreverFalha(e)}).`);
      }
    });
    this.escrita = vez;
    return vez;
  }
}
