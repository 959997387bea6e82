/*
 * Draws one contract as a tappable card with its status, name, address and fee. The status picks
 * the icon and the colour, and the same contract fields feed both the visible text and the single
 * label given to screen readers, so a change to one should be made to the other. The card keeps no
 * state: a tap goes to the caller's aoTocar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { Cor } from '@/core/theme/cor';
import type { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import type { Contrato, SituacaoContrato } from '@/data/models/contrato';
import { Cartao } from '@/ui/comum/cartao';
import { EntradaEscalonada } from '@/ui/comum/entrada_escalonada';
import type { NomeIcone } from '@/ui/comum/icone';

/**
 * The Record type makes the compiler ask for an icon when a status is added; the switch below does
 * not, because of its default.
 */
const ICONES: Readonly<Record<SituacaoContrato, NomeIcone>> = {
  normal: 'check-circle-outline',
  reduzido: 'speed',
  suspenso: 'pause-circle-outline',
  cancelado: 'cancel',
  desconhecido: 'help-outline',
};

function corDaSituacao(s: SituacaoContrato, cores: NivraCores): Cor {
  switch (s) {
    case 'normal':
      return cores.sucesso;
    case 'reduzido':
      return cores.alerta;
    case 'suspenso':
      return cores.erro;
    // cancelado and desconhecido land here, in a neutral tone rather than the error colour.
    default:
      return cores.textoTerciario;
  }
}

/** What a screen reader says for a contract card. */
export function rotuloDoContrato(c: Contrato): string {
  const partes = [c.rotulo];
  // Left out when null or empty, so the label has no gap between two full stops.
  if (c.enderecoLegivel) partes.push(c.enderecoLegivel);
  partes.push(c.situacaoLegivel);
  // Compared with null rather than by truthiness, as the JSX does. With 129.9 the label ends in
  // "mensalidade de R$ 129,90".
  if (c.mensalidadeLegivel !== null)
    partes.push(`mensalidade de ${Fmt.moeda(c.mensalidadeLegivel)}`);
  return partes.join('. ');
}

export interface ItemContratoProps {
  contrato: Contrato;
  /**
   * Zero-based place in the list, passed on as the card's index in the staggered entrance.
   */
  posicao: number;
  aoTocar: () => void;
}

export function ItemContrato({ contrato, posicao, aoTocar }: ItemContratoProps) {
  const { cores } = useNivraTema();
  const cor = corDaSituacao(contrato.situacao, cores);
  const mensalidade = contrato.mensalidadeLegivel;
  return (
    <EntradaEscalonada indice={posicao}>
      <Cartao
        onTap={aoTocar}
        rotuloSemantico={rotuloDoContrato(contrato)}
        testID={`contrato-${contrato.id}`}
      >
        <View style={estilos.linha}>
          <MaterialIcons name={ICONES[contrato.situacao]} size={24} color={cor} />
          <View style={estilos.coluna}>
            <Texto papel="titleMedium">{contrato.rotulo}</Texto>
            {contrato.enderecoLegivel ? (
              <Texto papel="bodyMedium" cor={cores.texto} numberOfLines={2} ellipsizeMode="tail">
                {contrato.enderecoLegivel}
              </Texto>
            ) : null}
            <Texto papel="labelMedium" cor={cor}>
              {contrato.situacaoLegivel}
              {mensalidade !== null ? (
                <Texto papel="labelMedium" cor={cores.textoTerciario}>
                  {`  ·  ${Fmt.moeda(mensalidade)} por mês`}
                </Texto>
              ) : null}
            </Texto>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={cores.textoTerciario} />
        </View>
      </Cartao>
    </EntradaEscalonada>
  );
}

/**
 * coluna takes the width left between the two icons, so a long address wraps inside it and does
 * not push the chevron out.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  coluna: { flex: 1, gap: NivraEspaco.xxs },
});
