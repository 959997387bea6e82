/*
 * Draws one support ticket as a card with its subject, status label and identification line, and
 * lets a card that has more to tell unfold it. ItemChamado owns the open flag, and temDetalhes
 * decides both whether the card reacts to a tap and whether the folding part is drawn. The flag
 * goes down to AreaDeDetalhes, which turns it into an animated height, while Detalhes writes the
 * texts inside. temDetalhes and Detalhes judge the same two fields of the ticket, so a change in
 * one needs the other.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { NivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import type { Chamado } from '@/data/models/suporte';
import { Cartao } from '@/ui/comum/cartao';
import { Etiqueta } from '@/ui/comum/etiqueta';

const EXPANSAO_MS = 260;
const curva = Easing.out(Easing.cubic);

/** Whether the card has anything to unfold: what was reported or what the team did. */
export function temDetalhes(c: Chamado): boolean {
  // A description of blanks only counts as none, since it trims to ''. The null test has to
  // precede the read of vazio.
  return (c.descricao ?? '').trim() !== '' || (c.atendimento !== null && !c.atendimento.vazio);
}

/** The line under the subject: the identification and, when there is one, the opening date. */
export function linhaDoChamado(c: Chamado): string {
  // Null, undefined and '' all end here, so the date formatter below gets a non-empty value.
  if ((c.abertoEm ?? '') === '') return c.identificacao;
  return `${c.identificacao} · aberto em ${Fmt.data(c.abertoEm)}`;
}

/** One ticket as a card; a card with details unfolds them on a tap. */
export function ItemChamado({ chamado }: { chamado: Chamado }) {
  const cores = useCores();
  const [expandido, setExpandido] = useState(false);
  const detalhes = temDetalhes(chamado);
  // One pair serves the whole card: the first colour also tints the border, at half opacity, when
  // the ticket has an answer.
  const [cor, corTexto] = chamado.aberto
    ? [cores.alerta, cores.alertaTinta]
    : [cores.sucesso, cores.sucessoTinta];

  return (
    <Cartao
      testID={`chamado-${chamado.id}`}
      corBorda={chamado.temResposta ? comOpacidade(cor, 0.5) : undefined}
      onTap={detalhes ? () => setExpandido((e) => !e) : undefined}
    >
      <View style={estilos.primeiraLinha}>
        <Texto papel="titleMedium" style={estilos.assunto}>
          {chamado.rotuloAssunto}
        </Texto>
        <Etiqueta texto={chamado.rotuloSituacao} cor={cor} corTexto={corTexto} />
      </View>
      <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.linha}>
        {linhaDoChamado(chamado)}
      </Texto>
      {detalhes ? (
        <>
          <AreaDeDetalhes chamado={chamado} expandido={expandido} />
          <View style={estilos.alternar}>
            <Texto papel="labelMedium" cor={cores.acento}>
              {expandido ? 'Ver menos' : 'Ver detalhes'}
            </Texto>
            <MaterialIcons
              name={expandido ? 'expand-less' : 'expand-more'}
              size={20}
              color={cores.acento}
            />
          </View>
        </>
      ) : null}
    </Cartao>
  );
}

/**
 * The unfolding part: its height follows the measured content over 260 ms, anchored at the
 * top. The content stays mounted while it folds away, and leaves once folded.
 */
function AreaDeDetalhes({ chamado, expandido }: { chamado: Chamado; expandido: boolean }) {
  // The ref keeps one animated value across renders. Its starting number counts at the first
  // render only; later changes go through the effect.
  const progresso = useRef(new Animated.Value(expandido ? 1 : 0)).current;
  // Stays 0 until the content is first laid out, and keeps the last measure after the content
  // leaves, so a second unfolding starts with a known height.
  const [altura, setAltura] = useState(0);
  const [montado, setMontado] = useState(expandido);

  useEffect(() => {
    if (expandido) setMontado(true);
    const animacao = Animated.timing(progresso, {
      toValue: expandido ? 1 : 0,
      duration: NivraMotion.duracao(EXPANSAO_MS),
      easing: curva,
      // Height cannot run on the native driver.
      useNativeDriver: false,
    });
    // Stopping an animation also calls this, with finished false. A fold cut short by another tap
    // therefore leaves the content mounted for the unfolding that follows.
    animacao.start(({ finished }) => {
      if (finished && !expandido) setMontado(false);
    });
    return () => animacao.stop();
  }, [expandido, progresso]);

  const aoMedir = (e: LayoutChangeEvent) => setAltura(e.nativeEvent.layout.height);
  // Progress times measured height: 0.5 of a content 120 high gives 60. If the content grows while
  // open, the new measure applies at once, without an animation.
  return (
    <Animated.View
      style={[estilos.area, { height: Animated.multiply(progresso, altura) }]}
      testID="detalhes-do-chamado"
    >
      {montado ? (
        <View style={estilos.medida} onLayout={aoMedir}>
          <Detalhes chamado={chamado} />
        </View>
      ) : null}
    </Animated.View>
  );
}

function Detalhes({ chamado }: { chamado: Chamado }) {
  const cores = useCores();
  const relato = (chamado.descricao ?? '').trim();
  // Comparing with false turns away both a missing atendimento, where the chain gives undefined,
  // and an empty one.
  const feito = chamado.atendimento?.vazio === false ? chamado.atendimento.servicoPrestado : null;
  return (
    <View style={estilos.detalhes}>
      {relato ? (
        <>
          <Texto papel="labelLarge" cor={cores.textoSecundario}>
            O que você relatou
          </Texto>
          <Texto papel="bodyMedium" style={estilos.texto}>
            {relato}
          </Texto>
        </>
      ) : null}
      {feito ? (
        <>
          {relato ? <View style={estilos.espaco12} /> : null}
          <Texto papel="labelLarge" cor={cores.textoSecundario}>
            O que foi feito
          </Texto>
          <Texto papel="bodyMedium" style={estilos.texto}>
            {feito.trim()}
          </Texto>
        </>
      ) : null}
    </View>
  );
}

/**
 * medida is absolute so that the content is measured at its natural height, not at the animated
 * height of area, whose hidden overflow cuts off the rest.
 */
const estilos = StyleSheet.create({
  primeiraLinha: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.xs },
  assunto: { flex: 1 },
  linha: { marginTop: 2 },
  area: { overflow: 'hidden' },
  medida: { position: 'absolute', top: 0, left: 0, right: 0 },
  detalhes: { paddingTop: NivraEspaco.sm },
  texto: { marginTop: 2 },
  espaco12: { height: 12 },
  alternar: {
    marginTop: NivraEspaco.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 2,
  },
});
