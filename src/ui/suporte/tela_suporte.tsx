/*
 * Draws the support screen as one FlatList in which everything below the top bar is a tagged row.
 * The queries for tickets and subjects feed a memoised array of rows, and Linha turns each row
 * into its block. Loading and failure take a single row in the place of the tickets, so the
 * contact block stays visible in those states too. Pulling down and the retry button share the
 * same reload function, and the card for a new ticket hands over to the sheet.
 */
import { useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavegacao, useTemTela } from '@/core/router/navegacao';
import { localDe } from '@/core/router/tabela';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';
import type { Chamado, ListaChamados, TipoOcorrencia } from '@/data/models/suporte';
import { useContratoAtual } from '@/providers/sessao';
import {
  useAtualizarChamados,
  useChamados,
  useTiposDeOcorrencia,
} from '@/providers/suporte_provider';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoContornado, BotaoPreenchido } from '@/ui/comum/botoes';
import { useCamada } from '@/ui/comum/camada';
import { Cartao } from '@/ui/comum/cartao';
import { type EstadoDaTela, useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { EsqueletoChamados } from './esqueletos';
import { abrirFolhaNovoChamado } from './widgets/folha_novo_chamado';
import { ItemChamado } from './widgets/item_chamado';

/**
 * Names the attempted step to the failure block, which receives it together with the retry.
 */
const ETAPA = 'ver os meus chamados de suporte';

/** One row of the screen's list: the blocks above the tickets, headings and the tickets. */
type Entrada =
  | { tipo: 'contatos' }
  | { tipo: 'abrir'; tipos: readonly TipoOcorrencia[] }
  | { tipo: 'estado'; estado: EstadoDaTela<ListaChamados> }
  | { tipo: 'titulo' }
  | { tipo: 'vazia' }
  | { tipo: 'encerrados' }
  | { tipo: 'chamado'; chamado: Chamado };

/** The rows of the tickets section for a list: open ones first, then the closed ones. */
export function entradasDosChamados(lista: ListaChamados): Entrada[] {
  // Checked before vazia: an unavailable list gets no rows at all, not even the heading, whereas
  // an empty one tells the customer that there are no tickets.
  if (lista.indisponivel) return [];
  if (lista.vazia) return [{ tipo: 'titulo' }, { tipo: 'vazia' }];
  // The const assertion keeps the tag as the literal 'chamado'; widened to string it would not fit
  // Entrada.
  const abertos = lista.emAndamento.map((chamado) => ({ tipo: 'chamado', chamado }) as const);
  const encerrados = lista.encerrados.map((chamado) => ({ tipo: 'chamado', chamado }) as const);
  // The closed heading comes only with at least one closed ticket. Two open and one closed give
  // five rows: titulo, chamado, chamado, encerrados, chamado.
  return [
    { tipo: 'titulo' },
    ...abertos,
    ...(encerrados.length > 0 ? [{ tipo: 'encerrados' } as const, ...encerrados] : []),
  ];
}

function chaveDa(e: Entrada, i: number): string {
  // Tags other than 'chamado' occur at most once in a list, so the tag is enough as a key. Tickets
  // add their index, which keeps keys distinct even if two share an id: with contatos, abrir and
  // titulo above it, a first ticket with id 1 gets "chamado-3-1".
  return e.tipo === 'chamado' ? `chamado-${i}-${e.chamado.id}` : e.tipo;
}

/** The root of the "Suporte" tab: ways to reach the team, a new ticket, and the tickets. */
export function TelaSuporte() {
  const contrato = useContratoAtual();
  const consulta = useChamados();
  const tipos = useTiposDeOcorrencia();
  // The SafeAreaView leaves out the bottom edge, so the inset is added to the list's own bottom
  // padding: rows scroll down to the screen's edge, and the last one can still be scrolled clear
  // of it.
  const { bottom } = useSafeAreaInsets();
  const recarregar = useAtualizarChamados();
  const { puxar } = usePuxarParaAtualizar(recarregar);
  const estado = useEstadoDaTela(consulta, contrato);

  // The ways to reach the team stay above the tickets' states; the tickets are rows of the
  // same list, so that it stays virtualised.
  const entradas = useMemo<Entrada[]>(() => {
    const e: Entrada[] = [{ tipo: 'contatos' }];
    // Without subjects there is nothing to file a ticket under, so the card is left out, not shown
    // disabled.
    if (tipos.length > 0) e.push({ tipo: 'abrir', tipos });
    // Only the 'dados' state carries a list to expand; any other state travels whole in one row,
    // and EstadosDaTela decides how it looks.
    if (estado.tipo === 'dados') e.push(...entradasDosChamados(estado.dados));
    else e.push({ tipo: 'estado', estado });
    return e;
  }, [tipos, estado]);

  // The row's callback returns nothing, so void drops the promise of the reload; the outcome
  // reaches the screen through the query's state.
  const desenhar: ListRenderItem<Entrada> = ({ item }) => (
    <Linha entrada={item} aoTentarNovamente={() => void recarregar()} />
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-suporte">
      <BarraSuperior titulo="Ajuda" />
      <FlatList
        testID="suporte-lista"
        data={entradas}
        keyExtractor={chaveDa}
        renderItem={desenhar}
        refreshControl={puxar}
        alwaysBounceVertical
        contentContainerStyle={[estilos.lista, { paddingBottom: NivraEspaco.xxxl + bottom }]}
      />
    </SafeAreaView>
  );
}

/**
 * A component and not a plain function, because it calls a hook. The switch has no default: a new
 * member of Entrada needs its own case here, or its row has nothing to draw.
 */
function Linha({ entrada, aoTentarNovamente }: { entrada: Entrada; aoTentarNovamente(): void }) {
  const cores = useCores();
  switch (entrada.tipo) {
    case 'contatos':
      return (
        <View style={estilos.bloco}>
          <FalarComAGente />
        </View>
      );
    case 'abrir':
      return (
        <View style={estilos.bloco}>
          <AbrirChamado tipos={entrada.tipos} />
        </View>
      );
    // This row is never built for the 'dados' state, whose tickets are rows of their own, so the
    // function that would draw the data returns null.
    case 'estado':
      return (
        <EstadosDaTela
          estado={entrada.estado}
          tela="chamados"
          emLinha
          falha={{ etapa: ETAPA, aoTentarNovamente }}
          Esqueleto={EsqueletoChamados}
        >
          {() => null}
        </EstadosDaTela>
      );
    case 'titulo':
      return (
        <Texto papel="headlineSmall" accessibilityRole="header" style={estilos.titulo}>
          Seus chamados
        </Texto>
      );
    case 'vazia':
      return (
        <Cartao testID="chamados-vazio">
          <Texto papel="bodyLarge" cor={cores.textoSecundario}>
            Você não tem nenhum chamado registrado.
          </Texto>
        </Cartao>
      );
    case 'encerrados':
      return (
        <Texto
          papel="labelMedium"
          cor={cores.textoTerciario}
          accessibilityRole="header"
          style={estilos.encerrados}
        >
          ENCERRADOS
        </Texto>
      );
    // The gap belongs to the wrapper here, so ItemChamado needs no knowledge of its place in the
    // list.
    case 'chamado':
      return (
        <View style={estilos.depoisDoChamado}>
          <ItemChamado chamado={entrada.chamado} />
        </View>
      );
  }
}

/**
 * WhatsApp and the phone call are offered in every case; the chat depends on the route table
 * having that screen.
 */
function FalarComAGente() {
  const cores = useCores();
  const navegacao = useNavegacao();
  // The chat button shows once the app has the chat screen.
  const temChat = useTemTela('chat');
  return (
    <View testID="falar-com-a-gente">
      <Texto papel="headlineSmall" accessibilityRole="header">
        Falar com a gente
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.espaco4}>
        Atendimento de segunda a sexta, das 8h às 18h. Fora do horário, deixe a mensagem no chat ou
        no WhatsApp que respondemos assim que abrir.
      </Texto>
      <View style={estilos.botoes}>
        {temChat ? (
          <BotaoPreenchido
            testID="botao-chat"
            rotulo="Conversar no chat"
            icone="forum"
            larguraTotal
            style={estilos.botao56}
            aoPressionar={() => navegacao.empilhar(localDe('chat'))}
          />
        ) : null}
        <BotaoWhatsapp rotulo="Falar no WhatsApp" destaque />
        <BotaoContornado
          rotulo="Ligar para a Nivra"
          icone="call"
          larguraTotal
          style={estilos.botao56}
          aoPressionar={() => void Suporte.telefone()}
        />
      </View>
    </View>
  );
}

