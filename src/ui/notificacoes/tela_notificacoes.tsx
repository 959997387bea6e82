/*
 * Draws the subscriber's notices as a list of cards and handles the taps on them. The notices
 * query gives the page, and the pending documents may add one notice in front of it at draw time.
 * That merged list feeds the cards, their keys, the check for an empty screen and the unread
 * sentence, while the page alone decides whether the buttons to mark all and to load more appear.
 * The components keep no copy of the page: marks and further pages go through the shared
 * controller, and the screen draws what the query then holds. A tap that fails opens a dialog,
 * provided the component that started it is still mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Falha } from '@/core/erros/falha';
import { useNavegacao } from '@/core/router/navegacao';
import { Rotas } from '@/core/router/rotas';
import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import type { DocumentosPendentes } from '@/data/models/documento';
import {
  AssuntoNotificacao,
  Notificacao,
  type NotificacoesResposta,
} from '@/data/models/notificacao';
import { useDocumentosPendentes } from '@/providers/documentos_provider';
import {
  type Notificacoes,
  useAtualizarNotificacoes,
  useControladorNotificacoes,
  useNotificacoes,
  useRecarregarNotificacoes,
} from '@/providers/notificacoes_provider';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoContornado } from '@/ui/comum/botoes';
import { camada, useMontado } from '@/ui/comum/camada';
import { Cartao } from '@/ui/comum/cartao';
import { mostrarFalhaEmDialogo } from '@/ui/comum/dialogo_falha';
import { EntradaEscalonada } from '@/ui/comum/entrada_escalonada';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { EsqueletoNotificacoes } from './esqueleto_notificacoes';

/**
 * Names the step for the full-screen failure, as the texts given to Falha.de do for the single
 * taps.
 */
const ETAPA = 'ver os meus avisos';
const VAZIO = {
  titulo: 'Nenhuma novidade por aqui',
  mensagem: 'Avisos sobre a sua fatura, a sua conexão e os seus documentos aparecem nesta tela.',
  icone: 'notifications-none',
} as const;

/**
 * The page's notices with a notice about pending documents in front, when documents wait and the
 * back end has sent no notice about them.
 */
export function comAvisoDeDocumento(
  pagina: NotificacoesResposta,
  pendentes: DocumentosPendentes | null | undefined,
): readonly Notificacao[] {
  // Until the documents query has data, pendentes is undefined and the page's list goes out as it
  // is; the notice can then appear in front on a later draw.
  if (!pendentes || pendentes.total <= 0 || pagina.temAvisoDeDocumento) return pagina.notificacoes;
  // Without a label for the oldest document the body is only the sentence about the browser, with
  // no stray ". " before it.
  const rotulo = pendentes.maisAntigo?.rotulo ?? '';
  // The empty id marks this notice as the app's own: a tap on it sends no mark request, and its
  // card takes the test ID "notificacao-documentos". It is built as unread, so it stays counted
  // for as long as documents wait.
  const aviso = new Notificacao({
    id: '',
    tipo: 'DOCUMENTO',
    titulo:
      pendentes.total === 1
        ? 'Você tem um documento para assinar'
        : `Você tem ${pendentes.total} documentos para assinar`,
    corpo: rotulo
      ? `${rotulo}. A assinatura abre no navegador do seu celular.`
      : 'A assinatura abre no navegador do seu celular.',
    deepLink: '/mais/documentos',
    lida: false,
    criadaEm: pendentes.maisAntigo?.criadoEm ?? null,
  });
  // A new array, so the page is not changed, but it holds the page's own objects. chavesDosCartoes
  // finds them by identity, so copying the notices here would give every card the key of the
  // document notice.
  return [aviso, ...pagina.notificacoes];
}

/**
 * What identifies each card, so a card keeps its place in the list (and its entrance, played
 * once) when the app's own document notice comes or goes in front of it: the notice's id, with
 * its count among notices of the same id (the back end may send one id twice).
 */
