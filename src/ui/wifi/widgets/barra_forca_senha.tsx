/*
 * Shows how strong a password is while it is typed. One call to `RegrasSenhaWifi.avaliar` gives
 * the lit count, the colour and the spoken label, and the caption too unless the field is empty.
 * Each segment then fades on its own from the colour it last had to the new one.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import { RegrasSenhaWifi } from '../regras_senha_wifi';

const TRANSICAO_MS = 120;

/** One segment whose colour changes over 120 ms instead of jumping. */
function Segmento({ cor, aceso }: { cor: string; aceso: boolean }) {
  const motion = useNivraMotion();
  // The colour the segment last settled on or began moving to. It is a ref because updating it
  // must not cause another render.
  const anterior = useRef(cor);
  const progresso = useRef(new Animated.Value(1)).current;
  const de = anterior.current;

  useEffect(() => {
    // On the first run both colours are equal, so a new segment appears without a fade.
    if (anterior.current === cor) return;
    progresso.setValue(0);
    const animacao = Animated.timing(progresso, {
      toValue: 1,
      duration: motion.duracao(TRANSICAO_MS),
      useNativeDriver: false,
    });
    animacao.start();
    // The current render already took the old colour into `de`, so this only sets where the next
    // change starts from.
    anterior.current = cor;
    return () => animacao.stop();
  }, [cor, progresso, motion]);

  // 0 stands for the old colour and 1 for the new, so a progress of 0.5 shows an even mix. With no
  // change the plain colour is enough.
  const fundo =
    de === cor ? cor : progresso.interpolate({ inputRange: [0, 1], outputRange: [de, cor] });
  return (
    <Animated.View
      testID={aceso ? 'segmento-aceso' : 'segmento-apagado'}
      style={[estilos.segmento, { backgroundColor: fundo }]}
    />
  );
}

/** Four segments and a caption for the strength of what is typed, read as one element. */
export function BarraForcaSenha({ senha }: { senha: string }) {
  const cores = useCores();
  // For "Abcdefgh1" this gives 2 segments: indexes 0 and 1 take the strength's colour, 2 and 3 the
  // raised surface colour.
  const forca = RegrasSenhaWifi.avaliar(senha);
  const vazia = senha === '';
  const cor = forca.cor(cores);
  const rotulo = `Força da senha: ${forca.rotulo}`;
  return (
    <View
      testID="barra-forca-senha"
      accessible
      accessibilityLabel={rotulo}
      aria-label={rotulo}
      style={estilos.barra}
    >
      <View style={estilos.segmentos} importantForAccessibility="no-hide-descendants">
        {[0, 1, 2, 3].map((i) => (
          <Segmento
            key={i}
            aceso={i < forca.segmentos}
            cor={i < forca.segmentos ? cor : cores.superficieElevada}
          />
        ))}
      </View>
      <Texto
        papel="bodySmall"
        cor={vazia ? cores.textoTerciario : cor}
        importantForAccessibility="no"
        testID="legenda-forca"
      >
        {vazia ? 'Escolha uma senha de 8 caracteres ou mais' : forca.rotulo}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: { gap: 6 },
  segmentos: { flexDirection: 'row', gap: 6 },
  segmento: { flex: 1, height: 6, borderRadius: 3 },
});
