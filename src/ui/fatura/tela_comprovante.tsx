/*
 * Shows the receipt of one invoice and lets the user share it as a PDF or as text. The query for
 * the invoice and the current contract are reduced to one screen state, from which EstadosDaTela
 * picks the skeleton, the failure, the waiting message or the receipt itself. Once there is a
 * receipt, the content component owns the sharing: it generates the file, hands it to the share
 * sheet and, if either step fails, opens a notice offering the text instead. Sharing outlives a
 * render, so its handlers check that the component is still mounted before they touch the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Configuracao } from '@/app/configuracao';
import { useNavegacao } from '@/core/router/navegacao';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';
import { Suporte } from '@/core/util/suporte';
import type { Comprovante } from '@/data/models/fatura';
import { useAtualizarComprovante, useComprovante } from '@/providers/financeiro_provider';
import { useContratoAtual } from '@/providers/sessao';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoContornado, BotaoDeTexto } from '@/ui/comum/botoes';
import { useCamada, useMontado } from '@/ui/comum/camada';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { LogoNivra } from '@/ui/comum/logo_nivra';

import { Compartilhar } from './compartilhar_arquivo';
import { EsqueletoComprovante } from './esqueletos';
import { ComprovantePdf } from './pdf';
import {
  ASSUNTO_COMPROVANTE,
  linhasDoComprovante,
  textoParaCompartilhar,
} from './texto_comprovante';
import { AvisoComAcao } from './widgets/comprovante_aviso';
import {
  BotaoPdf,
  CabecalhoComprovante,
  CartaoDeLinhas,
  ConviteAvaliacao,
} from './widgets/comprovante_conteudo';

/**
 * Exported so that the test can compare the notice with this same text.
 */
export const AVISO_PDF_FALHOU =
  'Não foi possível gerar o PDF agora. Você ainda pode compartilhar o comprovante como texto.';

export const AVISO_TEXTO_COPIADO = 'Comprovante copiado como texto. Cole onde quiser enviar.';

/** The share sheet did not take the file (it answers false instead of failing). */
class CompartilhamentoRecusado extends Error {
  /**
   * Without this the inherited name would be "Error", and the refusal could not be told by name
   * from any other failure.
   */
  override name = 'CompartilhamentoRecusado';
}

/** The receipt of a paid invoice: not ready yet, the receipt with its shares, or the failure. */

export function TelaComprovante({ id: tituloId }: { id: number }) {
  const navegacao = useNavegacao();
  const consulta = useComprovante(tituloId);
  const contrato = useContratoAtual();
  // Serves both the "check again" button and the retry of the error state, so either one repeats
  // the same query.
  const buscarDeNovo = useAtualizarComprovante(tituloId);
  // No receipt yet (null) is the screen's empty state.
  const estado = useEstadoDaTela(consulta, contrato, { vazio: (d) => d === null });

  // Built once because two places need it: the empty state, and the null branch of the children
  // below, which also narrows the type so that ConteudoComprovante always receives a receipt.
  const conferindo = <AindaConferindo aoVerificar={() => void buscarDeNovo()} />;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-comprovante">
      <BarraSuperior titulo="Comprovante" aoVoltar={() => navegacao.voltar()} />
      <EstadosDaTela
        estado={estado}
        tela="comprovante"
        falha={{
          etapa: `ver o comprovante da fatura ${tituloId}`,
          aoTentarNovamente: buscarDeNovo,
        }}
        Esqueleto={EsqueletoComprovante}
        vazio={() => conferindo}
      >
        {(comprovante) =>
          comprovante === null ? conferindo : <ConteudoComprovante comprovante={comprovante} />
        }
      </EstadosDaTela>
    </SafeAreaView>
  );
}

/** The back end has no receipt yet (right after a payment): say so and offer a new check. */
function AindaConferindo({ aoVerificar }: { aoVerificar: () => void }) {
  const cores = useCores();
  return (
    <ScrollView testID="comprovante-conferindo" contentContainerStyle={estilos.conferindo}>
      <MaterialIcons name="hourglass-empty" size={44} color={cores.alerta} />
      <Texto papel="headlineSmall" style={estilos.textoCentro} accessibilityRole="header">
        Ainda estamos conferindo
      </Texto>
      <Texto papel="bodyLarge" cor={cores.textoSecundario} style={estilos.textoCentro}>
        O comprovante fica disponível assim que o banco confirmar o pagamento. Isso costuma levar
        poucos minutos.
      </Texto>
      <BotaoContornado
        rotulo="Verificar de novo"
        icone="refresh"
        aoPressionar={aoVerificar}
        testID="comprovante-verificar"
      />
    </ScrollView>
  );
}

/**
 * Mounted only with a receipt in hand, so nothing here deals with null. The busy flag and the
 * notice live in this component and are lost when the screen switches to another state.
 */
