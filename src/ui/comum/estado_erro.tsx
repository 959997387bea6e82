import { ScrollView, StyleSheet, View } from 'react-native';

import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { useNavegacao } from '@/core/router/navegacao';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { useGrafo } from '@/providers/infra/contexto';

import { BotaoWhatsapp } from './botao_whatsapp';
import { BotaoPreenchido } from './botoes';
import { CodigoDiagnostico } from './codigo_diagnostico';
import { corDaFalha, iconeDaFalha } from './icone_da_falha';
import { MedalhaoFibra } from './medalhao_fibra';
import { ObservadorDeFalha } from './observador_de_falha';

export interface EstadoErroProps {
  /** Whatever was thrown: an `ErroApi`, a `Falha` or any other error. */
  erro: unknown;
  etapa?: string;
  aoTentarNovamente?: () => void;
}

/**
 * "Entrar" after a session failure. A 401 can come back from a request that was retried after
 * a good refresh: the session is then still held, the router would bounce "/login" straight
 * back, and the subscriber would be stuck. So while a session is held it is ended (the router
 * then shows the sign-in by itself); without one the app simply goes to the sign-in.
 */
function useEntrarDeNovo(): () => void {
  const grafo = useGrafo();
  const navegacao = useNavegacao();
  return () => {
    if (grafo.sessaoStore.sessao !== null) {
      // The whole sign-out, device clean-up included; whatever fails, the session still ends.
      void grafo.saida.sair().catch(() => grafo.sessaoStore.encerrar());
    } else {
      navegacao.ir('/login');
    }
  };
}

function Conteudo({ falha, aoTentarNovamente }: { falha: Falha; aoTentarNovamente?: () => void }) {
  const { cores } = useNivraTema();
  const entrar = useEntrarDeNovo();
  const cor = corDaFalha(falha, cores);
  let acao = null;
  if (falha.categoria === CategoriaFalha.sessaoExpirada) {
    acao = (
      <BotaoPreenchido
        rotulo="Entrar"
        larguraTotal
        aoPressionar={entrar}
        testID="estado-erro-entrar"
      />
    );
  } else if (falha.podeTentarNovamente) {
    acao = (
      <BotaoPreenchido
        rotulo="Tentar de novo"
        icone="refresh"
        larguraTotal
        desabilitado={!aoTentarNovamente}
        aoPressionar={aoTentarNovamente}
        testID="estado-erro-tentar"
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={estilos.rolagem} testID="estado-erro">
      <View style={estilos.coluna}>
        <View style={estilos.medalhao}>
          <MedalhaoFibra icone={iconeDaFalha(falha.categoria)} cor={cor} />
        </View>
        <View accessibilityLiveRegion="polite" style={estilos.textos}>
          <Texto papel="headlineSmall" style={estilos.centro} accessibilityRole="header">
            {falha.titulo}
          </Texto>
          <Texto papel="bodyLarge" cor={cores.textoSecundario} style={estilos.centro}>
            {falha.corpo}
          </Texto>
        </View>
        {acao}
        {falha.ofereceSuporte ? (
          <BotaoWhatsapp mensagem={falha.mensagemParaSuporte} rotulo="Falar no WhatsApp" />
        ) : null}
        <CodigoDiagnostico falha={falha} alinhamento="centro" />
      </View>
    </ScrollView>
  );
}

/** A failure in place of a screen's content, with its retry, support and code. */
export function EstadoErro({ erro, etapa, aoTentarNovamente }: EstadoErroProps) {
  const falha = Falha.de(erro, etapa);
  return (
    <ObservadorDeFalha
      falha={falha}
      construtor={(f) => <Conteudo falha={f} aoTentarNovamente={aoTentarNovamente} />}
    />
  );
}

const estilos = StyleSheet.create({
  rolagem: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: NivraEspaco.xl },
  coluna: { width: '100%', maxWidth: 460, alignItems: 'stretch', gap: NivraEspaco.md },
  medalhao: { alignItems: 'center' },
  textos: { gap: NivraEspaco.xs },
  centro: { textAlign: 'center' },
});
