/*
 * Holds the current session in memory alongside the vault's copy, and derives from it the phase
 * the app is in. Until restaurar has ended, the phase stays carregando. Later changes of contract
 * or tokens copy the current session and pass through definir, which writes to the vault before it
 * notifies; encerrar keeps the same order with a deletion.
 */
import { logDiagnostico } from '@/core/util/diagnostico';
import { Ouvintes } from '@/core/util/ouvintes';
import type { Cofre } from '@/data/local/cofre';
import type { Sessao, Tokens } from '@/data/models/autenticacao';

const LIMITE_RESTAURACAO_MS = 10_000;
const ESGOTADO = Symbol('esgotado');

/**
 * The current session. Every change is stored through the vault and then announced to the
 * listeners (the router and the session controller), once per change.
 */
export class SessaoStore extends Ouvintes {
  sessao: Sessao | null = null;
  restaurada = false;

  constructor(readonly cofre: Cofre) {
    super();
  }

  get autenticado(): boolean {
    return this.sessao !== null && this.sessao.valida;
  }

  async restaurar(): Promise<boolean> {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    try {
      const limite = new Promise<typeof ESGOTADO>((resolver) => {
        temporizador = setTimeout(() => resolver(ESGOTADO), LIMITE_RESTAURACAO_MS);
      });
      // Whichever settles first wins. The unique symbol keeps running out of time apart from null,
      // which is a valid answer of the vault.
      const resposta = await Promise.race([this._lerDoCofre(), limite]);
      if (resposta === ESGOTADO) {
        // The vault's work goes on in the background; its answer is dropped.
        this.sessao = null;
        logDiagnostico('Cofre não respondeu em 10s; seguindo para o login.');
      } else {
        this.sessao = resposta;
      }
    } finally {
      clearTimeout(temporizador);
      // Runs even when the vault throws: the listeners still see the phase leave carregando, and
      // the error goes on to the caller.
      this.restaurada = true;
      this.notificar();
    }
    return this.autenticado;
  }

  async definir(s: Sessao): Promise<void> {
    this.sessao = s;
    await this.cofre.gravarSessao(s);
    this.notificar();
  }

  async selecionarContrato(id: number): Promise<void> {
    if (!this.sessao) return;
    await this.definir(this.sessao.copiar({ contratoSelecionado: id }));
  }

  async atualizarTokens(t: Tokens): Promise<void> {
    // Tokens that arrive after encerrar find null here and cannot bring the session back.
    if (!this.sessao) return;
    await this.definir(
      this.sessao.copiar({ accessToken: t.accessToken, refreshToken: t.refreshToken }),
    );
  }

  async encerrar(): Promise<void> {
    this.sessao = null;
    await this.cofre.apagarSessao();
    this.notificar();
  }

  liberar(): void {
    this.descartarOuvintes();
  }

  private async _lerDoCofre(): Promise<Sessao | null> {
    await this.cofre.inicializar();
    return this.cofre.lerSessao();
  }
}

export enum FaseSessao {
  carregando = 'carregando',
  deslogado = 'deslogado',
  semContrato = 'semContrato',
  pronto = 'pronto',
}

export function faseDe(store: SessaoStore): FaseSessao {
  if (!store.restaurada) return FaseSessao.carregando;
  const s = store.sessao;
  // The == null below also takes undefined as no contract, while an id of 0 would count as chosen.
  if (s && s.valida)
    return s.contratoSelecionado == null ? FaseSessao.semContrato : FaseSessao.pronto;
  return FaseSessao.deslogado;
}
