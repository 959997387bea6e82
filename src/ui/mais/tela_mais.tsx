/*
 * Draws the menu as one scrolling list of option groups and turns taps into a route push, a
 * contact or link opened through the support helper, or a sign-out request. Hooks at the top
 * supply the name, contracts, counts and available routes, and the rows are worked out from them
 * on every render, so a change in any of those values redraws the list. Rows whose route is
 * missing become null and their group closes up around the gap. The sign-out button only asks: the
 * confirmation and its failures are handled by the hook that supplies its action.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Configuracao } from '@/app/configuracao';
import { useNavegacao, useTemTela } from '@/core/router/navegacao';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Suporte } from '@/core/util/suporte';
import { useGrafo } from '@/providers/infra/contexto';
import { contratoAtual } from '@/providers/sessao';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { MENSAGEM_PADRAO_WHATSAPP } from '@/ui/comum/botao_whatsapp';
import { BotaoContornado } from '@/ui/comum/botoes';
import { Creditos } from '@/ui/comum/creditos';

import { useConfirmarSaida } from './confirmar_saida';
import {
  rotuloDaTroca,
  useContratosDaConta,
  useNaoLidas,
  usePendentes,
  usePrimeiroNome,
} from './dados_da_conta';
import { GrupoDeOpcoes, Opcao } from './widgets/opcoes';
import { OpcaoTrocarContrato, SaudacaoDaConta } from './widgets/pecas_da_conta';

/** "1 aviso novo", "12 avisos novos", or nothing without unread notices. */
export function subtituloDosAvisos(naoLidas: number): string | null {
  // Null rather than an empty string, so that the row has no subtitle at all; a negative number
  // would end here too.
  if (naoLidas < 1) return null;
  return `${naoLidas} ${naoLidas === 1 ? 'aviso novo' : 'avisos novos'}`;
}

/**
 * The root of the "Mais" tab: the screens without a tab of their own, the contract switch, the
 * provider's links and the sign-out. It keeps no state and starts no request: it follows the
 * home aggregate, the pending documents and the unread count, showing neutral rows while they
 * are missing.
 */
