import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, type ComponentProps, Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { CoresFixas, NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Cartao } from '@/ui/comum/cartao';
import type { NomeIcone } from '@/ui/comum/icone';
import { textoDoBadge } from '@/ui/shell/casca_navegacao';

// The rows of the "Mais" menu and of the account screen: titled groups of options on a card,
// separated by thin lines that start after the icon.

type NomeComunitario = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A row's icon. The Material set of the icon font has only the filled style, so the outlined
 * symbols come from the community set, which has both.
 */
export type IconeDeOpcao = { material: NomeIcone } | { contornado: NomeComunitario };

const RAIO = 20;
const RECUO_DO_DIVISOR = 56;

function Icone({ icone, tamanho, cor }: { icone: IconeDeOpcao; tamanho: number; cor: string }) {
  return 'material' in icone ? (
    <MaterialIcons name={icone.material} size={tamanho} color={cor} />
  ) : (
    <MaterialCommunityIcons name={icone.contornado} size={tamanho} color={cor} />
  );
}

/** The line between two options: 1 high, indented past the icon. */
export function Divisor() {
  const cores = useCores();
  return <View testID="divisor" style={[estilos.divisor, { backgroundColor: cores.borda }]} />;
}

/** A card without inner spacing holding options, a divider before every option but the first. */
export function CartaoDeOpcoes({ children, testID }: { children: ReactNode; testID?: string }) {
  const opcoes = Children.toArray(children).filter(isValidElement);
  return (
    <Cartao padding={0} raio={RAIO} testID={testID}>
      <View style={estilos.superficie}>
        {opcoes.map((opcao, i) => (
          <Fragment key={opcao.key ?? i}>
            {i > 0 ? <Divisor /> : null}
            {opcao}
          </Fragment>
        ))}
      </View>
    </Cartao>
  );
}

/**
 * A group of the menu: its title in upper case above the card of its options, then `espaco`
 * below. A group without options takes no room.
 */
export function GrupoDeOpcoes({
  titulo,
  espaco,
  children,
}: {
  titulo: string;
  espaco: number;
  children: ReactNode;
}) {
  const cores = useCores();
  if (!Children.toArray(children).some(isValidElement)) return null;
  return (
    <View style={{ marginBottom: espaco }}>
      <Texto
        papel="labelMedium"
        cor={cores.textoTerciario}
        accessibilityRole="header"
        style={estilos.tituloDoGrupo}
      >
        {titulo.toLocaleUpperCase('pt-BR')}
      </Texto>
      <CartaoDeOpcoes>{children}</CartaoDeOpcoes>
    </View>
  );
}

export interface OpcaoProps {
  icone: IconeDeOpcao;
  titulo: string;
  subtitulo?: string | null;
  aoTocar: () => void;
  /** The counter on the row; none at 0. */
  contagem?: number;
  /** The icon on a brand-coloured square. */
  destaque?: boolean;
  /** The action leaves the app: an open-in-new mark instead of the chevron. */
  externo?: boolean;
  testID?: string;
}

/** The counter capsule: 1 to 9, then "9+". */
function Contador({ contagem }: { contagem: number }) {
  const cores = useCores();
  const texto = textoDoBadge(contagem);
  if (texto === null) return null;
  return (
    <View
      testID="contador"
      style={[estilos.contador, { backgroundColor: cores.erro }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Texto papel="bodySmall" peso="700" cor={NivraCores.tintaSobre(cores.erro)}>
        {texto}
      </Texto>
    </View>
  );
}

/** One option: icon, title and subtitle, the counter and the trailing mark; a tap runs it. */
export function Opcao({
  icone,
  titulo,
  subtitulo,
  aoTocar,
  contagem = 0,
  destaque = false,
  externo = false,
  testID,
}: OpcaoProps) {
  const cores = useCores();
  // Screen readers hear the texts and the full count (the capsule may say "9+").
  const rotulo = [titulo, subtitulo, contagem > 0 && !subtitulo ? String(contagem) : null]
    .filter(Boolean)
    .join('. ');
  return (
    <Pressable
      testID={testID}
      onPress={aoTocar}
      accessibilityRole={externo ? 'link' : 'button'}
      accessibilityLabel={rotulo}
      android_ripple={{ color: comOpacidade(cores.texto, 0.08) }}
      style={({ pressed }) => [
        estilos.linha,
        pressed ? { backgroundColor: comOpacidade(cores.texto, 0.06) } : null,
      ]}
    >
      <View style={estilos.inicio}>
        {destaque ? (
          <View style={[estilos.quadrado, { backgroundColor: cores.marca }]}>
            <Icone icone={icone} tamanho={22} cor={CoresFixas.branco} />
          </View>
        ) : (
          <Icone icone={icone} tamanho={24} cor={cores.acento} />
        )}
      </View>
      <View style={estilos.textos}>
        <Texto papel="titleMedium">{titulo}</Texto>
        {subtitulo ? (
          <Texto papel="bodyMedium" cor={cores.textoSecundario}>
            {subtitulo}
          </Texto>
        ) : null}
      </View>
      <View style={estilos.fim}>
        {contagem > 0 ? <Contador contagem={contagem} /> : null}
        {externo ? (
          <MaterialIcons name="open-in-new" size={18} color={cores.textoTerciario} />
        ) : (
          <MaterialIcons name="chevron-right" size={24} color={cores.textoTerciario} />
        )}
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  superficie: { borderRadius: RAIO, overflow: 'hidden', backgroundColor: 'transparent' },
  divisor: { height: 1, marginLeft: RECUO_DO_DIVISOR },
  tituloDoGrupo: { letterSpacing: 0.8, marginLeft: NivraEspaco.xxs, marginBottom: NivraEspaco.xs },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: NivraEspaco.md,
    paddingVertical: NivraEspaco.xxs,
  },
  inicio: { marginRight: NivraEspaco.md, justifyContent: 'center' },
  quadrado: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, paddingVertical: NivraEspaco.sm },
  fim: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: NivraEspaco.xs,
    marginLeft: NivraEspaco.xs,
  },
  contador: {
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
