import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CicloDeVida } from '@/core/util/ciclo_de_vida';
import { useGrafo } from '@/providers/infra/contexto';

/** One barcode of a capture: its raw text, when the scanner read one. */
export interface CodigoLido {
  readonly valor: string | null | undefined;
}

/** Why the camera cannot be used: at least whether its permission was refused. */
export interface FalhaDaCamera {
  readonly negada: boolean;
}

export interface LeitorProps {
  /** The camera runs only while this holds (the screen's start and stop). */
  ativo: boolean;
  /** Each capture, its barcodes in order. */
  aoLer(codigos: readonly CodigoLido[]): void;
  /** What shows in the camera's place when it cannot be used. */
  renderizarFalha(falha: FalhaDaCamera): ReactNode;
}

/** The scanner behind the linking screen; tests hand in one that they feed by hand. */
export type Leitor = ComponentType<LeitorProps>;

function useEmPrimeiroPlano(ciclo: CicloDeVida): boolean {
  const [resumido, setResumido] = useState(ciclo.estado === 'resumed');
  useEffect(() => ciclo.ouvir((e) => setResumido(e === 'resumed')), [ciclo]);
  return resumido;
}

/**
 * The phone's back camera reading QR codes only. It stops while the app is away and starts again
 * on its return, but never after the permission was refused.
 */
export function LeitorCamera({ ativo, aoLer, renderizarFalha }: LeitorProps) {
  const { cicloDeVida } = useGrafo();
  const emPrimeiroPlano = useEmPrimeiroPlano(cicloDeVida);
  const [permissao, pedirPermissao] = useCameraPermissions();
  const [falhou, setFalhou] = useState(false);

  useEffect(() => {
    if (permissao && !permissao.granted && permissao.canAskAgain && permissao.status !== 'denied') {
      void pedirPermissao().catch(() => setFalhou(true));
    }
  }, [permissao, pedirPermissao]);

  if (
    permissao &&
    !permissao.granted &&
    (permissao.status === 'denied' || !permissao.canAskAgain)
  ) {
    return <>{renderizarFalha({ negada: true })}</>;
  }
  if (falhou) return <>{renderizarFalha({ negada: false })}</>;
  const ligada = ativo && emPrimeiroPlano && permissao?.granted === true;
  return (
    <View style={StyleSheet.absoluteFill} testID="leitor-camera">
      {ligada ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(r: BarcodeScanningResult) => aoLer([{ valor: r.data }])}
          onMountError={() => setFalhou(true)}
        />
      ) : null}
    </View>
  );
}
