import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import { SO_PARA_OS_OLHOS } from './acessibilidade';
import type { NomeIcone } from './icone';

// The three button looks of the theme (filled, outlined, text), with the Material icon before
// the label. Each is one accessible button node of at least 48 points.

export interface BotaoProps {
  rotulo: string;
  aoPressionar?: () => void;
  icone?: NomeIcone;
  /** Shown disabled, and refuses presses. */
  desabilitado?: boolean;
  /** Shows a small progress circle in place of the label (and refuses presses). */
  ocupado?: boolean;
  /** Shows an 18-point progress circle where the icon goes, beside the label (a send under way). */
  progressoNoIcone?: boolean;
  /** Takes the whole width of its parent. */
  larguraTotal?: boolean;
  rotuloAcessivel?: string;
  testID?: string;
  style?: ViewStyle;
  /** The text button's label colour, when not the theme's. */
  cor?: string;
}

function conteudo(
  rotulo: string,
  icone: NomeIcone | undefined,
  cor: string,
  estilo: object,
  progresso = false,
): ReactNode {
  return (
    <View style={estilos.linha}>
      {progresso ? (
        <ActivityIndicator
          {...SO_PARA_OS_OLHOS}
          testID="botao-progresso-icone"
          size={18}
          color={cor}
          style={estilos.icone}
        />
      ) : icone ? (
        <MaterialIcons name={icone} size={20} color={cor} style={estilos.icone} />
      ) : null}
      <Texto style={[estilo, { color: cor }]} numberOfLines={2}>
        {rotulo}
      </Texto>
    </View>
  );
}

/** The one button node the three looks share: its accessibility, press handling and width. */
function Casca({
  p,
  corDoToque,
  aparencia,
  anunciaOcupado,
  children,
}: {
  p: BotaoProps;
  /** The colour of the Android ripple. */
  corDoToque: string;
  /** What the look adds to the base style, pressed or not. */
  aparencia: (pressionado: boolean) => ViewStyle;
  /** Whether the busy state reaches screen readers (the text button shows no progress). */
  anunciaOcupado: boolean;
  children: ReactNode;
}) {
  const inativo = p.desabilitado === true || p.ocupado === true;
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityLabel={p.rotuloAcessivel ?? p.rotulo}
      accessibilityState={
        anunciaOcupado
          ? { disabled: inativo, busy: p.ocupado === true || p.progressoNoIcone === true }
          : { disabled: inativo }
      }
      disabled={inativo}
      onPress={p.aoPressionar}
      android_ripple={{ color: corDoToque }}
      style={({ pressed }) => [
        estilos.base,
        aparencia(pressed),
        p.larguraTotal ? estilos.larguraTotal : null,
        p.style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export function BotaoPreenchido(p: BotaoProps) {
  const { tema } = useNivraTema();
  const b = tema.botaoPreenchido;
  const corTexto = p.desabilitado ? b.textoDesabilitado : b.texto;
  return (
    <Casca
      p={p}
      corDoToque={comOpacidade(b.texto, 0.2)}
      anunciaOcupado
      aparencia={(pressionado) => ({
        minHeight: b.alturaMinima,
        borderRadius: b.raio,
        paddingHorizontal: b.paddingHorizontal,
        backgroundColor: p.desabilitado ? b.fundoDesabilitado : b.fundo,
        opacity: pressionado ? 0.9 : 1,
      })}
    >
      {p.ocupado ? (
        <ActivityIndicator testID="botao-progresso" size="small" color={b.texto} />
      ) : (
        conteudo(p.rotulo, p.icone, corTexto, b.estiloTexto, p.progressoNoIcone)
      )}
    </Casca>
  );
}

export function BotaoContornado(p: BotaoProps) {
  const { tema, cores } = useNivraTema();
  const b = tema.botaoContornado;
  const cor = p.desabilitado ? cores.textoDesabilitado : b.texto;
  return (
    <Casca
      p={p}
      corDoToque={comOpacidade(b.texto, 0.12)}
      anunciaOcupado
      aparencia={(pressionado) => ({
        minHeight: b.alturaMinima,
        borderRadius: b.raio,
        borderWidth: b.larguraBorda,
        borderColor: b.corBorda,
        paddingHorizontal: NivraEspaco.lg,
        backgroundColor: pressionado ? comOpacidade(b.texto, 0.06) : 'transparent',
      })}
    >
      {p.ocupado ? (
        <ActivityIndicator {...SO_PARA_OS_OLHOS} size="small" color={cores.acento} />
      ) : (
        conteudo(p.rotulo, p.icone, cor, b.estiloTexto, p.progressoNoIcone)
      )}
    </Casca>
  );
}

export function BotaoDeTexto(p: BotaoProps) {
  const { tema, cores } = useNivraTema();
  const b = tema.botaoTexto;
  const cor = p.desabilitado ? cores.textoDesabilitado : (p.cor ?? b.texto);
  return (
    <Casca
      p={p}
      corDoToque={comOpacidade(b.texto, 0.12)}
      anunciaOcupado={false}
      aparencia={(pressionado) => ({
        minHeight: b.alturaMinima,
        minWidth: b.larguraMinima,
        borderRadius: 12,
        paddingHorizontal: NivraEspaco.sm,
        backgroundColor: pressionado ? comOpacidade(b.texto, 0.08) : 'transparent',
      })}
    >
      {conteudo(p.rotulo, p.icone, cor, b.estiloTexto)}
    </Casca>
  );
}

const estilos = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  larguraTotal: { alignSelf: 'stretch' },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icone: { marginRight: NivraEspaco.xs },
});
