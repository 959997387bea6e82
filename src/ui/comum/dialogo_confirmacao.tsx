/*
 * Asks a yes or no question in a dialog and turns the way it was closed into a boolean. The
 * function confirmar opens the dialog on the given layer and waits for it to close, while Conteudo
 * draws the question and reports the pressed button through callbacks. The answer lives in a local
 * variable of each call, so two questions never share it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import { BotaoDeTexto, BotaoPreenchido } from './botoes';
import type { Camada } from './camada';

/**
 * The wording of one question. Setting destrutiva changes the look of the confirming button and
 * nothing about the answer.
 */
export interface Confirmacao {
  titulo: string;
  texto: string;
  /** The filled button's text: the only answer that goes on. */
  confirmar: string;
  /** The filled button in the failure colour, for an action that deletes. */
  destrutiva?: boolean;
}

/**
 * Takes height, corners, padding and text style from the theme's filled button, so it follows that
 * button's shape and differs in colour.
 */
function BotaoDestrutivo({ rotulo, aoPressionar }: { rotulo: string; aoPressionar: () => void }) {
  const { tema, cores } = useNivraTema();
  const b = tema.botaoPreenchido;
  // The ink is derived from the background, so the text and the ripple follow when the theme's
  // failure colour changes.
  const tinta = NivraCores.tintaSobre(cores.erro);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={aoPressionar}
      android_ripple={{ color: comOpacidade(tinta, 0.2) }}
      style={({ pressed }) => [
        estilos.destrutivo,
        {
          minHeight: b.alturaMinima,
          borderRadius: b.raio,
          paddingHorizontal: b.paddingHorizontal,
          backgroundColor: cores.erro,
          opacity: pressed ? 0.9 : 1,
        },
      ]}
    >
      <Texto style={[b.estiloTexto, { color: tinta }]} numberOfLines={2}>
        {rotulo}
      </Texto>
    </Pressable>
  );
}

/**
 * Holds no state. Leaving destrutiva out gives the ordinary filled button.
 */
function Conteudo({
  c,
  aoCancelar,
  aoConfirmar,
}: {
  c: Confirmacao;
  aoCancelar: () => void;
  aoConfirmar: () => void;
}) {
  const { tema } = useNivraTema();
  return (
    <View testID="dialogo-confirmacao" style={estilos.coluna}>
      <Texto style={tema.dialogo.titulo} accessibilityRole="header">
        {c.titulo}
      </Texto>
      <Texto style={tema.dialogo.conteudo}>{c.texto}</Texto>
      <View style={estilos.acoes}>
        <BotaoDeTexto rotulo="Cancelar" aoPressionar={aoCancelar} />
        {c.destrutiva ? (
          <BotaoDestrutivo rotulo={c.confirmar} aoPressionar={aoConfirmar} />
        ) : (
          <BotaoPreenchido rotulo={c.confirmar} aoPressionar={aoConfirmar} />
        )}
      </View>
    </View>
  );
}

/**
 * Asks before an action. True only when the filled button closed the dialog: "Cancelar", a tap
 * outside and the back button all answer false.
 */
export async function confirmar(camada: Camada, c: Confirmacao): Promise<boolean> {
  // Starts as false, so every way of closing that does not pass through the confirming button
  // counts as a refusal.
  let confirmado = false;
  await camada.abrirDialogo((fechar) => (
    <Conteudo
      c={c}
      aoCancelar={fechar}
      aoConfirmar={() => {
        // The answer is recorded before closing, because closing is what lets the waiting
        // confirmar go on and read it.
        confirmado = true;
        fechar();
      }}
    />
  ));
  return confirmado;
}

/**
 * With flexWrap, long button labels move to a second row instead of overflowing the dialog.
 */
const estilos = StyleSheet.create({
  coluna: { alignItems: 'stretch', gap: NivraEspaco.sm },
  acoes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: NivraEspaco.xs,
    marginTop: NivraEspaco.xs,
  },
  destrutivo: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
