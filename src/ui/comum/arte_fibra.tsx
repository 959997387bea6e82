import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { CoresFixas } from '@/core/theme/nivra_cores';
import { NivraMotion, useNivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';

import { PintorFibra } from './pintor_fibra';

/** The fibre art's two colours on a palette. */
function coresDaFibra(escuro: boolean, ciano: string) {
  return { corA: escuro ? CoresFixas.fibraEscura : CoresFixas.fibraClara, corB: ciano };
}

/** A layer that fills its parent, ignores touches and is hidden from screen readers. */
function Camada({
  style,
  children,
}: {
  style?: ViewStyle;
  children: (w: number, h: number) => ReactNode;
}) {
  const [area, setArea] = useState({ w: 0, h: 0 });
  const aoMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((a) => (a.w === width && a.h === height ? a : { w: width, h: height }));
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      renderToHardwareTextureAndroid
      onLayout={aoMedir}
    >
      {area.w > 0 && area.h > 0 ? children(area.w, area.h) : null}
    </View>
  );
}

/** The filaments, still (no dots): behind medallions and the home cards. */
export function VeuFibra({ intensidade, style }: { intensidade: number; style?: ViewStyle }) {
  const cores = useCores();
  return (
    <Camada style={style}>
      {(w, h) => (
        <PintorFibra
          largura={w}
          altura={h}
          fase={0.32}
          {...coresDaFibra(cores.escuro, cores.ciano)}
          intensidade={intensidade}
          escuro={cores.escuro}
          pontos={false}
        />
      )}
    </Camada>
  );
}

const CICLO_MS = 9_000;
// About 30 frames a second: the art is slow, and every frame is a render on the JS thread.
const INTERVALO_MINIMO_MS = 32;

/**
 * The animated fibre art behind the home header: one 9 s cycle, repeated, with the dots
 * running along their filaments. It stands still under reduced motion and outside the
 * foreground (checked whenever it renders).
 */
export function ArteFibra({
  intensidade = 0.85,
  style,
}: {
  intensidade?: number;
  style?: ViewStyle;
}) {
  const cores = useCores();
  const motion = useNivraMotion();
  const [fase, setFase] = useState(0);
  const faseAtual = useRef(0);
  faseAtual.current = fase;
  const ctrl = useRef({ quadro: 0, rodando: false });

  // _sincronizar: after every render, so a change of the setting or of the parent reaches it.
  useEffect(() => {
    const c = ctrl.current;
    const deveRodar = !motion.reduzido() && NivraMotion.emPrimeiroPlano;
    if (deveRodar && !c.rodando) {
      c.rodando = true;
      const inicio = Date.now() - faseAtual.current * CICLO_MS;
      let ultimo = 0;
      const passo = () => {
        const agora = Date.now();
        if (agora - ultimo >= INTERVALO_MINIMO_MS) {
          ultimo = agora;
          setFase(((agora - inicio) % CICLO_MS) / CICLO_MS);
        }
        c.quadro = requestAnimationFrame(passo);
      };
      c.quadro = requestAnimationFrame(passo);
    } else if (!deveRodar && c.rodando) {
      c.rodando = false;
      cancelAnimationFrame(c.quadro);
    }
  });
  useEffect(() => {
    const c = ctrl.current;
    return () => {
      c.rodando = false;
      cancelAnimationFrame(c.quadro);
    };
  }, []);

  return (
    <Camada style={style}>
      {(w, h) => (
        <PintorFibra
          largura={w}
          altura={h}
          fase={fase}
          {...coresDaFibra(cores.escuro, cores.ciano)}
          intensidade={intensidade}
          escuro={cores.escuro}
          pontos
        />
      )}
    </Camada>
  );
}
