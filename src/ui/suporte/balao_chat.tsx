/*
 * Draws one chat message as a bubble with a footer under it. Who wrote the message and how its
 * sending went decide the colours, the side and the footer. The two optional handlers feed both
 * the visible buttons and the screen-reader actions, and either route calls back with the whole
 * message. No state is kept here, so what is drawn follows from the props, the theme and the
 * window's width.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { EnvioMensagem, type MensagemChat } from '@/data/models/chat';
import { BotaoDeTexto } from '@/ui/comum/botoes';

/**
 * The handlers are independent: leaving one out removes both its button and its screen-reader
 * action.
 */
export interface BalaoChatProps {
  mensagem: MensagemChat;
  /** Given only for a failed message. */
  aoReenviar?: (m: MensagemChat) => void;
  aoDescartar?: (m: MensagemChat) => void;
}

const RAIO = 20;
const RAIO_DO_CANTO = 4;

/**
 * One message: the team's on the left, the subscriber's on the right, at most 82 % of the
 * screen wide, the lower corner on the author's side nearly square. The bubble and its footer
 * are one accessibility element; a failed message offers its two actions to screen readers as
 * actions of that element.
 */
export const BalaoChat = memo(function BalaoChat({
  mensagem,
  aoReenviar,
  aoDescartar,
}: BalaoChatProps) {
  const cores = useCores();
  // Read through the hook so that the bubble's limit follows a rotation or a resized window: 400
  // points wide gives a bubble of at most 328.
  const { width } = useWindowDimensions();
  const daEquipe = mensagem.daEquipe;
  const falhou = mensagem.envio === EnvioMensagem.falhou;

  let fundo: string;
  let borda: string;
  let corTexto: string;
  // The team's side is tested first, so only the subscriber's messages can take the failure
  // colours.
  if (daEquipe) {
    [fundo, borda, corTexto] = [cores.superficieElevada, cores.borda, cores.texto];
  } else if (falhou) {
    fundo = corSobre(cores.erro, 0.18, cores.superficie);
    borda = comOpacidade(cores.erro, 0.5);
    corTexto = cores.texto;
  } else {
    // The border width below is 0 in this case, so the transparent border only fills the third
    // place of the set.
    [fundo, borda, corTexto] = [cores.marca, 'transparent', CoresFixas.branco];
  }

  // Holds none, one or both actions; an empty list is passed on as undefined. The labels repeat
  // the text of the footer's buttons.
  const acoes = [
    ...(aoReenviar ? [{ name: 'reenviar', label: 'Tentar de novo' }] : []),
    ...(aoDescartar ? [{ name: 'descartar', label: 'Descartar' }] : []),
  ];

  return (
    <View
      testID={`balao-${mensagem.chave}`}
      accessible
      accessibilityLabel={mensagem.rotuloSemantico}
      accessibilityActions={acoes.length > 0 ? acoes : undefined}
      onAccessibilityAction={(e) => {
        // These names must match the ones in `acoes`: a name changed in only one of the two places
        // leaves an action that does nothing.
        if (e.nativeEvent.actionName === 'reenviar') aoReenviar?.(mensagem);
        if (e.nativeEvent.actionName === 'descartar') aoDescartar?.(mensagem);
      }}
      style={[
        estilos.coluna,
        { maxWidth: width * 0.82 },
        daEquipe ? estilos.esquerda : estilos.direita,
      ]}
    >
      <View
        style={[
          estilos.balao,
          {
            backgroundColor: fundo,
            borderColor: borda,
            borderWidth: daEquipe || falhou ? 1 : 0,
          },
          daEquipe ? estilos.cantoEquipe : estilos.cantoAssinante,
        ]}
      >
        <Texto papel="bodyLarge" cor={corTexto}>
          {mensagem.texto.trim()}
        </Texto>
      </View>
      <Rodape mensagem={mensagem} aoReenviar={aoReenviar} aoDescartar={aoDescartar} />
    </View>
  );
});

/**
 * The failure is tested before the hour, so a failed message shows its notice and buttons even if
 * it has an hour.
 */
function Rodape({ mensagem, aoReenviar, aoDescartar }: BalaoChatProps) {
  const cores = useCores();
  const alinhamento = mensagem.daEquipe ? estilos.esquerda : estilos.direita;
  if (mensagem.envio === EnvioMensagem.falhou) {
    return (
      <View style={[estilos.rodapeFalha, alinhamento]}>
        <Texto papel="labelMedium" cor={cores.erro}>
          Não enviada
        </Texto>
        {aoReenviar ? (
          <BotaoDeTexto
            rotulo="Tentar de novo"
            aoPressionar={() => aoReenviar(mensagem)}
            style={estilos.compacto}
          />
        ) : null}
        {aoDescartar ? (
          <BotaoDeTexto
            rotulo="Descartar"
            cor={cores.textoSecundario}
            aoPressionar={() => aoDescartar(mensagem)}
            style={estilos.compacto}
          />
        ) : null}
      </View>
    );
  }
  // "Enviando…" takes the place of the hour while the message is on its way. A message already
  // accepted but without an hour gives an empty text, and then no footer is drawn, which also
  // avoids leaving its top margin behind.
  const texto = mensagem.envio === EnvioMensagem.enviando ? 'Enviando…' : mensagem.hora;
  if (texto === '') return null;
  return (
    <Texto papel="labelSmall" cor={cores.textoTerciario} style={[estilos.rodape, alinhamento]}>
      {texto}
    </Texto>
  );
}

const estilos = StyleSheet.create({
  coluna: { flexShrink: 1 },
  esquerda: { alignSelf: 'flex-start' },
  direita: { alignSelf: 'flex-end' },
  balao: { paddingHorizontal: NivraEspaco.sm, paddingVertical: 10, borderRadius: RAIO },
  cantoEquipe: { borderBottomLeftRadius: RAIO_DO_CANTO },
  cantoAssinante: { borderBottomRightRadius: RAIO_DO_CANTO },
  rodape: { marginTop: 2 },
  rodapeFalha: {
    marginTop: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: NivraEspaco.xs,
  },
  compacto: { minHeight: 48, paddingHorizontal: NivraEspaco.xs },
});
