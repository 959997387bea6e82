import { StyleSheet } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { Texto } from '@/core/theme/texto';
import { useGrafo } from '@/providers/infra/contexto';

import { Opcao } from './opcoes';

// Pieces that the "Mais" menu and the account screen show alike.

/** "Olá, Maria" above the options; nothing without a first name. */
export function SaudacaoDaConta({ nome }: { nome: string }) {
  if (!nome) return null;
  return (
    <Texto papel="headlineMedium" style={estilos.saudacao}>
      {`Olá, ${nome}`}
    </Texto>
  );
}

/**
 * The contract switch, under the label of the current contract (`rotuloDaTroca`). The screen
 * leaves the row out when there is nothing to switch to, so a card's dividers stay right.
 */
export function OpcaoTrocarContrato({ rotulo }: { rotulo: string }) {
  const grafo = useGrafo();
  return (
    <Opcao
      testID="opcao-trocar-contrato"
      icone={{ material: 'swap-horiz' }}
      titulo="Trocar de contrato"
      subtitulo={rotulo}
      aoTocar={() => void grafo.autenticacao.trocarDeContrato()}
    />
  );
}

const estilos = StyleSheet.create({
  saudacao: { marginBottom: NivraEspaco.lg },
});
