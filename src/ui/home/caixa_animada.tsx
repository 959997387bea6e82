import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type ViewProps, type ViewStyle } from 'react-native';

import { NivraMotion } from '@/core/theme/nivra_motion';

export interface LookDaCaixa {
  fundo: string;
  borda: string;
  larguraBorda: number;
}

export interface CaixaAnimadaProps extends Omit<ViewProps, 'style'> {
  look: LookDaCaixa;
  /** 260 ms for the home strips (120 ms under reduced motion). */
  duracaoMs: number;
  raio: number;
  style?: ViewStyle;
  children?: ReactNode;
}

/**
 * A rounded box whose fill, border colour and border width glide to a new look instead of
 * jumping (an alert that becomes critical, a strip that changes theme). Colours cannot run on
 * the native driver, so this animates on the JS thread; it only runs when the look changes.
 */
export function CaixaAnimada({
  look,
  duracaoMs,
  raio,
  style,
  children,
  ...props
}: CaixaAnimadaProps) {
  const progresso = useRef(new Animated.Value(1)).current;
  const [trecho, setTrecho] = useState({ de: look, para: look });

  const mudou =
    look.fundo !== trecho.para.fundo ||
    look.borda !== trecho.para.borda ||
    look.larguraBorda !== trecho.para.larguraBorda;
  if (mudou) setTrecho({ de: trecho.para, para: look });

  useEffect(() => {
    if (trecho.de === trecho.para) return;
    progresso.setValue(0);
    const animacao = Animated.timing(progresso, {
      toValue: 1,
      duration: NivraMotion.duracao(duracaoMs),
      useNativeDriver: false,
    });
    animacao.start();
    return () => animacao.stop();
  }, [trecho, progresso, duracaoMs]);

  const entre = (a: string, b: string) =>
    a === b ? a : progresso.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const { de, para } = trecho;
  return (
    <Animated.View
      {...props}
      style={[
        {
          borderRadius: raio,
          backgroundColor: entre(de.fundo, para.fundo),
          borderColor: entre(de.borda, para.borda),
          borderWidth:
            de.larguraBorda === para.larguraBorda
              ? para.larguraBorda
              : progresso.interpolate({
                  inputRange: [0, 1],
                  outputRange: [de.larguraBorda, para.larguraBorda],
                }),
        },
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
}
