/*
 * Asks for a PIX charge for one invoice and follows its payment until the receipt can be shown.
 * TelaPix owns the request and its loading and error states; ConteudoPix is mounted once a charge
 * has arrived, so the payment follow-up begins with the code on screen. The main button and the
 * code card share one copy hook, so a copy from either marks the button. When the follow-up
 * reports the payment, an effect replaces this screen with the receipt, once per mount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Rotas, useNavegacao } from '@/core/router/navegacao';
import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import { Suporte } from '@/core/util/suporte';
import type { PixGerado } from '@/data/models/fatura';
import {
  useAcompanhamentoPagamento,
  useNovoPix,
  usePixDaFatura,
} from '@/providers/financeiro_provider';
import { useContratoAtual } from '@/providers/sessao';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { Cartao, RotuloCartao } from '@/ui/comum/cartao';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { useCopiarComMarca } from '@/ui/comum/use_copiar_com_marca';

import { EsqueletoPix } from './esqueletos';
import { QrPix } from './widgets/qr_pix';
import { StatusConfirmacao } from './widgets/status_confirmacao';

const AVISO_COPIADO = 'Código copiado. Cole no app do seu banco.';

/** Pays an invoice by PIX: a new charge for this visit, its code and QR, and the follow-up. */

export function TelaPix({ id: tituloId }: { id: number }) {
  const navegacao = useNavegacao();
  const consulta = usePixDaFatura(tituloId);
  const contrato = useContratoAtual();

  const novoPix = useNovoPix(tituloId);
  // No `vazio` rule is passed, unlike in the invoice list, since an answer here is one charge and
  // not a list.
  const estado = useEstadoDaTela(consulta, contrato);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-pix">
      <BarraSuperior titulo="Pagar com PIX" aoVoltar={() => navegacao.voltar()} />
      <EstadosDaTela
        estado={estado}
        tela="pix"
        // A retry asks for a new charge.
        falha={{ etapa: `gerar o PIX da fatura ${tituloId}`, aoTentarNovamente: novoPix }}
        Esqueleto={EsqueletoPix}
      >
        {(gerado) => <ConteudoPix gerado={gerado} tituloId={tituloId} />}
      </EstadosDaTela>
    </SafeAreaView>
  );
}

