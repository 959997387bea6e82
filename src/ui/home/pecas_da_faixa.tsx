import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores, useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import type { NomeIcone } from '@/ui/comum/icone';

import { CaixaAnimada, type CaixaAnimadaProps } from './caixa_animada';

// What the strips of the home (a contract alert, the documents to sign) are made of: one box,
// a head with the icon and the texts, and a wide filled button in the strip's colour.

/** The strip's box: its look glides when it changes; read as one group. */
export function CaixaDaFaixa(props: Omit<CaixaAnimadaProps, 'duracaoMs' | 'raio' | 'style'>) {
  return <CaixaAnimada duracaoMs={260} raio={20} style={estilos.caixa} role="group" {...props} />;
}

/** The icon, then the title and the text; an empty title or text takes no line. */
export function CabecaDaFaixa({
  icone,
  cor,
  titulo,
  texto,
}: {
  icone: NomeIcone;
  cor: string;
  titulo: string;
  texto: string;
}) {
  const cores = useCores();
  return (
    <View style={estilos.cabeca}>
      <MaterialIcons name={icone} size={24} color={cor} style={estilos.icone} />
      <View style={estilos.textos}>
        {titulo !== '' ? <Texto papel="titleMedium">{titulo}</Texto> : null}
        {texto !== '' ? (
          <Texto papel="bodyMedium" cor={cores.textoSecundario}>
            {texto}
          </Texto>
        ) : null}
      </View>
    </View>
  );
}

/** The strip's way out: the whole width, the strip's colour, `tinta` for the icon and label. */
export function BotaoDaFaixa({
  testID,
  rotulo,
  icone,
  cor,
  tinta,
  aoPressionar,
}: {
  testID: string;
  rotulo: string;
  icone: NomeIcone;
  cor: string;
  tinta: string;
  aoPressionar: () => void;
}) {
  const { tema } = useNivraTema();
  return (
    <Pressable
      testID={testID}
      onPress={aoPressionar}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      android_ripple={{ color: comOpacidade(tinta, 0.2) }}
      style={({ pressed }) => [
        estilos.botao,
        {
          backgroundColor: cor,
          borderRadius: tema.botaoPreenchido.raio,
          opacity: pressed ? 0.92 : 1,
        },
      ]}
    >
      <MaterialIcons name={icone} size={22} color={tinta} />
      <Texto style={tema.botaoPreenchido.estiloTexto} cor={tinta} numberOfLines={1}>
        {rotulo}
      </Texto>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  caixa: { padding: NivraEspaco.md, gap: 14, overflow: 'hidden' },
  cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: NivraEspaco.sm },
  icone: { marginTop: 1 },
  textos: { flex: 1, gap: NivraEspaco.xxs },
  botao: {
    minHeight: 56,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: NivraEspaco.lg,
  },
});
