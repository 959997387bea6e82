/*
 * Lays out the settings screen as a fixed top bar over one scrolling column, and connects each
 * control to a flow implemented elsewhere. The screen holds no state of its own: hooks supply the
 * name, the contract label and the sign-out handler on each render, and presses pass straight on
 * to navigation, the support helpers or the two confirmation flows. Sign-out arrives as a ready
 * handler, while deletion is assembled here from the layer, the mounted check and two members of
 * the graph.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavegacao } from '@/core/router/navegacao';
import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';
import { useGrafo } from '@/providers/infra/contexto';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoContornado } from '@/ui/comum/botoes';
import { useCamada, useMontado } from '@/ui/comum/camada';
import { LogoNivra } from '@/ui/comum/logo_nivra';
import { useConfirmarSaida } from '@/ui/mais/confirmar_saida';
import { rotuloDaTroca, useContratosDaConta, usePrimeiroNome } from '@/ui/mais/dados_da_conta';
import { CartaoDeOpcoes, Opcao } from '@/ui/mais/widgets/opcoes';
import { OpcaoTrocarContrato, SaudacaoDaConta } from '@/ui/mais/widgets/pecas_da_conta';

import { confirmarExclusao } from './confirmar_exclusao';

/**
 * Text button with no fill at rest: a press tints the background with the error colour at 8 %
 * opacity, and Android adds a ripple at 12 %. It only reports the press, so the confirmation
 * belongs to the caller. The accessibility label repeats the visible text as a separate string, so
 * the two have to change together.
 */
function BotaoExcluir({ aoPressionar }: { aoPressionar: () => void }) {
  const { tema, cores } = useNivraTema();
  return (
    <Pressable
      testID="botao-excluir"
      accessibilityRole="button"
      accessibilityLabel="Excluir meus dados do aplicativo"
      onPress={aoPressionar}
      android_ripple={{ color: comOpacidade(cores.erro, 0.12) }}
      style={({ pressed }) => [
        estilos.botaoExcluir,
        { minHeight: tema.botaoTexto.alturaMinima },
        pressed ? { backgroundColor: comOpacidade(cores.erro, 0.08) } : null,
      ]}
    >
      <Texto style={[tema.botaoTexto.estiloTexto, { color: cores.erro }]}>
        Excluir meus dados do aplicativo
      </Texto>
    </Pressable>
  );
}

/**
 * Account and privacy, above the tab bar: the contract switch, the privacy page, the support
 * contacts, sign-out and the deletion of the subscriber's data from the app (the app's account,
 * never the service contract). Screens never navigate after either: the redirect does.
 */
export function TelaAjustes() {
  const { cores } = useNivraTema();
  const grafo = useGrafo();
  const camada = useCamada();
  const montado = useMontado();
  const navegacao = useNavegacao();
  const nome = usePrimeiroNome();
  // A null label leaves the switch row out, and the card then starts at the privacy policy.
  const troca = rotuloDaTroca(useContratosDaConta());
  const sair = useConfirmarSaida();

  // `void` drops the returned value: the press handler does not wait for the outcome, and nothing
  // on this screen depends on it.
  const excluir = () =>
    void confirmarExclusao({ camada, saida: grafo.saida, store: grafo.sessaoStore, montado });

  // The top bar stays outside the ScrollView, so the back button remains reachable however far the
  // list is scrolled.
  return (
    <SafeAreaView style={estilos.tela} testID="tela-ajustes">
      <BarraSuperior titulo="Conta e privacidade" aoVoltar={() => navegacao.voltar()} />
      <ScrollView contentContainerStyle={estilos.lista}>
        <SaudacaoDaConta nome={nome} />
        <CartaoDeOpcoes testID="opcoes-ajustes">
          {troca !== null ? <OpcaoTrocarContrato rotulo={troca} /> : null}
          <Opcao
            icone={{ contornado: 'shield-outline' }}
            titulo="Política de privacidade"
            aoTocar={() => void Suporte.politicaDePrivacidade()}
          />
          <Opcao
            icone={{ contornado: 'phone-outline' }}
            titulo="Falar por telefone"
            aoTocar={() => void Suporte.telefone()}
          />
        </CartaoDeOpcoes>
        <View style={estilos.vao20} />
        <BotaoWhatsapp rotulo="Falar no WhatsApp" />
        <View style={estilos.vao20} />
        <BotaoContornado
          testID="botao-sair"
          rotulo="Sair"
          icone="logout"
          larguraTotal
          aoPressionar={sair}
        />
        <View style={estilos.vao32} />
        <BotaoExcluir aoPressionar={excluir} />
        <View style={estilos.vao8} />
        <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.nota}>
          Não cancela o seu contrato nem interrompe a sua internet.
        </Texto>
        <View style={estilos.vao24} />
        <LogoNivra altura={24} centralizado />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The `vao` entries are heights for empty Views between blocks, so a block that moves or goes away
 * should take its spacer with it. `botaoExcluir` centres itself, which keeps its touch area as
 * wide as the text plus padding instead of the full row; its minimum height comes from the theme
 * at render time.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: {
    paddingLeft: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingRight: NivraEspaco.lg,
    paddingBottom: NivraEspaco.xxxl,
  },
  vao8: { height: 8 },
  vao20: { height: 20 },
  vao24: { height: 24 },
  vao32: { height: 32 },
  nota: { textAlign: 'center' },
  botaoExcluir: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: NivraEspaco.sm,
  },
});