function ConteudoPix({ gerado, tituloId }: { gerado: PixGerado; tituloId: number }) {
  const { cores, tema } = useNivraTema();
  const navegacao = useNavegacao();
  // The follow-up belongs to this component, so leaving the screen ends the checks. pago starts
  // the move to the receipt, parou tells StatusConfirmacao that the automatic checks have ended,
  // and controle serves the manual check; while it is absent, pressing that does nothing.
  const { controlador: controle, pago, parou } = useAcompanhamentoPagamento(tituloId);
  // copiado turns true after the clipboard accepts the code; when the first copy is refused it
  // stays false and no snack bar appears.
  const { copiado, copiar } = useCopiarComMarca({
    // Just the kind of refusal goes into the message, so the payment code itself stays out of it.
    recusa: (tipo) => `PIX: a área de transferência recusou o código (${tipo}).`,
    aviso: AVISO_COPIADO,
    duracaoDoAviso: 4000,
    // Passed as a function so that the vibration runs when the hook calls it, not on every render.
    vibrar: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  });
  // A ref and not state: setting it must not cause a render, and the next run of the effect has to
  // see the new value at once.
  const levado = useRef(false);

  // The payment is confirmed: the receipt takes the PIX screen's place in the stack.
  useEffect(() => {
    // The flag is set before the replacement. Without it, a new navegacao object while pago stays
    // true would run the effect again and replace the route a second time.
    if (!pago || levado.current) return;
    levado.current = true;
    navegacao.substituir(Rotas.paraComprovante(tituloId));
  }, [pago, navegacao, tituloId]);

  // The ink is derived from the button colour, so label, icon and ripple follow when a copy turns
  // the button from cores.pix to cores.sucesso.
  const corBotao = copiado ? cores.sucesso : cores.pix;
  const tinta = NivraCores.tintaSobre(corBotao);
  // Zero or less means not overdue and shows the due date in the secondary colour. 1 gives
  // 'Vencida há 1 dia' and 3 gives 'Vencida há 3 dias', both in the error colour.
  const atraso = gerado.diasAtraso;

  // Optional parts depend on the charge: the payee card is left out for null or an empty name, and
  // the single-use notice needs usoUnico. Both copy targets send gerado.payload in full, although
  // the card displays three lines at most. void marks promises that the press handlers do not wait
  // for.
  return (
    <ScrollView testID="pix-conteudo" contentContainerStyle={estilos.conteudo}>
      <View style={estilos.centro}>
        <Texto papel="bodyMedium" cor={cores.textoSecundario}>
          Valor a pagar
        </Texto>
        <Texto papel="displayLarge" cor={cores.texto} testID="pix-valor">
          {Fmt.moeda(gerado.valor)}
        </Texto>
        {atraso <= 0 ? (
          <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.textoCentro}>
            {`Vencimento ${Fmt.data(gerado.dataVencimento)}`}
          </Texto>
        ) : (
          <Texto papel="bodyMedium" cor={cores.erro} style={estilos.textoCentro}>
            {`Vencida há ${atraso} ${atraso === 1 ? 'dia' : 'dias'} · já com juros e multa`}
          </Texto>
        )}
      </View>

      {gerado.recebedor !== null && gerado.recebedor !== '' ? (
        <Cartao
          testID="pix-recebedor"
          cor={corSobre(cores.pix, 0.1, cores.superficie)}
          corBorda={comOpacidade(cores.pix, 0.45)}
        >
          <View style={estilos.linha}>
            <MaterialIcons name="account-balance" size={24} color={cores.pix} />
            <View style={estilos.flex}>
              <Texto papel="bodySmall" cor={cores.textoSecundario}>
                O pagamento vai para
              </Texto>
              <Texto papel="titleMedium" cor={cores.texto}>
                {gerado.recebedor}
              </Texto>
              <Texto papel="bodySmall" cor={cores.textoSecundario}>
                É este o nome que vai aparecer no app do seu banco.
              </Texto>
            </View>
          </View>
        </Cartao>
      ) : null}

      <Pressable
        testID="pix-copiar"
        onPress={() => void copiar(gerado.payload)}
        accessibilityRole="button"
        accessibilityLabel={copiado ? 'Código copiado' : 'Copiar código PIX'}
        android_ripple={{ color: comOpacidade(tinta, 0.2) }}
        style={[estilos.botaoCopiar, { backgroundColor: corBotao }]}
      >
        <MaterialIcons name={copiado ? 'check' : 'content-copy'} size={22} color={tinta} />
        <Texto style={tema.botaoPreenchido.estiloTexto} cor={tinta}>
          {copiado ? 'Código copiado' : 'Copiar código PIX'}
        </Texto>
      </Pressable>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.textoCentro}>
        Abra o app do seu banco, escolha PIX › Copia e cola e cole o código.
      </Texto>

      <View style={estilos.linha}>
        <View style={[estilos.traco, { backgroundColor: cores.borda }]} />
        <Texto papel="bodySmall" cor={cores.textoTerciario}>
          ou leia o QR em outro aparelho
        </Texto>
        <View style={[estilos.traco, { backgroundColor: cores.borda }]} />
      </View>

      <QrPix payload={gerado.payload} />

      <Cartao
        testID="pix-codigo"
        onTap={() => void copiar(gerado.payload)}
        rotuloSemantico="Código PIX copia e cola. Toque para copiar."
      >
        <RotuloCartao texto="Código copia e cola" icone="pix" />
        <Texto
          papel="mono"
          cor={cores.textoSecundario}
          numberOfLines={3}
          ellipsizeMode="tail"
          style={estilos.codigo}
          testID="pix-payload"
        >
          {gerado.payload}
        </Texto>
        <View style={[estilos.linha, estilos.direita]}>
          <MaterialIcons name="content-copy" size={16} color={cores.acento} />
          <Texto papel="labelLarge" cor={cores.acento}>
            Copiar
          </Texto>
        </View>
      </Cartao>

      {gerado.usoUnico ? (
        <View style={[estilos.linha, estilos.inicio]} testID="pix-uso-unico">
          <MaterialIcons name="info-outline" size={18} color={cores.textoTerciario} />
          <Texto papel="bodySmall" cor={cores.textoSecundario} style={estilos.flex}>
            Este código vale para um pagamento só. Se sair desta tela, geramos um novo
            automaticamente — nada é perdido.
          </Texto>
        </View>
      ) : null}

      <StatusConfirmacao
        pago={pago}
        parou={parou}
        aoConferir={() => void controle?.conferirDeNovo()}
      />

      <BotaoWhatsapp
        mensagem={Suporte.mensagemPixPago(tituloId)}
        rotulo="Já paguei e preciso de ajuda"
      />
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins: direita replaces the gap of linha with 6, and inicio
 * moves the centred icon up to the first line of the text. flex lets a text wrap within what the
 * icon leaves of the row. minHeight, not height, lets the copy button grow with large fonts.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: {
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.xs,
    paddingBottom: NivraEspaco.xxxl,
    gap: NivraEspaco.md,
  },
  centro: { alignItems: 'center', gap: NivraEspaco.xxs },
  centroDoEixo: { alignItems: 'center' },
  textoCentro: { textAlign: 'center' },
  linha: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.sm },
  inicio: { alignItems: 'flex-start' },
  direita: { justifyContent: 'flex-end', marginTop: NivraEspaco.xs, gap: 6 },
  flex: { flex: 1 },
  traco: { flex: 1, height: 1 },
  codigo: { fontSize: 14, marginTop: NivraEspaco.xs },
  botaoCopiar: {
    minHeight: 60,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: NivraEspaco.lg,
  },
});
