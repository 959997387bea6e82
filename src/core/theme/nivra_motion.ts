import { useEffect, useState } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

const DURACAO_REDUZIDA_MS = 120;

// React Native reports the reduce-motion setting only asynchronously: keep the last report and
// follow its changes, so every synchronous check reads the current setting.
let reduzidoInformado: boolean | null = null;
let acompanhando = false;

function acompanhar(): void {
  if (acompanhando) return;
  acompanhando = true;
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((v) => {
      reduzidoInformado = v;
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (v: boolean) => {
    reduzidoInformado = v;
  });
}

export const NivraMotion = {
  /** Whether the system asks for reduced motion; false until the platform has reported it. */
  reduzido(): boolean {
    acompanhar();
    return reduzidoInformado === true;
  },

  /** 120 ms under reduced motion (it replaces the duration, it does not cap it), else `d`. */
  duracao(d: number): number {
    return NivraMotion.reduzido() ? DURACAO_REDUZIDA_MS : d;
  },

  /** True before the first lifecycle report and while the app is active. */
  get emPrimeiroPlano(): boolean {
    const s = AppState.currentState as string | null | undefined;
    return s == null || s === 'unknown' || s === 'active';
  },

  /** For tests: what the platform reported. */
  _definirReduzido(v: boolean | null): void {
    acompanhando = true;
    reduzidoInformado = v;
  },
};

/** Re-renders the component when the reduce-motion setting changes. */
export function useNivraMotion(): typeof NivraMotion {
  const [, setVersao] = useState(0);
  useEffect(() => {
    acompanhar();
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', () =>
      setVersao((v) => v + 1),
    );
    return () => sub?.remove();
  }, []);
  return NivraMotion;
}
