import {
  CommonActions,
  DarkTheme,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type NavigationHelpers,
  type NavigationState,
  type ParamListBase,
  StackActions,
  type TabNavigationState,
  useIsFocused,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useNivraTema } from '@/core/theme/nivra_tema';

import {
  NOME_ABAS,
  NOME_ERRO,
  NOME_VISUALIZADOR,
  RAMOS,
  ramosDisponiveis,
  rotasDoRamo,
} from './estado_navegacao';
import { HistoricoDoNavegador } from './historico_web';
import { useRoteador } from './navegacao';
import type { Roteador } from './roteador';
import { _id, ROTA_POR_NOME } from './tabela';
import type { TabelaDeTelas, TelaComId } from './tabela_de_telas';
import { opcoesDaPagina, opcoesDoVisualizador } from './transicoes';

const Raiz = createStackNavigator();
// No stack here shows a header. "float" also keeps each screen scrolling inside itself on the
// web, instead of handing the scroll to the page body (which the web export does not scroll).
const OPCOES_DA_PILHA = { headerMode: 'float' as const, headerShown: false };

/**
 * Every screen sits in this: a screen that is not shown (another tab, a screen under a pushed
 * one) stays mounted, drawn behind, and would otherwise keep its buttons in the keyboard's order
 * and the screen reader's tree. On the web `inert` takes it out of both; on Android its
 * descendants are hidden from accessibility.
 */
function TelaSoQuandoMostrada({ children }: { children: ReactNode }) {
  const mostrada = useIsFocused();
  return (
    <View
      style={estilos.tela}
      importantForAccessibility={mostrada ? 'auto' : 'no-hide-descendants'}
      {...(Platform.OS === 'web' ? { inert: !mostrada } : null)}
    >
      {children}
    </View>
  );
}

const camadaDaTela = ({ children }: { children: ReactNode }) => (
  <TelaSoQuandoMostrada>{children}</TelaSoQuandoMostrada>
);

/** The tab bar the app draws itself: which branch shows, and the move to a branch. */
export type CascaDasAbasProps = {
  indice: number;
  irPara: (indice: number, inicial: boolean) => void;
  children: ReactNode;
  /** False while a screen of the root stack covers the tabs. */
  visivel?: boolean;
};

function comId(Tela: ComponentType<TelaComId>) {
  function ComId({ route }: { route: { params?: Record<string, string> } }) {
    // The route-level check has already sent a location without an integer id to "/faturas".
    return <Tela id={_id(route.params ?? {}) ?? 0} />;
  }
  return ComId;
}

function telaDe(tabela: TabelaDeTelas, nome: string): ComponentType {
  const simples = tabela.simples[nome];
  if (simples) return simples;
  const ids = tabela.comId[nome as 'pix' | 'comprovante'];
  return ids ? (comId(ids) as ComponentType) : tabela.erro;
}

/**
 * Every tab route, so that a pushed screen can go on top of whichever stack shows (a tab's or
 * the root's): first the given branch's own, its root leading, then the other branches'.
 */
function rotasEmpilhaveis(indice: number | null, disponiveis: ReadonlySet<string>): string[] {
  const proprias = indice === null ? [] : rotasDoRamo(indice, disponiveis);
  const outras = ramosDisponiveis(disponiveis)
    .filter((i) => i !== indice)
    .flatMap((i) => rotasDoRamo(i, disponiveis));
  return [...proprias, ...outras];
}

function criarRamo(indice: number, disponiveis: ReadonlySet<string>, tabela: TabelaDeTelas) {
  const Pilha = createStackNavigator();
  const nomes = rotasEmpilhaveis(indice, disponiveis);
  const telas = nomes.map((nome) => ({ nome, componente: telaDe(tabela, nome) }));
  function Ramo() {
    return (
      <Pilha.Navigator screenOptions={OPCOES_DA_PILHA} screenLayout={camadaDaTela}>
        {telas.map(({ nome, componente }) => (
          <Pilha.Screen
            key={nome}
            name={nome}
            component={componente}
            options={() => opcoesDaPagina(ROTA_POR_NOME.get(nome)!.pagina)}
          />
        ))}
      </Pilha.Navigator>
    );
  }
  return Ramo;
}

/** Adapts the tab navigator to the shell: which branch shows, and the move to a branch. */
function CascaDasAbas({
  state,
  navigation,
  children,
  Casca,
}: {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
  Casca: ComponentType<CascaDasAbasProps>;
}) {
  const indice = RAMOS.indexOf(state.routes[state.index]?.name as (typeof RAMOS)[number]);
  const irPara = (i: number, inicial: boolean) => {
    const ramo = state.routes.find((r) => r.name === RAMOS[i]);
    // A branch whose screens do not exist yet has nowhere to go.
    if (!ramo) return;
    if (!inicial) {
      // Another tab shows as it was left: its own stack, its last screen.
      navigation.navigate(ramo.name);
      return;
    }
    const pilha = ramo.state;
    if (pilha?.key && (pilha.index ?? 0) > 0) {
      navigation.dispatch({ ...StackActions.popToTop(), target: pilha.key });
    }
  };
  // A root screen pushed over the tabs hides the tab bar.
  const visivel = useIsFocused();
  return (
    <Casca indice={indice} irPara={irPara} visivel={visivel}>
      {children}
    </Casca>
  );
}

