/*
 * Draws a failure's code as a pressable line and builds the sheet with its diagnostic rows and
 * support buttons. A tap goes through mostrarDiagnostico to the sheet, while a long press goes
 * through copiarCodigo. Both kinds of copy, the bare code and the whole block, pass through
 * copiar, whose boolean decides whether a notice follows. The sheet and the functions take the
 * Camada to show things on from their caller, whereas the pressable line uses the default one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Falha } from '@/core/erros/falha';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';

import { BotaoWhatsapp } from './botao_whatsapp';
import { BotaoPreenchido } from './botoes';
import { type Camada, camada as camadaPadrao, useMontado } from './camada';
import { copiarTexto } from './use_copiar_com_marca';

/** The code read character by character, a comma for each hyphen: "E , R E D E , 0 1". */
export function _soletrar(codigo: string): string {
  // Spreading splits by code point, so a character outside the basic plane stays in one piece. The
  // spaces from join keep a screen reader from running the characters together as a word.
  return [...codigo].map((c) => (c === '-' ? ',' : c)).join(' ');
}

/** What a screen reader says for the failure code. */
export function rotuloDoCodigo(codigo: string): string {
  // The label names both gestures, so it has to change together with what CodigoDiagnostico does
  // on press and on long press.
  return `Código do erro ${_soletrar(codigo)}. Toque para ver o diagnóstico, toque longo para copiar.`;
}

/**
 * Resolves to true only when copiarTexto reports success. The component name serves the failure
 * message alone, so "Diagnóstico" gives "Diagnóstico: não foi possível copiar (…)." with the
 * failure type in the brackets.
 */
function copiar(texto: string, componente: string): Promise<boolean> {
  return copiarTexto(texto, (tipo) => `${componente}: não foi possível copiar (${tipo}).`);
}

/** Copies the failure's code; the snack bar shows only while the asker is still on the screen. */
export async function copiarCodigo(
  camada: Camada,
  falha: Falha,
  montado: { readonly current: boolean } = { current: true },
): Promise<void> {
  // The mounted flag is read after the await, so it reflects the moment the copy ended and not the
  // moment of the press. A caller that passes no flag gets the notice after every successful copy.
  if ((await copiar(falha.codigo, 'Código do erro')) && montado.current) {
    camada.avisar('Código copiado.');
  }
}

/** Opens the diagnostic sheet of a failure. */
export function mostrarDiagnostico(camada: Camada, falha: Falha): Promise<void> {
  // The sheet receives the same layer that opens it, so its own copy notice appears there too.
  return camada.abrirFolha(() => <FolhaDiagnostico falha={falha} camada={camada} />);
}

/**
 * One label and value pair of the sheet. The highlight matters only together with the monospaced
 * form, because the plain branch ignores destaque. Monospaced values can also be selected by hand.
 */
function LinhaDiagnostico({
  rotulo,
  valor,
  monoespacado,
  destaque,
}: {
  rotulo: string;
  valor: string;
  monoespacado: boolean;
  destaque: boolean;
}) {
  const { cores } = useNivraTema();
  return (
    <View style={estilos.linhaDiagnostico}>
      <Texto papel="labelMedium" cor={cores.textoTerciario}>
        {rotulo}
      </Texto>
      {monoespacado ? (
        <Texto
          papel="mono"
          selectable
          cor={destaque ? cores.texto : cores.textoSecundario}
          style={destaque ? estilos.valorDestaque : estilos.valorPequeno}
        >
          {valor}
        </Texto>
      ) : (
        <Texto papel="bodyLarge" cor={cores.texto}>
          {valor}
        </Texto>
      )}
    </View>
  );
}

/**
 * The sheet's content. It keeps a mounted flag of its own, so closing the sheet while a copy is
 * running drops the notice even if the screen beneath is still there.
 */
