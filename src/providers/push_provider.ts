import { Rotas } from '@/core/router/rotas';
import type { CicloDeVida } from '@/core/util/ciclo_de_vida';
import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';
import type { Preferencias } from '@/data/local/armazenamento';
import {
  canalDoTipo,
  type NotificacoesDoSistema,
  PermissaoPush,
} from '@/data/local/canais_notificacao';
import { MemoriaDeIds } from '@/data/local/memoria_ids';
import type { ServicoPush } from '@/data/local/servico_push';
import { FaseSessao } from '@/data/remote/sessao_store';
import type { RepositorioNotificacoes } from '@/data/repositories/repositorio_notificacoes';
import type { RepositorioPush } from '@/data/repositories/repositorio_push';

export const CHAVE_DA_BANDEJA = 'nivra.notificacoes.mostradas';
const LIMITE_DA_BANDEJA = 200;
const POR_SINCRONIA = 5;
export const ESPERA_ANTES_DE_PEDIR_MS = 1200;

/** The tray's notification id of a notice: the same notice always gets the same one. */
export function _idDeBandeja(id: string): number {
  let h = 7;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) % 2 ** 30;
  return h === 0 ? 1 : h;
}

/**
 * The ids of the notices already put in the tray, kept across runs (and across sign-outs). The
 * oldest insertions leave first when it is full: with numeric ids a text order would drop "1000"
 * before "999", and the newest notice would be posted again on every return.
 */
export class MemoriaDeBandeja {
  private readonly memoria: MemoriaDeIds;

  constructor(preferencias: () => Preferencias) {
    this.memoria = new MemoriaDeIds(preferencias, {
      chave: CHAVE_DA_BANDEJA,
      limite: LIMITE_DA_BANDEJA,
      ilegivel: 'Bandeja: memória ilegível',
      naoPersistida: 'Bandeja: memória não persistida',
    });
  }

  carregar(): Promise<ReadonlySet<string>> {
    return this.memoria.carregar();
  }

  async vazia(): Promise<boolean> {
    return (await this.carregar()).size === 0;
  }

  marcar(ids: Iterable<string>): Promise<void> {
    return this.memoria.marcar(ids);
  }
}

export interface EstadoPush {
  readonly iniciado: boolean;
  readonly disponivel: boolean;
  readonly canais: readonly string[];
  readonly permissao: PermissaoPush;
  readonly tokenRegistrado: boolean;
}

export const ESTADO_PUSH_INICIAL: EstadoPush = Object.freeze({
  iniciado: false,
  disponivel: false,
  canais: Object.freeze([]) as readonly string[],
  permissao: PermissaoPush.naoDecidida,
  tokenRegistrado: false,
});

export interface DependenciasPush {
  servico: ServicoPush;
  sistema: NotificacoesDoSistema;
  repositorioPush: RepositorioPush;
  repositorioNotificacoes: RepositorioNotificacoes;
  memoria: MemoriaDeBandeja;
  cicloDeVida: CicloDeVida;
  /** The session phase now (taps navigate only with a contract chosen). */
  fase: () => FaseSessao;
  esperar?: (ms: number) => Promise<void>;
}

const esperarPadrao = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Push and system notifications for the signed-in subscriber: the channels, the permission, the
 * token at the back end and its renewals, taps on notifications, and new notices copied into
 * the tray. It lives for the whole run; `encerrar` puts it back to the start for the next
 * subscriber. Nothing here raises.
 */
export class RegistroPush {
  private estadoAtual: EstadoPush = ESTADO_PUSH_INICIAL;
  private renovacoes: (() => void) | null = null;
  private aberturas: (() => void) | null = null;
  private aberturasLocais: (() => void) | null = null;
  private readonly pararCiclo: (() => void) | null;
  private sincronizando = false;
  private token: string | null = null;
  /** Bumped by `encerrar`: a start-up still running for the ended session stops at its next wait. */
  private geracao = 0;
  private navegar: (local: string) => void = () => undefined;
  private readonly esperar: (ms: number) => Promise<void>;

  constructor(private readonly dep: DependenciasPush) {
    this.esperar = dep.esperar ?? esperarPadrao;
    let parar: (() => void) | null = null;
    try {
      parar = dep.cicloDeVida.ouvir((e) => {
        if (e === 'resumed') void this.sincronizarBandeja();
      });
    } catch (e) {
      logDiagnostico(`Push: ciclo de vida indisponível (${tipoDaFalha(e)}).`);
    }
    this.pararCiclo = parar;
  }

  get estado(): EstadoPush {
    return this.estadoAtual;
  }

  /** The app's way to open a location (the composition root hands in the router's). */
  navegarCom(navegar: (local: string) => void): void {
    this.navegar = navegar;
  }

  private publicar(m: Partial<EstadoPush>): void {
    this.estadoAtual = Object.freeze({ ...this.estadoAtual, ...m });
  }