function criarNavegadores(
  disponiveis: ReadonlySet<string>,
  tabela: TabelaDeTelas,
  Casca: ComponentType<CascaDasAbasProps>,
) {
  const ramos = ramosDisponiveis(disponiveis).map((i) => ({
    i,
    Ramo: criarRamo(i, disponiveis, tabela),
  }));
  const layout = (props: Omit<Parameters<typeof CascaDasAbas>[0], 'Casca'>) => (
    <CascaDasAbas {...props} Casca={Casca} />
  );
  const NavegadorDeAbas = tabela.abas;
  function ContainerDeAbas() {
    return <NavegadorDeAbas ramos={ramos} layout={layout} />;
  }
  const raiz = [...disponiveis]
    .map((nome) => ROTA_POR_NOME.get(nome)!)
    .filter((r) => r && r.navegador === 'raiz');
  // Tab screens pushed above a root screen (a notice's destination above the notices).
  const empilhadasNaRaiz = rotasEmpilhaveis(null, disponiveis).map((n) => ROTA_POR_NOME.get(n)!);
  return { temAbas: ramos.length > 0, ContainerDeAbas, raiz, empilhadasNaRaiz };
}

function linkingDe(roteador: Roteador): LinkingOptions<object> {
  return {
    prefixes: ['nivra://'],
    getStateFromPath: (caminho) => {
      const local = caminho.startsWith('/') ? caminho : `/${caminho}`;
      return roteador.estadoPara(local) as never;
    },
    getPathFromState: (estado) => {
      const local = roteador.localAtualDe(estado as NavigationState);
      return local;
    },
    getActionFromState: (estado) =>
      CommonActions.reset(estado as unknown as NavigationState) as never,
  };
}

/**
 * The whole app's navigation: the root navigator, the tab container and its five branches. The
 * composition root hands in the screens and the tab bar; the router comes from its context.
 */
export function NavegacaoNivra({
  telas,
  Casca,
}: {
  telas: TabelaDeTelas;
  Casca: ComponentType<CascaDasAbasProps>;
}) {
  const roteador = useRoteador();
  const { cores, escuro } = useNivraTema();
  const { temAbas, ContainerDeAbas, raiz, empilhadasNaRaiz } = useMemo(
    () => criarNavegadores(roteador.disponiveis, telas, Casca),
    [roteador, telas, Casca],
  );
  const linking = useMemo(() => linkingDe(roteador), [roteador]);
  const erro = telas.erro;
  const tema = useMemo(() => {
    const base = escuro ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        primary: cores.marca,
        background: cores.fundo,
        card: cores.superficie,
        text: cores.texto,
        border: cores.borda,
        notification: cores.erro,
      },
    };
  }, [cores, escuro]);

  // On the web the app keeps the browser's history itself (see HistoricoDoNavegador): the
  // library's own would let the browser's back leave the app from inside it.
  const naWeb = Platform.OS === 'web';
  const historico = useRef<HistoricoDoNavegador | null>(null);
  const estadoInicial = useMemo(
    () =>
      naWeb
        ? (roteador.estadoPara(window.location.pathname + window.location.search) as never)
        : undefined,
    [naWeb, roteador],
  );
  useEffect(() => () => historico.current?.parar(), []);
  // Android's back on the stories opening closes the gate instead of leaving the app.
  useEffect(() => {
    const assinatura = BackHandler.addEventListener('hardwareBackPress', () =>
      roteador.localAtual() === '/abertura' ? roteador.voltarDoSistema() : false,
    );
    return () => assinatura.remove();
  }, [roteador]);

  return (
    <NavigationContainer
      ref={roteador.ref}
      linking={naWeb ? undefined : linking}
      initialState={estadoInicial}
      theme={tema}
      documentTitle={{ formatter: () => 'Nivra Internet' }}
      onReady={() => {
        roteador.reaplicar();
        if (naWeb && !historico.current) {
          historico.current = new HistoricoDoNavegador(roteador);
          historico.current.iniciar();
        }
      }}
      onStateChange={() => {
        roteador.reaplicar();
        historico.current?.aoMudar();
      }}
    >
      <Raiz.Navigator
        initialRouteName="splash"
        screenOptions={OPCOES_DA_PILHA}
        screenLayout={camadaDaTela}
      >
        {raiz.map((r) => (
          <Raiz.Screen
            key={r.nome}
            name={r.nome}
            component={telaDe(telas, r.nome)}
            options={() => opcoesDaPagina(r.pagina)}
          />
        ))}
        {empilhadasNaRaiz.map((r) => (
          <Raiz.Screen
            key={r.nome}
            name={r.nome}
            component={telaDe(telas, r.nome)}
            options={() => opcoesDaPagina(r.pagina)}
          />
        ))}
        {temAbas ? (
          <Raiz.Screen
            name={NOME_ABAS}
            component={ContainerDeAbas}
            options={{ headerShown: false, animation: 'none' }}
          />
        ) : null}
        {telas.visualizadorStories ? (
          <Raiz.Screen
            name={NOME_VISUALIZADOR}
            component={telas.visualizadorStories as ComponentType}
            options={opcoesDoVisualizador}
          />
        ) : null}
        <Raiz.Screen
          name={NOME_ERRO}
          component={erro}
          options={{ headerShown: false, animation: 'none' }}
        />
      </Raiz.Navigator>
    </NavigationContainer>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });
