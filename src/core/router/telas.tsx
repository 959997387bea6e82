import type { ComponentType } from 'react';

import { TelaSelecaoContrato } from '@/ui/contratos/tela_selecao_contrato';
import { TelaDocumentos } from '@/ui/documentos/tela_documentos';
import { TelaComprovante } from '@/ui/fatura/tela_comprovante';
import { TelaFaturas } from '@/ui/fatura/tela_faturas';
import { TelaPix } from '@/ui/fatura/tela_pix';
import { TelaHome } from '@/ui/home/tela_home';
import { TelaBloqueado } from '@/ui/login/tela_bloqueado';
import { TelaLogin } from '@/ui/login/tela_login';
import { TelaMais } from '@/ui/mais/tela_mais';
import { TelaAjustes } from '@/ui/perfil/tela_ajustes';
import { TelaSplash } from '@/ui/splash/tela_splash';

/**
 * The screens that exist, by route name. A route whose screen is not here is left out of the
 * table, so its location shows the error page. `erro` is the error page itself.
 */
export interface TelaComId {
  id: number;
}

export const TELAS: {
  simples: Partial<Record<string, ComponentType>>;
  comId: Partial<Record<'pix' | 'comprovante', ComponentType<TelaComId>>>;
  erro: ComponentType;
} = {
  simples: {
    splash: TelaSplash,
    login: TelaLogin,
    bloqueado: TelaBloqueado,
    contratos: TelaSelecaoContrato,
    home: TelaHome,
    faturas: TelaFaturas,
    mais: TelaMais,
    documentos: TelaDocumentos,
    ajustes: TelaAjustes,
  },
  comId: {
    pix: TelaPix,
    comprovante: TelaComprovante,
  },
  // The home without the tab bar, for any location that matches no route.
  erro: TelaHome,
};

export const ROTAS_DISPONIVEIS: ReadonlySet<string> = new Set([
  ...Object.keys(TELAS.simples),
  ...Object.keys(TELAS.comId),
]);
