import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { useCores, useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import type { DocumentosPendentes } from '@/data/models/documento';

import { CaixaAnimada } from './caixa_animada';

const DICA = 'A assinatura abre no navegador do seu celular e leva poucos minutos.';

/** The strip's title and text for a count of pending documents. */
export function textosDaFaixaDocumento(p: DocumentosPendentes): { titulo: string; texto: string } {
  const um = p.total === 1;
  return {
    titulo: um
      ? 'Você tem um documento para assinar'
      : `Você tem ${p.total} documentos para assinar`,
    texto: um && p.maisAntigo ? `${p.maisAntigo.rotulo}. ${DICA}` : DICA,
  };
}

export interface FaixaDocumentoPendenteProps {
  pendentes: DocumentosPendentes;
  aoTocar: () => void;
}

/** Documents waiting for the subscriber's signature, always in the warning colour. */
export function FaixaDocumentoPendente({ pendentes, aoTocar }: FaixaDocumentoPendenteProps) {
  const cores = useCores();
  const { tema } = useNivraTema();
  const { titulo, texto } = textosDaFaixaDocumento(pendentes);
  const rotulo = pendentes.total === 1 ? 'Ver documento' : 'Ver documentos';
  const tinta = CoresFixas.tintaEscura;
  return (
    <CaixaAnimada
      testID="faixa-documento"
      duracaoMs={260}
      raio={20}
      look={{
        fundo: corSobre(cores.alerta, 0.1, cores.superficie),
        borda: comOpacidade(cores.alerta, 0.45),
        larguraBorda: 1,
      }}
      style={estilos.caixa}
      role="group"
    >
      <View style={estilos.cabeca}>
        <MaterialIcons name="draw" size={24} color={cores.alerta} style={estilos.icone} />
        <View style={estilos.textos}>
          <Texto papel="titleMedium">{titulo}</Texto>
          <Texto papel="bodyMedium" cor={cores.textoSecundario}>
            {texto}
          </Texto>
        </View>
      </View>
      <Pressable
        testID="botao-ver-documentos"
        onPress={aoTocar}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        android_ripple={{ color: comOpacidade(tinta, 0.2) }}
        style={({ pressed }) => [
          estilos.botao,
          {
            backgroundColor: cores.alerta,
            borderRadius: tema.botaoPreenchido.raio,
            opacity: pressed ? 0.92 : 1,
          },
        ]}
      >
        <MaterialIcons name="description" size={22} color={tinta} />
        <Texto style={tema.botaoPreenchido.estiloTexto} cor={tinta} numberOfLines={1}>
          {rotulo}
        </Texto>
      </Pressable>
    </CaixaAnimada>
  );
}

const estilos = StyleSheet.create({
  caixa: { padding: 16, gap: 14, overflow: 'hidden' },
  cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  icone: { marginTop: 1 },
  textos: { flex: 1, gap: 4 },
  botao: {
    minHeight: 56,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
});
