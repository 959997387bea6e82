import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { EsqueletoCartao } from '@/ui/comum/esqueleto';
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

/** A screen off the start path: its code loads when it is first shown, a skeleton meanwhile. */
function sobDemanda(carregar: () => Promise<ComponentType>): ComponentType {
  const Tela = lazy(async () => ({ default: await carregar() }));
  return function TelaSobDemanda() {
    return (
      <Suspense fallback={<EsqueletoDaTela />}>
        <Tela />
      </Suspense>
    );
  };
}

function EsqueletoDaTela() {
  return (
    <View style={estilos.esqueleto} testID="tela-carregando">
      {[130, 150, 240].map((altura) => (
        <EsqueletoCartao key={altura} altura={altura} />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({ esqueleto: { flex: 1, padding: 20, gap: 12 } });

const TelaConexao = sobDemanda(async () => (await import('@/ui/conexao/tela_conexao')).TelaConexao);
const TelaDispositivos = sobDemanda(
  async () => (await import('@/ui/wifi/tela_dispositivos')).TelaDispositivos,
);
const TelaSuporte = sobDemanda(async () => (await import('@/ui/suporte/tela_suporte')).TelaSuporte);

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
    conexao: TelaConexao,
    faturas: TelaFaturas,
    mais: TelaMais,
    documentos: TelaDocumentos,
    ajustes: TelaAjustes,
    dispositivos: TelaDispositivos,
    suporte: TelaSuporte,
    indicacao: sobDemanda(
      async () => (await import('@/ui/indicacao/tela_indicacao')).TelaIndicacao,
    ),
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