export function chavesDosCartoes(
  lista: readonly Notificacao[],
  pagina: NotificacoesResposta,
): string[] {
  // Counts how often each id has come up so far. Two notices with the id "f1" get "f1#0" and
  // "f1#1"; the bare id would give React the same key twice.
  const vistas = new Map<string, number>();
  return lista.map((n) => {
    // Looks for the very object, not for an equal id, so lista must have been built from this same
    // pagina. A back-end notice with an empty id is still told apart from the app's own and gets
    // "#0".
    if (!pagina.notificacoes.includes(n)) return 'aviso-de-documento';
    const vez = vistas.get(n.id) ?? 0;
    vistas.set(n.id, vez + 1);
    return `${n.id}#${vez}`;
  });
}

/**
 * Expects a whole number of zero or more; only 1 takes the singular.
 */
export function textoDasNaoLidas(n: number): string {
  if (n === 0) return 'Tudo lido.';
  return n === 1 ? '1 aviso não lido.' : `${n} avisos não lidos.`;
}

/** "Novidades": the notices page by page, the marks, and the way to what each one is about. */
export function TelaNotificacoes() {
  const consulta = useNotificacoes();
  const pendentes = useDocumentosPendentes();
  const { controlador } = useControladorNotificacoes();
  const recarregar = useRecarregarNotificacoes();
  const atualizar = useAtualizarNotificacoes();
  // One pull control serves both the list and the states drawn in its place, so a screen that is
  // still loading can be pulled too.
  const { puxar } = usePuxarParaAtualizar(recarregar);
  // The document notice counts: a page with only that notice is not empty.
  const estado = useEstadoDaTela(consulta, null, {
    vazio: (p) => comAvisoDeDocumento(p, pendentes.data).length === 0,
  });
  const navegacao = useNavegacao();

  // Reads pendentes.data at each draw, so the list follows the documents query as well as the page
  // handed in.
  const desenharPagina = (pagina: NotificacoesResposta) => {
    const lista = comAvisoDeDocumento(pagina, pendentes.data);
    // Worked out for the whole list at once, because a key depends on how many earlier cards share
    // the id; keyExtractor sees one item at a time and only looks its key up by index.
    const chaves = chavesDosCartoes(lista, pagina);
    return (
      <FlatList
        testID="notificacoes-lista"
        data={lista}
        keyExtractor={(_, i) => chaves[i]}
        refreshControl={puxar}
        contentContainerStyle={estilos.lista}
        ListHeaderComponent={<Cabecalho pagina={pagina} lista={lista} controlador={controlador} />}
        renderItem={({ item, index }) => (
          <EntradaEscalonada indice={index} subida={12}>
            <ItemNotificacao
              notificacao={item}
              controlador={controlador}
              empilhar={navegacao.empilhar}
            />
          </EntradaEscalonada>
        )}
        ItemSeparatorComponent={Separador}
        ListFooterComponent={pagina.temMais ? <CarregarMais controlador={controlador} /> : null}
      />
    );
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-notificacoes">
      <BarraSuperior titulo="Novidades" aoVoltar={navegacao.voltar} />
      <EstadosDaTela
        estado={estado}
        tela="notificacoes"
        puxar={puxar}
        falha={{ etapa: ETAPA, aoTentarNovamente: atualizar }}
        Esqueleto={EsqueletoNotificacoes}
        vazio={VAZIO}
      >
        {desenharPagina}
      </EstadosDaTela>
    </SafeAreaView>
  );
}

/**
 * Defined outside the screen so that it stays the same component between draws; one created inline
 * would be a new type each time, and React would mount every separator again.
 */
const Separador = () => <View style={estilos.espaco12} />;

/**
 * Takes the page and the merged list because they answer different questions. The button follows
 * the page's own unread total, since the app's document notice has nothing to mark on the back
 * end. The sentence counts the cards, that notice included: with documents waiting and all else
 * read, it says "1 aviso não lido." and no button shows.
 */
