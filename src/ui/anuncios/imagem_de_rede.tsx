import { Component, lazy, type ReactNode, Suspense, useEffect, useRef } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { logDiagnostico } from '@/core/util/diagnostico';

import { carregarImagem } from './carregar_imagem';
import { enderecoDeMidia } from './endereco_de_midia';

export interface ImagemDeRedeProps {
  uri: string;
  /** The image showed its first frame (or was available at once). */
  aoExibir?: () => void;
  /** The image could not be loaded or decoded. */
  aoFalhar?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** How the image fills its box: covering it (the default) or whole inside it. */
  ajuste?: 'cover' | 'contain';
}

const ImagemExpo = lazy(async () => ({ default: (await carregarImagem()).ImagemExpo }));

/**
 * A network image covering its box, with a first-frame notice and a failure notice. Only web
 * addresses are loaded: any other is told as a failed image and shows nothing.
 */
export function ImagemDeRede(props: ImagemDeRedeProps) {
  if (enderecoDeMidia(props.uri) === null) return <Recusada aoFalhar={props.aoFalhar} />;
  return (
    <SemCodigo aoFalhar={props.aoFalhar}>
      <Suspense fallback={null}>
        <ImagemExpo {...props} />
      </Suspense>
    </SemCodigo>
  );
}

function Recusada({ aoFalhar }: { aoFalhar?: () => void }) {
  const aviso = useRef(aoFalhar);
  aviso.current = aoFalhar;
  useEffect(() => aviso.current?.(), []);
  return null;
}

/** The image's code did not arrive (the web preview offline): a failed image, not a crash. */
class SemCodigo extends Component<{ aoFalhar?: () => void; children: ReactNode }> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  componentDidCatch() {
    logDiagnostico('ImagemDeRede: o código da imagem não carregou.');
    this.props.aoFalhar?.();
  }

  render() {
    return this.state.falhou ? null : this.props.children;
  }
}
