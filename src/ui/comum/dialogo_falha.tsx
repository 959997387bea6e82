/*
 * Shows a failure in a dialog with its icon, title, body and copyable code, and offers what the
 * failure allows. The Falha decides the buttons: ofereceSuporte adds the way to the diagnostic
 * sheet, and podeTentarNovamente permits a retry. Buttons that lead on close the dialog first and
 * then run their action, so the returned promise follows the dialog and not the action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { Falha } from '@/core/erros/falha';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import { BotaoDeTexto, BotaoPreenchido } from './botoes';
import type { Camada } from './camada';
import { CodigoDiagnostico, mostrarDiagnostico } from './codigo_diagnostico';
import { corDaFalha, iconeDaFalha } from './icone_da_falha';

/**
 * The two actions come in as callbacks, so this component needs no layer of its own to open the
 * sheet.
 */
function ConteudoDoDialogo({
  falha,
  fechar,
  aoVerDiagnostico,
  aoTentarNovamente,
}: {
  falha: Falha;
  fechar: () => void;
  aoVerDiagnostico: () => void;
  aoTentarNovamente?: () => void;
}) {
  const { tema, cores } = useNivraTema();
  const cor = corDaFalha(falha, cores);
  // A retry needs both a handler from the caller and a failure that permits it. With a handler but
  // podeTentarNovamente false, the result is null and the dialog shows "Entendi".
  const repetir = aoTentarNovamente && falha.podeTentarNovamente ? aoTentarNovamente : null;
  return (
    <View testID="dialogo-falha" style={estilos.coluna}>
      <View style={estilos.centro}>
        <MaterialIcons
          name={iconeDaFalha(falha.categoria)}
          size={28}
          color={cor}
          importantForAccessibility="no"
        />
      </View>
      <Texto style={[tema.dialogo.titulo, estilos.titulo]} accessibilityRole="header">
        {falha.titulo}
      </Texto>
      <Texto style={tema.dialogo.conteudo}>{falha.corpo}</Texto>
      <CodigoDiagnostico falha={falha} alinhamento="inicio" />
      <View style={estilos.acoes}>
        {falha.ofereceSuporte ? (
          <BotaoDeTexto
            rotulo="Ver diagnóstico"
            aoPressionar={() => {
              // Closing comes first, so the sheet takes the dialog's place instead of being
              // requested on top of it.
              fechar();
              aoVerDiagnostico();
            }}
          />
        ) : null}
        {repetir ? (
          <BotaoPreenchido
            rotulo="Tentar de novo"
            aoPressionar={() => {
              // The dialog is told to close before the retry starts, so a retry that fails at once
              // can open a new dialog without this one in the way.
              fechar();
              repetir();
            }}
          />
        ) : (
          <BotaoPreenchido rotulo="Entendi" aoPressionar={fechar} />
        )}
      </View>
    </View>
  );
}

/** The failure dialog after an action; completes when the dialog is closed. */
export function mostrarFalhaEmDialogo(
  camada: Camada,
  falha: Falha,
  opcoes: { aoTentarNovamente?: () => void } = {},
): Promise<void> {
  // The content is built with the layer's own close function. The retry handler's result is not
  // awaited or passed on.
  return camada.abrirDialogo((fechar) => (
    <ConteudoDoDialogo
      falha={falha}
      fechar={fechar}
      aoVerDiagnostico={() => void mostrarDiagnostico(camada, falha)}
      aoTentarNovamente={opcoes.aoTentarNovamente}
    />
  ));
}

/**
 * The actions wrap, so "Ver diagnóstico" and "Tentar de novo" can stack on a narrow screen or with
 * large text.
 */
const estilos = StyleSheet.create({
  coluna: { alignItems: 'stretch', gap: NivraEspaco.sm },
  centro: { alignItems: 'center' },
  titulo: { textAlign: 'center' },
  acoes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: NivraEspaco.xs,
    marginTop: NivraEspaco.xs,
  },
});
