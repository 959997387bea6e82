import { createStore, type StoreApi } from 'zustand/vanilla';

import type { CicloDeVida } from '@/core/util/ciclo_de_vida';
import { descreverFalha, logDiagnostico } from '@/core/util/diagnostico';
import { Ulid } from '@/core/util/ulid';
import { EnvioMensagem, MensagemChat, PREFIXO_LOCAL } from '@/data/models/chat';
import type { RepositorioChat } from '@/data/repositories/repositorio_chat';
import { type Controlador, useControlador } from '@/providers/infra/controlador';
import type { Grafo } from '@/providers/infra/grafo';
import { contratoAtual } from '@/providers/sessao';

export interface EstadoChat {
  /** The conversation is being opened. */
  readonly carregando: boolean;
  /** The back end offers the chat: polls and sends happen only while it does. */
  readonly disponivel: boolean;
  readonly motivo: string | null;
  /** The back end's messages in the order first seen, then the phone's own still pending. */
  readonly mensagens: readonly MensagemChat[];
  /** Why the last opening failed. */
  readonly erro: unknown;
  /** At least two polls in a row failed since the last one that worked. */
  readonly semSincronia: boolean;
}

export const ESTADO_INICIAL_CHAT: EstadoChat = Object.freeze({
  carregando: true,
  disponivel: false,
  motivo: null,
  mensagens: Object.freeze([]) as readonly MensagemChat[],
  erro: null,
  semSincronia: false,
});

export const INTERVALO_DO_CHAT_MS = 5_000;

export interface DependenciasConversa {
  repositorio: RepositorioChat;
  /** The selected contract at the moment of each request (the chat does not watch it). */
  contrato(): number | null;
  /** The app's lifecycle; absent where there is none to hear (then the poll just runs). */
  ciclo?: CicloDeVida;
  /** A new local id's unique part. */
  gerarId?(): string;
}

/**
 * The conversation behind the chat screen: it opens the chat, polls every 5 s while the app is
 * in the foreground (at once on every return), shows a sent message at once with a local id
 * and its send state, and merges every answer with what exists only on the phone.
 */
export class Conversa implements Controlador<EstadoChat> {
  readonly store: StoreApi<EstadoChat> = createStore<EstadoChat>(() => ESTADO_INICIAL_CHAT);
  private _temporizador: ReturnType<typeof setInterval> | null = null;
  private _pararCiclo: (() => void) | null = null;
  private _buscando = false;
  private _falhas = 0;
  // Keys of back-end messages already matched to a message sent from here: each copy stands
  // for one send only, so the same text sent twice is shown twice, not four times.
  private readonly _chavesCasadas = new Set<string>();
  // How many of the back end's messages the history held when each local message was written:
  // only a message first seen after it can be the back end's copy of a send that failed.
  private readonly _vistasAoEscrever = new Map<string, number>();
  private _liberado = false;

  // Building one has no effect of its own: a screen may be rendered and thrown away before it
  // shows (a suspended render), and such a controller must not poll for ever.
  constructor(private readonly deps: DependenciasConversa) {}

  get estado(): EstadoChat {
    return this.store.getState();
  }

  /** Starts hearing the lifecycle and opens the conversation, as soon as the screen shows. */
  iniciar(): void {
    this._liberado = false;
    this._pararCiclo?.();
    try {
      this._pararCiclo =
        this.deps.ciclo?.ouvir((estado) => {
          if (estado === 'resumed') {
            void this._buscar();
            this._agendar();
          } else if (estado === 'paused' || estado === 'hidden') {
            this._cancelar();
          }
        }) ?? null;
    } catch (e) {
      logDiagnostico(`Chat: ciclo de vida indisponível (${descreverFalha(e)}).`);
    }
    queueMicrotask(() => {
      if (!this._liberado) void this.abrir();
    });
  }

  /** Opens (or reopens) the conversation from the start. */
  async abrir(): Promise<void> {
    this.store.setState(ESTADO_INICIAL_CHAT);
    try {
      const conversa = await this.deps.repositorio.abrir(this.deps.contrato());
      if (this._liberado) return;
      this.store.setState({
        carregando: false,
        disponivel: conversa.disponivel,
        motivo: conversa.motivo,
        mensagens: this._mesclar([], conversa.visiveis),
        erro: null,
        semSincronia: false,
      });
      if (conversa.disponivel) {
        this._agendar();
        void this._buscar();
      }
    } catch (erro) {
      if (this._liberado) return;
      this.store.setState({
        ...ESTADO_INICIAL_CHAT,
        carregando: false,
        erro,
      });
    }
  }

  /** Sends a new message; completes once its send has settled. */
  async enviar(texto: string): Promise<void> {
    const limpo = texto.trim();
    if (limpo === '' || !this.estado.disponivel) return;
    const id = this.deps.gerarId?.() ?? Ulid.gerar();
    const mensagem = new MensagemChat({
      id: `${PREFIXO_LOCAL}${id}`,
      texto: limpo,
      envio: EnvioMensagem.enviando,
    });
    this.store.setState((s) => {
      this._vistasAoEscrever.set(mensagem.chave, s.mensagens.filter((m) => !m.local).length);
      return { mensagens: [...s.mensagens, mensagem] };
    });
    await this._despachar(mensagem);
  }

  /**
   * Sends a failed message again, keeping its local id (and so its send's key) and its place.
   * Judged on the message as the history holds it now, not on the copy the screen drew: a
   * double tap hands the same failed copy twice, and a message already being sent, or
   * accepted, would reach the team twice.
   */
  async reenviar(mensagem: MensagemChat): Promise<void> {
    if (!mensagem.local) return;
    const estado = this.estado;
    const atual = estado.mensagens.find((m) => m.chave === mensagem.chave);
    if (!atual || atual.envio !== EnvioMensagem.falhou || !estado.disponivel) return;
    const denovo = atual.copiar({ envio: EnvioMensagem.enviando });
    this._substituir(denovo);
    await this._despachar(denovo);
  }

  /** Removes a message written here from the history; the back end's stay. */
  descartar(mensagem: MensagemChat): void {
    if (!mensagem.local) return;
    const chave = mensagem.chave;
    this._vistasAoEscrever.delete(chave);
    this.store.setState((s) => ({ mensagens: s.mensagens.filter((m) => m.chave !== chave) }));
  }

  /** The screen has gone: no more polls, and answers arriving later change nothing. */
  liberar(): void {
    this._liberado = true;
    this._cancelar();
    this._pararCiclo?.();
    this._pararCiclo = null;
  }

  private async _despachar(mensagem: MensagemChat): Promise<void> {
    try {
      // The local id's unique part keys the send: a retry after a time-out whose request did
      // arrive gets the message the back end already holds instead of a second one.
      const chave = (mensagem.id ?? '').slice(PREFIXO_LOCAL.length);
      const resposta = await this.deps.repositorio.enviar(
        this.deps.contrato(),
        mensagem.texto,
        chave,
      );
      if (this._liberado) return;
      if (!resposta.enviado) {
        this._substituir(mensagem.copiar({ envio: EnvioMensagem.falhou }));
        return;
      }
      this._substituir(mensagem.copiar({ envio: EnvioMensagem.enviada, idServidor: resposta.id }));
      void this._buscar();
    } catch {
      if (!this._liberado) this._substituir(mensagem.copiar({ envio: EnvioMensagem.falhou }));
    }
  }

  private _substituir(mensagem: MensagemChat): void {
    if (this._liberado) return;
    const chave = mensagem.chave;
    this.store.setState((s) => ({
      mensagens: s.mensagens.map((m) => (m.chave === chave ? mensagem : m)),
    }));
  }

  private _agendar(): void {
    this._cancelar();
    this._temporizador = setInterval(() => void this._buscar(), INTERVALO_DO_CHAT_MS);
  }

  private _cancelar(): void {
    if (this._temporizador !== null) clearInterval(this._temporizador);
    this._temporizador = null;
  }

