import { type ComponentType, lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CascaDasAbasProps } from '@/core/router/navegacao_raiz';
import type { TabelaDeTelas, TelaComId } from '@/core/router/tabela_de_telas';
import { rotasDisponiveisDe } from '@/core/router/tabela_de_telas';
import { carregarVisualizador } from '@/ui/anuncios/carregar_visualizador';
import { type EsperaDaTela, telaSobDemanda } from '@/ui/comum/carga_sob_demanda';
import { EsperaDaMarca } from '@/ui/comum/espera_da_marca';
import { EsqueletoConexao } from '@/ui/conexao/esqueleto_conexao';
import { EsqueletoDocumentos } from '@/ui/documentos/esqueleto_documentos';
import { EsqueletoComprovante, EsqueletoFaturas, EsqueletoPix } from '@/ui/fatura/esqueletos';
import { EsqueletoIndicacao } from '@/ui/indicacao/esqueleto_indicacao';
import { TelaBloqueado } from '@/ui/login/tela_bloqueado';
import { TelaLogin } from '@/ui/login/tela_login';
import { EsqueletoNotificacoes } from '@/ui/notificacoes/esqueleto_notificacoes';
import { TelaSplash } from '@/ui/splash/tela_splash';
import { EsqueletoChat, EsqueletoSuporte } from '@/ui/suporte/esqueletos';
import { EsqueletoTv, EsqueletoVincularTv } from '@/ui/tv/esqueletos';
import { EsqueletoDispositivos, EsqueletoWifi } from '@/ui/wifi/esqueletos';

import {
  type AreaDaSessao,
  areaDaSessao,
  areaResolvida,
  carregarAreaDaSessao,
  ouvirAreaDaSessao,
} from './carregar_area_da_sessao';

// Only what the splash and the sign-in need is imported here: splash, sign-in, blocked device.
// The signed-in area (contract choice, stories opening, home, tab shell) is one chunk, loaded
// when the session says it is needed (right away for a restored session, in idle time after
// the sign-in takes input). Every other screen is fetched the first time it opens, so the web
// start bundle does not grow with every screen added. A new screen joins with one
// `telaSobDemanda` line and its skeleton, which lives in a file of its own. Screens of one
// feature that share code come through one module (`telas_da_rede`, `telas_do_menu`), so what
// they share stays in their chunk instead of the common one that loads at start.

/**
 * A screen of the signed-in area. It draws as soon as the area's code has run (in the same
 * render that lets the splash go, so a restored session goes from the splash to this screen);
 * before that, the brand's wait shows, and a failed fetch gives way to the on-demand screen,
 * which fetches again and offers its retry.
 */
function telaDaSessao<P extends object>(
  escolher: (area: AreaDaSessao) => ComponentType<P>,
  espera: Omit<EsperaDaTela, 'Espera'>,
): ComponentType<P> {
  const SobDemanda = telaSobDemanda(() => carregarAreaDaSessao().then(escolher), {
    ...espera,
    Espera: EsperaDaMarca,
  });
  function TelaDaSessao(props: P) {
    const area = useSyncExternalStore(ouvirAreaDaSessao, areaDaSessao, areaDaSessao);
    const resolvida = useSyncExternalStore(ouvirAreaDaSessao, areaResolvida, areaResolvida);
    useEffect(() => {
      if (!areaDaSessao()) void carregarAreaDaSessao().catch(() => undefined);
    }, []);
    if (area) {
      const Tela = escolher(area);
      return <Tela {...props} />;
    }
    if (resolvida) return <SobDemanda {...props} />;
    return <EsperaDaMarca testID={espera.testID} />;
  }
  TelaDaSessao.displayName = `DaSessao(${espera.titulo})`;
  return TelaDaSessao;
}

const TelaSelecaoContrato = telaDaSessao((a) => a.TelaSelecaoContrato, {
  titulo: 'Contratos',
  comVoltar: false,
  testID: 'espera-contratos',
});
const TelaAberturaStories = telaDaSessao((a) => a.TelaAberturaStories, {
  titulo: 'Novidades',
  comVoltar: false,
  testID: 'espera-abertura',
});
const TelaHome = telaDaSessao((a) => a.TelaHome, {
  titulo: 'Início',
  comVoltar: false,
  testID: 'espera-home',
});

// The tab container, with the tab library: only a session leads to the tabs.
const AbasDaSessao = telaDaSessao((a) => a.NavegadorDeAbas, {
  titulo: 'Início',
  comVoltar: false,
  testID: 'espera-abas',
});

/**
 * The tab shell, from the signed-in area. The tabs only show once a session has led there, so
 * the area is on its way; until it has run, the branch shows without the bar.
 */
export function CascaDaSessao(props: CascaDasAbasProps) {
  const area = useSyncExternalStore(ouvirAreaDaSessao, areaDaSessao, areaDaSessao);
  useEffect(() => {
    if (!area) void carregarAreaDaSessao().catch(() => undefined);
  }, [area]);
  if (area) return <area.CascaNavegacao {...props} />;
  return <View style={estilos.semBarra}>{props.children}</View>;
}

const estilos = StyleSheet.create({ semBarra: { flex: 1 } });

