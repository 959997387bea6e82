import { Image } from 'expo-image';

import type { ImagemDeRedeProps } from './imagem_de_rede';

/** The network image itself; it arrives in a chunk of its own (see `ImagemDeRede`). */
export function ImagemExpo({
  uri,
  aoExibir,
  aoFalhar,
  style,
  testID,
  ajuste = 'cover',
}: ImagemDeRedeProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit={ajuste}
      transition={0}
      onDisplay={aoExibir}
      onError={aoFalhar}
      style={style}
    />
  );
}
