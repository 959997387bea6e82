/*
 * Draws a button that opens a support conversation with a prepared text. The first name and the
 * current contract are read through hooks, so a change in either re-renders the button and the
 * next press uses the new values. On a press, `Suporte` first adds them to the message and then
 * opens the conversation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CoresFixas } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';
import { useGrafo } from '@/providers/infra/contexto';
import { useContratoAtual } from '@/providers/sessao';

export const MENSAGEM_PADRAO_WHATSAPP = 'Olá! Preciso de ajuda com a minha internet.';

export interface BotaoWhatsappProps {
  /** The prepared text; the default greeting when absent. */
  mensagem?: string;
  /**
   * Also the accessibility label of the button.
   */
  rotulo: string;
  /** A filled green button instead of an outlined one. */
  destaque?: boolean;
}

/** The subscriber's first name, re-rendering only when it changes. */
function usePrimeiroNome(): string {
  // The snapshot is a string, compared by value, so a store update that leaves the name as it was
  // causes no render. Without a session it is empty, never undefined.
  const { autenticacao } = useGrafo();
  return useSyncExternalStore(
    autenticacao.store.subscribe,
    () => autenticacao.estado.sessao?.primeiroNome ?? '',
  );
}

/** Opens a WhatsApp conversation with support, the text carrying the subscriber's name and contract. */
export function BotaoWhatsapp({ mensagem, rotulo, destaque = false }: BotaoWhatsappProps) {
  const { cores, tema } = useNivraTema();
  const nome = usePrimeiroNome();
  const contrato = useContratoAtual();
  // One colour for icon, label and ripple, so they stay matched in both looks.
  const corTexto = destaque ? CoresFixas.whatsappTinta : cores.texto;

  // The default greeting replaces only an absent message; an empty string passed by the caller is
  // kept, because `??` tests for null and undefined.
  const aoTocar = () => {
    // Nothing to show when it fails: the subscriber stays where they are.
    void Suporte.whatsapp(
      Suporte.comIdentificacao(mensagem ?? MENSAGEM_PADRAO_WHATSAPP, contrato, nome),
    );
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={aoTocar}
      android_ripple={{ color: corTexto, foreground: true }}
      style={({ pressed }) => [
        estilos.botao,
        { borderRadius: tema.botaoPreenchido.raio },
        destaque
          ? { backgroundColor: CoresFixas.whatsapp, borderColor: CoresFixas.whatsapp }
          : { backgroundColor: 'transparent', borderColor: cores.borda },
        pressed && estilos.pressionado,
      ]}
    >
      <View style={estilos.conteudo}>
        <MaterialIcons name="chat-bubble-outline" size={22} color={corTexto} />
        <Texto papel="titleMedium" cor={corTexto} numberOfLines={1} style={estilos.rotulo}>
          {rotulo}
        </Texto>
      </View>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both looks, so switching `destaque` doesn't change the size. `overflow:
 * 'hidden'` clips the content to the rounded corners, and `flexShrink` lets a long label be cut
 * short within the row.
 */
const estilos = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    minHeight: 56,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: NivraEspaco.lg,
  },
  conteudo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: NivraEspaco.xs,
  },
  rotulo: { flexShrink: 1 },
  pressionado: { opacity: 0.85 },
});