export function FolhaDiagnostico({ falha, camada }: { falha: Falha; camada: Camada }) {
  const { cores } = useNivraTema();
  const montado = useMontado();
  const copiarDiagnostico = async () => {
    // Copies the full diagnostic block, where copiarCodigo takes just the code. A failed copy
    // shows nothing from here.
    if ((await copiar(falha.blocoDeDiagnostico, 'Diagnóstico')) && montado.current) {
      camada.avisar('Diagnóstico copiado.');
    }
  };
  // Rows are styled by their exact label: "Código" is monospaced and highlighted, "Detalhe" is
  // monospaced and small, and the rest are plain. Renaming a label in linhasDeDiagnostico silently
  // changes its look. The label is also the React key, so two rows must not share one.
  return (
    <View testID="folha-diagnostico" style={estilos.folha}>
      <Texto papel="headlineSmall" accessibilityRole="header">
        Diagnóstico
      </Texto>
      <Texto papel="bodyLarge" cor={cores.textoSecundario}>
        Estas informações dizem ao nosso atendimento onde o problema aconteceu. Você não precisa
        entender nada disso — é só informar o código.
      </Texto>
      <View
        style={[
          estilos.caixa,
          { backgroundColor: cores.superficieElevada, borderColor: cores.borda },
        ]}
      >
        {falha.linhasDeDiagnostico.map(([rotulo, valor]) => (
          <LinhaDiagnostico
            key={rotulo}
            rotulo={rotulo}
            valor={valor}
            monoespacado={rotulo === 'Código' || rotulo === 'Detalhe'}
            destaque={rotulo === 'Código'}
          />
        ))}
      </View>
      <BotaoPreenchido
        rotulo="Copiar diagnóstico"
        icone="content-copy"
        larguraTotal
        aoPressionar={() => void copiarDiagnostico()}
      />
      <BotaoWhatsapp mensagem={falha.mensagemParaSuporte} rotulo="Falar no WhatsApp" />
    </View>
  );
}

export interface CodigoDiagnosticoProps {
  falha: Falha;
  alinhamento?: 'centro' | 'inicio';
}

/** The failure's copyable code: a tap opens the diagnostic sheet, a long press copies the code. */
export function CodigoDiagnostico({ falha, alinhamento = 'centro' }: CodigoDiagnosticoProps) {
  // The long press and the accessibility action share one mounted flag, so neither shows a notice
  // after this component has gone.
  const { cores } = useNivraTema();
  const montado = useMontado();
  return (
    <View style={alinhamento === 'centro' ? estilos.aoCentro : estilos.noInicio}>
      <Pressable
        testID="codigo-diagnostico"
        accessibilityRole="button"
        accessibilityLabel={rotuloDoCodigo(falha.codigo)}
        accessibilityActions={[{ name: 'longpress', label: 'copiar o código' }]}
        onAccessibilityAction={(e) => {
          // Gives screen reader users the copy that others reach by holding the line. The name
          // must equal the one declared in accessibilityActions, or the action is offered and does
          // nothing.
          if (e.nativeEvent.actionName === 'longpress')
            void copiarCodigo(camadaPadrao, falha, montado);
        }}
        onPress={() => void mostrarDiagnostico(camadaPadrao, falha)}
        onLongPress={() => void copiarCodigo(camadaPadrao, falha, montado)}
        android_ripple={{ color: cores.borda }}
        style={estilos.codigo}
      >
        <View style={estilos.linhaCodigo} importantForAccessibility="no-hide-descendants">
          <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.centro}>
            {'Código '}
          </Texto>
          <Texto papel="mono" cor={cores.textoTerciario} style={estilos.codigoMono}>
            {falha.codigo}
          </Texto>
          <MaterialIcons
            name="info-outline"
            size={16}
            color={cores.textoTerciario}
            style={estilos.iconeCodigo}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The code's text is only 16 high, so minHeight 48 is what makes it easy to hit. The -8 of
 * noInicio makes up for the horizontal padding of codigo, so the two have to change together.
 */
const estilos = StyleSheet.create({
  aoCentro: { alignItems: 'center' },
  // The touch target reaches past the text, so the text lines up with the lines above it.
  noInicio: { alignItems: 'flex-start', marginLeft: -8 },
  codigo: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: NivraEspaco.xs,
    borderRadius: 8,
    backgroundColor: 'transparent',
  },
  linhaCodigo: { flexDirection: 'row', alignItems: 'center' },
  centro: { textAlign: 'center' },
  codigoMono: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  iconeCodigo: { marginLeft: 6 },
  folha: { gap: NivraEspaco.md },
  caixa: { borderRadius: 16, borderWidth: 1, padding: NivraEspaco.md, gap: NivraEspaco.sm },
  linhaDiagnostico: { gap: 2 },
  valorDestaque: { fontSize: 17, lineHeight: 24 },
  valorPequeno: { fontSize: 13, lineHeight: 18 },
});