function Cabecalho({
  pagina,
  lista,
  controlador,
}: {
  pagina: NotificacoesResposta;
  lista: readonly Notificacao[];
  controlador: Notificacoes;
}) {
  const cores = useCores();
  const montado = useMontado();
  // Counts the cards in the list, so unread notices on pages not yet loaded are not in this
  // number.
  const naoLidas = lista.filter((n) => !n.lida).length;
  const marcarTodas = async () => {
    try {
      await controlador.marcarTodasLidas();
    } catch (e) {
      // Checked after the wait, since the subscriber may have left meanwhile; the failure is then
      // dropped instead of opening a dialog over another screen.
      if (montado.current) {
        void mostrarFalhaEmDialogo(camada, Falha.de(e, 'marcar todos os avisos como lidos'));
      }
    }
  };
  return (
    <View>
      {pagina.naoLidas > 0 ? (
        <BotaoContornado
          testID="marcar-todas"
          rotulo="Marcar todas como lidas"
          icone="done-all"
          larguraTotal
          aoPressionar={() => void marcarTodas()}
          style={estilos.marcarTodas}
        />
      ) : null}
      <Texto
        papel="bodyMedium"
        cor={cores.textoSecundario}
        accessibilityLiveRegion="polite"
        testID="contagem-nao-lidas"
      >
        {textoDasNaoLidas(naoLidas)}
      </Texto>
      <View style={estilos.espaco12} />
    </View>
  );
}

/**
 * Record demands an entry for each subject, so a new one does not compile until it has an icon.
 * nome is a plain string that ItemNotificacao casts, so it must be a name that exists in the set
 * chosen by familia.
 */
const ICONES: Readonly<
  Record<AssuntoNotificacao, { familia: 'material' | 'comunidade'; nome: string }>
> = {
  fatura: { familia: 'material', nome: 'receipt-long' },
  pagamento: { familia: 'material', nome: 'check-circle' },
  documento: { familia: 'comunidade', nome: 'draw-pen' },
  conexao: { familia: 'material', nome: 'wifi' },
  contrato: { familia: 'material', nome: 'article' },
  geral: { familia: 'material', nome: 'notifications' },
};

/**
 * Connection, contract and general notices share the accent colour, and so does a subject added
 * without a branch here.
 */
function corDoAssunto(a: AssuntoNotificacao, cores: ReturnType<typeof useCores>): string {
  if (a === AssuntoNotificacao.fatura) return cores.alerta;
  if (a === AssuntoNotificacao.pagamento) return cores.sucesso;
  if (a === AssuntoNotificacao.documento) return cores.ciano;
  return cores.acento;
}

/**
 * The texts that are not empty, joined with ". "; a text that already ends a sentence (".",
 * "!", "?", "…") is followed by a space alone, so a screen reader never reads a doubled stop.
 */
export function juntarFrases(textos: readonly string[]): string {
  // Empty texts go first, so inside the reduce an empty junto can only mean that nothing has been
  // joined yet.
  return textos
    .filter((t) => t !== '')
    .reduce((junto, t) => {
      if (junto === '') return t;
      // Tests the text joined so far, not the next one. "Manutenção" has no stop, so ". " follows
      // it; "Manutenção. A rede segue normal." ends in one, so only a space comes before "há 3
      // horas". Spaces after a stop are trimmed first, which keeps the gap at one.
      return /[.!?…]\s*$/.test(junto) ? `${junto.trimEnd()} ${t}` : `${junto}. ${t}`;
    }, '');
}

