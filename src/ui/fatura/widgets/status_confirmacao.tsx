/*
 * Shows one of three messages about a payment and fades in each new one. The parent owns the facts
 * and the follow-up itself; pago and parou are reduced to a single phase, which both picks the
 * content and triggers the fade. The content changes at once, and only its opacity is animated.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { NivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { SO_PARA_OS_OLHOS } from '@/ui/comum/acessibilidade';
import { USAR_DRIVER_NATIVO } from '@/ui/comum/animacao';
import { BotaoContornado } from '@/ui/comum/botoes';

const TROCA_MS = 260;

export type FaseConfirmacao = 'ok' | 'parou' | 'aguardando';

/**
 * Payment is tested first, so a confirmation that arrives after the follow-up stopped still wins:
 * (true, true) gives "ok", (false, true) gives "parou" and (false, false) gives "aguardando".
 */
export function faseDaConfirmacao(pago: boolean, parou: boolean): FaseConfirmacao {
  if (pago) return 'ok';
  return parou ? 'parou' : 'aguardando';
}

/** Where the follow-up stands: waiting for the bank, stopped (with a manual check), or paid. */
export function StatusConfirmacao({
  pago,
  parou,
  aoConferir,
}: {
  pago: boolean;
  parou: boolean;
  aoConferir: () => void;
}) {
  const cores = useCores();
  const fase = faseDaConfirmacao(pago, parou);
  // Starts at 1, so the first message is fully visible with no fade. The ref keeps the same
  // animated value across renders.
  const entrada = useRef(new Animated.Value(1)).current;
  // A ref and not state, because recording the phase must not cause another render.
  const anterior = useRef(fase);

  useEffect(() => {
    // On mount both values are equal, so nothing is animated until the phase really changes.
    if (anterior.current === fase) return;
    anterior.current = fase;
    // The value rests at 1 after a fade, so without this reset the animation would run from 1 to 1
    // and show nothing.
    entrada.setValue(0);
    Animated.timing(entrada, {
      toValue: 1,
      duration: NivraMotion.duracao(TROCA_MS),
      useNativeDriver: USAR_DRIVER_NATIVO,
    }).start();
  }, [fase, entrada]);

  let conteudo;
  if (fase === 'ok') {
    conteudo = (
      <View style={estilos.linha} testID="confirmacao-ok">
        <MaterialIcons name="check-circle" size={22} color={cores.sucesso} />
        <Texto papel="titleMedium" cor={cores.sucesso}>
          Pagamento confirmado!
        </Texto>
      </View>
    );
  } else if (fase === 'parou') {
    conteudo = (
      <View style={estilos.coluna} testID="confirmacao-parou">
        <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.centro}>
          Ainda não recebemos a confirmação do banco.
        </Texto>
        <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.centro}>
          O PIX pode levar alguns minutos. Se você já pagou, toque abaixo para conferir de novo.
        </Texto>
        <BotaoContornado
          rotulo="Já paguei, conferir agora"
          icone="refresh"
          larguraTotal
          aoPressionar={aoConferir}
          style={estilos.botao}
          testID="confirmacao-conferir"
        />
      </View>
    );
  } else {
    conteudo = (
      <View style={estilos.linha} testID="confirmacao-aguardando">
        <ActivityIndicator {...SO_PARA_OS_OLHOS} size={16} color={cores.textoTerciario} />
        <Texto papel="bodyMedium" cor={cores.textoSecundario}>
          Assim que o banco confirmar, avisamos aqui.
        </Texto>
      </View>
    );
  }

  // The live region stays mounted while its children change, which lets a screen reader notice the
  // new message. The aria-live property covers the web.
  return (
    <Animated.View accessibilityLiveRegion="polite" aria-live="polite" style={{ opacity: entrada }}>
      {conteudo}
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: NivraEspaco.xs,
  },
  coluna: { gap: NivraEspaco.xs },
  centro: { textAlign: 'center' },
  botao: { minHeight: 56 },
});
