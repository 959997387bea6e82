// Which blocks the home shows, and in which order, from one home answer and the pending
// documents. Kept apart from the drawing so each rule reads (and is tested) on its own.

import { type Contrato, SituacaoContrato } from '@/data/models/contrato';
import type { DocumentosPendentes } from '@/data/models/documento';
import type { Fatura } from '@/data/models/fatura';
import { SituacaoFatura } from '@/data/models/fatura';
import { AcaoAlerta, Alerta, type HomeResposta, TipoAlerta } from '@/data/models/home';

import { diasParaVencerDe } from './cards_home';

/** The alert the home makes up when the screen is critical and the back end sent none. */
export function _alertaLocal(contrato: Contrato): Alerta {
  const [titulo, mensagem] =
    contrato.situacao === SituacaoContrato.suspenso
      ? [
          'Seu acesso está suspenso',
          'Assim que o pagamento for confirmado, a conexão é religada automaticamente.',
        ]
      : contrato.situacao === SituacaoContrato.reduzido
        ? [
            'Sua velocidade está reduzida',
            'Pagando a fatura em aberto, a velocidade volta ao normal.',
          ]
        : ['Você tem uma fatura vencida', 'Pague agora para não ter a conexão interrompida.'];
  return new Alerta({ tipo: TipoAlerta.critico, titulo, mensagem, acao: AcaoAlerta.pagar });
}

export interface LeituraDaHome {
  critico: boolean;
  alertaMostrado: Alerta | null;
  /** The answer's invoice unless it is overdue. */
  faturaAberta: Fatura | null;
  /** The open invoice when it is due within three days, and the screen is not critical. */
  faturaEmDestaque: Fatura | null;
  /** The pair's invoice card is the shortcut: the answer's invoice is overdue. */
  soAtalho: boolean;
}

export function lerHome(home: HomeResposta): LeituraDaHome {
  const critico = home.faturaDominaATela || home.alerta?.tipo === TipoAlerta.critico;
  const alertaMostrado = home.alerta ?? (critico ? _alertaLocal(home.contrato) : null);
  const fatura = home.fatura;
  const faturaAberta = fatura && !fatura.vencida ? fatura : null;
  const emBreve =
    faturaAberta !== null &&
    (faturaAberta.situacao === SituacaoFatura.venceEmBreve || diasParaVencerDe(faturaAberta) <= 3);
  return {
    critico,
    alertaMostrado,
    faturaAberta,
    faturaEmDestaque: !critico && emBreve ? faturaAberta : null,
    soAtalho: faturaAberta === null && fatura !== null,
  };
}

export type Bloco =
  | { tipo: 'trilho' }
  | { tipo: 'alertaCritico'; alerta: Alerta }
  | { tipo: 'documentos'; pendentes: DocumentosPendentes }
  | { tipo: 'faturaEmDestaque'; fatura: Fatura }
  | { tipo: 'conexao' }
  | { tipo: 'alerta'; alerta: Alerta }
  | { tipo: 'situacao' }
  | { tipo: 'par'; fatura: Fatura | null; soAtalho: boolean }
  | { tipo: 'indicacao' }
  | { tipo: 'atualizacao' };

/** The blocks under the header, top to bottom; each enters at its place in this list. */
export function blocosDaHome(home: HomeResposta, pendentes: DocumentosPendentes | null): Bloco[] {
  const l = lerHome(home);
  const blocos: Bloco[] = [];
  if (!l.critico) blocos.push({ tipo: 'trilho' });
  if (l.critico && l.alertaMostrado)
    blocos.push({ tipo: 'alertaCritico', alerta: l.alertaMostrado });
  if (pendentes && pendentes.total > 0) blocos.push({ tipo: 'documentos', pendentes });
  if (l.faturaEmDestaque) blocos.push({ tipo: 'faturaEmDestaque', fatura: l.faturaEmDestaque });
  blocos.push({ tipo: 'conexao' });
  if (!l.critico && l.alertaMostrado) blocos.push({ tipo: 'alerta', alerta: l.alertaMostrado });
  const s = home.contrato.situacao;
  if (!l.critico && (s === SituacaoContrato.reduzido || s === SituacaoContrato.suspenso)) {
    blocos.push({ tipo: 'situacao' });
  }
  if (!l.faturaEmDestaque)
    blocos.push({ tipo: 'par', fatura: l.faturaAberta, soAtalho: l.soAtalho });
  blocos.push({ tipo: 'indicacao' });
  blocos.push({ tipo: 'atualizacao' });
  return blocos;
}