  async ativarAposEntregarValor(): Promise<void> {
    if (this.estadoAtual.iniciado) return;
    this.publicar({ iniciado: true });
    const geracao = this.geracao;
    const vivo = () => geracao === this.geracao;
    const { sistema, servico } = this.dep;

    const canais = await sistema.garantirCanais();
    if (!vivo()) return;
    this.publicar({ canais });
    void sistema.consumirDeepLink().then((l) => vivo() && this._navegar(l));
    this.aberturasLocais?.();
    this.aberturasLocais = sistema.deepLinks.ouvir((l) => this._navegar(l));

    const disponivel = await servico.iniciar();
    if (!vivo()) return;
    this.publicar({ disponivel });
    if (disponivel) void servico.deepLinkInicial().then((l) => vivo() && this._navegar(l));

    let permissao = await sistema.situacaoDaPermissao();
    if (!vivo()) return;
    if (permissao === PermissaoPush.naoDecidida) {
      await this.esperar(ESPERA_ANTES_DE_PEDIR_MS);
      if (!vivo()) return;
      permissao = await sistema.pedirPermissao();
      if (!vivo()) return;
    }
    this.publicar({ permissao });
    if (permissao !== PermissaoPush.concedida) return;
    void this.sincronizarBandeja();
    if (!disponivel) return;
    await this.registrarToken(vivo);
    if (!vivo()) return;
    this.ouvirRenovacoes(vivo);
    this.aberturas?.();
    this.aberturas = servico.aberturaPorNotificacao.ouvir((l) => this._navegar(l));
  }

  private async registrarToken(vivo: () => boolean): Promise<void> {
    const token = await this.dep.servico.token();
    if (!token || !vivo()) return;
    this.token = token;
    const ok = await this.dep.repositorioPush.registrar(token);
    if (vivo()) this.publicar({ tokenRegistrado: ok });
  }

  private ouvirRenovacoes(vivo: () => boolean): void {
    this.renovacoes?.();
    this.renovacoes = this.dep.servico.tokenRenovado.ouvir((token) => {
      if (token === '') return;
      this.token = token;
      void this.dep.repositorioPush.registrar(token).then((ok) => {
        if (vivo()) this.publicar({ tokenRegistrado: ok });
      });
    });
  }

  /** Opens a notification's location, only once a contract is chosen. */
  _navegar(link: string | null | undefined): void {
    const destino = Rotas.destinoDeDeepLink(link);
    if (!destino) {
      if (link) logDiagnostico('Push: deepLink desconhecido ignorado.');
      return;
    }
    if (this.dep.fase() !== FaseSessao.pronto) return;
    try {
      this.navegar(destino);
    } catch (e) {
      logDiagnostico(`Push: navegação por notificação falhou (${tipoDaFalha(e)}).`);
    }
  }

  async sincronizarBandeja(): Promise<number> {
    if (this.sincronizando) return 0;
    if (this.estadoAtual.permissao !== PermissaoPush.concedida) return 0;
    if (this.dep.fase() !== FaseSessao.pronto) return 0;
    this.sincronizando = true;
    try {
      return await this.postarNovas();
    } catch (e) {
      logDiagnostico(`Bandeja: sincronização falhou (${tipoDaFalha(e)}).`);
      return 0;
    } finally {
      this.sincronizando = false;
    }
  }

  private async postarNovas(): Promise<number> {
    const { memoria, sistema } = this.dep;
    const primeira = await memoria.vazia();
    const pagina = await this.dep.repositorioNotificacoes.listar();
    const comId = pagina.notificacoes.filter((n) => n.id !== '');
    if (comId.length === 0) return 0;
    const mostradas = await memoria.carregar();
    const candidatas = comId.filter((n) => !n.lida && !mostradas.has(n.id));
    if (primeira) {
      // The first look only learns what is there: nothing old floods the tray.
      await memoria.marcar(comId.map((n) => n.id));
      return 0;
    }
    if (candidatas.length === 0) return 0;
    const lote = [...candidatas].reverse().slice(0, POR_SINCRONIA);
    // Only the notices the tray really took count as shown: one that failed is tried again
    // next time, under the same notification id.
    const postadas: string[] = [];
    for (const n of lote) {
      const ok = await sistema.dispararLocal(
        canalDoTipo(n.tipo),
        n.titulo,
        n.corpo,
        n.deepLink,
        _idDeBandeja(n.id),
      );
      if (ok) postadas.push(n.id);
    }
    if (postadas.length > 0) await memoria.marcar(postadas);
    return postadas.length;
  }

  /** Sign-out and account deletion: the token leaves the back end, the device and the tray. */
  async encerrar(): Promise<void> {
    this.geracao++;
    const token = this.token;
    if (token) await this.dep.repositorioPush.remover(token);
    await this.dep.servico.apagarToken();
    await this.dep.sistema.limparBandeja();
    this.renovacoes?.();
    this.aberturas?.();
    this.aberturasLocais?.();
    this.renovacoes = this.aberturas = this.aberturasLocais = null;
    this.token = null;
    this.estadoAtual = ESTADO_PUSH_INICIAL;
  }

  liberar(): void {
    this.geracao++;
    this.renovacoes?.();
    this.aberturas?.();
    this.aberturasLocais?.();
    this.pararCiclo?.();
  }
}
