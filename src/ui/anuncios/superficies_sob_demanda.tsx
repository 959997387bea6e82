import { Component, lazy, type ReactNode, Suspense } from 'react';

import { logDiagnostico } from '@/core/util/diagnostico';

import type { BannerRodapeProps } from './banner_rodape';
import { carregarSuperficies } from './carregar_superficies';
import type { TrilhoStoriesProps } from './trilho_stories';

const Trilho = lazy(async () => ({ default: (await carregarSuperficies()).TrilhoStories }));
const Banner = lazy(async () => ({ default: (await carregarSuperficies()).BannerRodape }));

/** The stories rail, its code fetched on first use; nothing shows until it arrives. */
export function TrilhoStoriesSobDemanda(props: TrilhoStoriesProps) {
  return (
    <SemCodigo>
      <Suspense fallback={null}>
        <Trilho {...props} />
      </Suspense>
    </SemCodigo>
  );
}

/** The footer banner, its code fetched on first use; it takes no room until it arrives. */
export function BannerRodapeSobDemanda(props: BannerRodapeProps) {
  return (
    <SemCodigo>
      <Suspense fallback={null}>
        <Banner {...props} />
      </Suspense>
    </SemCodigo>
  );
}

/** Advertising whose code did not arrive (the web preview offline) leaves its place empty. */
class SemCodigo extends Component<{ children: ReactNode }> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  componentDidCatch() {
    logDiagnostico('Anúncios: o código do trilho e do banner não carregou.');
  }

  render() {
    return this.state.falhou ? null : this.props.children;
  }
}
