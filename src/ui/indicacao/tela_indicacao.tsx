/*
 * Shows the referral programme and lets the customer share a code or register a friend.
 * TelaIndicacao owns the list query, and EstadosDaTela turns it into the skeleton, the failure or
 * the content. Conteudo, which needs a list, then asks for the invitation and settles one code
 * from the two. That code feeds both the code card and the text Acoes shares, so what is shown and
 * what is sent agree unless the invitation brings a message of its own. Pulling down and retrying
 * after a failure run the same refresh.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavegacao } from '@/core/router/navegacao';
import { comOpacidade } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { NivraMotion } from '@/core/theme/nivra_motion';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';
import {
  type ConviteIndicacao,
  type Indicacao,
  type ListaIndicacoes,
  StatusIndicacao,
} from '@/data/models/indicacao';
import { useAtualizarIndicacoes, useConvite, useIndicacoes } from '@/providers/indicacao_provider';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoDeTexto, BotaoPreenchido } from '@/ui/comum/botoes';
import { camada, useMontado } from '@/ui/comum/camada';
import { Cartao } from '@/ui/comum/cartao';
import { EntradaEscalonada } from '@/ui/comum/entrada_escalonada';
import { idsDosEstados, useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { useCopiarComMarca } from '@/ui/comum/use_copiar_com_marca';
import { usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { compartilharConvite } from './compartilhar_convite';
import { EsqueletoIndicacao } from './esqueleto_indicacao';
import { abrirFolhaNovaIndicacao } from './widgets/folha_nova_indicacao';

const ETAPA = 'ver o meu programa de indicação';
const IDS = idsDosEstados('indicacao');
const MARCA_COPIADO_MS = 2000;
export const AVISO_CONVITE_COPIADO = 'Convite copiado. Cole onde quiser enviar.';

/** The text to share: the invitation's, else the prepared one for the code, else a plain line. */
export function _mensagem(convite: ConviteIndicacao | null, codigo: string | null): string {
  // Trimmed before the test, so a message made only of spaces counts as none; a null invitation
  // gives undefined and falls through too. ' Vem pra Nivra! ' is shared as 'Vem pra Nivra!' and
  // the code isn't added to it. With no message and the code XYZ9, the text is the one Suporte
  // prepares.
  const propria = convite?.mensagem.trim();
  if (propria) return propria;
  if (codigo) return Suporte.mensagemIndicacao(codigo);
  return 'Eu uso a internet da Nivra e recomendo!';
}

/** The code the screen puts forward: the invitation's, else the list's first usable one. */
export function _codigoEmFoco(lista: ListaIndicacoes, convite: ConviteIndicacao | null) {
  // '  ABC7 ' becomes 'ABC7' and wins. A blank code, or no invitation yet, leaves the choice to
  // the list, which may have none; callers must handle the empty answer.
  const doConvite = convite?.codigo.trim();
  return doConvite ? doConvite : lista.codigoEmDestaque;
}

/** "Indique e ganhe": the promise, the code, the share, how it works and the referrals made. */
export function TelaIndicacao() {
  const navegacao = useNavegacao();
  const consulta = useIndicacoes();
  const recarregar = useAtualizarIndicacoes();
  const { puxar } = usePuxarParaAtualizar(recarregar);
  const estado = useEstadoDaTela(consulta, null);

  // The bottom edge is left out, so the blocks scroll to the very end of the screen. The bottom
  // padding in estilos.conteudo keeps the last one clear of it.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-indicacao">
      <BarraSuperior titulo="Indique e ganhe" aoVoltar={navegacao.voltar} />
      <EstadosDaTela
        estado={estado}
        tela="indicacao"
        puxar={puxar}
        falha={{ etapa: ETAPA, aoTentarNovamente: recarregar, espacoAcima: 60 }}
        Esqueleto={EsqueletoIndicacao}
      >
        {(lista) => <Conteudo lista={lista} buscaDaLista={consulta.dataUpdatedAt} puxar={puxar} />}
      </EstadosDaTela>
    </SafeAreaView>
  );
}

