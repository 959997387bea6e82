// The demo's notices, per subscriber: Maria has 27 over every subject and channel, 9 of them
// unread, all on the first page (and none about documents there, so the app's own notice for
// her pending documents shows first); the company's back end has no notices (404).

import { CPF_MARIA } from './dados';
import type { EstadoDemo } from './estado';

export interface NotificacaoDemo {
  id: number;
  tipo: string;
  titulo: string;
  corpo: string;
  deepLink: string | null;
  lida: boolean;
  criadaEm: string;
}

export const TAMANHO_PADRAO = 20;

const horasAtras = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

// Newest first, as the back end lists them. The first nine are the unread ones.
const MARIA: readonly Omit<NotificacaoDemo, 'id' | 'criadaEm'>[] = [
  {
    tipo: 'FATURA_VENCIDA',
    titulo: 'Sua fatura venceu',
    corpo: 'Pague pelo PIX e a conexão segue normal.',
    deepLink: '/faturas/4821301/pix',
    lida: false,
  },
  {
    tipo: 'CHAMADO_RESPONDIDO',
    titulo: 'Seu chamado foi respondido',
    corpo: 'A equipe respondeu no chat.',
    deepLink: '/suporte/chat',
    lida: false,
  },
  {
    tipo: 'MANUTENCAO_PROGRAMADA',
    titulo: 'Manutenção na sua região',
    corpo: 'Quinta, das 2h às 4h, a conexão pode oscilar.',
    deepLink: null,
    lida: false,
  },
  {
    tipo: 'OFERTA',
    titulo: 'Nivra TV com 50% off',
    corpo: 'Três meses pela metade do preço.',
    deepLink: '/promocoes/natal',
    lida: false,
  },
  {
    tipo: 'CONEXAO_LIBERADA',
    titulo: 'Conexão liberada',
    corpo: 'Recebemos o pagamento e a sua internet voltou.',
    deepLink: '/home/conexao',
    lida: false,
  },
  {
    tipo: 'PAGAMENTO_PIX',
    titulo: 'Pagamento confirmado',
    corpo: 'O PIX da fatura de novembro foi recebido.',
    deepLink: '/faturas',
    lida: false,
  },
  {
    tipo: 'CONTRATO_RENOVADO',
    titulo: 'Contrato renovado',
    corpo: 'Seu plano foi renovado por mais 12 meses.',
    deepLink: null,
    lida: false,
  },
  {
    tipo: 'FATURA_DISPONIVEL',
    titulo: 'Nova fatura disponível',
    corpo: 'A fatura de dezembro já está no aplicativo.',
    deepLink: '/faturas',
    lida: false,
  },
  {
    tipo: 'AVISO',
    titulo: 'Novidades no aplicativo',
    corpo: 'Agora você acompanha o consumo mês a mês.',
    deepLink: '/home/conexao',
    lida: false,
  },
  ...Array.from({ length: 11 }, (_, i) => ({
    tipo: i % 2 === 0 ? 'FATURA_DISPONIVEL' : 'PAGAMENTO_PIX',
    titulo: i % 2 === 0 ? 'Fatura disponível' : 'Pagamento confirmado',
    corpo: i % 2 === 0 ? 'Uma nova fatura chegou.' : 'Recebemos o seu pagamento.',
    deepLink: '/faturas',
    lida: true,
  })),
  {
    tipo: 'DOCUMENTO_ASSINATURA',
    titulo: 'Documento para assinar',
    corpo: 'O termo de adesão espera a sua assinatura.',
    deepLink: '/mais/documentos',
    lida: true,
  },
  ...Array.from({ length: 6 }, (_, i) => ({
    tipo: [
      'CHAMADO_ABERTO',
      'MANUTENCAO_CONCLUIDA',
      'OFERTA',
      'CONTRATO_RENOVADO',
      'CONEXAO_LIBERADA',
      'AVISO',
    ][i],
    titulo: [
      'Chamado aberto',
      'Manutenção concluída',
      'Oferta de fibra',
      'Plano atualizado',
      'Conexão restabelecida',
      'Aviso da Nivra',
    ][i],
    corpo: 'Um aviso antigo.',
    deepLink: null,
    lida: true,
  })),
];

/** Push tokens kept per subscriber (the oldest registration goes past it), and their length. */
export const TOKENS_PUSH_POR_ASSINANTE = 10;
export const MAXIMO_DO_TOKEN_PUSH = 1024;

export class NotificacoesDemo {
  private readonly listas = new Map<string, NotificacaoDemo[]>();
  /** Push tokens as the back end received them, by subscriber. */
  readonly tokens = new Map<
    string,
    { token: string; platform: string; installationId: string }[]
  >();

  constructor(demo: EstadoDemo) {
    const maria = demo.assinantePorDocumento(CPF_MARIA);
    if (maria) {
      this.listas.set(
        maria.id,
        MARIA.map((n, i) => ({
          ...n,
          id: 7000 + MARIA.length - i,
          criadaEm: horasAtras(3 + i * 20),
        })),
      );
    }
  }

  de(assinanteId: string): NotificacaoDemo[] | null {
    return this.listas.get(assinanteId) ?? null;
  }
}

const porEstado = new WeakMap<EstadoDemo, NotificacoesDemo>();

export function notificacoesDe(demo: EstadoDemo): NotificacoesDemo {
  let n = porEstado.get(demo);
  if (!n) {
    n = new NotificacoesDemo(demo);
    porEstado.set(demo, n);
  }
  return n;
}
