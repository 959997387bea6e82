import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';
import { Ulid } from '@/core/util/ulid';
import type { FilaEventosAnuncio } from '@/data/local/fila_eventos';
import type {
  BannerAnuncio,
  StoriesResposta,
  SuperficieAnuncio,
  TipoEventoAnuncio,
} from '@/data/models/anuncio';
import { comModelos } from '@/data/models/modelos_sob_demanda';
import { ErroApi, textoDoTipoErroApi } from '@/data/remote/erro_api';
import type { NivraApi } from '@/data/remote/nivra_api';

import { chamar } from './repositorio_base';

/** Sends per call: 12 batches of 50 empty a full queue of 500 with room to spare. */
const PASSES = 12;

/** The back end does not offer advertising (yet): nothing to show, nothing to tell. */
function _aindaNaoDisponivel(e: ErroApi): boolean {
  return e.statusCode === 404 || e.statusCode === 501;
}

/** A batch the back end will never take: resending it would only block the queue. */
function _recusaDefinitiva(e: ErroApi): boolean {
  return _aindaNaoDisponivel(e) || e.statusCode === 400;
}

function _motivo(e: ErroApi): string {
  return e.statusCode !== null ? String(e.statusCode) : textoDoTipoErroApi(e.tipo);
}

export interface DetalhesDoEvento {
  contratoId?: number | null;
  posicao?: number | null;
  /** The continuous visibility measured, in milliseconds. */
  visibilidade?: number | null;
}

/**
 * The advertising's door to the back end and to the event queue: the banner and stories of
 * a contract, the recording of events and their sending in batches.
 */
export class RepositorioAnuncios {
  constructor(
    private readonly api: NivraApi,
    private readonly fila: FilaEventosAnuncio,
    private readonly agora: () => number = Date.now,
  ) {}

  /** The banner to show, or null; no failure ever reaches the footer. */
  async banner(contrato: number | null): Promise<BannerAnuncio | null> {
    try {
      return (await chamar(() => this.api.bannerAnuncio(contrato))).exibivel;
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (!_aindaNaoDisponivel(e)) logDiagnostico(`Banner do rodapé indisponível (${_motivo(e)}).`);
      return null;
    }
  }

  /** Every story of the answer; a back end without stories answers none. */
  async stories(contrato: number | null): Promise<StoriesResposta> {
    try {
      return await chamar(() => this.api.stories(contrato));
    } catch (e) {
      if (e instanceof ErroApi && _aindaNaoDisponivel(e)) {
        return comModelos((m) => m.anuncio.StoriesResposta.vazia);
      }
      throw e;
    }
  }

  async registrar(
    anuncioId: string,
    campanhaId: string | null,
    impressionToken: string | null,
    superficie: SuperficieAnuncio,
    tipo: TipoEventoAnuncio,
    detalhes: DetalhesDoEvento = {},
  ): Promise<void> {
    if (anuncioId === '') return;
    const { visibilidade } = detalhes;
    const eventId = Ulid.gerar();
    const ocorridoEm = new Date(this.agora()).toISOString();
    const EventoAnuncio = await comModelos((m) => m.anuncio.EventoAnuncio);
    await this.fila.enfileirar(
      new EventoAnuncio({
        eventId,
        anuncioId,
        campanhaId,
        tipo: tipo.codigo,
        superficie: superficie.codigo,
        ocorridoEm,
        contratoId: detalhes.contratoId ?? null,
        posicao: detalhes.posicao ?? null,
        duracaoMs:
          visibilidade === null || visibilidade === undefined ? null : Math.trunc(visibilidade),
        impressionToken,
      }),
    );
  }

  /**
   * Sends the queue, oldest first, in up to 12 batches of 50, and answers how many events the
   * back end took. Events that cannot be attributed are dropped before sending; a batch the
   * back end refuses for good (400, 404, 501) is dropped; any other failure keeps the batch
   * and ends the call, so the next occasion starts from it. Never raises.
   */
  async despachar(): Promise<number> {
    let enviados = 0;
    try {
      for (let passe = 0; passe < PASSES; passe++) {
        const lote = await this.fila.espiar();
        if (lote.length === 0) break;
        const enviaveis = lote.filter((e) => e.enviavel);
        const semToken = lote.filter((e) => !e.enviavel);
        if (semToken.length > 0) {
          logDiagnostico(`${semToken.length} evento(s) de anúncio sem token, descartados.`);
          await this.fila.confirmar(semToken.map((e) => e.eventId));
        }
        if (enviaveis.length === 0) continue;
        const ids = enviaveis.map((e) => e.eventId);
        try {
          await chamar(() => this.api.enviarEventosAnuncio(enviaveis.map((e) => e.paraApi())));
        } catch (e) {
          if (e instanceof ErroApi && _recusaDefinitiva(e)) {
            await this.fila.confirmar(ids);
          } else {
            const motivo = e instanceof ErroApi ? _motivo(e) : descreverFalha(e);
            logDiagnostico(`Lote de eventos de anúncio adiado (${motivo}).`);
          }
          break;
        }
        await this.fila.confirmar(ids);
        enviados += ids.length;
      }
    } catch (e) {
      logDiagnostico(`Lote de eventos de anúncio adiado (${descreverFalha(e)}).`);
    }
    return enviados;
  }

  pendentes(): Promise<number> {
    return this.fila.tamanho();
  }

  descartarPendentes(): Promise<void> {
    return this.fila.limpar();
  }
}