const TelaFaturas = telaSobDemanda(
  () => import('@/ui/fatura/tela_faturas').then((m) => m.TelaFaturas),
  { titulo: 'Faturas', comVoltar: false, Esqueleto: EsqueletoFaturas, testID: 'espera-faturas' },
);
// The QR encoder comes with the PIX screen's chunk.
const TelaPix = telaSobDemanda<TelaComId>(
  () => import('@/ui/fatura/tela_pix').then((m) => m.TelaPix),
  { titulo: 'Pagar com PIX', comVoltar: true, Esqueleto: EsqueletoPix, testID: 'espera-pix' },
);
const TelaComprovante = telaSobDemanda<TelaComId>(
  () => import('@/ui/fatura/tela_comprovante').then((m) => m.TelaComprovante),
  {
    titulo: 'Comprovante',
    comVoltar: true,
    Esqueleto: EsqueletoComprovante,
    testID: 'espera-comprovante',
  },
);
const TelaMais = telaSobDemanda(() => import('@/ui/mais/telas_do_menu').then((m) => m.TelaMais), {
  titulo: 'Mais',
  comVoltar: false,
  testID: 'espera-mais',
});
const TelaDocumentos = telaSobDemanda(
  () => import('@/ui/documentos/tela_documentos').then((m) => m.TelaDocumentos),
  {
    titulo: 'Documentos',
    comVoltar: true,
    Esqueleto: EsqueletoDocumentos,
    testID: 'espera-documentos',
  },
);
const TelaAjustes = telaSobDemanda(
  () => import('@/ui/mais/telas_do_menu').then((m) => m.TelaAjustes),
  { titulo: 'Conta e privacidade', comVoltar: true, testID: 'espera-ajustes' },
);
const TelaConexao = telaSobDemanda(
  () => import('@/ui/wifi/telas_da_rede').then((m) => m.TelaConexao),
  {
    titulo: 'Minha conexão',
    comVoltar: true,
    Esqueleto: EsqueletoConexao,
    testID: 'espera-conexao',
  },
);
const TelaWifi = telaSobDemanda(() => import('@/ui/wifi/telas_da_rede').then((m) => m.TelaWifi), {
  titulo: 'Minha rede Wi-Fi',
  comVoltar: false,
  Esqueleto: EsqueletoWifi,
  testID: 'espera-wifi',
});
const TelaDispositivos = telaSobDemanda(
  () => import('@/ui/wifi/telas_da_rede').then((m) => m.TelaDispositivos),
  {
    titulo: 'Aparelhos conectados',
    comVoltar: true,
    Esqueleto: EsqueletoDispositivos,
    testID: 'espera-dispositivos',
  },
);
const TelaSuporte = telaSobDemanda(
  () => import('@/ui/suporte/tela_suporte').then((m) => m.TelaSuporte),
  { titulo: 'Ajuda', comVoltar: false, Esqueleto: EsqueletoSuporte, testID: 'espera-suporte' },
);
const TelaChat = telaSobDemanda(() => import('@/ui/suporte/tela_chat').then((m) => m.TelaChat), {
  titulo: 'Chat com o suporte',
  comVoltar: true,
  Esqueleto: EsqueletoChat,
  testID: 'espera-chat',
});
const TelaIndicacao = telaSobDemanda(
  () => import('@/ui/indicacao/tela_indicacao').then((m) => m.TelaIndicacao),
  {
    titulo: 'Indique e ganhe',
    comVoltar: true,
    Esqueleto: EsqueletoIndicacao,
    testID: 'espera-indicacao',
  },
);
const TelaTv = telaSobDemanda(() => import('@/ui/tv/tela_tv').then((m) => m.TelaTv), {
  titulo: 'Nivra TV',
  comVoltar: true,
  Esqueleto: EsqueletoTv,
  testID: 'espera-tv',
});
const TelaVincularTv = telaSobDemanda(
  () => import('@/ui/tv/tela_vincular_tv').then((m) => m.TelaVincularTv),
  {
    titulo: 'Vincular uma TV',
    comVoltar: true,
    Esqueleto: EsqueletoVincularTv,
    testID: 'espera-vincular-tv',
  },
);
const TelaNotificacoes = telaSobDemanda(
  () => import('@/ui/notificacoes/tela_notificacoes').then((m) => m.TelaNotificacoes),
  {
    titulo: 'Novidades',
    comVoltar: true,
    Esqueleto: EsqueletoNotificacoes,
    testID: 'espera-notificacoes',
  },
);

// The stories viewer over a screen: its own chunk, black until it arrives.
const VisualizadorSobDemanda = lazy(() =>
  carregarVisualizador().then((m) => ({ default: m.TelaVisualizadorStories })),
);
function TelaVisualizadorStories(props: { route: { params?: object } }) {
  return (
    <Suspense fallback={null}>
      <VisualizadorSobDemanda {...props} />
    </Suspense>
  );
}

/** The screens that exist, by route name. */
export const TELAS: TabelaDeTelas = {
  simples: {
    splash: TelaSplash,
    login: TelaLogin,
    bloqueado: TelaBloqueado,
    contratos: TelaSelecaoContrato,
    abertura: TelaAberturaStories,
    home: TelaHome,
    conexao: TelaConexao,
    faturas: TelaFaturas,
    mais: TelaMais,
    documentos: TelaDocumentos,
    ajustes: TelaAjustes,
    wifi: TelaWifi,
    dispositivos: TelaDispositivos,
    suporte: TelaSuporte,
    chat: TelaChat,
    indicacao: TelaIndicacao,
    tv: TelaTv,
    'vincular-tv': TelaVincularTv,
    notificacoes: TelaNotificacoes,
  },
  comId: {
    pix: TelaPix,
    comprovante: TelaComprovante,
  },
  // The home without the tab bar, for any location that matches no route.
  erro: TelaHome,
  abas: AbasDaSessao,
  visualizadorStories: TelaVisualizadorStories,
};

export const ROTAS_DISPONIVEIS: ReadonlySet<string> = rotasDisponiveisDe(TELAS);
