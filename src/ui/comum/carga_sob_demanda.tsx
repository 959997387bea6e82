import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { useNavegacao } from '@/core/router/navegacao';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

import { BarraSuperior } from './barra_superior';
import { EsqueletoCartao } from './esqueleto';
import { EstadoErro } from './estado_erro';

/** What shows while a screen's code arrives: its title bar and its own skeleton. */
export interface EsperaDaTela {
  titulo: string;
  /** Whether the screen has a back arrow (sub-screens do; tab roots do not). */
  comVoltar: boolean;
  /** The screen's own skeleton; without one, three plain cards. */
  Esqueleto?: ComponentType;
  /** The id of the frame while waiting, or of the failure when the code did not arrive. */
  testID: string;
  /** A waiting view of its own, drawn instead of the title bar and the skeleton. */
  Espera?: ComponentType<{ testID: string }>;
}

function Moldura({ espera, children }: { espera: EsperaDaTela; children: ReactNode }) {
  const cores = useCores();
  const navegacao = useNavegacao();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[estilos.tela, { backgroundColor: cores.fundo }]}
    >
      <BarraSuperior
        titulo={espera.titulo}
        aoVoltar={espera.comVoltar ? navegacao.voltar : undefined}
      />
      {children}
    </SafeAreaView>
  );
}

/** The failure of a screen whose code could not be fetched (the web preview's chunks). */
export const FALHA_DE_CARGA = (etapa: string) =>
  new Falha(CategoriaFalha.semInternet, 'a tela não carregou', { etapa });

interface LimiteProps {
  espera: EsperaDaTela;
  aoTentarDeNovo: () => void;
  children: ReactNode;
}

/**
 * Catches a screen whose code failed to load (and any throw while it draws), so the subscriber
 * gets the failure with its retry instead of a blank page.
 */
class LimiteDeCarga extends Component<LimiteProps, { falhou: boolean }> {
  state = { falhou: false };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  componentDidCatch(erro: unknown): void {
    logDiagnostico(`${this.props.espera.titulo}: a tela não abriu (${tipoDaFalha(erro)}).`);
  }

  private tentarDeNovo = () => {
    this.props.aoTentarDeNovo();
    this.setState({ falhou: false });
  };

  render() {
    const { espera } = this.props;
    if (!this.state.falhou) return this.props.children;
    return (
      <Moldura espera={espera}>
        <EstadoErro
          erro={FALHA_DE_CARGA(`abrir ${espera.titulo}`)}
          aoTentarNovamente={this.tentarDeNovo}
        />
      </Moldura>
    );
  }
}

/**
 * A screen whose code is fetched the first time it is opened (its own chunk on the web), with
 * its skeleton meanwhile. A failed fetch is not kept: "Tentar de novo" fetches again.
 */
export function telaSobDemanda<P extends object>(
  carregar: () => Promise<ComponentType<P>>,
  espera: EsperaDaTela,
): ComponentType<P> {
  let carregada = false;
  const criar = () =>
    lazy(async () => {
      const Tela = await carregar();
      carregada = true;
      return { default: Tela };
    });
  let Preguicosa = criar();

  function TelaSobDemanda(props: P) {
    const [, setTentativa] = useState(0);
    const recarregar = useCallback(() => {
      // React keeps a rejected lazy component rejected: only a new one fetches again.
      if (!carregada) Preguicosa = criar();
      setTentativa((t) => t + 1);
    }, []);
    const Esqueleto = espera.Esqueleto ?? CartoesEmEspera;
    const Espera = espera.Espera;
    return (
      <LimiteDeCarga espera={espera} aoTentarDeNovo={recarregar}>
        <Suspense
          fallback={
            Espera ? (
              <Espera testID={espera.testID} />
            ) : (
              <Moldura espera={espera}>
                <View testID={espera.testID} style={estilos.tela}>
                  <Esqueleto />
                </View>
              </Moldura>
            )
          }
        >
          <Preguicosa {...props} />
        </Suspense>
      </LimiteDeCarga>
    );
  }
  TelaSobDemanda.displayName = `SobDemanda(${espera.titulo})`;
  return TelaSobDemanda;
}

function CartoesEmEspera() {
  return (
    <View style={estilos.cartoes}>
      {[130, 150, 240].map((altura) => (
        <EsqueletoCartao key={altura} altura={altura} />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  cartoes: { flex: 1, padding: NivraEspaco.lg, gap: NivraEspaco.sm },
});
