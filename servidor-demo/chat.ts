// The demo's support chat, one conversation per contract. Message ids are increasing integers;
// a poll with "desde" gets the messages from that id on (inclusive). Three seconds after each
// message of the subscriber the team answers, so the app's polling has something to find.
// Dates are written in the subscriber's time zone (UTC−3), so "today" is the phone's today
// whatever the clock of the machine running the demo.

import type { AssinanteDemo, ContratoDemo } from './dados';
import type { EstadoDemo } from './estado';

export interface MensagemDemo {
  id: number;
  texto: string;
  daEquipe: boolean;
  em: string | null;
}

/** Subscribers whose back end has no chat: opening answers 501. */
const SEM_CHAT = new Set(['20731']);

/** A message with this word is refused (the failed-send path of the app). */
export const PALAVRA_DE_FALHA = 'falhar';

export const RESPOSTA_DA_EQUIPE_MS = 3_000;

/** The app's message field holds at most this many characters. */
export const MAXIMO_DA_MENSAGEM = 2000;
/** Messages kept per contract: past it the oldest go, so no token can fill the memory. */
export const MENSAGENS_POR_CONTRATO = 500;
/** Send keys remembered per contract, and the longest one taken. */
const CHAVES_POR_CONTRATO = 200;
const MAXIMO_DA_CHAVE = 128;

const RESPOSTAS = [
  'Recebido! Já estou olhando aqui para você.',
  'Certo, um instante que eu confiro no sistema.',
  'Anotado. Mais alguma coisa que eu possa ajudar?',
];

const OFFSET = '-03:00';
const FUSO_MS = -3 * 3600 * 1000;

/** The subscriber's calendar date, `dias` from today, as "yyyy-MM-dd". */
function dataLocal(dias: number, agora = Date.now()): string {
  return new Date(agora + FUSO_MS + dias * 24 * 3600 * 1000).toISOString().slice(0, 10);
}

/** A moment of the subscriber's day, `dias` from today, with its offset. */
function momento(dias: number, hora: string): string {
  return `${dataLocal(dias)}T${hora}:00${OFFSET}`;
}

/** Now in the subscriber's time, with its offset. */
export function agoraLocal(agora = Date.now()): string {
  return `${new Date(agora + FUSO_MS).toISOString().slice(0, 19)}${OFFSET}`;
}

/** Earlier today, but never before the day began. */
function hojeMaisCedo(minutos: number): string {
  const agora = Date.now();
  const antes = agora - minutos * 60_000;
  return dataLocal(0, antes) === dataLocal(0, agora) ? agoraLocal(antes) : momento(0, '00:00');
}

function sementes(contrato: ContratoDemo, primeiroNome: string): Omit<MensagemDemo, 'id'>[] {
  if (contrato.id !== 48213) return [];
  return [
    {
      texto: `[App do assinante] ${primeiroNome} abriu o chat pelo aplicativo (contrato ${contrato.id}).`,
      daEquipe: false,
      em: momento(-2, '09:58'),
    },
    { texto: 'Oi! A internet está lenta à noite.', daEquipe: false, em: momento(-2, '10:02') },
    {
      texto: `Oi, ${primeiroNome}! Vou verificar o sinal da sua fibra e já te retorno.`,
      daEquipe: true,
      em: momento(-2, '10:05'),
    },
    {
      texto: 'Fizemos um ajuste no seu sinal. Pode testar hoje à noite?',
      daEquipe: true,
      em: momento(-1, '14:30'),
    },
    { texto: 'Posso sim, obrigada!', daEquipe: false, em: momento(-1, '14:41') },
    { texto: 'Qualquer coisa, é só chamar por aqui.', daEquipe: true, em: null },
    {
      texto: 'Bom dia! Como ficou a internet ontem à noite?',
      daEquipe: true,
      em: hojeMaisCedo(20),
    },
  ];
}

export class ChatDemo {
  private readonly porContrato = new Map<number, MensagemDemo[]>();
  /** Per contract, the message each send key ("Idempotency-Key") made, oldest key first. */
  private readonly chaves = new Map<number, Map<string, MensagemDemo>>();
  private proximoId = 100;
  private respostas = 0;
  private readonly relogios = new Set<ReturnType<typeof setTimeout>>();

  temChat(assinante: AssinanteDemo): boolean {
    return !SEM_CHAT.has(assinante.id);
  }

  conversa(contrato: ContratoDemo, assinante: AssinanteDemo): MensagemDemo[] {
    let lista = this.porContrato.get(contrato.id);
    if (!lista) {
      lista = sementes(contrato, assinante.primeiroNome).map((m) => ({
        ...m,
        id: this.proximoId++,
      }));
      this.porContrato.set(contrato.id, lista);
    }
    return lista;
  }

  desde(lista: readonly MensagemDemo[], desde: number | null): MensagemDemo[] {
    return desde === null ? [...lista] : lista.filter((m) => m.id >= desde);
  }

  /** The message an earlier send with this key made, if it is still remembered. */
  daChave(contrato: ContratoDemo, chave: string | null): MensagemDemo | null {
    if (chave === null || chave === '' || chave.length > MAXIMO_DA_CHAVE) return null;
    return this.chaves.get(contrato.id)?.get(chave) ?? null;
  }

  /**
   * The subscriber's message; the team answers it a few seconds later. A send key (one the
   * app keeps across the retries of one send) remembers the message, for `daChave`.
   */
  receber(
    contrato: ContratoDemo,
    lista: MensagemDemo[],
    texto: string,
    chave: string | null = null,
  ): MensagemDemo {
    const m: MensagemDemo = { id: this.proximoId++, texto, daEquipe: false, em: agoraLocal() };
    this._guardar(lista, m);
    if (chave !== null && chave !== '' && chave.length <= MAXIMO_DA_CHAVE) {
      let chaves = this.chaves.get(contrato.id);
      if (!chaves) this.chaves.set(contrato.id, (chaves = new Map()));
      chaves.set(chave, m);
      for (const antiga of chaves.keys()) {
        if (chaves.size <= CHAVES_POR_CONTRATO) break;
        chaves.delete(antiga);
      }
    }
    const relogio = setTimeout(() => {
      this.relogios.delete(relogio);
      const texto = RESPOSTAS[this.respostas++ % RESPOSTAS.length];
      this._guardar(lista, { id: this.proximoId++, texto, daEquipe: true, em: agoraLocal() });
    }, RESPOSTA_DA_EQUIPE_MS);
    relogio.unref?.();
    this.relogios.add(relogio);
    return m;
  }

  private _guardar(lista: MensagemDemo[], m: MensagemDemo): void {
    lista.push(m);
    if (lista.length > MENSAGENS_POR_CONTRATO)
      lista.splice(0, lista.length - MENSAGENS_POR_CONTRATO);
  }

  encerrar(): void {
    for (const r of this.relogios) clearTimeout(r);
    this.relogios.clear();
  }
}

const porEstado = new WeakMap<EstadoDemo, ChatDemo>();

export function chatDe(demo: EstadoDemo): ChatDemo {
  let c = porEstado.get(demo);
  if (!c) {
    c = new ChatDemo();
    porEstado.set(demo, c);
  }
  return c;
}