function ItemNotificacao({
  notificacao: n,
  controlador,
  empilhar,
}: {
  notificacao: Notificacao;
  controlador: Notificacoes;
  empilhar: (local: string) => void;
}) {
  const cores = useCores();
  const montado = useMontado();
  const assunto = n.assunto;
  const cor = corDoAssunto(assunto, cores);
  const icone = ICONES[assunto];
  // An empty result drops out twice: juntarFrases skips it in the label, and the card draws no
  // line for it.
  const quando = Fmt.ha(n.criadaEm);
  // The whole card is read as one label, so the unread state, otherwise shown by colour and a dot,
  // has to be put in words here. A read notice passes an empty text, which is left out.
  const rotulo = juntarFrases([n.lida ? '' : 'Não lida', n.titulo, n.corpo, quando]);

  // Marks first and navigates after, so the order decides what a failure does: the subscriber
  // stays on the list and sees why.
  const abrir = async () => {
    const destino = Rotas.destinoDeDeepLink(n.deepLink);
    // Skips the request for a notice already read and for the app's own one, whose empty id the
    // back end could not match; both go straight to their destination.
    if (n.id !== '' && !n.lida) {
      try {
        await controlador.marcarLida(n.id);
      } catch (e) {
        if (montado.current) {
          void mostrarFalhaEmDialogo(camada, Falha.de(e, 'marcar um aviso como lido'));
        }
        // Leaves before the navigation below. A new tap on the notice, unread again, then repeats
        // the mark.
        return;
      }
    }
    // Without a destination the tap ends with the mark. The mounted check keeps a slow mark from
    // pushing a screen after the subscriber has gone elsewhere.
    if (destino && montado.current) empilhar(destino);
  };

  // An unread card is tinted, outlined and dotted in the brand colour; a read one passes undefined
  // for both colours, which leaves them to Cartao.
  return (
    <Cartao
      testID={`notificacao-${n.id || 'documentos'}`}
      onTap={() => void abrir()}
      rotuloSemantico={rotulo}
      cor={n.lida ? undefined : corSobre(cores.marca, 0.07, cores.superficie)}
      corBorda={n.lida ? undefined : comOpacidade(cores.marca, 0.45)}
    >
      <View style={estilos.linha}>
        <View
          style={[
            estilos.ladrilho,
            { backgroundColor: corSobre(cor, 0.16, cores.superficieElevada) },
          ]}
        >
          {icone.familia === 'material' ? (
            <MaterialIcons
              name={icone.nome as React.ComponentProps<typeof MaterialIcons>['name']}
              size={22}
              color={cor}
            />
          ) : (
            <MaterialCommunityIcons
              name={icone.nome as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
              size={22}
              color={cor}
            />
          )}
        </View>
        <View style={estilos.textos}>
          {n.titulo ? (
            <Texto papel="titleMedium" cor={n.lida ? cores.textoSecundario : cores.texto}>
              {n.titulo}
            </Texto>
          ) : null}
          {n.corpo ? (
            <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.m2}>
              {n.corpo}
            </Texto>
          ) : null}
          {quando ? (
            <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.m4}>
              {quando}
            </Texto>
          ) : null}
        </View>
        {n.lida ? null : (
          <View style={[estilos.ponto, { backgroundColor: cores.marca }]} testID="ponto-nao-lida" />
        )}
      </View>
    </Cartao>
  );
}

/**
 * The list draws this footer only while the page says there is more, so a successful load of the
 * last page removes it.
 */
function CarregarMais({ controlador }: { controlador: Notificacoes }) {
  const montado = useMontado();
  const [carregando, setCarregando] = useState(false);
  const tocar = async () => {
    // Ignores a tap during a load, so the same page is not asked for twice; the button's disabled
    // state follows the same flag.
    if (carregando) return;
    setCarregando(true);
    try {
      await controlador.carregarMais();
    } catch (e) {
      if (montado.current) void mostrarFalhaEmDialogo(camada, Falha.de(e, 'carregar mais avisos'));
    } finally {
      // Runs after success and failure alike, so a failed load gives the button back for another
      // try. After the last page the footer may already be gone, and there is then no state to
      // reset.
      if (montado.current) setCarregando(false);
    }
  };
  return (
    <View style={estilos.carregarMais}>
      <BotaoContornado
        testID="carregar-mais"
        rotulo={carregando ? 'Carregando…' : 'Carregar mais avisos'}
        icone="expand-more"
        progressoNoIcone={carregando}
        desabilitado={carregando}
        larguraTotal
        aoPressionar={() => void tocar()}
      />
    </View>
  );
}

/**
 * espaco12 is both the gap between two cards and the one below the header, so changing it moves
 * both. The unread dot is a circle because its radius of 5 is half its side of 10.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: {
    paddingLeft: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingRight: NivraEspaco.lg,
    paddingBottom: NivraEspaco.xxxl,
  },
  marcarTodas: { marginBottom: NivraEspaco.md },
  espaco12: { height: 12 },
  linha: { flexDirection: 'row', alignItems: 'flex-start' },
  ladrilho: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, marginLeft: NivraEspaco.sm },
  m2: { marginTop: 2 },
  m4: { marginTop: NivraEspaco.xxs },
  ponto: { width: 10, height: 10, borderRadius: 5, marginLeft: NivraEspaco.xs, marginTop: 6 },
  carregarMais: { marginTop: NivraEspaco.sm },
});
