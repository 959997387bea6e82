/*
 * Shows the documents of the current contract behind a set of loading, failure, empty and content
 * states. The query result and the contract go into `useEstadoDaTela`, and `EstadosDaTela` draws
 * the matching state, calling its child function with the data. `Grupos` then splits the list by
 * `podeAssinar` and hands each document to an `ItemDocumento`, which does its own opening and
 * signing. A pull refreshes both the documents and the pending ones, while the retry after a
 * failure reloads the documents alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavegacao } from '@/core/router/navegacao';
import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import type { Documento } from '@/data/models/documento';
import {
  useAtualizarDocumentos,
  useAtualizarPendentes,
  useDocumentos,
} from '@/providers/documentos_provider';
import { useContratoAtual } from '@/providers/sessao';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { EsqueletoDocumentos } from './esqueleto_documentos';
import { ItemDocumento } from './widgets/item_documento';

const ETAPA = 'ver os meus documentos';
const VAZIO = {
  titulo: 'Nenhum documento por aqui',
  mensagem:
    'Quando houver algo para você assinar, ele aparece nesta tela e avisamos na tela inicial.',
  icone: 'description',
} as const;

/** The documents of the selected contract: the ones to sign first, then the ones already sent. */
export function TelaDocumentos() {
  const navegacao = useNavegacao();
  const contrato = useContratoAtual();
  const consulta = useDocumentos();
  const recarregar = useAtualizarDocumentos();
  const recarregarPendentes = useAtualizarPendentes();
  // The pending refresh is started without waiting, so the promise given to the pull settles with
  // the document reload alone. `useCallback` keeps the same function between renders as long as
  // both reloaders stay the same.
  const recarregarComPendentes = useCallback(async () => {
    void recarregarPendentes();
    await recarregar();
  }, [recarregarPendentes, recarregar]);
  const { puxar } = usePuxarParaAtualizar(recarregarComPendentes);

  // Empty means no documents at all: a contract whose documents are all sent still gets the list,
  // under its own heading.
  const estado = useEstadoDaTela(consulta, contrato, {
    vazio: (d) => d.documentos.length === 0,
  });

  // The bottom edge is left out of the safe area, so the list runs to the end of the screen and
  // its own bottom padding keeps the last card clear.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-documentos">
      <BarraSuperior titulo="Documentos" aoVoltar={navegacao.voltar} />
      <EstadosDaTela
        estado={estado}
        tela="documentos"
        puxar={puxar}
        falha={{ etapa: ETAPA, aoTentarNovamente: recarregar }}
        Esqueleto={EsqueletoDocumentos}
        vazio={VAZIO}
      >
        {(dados) => (
          <ScrollView
            testID="documentos-lista"
            refreshControl={puxar}
            alwaysBounceVertical
            contentContainerStyle={estilos.lista}
          >
            <Grupos documentos={dados.documentos} />
          </ScrollView>
        )}
      </EstadosDaTela>
    </SafeAreaView>
  );
}

/**
 * Each document lands in exactly one group, and `filter` keeps the incoming order. With A and C to
 * sign and B sent, the list A, B, C is drawn as the notice, A, C, the heading, B. A group without
 * documents draws neither its heading nor its gaps.
 */
function Grupos({ documentos }: { documentos: readonly Documento[] }) {
  const cores = useCores();
  const aAssinar = documentos.filter((d) => d.podeAssinar);
  const enviados = documentos.filter((d) => !d.podeAssinar);
  // The index in the key keeps repeated ids apart within a group. It also ties a card to its
  // position: a document moving from index 1 to 0 gets a new key, so its `ItemDocumento` is
  // mounted afresh and loses its busy state.
  const cartao = (d: Documento, i: number) => (
    <View key={`${i}:${d.id}`} style={estilos.depoisDoCartao}>
      <ItemDocumento documento={d} />
    </View>
  );
  return (
    <>
      {aAssinar.length > 0 ? (
        <>
          <AvisoNavegador />
          <View style={estilos.espaco16} />
          {aAssinar.map(cartao)}
        </>
      ) : null}
      {enviados.length > 0 ? (
        <>
          <View style={estilos.espaco8} />
          <Texto
            papel="labelMedium"
            cor={cores.textoTerciario}
            style={estilos.legenda}
            accessibilityRole="header"
          >
            JÁ ENVIADOS
          </Texto>
          <View style={estilos.espaco8} />
          {enviados.map(cartao)}
        </>
      ) : null}
    </>
  );
}

/**
 * Appears once above the whole signing group, not on each card.
 */
function AvisoNavegador() {
  const cores = useCores();
  return (
    <View
      testID="aviso-navegador"
      style={[
        estilos.aviso,
        {
          backgroundColor: corSobre(cores.marca, 0.1, cores.superficie),
          borderColor: comOpacidade(cores.marca, 0.35),
        },
      ]}
    >
      <MaterialIcons name="open-in-new" size={20} color={cores.acento} />
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.textoDoAviso}>
        A assinatura abre numa aba do navegador, por cima do aplicativo. Ela pode pedir foto e
        localização — é assim que o documento ganha validade. Ao terminar, feche a aba e você volta
        para cá.
      </Texto>
    </View>
  );
}

/**
 * `flexGrow` on the list content makes a short list fill the viewport, and `flex: 1` on the notice
 * text makes it wrap beside the icon.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: {
    flexGrow: 1,
    paddingLeft: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingRight: NivraEspaco.lg,
    paddingBottom: NivraEspaco.xxxl,
  },
  depoisDoCartao: { marginBottom: NivraEspaco.sm },
  espaco8: { height: 8 },
  espaco16: { height: 16 },
  legenda: { letterSpacing: 0.8 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: NivraEspaco.xs,
    padding: NivraEspaco.sm,
    borderRadius: 12,
    borderWidth: 1,
  },
  textoDoAviso: { flex: 1 },
});
