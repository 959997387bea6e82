import { type ReactNode, useEffect, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { CategoriaFalha, type Falha } from '@/core/erros/falha';
import { SondaDeRede } from '@/core/erros/sonda_de_rede';
import { NivraMotion } from '@/core/theme/nivra_motion';

export interface ObservadorDeFalhaProps {
  falha: Falha;
  construtor: (falha: Falha) => ReactNode;
}

/**
 * Shows a failure, and asks the network probe about a "no internet" one: when the phone is in
 * fact online, the failure is shown as the server being unreachable. A new failure with the same
 * signature (the same failure made again) keeps what is shown, its refinement included, so
 * rebuilds never start new probes.
 */
/** A presenter that gains or loses a button changes size smoothly instead of jumping. */
function animarTroca(): void {
  LayoutAnimation.configureNext({
    duration: NivraMotion.duracao(260),
    update: { type: LayoutAnimation.Types.easeOut },
    create: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
    delete: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
  });
}

export function ObservadorDeFalha({ falha, construtor }: ObservadorDeFalhaProps) {
  const [estado, setEstado] = useState(() => ({ origem: falha.assinatura, falha }));
  let atual = estado;
  if (falha.assinatura !== estado.origem) {
    atual = { origem: falha.assinatura, falha };
    animarTroca();
    setEstado(atual);
  }
  const origem = atual.origem;
  const aRefinar = atual.falha;

  useEffect(() => {
    if (aRefinar.categoria !== CategoriaFalha.semInternet) return;
    const anotada = aRefinar.assinatura;
    let montado = true;
    void SondaDeRede.aparelhoTemInternet().then((online) => {
      if (!online || !montado) return;
      animarTroca();
      setEstado((e) =>
        e.falha.assinatura === anotada ? { origem: e.origem, falha: e.falha.comCategoria() } : e,
      );
    });
    return () => {
      montado = false;
    };
    // Only a failure of another signature starts a new probe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [origem]);

  return <>{construtor(atual.falha)}</>;
}
