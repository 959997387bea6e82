import type { ConversaChat, EnvioChat } from '@/data/models/chat';
import { comModelos } from '@/data/models/modelos_sob_demanda';
import type { NivraApi } from '@/data/remote/nivra_api';

import { comValorNeutro } from './repositorio_base';
import { chamar } from './repositorio_base';

/** Why the chat is closed when the back end answers that it has none (404 or 501). */
export const CHAT_NAO_CONFIGURADO = 'CHAT_NAO_CONFIGURADO';

/** The support chat: opening, polling for messages and sending one. */
export class RepositorioChat {
  constructor(readonly api: NivraApi) {}

  abrir(contrato: number | null): Promise<ConversaChat> {
    return comValorNeutro(
      [404, 501],
      () => comModelos((m) => m.chat.ConversaChat.indisponivel(CHAT_NAO_CONFIGURADO)),
      () => this.api.abrirChat(contrato === null ? {} : { contrato }),
    );
  }

  novas(contrato: number | null, desde: number | null): Promise<ConversaChat> {
    return chamar(() => this.api.novasMensagensChat(contrato, desde));
  }

  /** `chave` is the send's own id: the same on every retry of it, so it is taken only once. */
  enviar(contrato: number | null, texto: string, chave?: string): Promise<EnvioChat> {
    const corpo: Record<string, unknown> = { texto: texto.trim() };
    if (contrato !== null) corpo.contrato = contrato;
    return chamar(() => this.api.enviarMensagemChat(corpo, chave));
  }
}
