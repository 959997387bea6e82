import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { CoresFixas } from '@/core/theme/nivra_cores';

const MARGEM_DO_CODIGO = 10;
const MARGEM_DO_PAINEL = 16;

/** The QR box: 0.62 of the screen width, the width first kept between 320 and 460. */
export function ladoDoQr(larguraDaTela: number): number {
  return 0.62 * Math.min(460, Math.max(320, larguraDaTela));
}

/**
 * The PIX code as a QR for another device: byte mode (UTF-8), error correction M, the smallest
 * version that holds it, black on a white panel with its quiet margin.
 */
export function QrPix({ payload }: { payload: string }) {
  const { width } = useWindowDimensions();
  const lado = Math.round(ladoDoQr(width));
  // One byte-mode segment: the library would otherwise mix modes over the payload's digits.
  const segmentos = useMemo(
    () => [{ data: payload, mode: 'byte' }] as unknown as string,
    [payload],
  );
  return (
    <View style={estilos.centro}>
      <View
        testID="pix-qr"
        accessible
        accessibilityRole="image"
        accessibilityLabel="QR Code do PIX"
        renderToHardwareTextureAndroid
        style={estilos.painel}
      >
        <View style={{ padding: MARGEM_DO_CODIGO, width: lado, height: lado }}>
          <QRCode
            value={segmentos}
            size={lado - 2 * MARGEM_DO_CODIGO}
            ecl="M"
            color={CoresFixas.preto}
            backgroundColor={CoresFixas.branco}
          />
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { alignItems: 'center' },
  painel: {
    backgroundColor: CoresFixas.branco,
    padding: MARGEM_DO_PAINEL,
    borderRadius: 20,
  },
});
