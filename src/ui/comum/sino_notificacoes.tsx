import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavegacao } from '@/core/router/navegacao';
import { comOpacidade } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { useNaoLidas } from '@/providers/notificacoes_provider';

/** "Novidades", "Novidades, 1 não lida", "Novidades, 12 não lidas". */
export function rotuloDoSino(n: number): string {
  if (n < 1) return 'Novidades';
  return n === 1 ? 'Novidades, 1 não lida' : `Novidades, ${n} não lidas`;
}

export const textoDoSelo = (n: number) => (n > 999 ? '999+' : String(n));

/** The notices bell: the unread count (0 while unknown or after a failure) and the way in. */
export function SinoNotificacoes() {
  const cores = useCores();
  const navegacao = useNavegacao();
  // The last count stands while a new one is fetched; nothing at all before the first.
  const n = useNaoLidas().data ?? 0;
  return (
    <Pressable
      testID="sino-notificacoes"
      onPress={() => navegacao.empilhar('/notificacoes')}
      accessibilityRole="button"
      accessibilityLabel={rotuloDoSino(n)}
      android_ripple={{ color: comOpacidade(cores.texto, 0.12), borderless: true }}
      hitSlop={4}
      style={estilos.botao}
    >
      <MaterialIcons
        name={n >= 1 ? 'notifications' : 'notifications-none'}
        size={26}
        color={n >= 1 ? cores.acento : cores.textoSecundario}
      />
      {n >= 1 ? (
        <View
          style={[estilos.selo, { backgroundColor: cores.marca }]}
          testID="selo-sino"
          importantForAccessibility="no-hide-descendants"
        >
          <Texto papel="labelSmall" cor={CoresFixas.branco} style={estilos.textoDoSelo}>
            {textoDoSelo(n)}
          </Texto>
        </View>
      ) : null}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  selo: {
    position: 'absolute',
    top: 4,
    // Anchored on the right so a long count ("999+") grows over the bell, not out of the button.
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: NivraEspaco.xxs,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoDoSelo: { fontSize: 11, lineHeight: 14 },
});
