import { StyleSheet, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

export interface EtiquetaProps {
  texto: string;
  /** The tint of fill and border: a palette colour (`sucesso`, `alerta`, `erro`, `ciano`…). */
  cor: string;
  /** The text colour: the tint's ink (`sucessoTinta`…). */
  corTexto: string;
  testID?: string;
}

/** The tinted pill that labels a state ("Paga", "Pendente", "Ligada"…). */
export function Etiqueta({ texto, cor, corTexto, testID = 'etiqueta' }: EtiquetaProps) {
  const cores = useCores();
  return (
    <View
      testID={testID}
      style={[
        estilos.pilula,
        {
          backgroundColor: corSobre(cor, 0.16, cores.superficie),
          borderColor: comOpacidade(cor, 0.4),
        },
      ]}
    >
      <Texto papel="labelMedium" cor={corTexto} numberOfLines={1}>
        {texto}
      </Texto>
    </View>
  );
}

/** The neutral "Desligada" pill. */
Etiqueta.neutra = function EtiquetaNeutra() {
  const cores = useCores();
  return (
    <Etiqueta
      texto="Desligada"
      cor={cores.textoTerciario}
      corTexto={cores.escuro ? cores.textoTerciario : cores.textoSecundario}
    />
  );
};

const estilos = StyleSheet.create({
  pilula: {
    paddingHorizontal: NivraEspaco.xs,
    paddingVertical: NivraEspaco.xxs,
    borderWidth: 1,
    borderRadius: 999,
    alignSelf: 'flex-start',
  },
});