export function TelaMais() {
  const cores = useCores();
  // The graph itself is kept, not a copy of its state, so that a handler can read the session as
  // it stands when it runs.
  const grafo = useGrafo();
  const navegacao = useNavegacao();
  // An empty string without a session. It feeds both the greeting and the WhatsApp message.
  const nome = usePrimeiroNome();
  const conta = useContratosDaConta();
  const pendentes = usePendentes();
  const naoLidas = useNaoLidas();
  const sair = useConfirmarSaida();
  // With two contracts this is the label of the current one, not of the one to switch to; null,
  // for fewer than two or no data yet, removes the row.
  const troca = rotuloDaTroca(conta);
  // These are hooks, so they run here on every render and in the same order; calling them inside
  // the conditions below would break React's rule. The keys follow the rows, while the arguments
  // are route names, which differ for "avisos" and "aparelhos".
  const tem = {
    indicacao: useTemTela('indicacao'),
    avisos: useTemTela('notificacoes'),
    documentos: useTemTela('documentos'),
    tv: useTemTela('tv'),
    aparelhos: useTemTela('dispositivos'),
  };

  const falarNoWhatsapp = () => {
    // The contract is read at the tap: a switch made meanwhile goes with the message.
    const contrato = contratoAtual(grafo.autenticacao.estado);
    // For Maria on contract 51977 the greeting is followed by the lines "Cliente: Maria" and
    // "Contrato: 51977". The result is not awaited, so the menu doesn't react to whether WhatsApp
    // opened.
    void Suporte.whatsapp(Suporte.comIdentificacao(MENSAGEM_PADRAO_WHATSAPP, contrato, nome));
  };

  // The bottom edge is left out of the safe area, so the list runs down to the end of the space it
  // is given. Two rows carry a count, with different meanings: 12 unread notices pass 12, which
  // the capsule shortens to "9+", while 7 pending documents pass 1, a mere mark. The settings row
  // has no condition, which keeps "Sua conta" from ever being empty, whereas "Ganhe desconto"
  // vanishes with its only row. A new row that opens a screen of the app needs its route checked
  // above, or it would show even where that screen is absent.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-mais">
      <BarraSuperior titulo="Mais" />
      <ScrollView contentContainerStyle={estilos.lista}>
        <SaudacaoDaConta nome={nome} />

        <GrupoDeOpcoes titulo="Ganhe desconto" espaco={NivraEspaco.lg}>
          {tem.indicacao ? (
            <Opcao
              testID="opcao-indicacao"
              icone={{ material: 'card-giftcard' }}
              titulo="Indique e ganhe"
              subtitulo="Seu amigo fecha, sua mensalidade sai de graça"
              destaque
              aoTocar={() => navegacao.empilhar('/mais/indicacao')}
            />
          ) : null}
        </GrupoDeOpcoes>

        <GrupoDeOpcoes titulo="Sua conta" espaco={NivraEspaco.lg}>
          {tem.avisos ? (
            <Opcao
              testID="opcao-avisos"
              icone={{ material: 'notifications-none' }}
              titulo="Avisos"
              subtitulo={subtituloDosAvisos(naoLidas)}
              contagem={naoLidas}
              aoTocar={() => navegacao.empilhar('/notificacoes')}
            />
          ) : null}
          {tem.documentos ? (
            <Opcao
              testID="opcao-documentos"
              icone={{ contornado: 'file-document-outline' }}
              titulo="Documentos"
              // A mark that something waits, not the count.
              subtitulo={
                pendentes >= 1 ? 'Há documento aguardando sua assinatura' : 'Contratos e termos'
              }
              contagem={pendentes >= 1 ? 1 : 0}
              aoTocar={() => navegacao.empilhar('/mais/documentos')}
            />
          ) : null}
          {tem.tv ? (
            <Opcao
              testID="opcao-tv"
              icone={{ material: 'tv' }}
              titulo="Nivra TV"
              subtitulo="Vincular sua TV e ver os aparelhos"
              aoTocar={() => navegacao.empilhar('/mais/tv')}
            />
          ) : null}
          {tem.aparelhos ? (
            <Opcao
              testID="opcao-aparelhos"
              icone={{ material: 'devices-other' }}
              titulo="Aparelhos conectados"
              subtitulo="Quem está usando o seu Wi-Fi"
              aoTocar={() => navegacao.empilhar('/wifi/dispositivos')}
            />
          ) : null}
          {troca !== null ? <OpcaoTrocarContrato rotulo={troca} /> : null}
          <Opcao
            testID="opcao-ajustes"
            icone={{ contornado: 'account-cog-outline' }}
            titulo="Conta e privacidade"
            subtitulo="Privacidade, seus dados e saída"
            aoTocar={() => navegacao.empilhar('/ajustes')}
          />
        </GrupoDeOpcoes>

        <GrupoDeOpcoes titulo="A Nivra" espaco={NivraEspaco.lg}>
          <Opcao
            icone={{ contornado: 'camera-outline' }}
            titulo="Instagram"
            externo
            aoTocar={() => void Suporte.abrirExterno(Configuracao.links.social)}
          />
          <Opcao
            icone={{ material: 'star-border' }}
            titulo="Avaliar no Google"
            subtitulo="Conte como está sendo a sua experiência"
            externo
            aoTocar={() => void Suporte.abrirExterno(Configuracao.links.mapa)}
          />
          <Opcao
            icone={{ contornado: 'map-marker-outline' }}
            titulo="Como chegar até a Nivra"
            subtitulo={Configuracao.links.enderecoExibido}
            externo
            aoTocar={() => void Suporte.abrirExterno(Configuracao.links.mapa)}
          />
        </GrupoDeOpcoes>

        <GrupoDeOpcoes titulo="Ajuda" espaco={NivraEspaco.xl}>
          <Opcao
            icone={{ material: 'chat-bubble-outline' }}
            titulo="Falar no WhatsApp"
            externo
            aoTocar={falarNoWhatsapp}
          />
          <Opcao
            icone={{ contornado: 'phone-outline' }}
            titulo="Ligar para a Nivra"
            subtitulo={Configuracao.suporte.numeroEscrito}
            externo
            aoTocar={() => void Suporte.telefone()}
          />
          <Opcao
            icone={{ contornado: 'shield-outline' }}
            titulo="Política de privacidade"
            externo
            aoTocar={() => void Suporte.politicaDePrivacidade()}
          />
        </GrupoDeOpcoes>

        <BotaoContornado
          testID="botao-sair"
          rotulo="Sair"
          icone="logout"
          larguraTotal
          aoPressionar={sair}
          style={{ borderColor: cores.borda }}
        />
        <View style={estilos.vao24} />
        <Creditos />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The padding belongs to the scrolled content, not to the scroll view, so it moves with the rows
 * and leaves room after the credits at the end. The last style is for an empty view whose margin
 * alone separates the sign-out button from the credits.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: {
    paddingLeft: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingRight: NivraEspaco.lg,
    paddingBottom: NivraEspaco.xxxl,
  },
  vao24: { marginBottom: NivraEspaco.xl },
});