function Conteudo({
  lista,
  buscaDaLista,
  puxar,
}: {
  lista: ListaIndicacoes;
  buscaDaLista: number;
  puxar: ReturnType<typeof usePuxarParaAtualizar>['puxar'];
}) {
  // buscaDaLista is the time of the last successful fetch. It changes even when a refresh brings
  // back an identical list, which lets the hook tell a new fetch from a mere render.
  const convite = useConvite(lista, buscaDaLista);
  const codigo = _codigoEmFoco(lista, convite);
  // The order of the pushes is the order on screen, and the position in the array sets each
  // block's turn to enter, so a skipped block leaves no gap in the sequence. With no code and an
  // unavailable programme the turns are promessa 0, acoes 1, como 2 and indisponivel 3. chave must
  // stay unique and stable: it is the React key that keeps the other blocks mounted when the code
  // card appears later.
  const blocos: { chave: string; elemento: React.ReactNode; depois: number }[] = [
    { chave: 'promessa', elemento: <CartaoPromessa lista={lista} />, depois: NivraEspaco.sm },
  ];
  if (codigo)
    blocos.push({
      chave: 'codigo',
      elemento: <CartaoCodigo codigo={codigo} />,
      depois: NivraEspaco.sm,
    });
  blocos.push({
    chave: 'acoes',
    elemento: <Acoes lista={lista} convite={convite} codigo={codigo} />,
    depois: NivraEspaco.xl,
  });
  blocos.push({ chave: 'como', elemento: <ComoFunciona />, depois: NivraEspaco.xl });
  if (lista.indicacoes.length > 0) {
    blocos.push({
      chave: 'minhas',
      elemento: <MinhasIndicacoes lista={lista} />,
      depois: NivraEspaco.sm,
    });
  }
  // At most one notice closes the screen, and an unavailable programme is tested first. The total
  // matters in the second test: 0 slots with 3 referrals shows the notice, while 0 slots with 0
  // referrals shows none, since nothing could be under review.
  if (lista.indisponivel) {
    blocos.push({ chave: 'indisponivel', elemento: <AindaNaoDisponivel />, depois: 0 });
  } else if (lista.resumo.vagasRestantes < 1 && lista.resumo.total > 0) {
    blocos.push({ chave: 'sem-vagas', elemento: <SemVagas />, depois: 0 });
  }
  // alwaysBounceVertical keeps the pull gesture working on iOS when the blocks are shorter than
  // the screen.
  return (
    <ScrollView
      testID={IDS.conteudo}
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.conteudo}
    >
      {blocos.map((b, i) => (
        <EntradaEscalonada key={b.chave} indice={i}>
          <View style={{ marginBottom: b.depois }}>{b.elemento}</View>
        </EntradaEscalonada>
      ))}
    </ScrollView>
  );
}

// The promise wears the brand's blues in both themes, like the home's referral card.
const PROMESSA = {
  inicio: CoresFixas.fibraClara,
  fim: CoresFixas.containerPrimarioEscuro,
  borda: CoresFixas.fibraEscura,
  tinta: CoresFixas.branco,
};

/**
 * The title comes from the benefit and the fixed line below finishes its sentence: a discount of
 * 100 reads '100% de desconto' and then 'na sua mensalidade'. A title worded differently has to
 * fit that ending.
 */
function CartaoPromessa({ lista }: { lista: ListaIndicacoes }) {
  const b = lista.beneficio;
  return (
    <Cartao
      testID="cartao-promessa"
      padding={NivraEspaco.lg}
      gradiente={{ cores: [PROMESSA.inicio, PROMESSA.fim] }}
      corBorda={PROMESSA.borda}
    >
      <Texto papel="displaySmall" cor={PROMESSA.tinta}>
        {b.titulo}
      </Texto>
      <Texto papel="titleMedium" cor={PROMESSA.tinta}>
        na sua mensalidade
      </Texto>
      <Texto papel="bodyMedium" cor={comOpacidade(PROMESSA.tinta, 0.88)} style={estilos.m12}>
        {b.explicacao}
      </Texto>
    </Cartao>
  );
}

/**
 * Both icons stay mounted, one over the other, and only their opacity changes. The check therefore
 * carries its testID only while copiado is true; otherwise a test would find it even when it can't
 * be seen.
 */