/**
 * Mounted only with at least one subject. It takes the layer from the hook and passes it on, since
 * abrirFolhaNovoChamado is an ordinary async function and cannot call hooks itself.
 */
function AbrirChamado({ tipos }: { tipos: readonly TipoOcorrencia[] }) {
  const cores = useCores();
  const camada = useCamada();
  return (
    <Cartao testID="registrar-chamado">
      <Texto papel="titleMedium">Registrar um chamado</Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.espaco4}>
        Conte o que está acontecendo. O chamado fica registrado com protocolo e você acompanha por
        aqui.
      </Texto>
      <BotaoPreenchido
        testID="abrir-chamado"
        rotulo="Abrir um chamado"
        icone="edit-note"
        larguraTotal
        style={estilos.botaoDoCartao}
        // The list refreshes through the controller; the sheet's answer is not needed here.
        aoPressionar={() => void abrirFolhaNovoChamado(camada, tipos)}
      />
    </Cartao>
  );
}

/**
 * With flexGrow the content fills the list's height even when the rows are few.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: { flexGrow: 1, paddingHorizontal: NivraEspaco.lg, paddingTop: NivraEspaco.md },
  bloco: { marginBottom: NivraEspaco.xl },
  titulo: { marginBottom: NivraEspaco.sm },
  encerrados: { marginTop: NivraEspaco.xs, marginBottom: NivraEspaco.xs, letterSpacing: 0.8 },
  depoisDoChamado: { marginBottom: NivraEspaco.sm },
  espaco4: { marginTop: NivraEspaco.xxs },
  botoes: { marginTop: NivraEspaco.sm, gap: NivraEspaco.xs },
  botao56: { minHeight: 56 },
  botaoDoCartao: { marginTop: NivraEspaco.sm, minHeight: 56 },
});
