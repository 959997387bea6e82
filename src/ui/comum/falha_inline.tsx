/*
 * Turns any error into a tinted box that sits among other content instead of replacing it.
 * `FalhaInline` normalises the error into a `Falha` and gives it to `ObservadorDeFalha`, which
 * calls back with the failure to draw; `Caixa` draws that one. The failure itself then decides its
 * colour, its icon and whether retry and support are offered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Falha } from '@/core/erros/falha';
import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import { BotaoWhatsapp } from './botao_whatsapp';
import { BotaoDeTexto } from './botoes';
import { CodigoDiagnostico } from './codigo_diagnostico';
import { corDaFalha, iconeDaFalha } from './icone_da_falha';
import { ObservadorDeFalha } from './observador_de_falha';

export interface FalhaInlineProps {
  erro: unknown;
  /**
   * Passed with the error to `Falha.de`; the screens give a phrase for the step, such as "ver a
   * lista".
   */
  etapa?: string;
  /**
   * Without it no retry button is drawn, whereas `EstadoErro` shows a disabled one. With it, the
   * failure must still be one that can be retried.
   */
  aoTentarNovamente?: () => void;
  /** Shown under the body (the sign-in puts its attempts bar here). */
  extra?: ReactNode;
}

/**
 * Takes its failure from the observer's callback, so title, body, icon, colour and diagnostic code
 * change together if the observer supplies another one.
 */
function Caixa({
  falha,
  aoTentarNovamente,
  extra,
}: {
  falha: Falha;
  aoTentarNovamente?: () => void;
  extra?: ReactNode;
}) {
  const { cores } = useNivraTema();
  // One colour drives the whole box: 12 % of it over the surface for the fill, 50 % opacity for
  // the border and full strength for the icon.
  const cor = corDaFalha(falha, cores);
  return (
    <View
      testID="falha-inline"
      accessibilityLiveRegion="polite"
      style={[
        estilos.caixa,
        {
          backgroundColor: corSobre(cor, 0.12, cores.superficie),
          borderColor: comOpacidade(cor, 0.5),
        },
      ]}
    >
      <MaterialIcons
        name={iconeDaFalha(falha.categoria)}
        size={24}
        color={cor}
        style={estilos.icone}
        importantForAccessibility="no"
      />
      <View style={estilos.coluna}>
        <Texto papel="titleMedium" cor={cores.texto}>
          {falha.titulo}
        </Texto>
        <Texto papel="bodyMedium" cor={cores.textoSecundario}>
          {falha.corpo}
        </Texto>
        {extra ?? null}
        {aoTentarNovamente && falha.podeTentarNovamente ? (
          <View style={estilos.inicio}>
            <BotaoDeTexto
              rotulo="Tentar de novo"
              icone="refresh"
              aoPressionar={aoTentarNovamente}
              testID="falha-inline-tentar"
              style={estilos.semRecuo}
            />
          </View>
        ) : null}
        {falha.ofereceSuporte ? (
          <BotaoWhatsapp mensagem={falha.mensagemParaSuporte} rotulo="Falar no WhatsApp" />
        ) : null}
        <CodigoDiagnostico falha={falha} alinhamento="inicio" />
      </View>
    </View>
  );
}

/** A compact failure box inside a form or a sheet; it has no "Entrar" button. */
export function FalhaInline({ erro, etapa, aoTentarNovamente, extra }: FalhaInlineProps) {
  // Derived again on each render from the props, so a new `erro` or `etapa` needs no state here.
  const falha = Falha.de(erro, etapa);
  return (
    <ObservadorDeFalha
      falha={falha}
      construtor={(f) => <Caixa falha={f} aoTentarNovamente={aoTentarNovamente} extra={extra} />}
    />
  );
}

/**
 * `coluna` takes the width left by the icon, so long texts wrap inside the box; `semRecuo` shifts
 * the retry button 12 points to the left.
 */
const estilos = StyleSheet.create({
  caixa: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    padding: NivraEspaco.md,
  },
  icone: { marginRight: NivraEspaco.sm, marginTop: 2 },
  coluna: { flex: 1, alignItems: 'stretch', gap: 6 },
  inicio: { alignItems: 'flex-start' },
  semRecuo: { marginLeft: -12 },
});