function CartaoCodigo({ codigo }: { codigo: string }) {
  const cores = useCores();
  // The mark and the snack bar have separate times: the check goes after 2 s, the notice after 4
  // s. A second copy restarts the 2 s, so the check doesn't vanish early after repeated taps.
  const { copiado, copiar } = useCopiarComMarca({
    recusa: (tipo) => `Indicação: não foi possível copiar o código (${tipo}).`,
    aviso: 'Código copiado.',
    duracaoDoAviso: 4000,
    marcaMs: MARCA_COPIADO_MS,
    vibrar: () => Haptics.selectionAsync(),
  });
  // One value drives both icons, so their opacities add up to 1: at 0.25 the copy icon is at 0.75
  // and the check at 0.25. It lives in a ref because a new value on each render would break the
  // fade halfway.
  const troca = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Starting a new timing on the same value stops the one in progress, so a quick change of
    // copiado turns the fade around from where it is. Opacity is a property the native driver can
    // animate; a layout property here would fail.
    Animated.timing(troca, {
      toValue: copiado ? 1 : 0,
      duration: NivraMotion.duracao(120),
      useNativeDriver: true,
    }).start();
  }, [copiado, troca]);

  return (
    <Cartao testID="cartao-codigo">
      <View style={estilos.linha}>
        <View style={estilos.expande}>
          <Texto papel="bodyMedium" cor={cores.textoSecundario}>
            Seu código
          </Texto>
          <Texto testID="codigo-indicacao" papel="mono" style={estilos.codigo} selectable>
            {codigo}
          </Texto>
        </View>
        <Pressable
          testID="copiar-codigo"
          accessibilityRole="button"
          accessibilityLabel="Copiar código"
          onPress={() => void copiar(codigo)}
          style={estilos.botaoIcone}
          hitSlop={4}
        >
          <Animated.View
            style={{ opacity: troca.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }}
          >
            <MaterialIcons name="content-copy" size={22} color={cores.textoSecundario} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, estilos.centro, { opacity: troca }]}>
            <MaterialIcons
              testID={copiado ? 'codigo-copiado' : undefined}
              name="check"
              size={22}
              color={cores.sucesso}
            />
          </Animated.View>
        </Pressable>
      </View>
    </Cartao>
  );
}

/**
 * The share button is there with or without a code, as _mensagem has a text for each case.
 * Registering depends on the list alone. The sheet's answer is ignored here because a successful
 * registration refreshes the list by itself.
 */
function Acoes({
  lista,
  convite,
  codigo,
}: {
  lista: ListaIndicacoes;
  convite: ConviteIndicacao | null;
  codigo: string | null;
}) {
  const cores = useCores();
  const montado = useMontado();
  // Started and not waited for. Where there is no share sheet (a desktop browser) the text is
  // copied instead, and the snack bar says so.
  const compartilhar = () =>
    void compartilharConvite(_mensagem(convite, codigo)).then((r) => {
      // The comparison must be with 'copiado' itself: true means the share went through the
      // browser or the system, and testing for any truthy answer would announce a copy that didn't
      // happen. The promise may settle after the customer has left the screen, hence the check on
      // montado.
      if (r === 'copiado' && montado.current) camada.avisar(AVISO_CONVITE_COPIADO);
    });
  return (
    <View>
      <BotaoPreenchido
        testID="compartilhar-convite"
        rotulo="Indicar um amigo agora"
        icone="share"
        larguraTotal
        style={estilos.alto60}
        aoPressionar={compartilhar}
      />
      <Texto papel="bodySmall" cor={cores.textoTerciario} style={[estilos.m8, estilos.textoCentro]}>
        Vai o convite escrito com o seu código e um card da Nivra, pelo WhatsApp ou por onde você
        preferir.
      </Texto>
      {lista.podeCadastrar ? (
        <BotaoDeTexto
          testID="cadastrar-amigo"
          rotulo="Cadastrar um amigo agora"
          icone="person-add-alt"
          larguraTotal
          style={estilos.m8}
          aoPressionar={() => void abrirFolhaNovaIndicacao()}
        />
      ) : null}
    </View>
  );
}

/**
 * The position gives the number shown, so the order here is the order of the steps. The text is
 * also the React key, so no two steps may read the same.
 */
const PASSOS = [
  'Você compartilha o seu código com um amigo.',
  'Ele contrata a Nivra informando esse código.',
  'Ele paga a primeira fatura.',
  'O desconto entra na sua próxima mensalidade.',
];

function ComoFunciona() {
  const cores = useCores();
  return (
    <View testID="como-funciona">
      <Texto papel="titleMedium" accessibilityRole="header">
        Como funciona
      </Texto>
      {PASSOS.map((passo, i) => (
        <View key={passo} style={estilos.passo}>
          <View
            style={[
              estilos.numero,
              { backgroundColor: cores.superficieElevada, borderColor: cores.borda },
            ]}
          >
            <Texto papel="labelLarge" cor={cores.acento}>
              {String(i + 1)}
            </Texto>
          </View>
          <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.expande}>
            {passo}
          </Texto>
        </View>
      ))}
    </View>
  );
}

/**
 * The index in the key keeps it unique even if two referrals arrive with the same id. The divider
 * goes above each row but the first, so three referrals have two lines.
 */
function MinhasIndicacoes({ lista }: { lista: ListaIndicacoes }) {
  const cores = useCores();
  return (
    <View testID="minhas-indicacoes">
      <Texto papel="titleMedium" accessibilityRole="header">
        Quem você já indicou
      </Texto>
      <Cartao padding={{ paddingVertical: NivraEspaco.xs }} style={estilos.m12}>
        {lista.indicacoes.map((indicacao, i) => (
          <View key={`${i}:${indicacao.id}`}>
            {i > 0 ? <View style={[estilos.divisor, { backgroundColor: cores.borda }]} /> : null}
            <ItemIndicacao indicacao={indicacao} />
          </View>
        ))}
      </Cartao>
    </View>
  );
}