function ConteudoComprovante({ comprovante }: { comprovante: Comprovante }) {
  // Read through .current after each wait, which gives the value at that moment; a plain boolean
  // captured by the handler would still say mounted after the user left.
  const montado = useMontado();
  const camada = useCamada();
  const [gerando, setGerando] = useState(false);
  const [avisoAberto, setAvisoAberto] = useState(false);
  // The flag in state draws the button; the ref refuses a second tap before it redraws.
  const emCurso = useRef(false);
  // The rows are rebuilt when a new receipt object arrives, not when the button or the notice
  // redraws the screen.
  const linhas = useMemo(() => linhasDoComprovante(comprovante), [comprovante]);

  // Started and not waited for: a text share that fails is not reported. Where there is no
  // share sheet (a desktop browser) the text is copied instead, and the snack bar says so.
  const compartilharTexto = () =>
    void Compartilhar.texto(textoParaCompartilhar(comprovante), ASSUNTO_COMPROVANTE).then((r) => {
      // The result can also be true, so it is compared with 'copiado' instead of tested for truth;
      // otherwise a normal share would announce a copy.
      if (r === 'copiado' && montado.current) camada.avisar(AVISO_TEXTO_COPIADO);
    });

  // One PDF attempt from press to end: take the guard, generate, share, then release the button
  // whatever happened. The guard stays taken while the share sheet is open, so a second file
  // cannot be started behind it.
  const compartilharPdf = async () => {
    if (emCurso.current) return;
    emCurso.current = true;
    setGerando(true);
    // Removes the notice of an earlier failure, so that one seen after this attempt belongs to
    // this attempt.
    setAvisoAberto(false);
    try {
      const bytes = await ComprovantePdf.gerar(comprovante);
      const nome = ComprovantePdf.nomeDoArquivo(comprovante);
      // Left while the file was being made: nothing is shared.
      if (!montado.current) return;
      const aceito = await Compartilhar.arquivo(
        { bytes, mime: ComprovantePdf.mime, nome },
        ASSUNTO_COMPROVANTE,
      );
      // Turns the false answer into an exception, so a refused file and a failed generation share
      // the notice and the log line in the catch below.
      if (!aceito) throw new CompartilhamentoRecusado();
    } catch (e) {
      // Returning here skips both the notice and the log when the user has already left; the
      // finally block still runs.
      if (!montado.current) return;
      setAvisoAberto(true);
      // The kind only: a message could echo the payer's name or document.
      logDiagnostico(`comprovante PDF falhou: ${tipoDaFalha(e)}`);
    } finally {
      // Runs on success, on failure and on the early returns. The ref is released unconditionally,
      // but the state only if there is still a screen to redraw.
      emCurso.current = false;
      if (montado.current) setGerando(false);
    }
  };

  return (
    <View style={estilos.tela}>
      <ScrollView testID="comprovante-conteudo" contentContainerStyle={estilos.conteudo}>
        <CabecalhoComprovante comprovante={comprovante} />
        <View style={estilos.acima24}>
          <CartaoDeLinhas linhas={linhas} />
        </View>
        <View style={estilos.acima20}>
          <BotaoPdf gerando={gerando} aoPressionar={() => void compartilharPdf()} />
        </View>
        <View style={estilos.acima8}>
          <BotaoDeTexto
            rotulo="Compartilhar como texto"
            icone="share"
            larguraTotal
            aoPressionar={compartilharTexto}
            testID="comprovante-texto"
          />
        </View>
        <View style={estilos.acima24}>
          <ConviteAvaliacao aoAvaliar={() => void Suporte.abrirExterno(Configuracao.links.mapa)} />
        </View>
        <View style={estilos.acima24}>
          <LogoNivra altura={26} />
        </View>
      </ScrollView>
      {avisoAberto ? (
        <AvisoComAcao
          testID="comprovante-aviso"
          texto={AVISO_PDF_FALHOU}
          rotuloDaAcao="Como texto"
          aoAgir={compartilharTexto}
          aoFechar={() => setAvisoAberto(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * In conferindo, flexGrow makes the content at least as tall as the scroll view, so the message is
 * centred on a large screen and can still scroll on a small one. The spacing comes from the
 * NivraEspaco tokens; the numbers in the acima names set nothing.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  centrado: { alignSelf: 'center' },
  conferindo: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: NivraEspaco.lg,
    gap: NivraEspaco.sm,
  },
  textoCentro: { textAlign: 'center' },
  conteudo: {
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingBottom: NivraEspaco.xxxl,
  },
  acima8: { marginTop: NivraEspaco.xs },
  acima16: { marginTop: NivraEspaco.md },
  acima20: { marginTop: NivraEspaco.lg },
  acima24: { marginTop: NivraEspaco.xl },
});