  /** One poll; skipped (never queued) while another is in flight. */
  private async _buscar(): Promise<void> {
    if (this._buscando || !this.estado.disponivel || this._liberado) return;
    this._buscando = true;
    try {
      const conversa = await this.deps.repositorio.novas(
        this.deps.contrato(),
        this._maiorIdRecebido(),
      );
      if (this._liberado) return;
      this._falhas = 0;
      this.store.setState((s) => ({
        mensagens: this._mesclar(s.mensagens, conversa.visiveis),
        semSincronia: false,
      }));
    } catch {
      if (this._liberado) return;
      this._falhas++;
      if (this._falhas >= 2 && !this.estado.semSincronia) {
        this.store.setState({ semSincronia: true });
      }
    } finally {
      this._buscando = false;
    }
  }

  /** The largest numeric id the back end gave a message sent from here, still held. */
  _maiorIdRecebido(): number | null {
    let maior: number | null = null;
    for (const m of this.estado.mensagens) {
      const texto = m.idServidor ?? '';
      if (!/^[+-]?\d+$/.test(texto)) continue;
      const n = Number(texto);
      if (maior === null || n > maior) maior = n;
    }
    return maior;
  }

  /**
   * The new history: the back end's messages in the order they were first seen (a known key
   * is updated in place), then the phone's own that no answer accounts for yet. Nothing is
   * sorted by date.
   */
  _mesclar(
    atuais: readonly MensagemChat[],
    recebidas: readonly MensagemChat[],
  ): readonly MensagemChat[] {
    const locais: MensagemChat[] = [];
    const porChave = new Map<string, MensagemChat>();
    for (const m of atuais) {
      if (m.local) locais.push(m);
      else porChave.set(m.chave, m);
    }
    for (const m of recebidas) porChave.set(m.chave, m);

    const doServidor = [...porChave.values()];
    const saem = new Set<MensagemChat>();
    // The subscriber's messages of the back end by text, with their places in the merged
    // order: built once, on the first local message that needs it, however many wait, and only
    // for the texts a local message holds (a lookup per message instead of an entry per text).
    let porTexto: Map<string, number[]> | null = null;
    const copiaDe = (m: MensagemChat, desde: number) => {
      if (!porTexto) {
        const mapa = new Map<string, number[]>();
        const procurados = new Set(locais.map((l) => l.texto));
        doServidor.forEach((x, i) => {
          if (x.daEquipe || !procurados.has(x.texto)) return;
          const lugares = mapa.get(x.texto);
          if (lugares) lugares.push(i);
          else mapa.set(x.texto, [i]);
        });
        porTexto = mapa;
      }
      for (const i of porTexto.get(m.texto) ?? []) {
        const x = doServidor[i];
        if (i < desde || this._chavesCasadas.has(x.chave)) continue;
        this._chavesCasadas.add(x.chave);
        saem.add(m);
        return;
      }
    };
    for (const m of locais) {
      if (m.envio !== EnvioMensagem.enviada) continue;
      if (m.idServidor !== null && porChave.has(m.idServidor)) {
        this._chavesCasadas.add(m.idServidor);
        saem.add(m);
      } else {
        copiaDe(m, 0);
      }
    }
    // A send that failed on the phone may still have reached the back end (a time-out after
    // it took the message): its copy arriving in a poll replaces the failed one. Matched after
    // the accepted ones, so their own copies are never taken for it.
    for (const m of locais) {
      if (m.envio === EnvioMensagem.falhou) {
        copiaDe(m, this._vistasAoEscrever.get(m.chave) ?? doServidor.length);
      }
    }
    for (const m of saem) this._vistasAoEscrever.delete(m.chave);
    // The array is this merge's own: the phone's messages still waiting go on its end, with
    // no second copy of the history.
    for (const m of locais) if (!saem.has(m)) doServidor.push(m);
    return Object.freeze(doServidor);
  }
}

export function conversaProvider(grafo: Grafo): Conversa {
  return new Conversa({
    repositorio: grafo.repositorioChat,
    contrato: () => contratoAtual(grafo.autenticacao.estado),
    ciclo: grafo.cicloDeVida,
  });
}

/** The chat screen's controller: made with the screen, started when it shows, released when it goes. */
export const useConversa = () => useControlador(conversaProvider);