/**
 * The default covers the referral still under review and any status not named above, so a new one
 * gets the alert colour until it has its own case.
 */
export function corDoStatus(status: StatusIndicacao, cores: ReturnType<typeof useCores>): string {
  switch (status) {
    case StatusIndicacao.recompensada:
      return cores.sucesso;
    case StatusIndicacao.convertida:
      return cores.ciano;
    case StatusIndicacao.recusada:
      return cores.textoTerciario;
    default:
      return cores.alerta;
  }
}

/**
 * The row is a single element for screen readers, read as 'Roberto. Não aprovada.'; the telephone
 * is left out of that label and shown only through its mask. The name uses || and not ??, because
 * a missing name arrives as an empty string. Colour and words have separate sources: statusDobrado
 * picks the colour, while rotuloSituacao may carry the back end's own wording.
 */
function ItemIndicacao({ indicacao }: { indicacao: Indicacao }) {
  const cores = useCores();
  const nome = indicacao.amigo.nome || 'Amigo indicado';
  const rotulo = indicacao.rotuloSituacao;
  return (
    <View
      testID="item-indicacao"
      accessible
      accessibilityLabel={`${nome}. ${rotulo}.`}
      style={estilos.item}
    >
      <View style={estilos.expande}>
        <Texto papel="bodyLarge">{nome}</Texto>
        {indicacao.amigo.telefone !== '' ? (
          <Texto papel="bodySmall" cor={cores.textoTerciario}>
            {indicacao.amigo.telefoneMascarado}
          </Texto>
        ) : null}
      </View>
      <Texto
        papel="labelLarge"
        cor={corDoStatus(indicacao.statusDobrado, cores)}
        style={estilos.situacao}
      >
        {rotulo}
      </Texto>
    </View>
  );
}

/**
 * Takes the place of the register button when the back end has no programme. Sharing still works
 * above it, and WhatsApp opens with the request already written.
 */
function AindaNaoDisponivel() {
  const cores = useCores();
  return (
    <Cartao testID="indicacao-indisponivel">
      <View style={estilos.linha}>
        <MaterialIcons name="info-outline" size={22} color={cores.acento} />
        <Texto papel="titleSmall" style={estilos.expande}>
          Cadastro pelo aplicativo
        </Texto>
      </View>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.m8}>
        Ainda não dá para cadastrar o seu amigo por aqui. Compartilhe o convite e, quando ele
        decidir fechar, é só avisar a gente pelo WhatsApp que registramos a indicação.
      </Texto>
      <View style={estilos.m12}>
        <BotaoWhatsapp
          rotulo="Falar no WhatsApp"
          mensagem="Olá! Indiquei um amigo para a Nivra e quero registrar a indicação."
        />
      </View>
    </Cartao>
  );
}

/**
 * Conteudo decides when this shows; the card checks nothing itself. Its wording assumes that
 * referrals exist, which the test on the total ensures.
 */
function SemVagas() {
  const cores = useCores();
  return (
    <Cartao testID="indicacao-sem-vagas">
      <Texto papel="titleSmall">Suas indicações estão em análise</Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.m8}>
        Você já tem o máximo de indicações em análise ao mesmo tempo. Assim que uma delas for
        concluída, abre uma vaga nova.
      </Texto>
    </Cartao>
  );
}

/**
 * Rows use minHeight and not height, so they grow with larger text. In a referral the name takes
 * the free width and situacao may shrink, so a long status wraps instead of running off the card.
 * The radius of numero is half its side, 14 of 28, which makes it a circle; change them together.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: {
    flexGrow: 1,
    paddingLeft: NivraEspaco.lg,
    paddingRight: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingBottom: NivraEspaco.xxxl,
  },
  m8: { marginTop: NivraEspaco.xs },
  m12: { marginTop: NivraEspaco.sm },
  linha: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.xs },
  expande: { flex: 1 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  textoCentro: { textAlign: 'center' },
  codigo: { fontSize: 22, lineHeight: 30, letterSpacing: 1.5, marginTop: 2 },
  botaoIcone: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  alto60: { minHeight: 60 },
  passo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: NivraEspaco.sm,
    minHeight: 48,
    marginTop: NivraEspaco.xxs,
  },
  numero: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divisor: { height: 1, marginLeft: NivraEspaco.md },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: NivraEspaco.md,
    paddingVertical: NivraEspaco.xs,
    gap: NivraEspaco.sm,
  },
  situacao: { textAlign: 'right', flexShrink: 1 },
});
